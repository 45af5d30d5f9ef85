// Version order and sizes in megabytes, as the update dialogs show them.

const MB = 1048576;

/** The numeric pieces of a version text: one leading "v" dropped, split at ".", "-" and white space. */
function peces(v: unknown): number[] {
  const text = v === null || v === undefined ? "" : String(v);
  return text
    .replace(/^[vV]/, "")
    .split(/[.\-\s]/)
    .map((p) => {
      const xifres = /^\d+/.exec(p);
      return xifres ? Number(xifres[0]) : 0;
    });
}

/** Whether version `a` is newer than version `b` (1.10.0 > 1.9.9; 1.2 = 1.2.0 = 1.2.0-beta). */
export function mesNova(a: unknown, b: unknown): boolean {
  const pa = peces(a);
  const pb = peces(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Bytes as megabytes with one decimal and a decimal comma: 5242880 gives "5,0 MB". */
export function mb(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return `${(b / MB).toFixed(1).replace(".", ",")} MB`;
}
