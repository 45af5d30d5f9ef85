// What the offline layer keeps: the files a start needs, under the page's two addresses among them.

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
  "fonts/Montserrat-ExtraBold.woff2",
  "icons/simbol.png",
  "icons/favicon.png",
  "icons/icon-192.png",
  "icons/icon-512.png",
  "icons/maskable-512.png",
] as const;

/** The page's addresses: one document, so a fresh copy of either is kept for both, and an offline start
 * never takes a page older than the modules beside it. */
export const PAGINES = ["./", "index.html"] as const;

/** The family of this site's cache names; the version follows. */
export const PREFIX_CACHE = "quelvora-galeria-v";
