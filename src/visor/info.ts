// The information sheet of the current item: a spinner, then the table of what is known of its file.
import { type Detall, info, obre as obreFora } from "../plataforma/index";
import { dialeg, esc, ic, T_ } from "../util/index";
import { itemActual, visorActual } from "./estat";
import { type FilaInfo, filesInfo } from "./fitxa";

function marcaFila(f: FilaInfo): string {
  const sub = f.sub ? `<div class="v-info-sub" dir="auto">${esc(f.sub)}</div>` : "";
  const mapa = f.mapa
    ? `<button type="button" class="v-info-mapa">${ic("mapa")}<span>${esc(T_("Obre al mapa"))}</span></button>`
    : "";
  return (
    `<tr><th scope="row">${ic(f.ic)}<span>${esc(T_(f.etiqueta))}</span></th>` +
    `<td data-no-t><div class="v-info-valor" dir="auto">${esc(f.valor)}</div>${sub}${mapa}</td></tr>`
  );
}

/** Opens the information sheet of the item current now; it fills itself when the details arrive. */
export function mostraInfo(): void {
  const it = itemActual();
  if (!it) return;
  const nomAlbum = visorActual()?.o.nomAlbum;
  void dialeg({
    titol: T_("Informació"),
    full: true,
    html: `<div class="v-info-espera" role="progressbar" aria-label="${esc(T_("Carregant…"))}"></div>`,
    enObrir: (cos, _tanca, signal) => {
      void Promise.resolve()
        .then(() => info(it))
        .catch((): Detall => ({}))
        .then((r) => {
          const files = filesInfo(it, r ?? {}, nomAlbum);
          cos.innerHTML = `<table class="v-info"><tbody>${files.map(marcaFila).join("")}</tbody></table>`;
          const lloc = files.find((f) => f.mapa)?.mapa;
          cos.querySelector(".v-info-mapa")?.addEventListener(
            "click",
            () => {
              if (lloc) void obreFora(it, "mapa", { lat: lloc.lat, lon: lloc.lon });
            },
            { signal },
          );
        });
    },
  });
}
