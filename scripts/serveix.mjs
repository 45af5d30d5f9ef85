// Serves the built site: PORT (default 8080), DIST (default dist/), VERSIONS_DIR for /versions/.
import { resolve } from "node:path";
import { atura, creaServidor } from "./servidor.mjs";

const textPort = process.env.PORT || "8080";
const port = /^\d{1,5}$/.test(textPort) ? Number(textPort) : Number.NaN;
// Negated so that NaN, for which every comparison is false, is refused too: "1e3" fails the
// pattern above, 70000 fails this limit.
if (!(port <= 65535)) {
  console.error(`Quelvora Galeria: PORT must be a port number from 0 to 65535, not "${textPort}"`);
  process.exit(1);
}
const arrel = resolve(process.env.DIST ?? "dist");
const versions = process.env.VERSIONS_DIR ? resolve(process.env.VERSIONS_DIR) : undefined;
const servidor = creaServidor({ arrel, versions });
servidor.on("error", (e) => {
  console.error(`Quelvora Galeria: ${e.message}`);
  process.exit(1);
});
servidor.listen(port, "127.0.0.1", () => {
  // PORT 0 lets the system pick a free port, so the real one is read back here.
  console.log(`Quelvora Galeria: http://localhost:${servidor.address().port}/`);
});
for (const senyal of ["SIGINT", "SIGTERM"]) {
  // Because of once, a second signal of the same kind ends the process immediately instead of
  // waiting for atura.
  process.once(senyal, () => atura(servidor).then(() => process.exit(0)));
}
