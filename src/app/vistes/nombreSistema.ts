// A bare count (view headers, album cards, the selection bar) in the system's number format.
import { formatSistema } from "../../util/index";

export function nombreSistema(n: number): string {
  return formatSistema().format(n);
}
