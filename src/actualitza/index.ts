// Classic script (quelvora-actualitza): the over-the-air update module, published as `QActualitza`.
// Self-contained: it reads the phone bridge itself and brings its own texts, dialog and saved key.
import { creaActualitzador } from "./actualitzador";
import { prenEnrere } from "./botoEnrere";
import { aillaTecles, enrereQact, quanObreDialeg } from "./dialeg";
import { appDelPont, entornPagina } from "./navegador";
import { textDe } from "./textos";

const entorn = entornPagina();
const modul = creaActualitzador(entorn);
if (modul.natiu) {
  aillaTecles();
  quanObreDialeg(prenEnrere(appDelPont(), enrereQact));
}

Object.assign(globalThis, {
  QActualitza: Object.freeze({
    natiu: modul.natiu,
    inicia: modul.inicia,
    comprova: modul.comprova,
    text: (clau: string, valors?: Record<string, unknown>) => textDe(entorn.llengua(), clau, valors),
  }),
});
