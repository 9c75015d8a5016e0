/*
 * Checks the match endpoints, the results models and the first filter options against a fake
 * gateway, so no request leaves the process. Endpoint tests register an answer for a path, call
 * the API, then read back the body the fake recorded. Model tests feed plain records straight to
 * the fromJson readers. The last group replaces the clock and fills the global locator, both of
 * which must be put back after each test.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity, TimeZoneCityExtensions, TimeZoneUtc } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { MatchResultFilterType } from "../../../sports_dev_kit/model/sports_enums";
import {
  betRadarStreamAddress,
  MatchAPI,
  MatchResultOptionKeyValue,
  MatchResultResponse,
  MatchResultsResponse,
  OutrightResultResponse,
  resultsRequestDate,
  SettlementResourceKeyMappingExtension,
  SettlementStatus,
} from "./match_api";
import { FGLGResult, ResultDisplayType } from "./odds_api/models/odds_api_enums";

/**
 * Only getBetRadarStreamUrl asks this factory for a client. Throwing in create makes a test fail
 * if any other endpoint starts opening its own connection.
 */
const noHosts = {
  create: () => {
    throw new Error("not used");
  },
} as never;

/**
 * A record with every key the reader requires, so a test overrides only what it is about;
 * overrides are spread last and win. The half-time list mixes a number, a numeric text and a null
 * to exercise the lenient number reading.
 */
const line = (overrides: Record<string, unknown> = {}) => ({
  halfTimeScore: [1, "0", null],
  fullTimeScore: [2, 1],
  resultDisplayType: 1,
  betTypeGroupId: 0,
  betTypeGroupName: "Main",
  status: 0,
  homeOption: "h",
  awayOption: "a",
  homeTeamName: "A",
  awayTeamName: "B",
  ...overrides,
});

describe("the match endpoints", () => {
  it("sends details without a live court or stream as nulls, in a live-court language", async () => {
    const fake = new FakeGatewayClient().on("/match/details", {
      json: { statisticsUrl: "s", liveCourtUrl: "l", streamUrl: "u" },
    });
    // No options are passed, so the stream type falls back to BetRadar, sent as 1. The language is
    // narrowed first: MY_MM goes out as 1 here, but as 1024 in the results request below.
    await new MatchAPI(new AppHttpClient(fake), noHosts).getMatchDetails(5001, LanguageType.MY_MM);
    expect(fake.lastBody("/match/details")).toEqual({
      matchId: 5001,
      streamId: null,
      liveCourtId: null,
      language: 1,
      showMORVLogo: false,
      liveStreamType: 1,
    });
  });

  it("details without a URL fail", async () => {
    // The answer lacks streamUrl. All three addresses are required, so reading fails instead of
    // giving details with a hole in them.
    const fake = new FakeGatewayClient().on("/match/details", {
      json: { statisticsUrl: "s", liveCourtUrl: "l" },
    });
    await expect(
      new MatchAPI(new AppHttpClient(fake), noHosts).getMatchDetails(1, LanguageType.EN),
    ).rejects.toThrow(TypeError);
  });

  // The month comes first: 01/05 is 5 January. The flag selects the shorter pattern, whose day is
  // set to 1.
  it.each([
    ["01/05/2024", false, "2024-01-05"],
    ["01/2024", true, "2024-01-01"],
  ])("the date %s is sent as %s", (text, month, sent) => {
    expect(resultsRequestDate(text, month)).toBe(sent);
  });

  it("refuses a date that is not one", () => {
    // This text fits the pattern, but 30 February rolls over to 1 March, which the calendar check
    // notices; the next one already fails the pattern.
    expect(() => resultsRequestDate("02/30/2024", false)).toThrow(RangeError);
    expect(() => resultsRequestDate("2024-01-05", false)).toThrow(RangeError);
  });

  it("sends the results language unnarrowed and fails a 204 with the reload text", async () => {
    const fake = new FakeGatewayClient().on("/match/resultsv2", { status: 204 });
    const api = new MatchAPI(new AppHttpClient(fake), noHosts);
    await expect(api.getMatchResults("01/05/2024", LanguageType.MY_MM, SportType.Soccer)).rejects.toThrow(
      "GetMatchResults fail, will show reload page",
    );
    // The fake records the request before the status is judged, so the body can still be read
    // after the rejection.
    expect(fake.lastBody("/match/resultsv2")).toEqual({ date: "2024-01-05", sport: 1, language: 1024 });
  });

  // The element counts only directly under a root named data. In the second row token is itself
  // the root, so its address is ignored and the result is empty, not an error.
  it.each([
    ['<data><token url="http://x/1.m3u8"/></data>', "http://x/1.m3u8"],
    ['<token url="http://x/1.m3u8"/>', ""],
    ["<data><other/></data>", ""],
  ])("the stream document %s gives %j", async (xml, url) => {
    await expect(betRadarStreamAddress(xml)).resolves.toBe(url);
  });

  it("a stream document that is not well-formed fails", async () => {
    // A closing tag that matches no open element fails, and so does a document with two roots,
    // though each of the two is complete in itself.
    await expect(betRadarStreamAddress("<data><token></data>")).rejects.toThrow();
    await expect(betRadarStreamAddress("<a/><b/>")).rejects.toThrow();
  });
});

describe("the result models", () => {
  it("status 128 + 1024: full time refunded, half time suspended, refunded", () => {
    // The sum 1152 sets one bit from each candidate list: 128 is FTRefunded, 1024 is
    // FHSuspendedMatch. The half-time status wins as the final one, yet the refund still shows.
    const result = MatchResultResponse.fromJson(line({ status: 128 + 1024 }));
    expect([result.ftStatus, result.htStatus, result.finalStatus, result.isRefunded]).toEqual([
      SettlementStatus.FTRefunded,
      SettlementStatus.FHSuspendedMatch,
      SettlementStatus.FHSuspendedMatch,
      true,
    ]);
    expect(result.halfTimeScore).toEqual([1, 0]);
  });

  // 0 sets no bit; 1 is the bit of Settled, which neither candidate list contains.
  it.each([0, 1])("status %d is unknown with the unknown key", (status) => {
    const result = MatchResultResponse.fromJson(line({ status }));
    expect(result.finalStatus).toBe(SettlementStatus.UnKnow);
    expect(SettlementResourceKeyMappingExtension.toResourceKeyString(result.finalStatus)).toBe(
      "t_settlement_status_unknow",
    );
  });

  it("a display type of 4 is read as none, and grouping leaves that line out", () => {
    const match = MatchResultsResponse.fromJson({
      matchCode: "M1",
      results: [line(), line({ resultDisplayType: 4 }), line({ resultDisplayType: 3, scores: [[6, 4]] })],
      homeTeamName: "A",
      awayTeamName: "B",
      showTime: "2024-01-05T10:00:00-04:00",
      dateOnly: "TRUE",
      firstGoal: 2,
      lastGoal: 4,
      sportId: 8,
    });
    // The line stays in results with an undefined type; only the grouping skips it.
    expect(match.results[1]!.resultDisplayType).toBeUndefined();
    expect([...match.resultDisplayGroups.keys()]).toEqual([
      ResultDisplayType.FtHt,
      ResultDisplayType.GameSet,
    ]);
    expect(match.results[2]!.scores).toEqual([[6, 4]]);
    // Goal code 2 is Home and 4 is past the known codes, so Unknown. The text "TRUE" is accepted
    // as a flag.
    expect([match.firstGoal, match.lastGoal, match.dateOnly, match.sportType]).toEqual([
      FGLGResult.Home,
      FGLGResult.Unknown,
      true,
      SportType.Tennis,
    ]);
  });

  it("fails a match without first goal or with a sport outside 1 to 50", () => {
    const base = {
      matchCode: "M",
      homeTeamName: "A",
      awayTeamName: "B",
      showTime: "2024-01-05T10:00:00Z",
      dateOnly: false,
      firstGoal: 1,
      lastGoal: 1,
      sportId: 1,
    };
    // The base has no results key, which reads as an empty list, so each throw comes from the one
    // overridden field.
    expect(() => MatchResultsResponse.fromJson({ ...base, firstGoal: undefined })).toThrow();
    expect(() => MatchResultsResponse.fromJson({ ...base, sportId: 51 })).toThrow();
  });

  it("an outright won as 'Won' counts as refunded", () => {
    const outright = OutrightResultResponse.fromJson({
      eventDate: "2024-01-05T10:00:00Z",
      teamName: "A",
      status: "Won",
      sportId: 1,
    });
    expect(outright.isRefund).toBe(true);
  });
});

describe("the results filters' first options", () => {
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  // The test process runs in Asia/Kolkata (UTC+05:30); the player chose a UTC+08:00 city in the app.
  it("are this month and today on the device's clock, not in the player's zone; the sport has none", () => {
    const city = Object.values(TimeZoneCity).find(
      (candidate) => TimeZoneCityExtensions.toUtc(candidate as TimeZoneCity) === TimeZoneUtc.UTC_8,
    );
    locator.put(settingsBlocKey, { state: { languageType: LanguageType.EN, timeZoneCity: city } });
    // 23:30 on 31 March on the device, already 02:00 on 1 April for the player.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(Date.UTC(2024, 2, 31, 18, 0)) });
    const first = (type: MatchResultFilterType) => MatchResultOptionKeyValue.init(type);
    expect([first(MatchResultFilterType.dateByDay), first(MatchResultFilterType.dateByMonth)]).toEqual([
      new MatchResultOptionKeyValue(0, "03/31/2024"),
      new MatchResultOptionKeyValue(0, "03/2024"),
    ]);
    // A sport option holds a SportType and not a text, so it comes from initSportType instead.
    expect(() => first(MatchResultFilterType.sportType)).toThrow(
      "MatchResultOptionKeyValue : MatchResultFilterType unknow",
    );
  });
});
