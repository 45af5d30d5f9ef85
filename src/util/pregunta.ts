// The two ready-made dialogs: a yes/no confirmation and a one-line text prompt.
import { dialeg } from "./dialeg";
import { esc } from "./marca";
import { fiSeleccio } from "./seleccio";
import { T_ } from "./traduccio";

/** The prompt's field takes the focus a moment after opening, once the sheet has started to rise. */
const RETARD_FOCUS = 60;

/** Asks a yes/no question; true only when `ok` was chosen. */
export async function confirma(
  titol: string,
  text: string,
  ok: string,
  perill = false,
): Promise<boolean | undefined> {
  const r = await dialeg<boolean>({
    titol,
    html: `<p>${esc(text)}</p>`,
    full: true,
    botons: [
      { text: T_("Cancel·la"), valor: false },
      { text: ok, valor: true, perill, primari: !perill },
    ],
  });
  return typeof r === "boolean" ? r : undefined;
}

/** Asks for one line of text; answers it trimmed when confirmed, nothing otherwise. */
export async function demanaText(titol: string, valor = "", ok?: string): Promise<string | undefined> {
  let camp: HTMLInputElement | null = null;
  const r = await dialeg<boolean>({
    titol,
    html: `<input class="dlg-camp" type="text" value="${esc(valor)}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="done">`,
    full: true,
    botons: [
      { text: T_("Cancel·la"), valor: false },
      { text: ok ?? T_("D'acord"), valor: true, primari: true },
    ],
    enObrir: (cos, tanca, signal) => {
      const c = cos.querySelector<HTMLInputElement>("input")!;
      camp = c;
      c.setAttribute("aria-label", titol);
      c.addEventListener(
        "keydown",
        (e) => {
          if (e.key === "Enter" && !e.isComposing) {
            e.preventDefault();
            tanca(true);
          }
        },
        { signal },
      );
      setTimeout(() => {
        if (!c.isConnected) return;
        c.focus();
        c.setSelectionRange(0, fiSeleccio(c.value));
      }, RETARD_FOCUS);
    },
  });
  return r === true && camp ? (camp as HTMLInputElement).value.trim() : undefined;
}
