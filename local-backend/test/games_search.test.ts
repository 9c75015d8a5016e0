import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

const bearer = () => ({
  authorization: `Bearer ${standIn.loginServer.world.issueTokens(123, "pellion", "openid").access_token}`,
});

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await request(`${standIn.url("api")}${path}`, { dispatcher: localAgent, headers });
  return { status: response.statusCode, json: (await response.body.json()) as Record<string, unknown> };
}

/**
 * Headers that are passed replace the default sign-in altogether, so { clientid: "device-1" }
 * sends a guest's search. URLSearchParams encodes the Thai keywords and the bracket of "(th".
 */
const search = (keyword: string, lang = "EN", headers: Record<string, string> = bearer()) =>
  get(
    `/ij/g/search?${new URLSearchParams({ query: keyword, lang, device: "app", brand: "pellion" })}`,
    headers,
  );

type Found = {
  providerCategoryResult: { providerCategoryId: number }[];
  gameResult: { gameCode: number; tags: number[] }[];
  searchId: string;
};

describe("the games search", () => {
  it("matches game and provider names in any case, with a new search id each time", async () => {
    const first = (await search("TRE")).json as Found;
    const second = (await search("tre")).json as Found;
    expect(first.gameResult.map((game) => game.gameCode)).toContain(1001);
    expect(first.providerCategoryResult.map((provider) => provider.providerCategoryId)).toContain(99);
    expect(first.searchId).not.toBe(second.searchId);
  });

  it("matches the local names of the asked language", async () => {
    const thai = (await search("โคม", "TH_TH")).json as Found;
    expect(thai.providerCategoryResult.map((provider) => provider.providerCategoryId)).toEqual([17]);
    const dragon = (await search("มังกร", "TH_TH")).json as Found;
    expect(dragon.gameResult.map((game) => game.gameCode)).toEqual([1003]);
    // A language tag is no part of any name.
    expect(((await search("(th", "TH_TH")).json as Found).gameResult).toEqual([]);
  });

  it("keeps a player's keywords newest first, a guest's apart by device", async () => {
    await search("alpha");
    await search("beta");
    await search("gamma", "EN", { clientid: "device-1" });
    // The order and any extra keywords are ignored here; the next check pins the newest one to the
    // front.
    expect((await get("/ij/g/search/history", bearer())).json.searchKeywords).toEqual(
      expect.arrayContaining(["beta", "alpha"]),
    );
    expect(((await get("/ij/g/search/history", bearer())).json.searchKeywords as string[])[0]).toBe("beta");
    // An exact list: alpha and beta, sent with a token, must not turn up under the device.
    expect((await get("/ij/g/search/history", { clientid: "device-1" })).json.searchKeywords).toEqual([
      "gamma",
    ]);
  });

  it("offers the provider categories and four game types whose ids the games' tags use", async () => {
    const filters = (await get("/ij/g/search/AvailableFilters?lang=EN&device=app&brand=pellion")).json as {
      providerCategories: unknown[];
      types: { id: number; lightImgUrl: string }[];
    };
    expect(filters.providerCategories.length).toBeGreaterThan(0);
    expect(filters.types.map((type) => type.id)).toEqual([1, 2, 3, 4]);
    expect(filters.types[0]?.lightImgUrl).toMatch(/^http:\/\/cdn\./);
  });
});
