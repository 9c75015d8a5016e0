/*
 * Checks how colours and text templates follow from the state of a price, option, odds button or
 * team name. Expected values are mostly raw ARGB numbers, so a changed palette entry shows up here
 * even though the helpers still pick the same entry. The tables pair inputs that compete, such as
 * selected with locked, to pin which condition wins. Events are small stubs holding just the live
 * flag and the main market's two handicap sides.
 */
import { Colors, TextTemplate } from "morv_app_resource";
import { describe, expect, it } from "vitest";
import { MarketType, OddsStatus } from "../../../sports_dev_kit/model/market_type";
import type { Event } from "../api/odds_api/models/event";
import { deviceWidthOf, HandicapType } from "../api/odds_api/models/odds_api_enums";
import { OddsHelper } from "../odds_helper";
import { ColorHelper } from "./color_helper";

/**
 * The two sides are separate arguments so that a test can make them disagree; a helper that read
 * the wrong one for the event's live flag would then colour the wrong team. The cast is needed
 * because the stub lacks the rest of an event, including the teams.
 */
const event = (isLive: boolean, live: HandicapType, preMatch: HandicapType) =>
  ({
    isLive,
    mainMarketEventResult: { liveHandicapType: live, nonLiveHandicapType: preMatch },
  }) as unknown as Event;

describe("price and option colours", () => {
  it.each([
    [true, -0.8, Colors.white],
    [false, -0.8, 0xffff7445],
    [false, 0.95, 0xff272727],
  ])("selected %s, price %d", (selected, price, color) => {
    // Selection is tested before the sign, so -0.8 turns white when selected and takes the
    // negative colour otherwise.
    expect(ColorHelper.priceColor(selected, price)).toBe(color);
  });

  it.each([
    [false, true, Colors.white],
    [false, false, 0xff4e4e4e],
    [true, false, Colors.white],
  ])("option selected %s locked %s", (selected, locked, color) => {
    expect(ColorHelper.optionColor(selected, locked)).toBe(color);
  });

  it("colours a point white only when selected", () => {
    expect(OddsHelper.pointColor(true)).toBe(Colors.white);
    expect(OddsHelper.pointColor(false)).toBe(0xff00b6e8);
  });
});

describe("odds button backgrounds", () => {
  const line = (status: OddsStatus, isLive: boolean, marketType = MarketType.Handicap) => ({
    status,
    isLive,
    marketType,
  });
  // The rows follow the order of decisions: a status other than running beats selection, selection
  // beats emphasis, and emphasis counts only for over/under markets. That is why the emphasised
  // handicap gets 0xffe6e6e6, the plain pre-match background.
  it.each([
    ["a suspended live line even when selected", line(OddsStatus.Suspend, true), false, true, 0xff969696],
    ["a selected live line", line(OddsStatus.Running, true), false, true, 0xffffa383],
    ["a selected pre-match line", line(OddsStatus.Running, false), false, true, 0xff57c8e7],
    [
      "an emphasised live over/under",
      line(OddsStatus.Running, true, MarketType.FH_OverUnder),
      true,
      false,
      0xffffdacc,
    ],
    ["an emphasised handicap", line(OddsStatus.Running, false), true, false, 0xffe6e6e6],
    ["a plain live line", line(OddsStatus.Running, true), false, false, 0xffffeae3],
  ])("%s", (_name, odds, emphasis, selected, color) => {
    expect(ColorHelper.oddsColor(odds, emphasis, selected)).toBe(color);
  });

  it("colours a mini match card's selection by its line and match, ignoring emphasis", () => {
    const selection = (status: OddsStatus, isLive: boolean) => ({ line: { status }, match: { isLive } });
    expect(ColorHelper.oddsColorForMiniMatchCard(selection(OddsStatus.Closed, false), true)).toBe(0xff969696);
    expect(ColorHelper.oddsColorForMiniMatchCard(selection(OddsStatus.Running, false), false)).toBe(
      0xffe6e6e6,
    );
  });

  it("colours an outright by its live flag", () => {
    expect(ColorHelper.outrightOddsColor({ isLive: true }, true)).toBe(0xffffa383);
    expect(ColorHelper.outrightOddsColor({ isLive: false }, false)).toBe(0xffe6e6e6);
  });
});

describe("team name colours", () => {
  it("marks the side a live event's live handicap favours", () => {
    // The sides disagree on purpose: the live one names Away, so the away name is highlighted,
    // while the home name takes the live match colour instead of the default.
    const live = event(true, HandicapType.Away, HandicapType.Home);
    expect(ColorHelper.awayTeamColor(live)).toBe(0xffff7445);
    expect(ColorHelper.homeTeamColor(live)).toBe(0xff393939);
  });

  it("reads the pre-match side of a pre-match event and keeps the default colour otherwise", () => {
    const preMatch = event(false, HandicapType.Away, HandicapType.Home);
    expect(ColorHelper.homeTeamColor(preMatch)).toBe(0xffff7445);
    expect(ColorHelper.awayTeamColor(preMatch)).toBe(Colors.white);
    expect(ColorHelper.awayTeamColor(preMatch, 0xff000000)).toBe(0xff000000);
  });

  it("keeps both names in the default colour for a live event without a main-market result", () => {
    // Without the early return for a missing result, a live event would fall through to the live
    // match colour and ignore the default.
    const bare = { isLive: true } as unknown as Event;
    expect(ColorHelper.homeTeamColor(bare)).toBe(Colors.white);
    expect(ColorHelper.awayTeamColor(bare, 0xff000000)).toBe(0xff000000);
  });

  it("keeps the bet slip's colour unless the side is favoured", () => {
    // An unknown pre-match side favours nobody, so although the live side says Away, the pre-match
    // home name keeps the passed colour.
    const preMatch = event(false, HandicapType.Unknown, HandicapType.Away);
    expect(ColorHelper.betSlipAwayTeamColor(preMatch, 0xff111111)).toBe(0xffff7445);
    expect(ColorHelper.betSlipHomeTeamColor(preMatch, 0xff111111)).toBe(0xff111111);
  });
});

describe("point and price text templates", () => {
  // Widths 390 and 411 fall on either side of the wide-screen boundary. Emphasis gives the narrow
  // screen the same pair as the wide one, with only the price in bold.
  it.each([
    [390, false, TextTemplate.labelSizeS, TextTemplate.labelSizeS],
    [411, false, TextTemplate.bodySizeSBold, TextTemplate.bodySizeS],
    [390, true, TextTemplate.bodySizeSBold, TextTemplate.bodySizeS],
  ])("a %d-pixel screen with emphasis %s", (width, emphasis, price, point) => {
    expect(OddsHelper.priceText(emphasis, deviceWidthOf(width))).toBe(price);
    expect(OddsHelper.pointText(emphasis, deviceWidthOf(width))).toBe(point);
  });
});
