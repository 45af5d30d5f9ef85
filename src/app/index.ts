// The app module: the gallery application. It starts itself once loaded.
import { inicia } from "./inici";

export { VERSIO } from "./opcions/configuracio";

inicia();
