// The platform as the tests see it: its interfaces, and the inner parts that tests read or drive (the
// demonstration phone's state and steps, the edit marks, the index reader's inner steps, a plain item
// record). Only test builds bundle the module from here.

export { EDITADES, FORMATS_WEB } from "./adreces";
export { ALBUMS_DEMO, type AlbumDemo } from "./demo/demoAlbums";
export { aleatori } from "./demo/demoAleatori";
export { DEMO, demoCrea, demoIndex, type EstatDemo } from "./demo/demoEstat";
export { demoInfo, demoMou, demoPaperera } from "./demo/demoOperacions";
export { demoSvg } from "./demo/demoSvg";
export { deDetall } from "./detall";
export * from "./index";
export { deFila, deIndex } from "./indexJson";
export { itemProva } from "./itemProva";
export * from "./limits";
