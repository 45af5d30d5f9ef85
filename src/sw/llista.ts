// What the offline layer keeps: the files a start needs, and the page it answers for anything else.

/** Relative to the site's root, stored all or nothing at installation. */
export const LLISTA_INSTAL = [
  "./",
  "index.html",
  "style.css",
  "i18n.js",
  "traduccions.js",
  "manifest.webmanifest",
  "quelvora-actualitza.js",
  "modules/app.js",
  "modules/util.js",
  "modules/plataforma.js",
  "modules/graella.js",
  "modules/visor.js",
  "modules/editor.js",
  "fonts/Montserrat-ExtraBold.ttf",
  "icons/simbol.png",
  "icons/favicon.png",
  "icons/icon-192.png",
  "icons/icon-512.png",
] as const;

/** The page answered for any address of the site never stored. */
export const PAGINA = "index.html";
