// The visor module: filled in by its own work; this is the least that loads.
export {};
