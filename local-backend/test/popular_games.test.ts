/*
 * Checks the popular games lists, the control calls that script and record them, and a footer page
 * on its own host. Requests go over HTTP to one shared server, and the control reset before each
 * test puts back the seeded list and clears the record of requests, on which the exact counts
 * below rely.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seededPopularGames } from "../src/gateways/app/popular_games";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

async function call(method: "GET" | "POST", url: string, body?: unknown) {
  const response = await request(url, { method, dispatcher: localAgent, ...callInit(method, url, body) });
  const text = await response.body.text();
  // The footer page is HTML, so the body is parsed only when the answer says it is JSON and is not
  // empty; other answers keep json undefined and are judged by their text.
  const json =
    response.headers["content-type"]?.toString().includes("json") && text ? JSON.parse(text) : undefined;
  return { status: response.statusCode, text, json: json as unknown };
}
const api = (path: string) => `${standIn.url("api")}${path}`;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(() => call("POST", `${standIn.url()}/__control/popular-games/reset`, {}));

type Item = { gameCode: string; gameName: string; localGameName: string | null; productType: number };

describe("the popular games endpoint", () => {
  it("answers six casino and games items with the local names in the asked language (V6)", async () => {
    const answer = await call("GET", api("/app/PopularGames/PopularGamesV6?language=ZH_CN"));
    expect(answer.status).toBe(200);
    const items = answer.json as Item[];
    expect(items).toHaveLength(seededPopularGames.length);
    expect(new Set(items.map((item) => item.productType))).toEqual(new Set([1, 2]));
    // One seeded game has no local name, so the null case is covered along with the named ones.
    expect(items.filter((item) => item.localGameName === null)).toHaveLength(1);
    expect(items.find((item) => item.gameCode === "1001")?.localGameName).toBe("宝藏转轴");
    // No name carries the language's tag: a game the catalogue has no Chinese name of keeps its own.
    expect(items.some((item) => item.localGameName?.includes("ZH_CN"))).toBe(false);
  });

  it("answers V5 without local names and refuses a language the app does not have", async () => {
    const v5 = (await call("GET", api("/app/PopularGames/PopularGamesV5?language=EN"))).json as Item[];
    expect(v5.every((item) => item.localGameName === null)).toBe(true);
    // The language code is case-sensitive: "EN" is served and "en" is refused.
    expect((await call("GET", api("/app/PopularGames/PopularGamesV6?language=en"))).status).toBe(400);
  });

  it("answers a scripted list once and records the requests", async () => {
    await call("POST", `${standIn.url()}/__control/popular-games/answer`, {
      host: "*",
      path: "/app/PopularGames/PopularGamesV6",
      json: [{ productType: 3 }],
      times: 1,
    });
    expect((await call("GET", api("/app/PopularGames/PopularGamesV6?language=EN"))).json).toEqual([
      { productType: 3 },
    ]);
    // The scripted answer was good for one use, so the second request falls back to the six seeded
    // games.
    expect((await call("GET", api("/app/PopularGames/PopularGamesV6?language=EN"))).json).toHaveLength(6);
    const requests = (await call("GET", `${standIn.url()}/__control/popular-games/requests`)).json as {
      requests: unknown[];
    };
    // The scripted request is recorded as well as the ordinary one.
    expect(requests.requests).toHaveLength(2);
  });

  it("serves the footer's placeholder pages on their own host, the help site with its referrer", async () => {
    // The footer host is written out here, with the port the server was given at start.
    const page = await call("GET", `http://footer.localhost:${standIn.port}/gamblingtherapy?ReferrerID=339`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('data-testid="footer-page-referrer">339<');
  });
});
