/*
 * Exercises the VIP club page at two levels. The closing rule is called directly with hand-made
 * progress states and a log-in whose end the test controls; the whole screen is rendered in a
 * navigator and taken from a failed load through its reload to a partner's page. The screen finds
 * its services in the locator, so they are registered before rendering and deleted afterwards. The
 * progress cubit draws its replies from a queue that must be filled before a request is made.
 */
import { locator } from "@platform/locator";
import { OriginAllowList } from "@platform/webview";
import { act, fireEvent, screen } from "@testing-library/react";
import { FakeIntersectionObserver, setUpKitServices } from "morv_component/testing";
import { MorvDomainService } from "morv_http_client";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { HttpState, settingsBlocKey } from "morv_utils";
import { Subject } from "rxjs";
import { WebViewHostToken } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { MenuVipClubScreenArgument } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import { VipProgressCubit } from "../../bloc/vip_progress/vip_progress_cubit";
import { VipProgressState } from "../../bloc/vip_progress/vip_progress_state";
import { PromotionWebViewServiceFactory } from "../../model/services/morv_promotion_web_view_service";
import { VipProgressInfo } from "../../model/vip_progress_info";
import type { MenuAuthState, MenuPageServices } from "../menu_page_services";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { closeOnFailedPersonalPage, VipClubScreen } from "./vip_club_screen";

/**
 * A zero timeout fires after the promise callbacks already queued, so awaited chains get to run,
 * and act applies the React updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The event page is the one value that varies: null and "" both count as no personal page for the
 * closing rule.
 */
const progress = (eventPageUrl: string | null) =>
  VipProgressInfo.fromJson({
    vipLevel: 200,
    targets: [],
    pointsInfo: { currentPoints: 0, targetPoints: 0 },
    descriptionKey: null,
    eventPageUrl,
    processTime: "2024-05-01T10:30:00Z",
    pointExpiryDate: "2024-08-01T10:30:00Z",
    levelExpiryDate: "2024-11-01T10:30:00Z",
    toolTipsInfo: { pointHintKey: null, levelHintKey: null },
    isNeverUpgrade: false,
  });

/**
 * This state name is the one the closing rule acts on. The default future has already resolved; a
 * pending one holds the rule back until the test resolves it.
 */
const logInSuccess = (future: Promise<void> = Promise.resolve()): MenuAuthState => ({
  stateName: "UserAuthorizeSuccess",
  isAsi: true,
  completer: { future },
});

beforeEach(() => {
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
});
afterEach(() => {
  locator.delete(settingsBlocKey, { force: true });
});

describe("closing the VIP page after a log-in without a personal page", () => {
  it.each([
    ["a failed progress", true, new VipProgressState(HttpState.fail, progress(null))],
    ["a progress without an event page", true, new VipProgressState(HttpState.success, progress(""))],
    [
      "a progress with an event page",
      false,
      new VipProgressState(HttpState.success, progress("https://www.{domain}/vip")),
    ],
    ["a progress still loading", false, new VipProgressState(HttpState.inProgress, progress(null))],
  ])("%s after the log-in has ended: closed %s", async (_case, closes, state) => {
    // The promise's executor runs at once, so finish already holds the real resolver when the rule
    // is called; the empty function just gives the variable a value before that.
    let finish: () => void = () => undefined;
    const login = logInSuccess(new Promise<void>((resolve) => (finish = resolve)));
    const popUntil = vi.fn();
    closeOnFailedPersonalPage(state, () => login, { popUntil });
    await flush();
    // Nothing happens while the log-in's follow-up work runs.
    expect(popUntil).not.toHaveBeenCalled();
    finish();
    await flush();
    // Counting the calls also catches a page that is closed twice, which a plain "was called"
    // check would miss.
    expect(popUntil).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("leaves the page open when the new state comes while the player was already logged in", async () => {
    const popUntil = vi.fn();
    const auth: MenuAuthState = { stateName: "UserAuthRefreshSuccess", isAsi: true };
    // Any state name but "UserAuthorizeSuccess" returns before the progress is looked at, so even
    // a failed one leaves the page, and with it the error card, in place.
    closeOnFailedPersonalPage(new VipProgressState(HttpState.fail, progress(null)), () => auth, { popUntil });
    await flush();
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe("the VIP club page", () => {
  let vip: VipProgressCubit;
  // Functions rather than promises, so a reply is produced when the request is made and a queued
  // rejection does not go unhandled before then.
  let answers: (() => Promise<VipProgressInfo>)[];

  beforeEach(async () => {
    await setUpKitServices();
    FakeIntersectionObserver.install();
    locator.put(SettingsBloc, { state: { language: LanguageType.EN } } as never);
    // The list names the brand's www address alone, so a page on vip.partner.example is no
    // operator page and takes the branch without a session.
    locator.put(WebViewHostToken, {
      allowList: new OriginAllowList(["https://www.pellion.com"]),
      handOver: async () => undefined,
      launcher: { canLaunch: async () => true, launch: async () => true },
    });
    locator.put(MorvDomainService, {
      getWebSiteDomainWithDohChecked: async () => ({ domain: ".pellion.com" }),
    } as never);
    answers = [];
    // With the queue empty, a request gets a promise that never settles, so it hangs instead of
    // throwing.
    vip = new VipProgressCubit(
      { getVipProgressInfo: () => (answers.shift() ?? (() => new Promise(() => undefined)))() },
      new Subject(),
    );
    locator.put(VipProgressCubit, vip);
  });
  afterEach(() => {
    for (const key of [SettingsBloc, MorvDomainService, VipProgressCubit, WebViewHostToken])
      locator.delete(key as never, { force: true });
  });

  // The authStates subject is never fed, so the screen keeps the log-in state it was mounted with.
  // The double cast lets a partial object pass for the whole interface.
  const services = (auth: MenuAuthState, logEvent = vi.fn()): MenuPageServices =>
    ({
      authState: () => auth,
      authStates: new Subject<MenuAuthState>(),
      isLoggedIn: () => auth.isAsi,
      registerBrand: () => "pellion",
      requestLogIn: vi.fn(),
      startRegistration: vi.fn(),
      reloadBalance: async () => undefined,
      isPaymentEnabled: () => false,
      setDefaultProduct: vi.fn(),
      logEvent,
      offerFeatureUpgrade: () => false,
      websiteDomainReady: () => undefined,
    }) as unknown as MenuPageServices;

  it("shows the error card for a customer whose VIP progress failed, and its reload asks again", async () => {
    // The failure is queued and asked for before rendering, so the screen mounts on a progress
    // that has already failed.
    answers.push(async () => {
      throw new Error("vip down");
    });
    await vip.getVipProgressInfo();
    expect(vip.state.httpState).toBe(HttpState.fail);
    const factory = new PromotionWebViewServiceFactory();
    const { navigator } = renderNavigator({
      "/": () => <p>home</p>,
      "/vip-club": () => (
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <VipClubScreen
            argument={new MenuVipClubScreenArgument()}
            factory={factory}
            services={services({ stateName: "UserAuthRefreshSuccess", isAsi: true })}
          />
        </MenuScreenServicesProvider>
      ),
    });
    void navigator.pushNamed("/vip-club");
    // Until the website domain lookup has answered, the page shows its loading view, even with a
    // failed progress; the error card comes after that, so the test waits more than one round.
    await flush();
    await flush();
    expect(screen.getByTestId("view_vip_club_error")).toBeTruthy();
    let asked = false;
    // Queued before the tap, because the reload takes its reply from the queue as soon as it asks;
    // the flag proves that the button reached the request.
    answers.push(async () => {
      asked = true;
      return progress("https://vip.partner.example/e");
    });
    fireEvent.click(screen.getByTestId("error_card_reload_button"));
    // The button acts once its ink has shown.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(asked).toBe(true);
    expect(screen.queryByTestId("view_vip_club_error")).toBeNull();
    // A partner's page opens without the player's session, still marked with where it was opened from.
    await flush();
    // The target has no query, so the marker starts one with "?". A src equal to the target
    // itself, with no opener address around it, shows that the plain branch was taken.
    const frame = screen.getByTestId("web_view_frame") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe("https://vip.partner.example/e?fromSite=AppMenu");
  });
});
