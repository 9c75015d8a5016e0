/*
 * Pins how a lobby state turns a game code into an icon, and how icons, layout modes and banner
 * texts are read from outside data. The lookup cases build a products state from two small helpers
 * and go through `getGame`, so grouping by thousand, copying and the in-house flag are checked
 * together. The reading cases call the readers directly. The log records are renewed before each
 * test, but the set of switch texts already warned about is module state and outlasts a test.
 */
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { GetCasinoProductsSuccess } from "../bloc/get_casino_products_bloc";
import { CasinoBannerActionDetail } from "./casino_banner_action_detail";
import { CategoryType, GameIcon, LiveCasinoLayoutMode, LiveCasinoLayoutModeExtensions } from "./game_icon";

/**
 * Priority, status and tracking name differ from the defaults, so a copied field can be told from
 * a reset one.
 */
const tile = (productType: number, gameName: string, extra: Partial<GameIcon> = {}) =>
  new GameIcon({
    productType,
    gameName,
    imageUrl: `http://cdn.example/${productType}.webp`,
    priority: 4,
    trackingName: `${gameName} Tracking`,
    status: 1,
    ...extra,
  });

/**
 * Codes from 100 up land in the second list, so finding 4001 also proves that the lookup spans
 * both lists.
 */
const lobby = (...icons: GameIcon[]) =>
  new GetCasinoProductsSuccess(
    icons.filter((icon) => icon.productType < 100),
    icons.filter((icon) => icon.productType >= 100),
    LiveCasinoLayoutMode.twoBigGamesLayout,
  );

let logs: LoggedRecord[];
beforeEach(() => {
  logs = MorvWatchdog.initFake();
});

describe("looking a code up in the lobby", () => {
  const state = lobby(
    tile(5, "Sic Bo"),
    tile(7, "Andar Bahar"),
    tile(4001, "Studio Live", { isNewTag: true }),
  );

  it("gives an outside table of a known thousand the group's name under its own code", () => {
    // 4012 and 4001 both truncate to group 4. Tracking name, status and the new tag carry over,
    // while priority 4 and the image are reset.
    const game = state.getGame(4012);
    expect(game).toEqual(
      new GameIcon({
        ...tile(4001, "Studio Live", { isNewTag: true }).fields,
        productType: 4012,
        categoryType: CategoryType.moreLiveCasino,
        priority: 0,
        imageUrl: "",
      }),
    );
  });

  // 999 is below 1000, so it gets no group lookup and ends as the empty icon. In the last row the
  // space is stripped and "x" dropped, which leaves 1, 2 and 5.
  it.each([
    [5, "1,2,3,5,11", "Sic Bo", true],
    [7, "1,2,3,5,11", "Andar Bahar", false],
    [999, "1,2,3,5,11", "", false],
    [5, "1, 2,x,5", "Sic Bo", true],
  ])("code %d with the switch %j is %j, in-house %s", (code, list, name, inHouse) => {
    const game = state.getGame(code, list);
    expect([game.gameName, game.isMorvLiveCasino]).toEqual([name, inHouse]);
    if (name === "") expect(game.productType).toBe(0);
  });

  it("logs a switch text with pieces that are not numbers once", async () => {
    // This text must stay unique to this test: had another one parsed it first, no warning would
    // be logged here.
    state.getGame(5, "1,y,5");
    state.getGame(5, "1,y,5");
    // The parser does not await its warning, so the log has to settle before it is read.
    await MorvWatchdog.settled();
    expect(
      logs.filter((record) => record.level === LogLevel.warning && record.message.includes('"1,y,5"')),
    ).toHaveLength(1);
  });
});

describe("reading icons", () => {
  // The last row leaves the licence flag out too, showing that the category does not affect the
  // pop-up.
  it.each([
    [{ productType: 501, isShowLicensePopUp: true }, false, CategoryType.unkonwn],
    [{ productType: 501 }, true, CategoryType.unkonwn],
    [{ productType: 501, isThirdPartyCasino: true }, true, CategoryType.moreLiveCasino],
  ])("a page's icon %j shows the licence pop-up: %s, category %s", (json, popup, category) => {
    const icon = GameIcon.fromGameCode(json);
    expect([icon.isShowLicensePopup, icon.categoryType]).toEqual([popup, category]);
  });

  it("reads a lobby tile with its defaults and refuses one without its required keys", () => {
    const icon = GameIcon.from({ productType: 1, imageUrl: "u", gameName: "Baccarat", priority: 3 });
    expect(icon).toEqual(new GameIcon({ productType: 1, imageUrl: "u", gameName: "Baccarat", priority: 3 }));
    // A missing key and a number sent as text both throw, with the key named in the message.
    expect(() => GameIcon.from({ productType: 1, imageUrl: "u", priority: 3 })).toThrow(/gameName/);
    expect(() => GameIcon.from({ productType: "1", imageUrl: "u", gameName: "B", priority: 3 })).toThrow(
      /productType/,
    );
  });

  // The pop-up message is set so that the exact comparison proves it is left out.
  it("writes the code as the game code and the category by its member", () => {
    expect(
      tile(120, "Fortune", { categoryType: CategoryType.liveCasino, popUpMessage: "hi" }).toJson(),
    ).toEqual({
      gameCode: 120,
      imageUrl: "http://cdn.example/120.webp",
      gameName: "Fortune",
      priority: 4,
      apiVersion: 0,
      isMorvLiveCasino: false,
      needCurrencyConversion: false,
      trackingName: "Fortune Tracking",
      status: 1,
      isShowLicensePopup: false,
      categoryType: "CategoryType.liveCasino",
      orientation: 0,
      isNewTag: false,
    });
  });

  it("counts icons equal whatever their pop-up messages", () => {
    expect(tile(1, "A", { popUpMessage: "x" }).equals(tile(1, "A", { popUpMessage: "y" }))).toBe(true);
    expect(tile(1, "A").equals(tile(1, "A", { isNewTag: true }))).toBe(false);
  });

  it.each([
    [undefined, LiveCasinoLayoutMode.fixedLayout],
    [1, LiveCasinoLayoutMode.twoBigGamesLayout],
    [7, LiveCasinoLayoutMode.fixedLayout],
  ])("reads the layout %s as %s", (value, mode) => {
    // The cast lets undefined through; it matches neither 1 nor 2 and falls to the fixed layout.
    expect(LiveCasinoLayoutModeExtensions.toEnum(value as number)).toBe(mode);
  });
});

describe("a casino banner's action text", () => {
  it("reads the in-house table of a promotion banner", () => {
    const detail = new CasinoBannerActionDetail("1;5;1;18;0");
    expect(detail.gameIcon).toEqual(
      new GameIcon({ productType: 5, isMorvLiveCasino: true, categoryType: CategoryType.unkonwn }),
    );
    expect([detail.isPromotion, detail.gameFrom, detail.autoJoinType]).toEqual([true, 18, 0]);
  });

  // The flag 2 alone decides the category; the size of the code plays no part.
  it("reads another category flag as an outside table", () => {
    expect(new CasinoBannerActionDetail("2;2001;0;35;1").gameIcon.categoryType).toBe(
      CategoryType.moreLiveCasino,
    );
  });

  // The last text splits into five fields, so it passes the count check and fails on the empty
  // auto-join type.
  it.each(["1;5", "1;x;1;18;0", "1;5;1;y;0", "1;5;1;18;"])("refuses %j", (text) => {
    expect(() => new CasinoBannerActionDetail(text)).toThrow();
  });
});
