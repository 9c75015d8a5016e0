/*
 * Checks the rules behind the tipster views as plain calls, without drawing anything: values go
 * in, and texts, currencies, requests or picks come out. Sessions and app settings reach the rules
 * through the shared locator, so a case first registers what it needs, and the locator is reset
 * after each test. The last group works on one loaded state built from four picks, which its tests
 * only read.
 */
import { locator } from "@platform/locator";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { AppLoginStatus, MorvUserAuthBloc, type SessionUser } from "morv_utils";
import { NEVER } from "rxjs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GetPunterListRequest } from "../../bloc/punter_list/get_punter_list_bloc";
import {
  GetRunningPicksInProgress,
  GetRunningPicksRequest,
  GetRunningPicksSuccess,
} from "../../bloc/running_picks/get_running_picks_bloc";
import { AppSettingsSourceToken, requestCurrency } from "../../bloc/states/app_settings_source";
import { pickOf } from "../../testing/betting_tips_fixtures";
import {
  betOptionParts,
  groupForIndex,
  hitRateText,
  pickMarketName,
  pickOddsText,
  profileCurrency,
  profilePicksOf,
  RunningPicksGroupByDateByMatchExtension,
  runningPicksOf,
  sendPunterRequests,
} from "./betting_tips_rules";
import { zoneViewServicesOf } from "./zone_view_services";

beforeAll(async () => {
  // pickMarketName goes through the translations; without the English texts loaded, a known market
  // such as Handicap could come back as a bare key and fail the check against mt_.
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => locator.reset());

const user = (fields: Partial<SessionUser>): void => {
  // A guest session by default; fields are spread last, so a row replaces just the user values it
  // names.
  locator.put(MorvUserAuthBloc, {
    user: { getAccessToken: async () => "", openIdUserIsGuest: true, isESportsSupported: false, ...fields },
    loginStatus: AppLoginStatus.bsi,
    outcomes: NEVER,
    requestAuthorization: () => undefined,
  });
};

describe("the texts of a tipster and a pick", () => {
  it.each([
    [0.5, "50%"],
    [0, "0%"],
    [0.125, "13%"],
    // 0.145 × 100 is 14.499999999999998 in floating point: still an exact half.
    [0.145, "15%"],
    [0.624, "62%"],
    [1, "100%"],
  ])("a hit rate of %s shows %s", (rate, text) => {
    expect(hitRateText(rate)).toBe(text);
  });

  // Only the last word counts, and a sign is accepted only at its front: 1-5 gives no handicap,
  // while +4.5 is read as the number 4.5 and loses its plus. A whole number gains a decimal, so 2
  // becomes 2.0.
  it.each([
    ["1x2 Draw", undefined],
    ["Team A -0.5", "-0.5"],
    ["Over 2", "2.0"],
    ["Lake Otters +4.5", "4.5"],
    ["Metro Giants 1-5", undefined],
    ["Draw", undefined],
  ])("the handicap of %j is %j", (betOption, handicap) => {
    expect(betOptionParts(betOption).handicap).toBe(handicap);
  });

  it("writes the odds with two decimals and the style, and names an unknown market by its own key", () => {
    expect(pickOddsText(pickOf({ oddsPrice: "0.9" }), "Euro")).toBe("0.90(Euro)");
    // 1.955 has no exact binary form, so either rounding by toFixed(2) is accepted.
    expect(pickOddsText(pickOf({ oddsPrice: "1.955" }), "Malay")).toMatch(/^1\.9[56]\(Malay\)$/);
    expect(pickMarketName(pickOf({ marketTypeV2: "Winning Margin" }))).toBe("mt_s_winning_margin");
    expect(pickMarketName(pickOf({ marketTypeV2: "Handicap" }))).not.toMatch(/^mt_/);
  });
});

describe("the currency of the tipster requests and of a profile's money", () => {
  // Requests can fall back to the stored currency, money cannot: with THB stored and no loaded
  // information, a guest asks in THB but sees EUR. For the loaded player, VND wins over the stored
  // THB in both.
  it.each<[string, Partial<SessionUser> | undefined, string, string]>([
    ["no session at all", undefined, "EUR", "EUR"],
    ["a guest with nothing stored", {}, "EUR", "EUR"],
    ["a guest with a stored last player", { storedCurrency: "THB" }, "THB", "EUR"],
    [
      "a player whose information is loaded",
      { openIdUserIsGuest: false, userInfo: { currency: "VND" }, storedCurrency: "THB" },
      "VND",
      "VND",
    ],
    [
      "a player before the information loads",
      { openIdUserIsGuest: false, storedCurrency: "KHR" },
      "KHR",
      "EUR",
    ],
    ["a player whose information has no currency", { openIdUserIsGuest: false, userInfo: {} }, "EUR", "EUR"],
  ])("%s: requests in %s, money in %s", (_name, fields, request, money) => {
    // The first row has no fields, so no session is registered for it.
    if (fields) user(fields);
    expect(requestCurrency()).toBe(request);
    expect(profileCurrency(zoneViewServicesOf(locator))).toBe(money);
  });

  it("asks for the list before the picks, in the app's language, and only what it is given", () => {
    locator.put(AppSettingsSourceToken, { state: { languageType: LanguageType.TH_TH } } as never);
    const sent: unknown[] = [];
    // One fake serves as both blocs, so a single array holds the requests in the order they were
    // sent.
    const bloc = { isClosed: false, add: (event: unknown) => sent.push(event) };
    sendPunterRequests(zoneViewServicesOf(locator), {
      punterList: bloc as never,
      runningPicks: bloc as never,
    });
    expect(sent.map((event) => event?.constructor)).toEqual([GetPunterListRequest, GetRunningPicksRequest]);
    expect(sent.every((event) => (event as GetPunterListRequest).language === LanguageType.TH_TH)).toBe(true);
    expect(sent.every((event) => (event as GetPunterListRequest).currency === "EUR")).toBe(true);
    sent.length = 0;
    sendPunterRequests(zoneViewServicesOf(locator), { runningPicks: bloc as never });
    expect(sent.map((event) => event?.constructor)).toEqual([GetRunningPicksRequest]);
  });
});

describe("the running picks of a day and of a tipster", () => {
  const day = (d: number, hour = 12) => new Date(2026, 2, d, hour);
  // The 5th holds three picks on two events, the 6th a single pick. The month argument 2 above
  // means March, as months count from zero.
  const picks = [
    pickOf(
      { eventId: 1, punter: { name: "Golden Boot", imageUrl: "" }, orderOn: "2026-03-01T08:00:00-04:00" },
      { kickoff: day(5) },
    ),
    pickOf(
      { eventId: 1, punter: { name: "Ace", imageUrl: "" }, orderOn: "2026-03-01T09:00:00-04:00" },
      { kickoff: day(5) },
    ),
    pickOf(
      { eventId: 2, punter: { name: "Ace", imageUrl: "" }, orderOn: "2026-03-01T11:00:00-04:00" },
      { kickoff: day(5, 18) },
    ),
    pickOf({ eventId: 3, punter: { name: "ace", imageUrl: "" } }, { kickoff: day(6) }),
  ];
  const success = new GetRunningPicksSuccess(picks);

  it("labels a day's chip with its number of matches, not of picks", () => {
    const labels = success.groups.map((group, index) =>
      RunningPicksGroupByDateByMatchExtension.toMorvRadioWidgetProps(
        group,
        index,
        (date) => `${date.getDate()}`,
      ),
    );
    expect(labels.map((item) => [item.value, item.label])).toEqual([
      [0, "5 (2)"],
      [1, "6 (1)"],
    ]);
  });

  it("shows the first day for a chosen index past the last day", () => {
    expect(groupForIndex(success.groups, 1)).toBe(success.groups[1]);
    // There are two groups, so index 2 is out of range and falls back to the first; an empty list
    // has no first group either and gives undefined.
    expect(groupForIndex(success.groups, 2)).toBe(success.groups[0]);
    expect(groupForIndex([], 0)).toBeUndefined();
  });

  it("finds a tipster's picks by the exact name, newest order first, and none while the picks load", () => {
    expect(runningPicksOf(success, "Ace")).toHaveLength(2);
    // Ace ordered event 1 at 09:00 and event 2 at 11:00, so event 2 leads although it was added
    // later; the tipster spelled ace is a different name.
    expect(profilePicksOf(success, "Ace").map((pick) => pick.eventId)).toEqual([2, 1]);
    expect(profilePicksOf(success, "ACE")).toEqual([]);
    expect(runningPicksOf(new GetRunningPicksInProgress(), "Ace")).toEqual([]);
  });
});
