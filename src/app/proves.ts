// The app as the tests see it: the module itself (it starts itself once loaded), and the waits its timing
// tests are measured by. Only test builds bundle the module from here; being the app, it loads in a page only.

export { MS_DESPRES_MENU } from "./albums/albums";
export { MS_FOCUS } from "./cerca/cerca";
export * from "./index";
export { ESPERA_CANVI } from "./inici";
