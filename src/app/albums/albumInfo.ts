// The album information dialog: where the folder is, how many items it holds and their total size.
import { dialeg, esc, ic, mida, nomVisible, T_ } from "../../util/index";
import { nomA, notaCarpeta } from "../biblioteca/model";
import type { Album } from "../tipus";

/** One row; none when its value is unknown (a total no file system holds). */
function fila(icona: string, etiqueta: string, valor: string): string {
  if (!valor) return "";
  return `<tr><th scope="row">${ic(icona)}<span>${esc(T_(etiqueta))}</span></th><td data-no-t dir="auto">${esc(valor)}</td></tr>`;
}

/** The sheet titled with the album's display name, its folder's name beside it; a missing size counts 0. */
export function infoAlbum(a: Album): void {
  let bytes = 0;
  for (const it of a.items) bytes += it.s || 0;
  const html = `<table class="album-info">${
    fila("carpeta", "Ubicació", nomVisible(a.dir || a.rel)) +
    fila("fotos", "Elements", a.items.length.toLocaleString()) +
    fila("info", "Mida", mida(bytes))
  }</table>`;
  const nota = notaCarpeta(a);
  void dialeg({ titol: nomVisible(nomA(a)), nota: nota && nomVisible(nota), html, full: true });
}
