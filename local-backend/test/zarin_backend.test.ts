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

  it("sports vouchers by sport, and a scripted null answer", async () => {
    const soccer = await call("POST", "/promotion/GetAvailableSportsVouchers", {
      sportType: 1,
      leagueId: 12,
    });
    expect(soccer.json).toHaveLength(1);
    const tennis = await call("POST", "/promotion/GetAvailableSportsVouchers", {
      sportType: 3,
      leagueId: 12,
    });
    expect(tennis.json).toEqual([]);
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
