// The album picker: every album (hidden ones too) or a new one, as the destination of a move or copy.
import { mini } from "../../plataforma/index";
import { avis, demanaText, dialeg, esc, ic, nomVisible, T_ } from "../../util/index";
import { llistaAlbums } from "../albums/albumsLlista";
import { nomA, relDe } from "../biblioteca/model";
import type { Album } from "../tipus";
import type { Desti } from "./operacionsCalcul";
import { pasAlbumNou, relAlbumNou } from "./triaAlbumCalcul";

/** The album covers are asked at the small thumbnail size. */
const MIDA_MINI = 256;

/** The picker's list: "Àlbum nou…", then every album with its cover, name and path. */
function marcaTria(albums: readonly Album[]): string {
  const files = albums.map((a, i) => {
    const cami = relDe(a) || a.dir;
    const portada = a.items[0];
    return (
      `<button type="button" class="ta-fila" data-i="${i}">` +
      `<img class="ta-mini" src="${esc(mini(portada, MIDA_MINI))}" alt="" decoding="async" draggable="false">` +
      `<span class="ta-textos"><span class="ta-nom" data-no-t dir="auto">${esc(nomVisible(nomA(a)))}</span>` +
      `<span class="ta-cami" data-no-t dir="auto">${esc(nomVisible(cami))}</span></span></button>`
    );
  });
  return (
    `<div class="tria-album">` +
    `<button type="button" class="ta-fila ta-nou"><span class="ta-mini ta-buit">${ic("afegeix")}</span>` +
    `<span class="ta-textos"><span class="ta-nom">${esc(T_("Àlbum nou…"))}</span></span></button>` +
    `${files.join("")}</div>`
  );
}

/** Pick a destination: an album (`rel`, `abs`) or a new one (`rel` under "Pictures/", `nou`); none if dismissed. */
export async function triaAlbum(titol: string): Promise<Desti | undefined> {
  const albums = llistaAlbums(true);
  const html = marcaTria(albums);
  // The picker's listener goes when it has closed.
  const ctl = new AbortController();
  const r = await dialeg<Desti>({
    titol,
    full: true,
    html,
    enObrir: (cos, tanca) => {
      let demanant = false;
      const tria = async (e: Event) => {
        const fila = (e.target as Element).closest<HTMLElement>(".ta-fila");
        if (!fila || !cos.contains(fila)) return;
        if (!fila.classList.contains("ta-nou")) {
          const a = albums[Number(fila.dataset.i)];
          if (a) tanca({ rel: relDe(a), abs: a.dir });
          return;
        }
        // One name prompt at a time; an empty or cancelled name leaves the picker open, and so does an
        // impossible one, with a toast that says why.
        if (demanant) return;
        demanant = true;
        const pas = pasAlbumNou(await demanaText(T_("Nom de l’àlbum nou"), "", T_("Crea")));
        demanant = false;
        if (pas.pas === "refusa") avis(T_(pas.motiu));
        else if (pas.pas === "crea") tanca({ rel: relAlbumNou(pas.nom), nou: true });
      };
      cos.addEventListener("click", tria, { signal: ctl.signal });
    },
  });
  ctl.abort();
  return typeof r === "object" && r !== null ? r : undefined;
}
