// The update module's own texts in the four interface languages, and the text function `t`.

export type Llengua = "ca" | "es" | "fr" | "en";

/**
 * `TEXTOS` is a full record over these keys, so a key added here does not compile until it has a
 * row with all four languages. `textDe` takes any string, so a misspelt key in a call is not
 * caught by the compiler.
 */
export type Clau =
  | "buscant"
  | "darrera"
  | "error"
  | "titolWeb"
  | "web"
  | "actualitza"
  | "tard"
  | "baixant"
  | "aplicant"
  | "errBaixa"
  | "titolApk"
  | "apk"
  | "baixaApk"
  | "fet"
  | "d"
  | "boto"
  | "apkNova"
  | "noInstalable"
  | "titolBaixant"
  | "titolAplicant"
  | "titolErrBaixa"
  | "cancela"
  | "reintenta";

/** The dialogs' single confirming button, the same in every language. */
export const OK = "OK";

/**
 * Markers in braces are filled by `textDe`, matched by name: a row must use the same names in each
 * language as in its Catalan text, and callers must pass values under those names.
 */
export const TEXTOS: Readonly<Record<Clau, Readonly<Record<Llengua, string>>>> = {
  buscant: {
    ca: "Buscant actualitzacions…",
    es: "Buscando actualizaciones…",
    fr: "Recherche de mises à jour…",
    en: "Checking for updates…",
  },
  darrera: {
    ca: "Ja tens la darrera versió ({v}).",
    es: "Ya tienes la última versión ({v}).",
    fr: "Vous avez déjà la dernière version ({v}).",
    en: "You already have the latest version ({v}).",
  },
  error: {
    ca: "No s’ha pogut comprovar. Tens connexió a Internet?",
    es: "No se ha podido comprobar. ¿Tienes conexión a Internet?",
    fr: "Vérification impossible. Êtes-vous connecté à Internet ?",
    en: "Couldn’t check. Are you connected to the internet?",
  },
  titolWeb: {
    ca: "Hi ha una actualització",
    es: "Hay una actualización",
    fr: "Une mise à jour est disponible",
    en: "An update is available",
  },
  web: {
    ca: "Hi ha la versió {v} (tu tens la {a}). S’aplica en uns segons, sense reinstal·lar res i sense perdre res.",
    es: "Hay la versión {v} (tú tienes la {a}). Se aplica en unos segundos, sin reinstalar nada y sin perder nada.",
    fr: "La version {v} est disponible (vous avez la {a}). Elle s’applique en quelques secondes, sans rien réinstaller ni rien perdre.",
    en: "Version {v} is available (you have {a}). It installs in a few seconds, without reinstalling anything or losing anything.",
  },
  actualitza: {
    ca: "Actualitza ara",
    es: "Actualizar ahora",
    fr: "Mettre à jour",
    en: "Update now",
  },
  tard: {
    ca: "Més tard",
    es: "Más tarde",
    fr: "Plus tard",
    en: "Later",
  },
  baixant: {
    ca: "Baixant… {p}",
    es: "Descargando… {p}",
    fr: "Téléchargement… {p}",
    en: "Downloading… {p}",
  },
  aplicant: {
    ca: "Aplicant…",
    es: "Aplicando…",
    fr: "Application…",
    en: "Applying…",
  },
  errBaixa: {
    ca: "No s’ha pogut baixar l’actualització. Torna-ho a provar més tard.",
    es: "No se ha podido descargar la actualización. Vuelve a probarlo más tarde.",
    fr: "Impossible de télécharger la mise à jour. Réessayez plus tard.",
    en: "Couldn’t download the update. Please try again later.",
  },
  titolApk: {
    ca: "Cal instal·lar la versió nova",
    es: "Hay que instalar la versión nueva",
    fr: "Il faut installer la nouvelle version",
    en: "The new version must be installed",
  },
  apk: {
    ca: "La versió {v} canvia parts de l’app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.",
    es: "La versión {v} cambia partes de la app que solo se pueden poner reinstalándola. Descárgala e instálala encima: no se pierde nada.",
    fr: "La version {v} modifie des parties de l’app qui ne peuvent changer qu’en la réinstallant. Téléchargez-la et installez-la par-dessus : rien n’est perdu.",
    en: "Version {v} changes parts of the app that can only be updated by reinstalling it. Download it and install it over the current one: nothing is lost.",
  },
  baixaApk: {
    ca: "Baixa l’app",
    es: "Descargar la app",
    fr: "Télécharger l’app",
    en: "Download the app",
  },
  fet: {
    ca: "Actualitzat a la versió {v}.",
    es: "Actualizado a la versión {v}.",
    fr: "Mis à jour vers la version {v}.",
    en: "Updated to version {v}.",
  },
  d: {
    ca: "Tanca",
    es: "Cerrar",
    fr: "Fermer",
    en: "Close",
  },
  boto: {
    ca: "Busca actualitzacions",
    es: "Buscar actualizaciones",
    fr: "Rechercher des mises à jour",
    en: "Check for updates",
  },
  // The reinstall prompt when the manifest names no version.
  apkNova: {
    ca: "La versió nova canvia parts de l’app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.",
    es: "La versión nueva cambia partes de la app que solo se pueden poner reinstalándola. Descárgala e instálala encima: no se pierde nada.",
    fr: "La nouvelle version modifie des parties de l’app qui ne peuvent changer qu’en la réinstallant. Téléchargez-la et installez-la par-dessus : rien n’est perdu.",
    en: "The new version changes parts of the app that can only be updated by reinstalling it. Download it and install it over the current one: nothing is lost.",
  },
  // A newer version whose addresses or minimum app version this phone cannot safely take.
  noInstalable: {
    ca: "Hi ha una versió nova, però no es pot instal·lar des d’aquí.",
    es: "Hay una versión nueva, pero no se puede instalar desde aquí.",
    fr: "Une nouvelle version existe, mais elle ne peut pas être installée d’ici.",
    en: "A new version is available, but it can’t be installed from here.",
  },
  titolBaixant: {
    ca: "Baixant la versió {v}",
    es: "Descargando la versión {v}",
    fr: "Téléchargement de la version {v}",
    en: "Downloading version {v}",
  },
  titolAplicant: {
    ca: "Instal·lant la versió {v}",
    es: "Instalando la versión {v}",
    fr: "Installation de la version {v}",
    en: "Installing version {v}",
  },
  titolErrBaixa: {
    ca: "No s’ha pogut actualitzar",
    es: "No se ha podido actualizar",
    fr: "Échec de la mise à jour",
    en: "The update didn’t work",
  },
  cancela: {
    ca: "Cancel·la",
    es: "Cancelar",
    fr: "Annuler",
    en: "Cancel",
  },
  reintenta: {
    ca: "Torna-ho a provar",
    es: "Vuelve a intentarlo",
    fr: "Réessayer",
    en: "Try again",
  },
};

/**
 * Every row holds the same four languages, so looking in one row is enough to know them all. Only
 * the row's own keys count, not names inherited from Object.prototype.
 */
const esLlengua = (l: string): l is Llengua => Object.hasOwn(TEXTOS.buscant, l);

/** The language of a page language tag: its first two letters in lower case, Catalan when none or unknown. */
export function llenguaDe(etiqueta: string | null | undefined): Llengua {
  // A missing tag becomes an empty string, which no language matches. Only two letters are kept,
  // so "fr-FR" gives "fr", "EN" gives "en", and a three-letter tag such as "eng" also gives "en".
  const l = (etiqueta ?? "").slice(0, 2).toLowerCase();
  // "de" and the empty string are not keys of the table, so both end as Catalan.
  return esLlengua(l) ? l : "ca";
}

/**
 * The text of `clau` in `llengua` (Catalan when missing), with the first occurrence of each placeholder filled.
 * The template alone is read: a value that itself holds "{a}" or "$&" is written as it is.
 */
export function textDe(llengua: Llengua, clau: string, valors: Record<string, unknown> = {}): string {
  // The own-key check keeps a key such as "toString" from finding a method of Object.prototype
  // instead of a row. The cast is sound only after that check, since `clau` may be any string.
  const fila = Object.hasOwn(TEXTOS, clau) ? TEXTOS[clau as Clau] : undefined;
  // `||` rather than `??` makes an empty translation fall back to Catalan too. A key without a row
  // becomes the template itself, so an unknown message shows as its own key, with any markers in
  // it still filled.
  const plantilla = fila ? fila[llengua] || fila.ca : clau;
  // Names already filled in this call; a new set each time, so one call never affects the next.
  const omplerts = new Set<string>();
  // One pass over the template with a function as the replacement: what the function returns is
  // inserted literally and not scanned again. Filling by repeated string replacement would lose
  // both properties. Only names of letters, digits and underscores count as markers.
  return plantilla.replace(/\{(\w+)\}/g, (marcador, nom: string) => {
    // Returning the marker leaves it in the text, both for a name the caller did not pass and for
    // a second occurrence: "{v} i {v}" with v "1.2" gives "1.2 i {v}".
    if (!Object.hasOwn(valors, nom) || omplerts.has(nom)) return marcador;
    omplerts.add(nom);
    // A name passed with null or undefined gives an empty text, unlike a name not passed, whose
    // marker stays. Zero and false are written out as "0" and "false".
    return String(valors[nom] ?? "");
  });
}
