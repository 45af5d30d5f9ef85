// The one check a new file name gets before it may reach the phone: it must stay in its folder.

/** False for a name holding "/" or "\", and for "." and "..". */
export function nomValid(nom: string): boolean {
  return !/[/\\]/.test(nom) && nom !== "." && nom !== "..";
}
