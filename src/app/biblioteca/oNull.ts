// A platform answer that failed counts as no answer.

export async function oNull<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p;
  } catch {
    return null;
  }
}
