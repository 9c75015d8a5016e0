/*
 * Exercises the settings page inside a real navigator, with its services replaced by small
 * controllable objects in the locator. Each test calls openSettings, which registers the session
 * and any member centre flags, renders the page and pushes it over a plain menu page. From there
 * the test clicks rows or emits settings states, then checks the analytics events, the routes
 * pushed and the rows drawn. Routes opened from the page stay open until closeTopPage closes them
 * with a result chosen by the test. The module-level variables are shared by the helpers and set
 * again before or during each test, so the tests must not run concurrently.
 */
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import type { NavigatorState } from "@platform/navigation";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Toast } from "morv_component";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import {
  LanguageType,
  Locale,
  Localizations,
  Morvl10nDelegate,
  Morvl10nS,
  offeredLanguages,
  TimeZoneCity,
} from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { Product } from "morv_utils/feature_toggle";
import { type ReactNode, useState } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { SettingsUpdateLanguage } from "../../../morv_app_framework_abstract/bloc/settings/settings_event";
import {
  SettingsInitial,
  type SettingsState,
  SettingsUpdateSuccess,
  SettingsUpdating,
} from "../../../morv_app_framework_abstract/bloc/settings/settings_state";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { MenuSessionToken, type MenuUserInfo } from "../../../morv_app_menu_abstract/service/menu_session";
import type { SettingsEntries } from "../../../morv_app_menu_abstract/service/menu_tokens";
import { directCustomer, FakeMenuSession } from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import { MemberCenterBloc } from "../../bloc/member_center/member_center_bloc";
import { MemberCenterModel } from "../../model/member_center_model";
import type { MenuAccountRoutes } from "../../route/menu_account_routes";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { AppSettingsScreen } from "./app_settings_screen";

const delegates = [new Morvl10nDelegate()];
/**
 * Does nothing until SwitchableLanguage has rendered, which puts the setter of the mounted
 * component here. Call it inside act, since it triggers a render.
 */
let switchLanguage: (locale: Locale) => void = () => undefined;

/** The app's localisations, in English until the test switches the language. */
function SwitchableLanguage(props: { readonly children: ReactNode }) {
  const [locale, setLocale] = useState(() => new Locale("en"));
  switchLanguage = setLocale;
  return (
    <Localizations locale={locale} delegates={delegates}>
      {props.children}
    </Localizations>
  );
}

/** The settings as the page reads them; the events it adds are kept. */
class Settings extends Cubit<SettingsState> {
  /**
   * Adding an event only records it and does not change the state. A test that needs the page to
   * react has to emit the resulting state itself through set.
   */
  readonly added: unknown[] = [];
  add(event: unknown) {
    this.added.push(event);
  }
  set(state: SettingsState) {
    this.emit(state);
  }
}
/**
 * Carries only the model with its two flags. It is registered under the MemberCenterBloc token,
 * with a cast because it is not that class.
 */
class MemberCenter extends Cubit<{ model: MemberCenterModel }> {}

/**
 * A timeout of zero lets promises that are already settled run their callbacks first, and act
 * applies the renders they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The test id may sit on a wrapper, so the click goes to the button inside it if there is one and
 * otherwise to the element itself. The 150 ms afterwards are real time, so this helper would hang
 * under fake timers.
 */
const tap = async (element: Element) => {
  fireEvent.click(element.querySelector("[role=button]") ?? element);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
};

/** The account's pages as a test steers them: the stored quick log-in kind, the switches, the listeners. */
function accountRoutes(changes: { pattern?: boolean; resetEnabled?: boolean; selfExclusion?: boolean } = {}) {
  // One mutable object shared with the test: the functions below read it when called, so changing
  // label or pattern after the page has opened shows up at the next read. The counter tells
  // whether such a read took place.
  const quickLogin = { label: "Not set", pattern: changes.pattern ?? false, reads: 0 };
  const password = new Subject<void>();
  const resets: { navigator: NavigatorState; onDone: () => void }[] = [];
  const routes: MenuAccountRoutes = {
    termsAndConditions: () => ({}),
    changePassword: () => ({ page: "change password" }),
    quickLogin: async () => ({ page: "quick login" }),
    quickLoginLabel: async () => {
      quickLogin.reads += 1;
      return quickLogin.label;
    },
    // Not counted, so reads stands for label reads alone.
    quickLoginIsPattern: async () => quickLogin.pattern,
    resetPatternEnabled: () => changes.resetEnabled ?? true,
    // Only records the request. The reset stays pending until the test calls the stored onDone,
    // which lets it check the page before and after.
    resetPattern: (navigator, onDone) => void resets.push({ navigator, onDone }),
    selfExclusionEnabled: () => changes.selfExclusion ?? false,
    passwordUpdates: password,
  };
  return {
    routes,
    quickLogin,
    resets,
    // Emits through a Subject, which keeps no past values: a page that subscribes after this call
    // does not hear of it.
    passwordUpdated: () => password.next(),
  };
}

let events: SentEvent[];
let settings: Settings;
let navigator: NavigatorState;
let unmount: () => void = () => undefined;
/** The page a pushed route closes with, per route. */
let results: Record<string, unknown>;

/**
 * Builds everything the page looks up before rendering it, then returns the account object so the
 * test can steer it. Settings states set before this call are what the page starts with.
 */
async function openSettings(
  setup: {
    user?: MenuUserInfo | null;
    entries?: SettingsEntries;
    memberCenter?: [boolean, boolean];
    account?: ReturnType<typeof accountRoutes>;
  } = {},
) {
  const session = new FakeMenuSession();
  // Leaving user out and passing null mean different things: the first logs in the direct
  // customer, the second leaves the session as a guest. A ?? here would turn the guest into a
  // customer.
  const user = setup.user === undefined ? directCustomer : setup.user;
  if (user) session.logIn(user);
  locator.put(MenuSessionToken, session);
  // Without flags no member centre is registered at all, which is the situation most of the tests
  // run in.
  if (setup.memberCenter)
    locator.put(
      MemberCenterBloc,
      new MemberCenter({ model: new MemberCenterModel(...setup.memberCenter) }) as never,
    );
  const account = setup.account ?? accountRoutes();
  // The menu page at "/" lies beneath the settings, so closing them has something to return to.
  const pages: Record<string, () => React.ReactNode> = {
    "/": () => <p>menu</p>,
    "/settings": () => (
      <SwitchableLanguage>
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <AppSettingsScreen entries={setup.entries ?? []} account={account.routes} />
        </MenuScreenServicesProvider>
      </SwitchableLanguage>
    ),
  };
  // The targets of the rows are bare pages showing their route, enough to prove that navigation
  // happened without bringing in the real screens.
  for (const route of [
    "/settings/notification",
    "/settings/change-password",
    "/settings/quicklogin",
    "/settings/betting-budget",
    "/settings/deposit-limit",
    "/settings/self-exclusion",
  ])
    pages[route] = () => <p data-testid="opened_page">{route}</p>;
  const shown = renderNavigator(pages);
  navigator = shown.navigator;
  unmount = () => shown.view.unmount();
  // A pushed page closes when the test says, with the result the test set for its route.
  const push = navigator.tryPushNamed.bind(navigator);
  // The original method was bound above, before the spy took its place; calling it through the
  // navigator here would call the spy again without end. The original's own result is dropped, and
  // the returned promise settles only when the matching closer runs. The result is looked up at
  // that moment, so a test may set it after the push.
  vi.spyOn(navigator, "tryPushNamed").mockImplementation((name, options) => {
    void push(name, options);
    return new Promise((resolve) => {
      closers.push(() => {
        navigator.pop();
        resolve(results[name] as never);
      });
    });
  });
  // Opened with pushNamed and not with the spied tryPushNamed, so the settings route itself does
  // not appear in pushed().
  void navigator.pushNamed("/settings");
  // Two turns: work started by the first, such as the reads made when the page mounts, can finish
  // and be drawn in the second.
  await flush();
  await flush();
  return account;
}
/**
 * Used as a stack, so the page opened last closes first. With nothing open, closeTopPage does
 * nothing.
 */
let closers: (() => void)[] = [];
const closeTopPage = async () => {
  act(() => closers.pop()?.());
  await flush();
};
/**
 * Reduces the recorded calls to pairs of route and arguments, oldest first. A push without options
 * gives undefined as its second part.
 */
const pushed = () =>
  (vi.mocked(navigator.tryPushNamed).mock.calls as [string, { arguments?: unknown }?][]).map(
    ([name, options]) => [name, options?.arguments],
  );
/**
 * Reads the sections in document order, so comparing with an array checks the order of the groups
 * as well as their presence.
 */
const groups = () =>
  [...screen.getByTestId("view_app_settings").querySelectorAll("section[data-testid]")].map((group) =>
    group.getAttribute("data-testid"),
  );
const named = (name: string) => events.filter((event) => event.name === name);

// Every test starts with its own event list, settings and empty results, so counts such as
// toHaveLength(1) are not disturbed by earlier tests.
beforeEach(async () => {
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  settings = new Settings(new SettingsInitial(LanguageType.EN, TimeZoneCity.server_time));
  locator.put(SettingsBloc, settings as never);
  results = {};
  closers = [];
});
afterEach(() => {
  // The page goes first, while the locator still holds the services it may use during its cleanup.
  // Resetting unmount afterwards keeps a later test that fails before rendering from unmounting
  // this page again.
  unmount();
  unmount = () => undefined;
  MorvNavigation.set(undefined);
  locator.reset();
});

const sportsRow = <p key="odds">Odds style</p>;
describe("the settings page", () => {
  it("a guest sees the general group and the product groups only", async () => {
    await openSettings({ user: null, entries: [[Product.sports, () => [sportsRow]]] });
    expect(groups()).toEqual(["settings_group_general", "settings_group_sports"]);
  });

  it("a player sees the account group between the general and the product groups", async () => {
    await openSettings({ entries: [[Product.sports, () => [sportsRow]]] });
    expect(groups()).toEqual(["settings_group_general", "settings_group_account", "settings_group_sports"]);
  });

  // The empty builder must also be called once only: giving no rows is a result to remember, not a
  // reason to ask again.
  it("calls each product's builder once per visit and skips one that gives no rows", async () => {
    const sports = vi.fn(() => [sportsRow]);
    const virtual = vi.fn(() => []);
    await openSettings({
      entries: [
        [Product.sports, sports],
        [Product.virtualSports, virtual],
      ],
    });
    expect(groups()).not.toContain("settings_group_virtualSports");
    expect(within(screen.getByTestId("settings_group_sports")).getByText("Odds style")).toBeTruthy();
    // A change of time zone redraws the page; the call counts below would rise to 2 if the
    // builders ran on each render.
    act(() => settings.set(new SettingsUpdateSuccess(LanguageType.EN, TimeZoneCity.thailand_bangkok)));
    await flush();
    expect([sports.mock.calls.length, virtual.mock.calls.length]).toEqual([1, 1]);
  });

  it("offers the languages in their order; choosing Thai reports it and changes the language", async () => {
    // The order is pinned because the option's test id carries the position in this list: Thai is
    // third, index 2, so the click below goes to settings_language_option_2.
    expect(offeredLanguages).toEqual([
      LanguageType.EN,
      LanguageType.ID_ID,
      LanguageType.TH_TH,
      LanguageType.VI_VN,
      LanguageType.MY_MM,
      LanguageType.BN_BD,
      LanguageType.KO_KR,
      LanguageType.KM_KH,
      LanguageType.PT_BR,
      LanguageType.ZH_CN,
      LanguageType.JA_JP,
      LanguageType.MS_MY,
    ]);
    await openSettings({ user: null });
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    fireEvent.click(screen.getByTestId("settings_language"));
    fireEvent.click(
      screen.getByTestId(`settings_language_option_${offeredLanguages.indexOf(LanguageType.TH_TH)}`),
    );
    expect(named("settingpage_language_option").at(-1)?.parameters).toMatchObject({ option: "th_th" });
    // The page asks for the change with exactly one event; it does not alter the settings itself.
    expect(settings.added).toHaveLength(1);
    expect(settings.added[0]).toBeInstanceOf(SettingsUpdateLanguage);
    expect((settings.added[0] as SettingsUpdateLanguage).language).toBe(LanguageType.TH_TH);
  });

  it("does not draw the choices of a change that is still being applied", async () => {
    await openSettings({ user: null });
    const current = () => screen.getByTestId("settings_language").textContent;
    expect(current()).toBe("English");
    // This state already names Thai, yet the row must keep showing English. Only the success state
    // that follows may change it.
    act(() => settings.set(new SettingsUpdating(LanguageType.TH_TH, TimeZoneCity.server_time)));
    expect(current()).toBe("English");
    act(() => settings.set(new SettingsUpdateSuccess(LanguageType.TH_TH, TimeZoneCity.server_time)));
    expect(current()).toBe("ภาษาไทย");
  });

  it("choosing a time zone reports the city and changes it", async () => {
    await openSettings({ user: null });
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    fireEvent.click(screen.getByTestId("settings_timezone"));
    // Found by its text, since the position of a city in the list is not fixed by this test.
    const bangkok = screen
      .getAllByTestId(/^settings_timezone_option_/)
      .find((option) => option.textContent?.includes("Bangkok"))!;
    fireEvent.click(bangkok);
    expect(named("settingpage_timezone_option").at(-1)?.parameters).toMatchObject({
      option: "thailand_bangkok",
    });
    expect(settings.added).toHaveLength(1);
    expect(settings.added[0]).toMatchObject({ timeZoneCity: TimeZoneCity.thailand_bangkok });
  });

  // Each case gives the row's test id, the event it sends, the route it opens and the data-key
  // expected on or around it; null means that no such attribute is found on the way up.
  it.each([
    ["btn_notification", "settingpage_notification", "/settings/notification", null],
    ["settings_change_password", "settingpage_changepassword", "/settings/change-password", null],
    ["settings_quick_login", "settingpage_quicklogintype", "/settings/quicklogin", null],
    ["settings_betting_budget", "settingpage_bettingbudget", "/settings/betting-budget", "betting_budget"],
    ["settings_deposit_limit", "settingpage_depositlimit", "/settings/deposit-limit", "deposit_limit"],
    ["settings_self_exclusion", "settingpage_selfexclusion", "/settings/self-exclusion", "self_exclusion"],
  ])("the row %s sends %s and opens %s", async (row, event, route, key) => {
    // Both member centre flags and self-exclusion are switched on because the last three rows are
    // not drawn without them.
    await openSettings({ memberCenter: [true, true], account: accountRoutes({ selfExclusion: true }) });
    const element = screen.getByTestId(row);
    expect(element.closest("[data-key]")?.getAttribute("data-key") ?? null).toBe(key);
    await tap(element);
    expect(named(event)).toHaveLength(1);
    expect(pushed().at(-1)?.[0]).toBe(route);
  });

  it("closing sends settingpage_close and leaves the page", async () => {
    await openSettings({ user: null });
    await tap(screen.getByTestId("btn_close_button"));
    expect(named("settingpage_close")).toHaveLength(1);
    expect(screen.queryByTestId("view_app_settings")).toBeNull();
  });

  it("reports its view each time it becomes fully visible", async () => {
    await openSettings({ user: null });
    // The report has to name the element being observed, which is the parent of the general group
    // and not the group itself.
    const body = screen.getByTestId("settings_group_general").parentElement!;
    const report = (fraction: number) =>
      act(() =>
        FakeIntersectionObserver.report(body, {
          width: 100,
          height: 100,
          visibleWidth: 100,
          visibleHeight: 100 * fraction,
        }),
      );
    // Traced: 0.5 is not full, the first 1 sends a view, the second 1 is no change, 0.2 arms it
    // again and the last 1 sends another. That makes 2 views from three full reports.
    for (const fraction of [0.5, 1, 1, 0.2, 1]) report(fraction);
    expect(named("settingpage_view")).toHaveLength(2);
  });
});

describe("the settings' account group", () => {
  it("shows the stored quick log-in kind, and reads it again only after the page closes with true", async () => {
    const account = await openSettings();
    const row = () => screen.getByTestId("settings_quick_login");
    expect(row().textContent).toBe("Quick login - Not set");
    expect(account.quickLogin.reads).toBe(1);
    // The read counts are running totals. Opening the page makes the first read; results of false
    // and undefined leave it at 1, and only true raises it to 2.
    for (const [result, reads, label] of [
      [false, 1, "Quick login - Not set"],
      [undefined, 1, "Quick login - Not set"],
      [true, 2, "Quick login - Pattern"],
    ] as const) {
      // The stored kind changes before each visit, so an unwanted read would show in the label as
      // well as in the counter. It is put back at the end of the round.
      account.quickLogin.label = "Pattern";
      results["/settings/quicklogin"] = result;
      await tap(row());
      expect(pushed().at(-1)).toEqual(["/settings/quicklogin", { page: "quick login" }]);
      await closeTopPage();
      expect(account.quickLogin.reads).toBe(reads);
      expect(row().textContent).toBe(label);
      account.quickLogin.label = "Not set";
    }
  });

  it("the stored kind follows a change of language at once, as the row's title does", async () => {
    const account = accountRoutes();
    // The replacement translates at the time of the call, so the row can turn Thai only if the
    // page reads the label again after the language changes.
    account.routes.quickLoginLabel = async () => Morvl10nS.translate("ql_notset");
    try {
      await openSettings({ account });
      const row = () => screen.getByTestId("settings_quick_login").textContent;
      await vi.waitFor(() => expect(row()).toBe("Quick login - Not set"));
      await act(async () => switchLanguage(new Locale("th")));
      await vi.waitFor(() => expect(row()).toBe("เข้าสู่ระบบด่วน - ยังไม่ได้ตั้งค่า"));
    } finally {
      // The loaded language belongs to the Morvl10nS class and outlives the page, so it is set
      // back to English even when an expectation fails. Later tests compare English texts.
      await Morvl10nS.load(new Locale("en"));
    }
  });

  it("shows the quick log-in row once the kind is read, and a kind that cannot be read as none set", async () => {
    const account = accountRoutes();
    let fail: (error: Error) => void = () => undefined;
    // Keeps the promise pending and hands its reject function to the test, which makes the moment
    // before the answer observable.
    account.routes.quickLoginLabel = () => new Promise((_resolve, reject) => (fail = reject));
    await openSettings({ account });
    expect(screen.queryByTestId("settings_quick_login")).toBeNull();
    // Rejecting inside act lets the page handle the error and redraw before the next check.
    await act(async () => fail(new Error("storage gone")));
    expect(screen.getByTestId("settings_quick_login").textContent).toBe("Quick login - Not set");
  });

  // The reset row needs both conditions: a stored pattern and the switch. Neither is enough alone.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    "a stored pattern %s with the reset switch %s shows the reset row: %s",
    async (pattern, enabled, shown) => {
      await openSettings({ account: accountRoutes({ pattern, resetEnabled: enabled }) });
      expect(screen.queryAllByTestId("settings_reset_pattern")).toHaveLength(shown ? 1 : 0);
    },
  );

  it("Reset pattern opens the password sheet and reads the kind again once the new pattern page closed", async () => {
    const account = accountRoutes({ pattern: true });
    await openSettings({ account });
    expect(named("resetpatternbtn_view")).toHaveLength(0);
    const row = screen.getByTestId("settings_reset_pattern");
    // The tracked box is the row or one of its parents.
    let tracked: Element | null = row;
    // Climbs from the row until it meets an element that some observer watches. If none is found
    // tracked ends as null, and the report below has no target.
    while (tracked && ![...FakeIntersectionObserver.instances].some((each) => each.targets.has(tracked!)))
      tracked = tracked.parentElement;
    act(() =>
      FakeIntersectionObserver.report(tracked!, {
        width: 100,
        height: 44,
        visibleWidth: 100,
        visibleHeight: 44,
      }),
    );
    // The view is looked for only after the row has been fully visible for 600 ms of real time.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(named("resetpatternbtn_view").at(-1)?.parameters).toMatchObject({ screen_name: "settingpage" });
    await tap(row);
    expect(named("settingpage_resetpattern")).toHaveLength(1);
    expect(account.resets).toHaveLength(1);
    expect(account.resets[0]?.navigator).toBe(navigator);
    // The reset is handed to the account's own function together with the navigator, so no named
    // route is pushed by the page.
    expect(pushed()).toEqual([]);
    // The reset cleared the pattern and the new pattern page has closed.
    account.quickLogin.pattern = false;
    // Calling onDone makes the page read again: one read at opening plus this one gives the 2
    // expected below. The pattern is now false, so the row disappears.
    await act(async () => account.resets[0]?.onDone());
    await flush();
    expect(account.quickLogin.reads).toBe(2);
    expect(screen.queryByTestId("settings_reset_pattern")).toBeNull();
  });

  it.each([
    [true, false, ["settings_betting_budget"]],
    [false, true, ["settings_deposit_limit"]],
    [true, true, ["settings_betting_budget", "settings_deposit_limit"]],
    [false, false, []],
  ])("member centre flags budget %s, deposit %s show %j", async (budget, deposit, rows) => {
    await openSettings({ memberCenter: [budget, deposit] });
    // Filters a fixed list of ids, so this checks which rows exist and not their order on the
    // page.
    expect(
      ["settings_betting_budget", "settings_deposit_limit"].filter((id) => screen.queryByTestId(id) !== null),
    ).toEqual(rows);
  });

  it.each([
    ["settings_betting_budget", "/settings/betting-budget", "Betting budget", "/betting-budget"],
    ["settings_deposit_limit", "/settings/deposit-limit", "Deposit limit", "/deposit-limit"],
    ["settings_self_exclusion", "/settings/self-exclusion", "Self-exclusion", "/self-exclusion"],
  ])("%s opens %s with the web path and the language", async (row, route, title, redirectPath) => {
    // Set before the page opens. It changes the settings but not the locale of SwitchableLanguage,
    // which is why the expected titles are English while the language passed to the route is
    // ZH_CN.
    act(() => settings.set(new SettingsUpdateSuccess(LanguageType.ZH_CN, TimeZoneCity.server_time)));
    await openSettings({ memberCenter: [true, true], account: accountRoutes({ selfExclusion: true }) });
    await tap(screen.getByTestId(row));
    expect(pushed().at(-1)).toEqual([route, { title, redirectPath, language: "ZH_CN" }]);
  });

  it("confirms a password change once, a second later, while the page shows", async () => {
    const toasts = vi.spyOn(Toast, "success");
    const account = await openSettings();
    // Switched on only after openSettings, whose flushes wait on real timeouts. Only the two
    // timeout functions are faked; everything else keeps running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      act(() => account.passwordUpdated());
      // Pins the delay from both sides: nothing at 999 ms, the confirmation at 1000 ms.
      act(() => vi.advanceTimersByTime(999));
      expect(toasts).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(toasts).toHaveBeenCalledExactlyOnceWith("Password successfully changed", "m_password_updated");
      // A confirmation still waiting when the page leaves is dropped with it.
      act(() => account.passwordUpdated());
      // Half of the second delay has passed when the page goes. The count must stay at 1
      // afterwards, which shows both that the waiting confirmation was cancelled and that the
      // later change found no listener.
      act(() => vi.advanceTimersByTime(500));
      // Off the page, a change is not confirmed here.
      unmount();
      unmount = () => undefined;
      act(() => account.passwordUpdated());
      act(() => vi.advanceTimersByTime(1000));
      expect(toasts).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even after a failure, because flush and tap in other tests depend on real
      // timeouts.
      vi.useRealTimers();
      toasts.mockRestore();
    }
  });
});
