/*
 * Draws the lobby inside a navigator with fake services and checks which page shows, what is
 * logged and when a load runs again. Each test arranges the queue of domain lookups or replaces a
 * service, draws the screen, then drives it by emitting authentication states or clicking reload.
 * A load takes the next lookup, and its outcome decides between spinner, error page and guest or
 * signed-in site, told apart by test ids. The shared variables are set up afresh before each test,
 * so changes to them must come before the step that reads them.
 */
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { OriginAllowList } from "@platform/webview";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import {
  AccessTokenCubit,
  UrlLauncherPlugin,
  WebViewAccountToken,
  WebViewHostToken,
} from "url_launcher_plugin";
import { fakeWebViewAccount, WebViewServicesOfContainer } from "url_launcher_plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import type { SportsSetting } from "../../sports_app";
import { SportsSettingsLoaded } from "../../sports_app";
import { SportsWebViewMixin, type SportsWebViewMixinOptions } from "../service/sports_web_view_mixin";
import { SportsWebViewPerformanceTracker } from "../service/sports_web_view_performance_tracker";
import { SportsWebViewServices } from "../service/sports_web_view_services";
import { SportsWebView } from "./sports_web_view_screen";

/**
 * Takes both the kit's analytics events and the services' debug messages, so tests pick out their
 * lines by prefix or full text.
 */
let log: string[];
let invitesOffered: string[];
let invitesShown: boolean;
/**
 * One entry is consumed per domain lookup, in order; once the queue is empty, lookups succeed with
 * the default domain.
 */
let domainLookups: Array<() => Promise<string>>;

const kit: WebViewScreenKit = {
  ErrorCard: (props) => (
    <div data-testid={props.identifier} data-color={props.textColor?.toString(16)}>
      {props.message}
      {props.button}
    </div>
  ),
  ReloadPageButton: (props) => (
    <button type="button" data-testid="reload" onClick={props.onTap}>
      Reload page
    </button>
  ),
  GASectionView: (props) => <>{props.children}</>,
  InteractionListener: (props) => <>{props.children}</>,
  pageContext: () => ({}),
  logEvent: (name, parameters) => void log.push(`${name} ${JSON.stringify(parameters)}`),
};

function MainFrame(props: { readonly canUseBackKey: boolean; readonly children: ReactNode }): ReactNode {
  return (
    <div data-testid="main_frame" data-back-key={String(props.canUseBackKey)}>
      {props.children}
    </div>
  );
}

/**
 * Emitting here redraws the screen, which then reads the sign-in through isSignedIn; the state's
 * content matters only through that flag.
 */
class AuthState extends Cubit<{ signedIn: boolean }> {}

let auth: AuthState;
let services: SportsWebViewServices;

beforeEach(async () => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  log = [];
  invitesOffered = [];
  invitesShown = false;
  domainLookups = [async () => ".pellion.localhost"];
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList([
      "http://sports.pellion.localhost",
      "http://sportsguest.pellion.localhost",
    ]),
    handOver: async () => {},
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
  locator.put(WebViewAccountToken, fakeWebViewAccount());
  auth = new AuthState({ signedIn: false });
  // Nothing is ever emitted on it, so no settings change reaches the page in these tests.
  const settings = new Subject<never>();
  services = {
    Frame: MainFrame,
    authState: auth,
    isSignedIn: () => auth.state.signedIn,
    // Returns a new object per call without a brand field. The screen compares that field rather
    // than the object, so redrawing does not count as a change of brand and starts no new load.
    companyBrand: () => ({
      getWebSiteDomain: () => (domainLookups.shift() ?? (async () => ".pellion.localhost"))(),
    }),
    sportsSettings: Object.assign(
      { state: new SportsSettingsLoaded({} as SportsSetting, "session-1"), stream: settings },
      { add: () => undefined },
    ),
    currentLanguage: () => LanguageType.EN,
    accessToken: new AccessTokenCubit({
      // A signed-in page refreshes this token after each success; the timer stubs below schedule
      // nothing, so no later refresh fires during a test.
      refreshAccessTokenWithRestrict: async () => "tok",
      setTimer: () => 0,
      clearTimer: () => undefined,
    }),
    siteDomain: (domain) => domain,
    scheme: () => "http",
    mixin: () => new SportsWebViewMixin({ sportsSettings: () => undefined }),
    appInfoHeader: () => ({ "x-app": "1" }),
    setSportsProduct: () => undefined,
    // Texts come back as their keys, which is why the tests look for names such as b_reload_page
    // on the screen.
    localise: (key) => key,
    screenHeight: () => 760,
    logDebug: (message) => void log.push(message),
    performanceTracker: () => new SportsWebViewPerformanceTracker("test", { setTimer: () => 0 }),
    // With the switch off the session returns before it starts tracking, so the tracker above
    // stays idle and log holds no span lines.
    isPerformanceTrackingEnabled: () => false,
    userAgent: () => "morv-test",
    languageUpdates: new Subject<LanguageType>(),
    // Reads invitesShown at the moment of the offer, so a test can change the answer between two
    // successes.
    offerInviteDialog: async (screenName) => {
      invitesOffered.push(screenName);
      return invitesShown;
    },
  };
});

afterEach(() => {
  // Unmounting comes first, so the screen's clean-up still runs with the locator's registrations
  // in place.
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

function view(): void {
  const navigator = new NavigatorState();
  void navigator.push(new PageRoute({ settings: { name: "/sports" }, builder: () => <Lobby /> }));
  render(<Navigator navigator={navigator} systemBackKey={false} />, { wrapper: WebViewServicesOfContainer });
}

/**
 * Both providers get objects that stay the same between drawings. The page's success effect
 * depends on them, so building a new object here on each drawing would log extra homepage views.
 */
function Lobby(): ReactNode {
  return (
    <WebViewScreenKit.Provider services={kit}>
      <SportsWebViewServices.Provider services={services}>
        <SportsWebView path="/live" engineKind={"full" as never} />
      </SportsWebViewServices.Provider>
    </WebViewScreenKit.Provider>
  );
}

const homepageViews = () => log.filter((line) => line.startsWith("homepage_view")).length;

describe("the hosted sports lobby", () => {
  it("shows the spinner while the domain is looked up", async () => {
    // A promise that never settles holds the load open, so the spinner stays and neither site nor
    // error page can replace it.
    domainLookups = [() => new Promise(() => {})];
    view();
    await waitFor(() => expect(screen.getByTestId("sports_web_view_loading")).toBeTruthy());
    expect(screen.queryByTestId("sports_web_view_bsi")).toBeNull();
  });

  it("a guest gets the guest site through the cookie opener, and one homepage view per load", async () => {
    view();
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    // The site's address travels percent-encoded inside the opener's url parameter, so /live
    // appears as %2Flive. Comparing only the start leaves room for whatever follows the language.
    expect(
      log.some((line) =>
        line.startsWith(
          "SportsWebViewPerformanceTracker: url: http://api.pellion.localhost/app/v1/OpenWebview/OpenWebViewWithCookies?url=http%3A%2F%2Fsportsguest.pellion.localhost%2Flive&lang=EN",
        ),
      ),
    ).toBe(true);
    // Drawing again (a new authentication state of the same kind re-runs the load) counts once per load.
    expect(homepageViews()).toBe(1);
    // In the main frame, which handles the system back key.
    const frame = screen.getByTestId("main_frame");
    expect(frame.dataset.backKey).toBe("false");
    expect(within(frame).getByTestId("sports_web_view_bsi")).toBeTruthy();
  });

  it("a failed load shows the error page; its reload loads again and reports the tap", async () => {
    // The first load takes the rejection and the reload takes the good domain. The rejected
    // promise is created only when called, so it cannot surface as an unhandled rejection
    // beforehand.
    domainLookups = [async () => Promise.reject(new Error("down")), async () => ".pellion.localhost"];
    view();
    await waitFor(() => expect(screen.getByTestId("sports_web_view_error")).toBeTruthy());
    expect(screen.getByTestId("sports_web_view_error").textContent).toContain(
      "m_error_network_general_error_desc",
    );
    expect(screen.getByTestId("sports_web_view_error").dataset.color).toBe("ff194680");
    const reload = screen.getByTestId("sports_web_view_reload");
    expect(reload.textContent).toBe("b_reload_page");
    // The async act lets the load started by the click settle before the page is checked.
    await act(async () => fireEvent.click(within(reload).getByText("b_reload_page")));
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    expect(log).toContain('fullpagemsg_btn {"btn":"Reload_Page","screen_name":"sportslobby"}');
  });

  it("a sign-in rebuilds the lobby as the signed-in site", async () => {
    view();
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    act(() => auth.emit({ signedIn: true }));
    await waitFor(() => expect(screen.getByTestId("sports_web_view_asi")).toBeTruthy());
    // One view for the guest load and one for the signed-in load. The screen passes down the
    // sign-in kept with each state holder, so the old guest success is not counted again as signed
    // in.
    expect(homepageViews()).toBe(2);
  });

  it("keeps the page that shows through authentication states of the same sign-in", async () => {
    let lookups = 0;
    domainLookups = [];
    // Kept so that the wrapper below can delegate to it; calling services.companyBrand there would
    // call the wrapper itself.
    const lookup = services.companyBrand;
    services = {
      ...services,
      companyBrand: () => {
        const brand = lookup();
        return {
          getWebSiteDomain: () => {
            lookups += 1;
            return brand.getWebSiteDomain();
          },
        };
      },
    };
    view();
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    const frame = screen.getByTestId("sports_web_view_bsi");
    // A log-in under way, a failed one: new states, still a guest.
    act(() => auth.emit({ signedIn: false }));
    act(() => auth.emit({ signedIn: false }));
    // Gives a wrongly started load the chance to run, as the checks that follow assert that
    // nothing happened.
    await act(async () => {});
    // Compares the element itself: a page that was removed and drawn again would carry the same
    // test id but be another node.
    expect(screen.getByTestId("sports_web_view_bsi")).toBe(frame);
    expect(lookups).toBe(1);
    expect(homepageViews()).toBe(1);
  });

  it("offers the invitation after each success until it was shown once", async () => {
    view();
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    await waitFor(() => expect(invitesOffered).toEqual(["homepage"]));
    // Not shown (a condition failed): the next success asks again; once shown, never again.
    invitesShown = true;
    act(() => auth.emit({ signedIn: true }));
    // Waiting for the second offer also ensures that the signed-in success has been drawn before
    // the sign-out below. The session outlives both changes, so its "shown" mark blocks a third
    // offer.
    await waitFor(() => expect(invitesOffered).toEqual(["homepage", "homepage"]));
    act(() => auth.emit({ signedIn: false }));
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    await act(async () => {});
    expect(invitesOffered).toEqual(["homepage", "homepage"]);
  });

  it("reports one web error for the whole screen, also after a reload and a sign-in and out", async () => {
    const keyword = {
      getSimpleSetting: () => "boom",
      isFeatureVersionEnable: () => true,
    } as unknown as ReturnType<NonNullable<SportsWebViewMixinOptions["toggles"]>>;
    services = {
      ...services,
      // Each call would give a mixin with a fresh error count. The screen calls this once and
      // keeps the result, which is what the last expectation depends on.
      mixin: () => new SportsWebViewMixin({ sportsSettings: () => undefined, toggles: () => keyword }),
    };
    const rules: Array<(error: string) => boolean> = [];
    // Taken before the spy is installed; calling UrlLauncherPlugin.createWebView inside the mock
    // would end up in the mock again.
    const create = UrlLauncherPlugin.createWebView.bind(UrlLauncherPlugin);
    vi.spyOn(UrlLauncherPlugin, "createWebView").mockImplementation((config, options) => {
      if (options?.reportWebError) rules.push(options.reportWebError);
      return create(config, options);
    });
    domainLookups = [async () => Promise.reject(new Error("down")), async () => ".pellion.localhost"];
    view();
    await waitFor(() => expect(screen.getByTestId("sports_web_view_error")).toBeTruthy());
    const reload = screen.getByTestId("sports_web_view_reload");
    await act(async () => fireEvent.click(within(reload).getByText("b_reload_page")));
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    // The keyword is "boom" and the error says "BOOM", so case does not matter for a match. The
    // next error matches too but is refused, because one has already been reported.
    expect(rules.at(-1)?.("net::ERR BOOM")).toBe(true);
    expect(rules.at(-1)?.("boom again")).toBe(false);
    const before = rules.length;
    act(() => auth.emit({ signedIn: true }));
    await waitFor(() => expect(screen.getByTestId("sports_web_view_asi")).toBeTruthy());
    act(() => auth.emit({ signedIn: false }));
    await waitFor(() => expect(screen.getByTestId("sports_web_view_bsi")).toBeTruthy());
    // Shows that web views were created after the sign-in, so the rule tried next comes from a
    // later page than the one that reported.
    expect(rules.length).toBeGreaterThan(before);
    expect(rules.at(-1)?.("boom once more")).toBe(false);
  });
});
