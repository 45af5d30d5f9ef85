// A JSON list of rows parsed a stretch at a time: the index's and the trash's readers share it, so that a
// long answer is no single long parse.

/**
 * The inside of a JSON list of rows (the text between its brackets) cut after a row's closing bracket at
 * about every `mida` characters. A cut may fall inside a text or a nested list: the stretch before it then
 * parses as no run of whole values, which its reader is to take as the sign to parse the whole at once.
 */
export function tallaLlista(dins: string, mida: number): string[] {
  const trossos: string[] = [];
  let a = 0;
  while (a < dins.length) {
    const tall = dins.length - a <= mida ? -1 : dins.indexOf("],[", a + mida);
    const z = tall < 0 ? dins.length : tall + 1;
    trossos.push(dins.slice(a, z));
    a = z + 1;
  }
  return trossos;
}

/** The stretches of a list parsed one a call (`avanca`) into its rows. */
export interface LecturaTrossos {
  /** Whether every stretch is parsed, or one failed. */
  fet(): boolean;
  /** Parses one stretch more. */
  avanca(): void;
  /** The rows of the stretches parsed, or null once one of them parsed as no run of whole values. */
  files(): unknown[] | null;
}

export function lecturaTrossos(trossos: readonly string[]): LecturaTrossos {
  const files: unknown[] = [];
  let i = 0;
  let fallit = false;
  return {
    fet: () => fallit || i >= trossos.length,
    avanca() {
      try {
        const tros: unknown[] = JSON.parse(`[${trossos[i++]}]`);
        for (const f of tros) files.push(f);
      } catch {
        fallit = true;
      }
    },
    files: () => (fallit ? null : files),
  };
}
