/*
 * Checks when the token state asks the gateway for a token, when it reuses the one it holds, and
 * how failures and charsets come through. A reload runs from the state through the real API class
 * to a fake gateway, while a clock moved by hand decides expiry. Counting the requests sent tells
 * a reused token from a renewed one. Every test builds its own world, so clock, queue and counter
 * start afresh.
 */
import { describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { OddsApi, oddsApiTokenPath } from "./odds_api";
import { OddsApiState } from "./odds_api_state";

function world(
  answers: { status?: number; text?: string; bytes?: Uint8Array; headers?: Record<string, string> }[] = [],
) {
  let clock = Date.parse("2026-12-28T09:00:00Z");
  const gateway = new FakeGatewayClient("ij/vs");
  let count = 0;
  // Queued answers go out first, in order; after that come numbered tokens. The counter moves only
  // for the numbered ones, so the token after a queued 500 is still token-1.
  gateway.on(
    oddsApiTokenPath,
    () => answers.shift() ?? { text: `token-${++count}`, headers: { "content-type": "text/plain" } },
  );
  const state = new OddsApiState(
    () => new OddsApi(gateway),
    () => clock,
  );
  return {
    state,
    gateway,
    advance: (ms: number) => {
      clock += ms;
    },
    sent: () => gateway.sent.filter((request) => request.path === oddsApiTokenPath).length,
  };
}

describe("the odds-API token", () => {
  it("fetches one on the first reload, although none was ever fetched", async () => {
    const w = world();
    // The initial token is stamped a day before the clock, far beyond its 600 s lifetime.
    expect(w.state.oddsApiAuth.isExpired).toBe(true);
    await expect(w.state.reloadOddsAPIToken()).resolves.toBe(true);
    expect(w.sent()).toBe(1);
    expect(w.state.oddsApiAuth.token).toBe("token-1");
  });

  // With a lifetime of 600,000 ms, 599,000 is still inside it and the second reload sends nothing;
  // 601,000 is past it and sends another. The comparison is strict, so a token aged exactly
  // 600,000 ms still counts as valid.
  it.each([
    [599_000, 1],
    [601_000, 2],
  ])("a reload %d ms after the last token sends %d requests in all", async (after, requests) => {
    const w = world();
    await w.state.reloadOddsAPIToken();
    w.advance(after);
    await w.state.reloadOddsAPIToken();
    expect(w.sent()).toBe(requests);
  });

  it("serves three reloads at once with one request and one token", async () => {
    const w = world();
    // The first call stores its pending promise before it returns, so the other two get that same
    // promise.
    await Promise.all([
      w.state.reloadOddsAPIToken(),
      w.state.reloadOddsAPIToken(),
      w.state.reloadOddsAPIToken(),
    ]);
    expect(w.sent()).toBe(1);
    expect(w.state.oddsApiAuth.token).toBe("token-1");
  });

  it("fails on a 500, keeps the expired token and asks again on the next reload", async () => {
    const w = world([{ status: 500, text: "Internal Server Error" }]);
    await expect(w.state.reloadOddsAPIToken()).rejects.toThrow(/500/);
    expect(w.state.oddsApiAuth.token).toBe("");
    expect(w.state.oddsApiAuth.isExpired).toBe(true);
    // The pending promise is cleared after a failure too; otherwise this reload would get the old
    // rejection again.
    await w.state.reloadOddsAPIToken();
    expect(w.sent()).toBe(2);
    expect(w.state.oddsApiAuth.token).toBe("token-1");
  });

  it("fails when the request gets no answer", async () => {
    const w = world();
    w.gateway.on(oddsApiTokenPath, new Error("connection refused"));
    await expect(w.state.reloadOddsAPIToken()).rejects.toThrow("connection refused");
  });

  it.each([
    ["text/plain; charset=ISO-8859-1", "café"],
    ["text/plain", "café"],
    ["text/plain; charset=utf-8", "caf\u00e9"],
  ])("decodes a body of %s", async (contentType, token) => {
    // In Latin-1 the last letter is the single byte 0xe9, in UTF-8 it takes two, so decoding with
    // the wrong charset would give a different token.
    const bytes = contentType.endsWith("utf-8")
      ? new TextEncoder().encode(token)
      : new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
    const w = world([{ bytes, headers: { "content-type": contentType } }]);
    await w.state.reloadOddsAPIToken();
    expect(w.state.oddsApiAuth.token).toBe(token);
  });
});
