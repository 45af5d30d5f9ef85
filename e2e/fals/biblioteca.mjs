// The fake native part's media libraries: a small one whose items tests can name, large synthetic ones
// for benchmarks and startup tests, and the index JSON and trash rows the native part would serve.
// Plain JavaScript (types in biblioteca.d.mts) so that the benchmarks can load it without a build step.

const DIA = 86400000;
const ARREL = "/storage/emulated/0/";

/** A folder record from its key, name and path relative to the storage root (ending in "/"). */
export function carpeta(id, nom, rel) {
  return { id, nom, dir: ARREL + rel.slice(0, -1), rel };
}

/**
 * A small library: three folders, photos of each shape the addresses care about (landscape and
 * upright JPEG, PNG, HEIC, a huge JPEG), two videos and one item in the trash. Dates count back from
 * `ara`, newest first.
 */
export function bibliotecaPetita(ara = Date.now()) {
  const d = (dies, hores = 0) => ara - dies * DIA - hores * 3600000;
  const item = (id, t, dt, b, n, s, w, h, du, mi) => ({
    id,
    t,
    d: dt,
    b,
    n,
    s,
    w,
    h,
    du,
    m: Math.floor(dt / 1000),
    mi,
  });
  return {
    sdk: 33,
    carpetes: [
      carpeta("1", "Camera", "DCIM/Camera/"),
      carpeta("2", "Screenshots", "Pictures/Screenshots/"),
      carpeta("10", "Família", "Pictures/Família/"),
    ],
    items: [
      item(101, "i", d(0, 1), "1", "IMG_20260101_100000.jpg", 2400000, 4000, 3000, 0, "image/jpeg"),
      item(102, "i", d(0, 2), "1", "IMG_20260101_090000.jpg", 2100000, 3000, 4000, 0, "image/jpeg"),
      item(103, "v", d(1), "1", "VID_20251231_200000.mp4", 18000000, 1920, 1080, 12000, "video/mp4"),
      item(104, "i", d(2), "2", "Screenshot_20251230.png", 900000, 1080, 2400, 0, "image/png"),
      item(105, "i", d(3), "10", "IMG_20251229_120000.heic", 1800000, 4000, 3000, 0, "image/heic"),
      item(106, "i", d(4), "10", "PANO_20251228_130000.jpg", 30000000, 12000, 4500, 0, "image/jpeg"),
      item(103, "i", d(5), "10", "IMG_20251227_140000.jpg", 2000000, 4000, 3000, 0, "image/jpeg"),
      item(107, "v", d(6), "10", "VID_20251226_150000.mp4", 9000000, 1080, 1920, 5000, "video/mp4"),
    ],
    paperera: [
      {
        ...item(108, "i", d(10), "1", "IMG_20251220_100000.jpg", 2200000, 4000, 3000, 0, "image/jpeg"),
        exp: ara + 20 * DIA,
      },
    ],
  };
}

/** The same draws on every run: a linear congruential generator on 32 bits. */
function aleatori(llavor) {
  let e = llavor >>> 0;
  return () => {
    e = (Math.imul(e, 1664525) + 1013904223) >>> 0;
    return e / 4294967296;
  };
}

/**
 * A synthetic library of `n` items (10 000, 100 000, 250 000 …) over about one folder per 400 items
 * (at most 600), 8 % videos, dated over five years back from `ara`, newest first.
 */
export function bibliotecaGran(n, { ara = Date.now(), sdk = 34, llavor = 7 } = {}) {
  const r = aleatori(llavor);
  const nc = Math.max(1, Math.min(600, Math.round(n / 400)));
  const carpetes = [
    carpeta("1", "Camera", "DCIM/Camera/"),
    carpeta("2", "Screenshots", "Pictures/Screenshots/"),
  ];
  for (let i = carpetes.length; i < nc; i++)
    carpetes.push(carpeta(String(1000 + i), `Àlbum ${i}`, `Pictures/Àlbum ${i}/`));
  const items = new Array(n);
  const pas = (5 * 365 * DIA) / Math.max(1, n);
  for (let i = 0; i < n; i++) {
    const video = r() < 0.08;
    const c = r() < 0.5 ? 0 : Math.floor(r() * carpetes.length);
    const dt = Math.round(ara - i * pas - r() * pas);
    const dia = new Date(dt).toISOString().slice(0, 10).replaceAll("-", "");
    const vertical = r() < 0.45;
    items[i] = {
      id: 10000 + i,
      t: video ? "v" : "i",
      d: dt,
      b: carpetes[c].id,
      n: `${video ? "VID" : "IMG"}_${dia}_${String(i % 1000000).padStart(6, "0")}.${video ? "mp4" : "jpg"}`,
      s: Math.round((video ? 20000000 : 2500000) * (0.4 + r())),
      w: video ? 1920 : vertical ? 3000 : 4000,
      h: video ? 1080 : vertical ? 4000 : 3000,
      du: video ? Math.round(4000 + r() * 90000) : 0,
      m: Math.floor(dt / 1000),
      mi: video ? "video/mp4" : "image/jpeg",
    };
  }
  return { sdk, carpetes, items, paperera: [] };
}

/** An item's row of the index JSON. */
export function filaIndex(it) {
  return [it.id, it.t === "v" ? 1 : 0, it.d, it.b, it.n, it.s, it.w, it.h, it.du, it.m, it.mi];
}

/** A trash item's row of the native trash list. */
export function filaPaperera(it) {
  return [it.id, it.t === "v" ? 1 : 0, it.n, it.exp, it.s, it.m, it.mi];
}

/** The index JSON text the native part serves at /_qgaleria_/index.json. */
export function textIndex(bib) {
  const b = {};
  for (const c of bib.carpetes) b[c.id] = [c.nom, c.dir, c.rel];
  return JSON.stringify({ sdk: bib.sdk, b, f: bib.items.map(filaIndex) });
}
