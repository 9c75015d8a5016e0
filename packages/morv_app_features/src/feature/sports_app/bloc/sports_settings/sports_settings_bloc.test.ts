/*
 * Runs the settings bloc against hand-made fakes of the sports site and the preference service,
 * with no network or locator involved. Each fake records the calls it gets as short texts, so a
 * test can check which path a change took, with which session id and in what order. A test adds
 * events, polls until the bloc reaches the expected state, then compares the recorded calls and
 * the state's setting. Polling is needed because adding an event does not wait for its handler.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayMode, SiteStyle } from "../../../sports_dev_kit/model/sports_enums";
import {
  type SportsAccountRepo,
  SportsAccountResponse,
  SportsCustomerInfo,
} from "../../service/api/sports_account_repo";
import {
  type SportsUserSettingRepo,
  SportsUserSettingResponse,
} from "../../service/api/sports_user_setting_repo";
import type { CommitStep } from "../../service/preference_service";
import { SportsSettingType } from "../states/sports_small_enums";
import { SportsSetting } from "./sports_setting";
import { SportsSettingsBloc, type SportsSettingsPreferences } from "./sports_settings_bloc";
import {
  SportsSettingsAcceptAnyOddsChanged,
  SportsSettingsLoadRequested,
  SportsSettingsPriceStyleChanged,
  SportsSettingsSessionIdUpdated,
  SportsSettingsSiteStyleChanged,
} from "./sports_settings_event";
import {
  SportsSettingChangeFailure,
  SportsSettingChangeSuccess,
  SportsSettingsInitial,
  SportsSettingsLoaded,
  type SportsSettingsState,
} from "./sports_settings_state";

const info = new SportsCustomerInfo(
  PriceStyle.Malay,
  [PriceStyle.Malay, PriceStyle.Euro],
  false,
  false,
  OddsDisplayMode.Double,
  SiteStyle.Asia,
);

/** The sports site's calls, recorded, each answering with the session id given (none keeps the old one). */
function sportsSite(sessionIds: (string | undefined)[] = []) {
  // One queue of ids serves the account and the settings calls alike, so ids are used up in the
  // order the calls are made. Once the queue is empty, shift gives undefined, which stands for an
  // answer without a session id.
  const calls: string[] = [];
  const nextId = () => sessionIds.shift();
  const account = {
    getSportsCustomerInfo: async (sessionId?: string) => {
      // A missing id is written "-" here, while the settings calls below write it as "undefined";
      // expected texts must follow that difference.
      calls.push(`info ${sessionId ?? "-"}`);
      return new SportsAccountResponse(info, nextId());
    },
  } as unknown as SportsAccountRepo;
  // The call is recorded before anything is awaited, so the list shows the order in which calls
  // were made, not the order in which they ended.
  const answer = async (call: string) => {
    calls.push(call);
    return new SportsUserSettingResponse(info, nextId());
  };
  // The styles take the session id first and the two accept flags take it last; the recorded texts
  // keep the same order.
  const settings = {
    updatePriceStyle: (sessionId: string | undefined, style: PriceStyle) =>
      answer(`price ${sessionId} ${style}`),
    updateSiteStyle: (sessionId: string | undefined, style: SiteStyle) =>
      answer(`site ${sessionId} ${style}`),
    updateIsAcceptAnyOdds: (value: boolean, sessionId: string | undefined) =>
      answer(`odds ${value} ${sessionId}`),
    updateIsAcceptAnyCashOutValue: (value: boolean, sessionId: string | undefined) =>
      answer(`cashout ${value} ${sessionId}`),
  } as unknown as SportsUserSettingRepo;
  return { calls, account, settings };
}

/** The preference service's two edits, each answering its commit with the given result. */
function preferences(committed: boolean) {
  const calls: string[] = [];
  // The text is recorded when the service method is called, not when the returned step runs, so a
  // change that is later rolled back is recorded too.
  const commit = (call: string): CommitStep => {
    calls.push(call);
    return async () => committed;
  };
  const service: SportsSettingsPreferences = {
    updatePriceStyle: (style) => commit(`price ${style}`),
    updateAccessAnyOdds: (accept) => commit(`odds ${accept}`),
  };
  return { calls, service };
}

/**
 * The mode is fixed for the whole test. The Subject never fires, so no player change interferes,
 * and passing it keeps the constructor from asking the locator for one.
 */
function settingsBloc(site: ReturnType<typeof sportsSite>, prefs: SportsSettingsPreferences, web: boolean) {
  const bloc = new SportsSettingsBloc(site.settings, site.account, prefs, {
    isWebViewMode: () => web,
    userChanges: new Subject<unknown>(),
  });
  const states: SportsSettingsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe("the sports settings", () => {
  it("drop a session id that comes before the first load, and keep the last one when an answer has none", async () => {
    // The load takes the first entry (no id), the site style change takes "s1", and the price
    // style change takes the last (no id again).
    const site = sportsSite([undefined, "s1", undefined]);
    const { bloc, states } = settingsBloc(site, preferences(true).service, true);
    bloc.add(new SportsSettingsSessionIdUpdated("early"));
    bloc.add(new SportsSettingsLoadRequested());
    await expect.poll(() => bloc.state).toBeInstanceOf(SportsSettingsLoaded);
    // Had "early" been kept, the load would have sent it and, with no id in the answer, left it on
    // the loaded state.
    expect(bloc.state.sessionId).toBeUndefined();
    bloc.add(new SportsSettingsSessionIdUpdated("s0"));
    bloc.add(new SportsSettingsSiteStyleChanged(SiteStyle.Euro));
    await expect.poll(() => states.at(-1)).toBeInstanceOf(SportsSettingChangeSuccess);
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.HK));
    // The last state is already a success, left by the site style, so its class cannot show that
    // the price style was handled. The third call and the setting type are waited for instead.
    await expect.poll(() => site.calls.length).toBe(3);
    await expect
      .poll(() => (states.at(-1) as SportsSettingChangeSuccess).settingType)
      .toBe(SportsSettingType.priceStyle);
    // The site style goes out with s0 and its answer brings s1, which the price style then sends;
    // that last answer has no id, so s1 stays.
    expect(site.calls).toEqual(["info -", `site s0 ${SiteStyle.Euro}`, `price s1 ${PriceStyle.HK}`]);
    expect(bloc.state.sessionId).toBe("s1");
    expect(states[0]).toBeInstanceOf(SportsSettingsInitial);
  });

  it("natively send price style and accept-any-odds through the preferences, the site style to the site", async () => {
    const site = sportsSite();
    const prefs = preferences(true);
    const { bloc, states } = settingsBloc(site, prefs.service, false);
    bloc.add(new SportsSettingsLoadRequested());
    await expect.poll(() => bloc.state).toBeInstanceOf(SportsSettingsLoaded);
    // The three changes are added without waiting in between, so the successes are counted rather
    // than read off the last state.
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.Euro));
    bloc.add(new SportsSettingsAcceptAnyOddsChanged(true));
    bloc.add(new SportsSettingsSiteStyleChanged(SiteStyle.Euro));
    await expect
      .poll(() => states.filter((state) => state instanceof SportsSettingChangeSuccess).length)
      .toBe(3);
    expect(prefs.calls).toEqual([`price ${PriceStyle.Euro}`, "odds true"]);
    // No answer brought a session id, so the site style is sent with undefined; native mode does
    // not stop it from going to the site.
    expect(site.calls).toEqual(["info -", `site undefined ${SiteStyle.Euro}`]);
  });

  it("report a native change the preferences rolled back as failed, with the setting unchanged", async () => {
    const site = sportsSite();
    const { bloc } = settingsBloc(site, preferences(false).service, false);
    bloc.add(new SportsSettingsLoadRequested());
    await expect.poll(() => bloc.state).toBeInstanceOf(SportsSettingsLoaded);
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.Euro));
    await expect.poll(() => bloc.state).toBeInstanceOf(SportsSettingChangeFailure);
    // The new value is applied only after a commit that answers true, so the loaded Malay is still
    // there.
    expect(bloc.state.setting?.priceStyle).toBe(PriceStyle.Malay);
  });

  it("keep on a failed change's state the change that succeeded while it ran", async () => {
    const site = sportsSite();
    // A do-nothing start value lets the variable be called at any time; the real reject function
    // replaces it when the bloc makes the price call.
    let failPrice: (error: Error) => void = () => {};
    const settings = site.settings as unknown as Record<string, unknown>;
    // The bloc looks the method up on the repo at each change, so replacing it here, before any
    // event, is enough. The promise stays pending until the test rejects it.
    settings.updatePriceStyle = () =>
      new Promise<SportsUserSettingResponse>((_resolve, reject) => {
        failPrice = reject;
      });
    const { bloc } = settingsBloc(site, preferences(true).service, true);
    bloc.add(new SportsSettingsLoadRequested());
    await expect.poll(() => bloc.state).toBeInstanceOf(SportsSettingsLoaded);
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.HK));
    bloc.add(new SportsSettingsSiteStyleChanged(SiteStyle.Euro));
    // The site style succeeds while the price call is still pending, which also shows that
    // handlers of different events overlap.
    await expect.poll(() => bloc.state).toBeInstanceOf(SportsSettingChangeSuccess);
    failPrice(new Error("refused"));
    await expect.poll(() => bloc.state).toBeInstanceOf(SportsSettingChangeFailure);
    // The failure takes the setting from the state at the time of failing. The setting held when
    // the price change began would show Asia again and undo the site style on screen.
    expect([bloc.state.setting?.siteStyle, bloc.state.setting?.priceStyle]).toEqual([
      SiteStyle.Euro,
      PriceStyle.Malay,
    ]);
  });

  it("ignore a change before the first load", async () => {
    const site = sportsSite();
    const { bloc, states } = settingsBloc(site, preferences(true).service, true);
    bloc.add(new SportsSettingsSiteStyleChanged(SiteStyle.Euro));
    bloc.add(new SportsSettingsSessionIdUpdated("s"));
    // The ignored change emits nothing, so the state waited for comes from the session id event
    // added after it. By then the change has had its turn, and an empty call list means something.
    await expect.poll(() => states.length).toBeGreaterThan(0);
    expect(site.calls).toEqual([]);
  });

  it("write their text form with the styles' enumeration names, and compare by all four fields", () => {
    const setting = new SportsSetting(PriceStyle.HK, SiteStyle.Euro, true, false);
    expect(String(setting)).toBe(
      "SportsSetting(priceStyle: PriceStyle.HK, siteStyle: SiteStyle.Euro, acceptAnyOdds: true, acceptAnyCashOutValue: false)",
    );
    // Setting the flag to the value it already has must leave the two equal; flipping that one
    // flag must not.
    expect(setting.equals(setting.copyWith({ acceptAnyCashOutValue: false }))).toBe(true);
    expect(setting.equals(setting.copyWith({ acceptAnyCashOutValue: true }))).toBe(false);
  });
});
