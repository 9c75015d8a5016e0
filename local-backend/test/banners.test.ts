/*
 * Checks the banner endpoint through real requests: the seeded answer, the queries it refuses, and
 * the control routes that script an answer and list the recorded requests. call sends control
 * paths to the server's default URL and other paths to the API host. Scripted answers and records
 * live in the one shared server, so a reset runs before each test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

async function call(method: "GET" | "POST", path: string, body?: unknown) {
  const url = path.startsWith("/__control") ? `${standIn.url()}${path}` : `${standIn.url("api")}${path}`;
  const init = callInit(method, url, body);
  const response = await request(url, { method, dispatcher: localAgent, ...init });
  const text = await response.body.text();
  // An empty body gives json undefined instead of a parse error; a body that is not JSON makes the
  // call throw.
  return { status: response.statusCode, text, json: text ? (JSON.parse(text) as unknown) : undefined };
}

const path = "/ij/g/Banner/GetBanners";

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
// Returns the promise, so vitest waits for the reset to finish before the test starts.
beforeEach(() => call("POST", "/__control/banners/reset", {}));

describe("the banner endpoint", () => {
  it("answers the brand's seeded banners, one of every action type, with the faulty records", async () => {
    const answer = await call("GET", `${path}?positionId=11&device=2&lang=en&brand=pellion`);
    expect(answer.status).toBe(200);
    const banners = answer.json as { imgUrl: string; actionType: number; actionDetail: string }[];
    // Sets ignore order and repeats, but a missing type or an additional one fails the comparison.
    expect(new Set(banners.map((banner) => banner.actionType))).toEqual(
      new Set([1, 2, 4, 11, 15, 17, 18, 20, 21, 23]),
    );
    // At least one image address must lack a scheme: a value such as "/img/a.png" matches, while
    // one starting with "https:" does not.
    expect(banners.some((banner) => !/^[a-z]+:/.test(banner.imgUrl))).toBe(true);
    expect(banners.find((banner) => banner.actionDetail === "/")?.imgUrl).toContain("exclusive_event");
  });

  // The first four rows each change one value of the query that the test above gets a 200 for, so
  // the refusal is due to that value. The last row keeps that query and adds three parameters.
  it.each([
    ["a wrong position", "positionId=12&device=2&lang=en&brand=pellion"],
    ["a wrong device", "positionId=11&device=1&lang=en&brand=pellion"],
    ["a language that is not a tag", "positionId=11&device=2&lang=English&brand=pellion"],
    ["an unknown brand", "positionId=11&device=2&lang=en&brand=other"],
    [
      "an unknown licence",
      "positionId=11&device=2&lang=en&brand=pellion&license=XX&memberStatus=1&currency=1",
    ],
  ])("refuses %s", async (_name, query) => {
    expect((await call("GET", `${path}?${query}`)).status).toBe(400);
  });

  it("records each request's query and answers what a test scripts", async () => {
    // Scripts a 500 for this path on any host. The query below is recorded all the same, so a test
    // can make the endpoint fail and still see what was asked.
    await call("POST", "/__control/banners/answer", { host: "*", path, status: 500, json: {} });
    const query = "positionId=11&device=2&lang=zh-CN&brand=varnok&license=ZUR&memberStatus=3&currency=15";
    expect((await call("GET", `${path}?${query}`)).status).toBe(500);
    const requests = (await call("GET", "/__control/banners/requests")).json as {
      requests: { query: unknown }[];
    };
    // The latest request is last in the list, and its values are the strings from the URL, so
    // numbers such as 11 stay "11".
    expect(requests.requests.at(-1)?.query).toEqual({
      positionId: "11",
      device: "2",
      lang: "zh-CN",
      brand: "varnok",
      license: "ZUR",
      memberStatus: "3",
      currency: "15",
    });
  });
});
