import { gamesAbstract } from "morv_app_features";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

type GatewayClient = ConstructorParameters<typeof gamesAbstract.GamesProviderCubit>[0];
type Language = Parameters<InstanceType<typeof gamesAbstract.GamesProviderCubit>["loadProviders"]>[0];

/** A service client of the API gateway ("app" prefix) over this stand-in. */
function appGatewayClient(): GatewayClient {
  return {
    hostLabel: "api",
    pathPrefix: "app",
    async postAsJson(uri: string, options: { object?: unknown } = {}) {
      const response = await request(`${standIn.url("api")}/app${uri}`, {
        method: "POST",
        dispatcher: localAgent,
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify(options.object ?? {}),
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers))
        if (typeof value === "string") headers[name] = value;
      return {
        statusCode: response.statusCode,
        headers,
        bodyBytes: new Uint8Array(await response.body.arrayBuffer()),
      };
    },
  } as unknown as GatewayClient;
}

describe("the stand-in's games world, read by the app's own readers", () => {
  it("the provider-category answer reads strictly, with non-Latin names intact", async () => {
    const cubit = new gamesAbstract.GamesProviderCubit(appGatewayClient());
    // The app's Thai, by its value in the language list.
    const providers = await cubit.loadProviders("TH_TH" as Language);
    expect(providers.map((provider) => provider.id)).toEqual([8, 7, 17, 2, 21, 16, 25]);
    expect(providers[0]!.displayName).toBe("รีล เวิร์คส์");
    expect(providers.find((provider) => provider.id === 2)?.icons.some((icon) => icon.isCard)).toBe(false);
    expect(providers.find((provider) => provider.id === 8)?.icons.some((icon) => icon.logo)).toBe(true);
  });

  it("the catalogue the stand-in serves reads strictly and answers the app's lookups", async () => {
    const answer = await request(`${standIn.url()}/__control/games/catalogue?language=en`, {
      dispatcher: localAgent,
      headers: { "x-stand-in-control": controlHeaders["x-stand-in-control"], accept: "application/json" },
    });
    const served = (await answer.body.json()) as { catalogue: unknown[] };
    const categories = gamesAbstract.readGameListReply(served.catalogue);
    const state = new gamesAbstract.GameListLoadSuccess(categories, []);
    // The empty category is dropped; the rest come ordered by priority.
    expect(categories.map((category) => category.categoryName)).not.toContain("VirtualGames");
    expect(categories[0]!.categoryName).toBe("TopPick");
    expect(state.getGame(1001).localGameName).toBe("Treasure Reels");
    // A top pick only: the lookups do not find it.
    expect(state.getGame(1002).isSuspend).toBe(true);
    expect(state.getGame(51001).brandProviderEnum).toBe(gamesAbstract.GameBrandProvider.pragmaticPlay);
    expect(
      state
        .getCategory("Slots", 8)
        ?.games.map((game) => game.gameCode)
        .slice(0, 2),
    ).toEqual([7001, 7002]);
    expect(state.getFishingGames().filter((game) => game.gameCode === 8001)).toHaveLength(2);
    expect(state.getGame(1013).getFirstNonMorvGameProviderCategory.id).toBe(8);
  });
});
