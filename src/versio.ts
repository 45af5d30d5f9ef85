// The web part's version, written in by the build, so the app and its offline layer always carry the same one.
declare const QG_VERSIO: string;

export const VERSIO: string = QG_VERSIO;
