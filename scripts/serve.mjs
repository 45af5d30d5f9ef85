// Serves the built site: PORT (default 8080), DIST (default dist/), VERSIONS_DIR for /versions/.
import { resolve } from "node:path";
import { creaServidor } from "./servidor.mjs";

const port = Number(process.env.PORT || 8080);
const arrel = resolve(process.env.DIST ?? "dist");
const versions = process.env.VERSIONS_DIR ? resolve(process.env.VERSIONS_DIR) : undefined;
creaServidor({ arrel, versions }).listen(port, "127.0.0.1", () => {
  console.log(`Quelvora Galeria: http://localhost:${port}/`);
});
