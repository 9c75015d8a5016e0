import { gamesAbstract } from "morv_app_features";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { localFetch } from "../support/node_fetch";
import { control, standInUrl } from "../support/stand_in";

/** A service client of the API gateway ("app" prefix) over this file's stand-in. */
function appGatewayClient(): MorvHttpClient {
  return {
    hostLabel: "api",
    pathPrefix: "app",
    async postAsJson(uri: string, options: { object?: unknown } = {}): Promise<NetResponse> {
      const response = await localFetch(`${standInUrl("api")}/app${uri}`, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify(options.object ?? {}),
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return {
        statusCode: response.status,
        headers,
        bodyBytes: new Uint8Array(await response.arrayBuffer()),
      };
    },
  } as unknown as MorvHttpClient;
}

beforeAll(() => {
  MorvWatchdog.initFake();
});
afterEach(() => control.post("games/reset"));

describe("the stand-in's games world, read by the app's own readers", () => {
  it("the provider-category answer reads strictly, with non-Latin names intact", async () => {
    const cubit = new gamesAbstract.GamesProviderCubit(appGatewayClient());
    const providers = await cubit.loadProviders(LanguageType.TH_TH);
    expect(providers.map((provider) => provider.id)).toEqual([8, 7, 17, 2, 21, 16, 25]);
    expect(providers[0]!.displayName).toBe("รีล เวิร์คส์");
    expect(providers.find((provider) => provider.id === 2)?.icons.some((icon) => icon.isCard)).toBe(false);
    expect(providers.find((provider) => provider.id === 8)?.icons.some((icon) => icon.logo)).toBe(true);
  });

  it("the catalogue the stand-in serves reads strictly and answers the app's lookups", async () => {
    const served = await control.get<{ catalogue: unknown[] }>("games/catalogue?language=en");
    const categories = gamesAbstract.readGameListReply(served.catalogue);
    const state = new gamesAbstract.GameListLoadSuccess(categories, []);
    // The empty category is dropped; the rest come ordered by priority.
    expect(categories.map((category) => category.categoryName)).not.toContain("VirtualGames");
    expect(categories[0]!.categoryName).toBe("TopPick");
    expect(state.getGame(1001).localGameName).toBe("Treasure Reels");
    // A top pick only: the lookups do not find it.
    expect(state.getGame(1002).isSuspend).toBe(true);
    expect(state.getGame(51001).brandProviderEnum).toBe(gamesAbstract.GameBrandProvider.pragmaticPlay);
    expect(state.getCategory("Slots", 8)?.games.map((game) => game.gameCode)).toEqual([7001, 7002]);
    expect(state.getFishingGames().filter((game) => game.gameCode === 8001)).toHaveLength(2);
    expect(state.getGame(1013).getFirstNonMorvGameProviderCategory.id).toBe(8);
  });
});
