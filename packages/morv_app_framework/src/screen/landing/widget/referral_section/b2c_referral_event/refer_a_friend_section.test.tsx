/*
 * Drives the refer-a-friend section through the rendered page and checks what it draws, stores,
 * logs, copies and shares. Scripted cubits take the place of the network loads and are put in the
 * locator before rendering, because the widget services are built from that locator. Most tests go
 * through mount, while those about the landing's place render ReferralSectionSlot with a small
 * service double. The recorded events, clipboard and shares are module variables renewed before
 * each test, and the locator is emptied after each one.
 */
import { ValueNotifier } from "@platform/bloc";
import { installClipboard, installShareSheet, RecordingClipboard, ScriptedShareSheet } from "@platform/host";
import { locator } from "@platform/locator";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { ShareContentLinkToken } from "morv_app_features/show_off";
import { renderNavigator } from "morv_app_features/testing";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { MorvMoneyHelper } from "morv_l10n";
import { designSize, GlobalScreenUtil } from "morv_pure_component";
import {
  HttpState,
  KListCubit,
  KListState,
  MorvUserAuthBloc,
  MorvWatchdog,
  ReferAFriendCubit,
  ReferralFriendsListCubit,
} from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { fakeSession, memoryStorage, serviceOver } from "../../../../../testing/referral_doubles";
import { ReferralSectionSlot } from "../referral_section_slot";
import { referralWidgetServicesOf } from "../referral_widget_composition";
import { ReferralWidgetServicesProvider } from "../referral_widget_services";
import { friendsRowLayout, progressHeights, ReferAFriendSection } from "./refer_a_friend_section";

// Vitest hoists this call above the imports, so the section receives the plain div when it loads
// and no animation has to run.
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="gift-player" /> }));

const { ReferralInfo, ReferralFriendsList, ReferralFriend } = morvAppFrameworkAbstract;
type Info = morvAppFrameworkAbstract.ReferralInfo;
type Friends = morvAppFrameworkAbstract.ReferralFriendsList;

/**
 * A link with two slots, {utmQuery} and {utmContent}, left open until a link is made from it. Its
 * target is percent-encoded inside t, which is why the assertions look for %3D where a plain query
 * would have an equals sign.
 */
const template =
  "https://links.pellion.localhost/peck-v2?p=register&b=1&t=%2Fregister%3Futm_medium%3D{utmQuery}%26utm_content%3D{utmContent}%26btag%3D7001_REFER";

/**
 * Builds the information from named overrides, since the constructor takes eleven values by
 * position and several neighbours share a type. The defaults fit together: five steps of 50,000
 * make the maximum of 250,000, and two completed steps make the 100,000 received. Overrides are
 * typed as unknown, so a wrong type is not caught here.
 */
const info = (overrides: Partial<Record<keyof Info, unknown>> = {}): Info => {
  const v = {
    referralLink: template,
    currency: "IDR",
    tncLink: "https://info.pellion.localhost/referral/tnc",
    voucherAmount: 50_000,
    maxReceivedVoucherAmount: 250_000,
    currentReceivedVoucherAmount: 100_000,
    currentCompletedReferralsCount: 2,
    shouldShowReferAFriendPage: true,
    canReferralCompletedCount: 5,
    isC2C: false,
    c2CEventPageUrlTemplate: "",
    ...overrides,
  };
  return new ReferralInfo(
    v.referralLink as string,
    v.currency as string,
    v.tncLink as string,
    v.voucherAmount as number,
    v.maxReceivedVoucherAmount as number,
    v.currentReceivedVoucherAmount as number,
    v.currentCompletedReferralsCount as number,
    v.shouldShowReferAFriendPage as boolean,
    v.canReferralCompletedCount as number,
    v.isC2C as boolean,
    v.c2CEventPageUrlTemplate as string,
  );
};
/**
 * The stated count is separate from the number of friends listed, so a test can make the two
 * disagree. Left out, it equals the list's length.
 */
const friends = (listed: number, friendCounts = listed): Friends =>
  new ReferralFriendsList(
    false,
    friendCounts,
    Array.from(
      { length: listed },
      (_, i) => new ReferralFriend(`pal${i}`, `https://cdn/a${i}.webp`, [], "ID"),
    ),
  );

/** A list cubit that answers each load with the next prepared state. */
class ScriptedCubit<T> extends KListCubit<T> {
  /**
   * Counts the calls to getData, which shows whether a render started another load.
   */
  loads = 0;
  /**
   * Takes a function instead of a state, so each load asks for its state anew.
   */
  constructor(private readonly next: () => KListState<T>) {
    super();
  }
  /**
   * Emits the prepared state directly, with no in-progress state before it; a test that wants the
   * loading state has to prepare that one itself.
   */
  async getData(): Promise<void> {
    this.loads += 1;
    this.emit(this.next());
  }
}

/**
 * Waits for one timer turn inside act, so that promise callbacks already queued run and React
 * applies their updates before the next assertion.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
let events: SentEvent[];
let clipboard: RecordingClipboard;
let shares: ScriptedShareSheet;
let ids: number;

beforeEach(async () => {
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  clipboard = new RecordingClipboard();
  installClipboard(clipboard);
  shares = new ScriptedShareSheet();
  installShareSheet(shares);
  // Starts the share ids again, so the first link made in any test carries sh1 whatever ran before
  // it.
  ids = 0;
  locator.put(MorvUserAuthBloc, fakeSession().session);
  // The link content is fetched through an asynchronous getter, so the double has to be wrapped in
  // one. It offers just the two methods below, hence the cast.
  locator.put(ShareContentLinkToken, {
    get: async () =>
      ({
        generateShareId: () => `sh${++ids}`,
        // No short link is available. The copy tests therefore find the long link, with its
        // readable query, on the clipboard.
        createShortLink: async () => null,
      }) as never,
  });
});
afterEach(() => {
  // The locator is shared by the whole file, so cubits left in it would reach the next test.
  locator.reset();
});

/**
 * Renders the section with its services and two target pages for navigation. Without options both
 * loads succeed with the default information and twelve friends, the storage is empty and vouchers
 * are disabled.
 */
function mount(options: {
  info?: () => KListState<Info>;
  friends?: () => KListState<Friends>;
  storage?: ReturnType<typeof memoryStorage>;
  voucher?: boolean;
}) {
  const cubit = new ScriptedCubit(options.info ?? (() => new KListState([info()], HttpState.success)));
  const friendsCubit = new ScriptedCubit(
    options.friends ?? (() => new KListState([friends(12)], HttpState.success)),
  );
  // Both cubits have to be registered before renderNavigator, whose home page builds the services
  // from the locator while rendering.
  locator.put(ReferAFriendCubit, cubit as never);
  locator.put(ReferralFriendsListCubit, friendsCubit as never);
  const store = options.storage ?? memoryStorage();
  const { service } = serviceOver({ storage: store.storage });
  // Starts shown. The section sets it to false when the player closes the card, and the closing
  // test reads it back.
  const visibility = new ValueNotifier(true);
  const { navigator } = renderNavigator({
    "/": () => (
      <ReferralWidgetServicesProvider services={referralWidgetServicesOf(locator)}>
        <ReferAFriendSection
          service={service}
          visibility={visibility}
          host={{ isVoucherEnabled: () => options.voucher === true }}
        />
      </ReferralWidgetServicesProvider>
    ),
    "/referral-friends-list": () => <p>friends list</p>,
    "/my-voucher": () => <p>vouchers</p>,
  });
  return { cubit, friendsCubit, visibility, navigator, service, store };
}
/**
 * Reads the events variable at each call, so it follows the array that beforeEach assigns anew.
 */
const named = (name: string) => events.filter((e) => e.name === name);

describe("the section", () => {
  // The second flush gives a load started by a later render time to show up in the counters.
  it("loads both cubits once per mount, not per render", async () => {
    const { cubit, friendsCubit } = mount({});
    await flush();
    await flush();
    expect([cubit.loads, friendsCubit.loads]).toEqual([1, 1]);
  });

  it("the landing's place counts a shown section as a referral section view", async () => {
    locator.put(
      ReferAFriendCubit,
      new ScriptedCubit(() => new KListState([info()], HttpState.success)) as never,
    );
    locator.put(
      ReferralFriendsListCubit,
      new ScriptedCubit(() => new KListState([friends(12)], HttpState.success)) as never,
    );
    // These tests render the slot, which asks the service whether to show the section at all, so
    // the double answers that question and the success-message one.
    const service = {
      isReferralSectionEnable: async () => true,
      showReferralSuccessMessage: async () => false,
    };
    renderNavigator({
      "/": () => (
        <ReferralSectionSlot services={referralWidgetServicesOf(locator)} service={service as never} />
      ),
    });
    await screen.findByTestId("refer_a_friend_section");
    // Nothing scrolls in the test, so the fake observer is told to report its elements as visible;
    // the view event depends on that report.
    await act(async () => FakeIntersectionObserver.showAll());
    expect(named("section_view").map((e) => e.parameters.category)).toContain("referral");
  });

  it("a failing referral check leaves the landing's place empty and logs the failure", async () => {
    // Installed before rendering, so the record of the failing check is captured.
    const records = MorvWatchdog.initFake();
    const service = {
      isReferralSectionEnable: async () => {
        throw new Error("referral check down");
      },
      showReferralSuccessMessage: async () => false,
    };
    renderNavigator({
      "/": () => (
        <div data-testid="referral_place">
          <ReferralSectionSlot services={referralWidgetServicesOf(locator)} service={service as never} />
        </div>
      ),
    });
    // The place is also empty before the check has failed, so the log record is awaited first.
    // Without this wait the assertion below could pass too early.
    await vi.waitFor(() =>
      expect(records.map((record) => record.message)).toContain(
        "LandingScreen future builder got exception, will show Error Card",
      ),
    );
    // Counts the children of the wrapper, which proves that not even the hide_referral_section box
    // of the next test is drawn.
    expect(screen.getByTestId("referral_place").childElementCount).toBe(0);
  });

  it("an answer saying not to show on the home page hides the card behind the landing's empty box", async () => {
    const cubit = new ScriptedCubit(
      () => new KListState([info({ shouldShowReferAFriendPage: false })], HttpState.success),
    );
    locator.put(ReferAFriendCubit, cubit as never);
    locator.put(ReferralFriendsListCubit, new ScriptedCubit(() => KListState.initial<Friends>()) as never);
    const service = {
      isReferralSectionEnable: async () => true,
      showReferralSuccessMessage: async () => false,
    };
    renderNavigator({
      "/": () => (
        <ReferralSectionSlot services={referralWidgetServicesOf(locator)} service={service as never} />
      ),
    });
    await screen.findByTestId("hide_referral_section");
    // The section's absence says something only once the answer has arrived, so the load is
    // awaited and then one more turn for the render that follows it.
    await vi.waitFor(() => expect(cubit.loads).toBe(1));
    await flush();
    expect(screen.queryByTestId("refer_a_friend_section")).toBeNull();
    expect(screen.getByTestId("hide_referral_section")).toBeTruthy();
  });

  // The close button belongs to a loaded card whose received amount has reached the maximum: 50 of
  // 50 shows it, 40 of 50 does not. While loading or after a failure there is no information to
  // compare, and the button stays away.
  it.each([
    [
      "all received",
      new KListState(
        [info({ currentReceivedVoucherAmount: 50, maxReceivedVoucherAmount: 50 })],
        HttpState.success,
      ),
      true,
    ],
    [
      "some received",
      new KListState(
        [info({ currentReceivedVoucherAmount: 40, maxReceivedVoucherAmount: 50 })],
        HttpState.success,
      ),
      false,
    ],
    ["loading", KListState.inProgress<Info>(), false],
    ["failed", new KListState<Info>([], HttpState.fail), false],
  ])("the close button with %s: %s", async (_name, state, shown) => {
    mount({ info: () => state });
    await flush();
    expect(screen.queryByTestId("referral_layout_close_button") !== null).toBe(shown);
  });

  it("closing stores the closed record, hides the card and logs close", async () => {
    const store = memoryStorage();
    // 250,000 received equals the default maximum, which is what makes the close button appear.
    // The completed count stays at its default of 2 and turns up in the stored record.
    const { visibility } = mount({
      info: () => new KListState([info({ currentReceivedVoucherAmount: 250_000 })], HttpState.success),
      storage: store,
    });
    await flush();
    fireEvent.click(screen.getByTestId("referral_layout_close_button"));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(visibility.value).toBe(false);
    // The load before stored the baseline record; closing keeps its count.
    expect(store.list("referral_friend_success_count")).toEqual(["1234567:2:y"]);
    expect(named("close").at(-1)?.parameters).toMatchObject({ category: "referral" });
  });
});

describe("the progress card", () => {
  it("five steps with two completed", async () => {
    mount({});
    await flush();
    // Two of five steps do not fill the plain share of 0.40; the expected fill is 0.38.
    expect(screen.getByTestId("referral_progress_fill").getAttribute("data-fill")).toBe("0.38");
    const marks = [1, 2, 3, 4, 5].map((step) =>
      within(screen.getByTestId(`referral_step_${step}`)).queryByTestId("status_checked") ? "ticked" : "open",
    );
    expect(marks).toEqual(["ticked", "ticked", "open", "open", "open"]);
    // With two steps completed the animated gift sits on the second, the last one completed, and
    // the next line makes sure no other step has one.
    expect(within(screen.getByTestId("referral_step_2")).getByTestId("referral_gift_animated")).toBeTruthy();
    expect(screen.getAllByTestId("referral_gift_animated")).toHaveLength(1);
    const amounts = screen.getAllByTestId("referral_step_reward").map((node) => node.textContent);
    // The amounts add up along the steps instead of repeating one voucher: 50,000 on the first,
    // 100,000 on the second, up to 250,000 on the fifth.
    expect(amounts).toEqual(
      [1, 2, 3, 4, 5].map((n) => MorvMoneyHelper.toNumberFormat(n * 50_000, { isoCurrency: "IDR" })),
    );
  });

  it("with none completed the still gift sits on step 1 and the bar is empty", async () => {
    mount({ info: () => new KListState([info({ currentCompletedReferralsCount: 0 })], HttpState.success) });
    await flush();
    // Step 1 is not completed here, yet it carries the gift in its still form, so the card is
    // never without one when nothing has been reached.
    expect(within(screen.getByTestId("referral_step_1")).getByTestId("referral_gift_still")).toBeTruthy();
    expect(screen.queryByTestId("referral_gift_animated")).toBeNull();
    expect(screen.getByTestId("referral_progress_fill").getAttribute("data-fill")).toBe("0");
  });

  // The number of steps decides both heights: six steps need a card of 72 and a step box of 41,
  // five need 58 and 34. The helper is checked first, then the attributes of the drawn card, so a
  // card that ignored the helper would fail too.
  it.each([
    [6, 72, 41],
    [5, 58, 34],
  ])("%d steps give heights %d and %d", async (steps, card, step) => {
    expect(progressHeights(steps)).toEqual({ card, step });
    mount({ info: () => new KListState([info({ canReferralCompletedCount: steps })], HttpState.success) });
    await flush();
    expect(screen.getByTestId("referral_progress_card").getAttribute("data-height")).toBe(String(card));
    expect(screen.getAllByTestId("referral_step_box")[0]?.getAttribute("data-height")).toBe(String(step));
  });
});

describe("the referred-friends row", () => {
  // Three friends are all drawn and need no badge. With twelve, five are drawn and the badge
  // counts the other 7; with 120 the remaining 115 is capped at 99. Exactly five still gives a
  // badge, "+0", and the larger text shift that goes with it.
  it.each([
    [3, 3, null, 16],
    [12, 5, "+7", 40],
    [120, 5, "+99", 40],
    [5, 5, "+0", 40],
  ])("%d friends show %d avatars, badge %s, text shifted %d", async (count, avatars, badge, shift) => {
    expect(friendsRowLayout(count)).toEqual({ avatars, badge, textShift: shift });
    mount({ friends: () => new KListState([friends(count)], HttpState.success) });
    await flush();
    expect(screen.getAllByTestId("referred_friend_avatar")).toHaveLength(avatars);
    expect(screen.queryByTestId("referred_friends_badge")?.textContent ?? null).toBe(badge);
    expect(screen.getByTestId("referred_friends_label").getAttribute("data-shift")).toBe(String(shift));
    expect(screen.getByTestId("referred_friends_label").textContent).toContain("My friends");
  });

  it("on a screen twice the design width the circles grow and the overlap shifts stay", async () => {
    // 720 is twice the design width, so the scaled circles measure 40px. The shifts are not
    // scaled: the second avatar moves by 8px and the badge, after five avatars, by 5 × 8 = 40px.
    GlobalScreenUtil.value.configure({ width: 720, height: 1520, devicePixelRatio: 1 }, designSize);
    // The screen util is global, so its size has to be put back even if an assertion below fails.
    onTestFinished(() => GlobalScreenUtil.value.reset());
    mount({ friends: () => new KListState([friends(6)], HttpState.success) });
    await flush();
    const avatars = screen.getAllByTestId("referred_friend_avatar");
    expect(avatars[1]?.style.width).toBe("40px");
    expect(avatars[1]?.style.transform).toBe("translateX(-8px)");
    const badge = screen.getByTestId("referred_friends_badge");
    expect([badge.style.height, badge.style.transform]).toEqual(["40px", "translateX(-40px)"]);
  });

  // The stated count decides, not the list: four friends are listed here with a count of 0.
  it("a friend count of 0 hides the row even with friends listed", async () => {
    mount({ friends: () => new KListState([friends(4, 0)], HttpState.success) });
    await flush();
    expect(screen.queryByTestId("referred_friends_row")).toBeNull();
  });

  it("a tap sends seemore and opens the list from the landing", async () => {
    const { navigator } = mount({});
    await flush();
    // The spy still calls the real pushNamed, so the tap navigates as usual while its arguments
    // are recorded.
    const push = vi.spyOn(navigator, "pushNamed");
    fireEvent.click(screen.getByTestId("menu_referral_friend"));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(named("seemore").at(-1)?.parameters).toMatchObject({ category: "referral_friend" });
    const [route, options] = push.mock.calls.at(-1)!;
    expect(route).toBe("/referral-friends-list");
    // The route's arguments carry no type of their own, so the cast names the one the list page is
    // expected to receive.
    const argument = options?.arguments as morvAppFrameworkAbstract.ReferralFriendsListArgument | undefined;
    expect(argument?.fromPage).toBe(morvAppFrameworkAbstract.ReferralFriendsFromPage.landingPage);
  });
});

describe("the success message", () => {
  it.each([
    [true, "vouchers"],
    [false, null],
  ])("a tap logs toast_tap; the voucher page opens only when enabled (%s)", async (voucher, page) => {
    // The stored count is 1 and the loaded information has 2 completed, so one success is new to
    // this player and the message appears. The last part of the record is n because the card has
    // not been closed.
    const store = memoryStorage({ referral_friend_success_count: ["1234567:1:n"] });
    mount({ storage: store, voucher });
    await flush();
    await flush();
    expect(named("toast_view").at(-1)?.parameters).toMatchObject({ category: "referral" });
    const message = await screen.findByTestId("rich_snack_bar_content");
    expect(message.textContent).toContain("Friends referral success!");
    expect(message.textContent).toContain("You just hit a reward. Unwrap and enjoy it now!");
    fireEvent.click(message);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(named("toast_tap").at(-1)?.parameters).toMatchObject({ category: "referral" });
    // With vouchers disabled the tap is still logged, but the voucher page's text is nowhere on
    // the screen, which gives null.
    expect(screen.queryByText("vouchers")?.textContent ?? null).toBe(page);
  });

  it("the first count seen is only stored", async () => {
    const store = memoryStorage();
    mount({ storage: store });
    await flush();
    await flush();
    expect(named("toast_view")).toHaveLength(0);
    // Without an earlier record there is nothing to compare with, so the count of 2 becomes the
    // baseline and no message is shown. A later load has to exceed it to count as a new success.
    expect(store.list("referral_friend_success_count")).toEqual(["1234567:2:n"]);
  });
});

describe("copy and invite", () => {
  // Finds the clickable element inside the marked one if there is one, and waits long enough for
  // the link to be made and written before the test goes on.
  const tapAndSettle = async (testId: string) => {
    const target = screen.getByTestId(testId);
    fireEvent.click(target.querySelector("[role=button]") ?? target);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  };

  it("two copies put two links with different share ids on the clipboard, with the toast and the event", async () => {
    mount({});
    await flush();
    // The first tap is settled before the second, so the order of the two share ids on the
    // clipboard is fixed.
    await tapAndSettle("btn_copy_link");
    await tapAndSettle("btn_copy_link");
    expect(clipboard.written).toHaveLength(2);
    expect(clipboard.written[0]).toContain("sh1");
    expect(clipboard.written[1]).toContain("sh2");
    expect(clipboard.written.every((link) => link.includes("utm_medium%3Dreferral"))).toBe(true);
    expect(named("copy_link").map((e) => e.parameters.category)).toEqual(["referral", "referral"]);
    expect(screen.getByTestId("toast_success").textContent).toContain("Referral link copied.");
  });

  it("a copy without a link shows the error toast instead of failing unseen", async () => {
    mount({});
    await flush();
    // The card keeps its last content drawn; the information is gone from the container's cubit.
    locator.put(ReferAFriendCubit, new KListCubit<Info>() as never);
    // The tap asks for the link information at that moment and meets the empty cubit put in the
    // locator after the render, so there is nothing to make a link from.
    await tapAndSettle("btn_copy_link");
    expect(clipboard.written).toHaveLength(0);
    expect(screen.getByTestId("toast_error").textContent).toContain("Small issue while getting data");
  });

  it("a commission referrer shares the commission text with a c2c link, and still copies a referral link", async () => {
    // isC2C changes what the invite shares, not what the copy button writes. The test taps both in
    // turn to hold the two apart.
    mount({ info: () => new KListState([info({ isC2C: true })], HttpState.success) });
    await flush();
    await tapAndSettle("b_invite_friends");
    // An empty text stands in when nothing was shared, so the failure shows up in the assertions
    // below and not as a type error.
    const text = shares.shared[0]?.text ?? "";
    expect(text.split("\n")[0]).toContain("Join, play, and enjoy lifetime bonus");
    expect(text).toContain("utm_medium%3Dc2c");
    await tapAndSettle("btn_copy_link");
    expect(clipboard.written[0]).toContain("utm_medium%3Dreferral");
  });

  it("share_click takes btag from appbtag when the link has no btag", async () => {
    const appLink =
      "https://links.pellion.localhost/peck-v2?p=app&b=1&t=%2Fnative-app-download%3Futm_source%3Dsharelink%26utm_medium%3D{utmQuery}%26utm_content%3D{utmContent}%26appbtag%3D7001_APP";
    // This link's inner query has appbtag and no btag, so the expected value can only come from
    // the fallback; utm_source is read from the same inner query.
    mount({ info: () => new KListState([info({ referralLink: appLink })], HttpState.success) });
    await flush();
    await tapAndSettle("b_invite_friends");
    expect(named("share_click").at(-1)?.parameters).toMatchObject({
      screen_name: "referral",
      // Analytics values travel lower-cased.
      btag: "7001_app",
      utm_source: "sharelink",
    });
  });
});
