/*
 * Checks `Repos` on a simulated clock: when a waiting callback may run, and when the list counts
 * as moving or as going by too fast. Each test gets a fresh instance whose gesture flag and time
 * are read from local variables, so changing those takes effect at the next call. Deferred runs
 * depend on fake timers as well as on that clock, so the two have to advance together. The speed
 * checks pass event times directly and need no timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EN_MOVIMENT_MS, FI_GEST_MS, PAS_MAX, REPOS_MS, RETINGUDA_MS, Repos } from "./repos";

describe("rest", () => {
  let ara = 0;
  let enGest = false;
  let repos: Repos;
  const passa = (ms: number) => {
    // The clock moves before the timers fire: a timer's callback computes the remaining wait from
    // `ara`, and with the old time it would set another timer instead of running what waits.
    ara += ms;
    vi.advanceTimersByTime(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    ara = 10_000;
    enGest = false;
    repos = new Repos({ enGest: () => enGest, ara: () => ara });
  });
  afterEach(() => vi.useRealTimers());

  it("at rest, what waits runs at once", () => {
    const fn = vi.fn();
    // With no scroll or gesture end yet, both times are -Infinity, so no wait is left and `quan`
    // calls `fn` synchronously.
    expect(repos.ocupada()).toBe(false);
    repos.quan(fn);
    expect(fn).toHaveBeenCalledOnce();
  });

  it("after a scroll it waits until the list has been still long enough; a later call replaces the first", () => {
    const [a, b] = [vi.fn(), vi.fn()];
    repos.desplacada(ara, 0);
    expect(repos.ocupada()).toBe(true);
    repos.quan(a);
    passa(REPOS_MS / 2);
    // The wait counts from the scroll, not from this call: at 125 ms the timer is set again for
    // the remaining 125, so `b` runs at 250.
    repos.quan(b);
    passa(REPOS_MS / 2 - 1);
    expect(b).not.toHaveBeenCalled();
    passa(1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    expect(repos.ocupada()).toBe(false);
  });

  it("during a gesture nothing runs, however long; it runs a moment after the gesture's end", () => {
    const fn = vi.fn();
    enGest = true;
    // No timer is set while a gesture goes on; only `fi` or another `quan` looks again.
    repos.quan(fn);
    passa(10 * REPOS_MS);
    expect(fn).not.toHaveBeenCalled();
    // The flag must drop before `fi`, which would otherwise find the gesture still on and set no
    // timer.
    enGest = false;
    repos.fi();
    expect(fn).not.toHaveBeenCalled();
    passa(FI_GEST_MS);
    expect(fn).toHaveBeenCalledOnce();
  });

  it("stopped, what waited never runs", () => {
    const fn = vi.fn();
    repos.desplacada(ara, 0);
    repos.quan(fn);
    repos.atura();
    passa(2 * REPOS_MS);
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    [0, true],
    [EN_MOVIMENT_MS - 1, true],
    [EN_MOVIMENT_MS, false],
  ])("%i ms after a scroll the list moves: %s", (ms, esperat) => {
    repos.desplacada(500, 0);
    expect(repos.enMoviment(500 + ms)).toBe(esperat);
  });

  it("before any scroll the list is still", () => {
    // The last scroll starts at -Infinity, so even time 0 is infinitely long after it.
    expect(repos.enMoviment(0)).toBe(false);
  });

  // Scroll events a display frame apart (16 ms), each moving the list by `px`; then `despres` ms of quiet.
  // A slow phone draws fewer frames: the list moves as far between them, and it counts as as fast.
  it.each([
    ["a fling of 60 px a frame", 60, 0, true],
    ["a reading scroll of 12 px a frame", 12, 0, false],
    ["just above the limit", PAS_MAX + 1, 0, true],
    ["at the limit", PAS_MAX, 0, false],
    ["a fling a moment before it rests", 60, RETINGUDA_MS - 1, true],
    ["a fling come to rest", 60, RETINGUDA_MS, false],
  ])("%s goes by too fast to be seen: %s", (_, px, despres, esperat) => {
    for (let i = 0; i < 5; i++) repos.desplacada(1000 + 16 * i, 300 + px * i);
    expect(repos.massaRapida(1000 + 16 * 4 + despres)).toBe(esperat);
    // The same steps 50 ms apart give the same answer, since distance per event counts, not per
    // millisecond. The gap before 5000 resets the step to 0 at the first event.
    for (let i = 0; i < 5; i++) repos.desplacada(5000 + 50 * i, 300 + px * i);
    expect(repos.massaRapida(5000 + 50 * 4 + despres)).toBe(esperat);
  });

  it("a jump after a pause, or the first scroll, is no speed", () => {
    repos.desplacada(1000, 0);
    expect(repos.massaRapida(1000)).toBe(false);
    // Exactly 100 ms later the list no longer counts as moving, so the 50,000 px step is stored as
    // 0.
    repos.desplacada(1000 + EN_MOVIMENT_MS, 50_000);
    expect(repos.massaRapida(1000 + EN_MOVIMENT_MS)).toBe(false);
  });
});
