/*
 * Sends six kinds of unusable Authorization header to four routes and expects a 401 each time,
 * after showing that the quote route accepts both a guest and a valid token. Requests go through
 * call, which injects them into the app with the API's host name. Tokens come from the login
 * server's world, whose lifetime setting and revoked set the test changes directly. That world is
 * shared, so the clock and the lifetime are put back after each test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type StandIn, startStandIn } from "../src/server";

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
// Without this, a later test would run on the shifted clock and get tokens that last one second.
afterEach(() => {
  vi.useRealTimers();
  standIn.loginServer.world.accessTokenLifetimeSeconds = 3600;
});

/**
 * A function, not a constant, because standIn is assigned only once beforeAll has run.
 */
const world = () => standIn.loginServer.world;
const tokenOf = () => world().issueTokens(8101, "quorvath", "openid api").access_token;

/** A running soccer handicap line's ticket request. */
function ticketBody() {
  // Looks the line up in the current odds instead of using a fixed id, and throws when there is
  // none, so the test stops with a clear reason rather than sending an empty ticket.
  for (const event of standIn.odds.world.events.values()) {
    const line = event.lines.find((l) => l.marketType === "Handicap" && l.status === "Running");
    if (event.sport === "Soccer" && line)
      return {
        oddsId: line.id,
        matchId: event.id,
        option: "h",
        sportType: 1,
        marketType: 1,
        isMyanmarOdds: false,
      };
  }
  throw new Error("no running soccer handicap line");
}

const call = (path: string, authorization: string | undefined, body: unknown = {}) =>
  standIn.app.inject({
    method: "POST",
    url: path,
    headers: {
      host: `api.pellion.localhost:${standIn.port}`,
      "content-type": "application/json",
      ...(authorization === undefined ? {} : { authorization }),
    },
    payload: JSON.stringify(body),
  });

describe("a bearer token that is no good", () => {
  it("is refused with 401 on the price quote and every other route that reads a token, never answered as a guest", async () => {
    const body = ticketBody();
    // Both calls use the same body as the later ones, so a 401 on this route further down is due
    // to the header and not to the ticket.
    expect((await call("/app/ticket/single", undefined, body)).statusCode).toBe(200);
    expect((await call("/app/ticket/single", `Bearer ${tokenOf()}`, body)).statusCode).toBe(200);

    const revoked = tokenOf();
    world().revoked.add(revoked);
    const signed = tokenOf();
    // Keeps the first two parts of a real token and replaces only the third, so nothing but the
    // signature is wrong.
    const forged = `${signed.split(".").slice(0, 2).join(".")}.${"A".repeat(40)}`;
    world().accessTokenLifetimeSeconds = 1;
    const expiring = tokenOf();
    // The token lasts 1 second and the clock moves 5 seconds ahead, which puts it past its end
    // without waiting. Only Date is faked: real timers keep running, so the awaited calls can
    // still finish.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 5_000 });
    const bad = {
      malformed: "Bearer not-a-token",
      "empty scheme": "Bearer",
      "other scheme": "Basic YWdlbnQxMjpTZWNyZXQxMjM=",
      "bad signature": `Bearer ${forged}`,
      expired: `Bearer ${expiring}`,
      "taken back": `Bearer ${revoked}`,
    };
    // Routes open to guests (a quote, results, the odds token) and one for players only.
    const routes = [
      "/app/ticket/single",
      "/app/match/resultsv2",
      "/app/account/oddstoken",
      "/app/account/balance",
    ];
    for (const [kind, authorization] of Object.entries(bad))
      for (const path of routes) {
        const answer = await call(path, authorization, body);
        // Comparing the kind and path along with the status makes a failure name the pair that
        // broke, out of 24.
        expect([kind, path, answer.statusCode]).toEqual([kind, path, 401]);
        if (path !== "/app/account/balance")
          expect(answer.headers["www-authenticate"]).toBe('Bearer error="invalid_token"');
      }
  });
});
