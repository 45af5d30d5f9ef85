// The screen width below which dialogs and menus become sheets along the bottom edge.

const AMPLE_ESTRET = 600;

export function pantallaEstreta(): boolean {
  return window.innerWidth <= AMPLE_ESTRET;
}
