/*
 * Checks which banners GamesBannerCubit keeps, how it behaves on failures and overlapping loads,
 * and which query it sends. The cubit runs over a scripted client, and loadBanners is given the
 * catalogue, user and language directly, so no catalogue bloc is involved. Overlap tests hold the
 * first answer, let a second load finish, and only then settle the first. The last suite calls
 * gamesBannerQuery alone, with sources that return fixed values.
 */
import { LanguageType } from "morv_l10n";
import { HttpState, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { EnumBannerActionType } from "../../../games_abstract/model/banner";
import {
  categoryOf,
  gameOf,
  netResponse,
  ScriptedGatewayClient,
  sessionUserOf,
} from "../../../games_abstract/testing/game_fixtures";
import type { StoredBasicUserInfo } from "../../service/games_app_session";
import { GamesBannerCubit, gamesBannerQuery } from "./games_banner_cubit";

/**
 * Type and detail are part of the picture address, so banners that differ in either can be told
 * apart in a failed comparison.
 */
const banner = (actionType: number, actionDetail = "") => ({
  imgUrl: `http://cdn.pellion.localhost/images/games/banners/${actionType}_${actionDetail}.webp`,
  actionType,
  actionDetail,
});
const path = "/Banner/GetBanners";

let records: ReturnType<typeof MorvWatchdog.initFake>;
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

function cubitWith(
  client: ScriptedGatewayClient,
  stored: StoredBasicUserInfo | null = null,
  position = true,
) {
  // The sources are functions because the cubit reads them at each load, not at construction.
  return new GamesBannerCubit(client, {
    isEnablePhelvoPosition: () => position,
    storedBasicUserInfo: () => stored,
  });
}

const slots = [categoryOf("Slots", [gameOf({ gameCode: 1001, gameName: "first" })])];

describe("the games lobby's banners", () => {
  it("keeps no-action banners and game banners of catalogue games only, whatever their picture address", async () => {
    // Of these nine banners three remain: the two of type 0 and the one of type 1 whose code 1001
    // is in the catalogue. Code 4040 has no game there and the other types are not acted on. The
    // relative address is kept as received, since filtering looks at the type and the game only.
    const answer = [0, 2, 3, 4, 5, 9]
      .map((type) => banner(type))
      .concat([banner(1, "1001"), banner(6, "4040"), { ...banner(0), imgUrl: "banners/relative.webp" }]);
    const client = new ScriptedGatewayClient("ij/g").answer(path, netResponse(200, JSON.stringify(answer)));
    const cubit = cubitWith(client);
    await cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    expect(cubit.state.httpState).toBe(HttpState.success);
    expect(cubit.state.items.map((item) => [item.actionType, item.game?.gameCode ?? null])).toEqual([
      [EnumBannerActionType.NoAction, null],
      [EnumBannerActionType.OpenGame, 1001],
      [EnumBannerActionType.NoAction, null],
    ]);
    expect(cubit.state.items[2]!.imgUrl).toBe("banners/relative.webp");
  });

  it("gives a game banner the game of the first category that has it", async () => {
    // Both categories hold code 7 under different names, so the name in the result shows which
    // category was searched first.
    const categories = [
      categoryOf("Arcade", [gameOf({ gameCode: 7, gameName: "in arcade" })]),
      categoryOf("Slots", [gameOf({ gameCode: 7, gameName: "in slots" })]),
    ];
    const client = new ScriptedGatewayClient("ij/g").answer(
      path,
      netResponse(200, JSON.stringify([banner(1, "7")])),
    );
    const cubit = cubitWith(client);
    await cubit.loadBanners(categories, sessionUserOf("player"), LanguageType.EN);
    expect(cubit.state.items[0]!.game?.gameName).toBe("in arcade");
  });

  it("a 404 is success with no banners; a detail that is not a code fails with the previous items", async () => {
    // The three loads build on each other: the first leaves one item, the second must keep it
    // while failing, and the third must clear it.
    const client = new ScriptedGatewayClient("ij/g").answer(
      path,
      netResponse(200, JSON.stringify([banner(0)])),
    );
    const cubit = cubitWith(client);
    await cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    // The newest scripted answer takes precedence, so this replaces the list above for the next
    // load. The code abc does not match the decimal pattern, and that error fails the whole load
    // rather than skipping one banner.
    client.answer(path, netResponse(200, JSON.stringify([banner(1, "abc")])));
    await cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    expect(cubit.state.httpState).toBe(HttpState.fail);
    expect(cubit.state.items).toHaveLength(1);
    expect(records.find((record) => record.message === "load banner fail")?.className).toBe(
      "MorvGameListBloc",
    );
    // The warning is logged with report set, so it must reach the reporter's events as well as the
    // log records.
    expect(MorvWatchdog.reporterEventsCache.map((event) => event.message)).toContain("load banner fail");
    client.answer(path, netResponse(404, ""));
    await cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    // Any status other than 200 gives an empty list without parsing the body, which is why a 404
    // ends as success and removes the earlier item.
    expect([cubit.state.httpState, cubit.state.items]).toEqual([HttpState.success, []]);
  });

  it("keeps only the latest load when two run side by side", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    const client = new ScriptedGatewayClient("ij/g").answer(path, async () => {
      calls += 1;
      // The answers differ in length, two banners for the first call and one for the second, so
      // the final count tells whose list was kept.
      if (calls === 1) {
        await held;
        return netResponse(200, JSON.stringify([banner(0), banner(0)]));
      }
      return netResponse(200, JSON.stringify([banner(0)]));
    });
    const cubit = cubitWith(client);
    // This load is deliberately not awaited: it takes generation 1 and hangs on its held answer,
    // while the next call takes generation 2 and completes.
    const older = cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    await cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    release();
    // The older load has to finish before the check, since only then has it had its chance to
    // overwrite the list. Its generation 1 no longer equals 2, so it emits nothing.
    await older;
    expect(cubit.state.items).toHaveLength(1);
  });

  it("an outrun load that fails is still reported, and leaves the latest load's list", async () => {
    let fail: (error: Error) => void = () => undefined;
    const failing = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    let calls = 0;
    const client = new ScriptedGatewayClient("ij/g").answer(path, async () => {
      calls += 1;
      // The promise is rejected only after the newer load is done, so the failure arrives when
      // generation 1 is already outdated.
      if (calls === 1) return failing;
      return netResponse(200, JSON.stringify([banner(0)]));
    });
    const cubit = cubitWith(client);
    const older = cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    await cubit.loadBanners(slots, sessionUserOf("player"), LanguageType.EN);
    fail(new Error("socket closed"));
    // loadBanners catches the rejection itself, so awaiting the failed load does not throw here.
    await older;
    expect([cubit.state.httpState, cubit.state.items.length]).toEqual([HttpState.success, 1]);
    // The warning comes before the generation check, so the outdated load is still logged once
    // although it leaves the state alone.
    expect(records.filter((record) => record.message === "load banner fail")).toHaveLength(1);
  });
});

describe("the banner request", () => {
  const b2b2c: StoredBasicUserInfo = { isB2B2C: true, isJoinNow: false, morvCurrency: "UST" };
  const sources = (stored: StoredBasicUserInfo | null, position = true) => ({
    isEnablePhelvoPosition: () => position,
    storedBasicUserInfo: () => stored,
  });

  // The last column holds what the stored user adds to the query. It applies only when the current
  // user is not a player with info, so the player row expects nothing extra despite stored data.
  // For guests isB2B2C is tested first and gives 3; with it false, isJoinNow gives 2.
  it.each([
    ["a guest who never logged in", sessionUserOf("guest"), null, {}],
    [
      "a guest whose last user was B2B2C",
      sessionUserOf("guest"),
      b2b2c,
      { license: "ZUR", memberStatus: "3", currency: "UST" },
    ],
    [
      "a guest whose last user joined directly",
      sessionUserOf("guest"),
      { ...b2b2c, isB2B2C: false, isJoinNow: true },
      { license: "ZUR", memberStatus: "2", currency: "UST" },
    ],
    ["a player", sessionUserOf("player"), b2b2c, {}],
  ])("for %s", (_name, user, stored, extra) => {
    // toEqual compares the complete query, so a license, memberStatus or currency sent without a
    // stored user would fail the row.
    expect(gamesBannerQuery(user, LanguageType.EN, sources(stored))).toEqual({
      positionId: "28",
      device: "2",
      lang: "en",
      brand: "pellion",
      ...extra,
    });
  });

  it("asks for position 2 with the position switch off", () => {
    // Only positionId depends on the switch: on gives 28, as in the table above, and off gives 2.
    expect(gamesBannerQuery(sessionUserOf("player"), LanguageType.EN, sources(null, false)).positionId).toBe(
      "2",
    );
  });
});
