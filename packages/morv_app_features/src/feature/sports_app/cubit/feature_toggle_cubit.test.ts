/*
 * Checks how the sports switches are loaded and read, and which price and site styles the
 * selectors offer. The switch tests give a FeatureToggleCubit a fake gateway with prepared answers
 * for one path, call reloadAppState and then look at the request sent or at the resulting state.
 * The selector tests need no gateway: CommonService gets a simple user object and a function that
 * supplies the account information.
 */
import { fakeEnvironment } from "environment_plus/testing";
import { APIException } from "exception_carrier";
import { RequestHeaderHelper } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { SiteStyle } from "../../sports_dev_kit/model/sports_enums";
import { SportsFeatureToggleReads, SportsToggleKeys } from "../service/api/app_api";
import { CommonService } from "../service/common_service";
import type { SportsAppUser } from "../service/preference_service";
import { FeatureToggleCubit } from "./feature_toggle_cubit";

beforeEach(() => {
  fakeEnvironment();
  MorvWatchdog.initFake();
});

const toggles = (...pairs: [string, string][]) => ({
  appFeatureToggles: pairs.map(([id, value]) => ({ id, value })),
});

describe("the sports switches", () => {
  it("posts app/information with the app-information header and no body", async () => {
    // The header has to be registered before the reload, because the cubit reads appInfoHeader
    // when it sends the request.
    RequestHeaderHelper.addOrUpdateDefaultHeaders("app-info", "app=9.9.0");
    const gateway = new FakeGatewayClient().on("/app/information", { json: toggles() });
    await new FeatureToggleCubit(new AppHttpClient(gateway)).reloadAppState();
    expect(gateway.sent).toHaveLength(1);
    // The cubit passes a null body, which must reach the gateway as no body rather than as an
    // empty object.
    expect([gateway.sent[0]!.method, gateway.sent[0]!.body]).toEqual(["POST", undefined]);
    expect(gateway.sent[0]!.headers).toMatchObject(RequestHeaderHelper.appInfoHeader);
  });

  it("reads a flag only from the exact value y, and settings with their defaults", async () => {
    const gateway = new FakeGatewayClient().on("/app/information", {
      json: toggles(
        ["IsGLiveStreamEnabled", "Y"],
        ["IsTwoMpSubBetsEnabled", "y"],
        ["TwoMpSubBetsLeagueNameTH", "ยูโร"],
      ),
    });
    const cubit = new FeatureToggleCubit(new AppHttpClient(gateway));
    await cubit.reloadAppState();
    // The capital Y in the answer does not switch this flag on; the lower-case y of the next one
    // does.
    expect(cubit.isFeatureEnabled(SportsToggleKeys.isGLiveStreamEnabled)).toBe(false);
    expect(cubit.isFeatureEnabled(SportsToggleKeys.isTwoMpSubBetsEnabled)).toBe(true);
    expect(SportsFeatureToggleReads.twoMpSubBetsLeagueName(cubit.state, LanguageType.TH_TH)).toBe("ยูโร");
    // The answer holds just the Thai name, so English falls back to the empty text.
    expect(SportsFeatureToggleReads.twoMpSubBetsLeagueName(cubit.state, LanguageType.EN)).toBe("");
  });

  it("an answer without switches gives the empty store: every flag off, results every 60 s", async () => {
    const gateway = new FakeGatewayClient().on("/app/information", {
      json: toggles(["IsTwoMpSubBetsEnabled", "y"]),
    });
    const cubit = new FeatureToggleCubit(new AppHttpClient(gateway));
    await cubit.reloadAppState();
    // The second answer for the path takes the place of the first. It has no switch list, so the
    // flag that was on must go off: a reload replaces the store and does not merge into it.
    gateway.on("/app/information", { json: { updateInfo: {} } });
    await cubit.reloadAppState();
    expect(cubit.state.appFeatureToggles).toEqual([]);
    expect(cubit.isFeatureEnabled(SportsToggleKeys.isTwoMpSubBetsEnabled)).toBe(false);
    expect(SportsFeatureToggleReads.matchResultsRefreshTime(cubit.state)).toBe(60);
  });

  // A status of 500 surfaces as an APIException, while a lost request passes its own TypeError
  // through.
  it.each([
    ["an error status", { status: 500, json: {} }, APIException],
    ["a lost request", new TypeError("network down"), TypeError],
  ])("%s rejects and keeps the previous switches", async (_case, failure, kind) => {
    const gateway = new FakeGatewayClient().on("/app/information", {
      json: toggles(["IsTwoMpSubBetsEnabled", "y"]),
    });
    const cubit = new FeatureToggleCubit(new AppHttpClient(gateway));
    await cubit.reloadAppState();
    const before = cubit.state;
    gateway.on("/app/information", failure);
    await expect(cubit.reloadAppState()).rejects.toBeInstanceOf(kind);
    // Comparing identity, not content, shows that the failed reload did not put even an equal new
    // store in place.
    expect(cubit.state).toBe(before);
  });
});

describe("the selector lists", () => {
  const player = (authenticated: boolean): SportsAppUser => ({
    isAuthenticated: () => authenticated,
    custId: () => (authenticated ? 12 : undefined),
    languageType: () => LanguageType.EN,
  });
  const labels = (service: CommonService) => service.getPriceStyles().map((item) => [item.value, item.label]);

  // The currency counts only for a signed-in player: the guest with leftover PP information still
  // gets the same three styles.
  it.each([
    ["a guest", player(false), undefined],
    ["a THB player", player(true), { morvCurrency: "THB" }],
    ["a guest whose stale information says PP", player(false), { morvCurrency: "PP" }],
  ])("%s is offered Malay, HK and Euro", (_case, user, info) => {
    expect(labels(new CommonService(user, () => info))).toEqual([
      [PriceStyle.Malay, "ps_malay"],
      [PriceStyle.HK, "ps_hk"],
      [PriceStyle.Euro, "ps_euro"],
    ]);
  });

  it("a player of the points currency is offered Indo only", () => {
    expect(labels(new CommonService(player(true), () => ({ morvCurrency: "pp" })))).toEqual([
      [PriceStyle.Indo, "ps_indo"],
    ]);
  });

  it("site styles are Asia and Euro, new items on every call", () => {
    const service = new CommonService(player(false), () => undefined);
    const first = service.getSiteStyle();
    expect(first.map((item) => [item.value, item.label, item.selected])).toEqual([
      [SiteStyle.Asia, "rs_asia", false],
      [SiteStyle.Euro, "rs_euro", false],
    ]);
    // The receiver can change an item, so a shared list would carry this selection into the next
    // call.
    first[0]!.selected = true;
    expect(service.getSiteStyle()[0]!.selected).toBe(false);
  });
});
