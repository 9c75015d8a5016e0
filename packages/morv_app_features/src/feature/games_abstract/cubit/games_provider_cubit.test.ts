/*
 * Drives `GamesProviderCubit.loadProviders` against a scripted gateway client and checks three
 * results of a load: the returned list, the cubit's state and the watchdog's records. The tests
 * that load script an answer for the one path first, then build the cubit on that client and await
 * the load. The last group calls `isEnableProviderCategoryInfo` alone, with a hand-made store or
 * one that throws.
 */
import { HttpState, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { englishLanguage, netResponse, ScriptedGatewayClient } from "../testing/game_fixtures";
import { GamesProviderCubit, isEnableProviderCategoryInfo } from "./games_provider_cubit";

/**
 * Builds a valid wire entry whose other values follow from the id: `info(8, "Reel Works")` has
 * brand provider ids [16], order 8 and path "p8".
 */
const info = (id: number, displayName: string) => ({
  id,
  icons: [{ type: "card", url: `card-${id}.webp` }],
  brandProviderIds: [id * 2],
  displayName,
  order: id,
  path: `p${id}`,
  isSuspended: false,
  isNew: false,
});

/**
 * Reassigned before each test, so a lookup in it searches the records of the current fake
 * watchdog.
 */
let records: ReturnType<typeof MorvWatchdog.initFake>;
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

const path = "/GameProvider/GetProviderCategoryInfo";

describe("loading the provider-category information", () => {
  it("posts the language tag and succeeds with the list", async () => {
    const client = new ScriptedGatewayClient().answer(
      path,
      netResponse(200, JSON.stringify({ providerCategory: [info(8, "Reel Works")] })),
    );
    const cubit = new GamesProviderCubit(client);
    const providers = await cubit.loadProviders(englishLanguage);
    expect(client.calls[0]).toMatchObject({ method: "POST", uri: path, body: { language: "en" } });
    expect(providers.map((provider) => provider.id)).toEqual([8]);
    expect(cubit.state.httpState).toBe(HttpState.success);
    expect(cubit.state.items).toEqual(providers);
  });

  it("on 500 returns none, keeps the previous items in fail and reports the warning", async () => {
    const client = new ScriptedGatewayClient().answer(
      path,
      netResponse(200, JSON.stringify({ providerCategory: [info(8, "Reel Works")] })),
    );
    const cubit = new GamesProviderCubit(client);
    const before = await cubit.loadProviders(englishLanguage);
    // The first load has to finish before this answer is scripted, because its items are what the
    // failing load must keep.
    client.answer(path, netResponse(500, "server down", "text/plain"));
    expect(await cubit.loadProviders(englishLanguage)).toEqual([]);
    expect(cubit.state.httpState).toBe(HttpState.fail);
    expect(cubit.state.items).toEqual(before);
    const warning = records.find((record) => record.message === "load provider category info fail");
    // The cubit was built without a watchdog, so it falls back to one created with
    // `gameListLogTag`, which gives this class name.
    expect(warning?.className).toBe("MorvGameListBloc");
    expect(String(warning?.error)).toContain(
      "Get Provider Category Info Fail, Status Code: 500, Body Message: server down",
    );
    expect(MorvWatchdog.reporterEventsCache.map((event) => event.message)).toContain(
      "load provider category info fail",
    );
  });

  it("reads a body without a charset as UTF-8, so a Thai name stays intact", async () => {
    const name = "เกมสล็อต";
    // Encoded to bytes by hand because each Thai letter takes three bytes in UTF-8; decoding them
    // with a single-byte charset would garble the name.
    const body = new TextEncoder().encode(JSON.stringify({ providerCategory: [info(7, name)] }));
    const client = new ScriptedGatewayClient().answer(path, netResponse(200, body, "application/json"));
    const providers = await new GamesProviderCubit(client).loadProviders(englishLanguage);
    expect(providers[0]!.displayName).toBe(name);
  });

  it("a malformed answer fails like an error status", async () => {
    const client = new ScriptedGatewayClient().answer(
      path,
      netResponse(200, JSON.stringify({ providerCategory: [{ ...info(8, "x"), order: "1" }] })),
    );
    // The status is 200, so the status check passes and the failure comes from reading `order` as
    // text; both errors end in the same catch.
    const cubit = new GamesProviderCubit(client);
    expect(await cubit.loadProviders(englishLanguage)).toEqual([]);
    expect(cubit.state.httpState).toBe(HttpState.fail);
  });
});

describe("the provider-category switch", () => {
  it.each([
    ["on", () => true, true],
    ["off", () => false, false],
  ])("follows the store when %s", (_name, gate, expected) => {
    const store = { isFeatureVersionEnable: gate } as never;
    expect(isEnableProviderCategoryInfo(() => store)).toBe(expected);
  });

  it("is on when the store cannot be read", () => {
    expect(
      isEnableProviderCategoryInfo(() => {
        // Thrown while the store is being fetched, which the function covers because it calls the
        // callback inside its own try.
        throw new Error("no store");
      }),
    ).toBe(true);
  });
});
