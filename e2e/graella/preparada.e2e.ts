// A list's layout made ahead of its grid: the grid given it starts with it, and lays out what it would itself.
import type { GraellaPreparada } from "../../src/graella/index";
import { expect, test } from "../comu/prova";

test("a grid given its list's layout made ahead starts with it; one made for another width is left unused", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  const r = await page.evaluate(async () => {
    const { Graella, preparaGraella } = (await import(
      "/modules/graella.js" as string
    )) as typeof import("../../src/graella/index");
    // Files and groups are turned into strings here, so each snapshot keeps its values after its
    // grid is destroyed and can be compared by content.
    const disposicio = () => ({
      alt: G.alt,
      cel: G.cel,
      files: JSON.stringify(G.files),
      grups: JSON.stringify(G.grups),
      vius: [...G.vius.keys()].join(),
      celes: G.llenc.querySelectorAll(".cel").length,
    });
    // `G` is reassigned before `disposicio` reads it, so the snapshot returned describes the grid
    // just built.
    const nova = (preparada?: GraellaPreparada) => {
      G.destrueix();
      const el = document.createElement("div");
      el.className = "desplaca";
      document.getElementById("vista")!.replaceChildren(el);
      G = new Graella(el, ITEMS, { colsMin: 2, colsMax: 8, sel: SEL }, preparada);
      return disposicio();
    };
    const propia = nova();
    const W = G.el.clientWidth;
    const feta = await preparaGraella(ITEMS, {}, W, () => true);
    const altra = await preparaGraella(ITEMS, {}, W + 100, () => true);
    // The order of these properties matters: `presa` and `deixada` each look at the grid the line
    // above just built. They compare `files` by identity, since equal content alone would not tell
    // a layout taken over from one computed again.
    return {
      propia,
      feta: nova(feta),
      presa: G.files === feta?.d.files,
      altra: nova(altra),
      deixada: G.files !== altra?.d.files,
    };
  });
  // Without drawn cells, the equalities below could hold between empty grids.
  expect(r.propia.celes).toBeGreaterThan(0);
  expect(r.feta).toEqual(r.propia);
  expect(r.presa).toBe(true);
  expect(r.altra).toEqual(r.propia);
  expect(r.deixada).toBe(true);
});
