/*
 * Holds an answer of the odds API back through control calls and measures when it arrives. Delays
 * are set and released by posts to the control paths, while askSports sends the delayed operation
 * and returns the time its body was complete. Both tests share one server, started before them and
 * closed after, so a delay left pending by the first would show in the second.
 */
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 asks for a free port, so addresses have to be read from standIn.url() after the start.
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

async function control(path: string, body: unknown = {}) {
  const response = await request(`${standIn.url()}/__control/${path}`, {
    method: "POST",
    dispatcher: localAgent,
    headers: { ...controlHeaders, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.body.json()) as Record<string, unknown>;
}

/** Asks the odds API for the sports list; answers when the answer came, on the test's clock. */
async function askSports(): Promise<number> {
  const response = await request(`${standIn.url("odds")}/api`, {
    method: "POST",
    dispatcher: localAgent,
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ operationName: "SportsQuery", query: "query SportsQuery { __typename }" }),
  });
  // The clock is read after the whole body, so headers sent early could not pass for an answer.
  await response.body.text();
  return performance.now();
}

describe("an odds operation held back by a delay", () => {
  it("answers at once when released, and a release with nothing held releases nothing", async () => {
    expect(await control("odds/release-delayed")).toMatchObject({ released: 0 });
    await control("odds/delay-operation", { operationName: "SportsQuery", ms: 30_000 });
    const asked = performance.now();
    // Not awaited on purpose: the request has to be in flight while the loop below releases it,
    // and awaiting here would sit out the 30 seconds.
    const answered = askSports();
    // The request is held once it has arrived.
    let released = 0;
    // A release that overtakes the request finds nothing and gives 0, so it is tried up to 100
    // times, with a turn of the event loop between tries.
    for (let attempt = 0; attempt < 100 && released === 0; attempt++) {
      released = (await control("odds/release-delayed")).released as number;
      if (released === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    expect(released).toBe(1);
    // Ten seconds is far below the 30-second delay, so an answer within it can't be the timer's.
    expect((await answered) - asked).toBeLessThan(10_000);
  });

  it("still answers by itself when its time is up", async () => {
    await control("odds/delay-operation", { operationName: "SportsQuery", ms: 50 });
    const asked = performance.now();
    // The bound is 45 and not 50 to leave room for timer rounding.
    expect((await askSports()) - asked).toBeGreaterThanOrEqual(45);
    expect(await control("odds/release-delayed")).toMatchObject({ released: 0 });
  });
});
