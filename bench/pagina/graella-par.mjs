// The peer the grid is measured beside: a plain photo grid on @tanstack/virtual-core, the way a developer
// would build one with it. The same rows as the app's grid (a day header over the rows of its items, 4
// columns, the same heights), the same cells, badges and thumbnail addresses, and the app's style sheet, so
// what differs is the virtualiser and the way rows are kept.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from "@tanstack/virtual-core";
import { mini } from "/modules/plataforma.js";
import { durada, ic, textDia } from "/modules/util.js";

const GAP = 2;
const ALT_CAP = 46;
const AMPLE_REF = 420;
/** Rows kept beyond the viewport on each side: the app's grid keeps 0.8 of a viewport height. */
const MARGE = 0.8;

const inicDia = (t) => new Date(t).setHours(0, 0, 0, 0);

/** Header and item rows for `items` (newest first), grouped by local day. */
function files(items, cols, cel) {
  const r = [];
  let a = 0;
  while (a < items.length) {
    const dia = inicDia(items[a].d);
    let z = a + 1;
    while (z < items.length && inicDia(items[z].d) === dia) z++;
    r.push({ cap: true, h: ALT_CAP, t: dia });
    for (let i = a; i < z; i += cols) r.push({ h: cel + GAP, a: i, z: Math.min(z, i + cols) });
    a = z;
  }
  return r;
}

export class GraellaPar {
  constructor(el, items, { cols = 4 } = {}) {
    this.el = el;
    this.items = items;
    const W = el.clientWidth;
    const colsEf = Math.max(cols, Math.min(14, Math.round((cols * W) / AMPLE_REF)));
    this.cel = (W - GAP * (colsEf - 1)) / colsEf;
    this.px = this.cel * devicePixelRatio <= 300 ? 256 : 512;
    this.files = files(items, colsEf, this.cel);
    this.llenc = document.createElement("div");
    this.llenc.className = "llenc";
    this.llenc.style.setProperty("--cel", `${this.cel}px`);
    el.replaceChildren(this.llenc);
    this.llenc.addEventListener("load", (e) => e.target.parentElement?.classList.add("ok"), true);
    this.vius = new Map();
    this.v = new Virtualizer({
      count: this.files.length,
      getScrollElement: () => el,
      estimateSize: (i) => this.files[i].h,
      overscan: Math.ceil((MARGE * el.clientHeight) / (this.cel + GAP)),
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      initialRect: { width: W, height: el.clientHeight },
      onChange: () => this.pinta(),
    });
    this.treu = this.v._didMount();
    this.v._willUpdate();
    this.pinta();
  }

  /** Keyed rows: those that left the range go, those that came in are made. */
  pinta() {
    this.llenc.style.height = `${this.v.getTotalSize()}px`;
    const dins = new Set();
    const nous = document.createDocumentFragment();
    for (const vi of this.v.getVirtualItems()) {
      dins.add(vi.index);
      if (this.vius.has(vi.index)) continue;
      const fila = this.fila(this.files[vi.index]);
      fila.style.transform = `translateY(${vi.start}px)`;
      this.vius.set(vi.index, fila);
      nous.append(fila);
    }
    for (const [i, fila] of this.vius) {
      if (dins.has(i)) continue;
      fila.remove();
      this.vius.delete(i);
    }
    this.llenc.append(nous);
  }

  fila(f) {
    const v = document.createElement("div");
    if (f.cap) {
      v.className = "cap-grup";
      v.style.height = `${f.h}px`;
      const titol = document.createElement("div");
      titol.className = "cap-titol";
      const nom = document.createElement("span");
      nom.className = "cap-nom";
      nom.textContent = textDia(f.t);
      titol.append(nom);
      const boto = document.createElement("button");
      boto.type = "button";
      boto.className = "tria-grup";
      boto.innerHTML = ic("check");
      v.append(titol, boto);
      return v;
    }
    v.className = "fila";
    for (let i = f.a; i < f.z; i++) {
      const it = this.items[i];
      const cel = document.createElement("div");
      cel.className = "cel";
      cel.dataset.i = String(i);
      const img = document.createElement("img");
      img.alt = "";
      img.draggable = false;
      img.decoding = "async";
      img.src = mini(it, this.px);
      cel.append(img);
      if (it.t === "v") {
        const video = document.createElement("span");
        video.className = "cel-video";
        video.innerHTML = `<span class="cel-durada">${it.du ? durada(it.du) : ""}</span>${ic("play")}`;
        cel.append(video);
      }
      v.append(cel);
    }
    return v;
  }

  destrueix() {
    this.treu();
    this.llenc.remove();
  }
}
