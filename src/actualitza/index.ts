// Classic script (quelvora-actualitza): the over-the-air update module, published as `QActualitza`.
// Self-contained: it reads the phone bridge itself and brings its own texts, dialog and saved key.
import { creaActualitzador } from "./actualitzador";
import { aillaTecles } from "./dialeg";
import { entornPagina } from "./navegador";

const entorn = entornPagina();
const modul = creaActualitzador(entorn);
if (modul.natiu) aillaTecles();

Object.assign(globalThis, {
  QActualitza: Object.freeze({
    natiu: modul.natiu,
    inicia: modul.inicia,
    comprova: modul.comprova,
    text: entorn.text,
  }),
});
