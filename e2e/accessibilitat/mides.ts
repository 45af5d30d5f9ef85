// Geometry a person with large text or a small screen relies on: no label cut or clipped, every touch target
// at least 44 × 44 px. Also the screenshots of such a walk, into the folder named by MIDES_FOTOS.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";

/** The smallest touch target, in CSS px, on both axes. */
export const DIANA = 44;

/** The user's text size doubled, as the phone's text setting does it: the default font size, so rem follows. */
export async function textDoble(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

/** One fault found on screen: what and where. */
export interface Falta {
  que: "tallat" | "diana";
  on: string;
  detall: string;
}

/** The faults of the page as it stands: texts cut by their box or a clipping box, targets under 44 × 44 px. */
export function faltes(page: Page): Promise<Falta[]> {
  return page.evaluate((diana) => {
    const res: Falta[] = [];
    const nom = (el: Element): string => {
      const h = el as HTMLElement;
      const id = h.id ? `#${h.id}` : "";
      const cls =
        typeof h.className === "string" && h.className ? `.${h.className.trim().split(/\s+/).join(".")}` : "";
      const text = (h.textContent ?? "").trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ""}`;
    };
    const visible = (el: Element): boolean => {
      const h = el as HTMLElement;
      if (!h.checkVisibility?.({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = h.getBoundingClientRect();
      return r.width > 1 && r.height > 1;
    };
    // A scroll container lets its content lie out of view; a box that hides its overflow cuts it.
    const desplacable = (s: CSSStyleDeclaration): boolean =>
      /auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY);
    const retalla = (s: CSSStyleDeclaration): boolean => /hidden|clip/.test(s.overflowX + s.overflowY);

    // Texts: each element with a text of its own, whole in its own box and in every clipping box around it up
    // to the nearest scroll container (or the window).
    for (const el of document.querySelectorAll("body *")) {
      const propi = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent!.trim());
      // The grid's group headers are rows of a fixed height that the layout counts on: a title too long for
      // the width ends in an ellipsis there by design.
      if (!propi.length || !visible(el) || el.closest(".cap-titol")) continue;
      const s = getComputedStyle(el);
      if (s.clipPath !== "none" || (s.position === "absolute" && el.getBoundingClientRect().width <= 1))
        continue;
      if (retalla(s) && !desplacable(s)) {
        const h = el as HTMLElement;
        if (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1)
          res.push({
            que: "tallat",
            on: nom(el),
            detall: `${h.scrollWidth}×${h.scrollHeight} in ${h.clientWidth}×${h.clientHeight}`,
          });
      }
      // Text under a layer that covers it (the viewer under the editor) is not what the screen shows.
      const r = el.getBoundingClientRect();
      const dalt = document.elementFromPoint(
        Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)),
        Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2)),
      );
      let capa: Element | null = el;
      while (capa && getComputedStyle(capa).pointerEvents === "none") capa = capa.parentElement;
      if (capa && dalt && !capa.contains(dalt) && !dalt.contains(capa)) continue;
      const rang = document.createRange();
      rang.selectNodeContents(el);
      const t = rang.getBoundingClientRect();
      let caixa: DOMRect | null = null;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const sa = getComputedStyle(a);
        if (desplacable(sa)) break;
        if (retalla(sa)) {
          caixa = a.getBoundingClientRect();
          // A box folded away (the header, once the view has scrolled) shows nothing of what it holds.
          if (caixa.height < 1 || caixa.width < 1) break;
          if (
            t.left < caixa.left - 1 ||
            t.right > caixa.right + 1 ||
            t.top < caixa.top - 1 ||
            t.bottom > caixa.bottom + 1
          ) {
            res.push({ que: "tallat", on: nom(el), detall: `clipped by ${nom(a).slice(0, 40)}` });
            break;
          }
        }
        if (a === document.body) {
          if (t.top < -1 || t.left < -1 || t.right > innerWidth + 1)
            res.push({ que: "tallat", on: nom(el), detall: "out of the window" });
        }
      }
    }

    // Targets: a 44 × 44 px square round the middle of each control answers to that control (a hit area may be
    // larger than what is drawn). A control covered at its middle, or partly scrolled out, is not in reach.
    const DIANES =
      "button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=tab], [role=menuitem], [role=menuitemradio], [role=option], [role=switch], [role=checkbox], [role=slider]";
    for (const el0 of document.querySelectorAll(DIANES)) {
      const el = (el0.closest("label") as Element | null) ?? el0;
      if (!visible(el) || getComputedStyle(el).pointerEvents === "none") continue;
      const r = el.getBoundingClientRect();
      let sencer = true;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const sa = getComputedStyle(a);
        if (!retalla(sa) && !desplacable(sa)) continue;
        const c = a.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1)
          sencer = false;
      }
      if (!sencer || r.bottom < 0 || r.top > innerHeight) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const meu = (x: number, y: number): boolean => {
        const px = Math.min(innerWidth - 1, Math.max(1, x));
        const py = Math.min(innerHeight - 1, Math.max(1, y));
        const d = document.elementFromPoint(px, py);
        return !!d && (el === d || el.contains(d));
      };
      // Partly under another layer (a chip scrolled under the tab bar): not in reach there.
      const vores = [
        [cx, r.top + 2],
        [cx, r.bottom - 2],
        [r.left + 2, cy],
        [r.right - 2, cy],
      ];
      if (!meu(cx, cy) || vores.some(([x, y]) => !meu(x, y))) continue;
      // The edges of a 44 px disc: a round button of that size passes, as a square one does.
      const m = diana / 2 - 1;
      const d = m * Math.SQRT1_2;
      const punts = [
        [-d, -d],
        [0, -m],
        [d, -d],
        [-m, 0],
        [m, 0],
        [-d, d],
        [0, m],
        [d, d],
      ];
      const fora = punts.filter(([dx, dy]) => !meu(cx + dx, cy + dy));
      if (fora.length)
        res.push({
          que: "diana",
          on: nom(el),
          detall: `${Math.round(r.width)}×${Math.round(r.height)}, edges elsewhere: ${fora.map(([dx, dy]) => `${Math.round(dx)},${Math.round(dy)} ${nom(document.elementFromPoint(cx + dx, cy + dy) ?? document.body).slice(0, 30)}`).join("; ")}`,
        });
    }
    return res;
  }, DIANA);
}

/** Screenshot of the screen as `nom` into the folder MIDES_FOTOS, when it is set. */
export async function foto(page: Page, nom: string): Promise<void> {
  const dir = process.env.MIDES_FOTOS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${nom}.png`) });
}

/** The screen as it stands, photographed and checked: a soft failure per screen, so the walk goes on. */
export async function revisa(page: Page, nom: string): Promise<void> {
  // Overlays that are still rising, and controls still fading, are looked at once they have arrived.
  // (Spinners turn for ever, and what follows the scrolling is never done: neither is waited for.)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" ||
          a.effect?.getTiming().iterations === Infinity ||
          !(a.timeline instanceof DocumentTimeline),
      ),
  );
  await foto(page, nom);
  const f = await faltes(page);
  expect
    .soft(
      f.map((x) => `${x.que}: ${x.on} (${x.detall})`),
      nom,
    )
    .toEqual([]);
}
