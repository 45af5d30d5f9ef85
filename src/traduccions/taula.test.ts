// The translation table's integrity: the agreed keys, four texts each, placeholders kept, the house style.
import { describe, expect, it } from "vitest";
import { marcadors, norm } from "../i18n/clau";
import { FILES } from "./files";
import { construeixTaula } from "./taula";

/** The Catalan keys the interface uses, in the table's order. */
const CLAUS = [
  "Fotos",
  "Àlbums",
  "Preferides",
  "Preferida",
  "Cerca",
  "Opcions",
  "Enrere",
  "Tanca",
  "Més",
  "Avui",
  "Ahir",
  "foto",
  "fotos",
  "vídeo",
  "preferides",
  "àlbum",
  "àlbums",
  "element seleccionat",
  "elements seleccionats",
  "Encara no hi ha fotos",
  "Les fotos i els vídeos del mòbil sortiran aquí.",
  "Avui fa 1 any",
  "Avui fa {n} anys",
  "Aquesta setmana fa 1 any",
  "Aquesta setmana fa {n} anys",
  "Només veus les fotos que has triat.",
  "Tria'n més",
  "Selecciona-les totes",
  "Càmera",
  "Captures de pantalla",
  "Vídeos",
  "Paperera",
  "Cap àlbum",
  "Ordena",
  "Ordena els àlbums",
  "Recents",
  "Nom",
  "Quantitat",
  "Fixa a dalt",
  "Deixa de fixar",
  "Amaga l'àlbum",
  "Àlbum amagat. No surt a Fotos ni a Àlbums.",
  "Aquest àlbum és buit",
  "Encara no tens preferides",
  "Toca el cor d’una foto per trobar-la aquí de seguida.",
  "Primer les més noves",
  "Primer les més antigues",
  "Elements",
  "Àlbum nou…",
  "Nom de l’àlbum nou",
  "Crea",
  "Cerca per nom, àlbum, mes o any",
  "No hi ha resultats",
  "Prova amb una altra paraula.",
  "Comparteix",
  "Edita",
  "Edita amb",
  "Informació",
  "Presentació",
  "Fi de la presentació",
  "Reprodueix",
  "Utilitza com a",
  "Utilitza com a… (fons de pantalla, contacte)",
  "Obre amb",
  "Obre amb…",
  "Mostra'n l'àlbum",
  "Canvia el nom",
  "Mou a un àlbum",
  "Copia a un àlbum",
  "Mou a…",
  "Copia a…",
  "Elimina per sempre",
  "No es pot mostrar aquesta foto.",
  "No es pot reproduir aquest vídeo.",
  "No hi ha cap app per editar fotos.",
  "A la demostració els vídeos no es reprodueixen.",
  "Data",
  "Mida",
  "Durada",
  "Lloc",
  "Ubicació",
  "Obre al mapa",
  "A la paperera",
  "{n} a la paperera",
  "Desfés",
  "Restaura",
  "Restaurades: {n}",
  "Elimina",
  "Eliminar per sempre?",
  "La foto s’esborrarà del mòbil i no es podrà recuperar.",
  "Les {n} fotos s’esborraran del mòbil i no es podran recuperar.",
  "Eliminades: {n}",
  "Afegides a preferides",
  "Tretes de preferides",
  "Mogudes: {n}",
  "Copiades: {n}",
  "Errors: {n}",
  "No s’ha pogut fer. Aquesta carpeta és protegida.",
  "No s’ha pogut moure.",
  "No s’ha pogut copiar.",
  "No s’ha pogut moure a la paperera.",
  "No s’ha pogut eliminar.",
  "Nom canviat",
  "No s’ha pogut canviar el nom.",
  "Desa",
  "Cancel·la",
  "D'acord",
  "Buida-la",
  "Buidar la paperera?",
  "Totes les fotos de la paperera s’esborraran per sempre.",
  "Paperera buidada",
  "La paperera és buida",
  "Les fotos de la paperera s’esborren soles al cap de 30 dies.",
  "Queden {n} dies",
  "No s’ha pogut restaurar.",
  "No s’ha pogut buidar la paperera.",
  "No s’ha pogut desar el canvi. Es manté mentre l’app és oberta.",
  "Graella",
  "Columnes",
  "També pots pessigar la graella amb dos dits.",
  "Agrupa les fotos",
  "Automàtic",
  "Per dies",
  "Per mesos",
  "Sense grups",
  "Vídeos a Fotos",
  "Si ho treus, els vídeos només surten als àlbums.",
  "Records",
  "Fotos del mateix dia d’anys anteriors, a dalt de tot.",
  "Segons per foto",
  "Àlbums amagats",
  "Mostra",
  "Cap. Mantén premut un àlbum per amagar-lo (p. ex. els adhesius de WhatsApp).",
  "Idioma",
  "Memòria",
  "Miniatures desades",
  "fan que la galeria s’obri més de pressa",
  "Esborra-les",
  "Accés a les fotos",
  "Quant a",
  "Galeria gratuïta, sense anuncis i sense comptes. Les fotos no surten mai del mòbil.",
  "Demostració",
  "Benvingut a Quelvora Galeria",
  "Per veure les teves fotos i vídeos, l’app necessita permís per llegir-los. Res no surt del mòbil.",
  "Dona permís",
  "Sense permís no es poden mostrar les fotos.",
  "Retalla",
  "Ajusta",
  "Filtres",
  "Restableix",
  "Gira",
  "Volteja",
  "Lliure",
  "Original",
  "Llum",
  "Contrast",
  "Saturació",
  "Calidesa",
  "Ombres",
  "Vinyeta",
  "Viu",
  "Càlid",
  "Fred",
  "Blanc i negre",
  "Sèpia",
  "Antic",
  "Dramàtic",
  "Suau",
  "Desa una còpia",
  "Substitueix l'original",
  "Substitueix",
  "Substituir l'original?",
  "La foto original es canviarà per la versió editada i no es podrà recuperar.",
  "Amb una còpia, l’original es queda com era.",
  "Aquest format només es pot desar com a còpia (JPG).",
  "Desant…",
  "Desada una còpia editada",
  "Canvis desats",
  "No s’ha pogut desar la foto.",
  "No es pot obrir aquesta foto per editar-la.",
  "Descartar els canvis?",
  "Els canvis que has fet a la foto es perdran.",
  "Descarta",
  "Edita amb una altra app",
  "A la demostració no es pot editar amb altres apps.",
  "Actualitzacions",
  "Busca actualitzacions",
  "Buscant actualitzacions…",
  "Ja tens la darrera versió ({v}).",
  "Hi ha la versió {v}.",
  "No s’ha pogut comprovar. Tens connexió a Internet?",
  "Hi ha una versió nova, però no es pot instal·lar des d’aquí.",
];

/**
 * Each row runs Catalan, Spanish, French, English, the order in which construeixTaula takes a row
 * apart. The wording here is compared as it stands, so rewording one of these rows in FILES needs
 * the same edit here.
 */
const DONADES = [
  ["Opcions", "Opciones", "Options", "Settings"],
  ["Paperera", "Papelera", "Corbeille", "Bin"],
  ["Presentació", "Presentación", "Diaporama", "Slideshow"],
  ["Quantitat", "Cantidad", "Nombre de photos", "Size"],
  ["Ubicació", "Ubicación", "Emplacement", "Location on device"],
  ["D'acord", "De acuerdo", "OK", "OK"],
  ["Queden {n} dies", "Quedan {n} días", "Encore {n} jours", "{n} days left"],
  ["Restaurades: {n}", "Restauradas: {n}", "Restaurées : {n}", "Restored: {n}"],
  [
    "Benvingut a Quelvora Galeria",
    "Bienvenido a Quelvora Galeria",
    "Bienvenue dans Quelvora Galeria",
    "Welcome to Quelvora Galeria",
  ],
];

/**
 * Sorting lets a translation put its placeholders in another order than the Catalan and still
 * compare equal. The spread makes a copy first, because sort reorders the array it is called on.
 */
const ordenats = (xs: string[]) => [...xs].sort();

describe("translation table", () => {
  it("holds every agreed key, and each key once, already normalised", () => {
    // Pins the size of the list above, so a key dropped from it by accident fails here instead of
    // quietly going unchecked. Adding or removing a key on purpose means changing this number too.
    expect(CLAUS).toHaveLength(192);
    const claus = FILES.map((f) => f[0]);
    // The check runs one way: each key in CLAUS must have a row, while FILES may hold further rows
    // that CLAUS does not list.
    for (const clau of CLAUS) expect(claus).toContain(clau);
    // Compares the keys after norm, since that is what construeixTaula indexes by. Two rows whose
    // Catalan differs only in spacing would share one key, the set would come out smaller than
    // FILES, and the earlier row's translations would be overwritten.
    expect(new Set(claus.map(norm)).size).toBe(FILES.length);
    // The Catalan text must equal its own normalised form, so the text written in a row is exactly
    // the key under which its translations are stored.
    for (const ca of claus) expect(norm(ca)).toBe(ca);
  });

  it("has four non-blank texts in every row, and the same placeholders in each", () => {
    for (const fila of FILES) {
      expect(fila).toHaveLength(4);
      // Trimming makes a text of spaces alone count as blank. The second argument to expect puts
      // the row's Catalan text in the failure message, which tells which row broke.
      for (const text of fila) expect(text.trim(), fila[0]).not.toBe("");
      // The Catalan text is the reference, so slice(1) leaves only the three translations to
      // compare with it. For "Queden {n} dies" each of them must carry {n} as well, as "{n} days
      // left" does.
      for (const text of fila.slice(1))
        expect(ordenats(marcadors(text)), fila[0]).toEqual(ordenats(marcadors(fila[0])));
    }
  });

  it("keeps the rows given in full exactly", () => {
    // toContainEqual compares the contents of the arrays; toContain would compare identity and
    // fail, as these rows are separate objects from those in FILES. All four texts must match
    // within one row, wherever it stands in the table.
    for (const fila of DONADES) expect(FILES).toContainEqual(fila);
  });

  it("follows the house style of each language", () => {
    // The Catalan text serves only to name the row on failure. In the French pattern the character
    // before the mark must be a plain space: "Restaurées : {n}" passes, while "Restaurées: {n}"
    // fails on "s:", and a no-break space fails too.
    for (const [ca, es, fr, en] of FILES) {
      // Bars the straight apostrophe from the translations; the curly one passes. Catalan is left
      // out because its keys do use the straight one, as in "D'acord".
      for (const text of [es, fr, en]) expect(text, ca).not.toContain("'");
      // French: a plain space before ":" and "?".
      expect(fr, ca).not.toMatch(/[^ ][:?]/);
      // Spanish questions open with "¿".
      if (es.includes("?")) expect(es, ca).toMatch(/¿/);
      // The word boundary stands only at the front, so longer forms such as "favorites" or
      // "centered" are caught as well, in either case. "favourite", "colour" and "centre" do not
      // match.
      expect(en, ca).not.toMatch(/\b(favorite|color|center)/i);
    }
  });

  it("builds one map per language keyed by the normalised Catalan text, later rows winning", () => {
    // Both rows normalise to "Tanca ara", a clash the first test forbids in FILES, so it takes
    // made-up rows to show which one wins.
    const t = construeixTaula([
      ["  Tanca   ara ", "Cerrar", "Fermer", "Close"],
      ["Tanca ara", "Cierra", "Ferme", "Shut"],
    ]);
    // Comparing the whole object also proves that the unnormalised spelling left no key of its own
    // behind, and that the second row replaced the first in all three languages.
    expect(t).toEqual({
      es: { "Tanca ara": "Cierra" },
      fr: { "Tanca ara": "Ferme" },
      en: { "Tanca ara": "Shut" },
    });
    const tot = construeixTaula(FILES);
    // One key per row in each map: a clash between two rows would leave every map one short. The
    // const assertion keeps the language codes as literal types, so they can index the table.
    for (const l of ["es", "fr", "en"] as const) expect(Object.keys(tot[l])).toHaveLength(FILES.length);
  });
});
