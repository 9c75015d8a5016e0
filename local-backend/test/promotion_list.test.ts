/*
 * Covers the promotion lists for guests and players and the enrolment call, over HTTP against one
 * shared server. Requests start from a body the guest list accepts, and a test changes the field
 * it is about. Enrolment is answered from the promotion code until a control call sets a fixed
 * outcome, so the control state is reset before each test.
 */
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

const bearerOf = (custId: number) => ({
  authorization: `Bearer ${standIn.loginServer.world.issueTokens(custId, "pellion", "openid").access_token}`,
});
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  // The path decides the target: control paths go to the server's base address with the control
  // headers, and the rest go to the api host. A caller's own headers are spread last and so win.
  const url = path.startsWith("/__control") ? `${standIn.url()}${path}` : `${standIn.url("api")}${path}`;
  const response = await request(url, {
    method: "POST",
    dispatcher: localAgent,
    headers: {
      "content-type": "application/json",
      ...(path.startsWith("/__control") ? controlHeaders : {}),
      ...headers,
    },
    body: JSON.stringify(body),
  });
  const text = await response.body.text();
  return { status: response.statusCode, json: text ? JSON.parse(text) : undefined };
}
/**
 * Valid as it stands for a guest; the player list wants isAsi true instead, which its tests pass
 * as a change.
 */
const listBody = (changes: Record<string, unknown> = {}) => ({
  ip: "127.0.0.1",
  language: "EN",
  sourceUrl: "promo.pellion.localhost",
  isAsi: false,
  positionName: "PP-C",
  ...changes,
});

beforeEach(() => post("/__control/promotion-list/reset", {}));

describe("the promotion list", () => {
  it("answers a guest the brand's promotions of every kind", async () => {
    const answer = await post("/app/promotion/GetBsiPromotionEvents", listBody());
    expect(answer.status).toBe(200);
    const list = answer.json as {
      headline: Record<string, string>;
      category: string[];
      clickTarget: string;
      shouldDisableCta: boolean;
    }[];
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.some((p) => p.category.includes("depositBonus"))).toBe(true);
    expect(list.some((p) => p.clickTarget.includes("/EnrollPromotion"))).toBe(true);
    expect(list.some((p) => p.shouldDisableCta)).toBe(true);
    // At least one promotion lacks an English headline, so a reader of the list cannot count on
    // that key.
    expect(list.some((p) => p.headline.English === undefined)).toBe(true);
  });

  it.each([
    ["language", { language: "english" }],
    ["sourceUrl", { sourceUrl: "promo.elsewhere.localhost" }],
    ["isAsi", { isAsi: true }],
    ["positionName", { positionName: "PP-A" }],
  ])("refuses a wrong %s", async (field, changes) => {
    const answer = await post("/app/promotion/GetBsiPromotionEvents", listBody(changes));
    // Status and error are compared together, so a failure shows which field the server blamed as
    // well as its status.
    expect([answer.status, answer.json.error]).toEqual([400, `wrong field ${field}`]);
  });

  it("the player list needs the bearer token", async () => {
    // The body is the one accepted just below, so the 401 can come only from the absent token.
    expect((await post("/app/promotion/GetPromotionEventsV2", listBody({ isAsi: true }))).status).toBe(401);
    const answer = await post(
      "/app/promotion/GetPromotionEventsV2",
      listBody({ isAsi: true }),
      bearerOf(5006),
    );
    expect(answer.status).toBe(200);
  });
});

describe("the enrolment", () => {
  // With no outcome set by the control, the code picks the result: "SPIN-ENROLL" succeeds with 0,
  // the two numbered codes give 21 and 24, and an unknown code gives 99. A failed enrolment is
  // told in the data, not by the HTTP status.
  it.each([
    ["SPIN-ENROLL", { IsSuccess: true, StatusCode: 0 }],
    ["NEEDINFO-21", { IsSuccess: false, StatusCode: 21 }],
    ["DEPOSITED-24", { IsSuccess: false, StatusCode: 24 }],
    ["OTHER", { IsSuccess: false, StatusCode: 99 }],
  ])("the code %s answers %j", async (code, data) => {
    const answer = await post(
      "/app/promotion/enroll",
      { customerId: 5006, promotionCode: code, from: 2 },
      bearerOf(5006),
    );
    expect(answer.json.data).toEqual(data);
  });

  // The token belongs to 5006 while the body names 5001, and that mismatch gives the 403 even for
  // a code that would succeed.
  it("refuses another customer's id, and follows the control's outcome", async () => {
    expect(
      (
        await post(
          "/app/promotion/enroll",
          { customerId: 5001, promotionCode: "SPIN-ENROLL", from: 2 },
          bearerOf(5006),
        )
      ).status,
    ).toBe(403);
    // "SPIN-ENROLL" answers 0 in the table above, so getting 21 shows that the control's outcome
    // takes the place of the code's own.
    await post("/__control/promotion-list/enroll-outcome", { outcome: 21 });
    const answer = await post(
      "/app/promotion/enroll",
      { customerId: 5006, promotionCode: "SPIN-ENROLL", from: 2 },
      bearerOf(5006),
    );
    expect(answer.json.data.StatusCode).toBe(21);
    // An outcome of 500 becomes the HTTP status itself, unlike 21, which travels inside the data
    // of the answer.
    await post("/__control/promotion-list/enroll-outcome", { outcome: 500 });
    expect(
      (
        await post(
          "/app/promotion/enroll",
          { customerId: 5006, promotionCode: "SPIN-ENROLL", from: 2 },
          bearerOf(5006),
        )
      ).status,
    ).toBe(500);
  });
});
