import { ValueNotifier } from "@platform/bloc";
import { installClipboard, RecordingClipboard } from "@platform/host";
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, Overlay, OverlayState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { fakeEnvironment, fakeProdEnvironment } from "environment_plus/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MorvStorage } from "../../core/storage/morv_storage";
import { fakeWatchdog, resetMorvStorage } from "../../testing/index";
import {
  type DeveloperForceUpdate,
  type DeveloperRequestHeaders,
  DeveloperRequestHeadersToken,
  type SuperDeveloperTools,
  SuperDeveloperToolsToken,
} from "../developer_tokens";
import { SuperDeveloperService } from "../super_developer_service";
import { forceUpdateTestInfo, inviteDialogStorageKeys, readDomainDetection } from "./developer_options";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";

/** The tools as the list sees them, recording what it asked. */
function fakeTools(overrides: Partial<SuperDeveloperTools> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  let debugDate: string | null = null;
  const tools: SuperDeveloperTools = {
    currentLanguage: () => "EN",
    onLanguageChanged: () => () => undefined,
    setLanguage: (name) => void calls.push(["setLanguage", name]),
    isCanaryMode: false,
    openCanaryMode: record("openCanaryMode") as never,
    closeCanaryMode: record("closeCanaryMode") as never,
    detectDomain: record("detectDomain") as never,
    debugDatetime: () => debugDate,
    addTsDebugDatetime: (value) => {
      debugDate = value;
      calls.push(["addTsDebugDatetime", value]);
    },
    interceptAjaxRequest: new ValueNotifier(false),
    openForceUpdate: (update: DeveloperForceUpdate) => void calls.push(["openForceUpdate", update]),
    clearStorage: record("clearStorage") as never,
    triggerInterviewForm: record("triggerInterviewForm") as never,
    launchUrlByExternalBrowser: async (url) => {
      calls.push(["launch", url]);
      return false;
    },
    createShortLink: async () => "https://s.pellion.localhost/abc",
    ...overrides,
  };
  locator.put(SuperDeveloperToolsToken, tools);
  return { tools, calls };
}

function recordingHeaders() {
  const calls: string[] = [];
  const headers: DeveloperRequestHeaders = {
    addXForwardedFor: (member) => void calls.push(`xff ${member}`),
    cleanForwardedIP: () => void calls.push("clean"),
    addOrUpdateDefaultHeaders: (name, value) => void calls.push(`${name}=${value}`),
  };
  locator.put(DeveloperRequestHeadersToken, headers);
  return calls;
}

/** The app's overlay layer over its navigator, with the hub's ball opened and tapped. */
function openList(hub = new SuperDeveloperService()) {
  const overlay = new OverlayState();
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) => new PageRoute({ builder: () => <div>page</div>, settings, transitionDuration: 0 }),
    ],
    initialRoute: "/HamburgerMenu",
  });
  render(
    <Overlay state={overlay}>
      <Navigator navigator={navigator} systemBackKey={false} snackBars />
    </Overlay>,
  );
  const context: SuperDeveloperUiContext = { overlay, navigator };
  act(() => hub.createSuperDeveloperOverlayWidget(context));
  act(() => {
    hub.overlayWidget.isFeatureListOpen.value = true;
  });
  return { hub, context, navigator };
}

const list = () => screen.getByTestId("super_developer_feature_list");
const rows = () =>
  [...list().querySelectorAll("[data-dev-row]")]
    .filter((row) => row.parentElement?.closest("[data-dev-row]") === null)
    .map((row) => row.getAttribute("data-testid") ?? "");
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};
const type = (testId: string, value: string) =>
  act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
const message = () => screen.queryAllByTestId("super_developer_message").map((bar) => bar.textContent);

// The list comes on demand; its code is fetched once here, so that an opening draws it at once.
beforeAll(() =>
  Promise.all([SuperDeveloperService.preloadFeatureList(), SuperDeveloperService.preloadOverlays()]),
);

beforeEach(async () => {
  fakeWatchdog();
  fakeEnvironment();
  resetMorvStorage();
  resetHostStorage();
  await MorvStorage.init();
});
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

describe("the developer feature list", () => {
  const always = [
    "dev_row_information",
    "dev_row_language",
    "dev_row_send_log",
    "dev_row_test_sentry_error",
    "dev_row_canary_mode",
    "dev_row_close_overlay",
    "dev_row_route_tracker",
    "dev_row_webview_url_tracker",
  ];

  it("shows the device, every tool and, outside production, the thirteen testers' rows in order", () => {
    fakeTools();
    openList();
    expect(list().style.left).toBe("50px");
    expect(list().style.top).toBe("180px");
    expect(list().textContent).toContain(`Device Model: ${EnvironmentPlugin.environment.machineModel}`);
    expect(rows()).toEqual([
      ...always,
      "dev_row_ga",
      "dev_row_domain_detect",
      "dev_row_fc",
      "dev_row_app_version",
      "dev_row_app_number",
      "dev_row_force_update",
      "dev_row_clear_storage",
      "dev_row_clear_invite_storage",
      "dev_row_trigger_interview",
      "dev_row_deep_link",
      "dev_row_invite_dialog",
      "dev_row_url_shortener",
      "dev_row_webview_settings",
    ]);
  });

  it("ends after the web-view tracker in production", () => {
    fakeProdEnvironment();
    expect(EnvironmentPlugin.environment.apiEnv).toBe(ApiEnvironment.production);
    fakeTools();
    openList();
    expect(rows()).toEqual(always);
  });

  it("starts its own fields again on each opening, while the hub's texts stay and one build number shows twice", async () => {
    fakeTools();
    const { hub } = openList();
    type("dev_domain", "www.pellion.localhost/ping");
    type("dev_provider_id", "3");
    type("dev_app_version", "7.1.0");
    type("dev_app_number", "701");
    expect(screen.getByTestId<HTMLInputElement>("dev_app_version_build").value).toBe("701");
    await press("dev_close_feature_list");
    // The ball comes back where it was.
    expect(screen.getByTestId("super_developer_ball").style.left).toBe("100px");
    act(() => {
      hub.overlayWidget.isFeatureListOpen.value = true;
    });
    expect(screen.getByTestId<HTMLInputElement>("dev_domain").value).toBe("");
    expect(screen.getByTestId<HTMLInputElement>("dev_provider_id").value).toBe("");
    expect(screen.getByTestId<HTMLInputElement>("dev_app_version").value).toBe("7.1.0");
    expect(screen.getByTestId<HTMLInputElement>("dev_app_number").value).toBe("701");
  });
});

describe("the header rows", () => {
  it("All ON applies version and build, Max changes only the header", async () => {
    fakeTools();
    const headers = recordingHeaders();
    openList();
    await press("dev_all_on");
    expect(EnvironmentPlugin.environment.buildName).toBe("0.0.0");
    expect(EnvironmentPlugin.environment.buildNumber).toBe("999999999");
    expect(headers).toEqual(["buildNumber=999999999"]);
    type("dev_app_number", "5");
    await press("dev_app_number_max");
    expect(screen.getByTestId<HTMLInputElement>("dev_app_number").value).toBe("999999999");
    expect(headers).toEqual(["buildNumber=999999999", "buildNumber=999999999"]);
  });

  it("a chosen country is sent until Clear; the menu keeps showing it until the list opens again", async () => {
    fakeTools();
    const headers = recordingHeaders();
    const { hub } = openList();
    act(() => void fireEvent.change(screen.getByTestId("dev_x_forwarded_for"), { target: { value: "th" } }));
    expect(within(list()).getByRole("option", { name: "TH IP" })).toHaveProperty("selected", true);
    await press("dev_x_forwarded_for_clear");
    expect(headers).toEqual(["xff th", "clean"]);
    expect(screen.getByTestId<HTMLSelectElement>("dev_x_forwarded_for").value).toBe("th");
    await press("dev_close_feature_list");
    act(() => {
      hub.overlayWidget.isFeatureListOpen.value = true;
    });
    expect(screen.getByTestId<HTMLSelectElement>("dev_x_forwarded_for").value).toBe("");
    expect(
      [...screen.getByTestId<HTMLSelectElement>("dev_x_forwarded_for").options].slice(1).map((o) => o.text),
    ).toEqual([
      "ID IP",
      "TH IP",
      "VN IP",
      "JP IP",
      "KR IP",
      "MY IP",
      "MM IP",
      "IND IP",
      "CN IP",
      "MEX IP",
      "BDT IP",
    ]);
  });

  it("the debug date: a picked day is stored as yyyy-MM-dd, cancel leaves it, delete empties it", async () => {
    const { calls } = fakeTools();
    const { navigator } = openList();
    await press("dev_debug_datetime");
    expect(navigator.currentRouteName).toBe("super_developer_date_picker");
    const picker = screen.getByTestId("dev_date_picker");
    fireEvent.click(within(picker).getAllByRole("button", { name: / 4th,/ })[0]!);
    await press("dev_date_picker_ok");
    const today = new Date();
    const expected = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-04`;
    expect(screen.getByTestId<HTMLInputElement>("dev_debug_datetime").value).toBe(expected);
    expect(screen.queryByTestId("dev_date_picker")).toBeNull();
    await press("dev_debug_datetime");
    await press("dev_date_picker_cancel");
    expect(screen.getByTestId<HTMLInputElement>("dev_debug_datetime").value).toBe(expected);
    await press("dev_debug_datetime_delete");
    expect(screen.getByTestId<HTMLInputElement>("dev_debug_datetime").value).toBe("");
    expect(calls.filter(([name]) => name === "addTsDebugDatetime")).toEqual([
      ["addTsDebugDatetime", expected],
      ["addTsDebugDatetime", null],
    ]);
  });

  it("shows the canary flag of the running process, whatever is switched", async () => {
    const { calls } = fakeTools();
    openList();
    await press("dev_canary_open");
    expect(screen.getByTestId("dev_canary_status").textContent).toBe("Status: false");
    expect(calls).toContainEqual(["openCanaryMode"]);
  });
});

describe("domain detection", () => {
  it.each([
    [
      "www.pellion.localhost/ping/health",
      "3",
      { domain: "www.pellion.localhost", pingPath: "/ping/health", providerId: 3 },
    ],
    ["www.pellion.localhost", "12", { domain: "www.pellion.localhost", pingPath: "/", providerId: 12 }],
  ])("%s with %s", (domain, provider, expected) => {
    expect(readDomainDetection(domain, provider)).toEqual(expected);
  });

  it("starts a check for readable input and nothing for empty or letters", async () => {
    const { calls } = fakeTools();
    openList();
    for (const [domain, provider] of [
      ["", "3"],
      ["www.pellion.localhost/ping", "abc"],
      ["www.pellion.localhost/ping/health", "3"],
    ] as const) {
      type("dev_domain", domain);
      type("dev_provider_id", provider);
      await press("dev_detect");
    }
    expect(calls.filter(([name]) => name === "detectDomain")).toEqual([
      ["detectDomain", "www.pellion.localhost", "/ping/health", 3],
    ]);
  });
});

describe("the test actions", () => {
  it.each([
    ["", "", "99.0.0", 999999],
    ["7.0.1", "abc", "7.0.1", 999999],
    ["7.0.1", "701", "7.0.1", 701],
  ])("the forced update with %j and %j is for %s, build %d", (version, build, shownVersion, shownBuild) => {
    const info = forceUpdateTestInfo(version, build);
    expect([info.version, info.buildNumber]).toEqual([shownVersion, shownBuild]);
    expect(info.releaseNotes).toEqual([
      { version: "New Features", notes: ["Test feature 1", "Test feature 2"] },
      { version: "Bug Fixes", notes: ["Fixed issue A", "Fixed issue B"] },
    ]);
  });

  it("opens the forced-update screen with the list's fields", async () => {
    const { calls } = fakeTools();
    openList();
    type("dev_force_update_version", "");
    type("dev_force_update_build", "");
    await press("dev_open_force_update");
    expect(calls.at(-1)).toEqual([
      "openForceUpdate",
      expect.objectContaining({ version: "99.0.0", buildNumber: 999999 }),
    ]);
  });

  it("clears the four invite-dialog keys and says so for 2 s", async () => {
    fakeTools();
    const storage = MorvStorage.getInstance();
    for (const key of [...inviteDialogStorageKeys, "kept"]) await storage.setString(key, "1");
    openList();
    await press("dev_clear_invite_storage");
    for (const key of inviteDialogStorageKeys) expect(await storage.containsKey(key)).toBe(false);
    expect(await storage.containsKey("kept")).toBe(true);
    expect(message()).toContain("All invite dialog storage cleared (Games, Casino, Sports)");
  });

  it("says a failed interview trigger on red", async () => {
    fakeTools({
      triggerInterviewForm: async () => Promise.reject(new Error("no interview request form is configured")),
    });
    openList();
    await press("dev_trigger_interview");
    expect(message()).toContain("Error triggering form: no interview request form is configured");
  });

  it("reports a deep link that nothing handles as triggered, in the scheme of the build's brand", async () => {
    const { calls } = fakeTools();
    openList();
    expect(EnvironmentPlugin.environment.appBrand).toBe(AppBrand.pellion);
    expect(screen.getByTestId("dev_row_deep_link").textContent).toContain(
      "URL: pellion://sharelink?action=share_referral",
    );
    await press("dev_share_referral_link");
    expect(calls).toContainEqual(["launch", "pellion://sharelink?action=share_referral"]);
    expect(message().join("|")).toContain("Deep link triggered successfully!");
  });

  it("the invite buttons do nothing without a callback and pass the choice with one", async () => {
    fakeTools();
    const { hub } = openList();
    await press("dev_invite_with_permission");
    const asked: boolean[] = [];
    hub.inviteDialogCallback = (permission) => asked.push(permission);
    await press("dev_invite_with_permission");
    await press("dev_invite_without_permission");
    expect(asked).toEqual([true, false]);
  });
});

describe("the URL shortener", () => {
  it.each([
    ["   ", "Please enter a URL"],
    ["not a url", "Please enter a valid URL"],
  ])("refuses %j", async (input, shown) => {
    fakeTools();
    openList();
    type("dev_shortener_url", input);
    await press("dev_shortener_generate");
    expect(message()).toContain(shown);
  });

  it("says a link it could not make, and is enabled again", async () => {
    let finish: (value: string | null) => void = () => undefined;
    fakeTools({ createShortLink: () => new Promise((resolve) => (finish = resolve)) });
    openList();
    type("dev_shortener_url", "http://www.pellion.localhost/promo");
    await press("dev_shortener_generate");
    expect(screen.getByTestId<HTMLButtonElement>("dev_shortener_generate").disabled).toBe(true);
    expect(screen.getByTestId("dev_shortener_spinner")).toBeTruthy();
    await act(async () => finish(null));
    expect(message()).toContain("Failed to generate short URL");
    expect(screen.queryByTestId("dev_short_url_row")).toBeNull();
    expect(screen.getByTestId<HTMLButtonElement>("dev_shortener_generate").disabled).toBe(false);
  });

  it("shows a made link and copies exactly it", async () => {
    fakeTools();
    const clipboard = new RecordingClipboard();
    installClipboard(clipboard);
    openList();
    type("dev_shortener_url", "http://www.pellion.localhost/promo");
    await press("dev_shortener_generate");
    expect(message()).toContain("Short URL generated successfully");
    expect(screen.getByTestId<HTMLInputElement>("dev_short_url").value).toBe(
      "https://s.pellion.localhost/abc",
    );
    await press("dev_short_url_copy");
    expect(clipboard.written).toEqual(["https://s.pellion.localhost/abc"]);
  });

  it.each([
    ["dev_close_feature_list", "dev_close_feature_list_icon"],
    ["dev_debug_datetime_delete", "dev_debug_datetime_delete_icon"],
    ["dev_short_url_copy", "dev_short_url_copy_icon"],
    ["dev_short_url_clear", "dev_short_url_clear_icon"],
  ])("the icon button %s draws the kit's icon, not a typed character", async (button, icon) => {
    fakeTools();
    openList();
    type("dev_shortener_url", "http://www.pellion.localhost/promo");
    await press("dev_shortener_generate");
    const target = screen.getByTestId(button);
    expect(within(target).getByTestId(icon)).toBeTruthy();
    expect(target.textContent).toBe("");
  });
});
