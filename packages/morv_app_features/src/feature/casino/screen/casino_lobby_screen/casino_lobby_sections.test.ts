/*
 * Pins down how the lobby's icons are split into sections, which badge a game carries, when a game
 * opens and what a tap sends. The small factories build icons of one category each, and codes
 * reduces a section to product types so that the expected layouts read as plain numbers. The cases
 * share no changing state and can run in any order.
 */
import { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { describe, expect, it } from "vitest";
import {
  CasinoLobbyPage,
  CategoryType,
  GameIcon,
  LiveCasinoLayoutMode,
} from "../../../casino_app_abstract/model/game_icon";
import {
  badgeAsset,
  canOpenCasinoGame,
  casinoGameBadge,
  casinoGamesLayout,
  liveCasinoLayout,
  lobbyOpenRequest,
  rowsOfTwo,
  selectProviderParameters,
} from "./casino_lobby_sections";

/**
 * The code is also the priority, so list order and rising priority agree in these fixtures.
 */
const inHouse = (code: number) =>
  new GameIcon({ productType: code, categoryType: CategoryType.liveCasino, priority: code });
const outside = (code: number) =>
  new GameIcon({ productType: code, categoryType: CategoryType.moreLiveCasino, priority: code });
/**
 * The extra fields are spread last, so a case can override the defaults; priority is unset unless
 * a case passes it.
 */
const game = (code: number, fields: Partial<GameIcon["fields"]> = {}) =>
  new GameIcon({ productType: code, categoryType: CategoryType.game, ...fields });
/**
 * An absent icon stays in the result as undefined, so gaps remain visible in a comparison.
 */
const codes = (icons: readonly (GameIcon | undefined)[]) => icons.map((icon) => icon?.productType);

describe("the live-casino tab", () => {
  // Holds all three categories, so each layout also has to keep the outside table 2001 and the
  // game 120 out of the in-house part.
  const tables = [inHouse(1), inHouse(2), inHouse(3), inHouse(4), outside(2001), game(120)];

  // Two big games take tables 1 and 2 out of the grid, leaving 3 and 4. The other two layouts take
  // only table 1, leaving 2, 3 and 4.
  it.each([
    ["two big games", LiveCasinoLayoutMode.twoBigGamesLayout, 1, 2, [3, 4]],
    ["one big game", LiveCasinoLayoutMode.oneBigGameLayout, 1, undefined, [2, 3, 4]],
    ["fixed", LiveCasinoLayoutMode.fixedLayout, 1, undefined, [2, 3, 4]],
  ])("%s: primary %d, secondary %s, grid %j", (_case, layout, primary, secondary, grid) => {
    const section = liveCasinoLayout(tables, layout, true);
    expect(section.primary?.productType).toBe(primary);
    expect(section.secondary?.productType).toBe(secondary);
    expect(codes(section.grid)).toEqual(grid);
  });

  // The outside row needs both the switch and at least one outside table; the first two rows each
  // remove one condition.
  it.each([
    ["the v8 switch off", tables, false, false],
    ["no outside table", [inHouse(1), inHouse(2)], true, false],
    ["both", tables, true, true],
  ])("with %s the outside row (and the in-house title) shows: %s", (_case, icons, v8, shown) => {
    const section = liveCasinoLayout(icons, LiveCasinoLayoutMode.fixedLayout, v8);
    expect(section.showMoreLiveCasino).toBe(shown);
  });

  it("icons of other categories are left out of both parts", () => {
    const section = liveCasinoLayout(tables, LiveCasinoLayoutMode.fixedLayout, true);
    expect(codes(section.moreLiveCasino)).toEqual([2001]);
    expect(codes([section.primary, ...section.grid])).not.toContain(120);
  });

  it("without an in-house table the section is empty; two big games with one table have no secondary", () => {
    // An outside table is not moved up to fill the missing primary place.
    expect(liveCasinoLayout([outside(2001)], LiveCasinoLayoutMode.fixedLayout, true).primary).toBeUndefined();
    const single = liveCasinoLayout([inHouse(1)], LiveCasinoLayoutMode.twoBigGamesLayout, true);
    expect([single.primary?.productType, single.secondary, single.grid]).toEqual([1, undefined, []]);
  });

  // The missing cell is kept as undefined, so each row still has two entries: three items become
  // one full row and one half-filled row.
  it("an odd grid leaves the last right cell empty", () => {
    expect(rowsOfTwo([1, 2, 3])).toEqual([
      [1, 2],
      [3, undefined],
    ]);
  });
});

describe("the casino-games tab", () => {
  // The first three games are featured and the rest go to the grid: five split into three and two,
  // while two are both featured and leave the grid empty.
  it.each([
    [
      [120, 121, 122, 123, 124],
      [120, 121, 122],
      [123, 124],
    ],
    [[120, 121], [120, 121], []],
  ])("%j: featured %j over the grid %j", (list, featured, grid) => {
    const layout = casinoGamesLayout(list.map((code) => game(code)));
    expect(codes(layout.featured)).toEqual(featured);
    expect(codes(layout.grid)).toEqual(grid);
  });

  // New wins over hot on a featured game. In the grid only new earns a badge, so a game without
  // the tag carries none.
  it.each([
    ["a new featured game", true, true, "new"],
    ["another featured game", false, true, "hot"],
    ["a new grid game", true, false, "new"],
    ["another grid game", false, false, undefined],
  ])("%s carries %s", (_case, isNewTag, featured, badge) => {
    expect(casinoGameBadge(game(1, { isNewTag }), featured)).toBe(badge);
  });

  it("a game under maintenance does not open; others do", () => {
    expect(canOpenCasinoGame(game(1, { status: 2 }))).toBe(false);
    expect(canOpenCasinoGame(game(1, { status: 1 }))).toBe(true);
  });
});

describe("the badges follow the settings language", () => {
  // Korean has its own new badge but takes the English hot one, so the fallback depends on the
  // kind of badge as well as the language.
  it.each([
    ["new", LanguageType.TH_TH, "new_tag_th"],
    ["new", LanguageType.KO_KR, "new_tag_ko"],
    ["hot", LanguageType.KO_KR, "hot_tag_en"],
    ["hot", LanguageType.TH_TH, "hot_tag_th"],
    ["hot", LanguageType.EN, "hot_tag_en"],
  ] as const)("%s in %s is %s", (kind, language, asset) => {
    expect(badgeAsset(kind, language).name).toBe(asset);
  });
});

describe("what a tap sends", () => {
  // The order is sent as text and counts from one: priority 9 becomes "10".
  it("an outside table's mask names the table in lower case with underscores and the order one up", () => {
    const table = new GameIcon({ trackingName: "North Hall Live", priority: 9 });
    expect(selectProviderParameters(table)).toEqual({
      option: "north_hall_live",
      category: "um",
      screen_name: "livecasino",
      order: "10",
    });
  });

  it.each([
    [CasinoLobbyPage.CasinoGames, "CasinoGames"],
    [CasinoLobbyPage.LiveCasino, "LiveCasino"],
  ] as const)("an open from %s carries source 18, no voucher, the priority and the tab", (page, text) => {
    // The cast lets the test supply just the guest flag instead of a full session user.
    const user = { openIdUserIsGuest: false } as SessionUser;
    const icon = game(120, { priority: 4 });
    const request = lobbyOpenRequest(user, icon, LanguageType.EN, page);
    // Picks out single fields, so other fields of the request can change without breaking this
    // case.
    expect([request.gameFrom, request.isVoucher, request.priority, request.lobbyPage, request.game]).toEqual([
      18,
      false,
      4,
      text,
      icon,
    ]);
  });
});
