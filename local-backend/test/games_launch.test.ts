import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;

async function call(
  method: "GET" | "POST",
  path: string,
  options: { body?: unknown; custId?: number; headers?: Record<string, string> } = {},
) {
  const url = path.startsWith("/__control") ? `${standIn.url()}${path}` : `${standIn.url("api")}${path}`;
  const init = callInit(method, url, options.body);
  const headers: Record<string, string | undefined> = { ...init.headers, ...options.headers };
  if (options.custId !== undefined) {
    headers.authorization = `Bearer ${standIn.loginServer.world.issueTokens(options.custId, "app", "openid").access_token}`;
  }
  const response = await request(url, { method, dispatcher: localAgent, body: init.body, headers });
  const text = await response.body.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, text, json: json as Record<string, unknown> & unknown[] };
}

const catalogue = (options: { custId?: number; clientId?: string | null } = {}) =>
  call("POST", "/app/v4/gameList/getGameList", {
    body: { language: "en", products: [2, 8, 9] },
    custId: options.custId,
    headers: options.clientId === null ? {} : { ClientId: options.clientId ?? "morv_app" },
  });

const open = (gameCode: number, custId: number | null = 123) =>
  call("POST", "/ij/g/Games/AppOpenGame?device=2&lang=en", {
    body: {
      gameCode,
      serviceProvider: "35",
      gameFrom: 60319,
      returnUrl: "games.pellion.localhost/games/gameloading",
    },
    custId: custId ?? undefined,
  });

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(() => call("POST", "/__control/games/reset", { body: {} }));

type Category = { categoryName: string; product: number; games: { gameCode: number }[] };

describe("the catalogue", () => {
  it("needs the ClientId header and answers the asked products", async () => {
    expect((await catalogue({ clientId: null })).status).toBe(400);
    const answer = await catalogue();
    expect(answer.status).toBe(200);
    const categories = answer.json as unknown as Category[];
    expect(new Set(categories.map((category) => category.product))).toEqual(new Set([2, 8, 9]));
    expect(categories.map((category) => category.categoryName)).not.toContain("RecentPlayed");
  });

  it("lists a player's opened game as recently played", async () => {
    expect((await open(1003)).status).toBe(200);
    const categories = (await catalogue({ custId: 123 })).json as unknown as Category[];
    expect(categories[0]).toMatchObject({ categoryName: "RecentPlayed", games: [{ gameCode: 1003 }] });
  });

  it("answers one game by its code, and 404 for an unknown one", async () => {
    const found = await call("GET", "/app/v4/GameList/GetGameInfoByCode?language=th&code=1002");
    expect(found.json).toMatchObject({ gameCode: 1002, localGameName: "จังเกิลสปิน" });
    expect((await call("GET", "/app/v4/GameList/GetGameInfoByCode?language=en&code=99999")).status).toBe(404);
  });
});

describe("opening a game", () => {
  it("answers the game page for a player, and the game's own refusals", async () => {
    const opened = await open(1001);
    expect(opened.status).toBe(200);
    expect(String(opened.json.gameUrl)).toMatch(
      /^http:\/\/gameprovider\.localhost:\d+\/slots\/1001\?page=launch&ticket=[\w-]+$/,
    );
    expect((await open(1016)).status).toBe(403);
    expect((await open(1014)).status).toBe(503);
    expect((await open(1001, null)).status).toBe(401);
  });

  it.each([
    ["403", 403],
    ["503", 503],
    ["408", 408],
    ["noGameUrl", 200],
    ["notJson", 503],
    ["otherScheme", 200],
  ])("answers the scripted outcome %s once", async (outcome, status) => {
    await call("POST", "/__control/games/open-outcome", { body: { outcome } });
    const scripted = await open(1001);
    expect(scripted.status).toBe(status);
    if (outcome === "notJson") expect(scripted.json).toBeUndefined();
    if (outcome === "otherScheme") expect(String(scripted.json.gameUrl)).toMatch(/^javascript:/);
    expect(String((await open(1001)).json.gameUrl)).toMatch(/^http:/);
  });

  it("takes the search log's record", async () => {
    const logged = await call("POST", "/ij/g/search/LogAction", {
      body: { id: "", gameCode: 1001, isOpenGame: true },
    });
    expect(logged.status).toBe(200);
    expect((await call("POST", "/ij/g/search/LogAction", { body: { gameCode: 1001 } })).status).toBe(400);
  });
});

describe("the winner pop-up", () => {
  it("announces a win to direct123, a notice to brdemo5001 and nothing to others", async () => {
    const popup = (custId?: number) => call("GET", "/ij/g/Promo/winnerPopup?device=2&lang=en", { custId });
    expect((await popup(123)).json.winnerPopup).toMatchObject({ promotionType: "WIN0501", isWinner: true });
    expect((await popup(5001)).json.winnerPopup).toMatchObject({ isWinner: false });
    expect((await popup(12)).json).toEqual({ winnerPopup: null });
    expect((await popup()).status).toBe(401);
  });
});

describe("the player's game achievements", () => {
  const achievements = (custId: number | undefined, maxPerBatch = "1000") =>
    call("POST", `/ms/achievement/GetGameAchievements?lang=EN&maxPerBatch=${maxPerBatch}`, { custId });

  it("lists three big wins for direct123, capped by the batch size, and none for others", async () => {
    const all = await achievements(123);
    expect(all.status).toBe(200);
    expect(
      (all.json as unknown as { gameCode: number; date: string }[]).map((item) => item.gameCode),
    ).toEqual([1001, 1003, 51001]);
    expect(all.json[0]).toMatchObject({ date: "2024-05-01 13:45:00", winning: { currency: "IDR" } });
    expect((await achievements(123, "2")).json).toHaveLength(2);
    expect((await achievements(12)).json).toEqual([]);
    expect((await achievements(undefined)).status).toBe(401);
  });
});

describe("the game provider's pages", () => {
  const fetchPage = async (url: string, method: "GET" | "POST" = "GET") => {
    const response = await request(url, { method, dispatcher: localAgent });
    return { status: response.statusCode, text: await response.body.text() };
  };
  const launch = async () => new URL(String((await open(1001)).json.gameUrl));

  it("moves from the launch page to the game page, which shows the game, the player and the balance", async () => {
    const url = await launch();
    const launchPage = await fetchPage(url.toString());
    expect(launchPage.status).toBe(200);
    const link = /id="play_link" href="([^"]+)"/.exec(launchPage.text)?.[1]?.replace(/&amp;/g, "&");
    expect(link).toBe(`/slots/1001/play?ticket=${encodeURIComponent(url.searchParams.get("ticket")!)}`);
    const play = await fetchPage(new URL(link!, url).toString());
    expect(play.text).toContain('data-testid="game_page_title">Treasure Reels<');
    expect(play.text).toContain('data-testid="game_page_player">direct123<');
    expect(play.text).toContain('href="http://games.pellion.localhost/games/gameloading"');
  });

  it("refuses a ticket of another game, an unknown one and, when scripted, every one", async () => {
    const url = await launch();
    const ticket = url.searchParams.get("ticket")!;
    expect((await fetchPage(`${url.origin}/slots/1003/play?ticket=${ticket}`)).status).toBe(403);
    expect((await fetchPage(`${url.origin}/slots/1001/play?ticket=nope`)).status).toBe(403);
    await call("POST", "/__control/games/pages", { body: { expiredTicket: true } });
    expect((await fetchPage(url.toString())).status).toBe(403);
    await call("POST", "/__control/games/pages", { body: { expiredTicket: false } });
    expect((await fetchPage(url.toString())).status).toBe(200);
  });

  it("a spin debits the stake and credits the win on the wallet, and records the bet", async () => {
    const url = await launch();
    const before = (await call("GET", "/__control/games/bets")).json as unknown as { bets: unknown[] };
    const spun = await fetchPage(`${url.origin}/slots/1001/spin${url.search}`, "POST");
    const body = JSON.parse(spun.text) as { balance: number; win: number };
    expect(body.win).toBe(15);
    const after = (await call("GET", "/__control/games/bets")).json as unknown as {
      bets: { gameCode: number; product: string; stake: number; balanceAfter: number }[];
    };
    expect(after.bets.length).toBe(before.bets.length + 1);
    expect(after.bets.at(-1)).toMatchObject({ gameCode: 1001, product: "games", stake: 10 });
    expect(after.bets.at(-1)!.balanceAfter).toBe(body.balance);
  });

  it("serves a white page under 1000 characters when scripted", async () => {
    await call("POST", "/__control/games/pages", { body: { whitePage: true } });
    const url = await launch();
    const play = await fetchPage(`${url.origin}/slots/1001/play${url.search}`);
    await call("POST", "/__control/games/pages", { body: { whitePage: false } });
    expect(play.status).toBe(200);
    expect(play.text.length).toBeLessThan(1000);
    expect(play.text).not.toContain("game_page_title");
  });
});

describe("the games lobby's banners", () => {
  it("answers every kind of action at position 28 and 2, beside the billboard's position", async () => {
    const lobby = await call("GET", "/ij/g/Banner/GetBanners?positionId=28&device=2&lang=en&brand=pellion");
    const actions = (lobby.json as unknown as { actionType: number; actionDetail: string }[]).map(
      (b) => b.actionType,
    );
    expect(actions).toEqual([0, 1, 6, 1, 2, 3, 1]);
    expect(
      (await call("GET", "/ij/g/Banner/GetBanners?positionId=2&device=2&lang=en&brand=pellion")).status,
    ).toBe(200);
    expect(
      (await call("GET", "/ij/g/Banner/GetBanners?positionId=5&device=2&lang=en&brand=pellion")).status,
    ).toBe(400);
  });
});
