// The decisions of the viewer's gestures: which mode a drag takes, whether a swipe steps, how pull-down follows.

/** A one-pointer gesture takes its mode once the finger leaves this square. */
export const ZONA_MORTA = 8;
/** Above this scale a drag pans the photo. */
export const ESCALA_PAN = 1.01;
/** A pan held back by more than this hands over to a swipe. */
export const TRASPAS_PAN = 60;
/** A swipe steps past this share of the window's width… */
export const FRACCIO_PAS = 0.18;
/** …or past this many px when released faster than `VELOCITAT_PAS` px/ms. */
export const DISTANCIA_RAPIDA = 30;
export const VELOCITAT_PAS = 0.45;
/** Past the first or last item a swipe moves this fraction of the finger's way. */
export const RESISTENCIA = 1 / 3;
/** A pull-down beyond this closes the viewer. */
export const BAIXA_TANCA = 110;

export type Mode = "pan" | "llisca" | "baixa" | "res";

/** The mode of a one-pointer drag, or nothing while it is still within the dead zone. */
export function triaMode(dx: number, dy: number, escala: number | undefined): Mode | undefined {
  if (Math.abs(dx) < ZONA_MORTA && Math.abs(dy) < ZONA_MORTA) return undefined;
  if (escala !== undefined && escala > ESCALA_PAN) return "pan";
  if (Math.abs(dx) > Math.abs(dy)) return "llisca";
  return dy > 0 ? "baixa" : "res";
}

/** Where a released swipe goes: 1 the next item, −1 the previous one, 0 back to rest. */
export function pasLliscament(dx: number, vx: number, W: number): -1 | 0 | 1 {
  if (dx < -FRACCIO_PAS * W || (dx < -DISTANCIA_RAPIDA && vx < -VELOCITAT_PAS)) return 1;
  if (dx > FRACCIO_PAS * W || (dx > DISTANCIA_RAPIDA && vx > VELOCITAT_PAS)) return -1;
  return 0;
}

/** The slides' offset for a finger offset `dx` at item `i` of `n`: held back past either end. */
export function desplacament(dx: number, i: number, n: number): number {
  if ((i === 0 && dx > 0) || (i === n - 1 && dx < 0)) return dx * RESISTENCIA;
  return dx;
}

/** How the picture follows a pull-down: its move, its scale about the centre and the background's opacity. */
export function seguimentBaixa(
  dx: number,
  dy: number,
): { x: number; y: number; s: number; opacitat: number } {
  const y = Math.max(0, dy);
  return {
    x: 0.4 * dx,
    y,
    s: 1 - Math.min(0.25, y / 1600),
    opacitat: Math.max(0.1, 1 - y / 400),
  };
}
