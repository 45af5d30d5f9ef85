// The tests' `expect`: Playwright's, with `expect.poll` looking again sooner.
import { expect as expectBase } from "@playwright/test";

/**
 * `expect.poll` asks again after 20 and 50 ms, then every 100 ms, rather than Playwright's 100, 250, 500 ms
 * and then every second: a state that arrives a moment after the first look is seen a moment later, not up
 * to a second later. An interval a test gives is kept.
 */
const INTERVALS = [20, 50, 100];

export const expect: typeof expectBase = expectBase.configure({});
const poll = expect.poll;
expect.poll = (valor, opcions) =>
  poll(
    valor,
    typeof opcions === "string"
      ? { message: opcions, intervals: INTERVALS }
      : { intervals: INTERVALS, ...opcions },
  );
