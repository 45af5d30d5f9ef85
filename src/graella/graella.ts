// The photo grid: one virtual grid of square thumbnails, grouped by day or month, with its gestures.
import type { Agrupacio, Ancora, Fila, Grup, ItemGraella, OpcionsGraella, Punt } from "./tipus";

export class Graella {
  el: HTMLElement;
  o: OpcionsGraella;
  items: ItemGraella[];
  cols: number;
  colsEf = 0;
  W = 0;
  cel = 0;
  px = 256;
  files: Fila[] = [];
  grups: Grup[] = [];
  alt = 0;
  vius = new Map<number, HTMLElement>();
  capEl: HTMLElement;
  llenc: HTMLElement;

  // Gesture state.
  tPrem: ReturnType<typeof setTimeout> | undefined;
  x0 = 0;
  y0 = 0;
  /** Index of the held item: the fixed end of the range being dragged. */
  fix = -1;
  darrer: number | undefined;
  arrossegaSel = false;
  base = new Set<string>();
  autoDesp: -1 | 0 | 1 = 0;
  dist0 = 0;
  colsInici = 0;
  _centre: Punt | undefined;
  _ultimTouch: Punt | undefined;
  _rafDesp: number | undefined;
  _suprimeixClic = 0;
  _darrerClic: number | undefined;
  arrossegant = false;
  _tRapid: ReturnType<typeof setTimeout> | undefined;
  _treu: (() => void)[] = [];

  // Fast scroller views.
  rapid: HTMLElement;
  maneta: HTMLElement;
  bombolla: HTMLElement;

  constructor(contenidor: HTMLElement, items: ItemGraella[], opts: OpcionsGraella = {}) {
    this.el = contenidor;
    this.o = opts;
    this.items = items;
    this.cols = opts.cols || 4;
    this.capEl = document.createElement("div");
    this.llenc = document.createElement("div");
    this.rapid = document.createElement("div");
    this.maneta = document.createElement("div");
    this.bombolla = document.createElement("div");
  }

  agrupacio(): Agrupacio {
    return "cap";
  }

  disposa(_mantenir = false): void {}

  posa(items: ItemGraella[], _mantenir = true): void {
    this.items = items;
  }

  filaA(_y: number): number {
    return 0;
  }

  yDe(_i: number): number {
    return 0;
  }

  pinta(_forca = false): void {}

  creaFila(_f: Fila): HTMLElement {
    return document.createElement("div");
  }

  refresca(): void {}

  marcaSel(): void {}

  ancora(): Ancora | undefined {
    return undefined;
  }

  vesA(_k: string, _dy = 0): void {}

  mostra(_i: number): void {}

  destrueix(): void {}

  events(): void {}

  premut(_x: number, _y: number): void {}

  commuta(_i: number): void {}

  triaGrup(_g: number): void {}

  canviaCols(_n: number, _centre?: Punt): void {}

  mostraRapid(): void {}

  textA(_scroll: number): string {
    return "";
  }
}
