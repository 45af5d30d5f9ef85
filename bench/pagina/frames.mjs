// Frame times of a scrolling container, in the page. Each display frame takes the next scroll offset of a
// stretch; a frame's main-thread time runs from its first scroll event (or its animation callback) to a
// message posted from that callback, which is handled once the frame's style, layout and paint are done.
// Each stretch's first frame (the move to its start) is left out.

export const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];
export const percentil = (l, p) =>
  l.slice().sort((a, b) => a - b)[Math.min(l.length - 1, Math.floor(l.length * p))];

/** Resolves once a frame has been drawn after now. */
export function frameFet() {
  return new Promise((r) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => r();
    requestAnimationFrame(() => canal.port2.postMessage(0));
  });
}

/**
 * Scrolls `cont` through each stretch of `trams`, one offset per frame; `mostra` runs after each frame.
 * Each stretch starts `pausa` ms after the jump to its start; `repos`, when given, is awaited after each.
 */
export async function desplaca(cont, trams, mostra, { pausa = 100, repos } = {}) {
  const temps = [];
  const intervals = [];
  let darrer = 0;
  let inici = 0;
  const comenca = () => {
    if (!inici) inici = performance.now();
  };
  document.addEventListener("scroll", comenca, { capture: true, passive: true });
  const canal = new MessageChannel();
  for (const posicions of trams) {
    cont.scrollTop = posicions[0];
    await new Promise((r) => setTimeout(r, pausa));
    let f = 0;
    const deTram = [];
    await new Promise((acaba) => {
      canal.port1.onmessage = () => {
        if (inici) deTram.push(performance.now() - inici);
        inici = 0;
        mostra?.();
        if (f >= posicions.length) acaba();
      };
      const pas = (ara) => {
        comenca();
        if (f > 0) intervals.push(ara - darrer);
        darrer = ara;
        cont.scrollTop = posicions[f++];
        canal.port2.postMessage(0);
        if (f < posicions.length) requestAnimationFrame(pas);
      };
      inici = 0;
      requestAnimationFrame(pas);
    });
    temps.push(...deTram.slice(1));
    await repos?.();
  }
  document.removeEventListener("scroll", comenca, { capture: true });
  // A display frame missed: the next animation callback came a frame or more late.
  const perduts = intervals.filter((d) => d > 1.5 * (1000 / 60)).length / intervals.length;
  return { p50: mediana(temps), p95: percentil(temps, 0.95), max: Math.max(...temps), perduts };
}

/** `n` stretches of `frames` frames of `pas` px each, spread from the list's top to its end. */
export function trams(cont, pas, n, frames) {
  const max = cont.scrollHeight - cont.clientHeight;
  return Array.from({ length: n }, (_, t) => {
    const des = Math.max(0, ((max - frames * pas) * t) / Math.max(1, n - 1));
    return Array.from({ length: frames + 1 }, (_, f) => des + f * pas);
  });
}

/** A fast-scroller drag over the whole list: one stretch that jumps to new rows at every frame. */
export function tramSalt(cont, frames) {
  const max = cont.scrollHeight - cont.clientHeight;
  return [Array.from({ length: frames + 1 }, (_, f) => (max * f) / frames)];
}

/** A scrolling container holding a plain block `alt` px high: the baseline a list's scroll is measured by. */
export function blocPla(alt) {
  const cont = document.createElement("div");
  cont.className = "desplaca";
  const bloc = document.createElement("div");
  bloc.style.height = `${alt}px`;
  bloc.style.background = "linear-gradient(#223, #332)";
  cont.append(bloc);
  return cont;
}

/**
 * The cells in sight of `cont` (class `cel`) that show no thumbnail yet (no state `ok`). Read after a
 * frame, when the layout is clean, so it forces none.
 */
export function senseMini(cont) {
  const r = cont.getBoundingClientRect();
  let n = 0;
  for (const c of cont.getElementsByClassName("cel")) {
    if (c.classList.contains("ok")) continue;
    const b = c.getBoundingClientRect();
    if (b.bottom > r.top && b.top < r.bottom && b.height > 0) n++;
  }
  return n;
}
