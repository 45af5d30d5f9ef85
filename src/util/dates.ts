// Date texts in the interface language: day and month headings, full dates, clock times, month names.
import { formatador } from "./formatadors";
import { majuscula } from "./text";
import { locale, T_ } from "./traduccio";

const DIA_ANY_ACTUAL: Intl.DateTimeFormatOptions = { weekday: "long", day: "numeric", month: "long" };
const DIA_ALTRE_ANY: Intl.DateTimeFormatOptions = {
  weekday: "short",
  day: "numeric",
  month: "long",
  year: "numeric",
};
const MES: Intl.DateTimeFormatOptions = { month: "long" };
const MES_ANY: Intl.DateTimeFormatOptions = { month: "long", year: "numeric" };
/** The full date, then shorter forms for a narrow place: the weekday short, then the month too; never the year. */
const DATES: Intl.DateTimeFormatOptions[] = [
  { weekday: "long", day: "numeric", month: "long", year: "numeric" },
  { weekday: "short", day: "numeric", month: "long", year: "numeric" },
  { weekday: "short", day: "numeric", month: "short", year: "numeric" },
];
/** How many forms `textData` has, counting from 0 for the full one. */
export const FORMES_DATA = DATES.length;
const HORA: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
/** Month names are formatted from the middle of a month of a fixed year. */
const ANY_NOM_MES = 2020;
const DIA_NOM_MES = 15;

// The grid asks for headings while it scrolls: each locale and field set gets one formatter for the run.
const FORMATS = new Map<string, Intl.DateTimeFormat>();

function format(t: number, opcions: Intl.DateTimeFormatOptions): string {
  return formatador(FORMATS, locale(), opcions, (l, o) => new Intl.DateTimeFormat(l, o)).format(t);
}

/** Local midnight at the start of `t`'s day. */
export function inicDia(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local midnight at the start of the first day of `t`'s month. */
export function inicMes(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  d.setDate(1);
  return d.getTime();
}

function anyActual(t: number): boolean {
  return new Date(t).getFullYear() === new Date().getFullYear();
}

/** The heading of `t`'s day: "Avui", "Ahir", or the date (with the year when it is another year's). */
export function textDia(t: number): string {
  const dia = inicDia(t);
  const avui = inicDia(Date.now());
  if (dia === avui) return T_("Avui");
  // Stepping the calendar date keeps yesterday right on the 23- and 25-hour days of a summer-time change.
  const ahir = new Date(avui);
  ahir.setDate(ahir.getDate() - 1);
  if (dia === ahir.getTime()) return T_("Ahir");
  return majuscula(format(t, anyActual(t) ? DIA_ANY_ACTUAL : DIA_ALTRE_ANY));
}

/** The month's heading; with the year when `ambAny` and the month is not of the current year. */
export function textMes(t: number, ambAny = true): string {
  return majuscula(format(t, ambAny && !anyActual(t) ? MES_ANY : MES));
}

/** The month's name and year, always. */
export function textMesAny(t: number): string {
  return majuscula(format(t, MES_ANY));
}

/** Weekday, day, month and year; `curta` from 1 up asks a shorter form (see `DATES`). */
export function textData(t: number, curta = 0): string {
  return majuscula(format(t, DATES[Math.min(FORMES_DATA - 1, Math.max(0, curta))]));
}

/** Weekday, day, month and year as the locale writes them inside a sentence: not capitalised, so the
 * weekday stays lower case where the language writes it so ("foto, divendres, …"; English keeps "Friday"). */
export function dataEnText(t: number): string {
  return format(t, DATES[0]);
}

/** Hour and minute in the locale's clock. */
export function textHora(t: number): string {
  return format(t, HORA);
}

/** The month name alone, for `m` counted from 0 for January. */
export function nomMes(m: number): string {
  return format(new Date(ANY_NOM_MES, m, DIA_NOM_MES).getTime(), MES);
}
