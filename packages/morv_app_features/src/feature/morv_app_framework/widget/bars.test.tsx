/*
 * Tests the referral announcement bar and the in-game tool bar against fake services. The referral
 * part first checks the plain functions that pick a bar and split its text, then renders bars
 * inside a ShareViewServices provider whose session, event and stored flags each test can replace.
 * The tool bar part drives TopBar through a ValueNotifier that the test holds. Tracking is read
 * from the shared events list, which is filled anew before each test. Rendered tests usually wait
 * with settle before looking at the screen, because taps and flag reads finish later.
 */
import { ValueNotifier } from "@platform/bloc";
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { ToolBarGa, TopBar } from "morv_component";
import {
  FakeIntersectionObserver,
  gateOff,
  type SentEvent,
  setUpKitServices,
  useToggles,
} from "morv_component/testing";
import { Morvl10nS } from "morv_l10n";
import { AppLoginStatus, MorvStorage, type UserAuthSession } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { resetMorvStorage } from "morv_utils/testing";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ShareViewFlags,
  ShareViewServices,
  shareViewServicesOf,
} from "../../../shared/show_off/widget/share_view_services";
import { plainShareViewServices } from "../../morv_app_framework_abstract/testing/kit_view_services";
import {
  AnnouncementBarView,
  type AppExclusiveEventEligibility,
  splitAtIcon,
  VivoruAnnouncementBar,
  VivoruAnnouncementBarAsi,
  VivoruAnnouncementBarBsi,
  whichVivoruBar,
} from "./announcement_bar";

/**
 * Reassigned before each test to the list that setUpKitServices returns; tests find tracking
 * events in it by name.
 */
let events: SentEvent[];
// The locator is emptied before the kit services are set up, since a reset afterwards would drop
// whatever they register there. MorvStorage.init comes after both storage resets, so each test
// starts with an open store and no flag left by an earlier one.
beforeEach(async () => {
  locator.reset();
  FakeIntersectionObserver.install();
  events = await setUpKitServices();
  fakeEnvironment();
  resetMorvStorage();
  resetHostStorage();
  await MorvStorage.init();
});
// settle waits on a real setTimeout, which would hang if fake timers were left on.
afterEach(() => vi.useRealTimers());

// Long enough for the ink surfaces' 100 ms delay and the storage reads.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

describe("which referral bar a player sees", () => {
  const eligible = { loaded: true, eligibleForFrenzy: true };
  // Columns are test name, login, brand, event and expected bar. Logged in, the event must be both
  // loaded and eligible. Logged out, the brand decides: varnok gets "bsi" with no event at all,
  // while pellion gets nothing even with an eligible one.
  it.each([
    ["logged in and eligible", true, AppBrand.pellion, eligible, "asi"],
    ["logged in, not eligible", true, AppBrand.varnok, { loaded: true, eligibleForFrenzy: false }, null],
    ["logged in, event not loaded", true, AppBrand.varnok, { loaded: false, eligibleForFrenzy: true }, null],
    ["logged in, event state unreadable", true, AppBrand.varnok, undefined, null],
    ["logged out on the first brand", false, AppBrand.pellion, eligible, null],
    ["logged out on the second brand", false, AppBrand.varnok, undefined, "bsi"],
  ])("%s", (_name, loggedIn, registerBrand, event, expected) => {
    expect(whichVivoruBar({ loggedIn, registerBrand, event })).toBe(expected);
  });

  // Exactly one marker splits the text, and the spaces around it stay with the two parts. No
  // marker or two markers give null, which means there is no single place for the icon.
  it.each([
    ["Tap the sharing icon (icon) to share", ["Tap the sharing icon ", " to share"]],
    ["No icon here", null],
    ["(icon) twice (icon)", null],
  ])("%s splits into %j", (text, parts) => {
    expect(splitAtIcon(text)).toEqual(parts);
  });
});

/**
 * Builds a session from the two values the bar choice depends on. Only bsi counts as a guest.
 * userInfo holds just registerBrand and is cast past the type check, so code under test that reads
 * another of its fields gets undefined.
 */
function fakeSession(loginStatus: AppLoginStatus, registerBrand: AppBrand): UserAuthSession {
  return {
    loginStatus,
    user: {
      getAccessToken: async () => "",
      openIdUserIsGuest: loginStatus === AppLoginStatus.bsi,
      isESportsSupported: false,
      userInfo: { registerBrand } as never,
    },
    outcomes: new Subject(),
    requestAuthorization: () => undefined,
  };
}

/** The flags a bar keeps, in memory. */
function memoryFlags(): ShareViewFlags & { readonly values: Map<string, boolean> } {
  // Handed out beside the two accessors so that a test can store a closed flag before rendering
  // and inspect what a close tap wrote.
  const values = new Map<string, boolean>();
  return {
    values,
    // A key that was never set reads as undefined, not false; that is how a bar nobody has closed
    // looks.
    getBool: async (key) => values.get(key),
    setBool: async (key, value) => void values.set(key, value),
  };
}

describe("the referral announcement bar", () => {
  let flags: ReturnType<typeof memoryFlags>;
  // Each test gets a fresh store, but renders within one test share it, which is how a second
  // mount can find the flag written by the first.
  beforeEach(() => {
    flags = memoryFlags();
  });
  // The entries are spread last, so a test can override even flags, for example with a function
  // returning undefined.
  const services = (entries: Partial<ShareViewServices> = {}) =>
    plainShareViewServices({ flags: () => flags, ...entries });
  // Builds a new services object on every call. Tests that render the same tree again therefore
  // make the services once and wrap the view themselves.
  const drawn = (view: ReactNode, entries: Partial<ShareViewServices> = {}) => (
    <ShareViewServices.Provider services={services(entries)}>{view}</ShareViewServices.Provider>
  );
  // The entries follow the session, so they can add services or replace the session itself.
  const bar = (session: UserAuthSession, entries: Partial<ShareViewServices> = {}) =>
    render(drawn(<VivoruAnnouncementBar screenName="landingpage" />, { session: () => session, ...entries }));

  it("a logged-out player of the second brand sees the sign-up bar until closing it, for good", async () => {
    const session = fakeSession(AppLoginStatus.bsi, AppBrand.varnok);
    const view = bar(session);
    // Gives the stored closed flag time to be read before the bar is looked for.
    await settle();
    const shown = screen.getByTestId("vivoru_announcement_bar_bsi");
    expect(shown.textContent).toContain(Morvl10nS.current.referral_vivoru_bsi_lobby_announcement);
    fireEvent.click(screen.getByTestId("vivoru_announcement_close"));
    await settle();
    expect(screen.queryByTestId("vivoru_announcement_bar_bsi")).toBeNull();
    expect(flags.values.get("closedVivoruAnnouncementBarBsi")).toBe(true);
    expect(events.find((e) => e.name === "alert_btn")?.parameters).toMatchObject({
      content: "vivoru_promo",
      btn: "b_close",
      screen_name: "landingpage",
    });
    // A fresh mount loses all component state, so the bar can stay away only because of the stored
    // flag.
    view.unmount();
    bar(session);
    await settle();
    expect(screen.queryByTestId("vivoru_announcement_bar_bsi")).toBeNull();
  });

  it("closing one variant leaves the other showing, with the inline share icon", async () => {
    // Each variant has its own key: with the Bsi flag set, the asi bar must still appear.
    flags.values.set("closedVivoruAnnouncementBarBsi", true);
    const event = {
      state: { loaded: true, eligibleForFrenzy: true },
      stream: new Subject<AppExclusiveEventEligibility>(),
    };
    render(
      drawn(<VivoruAnnouncementBar screenName="gamelobby" />, {
        session: () => fakeSession(AppLoginStatus.asi, AppBrand.pellion),
        appExclusiveEvent: () => event,
      }),
    );
    await settle();
    expect(screen.getByTestId("vivoru_announcement_bar_asi")).toBeTruthy();
    expect(screen.getByTestId("vivoru_announcement_icon")).toBeTruthy();
  });

  it("a logged-in player shows the bar once the event finds them eligible", async () => {
    const stream = new Subject<AppExclusiveEventEligibility>();
    const event = {
      state: { loaded: false, eligibleForFrenzy: false } as AppExclusiveEventEligibility,
      stream,
    };
    render(
      drawn(<VivoruAnnouncementBar screenName="gamelobby" />, {
        session: () => fakeSession(AppLoginStatus.asi, AppBrand.pellion),
        appExclusiveEvent: () => event,
      }),
    );
    await settle();
    expect(screen.queryByTestId(/vivoru_announcement_bar/)).toBeNull();
    // The state is replaced before the stream emits, so a listener that reads event.state and one
    // that uses the emitted value see the same eligibility. Nothing is rendered again by the test,
    // so the bar must react to the stream itself.
    await act(async () => {
      event.state = { loaded: true, eligibleForFrenzy: true };
      stream.next(event.state);
    });
    await settle();
    expect(screen.getByTestId("vivoru_announcement_bar_asi")).toBeTruthy();
  });

  it("a logged-out player of the first brand never sees it", async () => {
    bar(fakeSession(AppLoginStatus.bsi, AppBrand.pellion));
    await settle();
    expect(screen.queryByTestId(/vivoru_announcement_bar/)).toBeNull();
  });

  it("with the switch off no bar shows, whatever the storage says", async () => {
    // This session would otherwise get the sign-up bar and no closed flag is stored, so the switch
    // alone accounts for the empty screen.
    useToggles([[Product.landing, "is_enable_vivoru_announcement_bar", gateOff]]);
    bar(fakeSession(AppLoginStatus.bsi, AppBrand.varnok));
    await settle();
    expect(screen.queryByTestId(/vivoru_announcement_bar/)).toBeNull();
  });

  it("a translation without the marker shows the logged-in text without the icon", async () => {
    const asi = new VivoruAnnouncementBarAsi(true, "landingpage");
    // Overrides the text on this one instance, which makes the case independent of the current
    // translation. Without a marker the sentence must come through whole.
    asi.text = () => "Share and earn vouchers!";
    render(drawn(<AnnouncementBarView bar={asi} />));
    await settle();
    expect(screen.getByTestId("vivoru_announcement_text").textContent).toBe("Share and earn vouchers!");
    expect(screen.queryByTestId("vivoru_announcement_icon")).toBeNull();
  });

  it("each build tracks the bar under a new key, so a rebuilt bar in view counts as seen again", async () => {
    const bsi = new VivoruAnnouncementBarBsi(true, "promotionpage");
    // The app's services stay the same object across builds.
    const same = services();
    const built = () => (
      <ShareViewServices.Provider services={same}>
        <AnnouncementBarView bar={bsi} />
      </ShareViewServices.Provider>
    );
    const view = render(built());
    await settle();
    const tracker = () =>
      screen.getByTestId("vivoru_announcement_bar_bsi").querySelector<HTMLElement>("[data-visibility-key]")!;
    // Looks the tracker up on every call, because a rebuild may have replaced the element. Visible
    // size equals full size, 360 by 40, so the report says the whole bar is in view.
    const seen = () => {
      const element = tracker();
      act(() =>
        FakeIntersectionObserver.report(element, {
          width: 360,
          height: 40,
          visibleWidth: 360,
          visibleHeight: 40,
        }),
      );
    };
    seen();
    // Read before the second build, so the comparison below is between the keys of two builds of
    // the same bar object.
    const key = tracker().dataset.visibilityKey;
    view.rerender(built());
    seen();
    expect(tracker().dataset.visibilityKey).not.toBe(key);
    // An empty async act lets pending promises finish before the events are counted.
    await act(async () => undefined);
    const sightings = events.filter((e) => e.name === "alert_view");
    // One report for each of the two builds gives two sightings.
    expect(sightings).toHaveLength(2);
    for (const sighting of sightings)
      expect(sighting.parameters).toMatchObject({ content: "vivoru_promo", screen_name: "promotionpage" });
  });

  it("a close tap that a rebuild meets within the ink's delay still closes the bar", async () => {
    const same = services();
    // Unlike the test before, each build creates a new bar object, so the rebuild swaps the bar
    // while its close is still pending. The close must reach both the screen and the stored flag
    // all the same.
    const built = () => (
      <ShareViewServices.Provider services={same}>
        <AnnouncementBarView bar={new VivoruAnnouncementBarBsi(true, "landingpage")} />
      </ShareViewServices.Provider>
    );
    const view = render(built());
    await settle();
    // The click only starts the ink's 100 ms delay; the rebuild follows at once, and the 150 ms of
    // settle then outlast the delay.
    fireEvent.click(screen.getByTestId("vivoru_announcement_close"));
    // The page around the bar draws again before the ink runs the close.
    view.rerender(built());
    await settle();
    expect(screen.queryByTestId("vivoru_announcement_bar_bsi")).toBeNull();
    expect(flags.values.get("closedVivoruAnnouncementBarBsi")).toBe(true);
  });

  // With flags undefined nobody can tell whether the bar was closed before, so it stays hidden.
  it("shows nothing when storage is not ready", async () => {
    render(
      drawn(<AnnouncementBarView bar={new VivoruAnnouncementBarBsi(true, "landingpage")} />, {
        flags: () => undefined,
      }),
    );
    await settle();
    expect(screen.queryByTestId(/vivoru_announcement_bar/)).toBeNull();
  });

  it("the app's share services read the store only once it is open", async () => {
    // Undoes the init done before each test, so that flags is first asked for while the store is
    // closed.
    resetMorvStorage();
    expect(shareViewServicesOf(locator).flags()).toBeUndefined();
    await MorvStorage.init();
    // The optional call would skip the write if flags were still undefined, and the read from
    // MorvStorage below would then fail the test.
    await shareViewServicesOf(locator).flags()?.setBool("closedVivoruAnnouncementBarAsi", true);
    expect(await MorvStorage.getInstance().getBool("closedVivoruAnnouncementBarAsi")).toBe(true);
  });
});

describe("the in-game tool bar", () => {
  // The bar starts expanded. The notifier stays in the test's hands, so collapsing and expanding
  // can be checked by value as well as on screen.
  function setUp(options: { minimizeOnTap: boolean; shareCheck?: () => Promise<boolean> }) {
    const expanded = new ValueNotifier(true);
    const onShare = vi.fn();
    render(
      <TopBar
        title="Lucky Neko"
        onBack={() => undefined}
        minimizeOnTap={options.minimizeOnTap}
        expanded={expanded}
        ga={new ToolBarGa("ingame_fullscreen", "ingame_expandtoolbar")}
        onShare={onShare}
        shareCheck={options.shareCheck}
      >
        <div data-testid="game">game</div>
      </TopBar>,
    );
    return { expanded, onShare };
  }

  it("collapses on a touch of the game and expands from its handle, logging both", async () => {
    const { expanded } = setUp({ minimizeOnTap: true });
    // The touch lands on the child, not on the bar, so TopBar has to notice touches within the
    // content it wraps.
    fireEvent.pointerUp(screen.getByTestId("game"));
    expect(expanded.value).toBe(false);
    expect(screen.getByTestId("top_bar_minimized")).toBeTruthy();
    fireEvent.click(screen.getByTestId("top_bar_minimized"));
    expect(expanded.value).toBe(true);
    expect(screen.getByTestId("top_bar_title").textContent).toBe("Lucky Neko");
    await act(async () => undefined);
    // Filtering by prefix leaves out unrelated events. The order matters: the first name given to
    // ToolBarGa is logged on collapse, the second on expand.
    expect(events.map((e) => e.name).filter((n) => n.startsWith("ingame_"))).toEqual([
      "ingame_fullscreen",
      "ingame_expandtoolbar",
    ]);
  });

  it("with the minimise flag off, touching the game never collapses it", () => {
    const { expanded } = setUp({ minimizeOnTap: false });
    fireEvent.pointerUp(screen.getByTestId("game"));
    expect(expanded.value).toBe(true);
  });

  // Leaving the check out counts as permission. With a check, the icon depends on its answer,
  // which arrives as a promise and so needs the settle below.
  it.each([
    ["no share check offers sharing", undefined, true],
    ["a check that says yes", () => Promise.resolve(true), true],
    ["a check that says no leaves a 31 by 31 gap", () => Promise.resolve(false), false],
  ])("%s", async (_name, shareCheck, shown) => {
    setUp({ minimizeOnTap: true, shareCheck });
    await settle();
    expect(screen.queryByTestId("top_bar_share_icon") !== null).toBe(shown);
    // A refused share leaves a placeholder of fixed width in place of the icon.
    if (!shown) expect(screen.getByTestId("top_bar_no_share").style.width).toBe("31px");
  });
});
