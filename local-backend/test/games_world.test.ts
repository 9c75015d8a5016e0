import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seededBanners } from "../src/gateways/app/banners";
import { seededPopularGames } from "../src/gateways/app/popular_games";
import { seededCategories, seededGames, seededProviderEntries } from "../src/gateways/games/games_world";
import { seedVouchers } from "../src/gateways/website/zarin_backend";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

/**
 * Returns the raw text, so a test can check the status and content type of an answer that is not
 * JSON, such as the scripted "down", before it parses anything.
 */
async function call(method: "GET" | "POST", url: string, body?: unknown) {
  const response = await request(url, { method, dispatcher: localAgent, ...callInit(method, url, body) });
  const text = await response.body.text();
  return { status: response.statusCode, text, contentType: String(response.headers["content-type"] ?? "") };
}
const api = (path: string) => `${standIn.url("api")}${path}`;
const control = (path: string) => `${standIn.url()}/__control/games/${path}`;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
// The recently-played checks expect exact lists and the request log an exact count, so both need
// the seed state at the start.
beforeEach(() => call("POST", control("reset"), {}));

type Entry = {
  id: number;
  displayName: string;
  icons: { type: string; url: string }[];
  isSuspended: boolean;
  isNew: boolean;
};

describe("the provider-category information", () => {
  it("lists every seeded entry with its pictures on the CDN, as UTF-8", async () => {
    const answer = await call("POST", api("/app/GameProvider/GetProviderCategoryInfo"), { language: "th" });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toContain("charset=utf-8");
    const entries = (JSON.parse(answer.text) as { providerCategory: Entry[] }).providerCategory;
    expect(entries.map((entry) => entry.id)).toEqual([8, 7, 17, 2, 21, 16, 25]);
    expect(entries.find((entry) => entry.id === 8)?.displayName).toBe("รีล เวิร์คส์");
    expect(entries.find((entry) => entry.id === 25)?.isSuspended).toBe(true);
    expect(entries.find((entry) => entry.id === 17)?.isNew).toBe(true);
    expect(entries.find((entry) => entry.id === 2)?.icons.map((icon) => icon.type)).not.toContain("card");
    expect(entries[0]!.icons[0]!.url).toMatch(
      /^http:\/\/cdn\.pellion\.localhost:\d+\/images\/games\/providers\//,
    );
  });

  it("refuses a request without a language tag, and answers a scripted status once", async () => {
    expect((await call("POST", api("/app/GameProvider/GetProviderCategoryInfo"), {})).status).toBe(400);
    // times: 1 limits the script to one request, so the call after the 500 gets the normal 200
    // again.
    await call("POST", control("answer"), {
      host: "*",
      path: "/app/GameProvider/GetProviderCategoryInfo",
      status: 500,
      text: "down",
      times: 1,
    });
    expect(
      (await call("POST", api("/app/GameProvider/GetProviderCategoryInfo"), { language: "en" })).status,
    ).toBe(500);
    expect(
      (await call("POST", api("/app/GameProvider/GetProviderCategoryInfo"), { language: "en" })).status,
    ).toBe(200);
    const arrived = JSON.parse((await call("GET", control("requests"))).text) as { requests: unknown[] };
    // The refused 400, the scripted 500 and the 200 are all logged; the control calls are not
    // counted.
    expect(arrived.requests).toHaveLength(3);
  });
});

describe("the games world", () => {
  const codes = new Set(seededGames.map((game) => game.gameCode));

  it("holds every game code the landing, voucher and banner seeds name", () => {
    // gameCode is turned into a number because a Set compares strictly: has("1001") is false when
    // 1001 is stored.
    const popular = seededPopularGames
      .filter((game) => game.productType === 2)
      .map((game) => Number(game.gameCode));
    // One seeded voucher names a game that is not in the world, so it is left out by its campaign
    // before the codes are looked up.
    const vouchers = seedVouchers(123, Date.now())
      .filter((voucher) => voucher.product === "games" && voucher.campaign !== "Unknown game")
      .map((voucher) => voucher.gameCode);
    // Only the request's headers are filled in; the cast lets this bare object stand for a whole
    // request.
    const banners = seededBanners({ headers: {} } as never, "pellion")
      .filter((banner) => banner.actionType === 1)
      .map((banner) => Number(banner.actionDetail));
    expect(popular).toEqual([1001, 1002, 1003]);
    expect(vouchers).toContain(51001);
    for (const code of [...popular, ...vouchers, ...banners]) expect(codes.has(code)).toBe(true);
    expect(seededGames.find((game) => game.gameCode === 51001)?.brandProviderId).toBe(35);
    // The voucher of a game the back end does not know stays unknown here too.
    expect(codes.has(99999)).toBe(false);
  });

  it("lists only known games in its categories, and has an entry for every provider category but one", () => {
    for (const category of seededCategories)
      for (const code of category.gameCodes) expect(codes.has(code)).toBe(true);
    const categoryIds = new Set(seededGames.flatMap((game) => game.providerCategoryIds));
    const entryIds = new Set(seededProviderEntries.map((entry) => entry.id));
    // Category 1 is used by a game but has no entry. An entry added for it, or a game in another
    // category without one, breaks this exact list.
    expect([...categoryIds].filter((id) => !entryIds.has(id))).toEqual([1]);
  });

  it("starts direct123 with the game he played before; a new play leads it, and a reset brings the seed back", () => {
    const { world } = standIn.games;
    expect(world.recentlyPlayed(123)).toEqual([1003]);
    expect(world.recentlyPlayed(7001)).toEqual([]);
    world.recordOpened(123, 1001);
    expect(world.recentlyPlayed(123)).toEqual([1001, 1003]);
    world.reset();
    expect(world.recentlyPlayed(123)).toEqual([1003]);
  });

  it("serves a player's opened games as recently played, and a replaced catalogue", async () => {
    // 1003 is already in the seeded list of customer 123. Opening it again must not list it twice,
    // and toMatchObject would fail on a second entry, since it compares array lengths.
    standIn.games.world.recordOpened(123, 1003);
    const served = JSON.parse((await call("GET", control("catalogue?language=th&custId=123"))).text) as {
      catalogue: { categoryName: string; games: { gameCode: number; localGameName: string }[] }[];
    };
    expect(served.catalogue[0]).toMatchObject({ categoryName: "RecentPlayed", games: [{ gameCode: 1003 }] });
    expect(served.catalogue[0]!.games[0]!.localGameName).toBe("มังกรนำโชค");
    // Without custId there is no player, so the category is left out rather than served empty.
    const guest = JSON.parse((await call("GET", control("catalogue?language=en"))).text) as typeof served;
    expect(guest.catalogue.map((category) => category.categoryName)).not.toContain("RecentPlayed");
    // The replacement takes the place of the whole catalogue: one category is sent and exactly one
    // comes back.
    await call("POST", control("catalogue"), {
      categories: [{ categoryName: "Slots", product: 2, orderPriority: 1, tags: [], gameCodes: [1001] }],
    });
    const replaced = JSON.parse((await call("GET", control("catalogue?language=en"))).text) as typeof served;
    expect(replaced.catalogue).toHaveLength(1);
    expect((await call("POST", control("catalogue"), { players: [] })).status).toBe(400);
  });

  it("lists a player's opened lottery games first among the lottery categories, and none for a player without", async () => {
    // 1003 opened alone adds no RecentPlayed category under product 8; opening 7002 does, and that
    // category then holds 7002 only.
    standIn.games.world.recordOpened(123, 1003);
    type Served = { catalogue: { categoryName: string; product: number; games: { gameCode: number }[] }[] };
    const before = JSON.parse(
      (await call("GET", control("catalogue?language=en&custId=123"))).text,
    ) as Served;
    expect(before.catalogue.filter((category) => category.product === 8).map((c) => c.categoryName)).toEqual([
      "Slots",
      "NumbersGames",
    ]);
    standIn.games.world.recordOpened(123, 7002);
    const after = JSON.parse((await call("GET", control("catalogue?language=en&custId=123"))).text) as Served;
    const lottery = after.catalogue.filter((category) => category.product === 8);
    expect(lottery.map((category) => category.categoryName)).toEqual([
      "RecentPlayed",
      "Slots",
      "NumbersGames",
    ]);
    expect(lottery[0]!.games.map((game) => game.gameCode)).toEqual([7002]);
  });

  it("serves the fishing games of brand providers 20, 45 and 14 and the lottery games of 3 and 120", () => {
    // The non-null assertion relies on a rule checked earlier in this suite: every code in a
    // category is a known game.
    const brandOf = (code: number) => seededGames.find((game) => game.gameCode === code)!.brandProviderId;
    const codesOf = (product: number) =>
      seededCategories.filter((category) => category.product === product).flatMap((c) => c.gameCodes);
    expect(new Set(codesOf(9).map(brandOf))).toEqual(new Set([20, 45, 14]));
    expect(new Set(codesOf(8).map(brandOf))).toEqual(new Set([3, 120]));
  });
});

describe("the CDN's missing paths", () => {
  const cdn = (path: string) => `${standIn.url("cdn")}${path}`;
  const missing = (paths: unknown) => call("POST", `${standIn.url()}/__control/cdn/missing`, { paths });

  it("answers a path a test took away as missing, until the list is emptied", async () => {
    const header = "/images/fishing/lobby_header_th_th.webp";
    expect((await call("GET", cdn(header))).status).toBe(200);
    expect((await missing([header])).status).toBe(200);
    // The query does not count in the match: ?v=3 still hits the listed path.
    expect((await call("GET", cdn(`${header}?v=3`))).status).toBe(404);
    // Another language's picture stays available, as only the listed path is taken away.
    expect((await call("GET", cdn("/images/fishing/lobby_header_en.webp"))).status).toBe(200);
    await missing([]);
    expect((await call("GET", cdn(header))).status).toBe(200);
    expect((await missing("all")).status).toBe(400);
  });
});
