/*
 * Exercises the path from untrusted input to what the user is offered or shown. Raw manifests and
 * native info go through their readers first and then into `decideix`, so a table row covers the
 * type checks and the decision together. The later groups test the readers, the address rule and
 * the progress view on their own. The fixtures below are spread into new objects by each case and
 * not changed, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { adrecaSegura, decideix, llegeixInfo, llegeixManifest } from "./manifest";
import { vistaProgres } from "./progres";
import { INDETERMINADA } from "./tipus";

/**
 * Has the right form for a digest, 64 hex digits, which is all the decision looks at; nothing here
 * hashes a bundle.
 */
const SHA = "a".repeat(64);
/**
 * The host `localhost` is what lets some http: addresses below pass; the port and path play no
 * part.
 */
const PAGINA = "https://localhost/index.html";
/**
 * Complete for a web offer over 1.1.0. It has no `apk_min`, which reads as 0, so even an installed
 * code of 0 can take it.
 */
const WEB = { web: "1.2.0", web_zip: "https://u.example/w.zip", web_sha256: SHA };
/**
 * Code 9 counts as newer only for an installed code below 9. Without a higher `apk_min`, the
 * package is offered only in a manual check.
 */
const APK = { apk: "https://u.example/g.apk", apk_codi: 9, versio: "2.0" };

describe("the decision of a check, running 1.1.0", () => {
  // Each row holds the test name, the raw manifest, the raw native info, whether the check is
  // manual, and the expected `tipus`. An empty info reads as installed code 0. For example,
  // minimum 5 with installed code 4 rules out the web update, and package 9 > 4 is then offered
  // even in an automatic check. A malformed minimum becomes Infinity and takes the same route.
  const casos: [string, object, object, boolean, string][] = [
    ["web update", { ...WEB, apk_min: 5 }, { apkCodi: 7 }, false, "web"],
    ["web update, installed equal to the minimum", { ...WEB, apk_min: 7 }, { apkCodi: 7 }, false, "web"],
    [
      "installed below the minimum: reinstall, also automatic",
      { ...WEB, ...APK, apk_min: 5 },
      { apkCodi: 4 },
      false,
      "apk",
    ],
    [
      "installed below the minimum, no newer package",
      { ...WEB, apk_min: 5, apk_codi: 4, apk: APK.apk },
      { apkCodi: 4 },
      true,
      "darrera",
    ],
    ["no web_sha256", { web: "1.2.0", web_zip: WEB.web_zip }, { apkCodi: 7 }, false, "darrera"],
    ["web_sha256 not 64 hex digits", { ...WEB, web_sha256: "abc" }, { apkCodi: 7 }, false, "darrera"],
    ["web_sha256 with a non-hex digit", { ...WEB, web_sha256: `${"a".repeat(63)}g` }, {}, false, "darrera"],
    ["web marked failed on this phone", WEB, { apkCodi: 7, fallida: "1.2.0" }, false, "darrera"],
    ["web not newer", { ...WEB, web: "1.1.0" }, { apkCodi: 7 }, false, "darrera"],
    [
      "same web, newer package, automatic",
      { ...WEB, web: "1.1.0", ...APK },
      { apkCodi: 7 },
      false,
      "darrera",
    ],
    ["same web, newer package, manual", { ...WEB, web: "1.1.0", ...APK }, { apkCodi: 7 }, true, "apk"],
    ["package not newer than installed", APK, { apkCodi: 9 }, true, "darrera"],
    ["package code 0", { ...APK, apk_codi: 0 }, {}, true, "darrera"],
    ["negative package code", { ...APK, apk_codi: -3 }, {}, true, "darrera"],
    ["package code as text", { ...APK, apk_codi: "9" }, {}, true, "darrera"],
    ["package address javascript:", { ...APK, apk: "javascript:alert(1)" }, {}, true, "noInstalable"],
    ["package address data:", { ...APK, apk: "data:text/html,x" }, {}, true, "noInstalable"],
    ["package address intent:", { ...APK, apk: "intent://x#Intent;end" }, {}, true, "noInstalable"],
    ["relative package address", { ...APK, apk: "/g.apk" }, {}, true, "noInstalable"],
    ["http package address elsewhere", { ...APK, apk: "http://u.example/g.apk" }, {}, true, "noInstalable"],
    [
      "http package address on the page's host",
      { ...APK, apk: "http://localhost:8080/g.apk" },
      {},
      true,
      "apk",
    ],
    [
      "members of the wrong type",
      { web: 2, web_zip: {}, web_sha256: [SHA], apk: 5, apk_codi: 1.5 },
      {},
      true,
      "darrera",
    ],
    ["empty manifest", {}, {}, true, "darrera"],
    // A minimum that is there but malformed lets no web update through.
    ["minimum as text", { ...WEB, apk_min: "9" }, { apkCodi: 7 }, true, "darrera"],
    ["minimum past the safe range", { ...WEB, apk_min: 1e20 }, { apkCodi: 7 }, true, "darrera"],
    ["minimum with a fraction", { ...WEB, apk_min: 9.5 }, { apkCodi: 7 }, true, "darrera"],
    ["negative minimum", { ...WEB, apk_min: -1 }, { apkCodi: 7 }, true, "darrera"],
    ["null minimum", { ...WEB, apk_min: null }, { apkCodi: 7 }, true, "darrera"],
    ["minimum 0", { ...WEB, apk_min: 0 }, {}, false, "web"],
    [
      "malformed minimum, newer package: reinstall",
      { ...WEB, ...APK, apk_min: "9" },
      { apkCodi: 4 },
      false,
      "apk",
    ],
    // The bundle address follows the package address's rule.
    ...(
      [
        "javascript:alert(1)",
        "data:application/zip;base64,UEsFBg==",
        "file:///sdcard/w.zip",
        "http://u.example/w.zip",
        "/w.zip",
        "ftp://u.example/w.zip",
      ] as const
    ).map((zip): [string, object, object, boolean, string] => [
      `bundle address ${zip}`,
      { ...WEB, web_zip: zip },
      { apkCodi: 7 },
      true,
      "noInstalable",
    ]),
    [
      "http bundle address on the page's host",
      { ...WEB, web_zip: "http://localhost/w.zip" },
      {},
      true,
      "web",
    ],
    [
      "refused bundle, newer package: reinstall",
      { ...WEB, ...APK, web_zip: "file:///w.zip" },
      {},
      true,
      "apk",
    ],
    ["refused package address, automatic", { ...APK, apk: "data:text/html,x" }, {}, false, "darrera"],
    // Versions with white space around them.
    ["web with spaces, not newer", { ...WEB, web: " 1.1.0 " }, { apkCodi: 7 }, false, "darrera"],
    [
      "failed version with spaces",
      { ...WEB, web: "1.2.0 " },
      { apkCodi: 7, fallida: " 1.2.0" },
      false,
      "darrera",
    ],
    ["a prerelease of the running release", { ...WEB, web: "1.1.0-rc.1" }, { apkCodi: 7 }, true, "darrera"],
  ];
  it.each(casos)("%s", (_nom, m, info, manual, tipus) => {
    const manifest = llegeixManifest(m);
    // Backs the `!` on the next line: a row whose manifest is refused fails here and not inside
    // `decideix`.
    expect(manifest).not.toBeNull();
    expect(decideix(manifest!, llegeixInfo(info), "1.1.0", manual, PAGINA).tipus).toBe(tipus);
  });

  it("offers the release to a phone running its prerelease, trimmed", () => {
    const m = llegeixManifest({ ...WEB, web: " 1.2.0" })!;
    // The space is removed on reading, so the offer carries the clean version text; a prerelease
    // of 1.2.0 must count as older than 1.2.0 itself.
    expect(decideix(m, llegeixInfo({}), "1.2.0-beta", false, PAGINA)).toMatchObject({
      tipus: "web",
      web: "1.2.0",
    });
  });

  it("hands the offer what it needs, and a missing version as the empty text", () => {
    expect(
      decideix(llegeixManifest({ ...WEB, web_mida: 2048 })!, llegeixInfo({}), "1.1.0", false, PAGINA),
    ).toEqual({
      tipus: "web",
      web: "1.2.0",
      zip: WEB.web_zip,
      sha256: SHA,
      mida: 2048,
    });
    // Takes `versio` out of a copy. The check has to be manual here: with no minimum, 0 > 0 is
    // false, and an automatic one would answer `darrera`.
    const { versio: _v, ...senseVersio } = APK;
    expect(decideix(llegeixManifest(senseVersio)!, llegeixInfo({}), "1.1.0", true, PAGINA)).toEqual({
      tipus: "apk",
      apk: APK.apk,
      versio: "",
    });
  });
});

describe("reading what comes from outside", () => {
  it("takes a manifest only as an object", () => {
    // Null and arrays also have `typeof` "object", so the reader has to exclude them separately.
    for (const v of [null, [], "1.2.0", 3, true]) expect(llegeixManifest(v)).toBeNull();
  });

  it("drops sizes that are not whole, positive and in the safe range", () => {
    // 1e300 is a whole number but past the safe range. A dropped size becomes `mida` 0 in the
    // offer, and the download then starts with an indeterminate bar.
    for (const mida of [1e300, -1, 1.5, "100", Number.NaN]) {
      expect(llegeixManifest({ web_mida: mida })?.web_mida).toBeUndefined();
    }
    expect(llegeixManifest({ web_mida: 5242880 })?.web_mida).toBe(5242880);
  });

  it("reads info: a missing or odd code counts 0, a failed version only as a text", () => {
    expect(llegeixInfo(null)).toEqual({ apkCodi: 0 });
    // The text "7" is not converted: it counts as 0, the lowest installed code, and the empty
    // failed version is left out.
    expect(llegeixInfo({ apkCodi: "7", fallida: "" })).toEqual({ apkCodi: 0 });
    expect(llegeixInfo({ apkCodi: 7, fallida: "1.2.0" })).toEqual({ apkCodi: 7, fallida: "1.2.0" });
  });

  it("hands the system only https: addresses, or http: ones to the page's own host", () => {
    // An https: address is accepted before the page's address is looked at, so a page with no host
    // does not matter.
    expect(adrecaSegura("https://x.example/a.apk", "file:///x")).toBe(true);
    // Host names are compared without the port, so 8080 against the default port still matches.
    expect(adrecaSegura("http://localhost/a.apk", "http://localhost:8080/")).toBe(true);
    // The whole host name must be equal; a shared beginning is not enough.
    expect(adrecaSegura("http://localhost.evil/a.apk", "http://localhost/")).toBe(false);
    // The URL parser lowercases the scheme, so capitals do not get an address refused.
    expect(adrecaSegura("HTTPS://X.EXAMPLE/A.APK", PAGINA)).toBe(true);
    // The parser drops the leading space, so the scheme is still recognised as javascript: and
    // refused.
    expect(adrecaSegura(" javascript:alert(1)", PAGINA)).toBe(false);
    // An empty text does not parse without a base address, and the caught error answers false.
    expect(adrecaSegura("", PAGINA)).toBe(false);
  });
});

describe("progress", () => {
  // Each row gives the plugin's record, the manifest's size and the expected view. A total of 0 or
  // less gives way to the manifest's size: 512 of 2048 is 25 %. With neither, the text shows the
  // amount, 3145728 / 1048576 = 3,0 MB. The label is rounded while the bar is not (1 of 200 gives
  // "1 %" and 0.5), and 3000 of 1000 stops at 100.
  it.each([
    [{ bytes: 512, total: 1024 }, 0, { p: "50 %", barra: 50 }],
    [{ bytes: 1, total: 200 }, 0, { p: "1 %", barra: 0.5 }],
    [{ bytes: 512, total: 0 }, 2048, { p: "25 %", barra: 25 }],
    [{ bytes: 512, total: -1 }, 2048, { p: "25 %", barra: 25 }],
    [{ bytes: 3145728, total: 0 }, 0, { p: "3,0 MB", barra: INDETERMINADA }],
    [{ bytes: 3145728 }, 0, { p: "3,0 MB", barra: INDETERMINADA }],
    [{ bytes: 3000, total: 1000 }, 0, { p: "100 %", barra: 100 }],
  ])("%j with web_mida %d", (r, mida, vista) => {
    // The language decides the decimal sign: Catalan writes "3,0" with a comma.
    expect(vistaProgres(r, mida, "ca")).toEqual(vista);
  });

  it("ignores records without a byte count", () => {
    // Null matters to the download: it returns before restarting its no-progress limit, so such
    // records cannot keep a stalled download alive.
    for (const r of [null, "x", {}, { bytes: "5" }, { bytes: -1 }, { bytes: Number.NaN, total: 5 }]) {
      expect(vistaProgres(r, 100, "ca")).toBeNull();
    }
  });
});
