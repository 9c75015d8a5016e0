/*
 * Renders the setting rows and drives them with clicks, checking what the user sees, what the
 * owner's callbacks receive and what is logged. The drop-down cases centre on the controller,
 * which the selectors on a page share so that opening one closes the other, and on how a
 * selector's own shown value relates to the value its owner passes in. The switch row is checked
 * for the value it keeps itself, and the page-route row runs inside a real navigator so that
 * pushing, popping and results follow the true path. Watchdog records and the analytics callback
 * are set anew before each test.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { EnvironmentPlugin } from "environment_plus";
import { installKitAnalytics } from "morv_component/testing";
import { LanguageType, Locale, Localizations, Morvl10nDelegate, TimeZoneCity } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DropdownSelector } from "./dropdown/dropdown_selector";
import { DropdownSelectorController } from "./dropdown/dropdown_selector_controller";
import { LanguageSelector } from "./language_selector";
import { PageRouteAction } from "./page_route_action";
import { languageOptions } from "./setting_options";
import { TimeZoneSelector } from "./time_zone_selector";
import { Toggle } from "./toggle";

const delegates = [new Morvl10nDelegate()];
const english = new Locale("en");
/**
 * The selectors read their texts from the localizations around them, so they are rendered inside
 * this scope. The catalogue loads asynchronously, which is why tests that use it wait for the
 * first selector before tapping.
 */
function InEnglish(props: { children?: ReactNode }) {
  return (
    <Localizations locale={english} delegates={delegates}>
      {props.children}
    </Localizations>
  );
}

let records: LoggedRecord[];
const logEvent = vi.fn();
// `logEvent` is one mock for the whole file, so its calls are cleared here; otherwise a "last
// called with" check could be met by an earlier test.
beforeEach(() => {
  records = fakeWatchdog();
  logEvent.mockReset();
  installKitAnalytics({ logEvent });
});
afterEach(() => installKitAnalytics(undefined));

/**
 * Both selectors get the same controller, while their `isOnBoarding` flags differ so that both
 * event prefixes are exercised. `current` is fixed: this owner never passes a chosen language back
 * down.
 */
function Settings(props: { controller: DropdownSelectorController; onLanguage?: (l: LanguageType) => void }) {
  return (
    <InEnglish>
      <LanguageSelector
        identifier="language"
        languages={languageOptions(true)}
        controller={props.controller}
        current={LanguageType.EN}
        isOnBoarding={false}
        onChanged={props.onLanguage ?? (() => {})}
      />
      <TimeZoneSelector
        identifier="timezone"
        controller={props.controller}
        current={TimeZoneCity.vietnam_honai}
        isOnBoarding
        onChanged={() => {}}
      />
    </InEnglish>
  );
}

/**
 * Handles into the mounted OddsOwner, reassigned on each of its renders. They let a test trigger a
 * bare re-render or a value change from outside, and must be called inside `act`.
 */
let rebuild = () => {};
let setOwnerValue: (value: string) => void = () => {};
/**
 * The options array and the `onChanged` function are new objects on each render, so a selector
 * that compared them by identity would take every re-render for a change.
 */
function OddsOwner(props: { controller: DropdownSelectorController }) {
  const [, set] = useState(0);
  const [value, setValue] = useState("Euro");
  // Raising the counter changes nothing that is displayed; it only forces the owner to render
  // again with the same value.
  rebuild = () => set((n) => n + 1);
  setOwnerValue = setValue;
  return (
    <DropdownSelector
      identifier="odds"
      eventPrefix="settingpage_odds"
      options={[
        ["Euro", "Euro"],
        ["HK", "Hong Kong"],
      ]}
      controller={props.controller}
      value={value}
      onChanged={() => {}}
    />
  );
}

/**
 * Waits for the selectors to show. The first test of the file also waits for the catalogues' first load,
 * which under a full parallel run can take longer than a few seconds. The selectors show in a render of
 * their own, outside the test's act, so under load the first tap may come before they listen to their
 * controller: a list opened right after this shows once they do, and the tests wait for it.
 */
async function settled() {
  await screen.findByTestId("language", undefined, { timeout: 12_000 });
}

describe("drop-down selectors", () => {
  it("opening the time-zone selector closes the language list on the same controller", async () => {
    const controller = new DropdownSelectorController();
    render(<Settings controller={controller} />);
    await settled();
    // The list is awaited after this first tap, since the selector may not be listening to its
    // controller yet. Later taps in the test can be checked synchronously.
    fireEvent.click(screen.getByTestId("language"));
    expect(await screen.findAllByTestId(/^language_option_/)).toHaveLength(12);
    expect(logEvent).toHaveBeenLastCalledWith("settingpage_language_expand", { parameters: {} });
    fireEvent.click(screen.getByTestId("timezone"));
    // No second tap on the language button is needed: opening the time zones on the shared
    // controller takes the language list away.
    expect(screen.queryAllByTestId(/^language_option_/)).toHaveLength(0);
    const zones = screen.getAllByTestId(/^timezone_option_/).map((option) => option.textContent);
    // The text content joins the option's two parts without a space, hence "(Hanoi)GMT".
    expect(zones[0]).toBe("Local time - Vietnam (Hanoi)GMT +7");
    expect(zones).toHaveLength(6);
    // The prefix is the onboarding one because Settings sets `isOnBoarding` on the time-zone
    // selector and not on the language selector.
    expect(logEvent).toHaveBeenLastCalledWith("onboardingsettingspage_timezone_expand", { parameters: {} });
    fireEvent.click(screen.getByTestId("timezone"));
    // An undefined controller value means that no list is open; tapping the open selector's own
    // button brings it back to that.
    expect(controller.value).toBeUndefined();
    expect(screen.queryAllByTestId(/^timezone_option_/)).toHaveLength(0);
  });

  it("a choice shows on the button at once and reaches the owner; the selected option does nothing", async () => {
    const onLanguage = vi.fn();
    render(<Settings controller={new DropdownSelectorController()} onLanguage={onLanguage} />);
    await settled();
    fireEvent.click(screen.getByTestId("language"));
    // Option 0 is EN, the current language, so tapping it must not reach the owner.
    fireEvent.click(await screen.findByTestId("language_option_0"));
    expect(onLanguage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("language_option_3"));
    expect(onLanguage).toHaveBeenCalledExactlyOnceWith(LanguageType.VI_VN);
    // The owner still passes EN, so this label can only come from the selector's own record of the
    // choice.
    expect(screen.getByTestId("language").textContent).toBe("Tiếng Việt");
    // Choosing does not close the list by itself.
    expect(screen.getAllByTestId(/^language_option_/)).toHaveLength(12);
  });

  it("leaves Burmese out of the owner's twelve languages while is_support_mymm is off", async () => {
    // Opens the list in a fresh render and returns its labels. Unmounting before the return
    // matters: a second Settings on the page would make the lookups by test id ambiguous.
    const openLanguages = async () => {
      const view = render(<Settings controller={new DropdownSelectorController()} />);
      await settled();
      fireEvent.click(screen.getByTestId("language"));
      const shown = (await screen.findAllByTestId(/^language_option_/)).map((option) => option.textContent);
      view.unmount();
      return shown;
    };
    // Taken before a store is in the locator, so the switch falls back to its default, on, and the
    // list is complete.
    const all = await openLanguages();
    EnvironmentPlugin.init();
    const store = new MorvFeatureToggleStore([
      new MorvFeatureToggle(Product.menu, "is_support_mymm", "999.0.0"),
    ]);
    locator.put(FeatureToggleCubitAbstract, { state: store } as unknown as FeatureToggleCubitAbstract);
    try {
      // Burmese is fifth in the settings' order, index 4. Comparing with the full list minus that
      // entry also proves that the other eleven keep their order. The owner passes all twelve both
      // times, so the selector itself does the filtering.
      expect(await openLanguages()).toEqual(all.filter((_text, index) => index !== 4));
    } finally {
      // Runs even when the expectation fails, so the switched-off store cannot leak into later
      // tests.
      locator.reset();
    }
  });

  it("an open list survives its owner's renders and closes when the owner's value changes", () => {
    const controller = new DropdownSelectorController();
    render(<OddsOwner controller={controller} />);
    fireEvent.click(screen.getByTestId("odds"));
    expect(screen.getAllByTestId(/^odds_option_/)).toHaveLength(2);
    // A signed-in page renders again for its own reasons (balance, session): the list stays.
    act(() => rebuild());
    // A second render is a separate case: state that survives one re-render could still be lost on
    // the next.
    act(() => rebuild());
    expect(screen.getAllByTestId(/^odds_option_/)).toHaveLength(2);
    // The owner applies a new value: the selector starts anew, closed, showing it.
    act(() => setOwnerValue("HK"));
    expect(screen.queryAllByTestId(/^odds_option_/)).toHaveLength(0);
    expect(screen.getByTestId("odds").textContent).toBe("Hong Kong");
  });

  it("an owner's rebuild with a new value shows that value", () => {
    const controller = new DropdownSelectorController();
    // Builds the same element with another value, so `rerender` updates the mounted selector in
    // place instead of mounting a new one.
    const odds = (value: string) => (
      <DropdownSelector
        identifier="odds"
        eventPrefix="settingpage_odds"
        options={[
          ["Euro", "Euro"],
          ["HK", "Hong Kong"],
        ]}
        controller={controller}
        value={value}
        onChanged={() => {}}
      />
    );
    const view = render(odds("Euro"));
    expect(screen.getByTestId("odds").textContent).toBe("Euro");
    // The stored setting arrives after the first draw.
    view.rerender(odds("HK"));
    expect(screen.getByTestId("odds").textContent).toBe("Hong Kong");
  });

  it("a value among no options shows an empty label and reports a warning", async () => {
    // "Malay" matches no option key. The row must still render, with an empty label, instead of
    // throwing.
    render(
      <DropdownSelector
        identifier="odds"
        eventPrefix="settingpage_odds"
        options={[["Euro", "Euro"]]}
        controller={new DropdownSelectorController()}
        value="Malay"
        onChanged={() => {}}
      />,
    );
    expect(screen.getByTestId("odds").textContent).toBe("");
    // The warning is logged asynchronously; reading the records before the watchdog has settled
    // could miss it.
    await MorvWatchdog.settled();
    const warning = records.find((r) => r.level === LogLevel.warning);
    expect(warning?.message).toBe("Unable to find Malay from [Euro: Euro], will show empty option to user.");
    expect(String(warning?.error)).toContain("drop down selector::Unable to find option");
  });
});

describe("switch row", () => {
  it("shows its hint under the row and reports each turn with the new value", () => {
    const onChanged = vi.fn();
    render(
      <Toggle
        initialValue={false}
        title="Accept any odds"
        hintText="Odds may change"
        identifier="accept"
        onChanged={onChanged}
      />,
    );
    // The hint colour is read back from the inline style, where it appears in rgb form.
    expect(screen.getByText("Odds may change").style.color).toBe("rgb(255, 163, 131)");
    fireEvent.click(screen.getByTestId("accept"));
    fireEvent.click(screen.getByTestId("accept"));
    // `initialValue` stays false throughout, so the second call can only be false if the row keeps
    // its own value: false to true, then true to false.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId("accept")).toHaveAttribute("aria-checked", "false");
    // The switch is announced by its row's text, not as a bare switch.
    expect(screen.getByRole("switch", { name: "Accept any odds" })).toBe(screen.getByTestId("accept"));
  });
});

describe("page-route row", () => {
  /** A navigator on "/settings" holding the row; "/vip-club" pops with `result` when its button is tapped. */
  function settings(result: unknown, rowRoute = "/vip-club") {
    const onResult = vi.fn();
    const onTap = vi.fn();
    // The generator knows two routes and returns undefined for other names. Passing "/settings" as
    // `rowRoute` makes the row point at the page it already stands on.
    const navigator = new NavigatorState({
      initialRoute: "/settings",
      routeGenerators: [
        (route) =>
          route.name === "/settings"
            ? new PageRoute({
                settings: route,
                builder: () => (
                  <PageRouteAction
                    title="VIP club"
                    routeName={rowRoute}
                    argument={{ from: "menu" }}
                    identifier="vip"
                    onTap={onTap}
                    onResult={onResult}
                    showArrow
                  />
                ),
              })
            : route.name === "/vip-club"
              ? new PageRoute({
                  settings: route,
                  // `navigator` is used inside its own initialiser, which works because this
                  // handler runs on a tap, long after the constant is assigned. The label prints
                  // the route's arguments, so finding the button by its text also proves that the
                  // argument arrived.
                  builder: () => (
                    <button type="button" onClick={() => navigator.pop(result)}>
                      {`vip ${JSON.stringify(route.arguments)}`}
                    </button>
                  ),
                })
              : undefined,
      ],
    });
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    return { navigator, onResult, onTap };
  }

  it("calls the tap callback, opens the route with its argument and hands the result back", async () => {
    const { navigator, onResult, onTap } = settings("joined");
    fireEvent.click(screen.getByTestId("vip"));
    // The tap callback does not run within the click itself, so it is checked only after the new
    // page has appeared.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByText('vip {"from":"menu"}'));
    // The result travels back through the promise of the push, so it reaches the callback some
    // time after the pop.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith("joined"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigator.currentRouteName).toBe("/settings");
  });

  it("a route that returns nothing calls no result callback", async () => {
    const { navigator, onResult } = settings(undefined);
    fireEvent.click(screen.getByTestId("vip"));
    fireEvent.click(await screen.findByText('vip {"from":"menu"}'));
    // Being back on "/settings" shows that the pop has happened; only then does the absence of a
    // result call mean anything.
    await waitFor(() => expect(navigator.currentRouteName).toBe("/settings"));
    expect(onResult).not.toHaveBeenCalled();
  });

  it("does not push the route again when it is already on top", async () => {
    const { navigator, onTap } = settings("x", "/settings");
    fireEvent.click(screen.getByTestId("vip"));
    // The tap callback still runs when the push is skipped, which gives the test something to wait
    // for before it counts the routes.
    await waitFor(() => expect(onTap).toHaveBeenCalled());
    expect(navigator.routes).toHaveLength(1);
  });
});
