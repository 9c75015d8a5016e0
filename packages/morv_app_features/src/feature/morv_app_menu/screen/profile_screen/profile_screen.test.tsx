/*
 * Tests the profile screen as a whole, mounted in a navigator over a fake session, a fake wallet
 * cubit and loaders that each test can replace. The setup hook prepares the kit services, the fake
 * intersection observer and the settings; `open` then registers the remaining services, loads the
 * profile and pushes the page, so a test calls it before touching the screen. The session, cubits
 * and event list live in shared variables that are assigned anew for each test, and the closing
 * hook takes the registrations out of the locator again. Waits use real timers, so animated steps
 * cost real time.
 */
import { Cubit } from "@platform/bloc";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { locator } from "@platform/locator";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvSizeExtension, w } from "morv_pure_component";
import { settingsBlocKey } from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { ProfileCubit } from "../../../morv_app_menu_abstract/cubit/profile_cubit";
import { ProfileInfo } from "../../../morv_app_menu_abstract/model/profile_info";
import { ProfilePageVipClubScreenArgument } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import { MenuSessionToken, type MenuUserInfo } from "../../../morv_app_menu_abstract/service/menu_session";
import {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
  profileJson,
} from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import { SharedViewServices } from "../../../morv_app_menu_abstract/testing/view_services_doubles";
import { VipProgressCubit } from "../../bloc/vip_progress/vip_progress_cubit";
import { VipProgressInfo } from "../../model/vip_progress_info";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../menu_screen_services";
import { MorvProfileScreen } from "./profile_screen";

/**
 * An empty subclass is enough to create an instance of the abstract cubit; the answers come from
 * the store passed to it.
 */
class FixedToggles extends FeatureToggleCubitAbstract {}

/**
 * The timeout ends after the promise callbacks already queued, and act applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/** A tap acts once the ink has shown. */
const tap = async (element: Element) => {
  // The test id may sit on a wrapper, so the button inside is preferred. If there is none, the
  // element itself is clicked, which lets a test tap a card that should not react.
  fireEvent.click(element.querySelector("[role=button]") ?? element);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
};

/**
 * A level 200 player with 3000 of 5000 points. The changes replace whole top-level keys, so a test
 * that passes `pointsInfo` must give all of it.
 */
const vipRecord = (changes: Record<string, unknown> = {}) =>
  VipProgressInfo.fromJson({
    vipLevel: 200,
    targets: [
      { vipLevel: 300, point: 5000 },
      { vipLevel: 200, point: 1000 },
    ],
    pointsInfo: { currentPoints: 3000, targetPoints: 5000 },
    descriptionKey: "VipProgressBarUnlockNextLevel",
    eventPageUrl: "http://www.{domain}/vip-club",
    processTime: "2024-05-01T10:30:00Z",
    pointExpiryDate: "2024-08-01T10:30:00Z",
    levelExpiryDate: "2024-11-01T10:30:00Z",
    toolTipsInfo: { pointHintKey: null, levelHintKey: "Your tier is valid until LevelExpire" },
    isNeverUpgrade: false,
    ...changes,
  });

interface WalletState {
  isLoading: boolean;
  bonusWalletDetails: { name: string; balance: number; targetTurnover: number; currentTurnover: number }[];
  mainWalletAmount: number;
  currency: string;
  /**
   * False until the first fetch, which keeps the page on its skeleton.
   */
  isFetched: boolean;
  /**
   * Null stands for no error; the page compares with null, so even an empty text would count as a
   * failure.
   */
  errorMessage: string | null;
}
/**
 * Stands in for the bonus-wallet cubit: a fetch answers at once with a state prepared beforehand,
 * and the calls are counted.
 */
class FakeWallet extends Cubit<WalletState> {
  readonly fetches = vi.fn();
  /**
   * Merged into the state on the next fetch, not when it is assigned.
   */
  next: Partial<WalletState> = {};
  async fetchBonusWalletDetails() {
    this.fetches();
    // The prepared part is spread last, so it can override the loading and fetched flags as well.
    this.emit({ ...this.state, isLoading: false, isFetched: true, ...this.next });
  }
}
/**
 * The current turnover comes before the target in the arguments: `line("A", 150, 100)` is past its
 * target.
 */
const line = (name: string, current: number, target: number) => ({
  name,
  balance: 10,
  targetTurnover: target,
  currentTurnover: current,
});

/**
 * The event list is filled by the setup hook and the other three by `open`, so they are undefined
 * until then.
 */
let events: SentEvent[];
let session: FakeMenuSession;
let vip: VipProgressCubit;
let wallet: FakeWallet;

interface Setup {
  /**
   * A loader and not a value, so that a test can count its calls or let it throw.
   */
  vip?: () => Promise<VipProgressInfo>;
  toggles?: Record<string, string>;
  user?: MenuUserInfo;
  profile?: () => Promise<unknown>;
  wallet?: Partial<WalletState>;
  /**
   * The bonus amount in the balance, 500 unless given; the lines come separately through `wallet`.
   */
  bonusWallet?: number;
  supportsBonusWallet?: boolean;
}

async function open(setup: Setup = {}) {
  // A test's switches are spread over the defaults and change only the ones they name. The VIP
  // switch holds a version: with 0.0.1 the club is on, and 999.0.0 serves as off.
  const toggles = { is_enable_vip_club: "0.0.1", b2c_profile_api_toggle: "y", ...setup.toggles };
  locator.put(
    FeatureToggleCubitAbstract,
    new FixedToggles(
      new MorvFeatureToggleStore(
        Object.entries(toggles).map(([key, value]) => new MorvFeatureToggle(Product.menu, key, value)),
      ),
    ),
  );
  session = new FakeMenuSession();
  // On the session this name is the support flag, whereas `setup.bonusWallet` is an amount and
  // goes into `wallets` below.
  session.bonusWallet = setup.supportsBonusWallet ?? true;
  wallet = new FakeWallet({
    isLoading: false,
    bonusWalletDetails: [],
    mainWalletAmount: 0,
    currency: "BRL",
    isFetched: false,
    errorMessage: null,
  });
  // Must be in place before the page is pushed, because the page's first fetch emits it.
  wallet.next = setup.wallet ?? {};
  session.bonusWallets = wallet;
  session.logIn(setup.user ?? directCustomer);
  session.wallets = { mainWallet: 3000, bonusWallet: setup.bonusWallet ?? 500 };
  locator.put(MenuSessionToken, session);
  // Nothing keeps a reference to this Subject, so no signal comes through it; the loads counted in
  // the tests have other causes.
  vip = new VipProgressCubit({ getVipProgressInfo: setup.vip ?? (async () => vipRecord()) }, new Subject());
  locator.put(VipProgressCubit, vip);
  const profile = new ProfileCubit(session, {
    getProfileInfo: async () =>
      ProfileInfo.fromJson((await (setup.profile ?? (async () => profileJson()))()) as never),
  } as never);
  locator.put(ProfileCubit, profile);
  // The first profile load happens here, before the page exists. A loader that throws has
  // therefore already failed once when the test begins.
  await profile.getData();
  // The landing route lies under the profile, so log-out has a first route to return to; the club
  // route gives the see-more taps a target.
  const { navigator } = renderNavigator({
    "/": () => <p>landing</p>,
    "/Profile": () => (
      <SharedViewServices>
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <MorvProfileScreen />
        </MenuScreenServicesProvider>
      </SharedViewServices>
    ),
    "/vip-club": () => <p data-testid="vip_club_page">vip</p>,
  });
  void navigator.pushNamed("/Profile");
  // Two rounds, because an answer handled in the first can start further asynchronous work that
  // settles in the second.
  await flush();
  await flush();
  return { navigator };
}

const names = () => events.map((event) => event.name);
/** The element reported with a share of its height in view. */
const show = (element: Element, fraction: number) => {
  // Climbs from the element until a box is found that some fake observer watches. If none is, the
  // element itself is reported. A fraction of 0.8 becomes 80 visible out of 100.
  let target: Element | null = element;
  // The observed box is the element or one of its parents.
  while (target && ![...FakeIntersectionObserver.instances].some((each) => each.targets.has(target!)))
    target = target.parentElement;
  const observed = target ?? element;
  act(() =>
    FakeIntersectionObserver.report(observed, {
      width: 100,
      height: 100,
      visibleWidth: 100,
      visibleHeight: 100 * fraction,
    }),
  );
};
const header = () => screen.getByTestId("profile_user_header");

// The fake observer has to be installed before anything is drawn, as components create their
// observers when they mount. The settings fix the language to English, on which the expected texts
// rely.
beforeEach(async () => {
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
});
// Takes out what the setup hook and `open` have put into the locator, so no test sees the services
// of the one before.
afterEach(() => {
  for (const key of [
    settingsBlocKey,
    FeatureToggleCubitAbstract,
    MenuSessionToken,
    VipProgressCubit,
    ProfileCubit,
  ])
    locator.delete(key as never, { force: true });
});

describe("the profile's live-chat pill", () => {
  it("floats 8 design units in from the right and above the bottom inset", async () => {
    await open();
    const slot = screen.getByTestId("floating_action_button");
    expect(within(slot).getByTestId("live_chat_button")).toBeTruthy();
    expect(slot.style.right).toBe(`${w(8)}px`);
    // The test DOM rewrites env(); the bottom still adds the system inset to 8 design units of height.
    expect(slot.style.bottom).toContain("safe-area-inset-bottom");
    expect(slot.style.bottom).toContain(`${MorvSizeExtension.h(8)}px`);
  });
});

describe("the profile's user header", () => {
  it("a ruby direct customer: avatar in the ring with the pill, the large badge, the arrow and the bold description", async () => {
    await open();
    const ring = within(header()).getByTestId("vip_progress_bar");
    expect(Number(ring.dataset.progress)).toBeCloseTo(0.5475, 10);
    expect(within(header()).getByTestId("vip_progress_capsule_text").textContent).toBe("3,000 /5,000");
    expect(within(header()).getByTestId("vip_badge").dataset.level).toBe("ruby");
    expect(within(header()).getByTestId("btn_profile_vip_arrow")).toBeTruthy();
    const description = within(header()).getByTestId("vipDescriptionKey");
    // 5000 − 3000 = 2000 points are missing. The description writes the number without a
    // separator, unlike the pill's "3,000".
    expect(description.textContent).toBe("2000 more Elite points to unlock Sapphire!");
    // The weight sits on the inner element, not on the one that carries the test id.
    expect((description.firstChild as HTMLElement).style.fontWeight).toBe("700");
    expect(events).toContainEqual(
      expect.objectContaining({
        name: "section_view",
        parameters: expect.objectContaining({ category: "vip_info", option: "ruby" }),
      }),
    );
  });

  // Four separate reasons lead to the same plain header: the level, the kind of customer, the
  // switch and a failed request. The default avatar is checked too, so an empty header would not
  // pass.
  it.each([
    ["a normal level", { vip: async () => vipRecord({ vipLevel: 0 }) }],
    ["an agent", { user: agentCustomer }],
    ["the VIP switch off", { toggles: { is_enable_vip_club: "999.0.0" } }],
    [
      "a failed first load",
      {
        vip: async () => {
          throw new Error("vip down");
        },
      },
    ],
  ])("%s: only the avatar, without ring, badge or description", async (_case, setup) => {
    await open(setup as Setup);
    expect(within(header()).queryByTestId("vip_progress_bar")).toBeNull();
    expect(within(header()).queryByTestId("vip_badge")).toBeNull();
    expect(within(header()).queryByTestId("vipDescriptionKey")).toBeNull();
    expect(within(header()).getByTestId("default_avatar")).toBeTruthy();
  });

  it("a player outside upgrades: the full ring and the badge, no arrow, no pill, no description", async () => {
    await open({ vip: async () => vipRecord({ isNeverUpgrade: true, vipLevel: 400 }) });
    // The ring is full although the record still says 3000 of 5000: for a player outside upgrades
    // the points do not count.
    expect(Number(within(header()).getByTestId("vip_progress_bar").dataset.progress)).toBe(1);
    expect(within(header()).getByTestId("vip_badge").dataset.level).toBe("diamond");
    expect(within(header()).queryByTestId("btn_profile_vip_arrow")).toBeNull();
    expect(within(header()).queryByTestId("vip_progress_capsule")).toBeNull();
    expect(within(header()).queryByTestId("vipDescriptionKey")).toBeNull();
  });

  it("a description that reads empty is hidden", async () => {
    await open({ vip: async () => vipRecord({ descriptionKey: "NoSuchKey" }) });
    // The badge proves that the VIP record has arrived; without this check the missing description
    // could just mean that nothing was loaded.
    expect(within(header()).getByTestId("vip_badge")).toBeTruthy();
    expect(within(header()).queryByTestId("vipDescriptionKey")).toBeNull();
  });

  it("the arrow and the pill send their see-more events and open the VIP club from the profile", async () => {
    const { navigator } = await open();
    // Set up after `open`, so pushing the profile itself is not counted. The spy still lets the
    // calls through, and the second tap finds the header although the club page was opened by the
    // first.
    const pushed = vi.spyOn(navigator, "tryPushNamed");
    await tap(within(header()).getByTestId("btn_profile_vip_arrow"));
    await tap(within(header()).getByTestId("vip_progress_capsule"));
    expect(pushed).toHaveBeenCalledTimes(2);
    for (const call of pushed.mock.calls) {
      expect(call[0]).toBe("/vip-club");
      expect((call[1] as { arguments: unknown }).arguments).toBeInstanceOf(ProfilePageVipClubScreenArgument);
    }
    const seemore = events
      .filter((event) => event.name === "seemore")
      .map((event) => event.parameters.content);
    // The order matters: the arrow was tapped first, then the pill.
    expect(seemore).toEqual(["arrow", "points"]);
  });

  it("asks for the VIP progress once when the page opens, not on every redraw", async () => {
    const load = vi.fn(async () => vipRecord());
    await open({ vip: load });
    // Leaving and resuming the app redraws the page, which must not start a second load.
    act(() => hostLifecycle.emit(AppLifecycleState.inactive));
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("the account details", () => {
  const values = () => screen.getAllByTestId("profile_info_value").map((node) => node.textContent);

  it("backgrounding masks every value until the app resumes", async () => {
    await open();
    expect(values()).toContain("brdemo5001");
    act(() => hostLifecycle.emit(AppLifecycleState.inactive));
    // The set folds equal texts into one, so a single value left unmasked would make the
    // comparison fail.
    expect(new Set(values())).toEqual(new Set(["******"]));
    act(() => hostLifecycle.emit(AppLifecycleState.resumed));
    expect(values()).toContain("brdemo5001");
  });

  it("with the profile switch off a direct customer sees the three log-in rows, without verification", async () => {
    await open({ toggles: { b2c_profile_api_toggle: "n" } });
    // An exact list, so both the order of the rows and the absence of further ones are checked.
    expect(values()).toEqual(["brdemo5001", "Ana Souza", "BRL"]);
    expect(screen.queryByTestId("kyc_unverified_info_card")).toBeNull();
  });

  it("a verified identity shows the tick on its 16-unit disc and no verification card", async () => {
    await open({ profile: async () => profileJson({ kycStatus: 1 }) });
    const row = screen.getByTestId("profile_page_ID verification");
    const tick = within(row).getByTestId("kyc_verified_tick");
    expect([tick.style.width, tick.style.borderRadius]).toEqual([`${w(16)}px`, "50%"]);
    expect(screen.queryByTestId("kyc_unverified_info_card")).toBeNull();
  });

  it("the verification row reports each time it comes back into view", async () => {
    await open();
    const row = screen.getByTestId("profile_page_ID verification");
    // The second 0.9 finds the row still in view and adds nothing. Only after 0 does 0.8 count as
    // a new appearance, which makes two events from four reports.
    show(row, 0.9);
    show(row, 0.9);
    show(row, 0);
    show(row, 0.8);
    expect(events.filter((event) => event.name === "profile_status")).toHaveLength(2);
  });

  it('"Read first" shows three rules and three pictures and reports it; "Hide" folds them', async () => {
    await open();
    const card = screen.getByTestId("kyc_unverified_info_card");
    expect(within(card).queryByTestId("kyc_rules")).toBeNull();
    await tap(within(card).getByTestId("btn_kyc_toggle"));
    const rules = within(card).getByTestId("kyc_rules");
    const s = Morvl10nS.current;
    for (const rule of [s.App_KYC_content1, s.App_KYC_content2, s.App_KYC_content3])
      expect(rules.textContent).toContain(`• ${rule}`);
    // The patterns accept a query after the file name, and the list fixes the order of the
    // pictures.
    expect(
      within(rules)
        .getAllByTestId("kyc_invalid_img")
        .map((img) => img.getAttribute("src")),
    ).toEqual([
      expect.stringMatching(/\/profile_kyc\/kyc_invalid_img1\.webp(\?|$)/),
      expect.stringMatching(/\/profile_kyc\/kyc_invalid_img2\.webp(\?|$)/),
      expect.stringMatching(/\/profile_kyc\/kyc_invalid_img3\.webp(\?|$)/),
    ]);
    expect(within(card).getByTestId("btn_kyc_toggle").textContent).toContain("Hide");
    await tap(within(card).getByTestId("btn_kyc_toggle"));
    expect(within(card).queryByTestId("kyc_rules")).toBeNull();
    // Compares only the named keys, so further parameters may be present; the order must be
    // expand, then collapse.
    expect(events.filter((event) => event.name === "seemore").map((event) => event.parameters)).toMatchObject(
      [
        { category: "kyc", option: "expand" },
        { category: "kyc", option: "collapse" },
      ],
    );
  });

  it("three failed reloads show the error toast at the third press", async () => {
    let fails = 0;
    await open({
      profile: async () => {
        fails += 1;
        throw new Error("profile down");
      },
    });
    for (let press = 0; press < 3; press += 1) {
      await tap(screen.getByTestId("show_toast_reload_button"));
      await flush();
      await flush();
    }
    // One load in `open` plus three presses make four failures, while the button reports just the
    // three presses.
    expect(fails).toBe(4);
    expect(screen.getByTestId("toast_error").textContent).toContain(
      "Something went wrong, please try again later.",
    );
    expect(events.filter((event) => event.name === "error_btn")).toHaveLength(3);
  });
});

describe("log-out from the profile", () => {
  it("sends the event, asks the log-out and closes to the first route once it is done", async () => {
    const { navigator } = await open();
    await tap(screen.getByTestId("btn_profile_logout"));
    expect(names()).toContain("profilepage_logout");
    // The fake session notes the request and stays logged in, so the page must still be open at
    // this point; the test completes the log-out itself.
    expect(session.requests).toContain("log out");
    expect(navigator.currentRouteName).toBe("/Profile");
    act(() => void session.logOut());
    await flush();
    expect(navigator.currentRouteName).toBe("/");
  });
});

describe("my wallet", () => {
  const walletSection = () => screen.getByTestId("profile_my_wallet");

  it("an empty bonus list: no corner mark, no reaction to taps, and the section reads empty", async () => {
    await open();
    expect(within(walletSection()).queryByTestId("bonus_wallet_corner_mark")).toBeNull();
    await tap(within(walletSection()).getByTestId("btn_bonus_wallet_card"));
    expect(within(walletSection()).getByTestId("profile_bonus_wallet_card").dataset.expanded).toBe("false");
    // The one fetch is the page's own on opening. A card without lines has no tap handler, so the
    // tap adds none.
    expect(wallet.fetches).toHaveBeenCalledTimes(1);
    show(walletSection(), 1);
    expect(events).toContainEqual(
      expect.objectContaining({
        name: "section_view",
        parameters: expect.objectContaining({ category: "profile_mywallet", option: "empty" }),
      }),
    );
  });

  // The two amounts sit on either side of the limit: just below 1 the link is offered, at exactly
  // 1 it is gone.
  it.each([
    [0.99, 1],
    [1, 0],
  ])("a bonus amount of %d shows the explore link %d times", async (amount, count) => {
    await open({ bonusWallet: amount });
    expect(screen.queryAllByTestId("btn_explore_promotion")).toHaveLength(count);
  });

  it("each unfolding asks again and reports; the lines read 150 %, 0 % and 0 % for a line without target", async () => {
    await open({
      wallet: { bonusWalletDetails: [line("A", 150, 100), line("B", 0, 500), line("C", 30, 0)] },
    });
    await tap(within(walletSection()).getByTestId("btn_bonus_wallet_card"));
    // Leaves time for the unfolding to run out before the lines are read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1300)));
    // 150 of 100 is not capped at 100 %, 0 of 500 is 0 %, and a target of 0 reads 0 % instead of a
    // division by zero.
    expect(screen.getAllByTestId("bonus_wallet_percent").map((node) => node.textContent)).toEqual([
      "150%",
      "0%",
      "0%",
    ]);
    const gauges = screen.getAllByTestId("bonus_wallet_gauge");
    expect(within(gauges[0]!).queryByTestId("bonus_wallet_gauge_arc")).toBeTruthy();
    // At 0 % there is only the track, so no rounded stroke end shows up as a dot.
    expect(within(gauges[1]!).queryByTestId("bonus_wallet_gauge_arc")).toBeNull();
    expect(within(gauges[2]!).queryByTestId("bonus_wallet_gauge_arc")).toBeNull();
    // This tap folds the card and the next unfolds it again: one fetch on opening plus two
    // unfoldings give three, with two "info_open" events and one "close".
    await tap(within(walletSection()).getByTestId("btn_bonus_wallet_card"));
    await tap(within(walletSection()).getByTestId("btn_bonus_wallet_card"));
    expect(wallet.fetches).toHaveBeenCalledTimes(3);
    expect(
      events.filter((event) => event.name === "info_open").map((event) => event.parameters.category),
    ).toEqual(["profile_mywallet", "profile_mywallet"]);
    expect(events.filter((event) => event.name === "close")).toHaveLength(1);
  });

  it("a failed load unfolds to the reload button", async () => {
    // The line is needed although it is not shown: a card without lines cannot be unfolded, and
    // the error then takes the place of the list.
    await open({ wallet: { bonusWalletDetails: [line("A", 1, 2)], errorMessage: "down" } });
    await tap(within(walletSection()).getByTestId("btn_bonus_wallet_card"));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(screen.getByTestId("bonus_wallet_reload")).toBeTruthy();
    expect(screen.queryAllByTestId("bonus_wallet_percent")).toHaveLength(0);
  });

  it("without bonus-wallet support the section is absent", async () => {
    await open({ supportsBonusWallet: false });
    // The wallet cubit exists here as in the other tests, so it is the session's answer alone that
    // removes the section, and the skeleton must not stay behind.
    expect(screen.queryByTestId("profile_my_wallet")).toBeNull();
    expect(screen.queryByTestId("profile_bonus_wallet_skeleton")).toBeNull();
  });
});
