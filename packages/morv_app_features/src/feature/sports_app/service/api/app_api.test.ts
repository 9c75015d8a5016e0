/*
 * Checks how the sports switches, announcements and app configuration are read, including replies
 * that are incomplete or malformed. The switch tests build a store from reply-shaped data and look
 * at both the value returned and the errors logged to a fake watchdog. The configuration test
 * sends calls through a fake gateway and then reads `AppState`, which keeps its groups from one
 * call to the next, so the order of its steps matters.
 */
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { ProductType } from "../../../../shared/product_type";
import { AppState } from "../../bloc/session/app_state";
import {
  AnnouncementResponse,
  AnnouncementType,
  AppAPI,
  FeatureToggleStore,
  SportsFeatureToggleReads,
} from "./app_api";

/**
 * Filled by the fake watchdog and replaced before each test, so the log counts below start from
 * nothing.
 */
let records: ReturnType<typeof MorvWatchdog.initFake>;
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

/**
 * Goes through `FeatureToggleStore.from` and not the constructor, so each pair is also parsed as a
 * reply would be.
 */
const store = (...toggles: [string, string][]) =>
  FeatureToggleStore.from({ appFeatureToggles: toggles.map(([id, value]) => ({ id, value })) });

describe("the sports switches", () => {
  it.each([["Y"], ["yes"], ["n"]])("the value %s is off", (value) => {
    expect(store(["IsGLiveStreamEnabled", value]).isFeatureEnabled("IsGLiveStreamEnabled")).toBe(false);
  });

  it("the first toggle of an id counts; an absent one is off and gives the default", () => {
    const toggles = store(["IsGLiveStreamEnabled", "n"], ["IsGLiveStreamEnabled", "y"]);
    expect(toggles.isFeatureEnabled("IsGLiveStreamEnabled")).toBe(false);
    expect(toggles.isFeatureEnabled("isglivestreamenabled")).toBe(false);
    expect(toggles.getSimpleSetting("TwoMpSubBetsLeagueIds", "")).toBe("");
  });

  // "half" fails the digit pattern, while "0" passes it and is then refused because it is not
  // above zero; both end at 60.
  it("a refresh time that is not a positive whole number gives 60 and an error log", async () => {
    expect(SportsFeatureToggleReads.matchResultsRefreshTime(store(["MatchResultsRefreshTime", "30"]))).toBe(
      30,
    );
    expect(SportsFeatureToggleReads.matchResultsRefreshTime(store(["MatchResultsRefreshTime", "half"]))).toBe(
      60,
    );
    // A timer needs a positive period.
    for (const value of ["0", "-5"])
      expect(
        SportsFeatureToggleReads.matchResultsRefreshTime(store(["MatchResultsRefreshTime", value])),
      ).toBe(60);
    // The read returns its number without waiting for the log, so the test lets a timer turn pass
    // before it looks at the records.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.some((entry) => (entry as { message?: string }).message === "get refreshTime fail")).toBe(
      true,
    );
  });

  // `ZH_CN` is cut to "ZH", which makes the key "TwoMpSubBetsLeagueNameZH".
  it("reads the league names of a language by the part of its name before the underscore", () => {
    const toggles = store(["TwoMpSubBetsLeagueNameZH", "欧洲杯"]);
    expect(SportsFeatureToggleReads.twoMpSubBetsLeagueName(toggles, LanguageType.ZH_CN)).toBe("欧洲杯");
  });

  it("an unreadable reply gives an empty store and is logged; an absent one only gives an empty store", async () => {
    // A function, so that it counts the records present at each call.
    const converted = () =>
      records.filter((entry) => (entry as { message?: string }).message === "convert feature toggle fail")
        .length;
    // A numeric id and a list that is plain text both fail while being converted, which gives the
    // two log entries expected below.
    expect(FeatureToggleStore.from({ appFeatureToggles: [{ id: 1 }] }).appFeatureToggles).toHaveLength(0);
    expect(FeatureToggleStore.from({ appFeatureToggles: "y" }).appFeatureToggles).toHaveLength(0);
    await MorvWatchdog.settled();
    expect(converted()).toBe(2);
    // A missing reply and a reply without the list return before any conversion, so the count has
    // to stay at two.
    expect(FeatureToggleStore.from(null).appFeatureToggles).toHaveLength(0);
    expect(FeatureToggleStore.from({ updateInfo: {} }).appFeatureToggles).toHaveLength(0);
    await MorvWatchdog.settled();
    expect(converted()).toBe(2);
  });
});

describe("announcements, configuration and products", () => {
  // By default the two dates are equal and the message type is 9, outside the known codes 1 to 6.
  // Overrides are spread last and win; an undefined one acts as a missing field.
  const announcement = (overrides: Record<string, unknown> = {}) =>
    AnnouncementResponse.fromJson({
      messageId: "9",
      postDate: "2024-01-05T10:00:00-04:00",
      lastReadDate: "2024-01-05T10:00:00-04:00",
      content: "c",
      messageType: 9,
      ...overrides,
    });

  it("a message type outside the table is Unknown; an absent isOnTop is off; equal times count as read", () => {
    const read = announcement();
    expect([read.type, read.isOnTop, read.isUnRead, read.messageId]).toEqual([
      AnnouncementType.Unknown,
      false,
      false,
      9,
    ]);
    // Posted at 11:00 and last read at 10:00 in the same offset, so one hour newer than the
    // reading.
    expect(announcement({ postDate: "2024-01-05T11:00:00-04:00" }).isUnRead).toBe(true);
    expect(() => announcement({ lastReadDate: undefined })).toThrow();
  });

  it("a configuration without odds groups leaves an empty map; a failed one keeps the old groups", async () => {
    const fake = new FakeGatewayClient().on("/app/config", { json: {} });
    await new AppAPI(new AppHttpClient(fake)).syncAppConfiguration();
    expect(AppState.configuration.oddsGroups?.size).toBe(0);
    // "main" is a known group and "nothing" is not, so just one of the two reaches the map.
    fake.on("/app/config", {
      json: { marketOddsGroups: { main: [{ betTypeId: 1 }], nothing: [{ betTypeId: 1 }] } },
    });
    await new AppAPI(new AppHttpClient(fake)).syncAppConfiguration();
    expect([...(AppState.configuration.oddsGroups?.keys() ?? [])]).toEqual(["main"]);
    // The failed call must leave the one group stored by the call before it.
    fake.on("/app/config", { status: 500 });
    await new AppAPI(new AppHttpClient(fake)).syncAppConfiguration();
    expect(AppState.configuration.oddsGroups?.size).toBe(1);
  });

  it("product 5 is morvKeno", () => {
    expect(ProductType[5]).toBe("morvKeno");
  });
});
