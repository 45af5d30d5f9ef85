// What the plain update lookup reads from the manifest: the offered version, compared by equality.

/** The result line's text key and its {v}. */
export interface ResultatConsulta {
  text:
    | "Hi ha la versió {v}."
    | "Ja tens la darrera versió ({v})."
    | "No s’ha pogut comprovar. Tens connexió a Internet?";
  v: string;
}

/** The result when the request failed or its body was not JSON. */
export const SENSE_RESPOSTA: ResultatConsulta = {
  text: "No s’ha pogut comprovar. Tens connexió a Internet?",
  v: "",
};

const comText = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

/** The result of a manifest body (parsed JSON) for the running version; a body that is not an object is unreadable. */
export function resultatConsulta(cos: unknown, actual: string): ResultatConsulta {
  if (typeof cos !== "object" || cos === null || Array.isArray(cos)) return SENSE_RESPOSTA;
  const m = cos as Record<string, unknown>;
  const oferta = comText(m.versio) || comText(m.web);
  return oferta !== "" && oferta !== actual
    ? { text: "Hi ha la versió {v}.", v: oferta }
    : { text: "Ja tens la darrera versió ({v}).", v: actual };
}
