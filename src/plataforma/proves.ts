// The platform as the tests see it: its interfaces, and the inner parts that tests read or drive (the
// demonstration phone's state and steps, the edit marks, the index reader's inner steps). Only test builds
// bundle the module from here.

export { EDITADES, FORMATS_WEB } from "./adreces";
export { ALBUMS_DEMO, type AlbumDemo } from "./demoAlbums";
export { aleatori } from "./demoAleatori";
export { DEMO, demoCrea, demoIndex, type EstatDemo } from "./demoEstat";
export { demoInfo, demoMou, demoPaperera } from "./demoOperacions";
export { demoSvg } from "./demoSvg";
export { deDetall } from "./detall";
export * from "./index";
export { deFila, deIndex } from "./indexJson";
export * from "./limits";
