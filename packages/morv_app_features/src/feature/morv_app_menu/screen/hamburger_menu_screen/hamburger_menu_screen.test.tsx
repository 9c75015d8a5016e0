import { Cubit } from "@platform/bloc";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { locator } from "@platform/locator";
import type { NavigatorState } from "@platform/navigation";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import {
  HttpState,
  KListCubit,
  KListState,
  MorvUserAuthBloc,
  PaymentToggleUtility,
  ReferAFriendCubit,
  ReferralFriendsListCubit,
} from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppUpdateRequested,
  DisplayMode,
} from "../../../morv_app_framework_abstract/bloc/app_update/app_update_event";
import {
  AppUpdateDeferSuccess,
  AppUpdateDialogOpenSuccess,
  AppUpdateInitial,
  AppUpdateRequestInProgress,
  type AppUpdateState,
} from "../../../morv_app_framework_abstract/bloc/app_update/app_update_state";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { AvatarCubit } from "../../../morv_app_framework_abstract/cubit/avatar_cubit";
import {
  AvatarHttpState,
  AvatarListState,
} from "../../../morv_app_framework_abstract/cubit/avatar_list_state";
import { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import {
  ReferralFriendsFromPage,
  ReferralFriendsListArgument,
} from "../../../morv_app_framework_abstract/model/referral_friends_list_argument";
import { ReferralInfo } from "../../../morv_app_framework_abstract/model/referral_models";
import type { PaymentStatus as ChannelPaymentStatus } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { AvatarDecorateCubit } from "../../../morv_app_menu_abstract/cubit/avatar_decorate_cubit";
import { PreferenceCubit } from "../../../morv_app_menu_abstract/cubit/preference_cubit";
import { ProfileCubit } from "../../../morv_app_menu_abstract/cubit/profile_cubit";
import {
  MenuCashRewardScreenArgument,
  MenuVipClubScreenArgument,
} from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import { MenuSessionToken, type MenuUserInfo } from "../../../morv_app_menu_abstract/service/menu_session";
import {
  CashRewardCubitToken,
  PromotionServiceAbstractToken,
} from "../../../morv_app_menu_abstract/service/menu_tokens";
import {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
} from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import * as morvB2c from "../../../morv_b2c/index";
import { VipProgressCubit } from "../../bloc/vip_progress/vip_progress_cubit";
import { VipProgressState } from "../../bloc/vip_progress/vip_progress_state";
import { VipProgressInfo } from "../../model/vip_progress_info";
import { AnnouncementsBloc } from "../announcement_screen/announcements_bloc";
import { HelpCenterBettingRulesWebViewArgument } from "../help_center_web_view/help_center_web_view_argument";

// The animation player draws on a canvas, which jsdom has not.
vi.mock("lottie-react", () => ({
  default: () => <div data-testid="lottie-player" />,
  LottieLight: () => <div data-testid="lottie-player" />,
}));

/** The survey engine as the menu asks it; a test sets whether the feedback form is offered. */
const survey = vi.hoisted(() => ({
  eligible: false,
  asked: [] as unknown[][],
  triggered: [] as unknown[][],
}));
vi.mock("morv_ux_helper", async (importOriginal) => ({
  ...(await importOriginal<typeof import("morv_ux_helper")>()),
  loadSurveyZone: async () => ({
    state: { lang: "en" },
    isEligibility: async (...args: unknown[]) => {
      survey.asked.push(args);
      return survey.eligible;
    },
    trigger: (...args: unknown[]) => void survey.triggered.push(args),
  }),
}));

import { IAppUpdateBloc } from "../../../morv_app_framework_abstract/bloc/app_update/i_app_update_bloc";
import { fakeSession } from "../../../morv_app_framework_abstract/testing/session_doubles";
import { SharedViewServices } from "../../../morv_app_menu_abstract/testing/view_services_doubles";
import type { MenuAccountRoutes } from "../../route/menu_account_routes";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { MorvHamburgerMenuScreen } from "./hamburger_menu_screen";

/** A state holder of the container whose states the test emits. */
class Holder<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
}
class FixedToggles extends FeatureToggleCubitAbstract {}
class UpdateBloc extends Holder<AppUpdateState> {
  readonly added: unknown[] = [];
  add(event: unknown) {
    this.added.push(event);
  }
}

const on = "0.0.1";
const off = "999.0.0";
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/** A tap acts once the ink has shown. */
const tap = async (element: Element) => {
  fireEvent.click(element.querySelector("[role=button]") ?? element);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
};

const vipState = (httpState: HttpState, changes: Record<string, unknown> = {}) =>
  new VipProgressState(
    httpState,
    VipProgressInfo.fromJson({
      vipLevel: 200,
      targets: [{ vipLevel: 300, point: 5000 }],
      pointsInfo: { currentPoints: 3000, targetPoints: 5000 },
      descriptionKey: "VipProgressBarUnlockNextLevel",
      eventPageUrl: "http://www.{domain}/vip-club",
      processTime: "2024-05-01T10:30:00Z",
      pointExpiryDate: "2024-08-01T10:30:00Z",
      levelExpiryDate: "2024-11-01T10:30:00Z",
      toolTipsInfo: { pointHintKey: null, levelHintKey: null },
      isNeverUpgrade: false,
      ...changes,
    }),
  );
const rewardsState = (rebate: boolean, cashBox: boolean, httpState = HttpState.success) =>
  new KListState([{ rebate, cashBox }], httpState);
const referral = (changes: { isC2C?: boolean; shouldShow?: boolean } = {}) =>
  new ReferralInfo(
    "https://links.pellion.localhost/r?utm_medium%3D{utmQuery}",
    "BRL",
    "https://info.pellion.localhost/referral/tnc",
    50_000,
    250_000,
    0,
    0,
    changes.shouldShow ?? true,
    5,
    changes.isC2C ?? false,
    "",
  );

interface Setup {
  user?: MenuUserInfo | null;
  toggles?: readonly (readonly [Product, string, string])[];
  payment?: boolean;
  bonusWallet?: boolean;
  vip?: VipProgressState;
  rewards?: KListState<{ rebate: boolean; cashBox: boolean }>;
  country?: string | "loading";
  promotions?: boolean;
  preference?: { selectedAvatarId: number; tavrelConfig?: unknown };
  avatars?: Avatar[];
  update?: AppUpdateState;
  referral?: KListState<ReferralInfo>;
  friends?: KListState<{ friendCounts: number }>;
}

let events: SentEvent[];
let session: FakeMenuSession;
let navigator: NavigatorState;
let pushes: ReturnType<typeof vi.spyOn>;
let language: Holder<{ language: LanguageType }>;
let vip: Holder<VipProgressState>;
let updates: UpdateBloc;
let decorate: AvatarDecorateCubit;
let unmount: () => void = () => undefined;

const account: MenuAccountRoutes = {
  termsAndConditions: () => ({ page: "terms" }),
  changePassword: () => ({}),
  quickLogin: async () => ({}),
  quickLoginLabel: async () => "Not set",
  quickLoginIsPattern: async () => false,
  resetPatternEnabled: () => true,
  resetPattern: () => undefined,
  selfExclusionEnabled: () => false,
  passwordUpdates: { subscribe: () => ({ unsubscribe: () => undefined }) },
};

const pageRoutes = [
  "/payment",
  "/statements",
  "/vip-club",
  "/cash-reward",
  "/Profile",
  "/my-voucher",
  "/promotion",
  "/sport-news",
  "/sport-results",
  "//help-center/betting-rules",
  "//help-center/responsible-gambling",
  "/help-center",
  "//help-center/contact-us",
  "/terms-conditions",
  "/referral-friends-list",
  "/announcement",
  "/settings",
  "/avatar-settings",
];

/** Everything the menu reads from the container, as the setup says; then the menu opened over a landing. */
async function openMenu(setup: Setup = {}) {
  const toggles: (readonly [Product, string, string])[] = [
    [Product.menu, "sports_news_enable", "y"],
    [Product.menu, "is_enable_vip_club", on],
    [Product.menu, "is_enable_rewards", on],
    ...(setup.toggles ?? []),
  ];
  locator.put(
    FeatureToggleCubitAbstract,
    new FixedToggles(
      new MorvFeatureToggleStore(
        toggles.map(([product, key, value]) => new MorvFeatureToggle(product, key, value)),
      ),
    ),
  );
  session = new FakeMenuSession();
  session.bonusWallet = setup.bonusWallet ?? false;
  const user = setup.user === undefined ? directCustomer : setup.user;
  if (user) session.logIn(user);
  locator.put(MenuSessionToken, session);
  locator.put(
    MorvUserAuthBloc,
    fakeSession(user ? { isB2C: user.isJoinNow, isB2B2C: user.isB2B2C } : { guest: true, signedIn: false })
      .session,
  );
  PaymentToggleUtility.paymentFeatureEnabled.value = setup.payment ?? false;
  vip = new Holder(setup.vip ?? vipState(HttpState.success));
  locator.put(VipProgressCubit, vip as never);
  if (setup.rewards) locator.put(CashRewardCubitToken, new Holder(setup.rewards) as never);
  const country = setup.country ?? "BR";
  locator.put(
    ProfileCubit,
    new Holder(
      country === "loading"
        ? KListState.inProgress()
        : new KListState([{ residenceCountry: country }], HttpState.success),
    ) as never,
  );
  locator.put(PromotionServiceAbstractToken, {
    isPromotionEnable: () => setup.promotions ?? false,
  });
  locator.put(
    PreferenceCubit,
    new Holder(new KListState([setup.preference ?? { selectedAvatarId: 3 }], HttpState.success)) as never,
  );
  locator.put(
    AvatarCubit,
    new Holder(
      new AvatarListState(
        setup.avatars ?? [
          new Avatar("http://cdn/avatars/fox.webp", 101, "event"),
          new Avatar("http://cdn/avatars/owl.webp", 102, "event"),
        ],
        AvatarHttpState.success,
      ),
    ) as never,
  );
  const storage = new Map<string, boolean>();
  decorate = new AvatarDecorateCubit({
    getBool: async (key: string) => storage.get(key),
    setBool: async (key: string, value: boolean) => void storage.set(key, value),
  } as never);
  locator.put(AvatarDecorateCubit, decorate);
  updates = new UpdateBloc(setup.update ?? new AppUpdateInitial());
  locator.put(IAppUpdateBloc, updates as never);
  if (setup.referral) locator.put(ReferAFriendCubit, new KListCubit(setup.referral) as never);
  if (setup.friends) locator.put(ReferralFriendsListCubit, new KListCubit(setup.friends) as never);
  const announcements = new AnnouncementsBloc(new Map([[Product.sports, async () => []]]), [Product.sports]);
  const pages: Record<string, () => React.ReactNode> = {
    "/": () => <p>landing</p>,
    "/HamburgerMenu": () => (
      <SharedViewServices>
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <MorvHamburgerMenuScreen announcements={announcements} account={account} />
        </MenuScreenServicesProvider>
      </SharedViewServices>
    ),
  };
  for (const route of pageRoutes) pages[route] = () => <p data-testid="opened_page">{route}</p>;
  const shown = renderNavigator(pages);
  navigator = shown.navigator;
  unmount = () => shown.view.unmount();
  pushes = vi.spyOn(navigator, "tryPushNamed");
  void navigator.pushNamed("/HamburgerMenu");
  await flush();
  await flush();
}

const menu = () => screen.getByTestId("view_hamburger_menu");
const named = (name: string) => events.filter((event) => event.name === name);
const lastPush = () => pushes.mock.calls.at(-1) as [string, { arguments?: unknown }?] | undefined;
const gridEntries = () =>
  [...screen.getByTestId("menu_icon_grid").children].map((cell) =>
    cell.querySelector("[data-testid]")?.getAttribute("data-testid"),
  );
/** The setting groups of the menu, top to bottom. */
const groups = () =>
  [...menu().querySelectorAll("[data-testid$='_group']")].map((group) => group.getAttribute("data-testid"));

beforeEach(async () => {
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  language = new Holder<{ language: LanguageType }>({ language: LanguageType.EN });
  locator.put(SettingsBloc, language as never);
  survey.eligible = false;
  survey.asked.length = 0;
  survey.triggered.length = 0;
});
afterEach(() => {
  unmount();
  unmount = () => undefined;
  PaymentToggleUtility.paymentFeatureEnabled.value = false;
  MorvNavigation.set(undefined);
  locator.reset();
});

describe("the menu page", () => {
  it.each([
    ["a guest", null, false],
    ["a logged-in player", directCustomer, true],
  ])("%s: the grid and the terms row", async (_name, user, shown) => {
    await openMenu({ user });
    expect(screen.queryAllByTestId("menu_icon_grid")).toHaveLength(shown ? 1 : 0);
    expect(within(menu()).queryAllByText("Terms & Conditions")).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ["a guest, VIP switch on", null, on, true],
    ["a guest, VIP switch off", null, off, false],
    ["a logged-in player, VIP switch on", directCustomer, on, false],
  ])("the promotions group's Elite club row for %s", async (_name, user, vipSwitch, shown) => {
    await openMenu({
      user,
      toggles: [[Product.menu, "is_enable_vip_club", vipSwitch]],
      preference: { selectedAvatarId: 3, tavrelConfig: { vipUrl: "http://www.{domain}/{lang}/vip" } },
    });
    const group = screen.queryByTestId("menu_promotions_group");
    expect(group ? within(group).queryAllByText("Elite club") : []).toHaveLength(shown ? 1 : 0);
    if (!shown) return;
    await tap(within(group!).getByText("Elite club"));
    expect(named("menupage_optionmain_vip")).toHaveLength(1);
    expect(lastPush()?.[0]).toBe("/vip-club");
    expect(lastPush()?.[1]?.arguments).toBeInstanceOf(MenuVipClubScreenArgument);
  });

  it("a guest's preference without a VIP address gives no Elite club row", async () => {
    await openMenu({ user: null, preference: { selectedAvatarId: 3, tavrelConfig: { vipUrl: "" } } });
    expect(screen.queryByTestId("menu_promotions_group")).toBeNull();
  });

  it("promotions on show their row first; off and without VIP the sports group comes first", async () => {
    await openMenu({ promotions: true });
    expect(groups()[0]).toBe("menu_promotions_group");
    expect(within(screen.getByTestId("menu_promotions_group")).getByText("Promotions")).toBeTruthy();
    unmount();
    await openMenu({ promotions: false });
    expect(groups()[0]).toBe("menu_sports_group");
  });

  it.each([
    ["y", ["Sports news", "Sports match results"]],
    ["n", ["Sports match results"]],
  ])("with sports_news_enable %s the sports group reads %j", async (news, rows) => {
    await openMenu({ toggles: [[Product.menu, "sports_news_enable", news]] });
    const group = screen.getByTestId("menu_sports_group");
    expect([...group.querySelectorAll("[role=button]")].map((row) => row.textContent)).toEqual(rows);
  });

  it("the information rows come in order and report their option", async () => {
    await openMenu({ user: null });
    const group = screen.getByTestId("menu_information_group");
    expect([...group.querySelectorAll("[role=button]")].map((row) => row.textContent)).toEqual([
      "Betting rules",
      "Responsible gambling",
      "Help centre",
      "Contact us",
    ]);
    await tap(within(group).getByText("Betting rules"));
    expect(named("menupage_option").at(-1)?.parameters).toMatchObject({ option: "bettingruls" });
    expect(lastPush()?.[0]).toBe("//help-center/betting-rules");
    expect(lastPush()?.[1]?.arguments).toBeInstanceOf(HelpCenterBettingRulesWebViewArgument);
    navigator.pop();
    await flush();
    await tap(within(screen.getByTestId("menu_information_group")).getByText("Contact us"));
    // The menu sends "contact us"; the analytics facade writes its blank as an underscore.
    expect(named("menupage_option").at(-1)?.parameters).toMatchObject({ option: "contact_us" });
    expect(lastPush()?.[0]).toBe("//help-center/contact-us");
  });

  it("the terms row opens the terms page with the account's arguments", async () => {
    await openMenu();
    await tap(within(menu()).getByText("Terms & Conditions"));
    expect(named("menupage_option").at(-1)?.parameters).toMatchObject({ option: "terms&conditions" });
    expect(lastPush()).toEqual(["/terms-conditions", { arguments: { page: "terms" } }]);
  });

  it.each([
    [
      { buildName: "5.2.0", buildNumber: "512", patchNumber: 3 },
      "com.morvtry.pellion",
      "Version 5.2.0+512-patch3",
    ],
    [{ buildName: "5.2.0", buildNumber: "512", patchNumber: 0 }, "com.pellion.app", "Version 5.2.0"],
  ])("the version line of %j in %s reads %s", async (build, appId, text) => {
    await openMenu({ user: null });
    fakeEnvironment({ ...build, appId });
    // The card reads the build when it draws: a new visit.
    navigator.pop();
    await flush();
    void navigator.pushNamed("/HamburgerMenu");
    await flush();
    expect(screen.getByTestId("txt_app_version").textContent).toBe(text);
  });

  const info = { buildNumber: 9902 } as never;
  it.each([
    ["no update known", new AppUpdateInitial(), false],
    ["a prompt due", new AppUpdateRequestInProgress(info, false, DisplayMode.normalUpgrade), true],
    ["a deferred update", new AppUpdateDeferSuccess(info), true],
    ["a prompt open", new AppUpdateDialogOpenSuccess(info), false],
  ])(
    "the version card with %s: dot %s, and a tap asks for the prompt only then",
    async (_name, state, known) => {
      await openMenu({ user: null, update: state });
      expect(screen.queryAllByTestId("app_version_dot")).toHaveLength(known ? 1 : 0);
      await tap(screen.getByTestId("app_version_card"));
      expect(named("menupage_optionmain_appupdate")).toHaveLength(1);
      if (!known) {
        expect(updates.added).toEqual([]);
        return;
      }
      expect(updates.added).toHaveLength(1);
      const request = updates.added[0] as AppUpdateRequested;
      expect(request).toBeInstanceOf(AppUpdateRequested);
      expect(request.triggerByManual).toBe(true);
      expect(request.displayMode).toBe(DisplayMode.normalUpgrade);
      expect(request.appUpdateInfo).toBe(info);
    },
  );

  it("sends menupage_view once per visit, however often the page draws again", async () => {
    await openMenu({ payment: true });
    for (const flag of [false, true, false]) {
      act(() => {
        PaymentToggleUtility.paymentFeatureEnabled.value = flag;
      });
      act(() => session.emit({ stateName: "UserAuthorizeInProgress", loginStatus: "asi" }));
      act(() => vip.set(vipState(flag ? HttpState.success : HttpState.inProgress)));
      await flush();
    }
    expect(named("menupage_view")).toHaveLength(1);
    await tap(screen.getByTestId("btn_close_button"));
    expect(named("menupage_close")).toHaveLength(1);
    void navigator.pushNamed("/HamburgerMenu");
    await flush();
    expect(named("menupage_view")).toHaveLength(2);
  });

  it("offers Leave feedback while the survey engine says so, and a tap triggers the form", async () => {
    survey.eligible = true;
    await openMenu();
    expect(survey.asked[0]).toEqual(["manualFeedback", "en"]);
    const row = within(screen.getByTestId("menu_survey_group")).getByText("Leave feedback");
    await tap(row);
    expect(survey.triggered).toEqual([
      ["manualFeedback", "en", { gaEventName: "menupage_optionmain_survey" }],
    ]);
  });

  it("has no survey row when the engine does not offer the form", async () => {
    await openMenu();
    expect(survey.asked).toHaveLength(1);
    expect(screen.queryByTestId("menu_survey_group")).toBeNull();
  });
});

describe("the menu's entry grid", () => {
  const entriesFor = async (setup: Setup) => {
    await openMenu(setup);
    return { entries: gridEntries(), layout: screen.getByTestId("menu_icon_grid").dataset.layout };
  };

  it.each([
    [
      "statement alone",
      { payment: false, toggles: [[Product.menu, "is_enable_vip_club", off]] },
      ["btn_statement"],
      "row",
    ],
    [
      "statement, VIP and voucher",
      { toggles: [[Product.menu, "my_voucher_page_enabled_new", "y"]] },
      ["btn_statement", "vip", "voucher"],
      "row",
    ],
    [
      "a fourth entry, the bonus",
      { bonusWallet: true, toggles: [[Product.menu, "my_voucher_page_enabled_new", "y"]] },
      ["btn_statement", "vip", "bonus", "voucher"],
      "wrap",
    ],
    [
      "five entries with payment on",
      { payment: true, toggles: [[Product.menu, "is_enable_vip_club", off]], bonusWallet: true },
      ["deposit", "withdrawal", "transaction_history", "btn_statement", "bonus"],
      "wrap",
    ],
  ] as const)("%s", async (_name, setup, entries, layout) => {
    const grid = await entriesFor(setup as Setup);
    expect(grid.entries).toEqual(entries);
    expect(grid.layout).toBe(layout);
    // Wrapping cells take a quarter of the line each, so a fifth sits alone on the second line.
    const widths = [...screen.getByTestId("menu_icon_grid").children].map(
      (cell) => (cell as HTMLElement).style.width,
    );
    expect(new Set(widths)).toEqual(new Set([layout === "wrap" ? "25%" : `${100 / entries.length}%`]));
  });

  it("the VIP entry follows its holder: a state that is not a success hides it and the layout is chosen again", async () => {
    await openMenu({ bonusWallet: true, toggles: [[Product.menu, "my_voucher_page_enabled_new", "y"]] });
    expect(gridEntries()).toContain("vip");
    expect(screen.getByTestId("menu_icon_grid").dataset.layout).toBe("wrap");
    for (const [state, shown, layout] of [
      [vipState(HttpState.inProgress), false, "row"],
      [vipState(HttpState.success), true, "wrap"],
      [vipState(HttpState.fail), false, "row"],
    ] as const) {
      act(() => vip.set(state));
      await flush();
      expect(gridEntries().includes("vip")).toBe(shown);
      expect(screen.getByTestId("menu_icon_grid").dataset.layout).toBe(layout);
    }
  });

  it.each([
    ["an empty event page address", { eventPageUrl: "" }],
    ["a never-upgrading player", { isNeverUpgrade: true }],
  ])("no VIP entry for %s", async (_name, changes) => {
    await openMenu({ vip: vipState(HttpState.success, changes) });
    expect(gridEntries()).not.toContain("vip");
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])("rebate %s and cash box %s: the Rebate entry shows %s", async (rebate, cashBox, shown) => {
    await openMenu({ rewards: rewardsState(rebate, cashBox) });
    expect(gridEntries().includes("rewards")).toBe(shown);
    if (shown) expect(within(screen.getByTestId("menu_icon_grid")).getByText("Rebate")).toBeTruthy();
  });

  it("an agent gets no rebate entry whatever the rewards say", async () => {
    await openMenu({ user: agentCustomer, rewards: rewardsState(true, true) });
    expect(gridEntries()).not.toContain("rewards");
  });

  const { PaymentStatus, PaymentScreenRouteArguments, PaymentTab } = morvB2c;
  const paymentTab = (status: ChannelPaymentStatus) =>
    new PaymentScreenRouteArguments(new PaymentTab(status, false, PaymentStatus.history), false, "");
  it.each([
    ["deposit", "menupage_optionmain_deposit", "/payment", paymentTab(PaymentStatus.deposit)],
    ["withdrawal", "menupage_optionmain_withdrawal", "/payment", paymentTab(PaymentStatus.withdraw)],
    ["transaction_history", "menupage_optionmain_history", "/payment", paymentTab(PaymentStatus.history)],
    ["btn_statement", "menupage_optionmain_statement", "/statements", undefined],
    ["vip", "menupage_optionmain_vip", "/vip-club", new MenuVipClubScreenArgument()],
    ["rewards", "menupage_optionmain_rewards", "/cash-reward", new MenuCashRewardScreenArgument()],
    ["bonus", "menupage_optionmain_bonus", "/Profile", undefined],
    ["voucher", "menupage_optionmain_voucher", "/my-voucher", undefined],
  ] as const)("a tap on %s sends %s and opens %s", async (entry, event, route, argument) => {
    await openMenu({
      payment: true,
      bonusWallet: true,
      rewards: rewardsState(true, false),
      toggles: [[Product.menu, "my_voucher_page_enabled_new", "y"]],
    });
    await tap(screen.getByTestId(entry));
    expect(named(event)).toHaveLength(1);
    const [pushed, options] = lastPush()!;
    expect(pushed).toBe(route);
    if (argument === undefined) expect(options?.arguments).toBeUndefined();
    else {
      expect(options?.arguments).toBeInstanceOf(argument.constructor);
      expect(options?.arguments).toEqual(argument);
    }
    expect(screen.getByTestId("opened_page").textContent).toBe(route);
  });
});

describe("the menu's user block", () => {
  it.each([
    ["both switches on", [], ["Log in", "Join now"]],
    ["registration in the browser off", [[Product.b2c, "register_in_browser", "n"]], ["Log in"]],
    ["the guest block off", [[Product.menu, "menu_join_now_enable", "n"]], []],
  ] as const)("a guest with %s sees %j", async (_name, toggles, buttons) => {
    await openMenu({ user: null, toggles });
    const shown = ["login_btn", "joinNow_btn"].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown.map((id) => screen.getByTestId(id).textContent)).toEqual(buttons);
  });

  it("the guest's buttons ask for a log-in and start the registration in the app's language", async () => {
    await openMenu({ user: null });
    await tap(screen.getByTestId("login_btn"));
    expect(named("login").at(-1)?.parameters).toMatchObject({ screen_name: "menupage" });
    expect(session.requests).toEqual(["log in"]);
    act(() => language.set({ language: LanguageType.TH_TH }));
    await tap(screen.getByTestId("joinNow_btn"));
    expect(named("joinnow").at(-1)?.parameters).toMatchObject({ screen_name: "menupage" });
    expect(session.requests).toEqual(["log in", `register ${LanguageType.TH_TH}`]);
  });

  it("masks the name while the app is in the background", async () => {
    await openMenu();
    const name = () => screen.getByTestId("txt_menu_login_name").textContent;
    expect(name()).toBe(directCustomer.loginName);
    act(() => hostLifecycle.emit(AppLifecycleState.inactive));
    expect(name()).toBe("*******");
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    expect(name()).toBe(directCustomer.loginName);
  });

  const friends = (count: number) => new KListState([{ friendCounts: count }], HttpState.success);
  // w(32): 32 design units, which the app's root scales to the screen.
  const open32 = "32px";
  it.each([
    ["only the country", {}, open32, false, "Brazil"],
    ["neither", { country: "loading" }, "0px", false, ""],
    [
      "the country and the friends",
      { referral: new KListState([referral()], HttpState.success), friends: friends(7) },
      open32,
      true,
      "Brazil7Friends",
    ],
    [
      "only the friends, of a commission referrer",
      {
        country: "loading",
        referral: new KListState([referral({ isC2C: true, shouldShow: false })], HttpState.success),
        friends: friends(0),
      },
      open32,
      false,
      "0Friends",
    ],
    [
      "a programme the menu does not show",
      {
        country: "loading",
        referral: new KListState([referral({ shouldShow: false })], HttpState.success),
        friends: friends(7),
      },
      "0px",
      false,
      "",
    ],
    [
      "the friends with the landing's switch off",
      {
        country: "loading",
        toggles: [[Product.landing, "is_enable_show_referral_friends_list", off]],
        referral: new KListState([referral()], HttpState.success),
        friends: friends(7),
      },
      "0px",
      false,
      "",
    ],
    [
      "a failed friends list",
      {
        country: "loading",
        referral: new KListState([referral()], HttpState.success),
        friends: new KListState<{ friendCounts: number }>([], HttpState.fail),
      },
      "0px",
      false,
      "",
    ],
  ] as const)("the second line with %s", async (_name, setup, height, divider, text) => {
    await openMenu(setup as Setup);
    const line = screen.getByTestId("menu_country_line");
    expect(line.style.height.replace(/\s/g, "")).toBe(height);
    expect(within(line).queryAllByTestId("menu_country_line_divider")).toHaveLength(divider ? 1 : 0);
    expect(line.textContent).toBe(text);
    // The country's flag is a picture (no face of the page draws flag emoji).
    const flag = line.querySelector("img[data-flag]");
    expect(flag?.getAttribute("data-flag") ?? "").toBe(text.includes("Brazil") ? "br" : "");
  });

  it("the friend count opens the referred friends, not the profile", async () => {
    await openMenu({ referral: new KListState([referral()], HttpState.success), friends: friends(7) });
    await tap(screen.getByTestId("btn_menu_friend_list"));
    expect(named("seemore").at(-1)?.parameters).toMatchObject({ category: "menu_friend" });
    expect(named("menupage_optionmain_profile")).toHaveLength(0);
    const [route, options] = lastPush()!;
    expect(route).toBe("/referral-friends-list");
    expect(options?.arguments).toEqual(new ReferralFriendsListArgument(ReferralFriendsFromPage.menuPage));
  });

  it.each([
    ["a normal player", { vip: vipState(HttpState.success, { vipLevel: 0 }) }, null],
    ["a ruby player", {}, "ruby"],
    ["a ruby player with the VIP switch off", { toggles: [[Product.menu, "is_enable_vip_club", off]] }, null],
    ["an agent", { user: agentCustomer }, null],
  ] as const)("the badge next to the name of %s", async (_name, setup, level) => {
    await openMenu(setup as Setup);
    expect(screen.queryByTestId("vip_badge")?.dataset.level ?? null).toBe(level);
  });

  it("a tap on the badge opens the profile, not the tooltip", async () => {
    await openMenu();
    await tap(screen.getByTestId("vip_badge_tap"));
    expect(screen.queryByTestId("vip_badge_tooltip")).toBeNull();
    expect(named("menupage_optionmain_profile")).toHaveLength(1);
    expect(lastPush()?.[0]).toBe("/Profile");
  });

  it.each([
    ["an id in the list", 102, "http://cdn/avatars/owl.webp", false],
    ["an id not in the list", 55, "http://cdn/avatars/fox.webp", false],
    ["the default id 0", 0, "http://cdn/avatars/fox.webp", true],
    ["the custom default id 9999", 9999, "http://cdn/avatars/fox.webp", true],
  ])("the avatar for %s", async (_name, selectedAvatarId, src, star) => {
    await openMenu({ preference: { selectedAvatarId } });
    await flush();
    const avatar = within(screen.getByTestId("user_info_ink"));
    expect((avatar.getByTestId("avatar_image") as HTMLImageElement).src).toBe(src);
    expect(avatar.queryAllByTestId("shiny_star")).toHaveLength(star ? 1 : 0);
    if (!star) return;
    // Once the editor was opened the star never shows again.
    await act(() => decorate.setIsClickAvatarBefore());
    expect(avatar.queryAllByTestId("shiny_star")).toHaveLength(0);
    expect((avatar.getByTestId("avatar_image") as HTMLImageElement).src).toBe(src);
  });
});
