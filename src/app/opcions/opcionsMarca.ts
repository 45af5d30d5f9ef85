// The options screen's markup, built afresh from the current settings, albums and flags each time it opens.
import { NATIU } from "../../plataforma/index";
import { esc, ic, type Llengua, nomVisible, T_ } from "../../util/index";
import { ESTAT } from "../estat";
import { O, VERSIO } from "./configuracio";
import { AGRUPACIONS, type Agrupacio, COLUMNES, LLENGUES, SEGONS_PRESENTACIO } from "./configuracioCalcul";

const NOMS_AGRUPACIO: Readonly<Record<Agrupacio, string>> = {
  auto: "Automàtic",
  dia: "Per dies",
  mes: "Per mesos",
  cap: "Sense grups",
};
/** Language names stand as written in every interface language. */
const NOMS_LLENGUA: Readonly<Record<Llengua, string>> = {
  ca: "Català",
  es: "Español",
  fr: "Français",
  en: "English",
};

/**
 * A choice list: the entry equal to `actual` is chosen. With none equal (a saved value the list does not
 * offer) it shows an empty choice that cannot be picked again, so that picking any entry, the first
 * included, is a change. Entries in `fixes` (language names) are marked never to be translated.
 */
function llista(
  id: string,
  entrades: readonly [string, string][],
  actual: unknown,
  ambPista = false,
  fixes?: Set<string>,
): string {
  const opcions = entrades
    .map(
      ([v, text]) =>
        `<option value="${esc(v)}"${v === String(actual) ? " selected" : ""}${fixes?.has(v) ? " data-no-t" : ""}>${esc(text)}</option>`,
    )
    .join("");
  const cap = entrades.some(([v]) => v === String(actual))
    ? ""
    : '<option value="" disabled selected hidden></option>';
  return `<select id="${id}" class="dlg-camp op-llista"${nomControl(id, ambPista)}>${cap}${opcions}</select>`;
}

/**
 * A row's label: its text and, when given, a hint in small text below. With `per`, the whole label is the
 * control's (a tap on it reaches the control), while the control's name is the text alone and the hint its
 * description (`nomControl`).
 */
function etiqueta(text: string, pista?: string, per?: string): string {
  const nom = `<span class="op-nom"${per ? ` id="${per}-n"` : ""}>${esc(T_(text))}</span>`;
  const ajuda = pista
    ? `<small class="op-pista"${per ? ` id="${per}-p"` : ""}>${esc(T_(pista))}</small>`
    : "";
  return per
    ? `<label class="op-etiq" for="${per}">${nom}${ajuda}</label>`
    : `<div class="op-etiq">${nom}${ajuda}</div>`;
}

/** The attributes that name control `id` by its label's text and describe it by the hint. */
function nomControl(id: string, ambPista: boolean): string {
  return ` aria-labelledby="${id}-n"${ambPista ? ` aria-describedby="${id}-p"` : ""}`;
}

function fila(contingut: string, classe = "op-fila"): string {
  return `<div class="${classe}">${contingut}</div>`;
}

function interruptor(id: string, text: string, pista: string, on: boolean): string {
  return fila(
    `${etiqueta(text, pista, id)}<input type="checkbox" role="switch" id="${id}" class="op-interruptor"${nomControl(id, true)}${on ? " checked" : ""}>`,
  );
}

function seccio(titol: string, contingut: string): string {
  return `<section class="op-seccio"><h3 class="op-titol">${esc(T_(titol))}</h3>${contingut}</section>`;
}

function graella(): string {
  const nums = COLUMNES.map(
    (n) =>
      `<button type="button" class="op-num${n === O.cols ? " on" : ""}" data-cols="${n}" aria-pressed="${n === O.cols}">${n}</button>`,
  ).join("");
  const agrupa = AGRUPACIONS.map((v): [string, string] => [v, T_(NOMS_AGRUPACIO[v])]);
  const segons = SEGONS_PRESENTACIO.map((n): [string, string] => [String(n), `${n} s`]);
  return seccio(
    "Graella",
    fila(
      `<div class="op-etiq" id="op-cols-e"><span class="op-nom">${esc(T_("Columnes"))}</span><small class="op-pista">${esc(T_("També pots pessigar la graella amb dos dits."))}</small></div>` +
        `<div id="op-cols" class="op-nums" role="group" aria-labelledby="op-cols-e">${nums}</div>`,
      "op-fila op-columnes",
    ) +
      fila(etiqueta("Agrupa les fotos", undefined, "op-agrupa") + llista("op-agrupa", agrupa, O.agrupa)) +
      interruptor(
        "op-videos",
        "Vídeos a Fotos",
        "Si ho treus, els vídeos només surten als àlbums.",
        O.videos,
      ) +
      interruptor(
        "op-records",
        "Records",
        "Fotos del mateix dia d’anys anteriors, a dalt de tot.",
        O.records,
      ) +
      fila(
        etiqueta("Presentació", "Segons per foto", "op-pres") +
          llista("op-pres", segons, O.presentacio, true),
      ),
  );
}

function amagats(): string {
  const files = O.amagats
    .map((id, i) => {
      const a = ESTAT.albums.get(id);
      if (!a) return "";
      return (
        `<div class="op-fila op-amagat" data-album="${esc(id)}">` +
        `<div class="op-etiq" id="op-am-${i}" data-no-t><span class="op-nom" dir="auto">${esc(nomVisible(a.nom))}</span><small class="op-pista" dir="auto">${esc(nomVisible(a.dir))}</small></div>` +
        `<button type="button" class="op-boto" data-mostra="${esc(id)}" aria-describedby="op-am-${i}">${ic("ull")}<span>${esc(T_("Mostra"))}</span></button></div>`
      );
    })
    .join("");
  const cos =
    files ||
    `<p class="op-buit">${esc(T_("Cap. Mantén premut un àlbum per amagar-lo (p. ex. els adhesius de WhatsApp)."))}</p>`;
  return seccio("Àlbums amagats", `<div id="op-amagats">${cos}</div>`);
}

function idioma(): string {
  const entrades: [string, string][] = [
    ["", T_("Automàtic")],
    ...LLENGUES.map((codi): [string, string] => [codi, NOMS_LLENGUA[codi]]),
  ];
  const noms = new Set<string>(LLENGUES);
  return fila(
    etiqueta("Idioma", undefined, "op-llengua") + llista("op-llengua", entrades, O.llengua, false, noms),
  );
}

function memoria(): string {
  return fila(
    `<div class="op-etiq"><span class="op-nom">${esc(T_("Miniatures desades"))}</span><small class="op-pista" id="op-minis" aria-live="polite" data-no-t>…</small></div>` +
      `<button type="button" class="op-boto" id="op-neteja" aria-describedby="op-minis">${esc(T_("Esborra-les"))}</button>`,
  );
}

function acces(): string {
  return fila(
    etiqueta("Accés a les fotos", "Només veus les fotos que has triat.") +
      `<button type="button" class="op-boto" id="op-mes-fotos">${esc(T_("Tria'n més"))}</button>`,
  );
}

function actualitzacions(): string {
  const on = NATIU ? "Android" : T_("Demostració");
  return seccio(
    "Actualitzacions",
    `<p class="op-versio" data-no-t>${esc(`Quelvora Galeria ${VERSIO} · ${on}`)}</p>` +
      `<button type="button" class="op-primari" id="op-busca">${ic("actualitza")}<span>${esc(T_("Busca actualitzacions"))}</span></button>` +
      `<p class="op-res" id="op-versio-res" role="status"></p>`,
  );
}

/** The whole screen, section by section. */
export function marcaOpcions(): string {
  // "Accés a les fotos" stands under the heading before it: Memòria with the native part, else Idioma.
  const mes = ESTAT.parcial ? acces() : "";
  const llengua = NATIU ? seccio("Idioma", idioma()) : seccio("Idioma", idioma() + mes);
  const mem = NATIU ? seccio("Memòria", memoria() + mes) : "";
  return (
    graella() +
    amagats() +
    llengua +
    mem +
    actualitzacions() +
    seccio(
      "Quant a",
      `<p class="op-quant">${esc(T_("Galeria gratuïta, sense anuncis i sense comptes. Les fotos no surten mai del mòbil."))}</p>`,
    )
  );
}
