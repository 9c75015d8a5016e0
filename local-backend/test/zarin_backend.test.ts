import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;
const bearer = { authorization: "Bearer player-token" };

async function call(
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  headers: Record<string, string> = bearer,
) {
  const url = path.startsWith("/__control") ? `${standIn.url()}${path}` : `${standIn.url("zarin")}${path}`;
  const init = callInit(method, url, body);
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    ...init,
    headers: { ...init.headers, ...headers },
  });
  const text = await response.body.text();
  return {
    status: response.statusCode,
    location: response.headers.location,
    json: text ? JSON.parse(text) : undefined,
  };
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(() => call("POST", "/__control/zarin/reset", undefined, {}));

describe("the web site's voucher and cash-reward calls", () => {
  it.each([
    ["promotion/GetVoucherDetails", bearer, 302],
    ["promotion/GetAvailableSportsVouchers", bearer, 302],
    ["https://elsewhere.example/", bearer, 400],
    ["promotion/GetVoucherDetails", {}, 401],
  ])("the session hand-over to %s answers %s", async (target, headers, status) => {
    const answer = await call(
      "GET",
      `/login/welcome?redirect=${encodeURIComponent(target)}`,
      undefined,
      headers,
    );
    expect(answer.status).toBe(status);
    if (status === 302) expect(answer.location).toBe(`/${target}`);
  });

  it("vouchers of every product for a signed-in player, and a checked body", async () => {
    const vouchers = await call("POST", "/promotion/GetVoucherDetails", { language: "EN" });
    expect(vouchers.status).toBe(200);
    expect(vouchers.json.map((v: { product: string }) => v.product)).toEqual(["sports", "casino", "games"]);
    expect((await call("POST", "/promotion/GetVoucherDetails", { lang: "EN" })).status).toBe(400);
    expect((await call("POST", "/promotion/GetVoucherDetails", { language: "EN" }, {})).status).toBe(401);
  });

  it("sports vouchers of the bearer's player by sport and league, and a scripted null answer", async () => {
    const token = standIn.sports.world.accounts.issueTokens(12, "quorvath", "openid").access_token;
    const player = { authorization: `Bearer ${token}` };
    const vouchers = (sportType: number, leagueId: number) =>
      call("POST", "/promotion/GetAvailableSportsVouchers", { sportType, leagueId }, player);
    const featured = await vouchers(1, 101);
    expect(featured.json.map((v: { id: string; stake: number }) => [v.id, v.stake])).toEqual([
      ["12", 10],
      ["13", 20],
      ["14", 50],
      ["123", 50],
    ]);
    // Each expires on another day, so the bet slip's earliest-first order differs from this one.
    expect(new Set(featured.json.map((v: { expiryDate: string }) => v.expiryDate)).size).toBe(4);
    expect((await vouchers(1, 102)).json.map((v: { id: string }) => v.id)).toEqual(["123"]);
    expect((await vouchers(3, 101)).json).toEqual([]);
    // A bearer that names no player is not signed in.
    expect(
      (await call("POST", "/promotion/GetAvailableSportsVouchers", { sportType: 1, leagueId: 101 })).status,
    ).toBe(401);
    expect((await call("POST", "/promotion/GetAvailableSportsVouchers", { sportType: "1" })).status).toBe(
      400,
    );
    await call(
      "POST",
      "/__control/zarin/answer",
      {
        host: "*",
        path: "/promotion/GetAvailableSportsVouchers",
        status: 200,
        text: "null",
      },
      {},
    );
    const scripted = await call("POST", "/promotion/GetAvailableSportsVouchers", {
      sportType: 1,
      leagueId: 12,
    });
    expect([scripted.status, scripted.json]).toEqual([200, null]);
  });

  it("the cash-reward status", async () => {
    expect((await call("GET", "/CashReward/CanShowCashReward")).json).toEqual({
      rebate: true,
      cashBox: false,
    });
  });
});
