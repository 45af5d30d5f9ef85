/*
 * Checks which requests `atesa` accepts, by building a real `Request` from each row's address and
 * options and comparing the answer with the row's last value.
 */
import { describe, expect, it } from "vitest";
import { atesa } from "./regles";

/**
 * The port is part of an origin, so the row at port 9090 is refused although its host is the same.
 */
const LLOC = "http://127.0.0.1:8080";

describe("requests the offline layer takes", () => {
  // The two cache modes differ: "no-store" is refused, while "no-cache" only asks for a fresh
  // check and is accepted.
  it.each([
    ["the page", `${LLOC}/`, {}, true],
    ["a module with a query", `${LLOC}/modules/app.js?t=5`, {}, true],
    ["an address never stored", `${LLOC}/res/enlloc.png`, {}, true],
    ["a POST", `${LLOC}/index.html`, { method: "POST" }, false],
    ["a HEAD", `${LLOC}/index.html`, { method: "HEAD" }, false],
    [
      "another origin (the update server)",
      "https://actualitzacions.example/versions/galeria/versio.json",
      {},
      false,
    ],
    ["another port of the same host", "http://127.0.0.1:9090/index.html", {}, false],
    ["a native media address", `${LLOC}/_qgaleria_/mini/5?w=256`, {}, false],
    ["a native media address below a folder", `${LLOC}/galeria/_qgaleria_/orig/5`, {}, false],
    [
      "a request that keeps no copy anywhere",
      `${LLOC}/versions/galeria/versio.json?t=1`,
      { cache: "no-store" },
      false,
    ],
    ["a request past the browser's cache", `${LLOC}/style.css`, { cache: "no-cache" }, true],
  ] as const)("%s: %s", (_, url, init, esperat) => {
    expect(atesa(new Request(url, init as RequestInit), LLOC)).toBe(esperat);
  });
});
