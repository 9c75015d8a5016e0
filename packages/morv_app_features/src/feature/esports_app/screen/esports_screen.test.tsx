/*
 * Runs the e-sports screen on a real navigator page with fake services around it, from the domain
 * lookup to the web view or the error page. Each test gets fresh services, an empty log and a
 * token counter at zero; the tests then steer the screen through the brand's lookup, the language
 * and the operator check. Analytics events, errors and lookups share one log, so their order can
 * be compared.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { OriginAllowList } from "@platform/webview";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect } from "react";
import { AccessTokenCubit, WebViewAccountToken, WebViewHostToken } from "url_launcher_plugin";
import { fakeWebViewAccount, WebViewServicesOfContainer } from "url_launcher_plugin/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import type { ESportsBrand } from "../cubit/esports_screen_cubit";
import { ESportsServices } from "../service/esports_services";
import { ESportsScreen } from "./esports_screen";

let log: string[];
let tokenRefreshes: number;

/**
 * Reports itself visible from an effect, after it has been mounted. The effect depends on the
 * function, so it would run again whenever the parent passed a new one.
 */
function Card(props: Parameters<WebViewScreenKit["ErrorCard"]>[0]): ReactNode {
  const { onVisible } = props;
  useEffect(() => onVisible?.(), [onVisible]);
  return (
    <div data-testid={props.identifier}>
      {props.message}
      {props.button}
    </div>
  );
}

const kit: WebViewScreenKit = {
  ErrorCard: (props) => <Card {...props} />,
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

/**
 * The key and the fallback are ignored: whatever setting is asked for, the answer is this home
 * address template.
 */
const toggles = {
  state: { getSimpleSetting: () => "http://esports{websiteDomain}/Home/WelcomeNativeApp" },
} as unknown as FeatureToggleCubitAbstract;

let services: ESportsServices;

function PlainFrame(props: { children: ReactNode }): ReactNode {
  return <>{props.children}</>;
}

beforeEach(async () => {
  fakeEnvironment();
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  log = [];
  tokenRefreshes = 0;
  // Registered for each test anew, because the locator is emptied after every one.
  locator.put(WebViewHostToken, {
    allowList: new OriginAllowList(["http://esports.pellion.localhost"]),
    handOver: async () => {},
    launcher: { canLaunch: async () => true, launch: async () => true },
  });
  locator.put(WebViewAccountToken, fakeWebViewAccount());
  // A real token holder around a counted fetch, so each request for a token shows up in
  // tokenRefreshes.
  const accessToken = new AccessTokenCubit({
    refreshAccessTokenWithRestrict: async () => {
      tokenRefreshes += 1;
      return "tok";
    },
    // A timer asked for here never fires, so no scheduled refresh can raise the count behind a
    // test's back.
    setTimer: () => 0,
    clearTimer: () => undefined,
  });
  services = {
    Frame: PlainFrame,
    languageChanged: new ValueNotifier<LanguageType | undefined>(undefined),
    currentLanguage: () => LanguageType.EN,
    registerBrand: () => AppBrand.pellion,
    brandOf: () => ({ getWebSiteDomain: async () => ".pellion.localhost" }),
    featureToggles: toggles,
    accessToken,
    // Compares the whole host, so the address passes only without a port; the domain the tests
    // look up has none.
    isOperatorPage: (url) => url.host === "esports.pellion.localhost",
    logError: (message) => void log.push(`error ${message}`),
  };
});

// The screen is unmounted before the registrations go, so nothing still drawn can look for them.
afterEach(() => {
  cleanup();
  locator.reset();
});

/** The screen on a navigator's page; a new language is set from outside, as the product view does. */
function view(brand: ESportsBrand, language = LanguageType.EN) {
  // Lives outside the page, so the language can change without pushing a new route, and the screen
  // keeps its state.
  const current = new ValueNotifier(language);
  const navigator = new NavigatorState();
  void navigator.push(
    new PageRoute({
      settings: { name: "/esports" },
      builder: () => <Screen brand={brand} language={current} />,
    }),
  );
  render(<Navigator navigator={navigator} systemBackKey={false} />, { wrapper: WebViewServicesOfContainer });
  return {
    rerender: (next: LanguageType) => {
      current.value = next;
      // Listeners are called explicitly, so they hear of the step whether or not the assignment
      // itself told them.
      current.notifyListeners();
    },
  };
}

function Screen(props: { brand: ESportsBrand; language: ValueNotifier<LanguageType> }) {
  const language = useValueListenable(props.language);
  return (
    <WebViewScreenKit.Provider services={kit}>
      <ESportsServices.Provider services={services}>
        <ESportsScreen
          companyBrand={props.brand}
          featureToggleCubit={toggles}
          languageType={language}
          siteDomain={(domain) => domain}
          scheme={() => "http"}
        />
      </ESportsServices.Provider>
    </WebViewScreenKit.Provider>
  );
}

describe("the e-sports screen", () => {
  it("shows the loading indicator while the website domain is looked up", async () => {
    // The promise never settles, so the screen stays in its loading state for the whole test.
    view({ getWebSiteDomain: () => new Promise(() => {}) });
    await waitFor(() => expect(screen.getByTestId("esports_loading")).toBeTruthy());
    expect(screen.queryByTestId("esports_web_view")).toBeNull();
  });

  it("a failed lookup shows the general error page; its button reloads before it reports the tap", async () => {
    let lookups = 0;
    view({
      getWebSiteDomain: async () => {
        lookups += 1;
        // Goes into the same log as the analytics events, for the order check at the end.
        log.push("lookup");
        throw new Error("no domain");
      },
    });
    const page = await screen.findByTestId("esports_error_page");
    // A plain Error is not taken for a timeout, so the content is not "networktimeout".
    expect(page.getAttribute("data-content")).toBe("generalerror");
    expect(screen.getByTestId("eSports_error_card").textContent).toContain(
      "Small issue while getting data, give it another try.",
    );
    expect(log.filter((line) => line.startsWith("fullpagemsg_view"))).toEqual([
      'fullpagemsg_view {"content":"generalerror","screen_name":"esportslobby"}',
    ]);
    fireEvent.click(screen.getByTestId("reload"));
    // The first lookup came from showing the screen, the second comes from the button.
    await waitFor(() => expect(lookups).toBe(2));
    const tap = log.findIndex((line) => line.startsWith("fullpagemsg_btn"));
    expect(log[tap]).toBe(
      'fullpagemsg_btn {"content":"generalerror","screen_name":"esportslobby","btn":"Reload_Page"}',
    );
    // The search starts at index 1 to pass over the first lookup, which is entry 0 because it runs
    // before any card is shown. What it finds is the lookup of the reload, and that has to stand
    // before the tap.
    expect(log.indexOf("lookup", 1)).toBeLessThan(tap);
  });

  it("shows the site once the domain is known, asking for the token once per showing and once per new language", async () => {
    const brand = { getWebSiteDomain: async () => ".pellion.localhost" };
    const { rerender } = view(brand);
    await screen.findByTestId("esports_web_view");
    await waitFor(() => expect(screen.getByTestId("web_view_frame")).toBeTruthy());
    // The token is asked for when the screen mounts, not again when the lookup succeeds and the
    // web view appears.
    expect(tokenRefreshes).toBe(1);
    // Drawing again with the same inputs asks nothing.
    await act(async () => rerender(LanguageType.EN));
    expect(tokenRefreshes).toBe(1);
    await act(async () => rerender(LanguageType.ZH_CN));
    await waitFor(() => expect(tokenRefreshes).toBe(2));
  });

  it("a home address off the operator's pages shows the error page and logs it once, without its query", async () => {
    // Only the operator check differs from the shared services. The variable has to be replaced
    // before view is called, since Screen reads it while drawing; beforeEach builds a new object
    // for the next test.
    services = { ...services, isOperatorPage: () => false };
    view({ getWebSiteDomain: async () => ".pellion.localhost" });
    const page = await screen.findByTestId("esports_error_page");
    expect(page.getAttribute("data-content")).toBe("generalerror");
    expect(screen.queryByTestId("web_view_frame")).toBeNull();
    // The screen may draw several times with the refused address, yet one line is expected.
    const refused = log.filter((line) => line.startsWith("error e-sports home address refused"));
    expect(refused).toHaveLength(1);
    // The part after the host admits no question mark up to the closing bracket, so a logged query
    // would break the match.
    expect(refused[0]).toMatch(
      /^error e-sports home address refused: not an operator page \(http:\/\/esports\.pellion\.localhost\/[^?]*\)$/,
    );
  });
});
