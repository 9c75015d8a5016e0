import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import {
  type CommitStep,
  SportsSetting,
  SportsSettingChangeFailure,
  SportsSettingChangeSuccess,
  SportsSettingsAcceptAnyOddsChanged,
  SportsSettingsBloc,
  SportsSettingsError,
  SportsSettingsInitial,
  SportsSettingsLoaded,
  SportsSettingsLoadRequested,
  SportsSettingsPriceStyleChanged,
  SportsSettingsSessionIdUpdated,
  SportsSettingsSiteStyleChanged,
  type SportsSettingsState,
  SportsSettingType,
} from "morv_app_features/sports_bet_slip";
import {
  AppHttpClient,
  PriceStyle,
  SiteStyle,
  SportsAccountRepo,
  SportsUserSettingRepo,
} from "morv_app_features/sports_odds";
import type { NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { drained } from "../support/settle";
import { control } from "../support/stand_in";

/** The sports settings against the hosted site's settings of the stand-in's "sp" gateway. */

/** The "sp" gateway client of a player, recording each call's path and whether it carried a session. */
class RecordingClient extends AppHttpClient {
  /**
   * Kept in request order across get and post, so a test can compare the whole sequence. An
   * undefined cookie means the caller passed no Cookie header; the log-in token is not recorded
   * here.
   */
  readonly calls: { path: string; cookie: string | undefined }[] = [];

  override get(path: string, options: { headers?: Record<string, string> } = {}): Promise<NetResponse> {
    // Recorded before the request goes out, so a call that is refused or fails is still counted.
    this.calls.push({ path, cookie: options.headers?.Cookie });
    return super.get(path, options);
  }

  override post(
    path: string,
    options: { body?: Record<string, unknown> | null; headers?: Record<string, string> } = {},
  ): Promise<NetResponse> {
    this.calls.push({ path, cookie: options.headers?.Cookie });
    // The cast only satisfies the parent's parameter type; the options object is passed on as it
    // came.
    return super.post(path, options as Parameters<AppHttpClient["post"]>[1]);
  }
}

/**
 * Runs the password log-in in its two steps: the login URI has to be requested first, because
 * loginByUsernamePassword takes the URI that request returned. The access token is read once and
 * held by the closure, so the client sends the same token for its whole life.
 */
async function spClient(loginName = "agent12"): Promise<RecordingClient> {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  const login = await oidc.requestLoginUri(LanguageType.EN);
  const token = (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
  return new RecordingClient(apiGatewayClient("sp", () => token));
}

/** A preference service whose commit steps answer as told, recording each change. */
function preferences(commits = true) {
  const changes: string[] = [];
  // Each update returns a commit step that resolves to the chosen flag; false plays a rolled-back
  // change. The change is noted when the update is called, not when its step runs, so an entry in
  // changes shows that the bloc asked, not that the commit succeeded.
  const step = (): CommitStep => async () => commits;
  return {
    changes,
    updatePriceStyle: (style: PriceStyle) => {
      changes.push(`price ${style}`);
      return step();
    },
    updateAccessAnyOdds: (accept: boolean) => {
      changes.push(`odds ${accept}`);
      return step();
    },
  };
}

/**
 * Both repositories share one client, so its calls list holds the load and the later changes in a
 * single order. By default the bloc runs in web-view mode, where price style and accept-any-odds
 * go to the site; webView: false sends those two to the preference service.
 */
function settingsBloc(
  client: AppHttpClient,
  options: { webView?: boolean; commits?: boolean; userChanges?: Subject<unknown> } = {},
) {
  const preferenceService = preferences(options.commits);
  const bloc = new SportsSettingsBloc(
    new SportsUserSettingRepo(client),
    new SportsAccountRepo(client),
    preferenceService,
    {
      // With ?? an explicit false survives; || would turn it back into web-view mode.
      isWebViewMode: () => options.webView ?? true,
      userChanges: options.userChanges ?? new Subject(),
    },
  );
  const states: SportsSettingsState[] = [];
  // Subscribed before any event is added, so no emitted state is missed. The initial state does
  // not show up in the list, which is why a test can expect an empty list when nothing has
  // happened.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, preferenceService };
}

/**
 * Passes as soon as any collected state is of the given class, not only the latest one. The
 * constructor type with never[] arguments accepts state classes whatever their constructor
 * parameters are.
 */
const settled = (
  states: SportsSettingsState[],
  kind: abstract new (...args: never[]) => SportsSettingsState,
) => expect.poll(() => states.some((state) => state instanceof kind), { timeout: 8000 }).toBe(true);

let logs: ReturnType<typeof MorvWatchdog.initFake>;

beforeEach(() => {
  fakeEnvironment({});
  // A new log for each test, so a search for session ids sees only what that test printed.
  logs = MorvWatchdog.initFake();
});
afterEach(async () => {
  await control.post("sports/reset");
  await control.post("accounts/reset");
  locator.reset();
});

describe("loading the sports settings", () => {
  it("reads the player's settings and the site's session; a session before the first load is dropped", async () => {
    const client = await spClient();
    const { bloc, states } = settingsBloc(client);
    bloc.add(new SportsSettingsSessionIdUpdated("0123456789abcdef01234567"));
    await drained();
    expect(bloc.state).toBeInstanceOf(SportsSettingsInitial);
    bloc.add(new SportsSettingsLoadRequested());
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    // Two load requests were added and one call is expected, so the second must not cause another
    // request. The undefined cookie is also the proof that the session sent before the load was
    // dropped, since that id has the same 24-digit form as one from the site.
    expect(client.calls).toEqual([{ path: "api/account/getCustomerInfo", cookie: undefined }]);
    const loaded = bloc.state as SportsSettingsLoaded;
    expect(loaded.setting).toBeInstanceOf(SportsSetting);
    expect(loaded.sessionId).toMatch(/^[0-9a-f]{24}$/);
    // The printed form of a state must leave the session id out, because states can end up in log
    // lines.
    expect(String(loaded)).not.toContain(loaded.sessionId!);
    const answer = await new SportsAccountRepo(client).getSportsCustomerInfo(loaded.sessionId);
    expect(answer.sessionId).toBeDefined();
    expect(String(answer)).not.toContain(answer.sessionId!);
    await bloc.close();
  });

  it("a change before the first load does nothing", async () => {
    const client = await spClient();
    const { bloc, states } = settingsBloc(client);
    bloc.add(new SportsSettingsSiteStyleChanged(SiteStyle.Euro));
    // The event has to be handled before the two empty lists mean anything; there is no state to
    // wait for here.
    await drained();
    expect([states, client.calls]).toEqual([[], []]);
    await bloc.close();
  });

  it("a refused load keeps the last setting and says why", async () => {
    const guest = new RecordingClient(apiGatewayClient("sp", () => ""));
    const { bloc, states } = settingsBloc(guest);
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsError);
    expect((bloc.state as SportsSettingsError).error).toContain("401");
    await bloc.close();
  });
});

describe("changing a setting on the hosted site", () => {
  it("carries the session from answer to answer and follows a renewed one", async () => {
    const client = await spClient();
    const { bloc, states } = settingsBloc(client);
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    const first = bloc.state.sessionId!;
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.Euro));
    await settled(states, SportsSettingChangeSuccess);
    const success = bloc.state as SportsSettingChangeSuccess;
    expect([success.setting.priceStyle, success.settingType, success.value, success.sessionId]).toEqual([
      PriceStyle.Euro,
      SportsSettingType.priceStyle,
      PriceStyle.Euro,
      first,
    ]);
    expect(client.calls.at(-1)).toEqual({
      path: "api/UserSetting/updatePriceStyle",
      cookie: `SportsSession=${first}`,
    });
    // The site renews its session every few answers; the bloc sends whichever it was given last.
    for (const style of [SiteStyle.Euro, SiteStyle.Asia, SiteStyle.Euro]) {
      // Emptied before the event is added; otherwise the success of the previous change would
      // satisfy settled at once and the next change would start before this answer had delivered
      // its session.
      states.length = 0;
      bloc.add(new SportsSettingsSiteStyleChanged(style));
      await settled(states, SportsSettingChangeSuccess);
    }
    const renewed = bloc.state.sessionId!;
    // By now the site has answered five times: the load, the price style and three site styles.
    // That is enough for at least one renewal.
    expect(renewed).not.toBe(first);
    states.length = 0;
    bloc.add(new SportsSettingsAcceptAnyOddsChanged(true));
    await settled(states, SportsSettingChangeSuccess);
    expect(client.calls.at(-1)!.cookie).toBe(`SportsSession=${renewed}`);
    expect((bloc.state as SportsSettingChangeSuccess).setting.acceptAnyOdds).toBe(true);
    const printed = logs.map((entry) => `${String(entry.message)} ${String(entry.error ?? "")}`).join("\n");
    // Both the replaced and the current session must be absent from messages and errors alike.
    for (const id of [first, renewed]) expect(printed).not.toContain(id);
    await bloc.close();
  });

  it("an answer without a session keeps the one the bloc holds", async () => {
    const client = await spClient();
    const { bloc, states } = settingsBloc(client);
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    const held = bloc.state.sessionId;
    await control.post("sports/answer", {
      host: "*",
      path: "/sp/api/UserSetting/updateSiteStyle",
      status: 200,
      json: {
        priceStyle: 1,
        priceStyleOptions: [1, 2, 3, 4],
        isAcceptAnyOdds: false,
        isAcceptAnyCashOutValue: false,
        oddsDisplayMode: 2,
        siteStyle: 2,
      },
      times: 1,
    });
    bloc.add(new SportsSettingsSiteStyleChanged(SiteStyle.Euro));
    await settled(states, SportsSettingChangeSuccess);
    expect(bloc.state.sessionId).toBe(held);
    await bloc.close();
  });

  it("a refused change keeps the setting it started from", async () => {
    const client = await spClient();
    const { bloc, states } = settingsBloc(client);
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    const before = bloc.state.setting!;
    await control.post("sports/refuse", { path: "/sp/api/UserSetting/updatePriceStyle", status: 500 });
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.HK));
    await settled(states, SportsSettingChangeFailure);
    const failure = bloc.state as SportsSettingChangeFailure;
    // The failure state carries the untouched setting together with the value that was attempted,
    // so the two can differ.
    expect([failure.setting, failure.value]).toEqual([before, PriceStyle.HK]);
    await bloc.close();
  });
});

describe("changing a setting in the native sports pages", () => {
  it("price style and accept-any-odds go through the preference service, site style to the site", async () => {
    const client = await spClient();
    const { bloc, states, preferenceService } = settingsBloc(client, { webView: false });
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.HK));
    await settled(states, SportsSettingChangeSuccess);
    expect((bloc.state as SportsSettingChangeSuccess).setting.priceStyle).toBe(PriceStyle.HK);
    states.length = 0;
    bloc.add(new SportsSettingsAcceptAnyOddsChanged(true));
    await settled(states, SportsSettingChangeSuccess);
    states.length = 0;
    bloc.add(new SportsSettingsSiteStyleChanged(SiteStyle.Euro));
    await settled(states, SportsSettingChangeSuccess);
    expect(preferenceService.changes).toEqual([`price ${PriceStyle.HK}`, "odds true"]);
    // Only the load and the site style reached the site; a price or odds call in this list would
    // mean the native route was bypassed.
    expect(client.calls.map((call) => call.path)).toEqual([
      "api/account/getCustomerInfo",
      "api/UserSetting/updateSiteStyle",
    ]);
    await bloc.close();
  });

  it("a change the preference service rolled back ends in failure with the setting unchanged", async () => {
    const client = await spClient();
    const { bloc, states } = settingsBloc(client, { webView: false, commits: false });
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    const before = bloc.state.setting!;
    bloc.add(new SportsSettingsPriceStyleChanged(PriceStyle.Indo));
    await settled(states, SportsSettingChangeFailure);
    expect(bloc.state.setting).toEqual(before);
    // The list was never emptied in this test, so this covers every state since the start: no
    // success may appear even briefly before the failure.
    expect(states.some((state) => state instanceof SportsSettingChangeSuccess)).toBe(false);
    await bloc.close();
  });
});

describe("another player", () => {
  it("after a log-out and another log-in the first load carries no session", async () => {
    const client = await spClient();
    const userChanges = new Subject<unknown>();
    const { bloc, states } = settingsBloc(client, { userChanges });
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    userChanges.next("UserDeauthorizeSuccess");
    userChanges.next("UserAuthorizeSuccess");
    // The reset has to be seen before the next load is added, so that the load starts from the
    // initial state.
    await expect.poll(() => bloc.state instanceof SportsSettingsInitial).toBe(true);
    expect(bloc.state.sessionId).toBeUndefined();
    states.length = 0;
    bloc.add(new SportsSettingsLoadRequested());
    await settled(states, SportsSettingsLoaded);
    // The same client and token serve both loads, so the second undefined cookie can only come
    // from the bloc having let go of the session it held.
    expect(client.calls.map((call) => call.cookie)).toEqual([undefined, undefined]);
    await bloc.close();
  });
});
