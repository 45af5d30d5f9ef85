// The back chain shared by the phone's back button, Escape and the views' back buttons.
import { enrereCapa } from "../../util/index";
import { ESTAT } from "../estat";
import { enrereVista, pestanya } from "./navegacio";

/** One step back; false when nothing was left to go back to. */
export function enrere(): boolean {
  if (enrereCapa()) return true;
  if (enrereVista()) return true;
  if (ESTAT.vista.nom !== "fotos") {
    pestanya("fotos");
    return true;
  }
  return false;
}
