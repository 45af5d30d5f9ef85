// Dragging the crop box and its handles by pointer, with the pointer captured, or moving it by the arrow keys;
// only the box moves, and never becomes too small on screen to hold its handles.
import { editorActual } from "./estat";
import { type Agafada, arrossega, minimRetall, type Retall } from "./geometria";

interface Arrossegament {
  punter: number;
  a: Agafada;
  x0: number;
  y0: number;
  c0: Retall;
}

/** How far one arrow key press moves the box or its lower-right corner, in fractions of the picture. */
const PAS_TECLA = 0.01;
const TECLES: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

const igual = (a: Retall, b: Retall) => a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;

/** Wires the drag on the crop box until `signal` ends; `posa` places the box again, `canviat` marks a change. */
export function iniciaRetall(
  ret: HTMLElement,
  rn: () => number,
  posa: () => void,
  canviat: () => void,
  signal: AbortSignal,
): void {
  let ar: Arrossegament | undefined;

  ret.addEventListener(
    "pointerdown",
    (ev) => {
      const e = editorActual();
      if (!e?.vista || ev.button > 0) return;
      ev.preventDefault();
      const nansa = (ev.target as Element).closest<HTMLElement>("[data-nansa]")?.dataset.nansa;
      ar = {
        punter: ev.pointerId,
        a: (nansa ?? "mou") as Agafada,
        x0: ev.clientX,
        y0: ev.clientY,
        c0: { ...e.crop },
      };
      try {
        ret.setPointerCapture(ev.pointerId);
      } catch {
        // Without capture the drag still follows the pointer while it stays over the box.
      }
    },
    { signal },
  );

  // A drag's touches make no browser gesture: otherwise a quick drag ends in a fling, and the fling
  // swallows the next tap (on a chip, say) to stop itself.
  ret.addEventListener("touchstart", (ev) => ev.preventDefault(), { passive: false, signal });

  ret.addEventListener(
    "pointermove",
    (ev) => {
      const e = editorActual();
      if (!ar || ev.pointerId !== ar.punter || !e?.vista) return;
      const du = (ev.clientX - ar.x0) / e.vista.dw;
      const dv = (ev.clientY - ar.y0) / e.vista.dh;
      e.crop = arrossega(ar.a, ar.c0, du, dv, rn(), minimRetall(e.vista.dw, e.vista.dh));
      posa();
    },
    { signal },
  );

  const acaba = (ev: PointerEvent) => {
    if (!ar || ev.pointerId !== ar.punter) return;
    const c0 = ar.c0;
    ar = undefined;
    const e = editorActual();
    if (e && !igual(e.crop, c0)) canviat();
  };
  ret.addEventListener("pointerup", acaba, { signal });
  ret.addEventListener("pointercancel", acaba, { signal });

  // From the keyboard: the arrows move the box, and with Shift they move its lower-right corner.
  ret.addEventListener(
    "keydown",
    (ev) => {
      const e = editorActual();
      const pas = TECLES[ev.key];
      if (!e?.vista || !pas) return;
      ev.preventDefault();
      const c0 = { ...e.crop };
      const { dw, dh } = e.vista;
      e.crop = arrossega(
        ev.shiftKey ? "se" : "mou",
        c0,
        pas[0] * PAS_TECLA,
        pas[1] * PAS_TECLA,
        rn(),
        minimRetall(dw, dh),
      );
      posa();
      if (!igual(e.crop, c0)) canviat();
    },
    { signal },
  );
}
