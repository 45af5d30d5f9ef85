// The viewer's pointer and wheel gestures: swipe, pan, pull-down to close, pinch, tap and double tap.
import { aplica, posiciona } from "./diapos";
import { type ElsVisor, els, enConstruir } from "./dom";
import { actual, type Diapo, gest, type Punt, visorActual } from "./estat";
import { centra, limita, llocDiapo, zoomZ } from "./geometria";
import {
  BAIXA_TANCA,
  desplacament,
  pasLliscament,
  seguimentBaixa,
  TRASPAS_PAN,
  triaMode,
} from "./gestosCalcul";
import { assenta, commutaUI, ves } from "./pista";
import { aturaPres } from "./presentacio";
import { tanca } from "./visor";

/** The bottom of a video player that its own controls keep. */
const ZONA_CONTROLS = 90;
const DOBLE_TAP_MS = 280;
/** A single tap acts this long after it, unless a second tap makes it a double one. */
export const TAP_MS = 260;
const ZOOM_DOBLE_TAP = 2.6;
/** Above this a double tap goes back to the fit rather than zooming in. */
const ESCALA_DOBLE_TAP = 1.05;
const ZOOM_ANIMA = "transform 220ms ease-out";
const ZOOM_ANIMA_FI = 240;
const BAIXA_TORNA = "transform 200ms ease-out";
const BAIXA_TORNA_FONS = "opacity 200ms ease-out";
const RODA_ZOOM = 1.15;
const RODA_PETITA = 50;
const RODA_PAS_MS = 300;

/** The pointers on the layer and the gesture they make. */
const G = gest();

function finestra(): { W: number; H: number } {
  return visorActual() ?? { W: window.innerWidth, H: window.innerHeight };
}

/** An animated zoom plays on the image for a moment; any other change drops it at once. */
function animaZoom(d: Diapo, anima: boolean): void {
  if (!d.img) return;
  clearTimeout(d.tZoom);
  d.img.style.transition = anima ? ZOOM_ANIMA : "none";
  if (anima) d.tZoom = setTimeout(() => d.img && (d.img.style.transition = "none"), ZOOM_ANIMA_FI);
}

/** Multiplies slide `d`'s scale by `k` about the window point (px, py), within the zoom limits. */
export function zoomA(d: Diapo, k: number, px: number, py: number, anima: boolean): void {
  if (!d.z) return;
  const { W, H } = finestra();
  zoomZ(d.z, k, px, py, W, H);
  animaZoom(d, anima);
  aplica(d);
}

function dos(): [Punt, Punt] {
  const [a, b] = G.ptrs.values();
  return [a, b];
}

function mesura(a: Punt, b: Punt): { dist: number; cx: number; cy: number } {
  return { dist: Math.hypot(b.x - a.x, b.y - a.y), cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2 };
}

/** Puts a pulled-down picture back at rest, with the background and the bars as the state holds them. */
function tornaBaixa(d: Diapo | undefined, anima: boolean): void {
  const { fons, capa } = els();
  fons.style.transition = anima ? BAIXA_TORNA_FONS : "none";
  fons.style.opacity = "1";
  capa.classList.toggle("net", !!visorActual()?.net);
  if (!d) return;
  d.el.style.transition = anima ? BAIXA_TORNA : "none";
  d.el.style.transform = `translate3d(${llocDiapo(d.off, finestra().W, 0)}px, 0, 0)`;
}

function captura(id: number): void {
  try {
    els().capa.setPointerCapture(id);
  } catch {
    // An uncaptured pointer is still tracked.
  }
}

function prem(e: PointerEvent): void {
  const v = visorActual();
  if (!v || (e.pointerType === "mouse" && e.button !== 0)) return;
  const t = e.target as Element;
  if (t.closest(".visor-dalt, .visor-baix, button")) return;
  const reproductor = t.closest("video");
  const video = reproductor !== null;
  if (reproductor && e.clientY > reproductor.getBoundingClientRect().bottom - ZONA_CONTROLS) return;
  // A gesture begun while a step is still moving works on the slides at rest.
  assenta();
  G.ptrs.set(e.pointerId, { x: e.clientX, y: e.clientY });
  // On a video the capture waits until the finger leaves the dead zone: a tap must reach the player.
  if (!video) captura(e.pointerId);
  const d = actual();
  if (G.ptrs.size === 1) {
    G.g = {
      mode: undefined,
      x0: e.clientX,
      y0: e.clientY,
      d,
      zx: d?.z?.x,
      zy: d?.z?.y,
      lx: e.clientX,
      ly: e.clientY,
      lt: e.timeStamp,
      vx: 0,
      vy: 0,
      video,
    };
    aturaPres();
  } else if (G.ptrs.size === 2 && d?.z) {
    // A pull-down under way gives its picture back before the pinch takes it.
    if (G.g?.mode === "baixa") tornaBaixa(G.g.d, false);
    G.g = { mode: "pinch", d, ...mesura(...dos()) };
    posiciona(0, false);
  }
}

function mou(e: PointerEvent): void {
  const p = G.ptrs.get(e.pointerId);
  const g = G.g;
  if (!p || !g) return;
  p.x = e.clientX;
  p.y = e.clientY;
  if (g.mode === "pinch") {
    if (G.ptrs.size < 2 || !g.d.z) return;
    const m = mesura(...dos());
    g.d.z.x += m.cx - g.cx;
    g.d.z.y += m.cy - g.cy;
    zoomA(g.d, g.dist > 0 && m.dist > 0 ? m.dist / g.dist : 1, m.cx, m.cy, false);
    Object.assign(g, m);
    return;
  }
  const v = visorActual();
  if (!v) return;
  const x = e.clientX;
  const y = e.clientY;
  const dx = x - g.x0;
  const dy = y - g.y0;
  // The release uses the next-to-last sample: the last one is often a slowing finger.
  G.vxDarrer = g.vx;
  const dt = Math.max(1, e.timeStamp - g.lt);
  g.vx = (x - g.lx) / dt;
  g.vy = (y - g.ly) / dt;
  g.lx = x;
  g.ly = y;
  g.lt = e.timeStamp;
  if (!g.mode) {
    g.mode = triaMode(dx, dy, g.d?.z?.s);
    if (!g.mode) return;
    if (g.video) captura(e.pointerId);
  }
  const d = g.d;
  if (g.mode === "pan") {
    const z = d?.z;
    if (!d || !z) return;
    z.x = (g.zx ?? z.x) + dx;
    z.y = (g.zy ?? z.y) + dy;
    const lliure = z.x;
    limita(z, v.W, v.H);
    animaZoom(d, false);
    aplica(d);
    if (Math.abs(z.x - lliure) > TRASPAS_PAN && z.fw * z.s > v.W) {
      g.mode = "llisca";
      g.x0 = x;
    }
  } else if (g.mode === "llisca") {
    posiciona(desplacament(x - g.x0, v.i, v.items.length), false);
  } else if (g.mode === "baixa") {
    const s = seguimentBaixa(dx, dy);
    const { fons, capa } = els();
    if (d) {
      d.el.style.transition = "none";
      d.el.style.transform = `translate3d(${llocDiapo(d.off, v.W, s.x)}px, ${s.y}px, 0) scale(${s.s})`;
    }
    fons.style.transition = "none";
    fons.style.opacity = String(s.opacitat);
    capa.classList.add("net");
  }
}

function deixa(e: PointerEvent): void {
  const p = G.ptrs.get(e.pointerId);
  if (!p) return;
  G.ptrs.delete(e.pointerId);
  const g = G.g;
  if (!g) return;
  if (g.mode === "pinch") {
    const [q] = G.ptrs.values();
    G.g =
      G.ptrs.size === 1
        ? {
            mode: "pan",
            x0: q.x,
            y0: q.y,
            d: g.d,
            zx: g.d.z?.x,
            zy: g.d.z?.y,
            lx: q.x,
            ly: q.y,
            lt: e.timeStamp,
            vx: 0,
            vy: 0,
            video: false,
          }
        : undefined;
    return;
  }
  if (G.ptrs.size > 0) return;
  // A cancelled pointer reports no place of its own: it ends where it was last seen.
  const fi = e.type === "pointerup" ? { x: e.clientX, y: e.clientY } : p;
  const dx = fi.x - g.x0;
  const dy = fi.y - g.y0;
  G.g = undefined;
  const v = visorActual();
  if (!v) return;
  if (g.mode === "llisca") {
    const dir = pasLliscament(dx, G.vxDarrer, v.W);
    if (dir) ves(dir);
    else posiciona(0, true);
  } else if (g.mode === "baixa") {
    if (dy > BAIXA_TANCA) tanca();
    else tornaBaixa(g.d, true);
  } else if (!g.mode) {
    tap({ clientX: fi.x, clientY: fi.y, timeStamp: e.timeStamp });
  }
}

/** A release that never left the dead zone: a single tap toggles the bars, a double tap zooms. A tap on a
 * video's picture toggles the bars too; its controls strip never gets here. */
export function tap(e: { clientX: number; clientY: number; timeStamp: number }): void {
  const ara = e.timeStamp;
  const d = actual();
  if (G.darrerTap > 0 && ara - G.darrerTap < DOBLE_TAP_MS && d?.z && d.img) {
    clearTimeout(G.tTap);
    G.tTap = undefined;
    G.darrerTap = 0;
    if (d.z.s > ESCALA_DOBLE_TAP) {
      const { W, H } = finestra();
      centra(d.z, W, H);
      animaZoom(d, true);
      aplica(d);
    } else zoomA(d, ZOOM_DOBLE_TAP, e.clientX, e.clientY, true);
    return;
  }
  G.darrerTap = ara;
  clearTimeout(G.tTap);
  G.tTap = setTimeout(() => {
    G.tTap = undefined;
    commutaUI();
  }, TAP_MS);
}

function roda(e: WheelEvent): void {
  e.preventDefault();
  const v = visorActual();
  if (!v) return;
  const d = actual();
  if (e.ctrlKey || (d?.z && d.z.s > 1) || Math.abs(e.deltaY) < RODA_PETITA) {
    if (d?.z) zoomA(d, e.deltaY < 0 ? RODA_ZOOM : 1 / RODA_ZOOM, e.clientX, e.clientY, false);
    return;
  }
  if (v._rodaT === undefined || e.timeStamp - v._rodaT > RODA_PAS_MS) {
    v._rodaT = e.timeStamp;
    ves(e.deltaY > 0 ? 1 : -1);
  }
}

/** Installs the pointer and wheel handlers on the viewer layer. */
export function iniciaGestos(): void {
  enConstruir(gestosCapa);
}

function gestosCapa({ capa }: ElsVisor): void {
  capa.addEventListener("pointerdown", prem);
  capa.addEventListener("pointermove", mou);
  capa.addEventListener("pointerup", deixa);
  capa.addEventListener("pointercancel", deixa);
  // A pointer whose capture on the layer went away (the layer hidden mid-gesture) is released where it was
  // last seen; the loss of a touch's own capture by the player, when the layer takes it over, is not.
  capa.addEventListener("lostpointercapture", (e) => {
    if (e.target === capa) deixa(e);
  });
  capa.addEventListener("wheel", roda, { passive: false });
}
