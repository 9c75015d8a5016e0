import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

/**
 * Issues a new token on every call, so no token is shared between requests.
 */
const tokenOf = (custId: number) =>
  standIn.loginServer.world.issueTokens(custId, "app", "openid").access_token;

async function call(method: "GET" | "POST", path: string, options: { body?: unknown; custId?: number } = {}) {
  const url = path.startsWith("/__control") ? `${standIn.url()}${path}` : `${standIn.url("api")}${path}`;
  const init = callInit(method, url, options.body);
  const headers: Record<string, string | undefined> = { ...init.headers };
  if (options.custId !== undefined) headers.authorization = `Bearer ${tokenOf(options.custId)}`;
  const response = await request(url, { method, dispatcher: localAgent, body: init.body, headers });
  const text = await response.body.text();
  let json: Record<string, unknown> = {};
  try {
    // An empty body gives `{}`, and so does text that is not JSON; `text` keeps the raw answer in
    // either case.
    json = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    // A scripted text answer.
  }
  return { status: response.statusCode, text, json };
}

const profile = "/app/profile/getv2";
const vip = "/ms/vip/GetVipProgressInfo";
const memberCenter = "/app/MemberCenter/GetMemberCenterInfo";

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
// The promise is returned, so the reset has finished before the test begins.
beforeEach(() => call("POST", "/__control/menu-account/reset", { body: {} }));

describe("the account menu's calls", () => {
  it("the demo player has an unverified BRL profile, ruby progress with unsorted targets and both flags", async () => {
    const own = await call("POST", profile, { custId: 5001 });
    expect(own.json).toMatchObject({ currency: "BRL", kycStatus: 0, residenceCountry: "BR", vipLevel: 200 });
    const progress = await call("POST", vip, { custId: 5001 });
    // Arrays are compared in order even in a partial match, so level 300 standing before 200 is
    // part of what is checked.
    expect(progress.json).toMatchObject({
      vipLevel: 200,
      targets: [
        { vipLevel: 300, point: 5000 },
        { vipLevel: 200, point: 1000 },
      ],
      pointsInfo: { currentPoints: 3000 },
    });
    // The placeholder has to arrive unfilled; replacing it is left to whoever reads the answer.
    expect(String(progress.json.eventPageUrl)).toContain("{domain}");
    // An exact comparison, unlike the partial ones above: an additional key would fail it.
    expect((await call("GET", memberCenter, { custId: 5001 })).json).toEqual({
      bettingBudgetQualifiedToShow: true,
      depositLimitInfoQualifiedToShow: true,
    });
  });

  it.each([
    [5002, { kycStatus: 1 }],
    [5003, { kycStatus: 2 }],
    [5004, { kycStatus: 7, residenceCountry: "XX" }],
  ])("player %d carries its case", async (custId, expected) => {
    expect((await call("POST", profile, { custId })).json).toMatchObject(expected);
  });

  it.each([
    ["an IDR customer of the first brand", 123, "ID", "+62 "],
    ["a BDT customer of the second brand", 4008, "BD", "+880 "],
    ["a THB customer", 4005, "TH", "+66 "],
    ["a VND customer", 4006, "VN", "+84 "],
    ["an MMK customer", 2001, "MM", "+95 "],
    ["a USD test account", 1234, "KH", "+855 "],
    ["a USDT customer", 2002, "KH", "+855 "],
    ["a EUR customer", 8104, "PT", "+351 "],
    ["a BRL customer of the second brand", 5003, "BR", "+55 "],
    ["a BRL customer of the first brand", 5006, "BR", "+55 "],
  ])(
    "%s lives in the country of the currency, with a mobile number of it",
    async (_case, custId, country, code) => {
      const own = (await call("POST", profile, { custId })).json;
      expect(own.residenceCountry).toBe(country);
      // The prefixes end in a space, so a longer dialling code that begins with the same digits
      // cannot match.
      expect(String(own.mobile).startsWith(code)).toBe(true);
    },
  );

  it("one profile has no level image; the agent has no profile; a guest is refused", async () => {
    // Tests for the key itself, since the case is a field left out and not one that is null or
    // empty.
    expect("vipLevelImage" in (await call("POST", profile, { custId: 5005 })).json).toBe(false);
    // Two different refusals: customer 12 has a valid token but no profile, giving 404, while a
    // call without a token gives 401.
    expect((await call("POST", profile, { custId: 12 })).status).toBe(404);
    expect((await call("POST", profile)).status).toBe(401);
  });

  it("the controls drop a key, send a text for a boolean, or answer a status; requests are recorded", async () => {
    await call("POST", "/__control/menu-account/record", {
      body: { kind: "vip", custId: 5001, drop: ["pointExpiryDate"] },
    });
    expect("pointExpiryDate" in (await call("POST", vip, { custId: 5001 })).json).toBe(false);
    await call("POST", "/__control/menu-account/record", {
      body: { kind: "memberCenter", custId: 5001, set: { bettingBudgetQualifiedToShow: "true" } },
    });
    // `toBe` is strict, so the text `"true"` must come through as text and not be turned into a
    // boolean.
    expect((await call("GET", memberCenter, { custId: 5001 })).json.bettingBudgetQualifiedToShow).toBe(
      "true",
    );
    await call("POST", "/__control/menu-account/answer", {
      body: { host: "*", path: profile, status: 500, text: "busy" },
    });
    expect((await call("POST", profile, { custId: 5001 })).status).toBe(500);
    const arrived = (await call("GET", "/__control/menu-account/requests")).json.requests as {
      path: string;
    }[];
    // Only the menu's own calls are listed, in order of arrival. The control calls made in between
    // are absent, and the one answered with a scripted 500 is still recorded.
    expect(arrived.map((r) => r.path)).toEqual([vip, memberCenter, profile]);
  });

  it("a record change names a seeded player and a known kind", async () => {
    // Each request has one thing wrong, first the player and then the kind, so each check is
    // proved separately.
    expect(
      (await call("POST", "/__control/menu-account/record", { body: { kind: "vip", custId: 1 } })).status,
    ).toBe(400);
    expect(
      (await call("POST", "/__control/menu-account/record", { body: { kind: "x", custId: 5001 } })).status,
    ).toBe(400);
  });
});
