/*
 * Drives the game list bloc through its events against a scripted gateway client and an in-memory
 * store. A scripted answer goes in at the client, the load parses, orders and groups it, and the
 * expectations read the categories, the providers or the guest copy. Outcomes are polled, because
 * a load runs on after its event is added. The reader of the guest copy, loadGameList and the two
 * provider assemblers are also called directly, without a bloc.
 */
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { ProductType } from "../../../../shared/product_type";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListLoadFailure,
  GameListLoadSuccess,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import { readGameListReply } from "../../../games_abstract/model/category";
import { ProviderCategoryInfo } from "../../../games_abstract/model/top_provider";
import {
  categoryJson,
  gameJson,
  netResponse,
  ScriptedGatewayClient,
  sessionUserOf,
} from "../../../games_abstract/testing/game_fixtures";
import type { GamesStore } from "../../service/games_app_session";
import { initialCategoriesFromSelvraEntry, selvraEntryCategoriesKey } from "./game_list_guest_copy";
import { GamesBannerCubit } from "./games_banner_cubit";
import { loadGameList, MorvGameListBloc } from "./morv_game_list_bloc";
import { assembleProviderListV2, assembleProviderListV3 } from "./provider_list";

/**
 * Keeps the values in a public map so a test can seed a copy or look at one without awaiting.
 * setString fills the map before its promise settles, as an async body runs synchronously up to
 * its first await.
 */
class MemoryStore implements GamesStore {
  readonly values = new Map<string, string>();
  async containsKey(key: string) {
    return this.values.has(key);
  }
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

const listPath = "/v4/gameList/getGameList";
const providerPath = "/GameProvider/GetProviderCategoryInfo";
const providerCategory = (id: number) => ({ id, displayName: `p${id}`, providerIcon: "" });
const info = (id: number, brandProviderIds: number[]) =>
  new ProviderCategoryInfo(id, [], brandProviderIds, `provider ${id}`, id, "", false, false);

function blocWith(
  client: ScriptedGatewayClient,
  options: { providerInfo?: boolean; store?: MemoryStore } = {},
) {
  const store = options.store ?? new MemoryStore();
  // The banners get a client of their own, so their requests stay out of the calls of the client
  // under test. The provider list is not overridden and falls back to the app client, so a test
  // scripts the provider path there too.
  const banners = new GamesBannerCubit(new ScriptedGatewayClient("ij/g"), {
    isEnablePhelvoPosition: () => true,
    storedBasicUserInfo: () => null,
  });
  const bloc = new MorvGameListBloc({
    appClient: client,
    store,
    initialCategories: [],
    banners,
    isEnableProviderCategoryInfo: () => options.providerInfo ?? false,
  });
  return { bloc, store };
}

/**
 * Looks at the current state at each poll, so it can pass at once on a state left by an earlier
 * load. A second load that ends in the same kind of state has to be awaited through something
 * else, such as the stored copy.
 */
async function settle(bloc: MorvGameListBloc, done: (state: GameListState) => boolean) {
  await expect.poll(() => done(bloc.state)).toBe(true);
}

const guest = sessionUserOf("guest");
const player = sessionUserOf("player");

beforeEach(() => {
  MorvWatchdog.initFake();
});

describe("loading the catalogue", () => {
  it("posts the language tag and the three products with the client id", async () => {
    const client = new ScriptedGatewayClient().answer(listPath, netResponse(200, "[]"));
    const { bloc } = blocWith(client);
    bloc.add(new GameListLoaded(player, LanguageType.ZH_CN));
    await settle(bloc, (state) => state instanceof GameListLoadSuccess);
    expect(client.calls[0]).toMatchObject({
      method: "POST",
      uri: listPath,
      body: { language: "zh-CN", products: [2, 8, 9] },
      headers: { ClientId: "morv_app" },
    });
  });

  it("orders categories by priority and games by order, highest first", async () => {
    // Both inputs arrive unsorted: priorities 3, 1, 2 must come out ascending as 1, 2, 3, while
    // the games' orders 5, 9, 7 must come out descending as 9, 7, 5.
    const games = [5, 9, 7].map((order) => gameJson({ gameCode: order, order }));
    const reply = [3, 1, 2].map((priority) =>
      categoryJson(`c${priority}`, games, { orderPriority: priority }),
    );
    const client = new ScriptedGatewayClient().answer(listPath, netResponse(200, JSON.stringify(reply)));
    const { bloc } = blocWith(client);
    bloc.add(new GameListLoaded(player, LanguageType.EN));
    await settle(bloc, (state) => state instanceof GameListLoadSuccess);
    expect(bloc.state.categories.map((category) => category.orderPriority)).toEqual([1, 2, 3]);
    expect(bloc.state.categories[0]!.games.map((game) => game.order)).toEqual([9, 7, 5]);
  });

  it("succeeds with no categories when none has games, and a guest's copy keeps the whole body", async () => {
    const body = JSON.stringify([categoryJson("Slots", []), categoryJson("Arcade", [])]);
    const client = new ScriptedGatewayClient().answer(listPath, netResponse(200, body));
    const { bloc, store } = blocWith(client);
    bloc.add(new GameListLoaded(guest, LanguageType.EN));
    await settle(bloc, (state) => state instanceof GameListLoadSuccess);
    expect(bloc.state.categories).toEqual([]);
    // The state has dropped both categories, yet the copy holds the answer's text as received, so
    // empty categories are dropped again when the copy is read. The load does not await the write,
    // hence the poll.
    await expect.poll(() => store.values.get(selvraEntryCategoriesKey)).toBe(body);
  });

  it("writes the guest copy for guests only, and a guest's load always overwrites it", async () => {
    const first = JSON.stringify([categoryJson("Slots", [gameJson()])]);
    const client = new ScriptedGatewayClient().answer(listPath, netResponse(200, first));
    const store = new MemoryStore();
    const { bloc } = blocWith(client, { store });
    bloc.add(new GameListLoaded(player, LanguageType.EN));
    await settle(bloc, (state) => state instanceof GameListLoadSuccess);
    expect(store.values.has(selvraEntryCategoriesKey)).toBe(false);
    bloc.add(new GameListLoaded(guest, LanguageType.EN));
    await expect.poll(() => store.values.get(selvraEntryCategoriesKey)).toBe(first);
    const second = JSON.stringify([categoryJson("Arcade", [gameJson({ gameCode: 2 })])]);
    client.answer(listPath, netResponse(200, second));
    bloc.add(new GameListLoaded(guest, LanguageType.EN));
    await expect.poll(() => store.values.get(selvraEntryCategoriesKey)).toBe(second);
  });

  it("fails a 500 with the status and the body, and a product outside the products", async () => {
    const failing = new ScriptedGatewayClient().answer(listPath, netResponse(500, "down", "text/plain"));
    await expect(loadGameList(failing, LanguageType.EN)).rejects.toThrow(
      "Get Game List Fail, Status Code: 500, Body Message: down",
    );
    // The status is 200, so this failure comes from reading the body: 10 is not among the product
    // codes the reader accepts, and one such category fails the whole load instead of being
    // skipped.
    const badProduct = JSON.stringify([categoryJson("Slots", [gameJson()], { product: 10 })]);
    const client = new ScriptedGatewayClient().answer(listPath, netResponse(200, badProduct));
    const { bloc } = blocWith(client);
    bloc.add(new GameListLoaded(player, LanguageType.EN));
    await settle(bloc, (state) => state instanceof GameListLoadFailure);
  });

  it("a failure after a success leaves both lists empty", async () => {
    const client = new ScriptedGatewayClient().answer(
      listPath,
      netResponse(200, JSON.stringify([categoryJson("Slots", [gameJson()])])),
    );
    const { bloc } = blocWith(client);
    bloc.add(new GameListLoaded(player, LanguageType.EN));
    await settle(bloc, (state) => state instanceof GameListLoadSuccess);
    // The loading state still carries the old lists; the failure state is built without them, so
    // nothing of the earlier catalogue remains.
    client.answer(listPath, netResponse(500, ""));
    bloc.add(new GameListLoaded(player, LanguageType.EN));
    await settle(bloc, (state) => state instanceof GameListLoadFailure);
    expect([bloc.state.categories, bloc.state.providers]).toEqual([[], []]);
  });

  it("keeps the latest request's catalogue when an older one answers last", async () => {
    let releaseEnglish: () => void = () => undefined;
    const englishHeld = new Promise<void>((resolve) => {
      releaseEnglish = resolve;
    });
    const client = new ScriptedGatewayClient().answer(listPath, async (call) => {
      const language = (call.body as { language: string }).language;
      // Holds back the English answer alone. Both loads have to run side by side: if the bloc
      // queued its events, the Thai load would wait behind the held one and the test would time
      // out.
      if (language === "en") await englishHeld;
      return netResponse(200, JSON.stringify([categoryJson(language, [gameJson()])]));
    });
    const store = new MemoryStore();
    const { bloc } = blocWith(client, { store });
    bloc.add(new GameListLoaded(guest, LanguageType.EN));
    // Waits until the English request is out, which makes it load 1 and the Thai one load 2. The
    // language is echoed as the category name, so the result shows whose answer won.
    await expect.poll(() => client.calls.length).toBe(1);
    bloc.add(new GameListLoaded(guest, LanguageType.TH_TH));
    await settle(bloc, (state) => state instanceof GameListLoadSuccess);
    releaseEnglish();
    // Nothing observable marks a dropped answer, so a short pause lets the released load resume
    // and find that it is no longer the latest. That check stands before the guest copy's write,
    // so the copy must stay Thai too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.categories.map((category) => category.categoryName)).toEqual(["th-TH"]);
    expect(store.values.get(selvraEntryCategoriesKey)).toContain("th-TH");
  });

  it("builds the providers from the provider-category information when its switch is on", async () => {
    const client = new ScriptedGatewayClient()
      .answer(
        listPath,
        netResponse(200, JSON.stringify([categoryJson("Slots", [gameJson({ brandProviderId: 35 })])])),
      )
      .answer(
        providerPath,
        netResponse(
          200,
          JSON.stringify({
            providerCategory: [
              {
                id: 8,
                icons: [],
                brandProviderIds: [35],
                displayName: "Reel Works",
                order: 1,
                path: "",
                isSuspended: false,
                isNew: false,
              },
            ],
          }),
        ),
      );
    const { bloc } = blocWith(client, { providerInfo: true });
    bloc.add(new GameListLoaded(player, LanguageType.EN));
    await settle(bloc, (state) => state instanceof GameListLoadSuccess);
    expect(bloc.state.providers.map((provider) => [provider.name, provider.games.length])).toEqual([
      ["Reel Works", 1],
    ]);
  });
});

describe("the guest copy at start", () => {
  // The last column is the number of categories read back. Unparsable text and an object in place
  // of a list give an empty list rather than a throw; the valid copy holds two categories, and the
  // one without games is dropped, leaving 1.
  it.each([
    ["absent", undefined, 0],
    ["damaged", "{not json", 0],
    ["of the wrong shape", JSON.stringify({ categories: [] }), 0],
    ["a valid copy", JSON.stringify([categoryJson("Slots", [gameJson()]), categoryJson("Empty", [])]), 1],
  ])("gives the categories of a copy that is %s", async (_name, text, count) => {
    const store = new MemoryStore();
    if (text !== undefined) store.values.set(selvraEntryCategoriesKey, text);
    expect(await initialCategoriesFromSelvraEntry(store)).toHaveLength(count);
  });
});

describe("the provider lists", () => {
  // Puts the first game into a second category as well, so each list built here contains one
  // duplicate that the assemblers must fold into one.
  const categories = (games: Record<string, unknown>[]) =>
    readGameListReply([categoryJson("Slots", games), categoryJson("Arcade", games.slice(0, 1))]);

  it("lists a game of two categories once in each provider's games", () => {
    const list = categories([
      gameJson({ gameCode: 1, brandProviderId: 35, providerCategoryList: [providerCategory(8)] }),
    ]);
    expect(assembleProviderListV2(list).map((provider) => provider.games.length)).toEqual([1]);
    expect(assembleProviderListV3(list, [info(8, [35])])[0]!.games).toHaveLength(1);
  });

  // Provider category 99 has no name of its own and falls back to the in-house provider with id
  // 16. Brand 35 is in the skipped set, so game 1 is left out altogether; brand 10 is not, so game
  // 2 opens the group.
  it("old format: a skipped brand provider without a named category stays out of the in-house provider", () => {
    const list = categories([
      gameJson({ gameCode: 1, brandProviderId: 35, providerCategoryList: [providerCategory(99)] }),
      gameJson({ gameCode: 2, brandProviderId: 10, providerCategoryList: [providerCategory(99)] }),
    ]);
    const providers = assembleProviderListV2(list);
    expect(providers.map((provider) => [provider.id, provider.name, provider.isOld])).toEqual([
      [16, "MORVGame", true],
    ]);
    expect(providers[0]!.games.map((game) => game.gameCode)).toEqual([2]);
  });

  // Entry 16 is the in-house one. Brand 999 appears in neither [10] nor [35], so game 2 goes to
  // entry 16; brand 35 is named by entry 8, so game 1 stays out of the in-house list.
  it("new format: a game of a brand provider no entry names goes under the in-house entry only", () => {
    const list = categories([
      gameJson({ gameCode: 1, brandProviderId: 35 }),
      gameJson({ gameCode: 2, brandProviderId: 999, order: 1 }),
    ]);
    const providers = assembleProviderListV3(list, [info(16, [10]), info(8, [35])]);
    expect(providers.map((provider) => provider.games.map((game) => game.gameCode))).toEqual([[2], [1]]);
  });

  it("leaves the lottery and fishing games out", () => {
    const list = readGameListReply([
      categoryJson("Slots", [gameJson({ gameCode: 1 })], { product: ProductType.lottery }),
      categoryJson("Fishing", [gameJson({ gameCode: 2 })], { product: ProductType.fishing }),
    ]);
    // The entry still yields a provider, with an empty game list: the new format makes one
    // provider for each entry whether or not games match.
    expect(assembleProviderListV3(list, [info(8, [35])])[0]!.games).toEqual([]);
  });
});
