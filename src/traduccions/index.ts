// The translation table script: publishes the Spanish, French and English texts as the global TR.
import { FILES } from "./files";
import { construeixTaula } from "./taula";

globalThis.TR = construeixTaula(FILES);
