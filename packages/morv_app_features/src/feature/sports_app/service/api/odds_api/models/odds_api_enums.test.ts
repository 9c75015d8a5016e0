// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { dialogCardMargin } from "../../../../widget/dialog_card";
import {
  DeviceWidth,
  deviceWidthOf,
  HandicapType,
  HandicapTypeStringExtensions,
  MatchStatus,
  MatchStatusExtenstion,
  MatchStatusIntExtenstion,
  matchStatusValues,
  NewBetTypeGroup,
  NewBetTypeGroupExtenstion,
  NewBetTypeGroupIntExtensions,
  SizeHelper,
} from "./odds_api_enums";

describe("the match statuses and bet-type groups", () => {
  it("keeps full time first, then the half and the quarters", () => {
    // Object.values lists a string enum's members in the order they are declared, so moving a
    // member of MatchStatus changes this list and fails here.
    expect(matchStatusValues).toEqual([
      MatchStatus.fullTime,
      MatchStatus.firstHalf,
      MatchStatus.firstQuarter,
      MatchStatus.secondQuarter,
      MatchStatus.thirdQuarter,
      MatchStatus.fourthQuarter,
    ]);
  });

  it("gives a first-quarter status its status key and a first-quarter group its group key", () => {
    // Both members hold the text "firstQuarter", so the prefix depends on which function is called
    // and not on the value passed.
    expect(MatchStatusExtenstion.translateKey(MatchStatus.firstQuarter)).toBe("t_ms_firstquarter");
    expect(NewBetTypeGroupExtenstion.translateKey(NewBetTypeGroup.firstQuarter)).toBe("mtg_firstquarter");
    expect(matchStatusValues.map(MatchStatusExtenstion.translateKey)).toEqual([
      "t_ms_fulltime",
      "t_ms_firsthalf",
      "t_ms_firstquarter",
      "t_ms_secondquarter",
      "t_ms_thirdquarter",
      "t_ms_fourthquarter",
    ]);
  });

  // An id is looked up twice, independently. 388 is in the home point list and in the second
  // quarter's pair, so it yields both; 191 is in the point list but in no pair, so its status
  // falls back to full time.
  it.each([
    [126, NewBetTypeGroup.totalCorner, MatchStatus.fullTime, "mtg_totalcorner"],
    [129, NewBetTypeGroup.firstQuarter, MatchStatus.fullTime, "mtg_firstquarter"],
    [388, NewBetTypeGroup.homeTeamTotalPoints, MatchStatus.secondQuarter, "mtg_hometeamtotalpoints"],
    [395, NewBetTypeGroup.awayTeamTotalPoints, MatchStatus.firstHalf, "mtg_awayteamtotalpoints"],
    [191, NewBetTypeGroup.homeTeamTotalPoints, MatchStatus.fullTime, "mtg_hometeamtotalpoints"],
  ])("the market group %i is %s in %s, keyed %s", (id, group, status, key) => {
    expect(NewBetTypeGroupIntExtensions.toNewBetTypeGroup(id)).toBe(group);
    expect(MatchStatusIntExtenstion.toMatchStatus(id)).toBe(status);
    expect(NewBetTypeGroupExtenstion.translateKey(group)).toBe(key);
  });
});

// Case is ignored on both sides. Empty text equals no member name, so it gives undefined rather
// than HandicapType.Unknown.
it.each([
  ["home", HandicapType.Home],
  ["Home", HandicapType.Home],
  ["", undefined],
])("the handicap side read from %j is %s", (text, side) => {
  expect(HandicapTypeStringExtensions.toHandicapType(text)).toBe(side);
});

describe("the screen the sports views size themselves on", () => {
  it("takes its width class once: 400 is medium, 401 large, and a later turn changes nothing", () => {
    // The upper bounds are inclusive: 400 is still medium and 401 is the first large width, while
    // 481 is one past the last large one.
    expect([deviceWidthOf(320), deviceWidthOf(400), deviceWidthOf(401), deviceWidthOf(481)]).toEqual([
      DeviceWidth.small,
      DeviceWidth.medium,
      DeviceWidth.large,
      DeviceWidth.xLarge,
    ]);
    // screenSize is a static that other code shares, so the real function is kept here and put
    // back in the finally block even when the expectation fails.
    const measure = SizeHelper.screenSize;
    try {
      SizeHelper.screenSize = () => ({ width: 400, height: 700 });
      const first = SizeHelper.width;
      SizeHelper.screenSize = () => ({ width: 700, height: 400 });
      // The getter stores its class with ??=, so the second size of 700 is not measured. Comparing
      // with the first read, not with a fixed class, keeps the test valid even if something read
      // the width earlier.
      expect(SizeHelper.width).toBe(first);
    } finally {
      SizeHelper.screenSize = measure;
    }
  });

  const innerWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = innerWidth;
  });

  it("is the phone frame on a wide window, so a dialog keeps 15 % of 480", () => {
    window.innerWidth = 1280;
    const screen = SizeHelper.screenSize();
    // Only the width is cut to the frame, from 1280 to 480; the height stays that of the window.
    expect(screen).toEqual({ width: 480, height: window.innerHeight });
    expect(deviceWidthOf(screen.width)).toBe(DeviceWidth.large);
    // 480 × 0.15 = 72. The comparison allows for floating-point rounding.
    expect(dialogCardMargin(screen.width, deviceWidthOf(screen.width))).toBeCloseTo(72, 5);
  });

  it("is the window itself when it is narrower than the frame", () => {
    window.innerWidth = 390;
    expect(SizeHelper.screenSize().width).toBe(390);
  });
});
