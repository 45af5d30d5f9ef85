// Serves the built site: PORT (default 8080), DIST (default dist/), VERSIONS_DIR for /versions/.
import { resolve } from "node:path";
import { atura, creaServidor } from "./servidor.mjs";

const port = Number(process.env.PORT || 8080);
const arrel = resolve(process.env.DIST ?? "dist");
const versions = process.env.VERSIONS_DIR ? resolve(process.env.VERSIONS_DIR) : undefined;
const servidor = creaServidor({ arrel, versions });
servidor.on("error", (e) => {
  console.error(`Quelvora Galeria: ${e.message}`);
  process.exit(1);
});
servidor.listen(port, "127.0.0.1", () => {
  console.log(`Quelvora Galeria: http://localhost:${servidor.address().port}/`);
});
for (const senyal of ["SIGINT", "SIGTERM"]) {
  process.once(senyal, () => atura(servidor).then(() => process.exit(0)));
}
