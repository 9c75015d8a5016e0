/*
 * Renders promotion cards against a container of doubles and checks their texts, terms link, share
 * button, CTA and impressions. Each test starts from an emptied container and registers its
 * promotion doubles before rendering. Taps are then judged by what the recording bloc received and
 * by the analytics events that the kit's services collected.
 */
import { locator } from "@platform/locator";
import { NavigatorObserver } from "@platform/navigation";
import { OriginAllowList } from "@platform/webview";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { HttpState, KListState } from "morv_utils";
import { UrlLauncherPlugin, WebViewHostToken } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnrollPromotionInProgress, PromotionInitial } from "../../bloc/promotion_state";
import { UtmMedium } from "../../model/utm_medium";
import { KitViewServices, renderNavigator } from "../../testing/kit_view_services";
import { promotion, referralInfo, registerPromotionServices } from "../../testing/promotion_fixtures";
import { PromotionCard } from "./promotion_card";
import { PromotionCardInfo } from "./promotion_mixin";
import { ShowOffShareButton } from "./promotion_share_button";
import { PromotionLandingSkeletonCard, PromotionSkeletonCard } from "./promotion_skeleton_card";

let events: SentEvent[];
// The list of sent events is taken anew for each test, so event counts never include those of an
// earlier one.
beforeEach(async () => {
  locator.reset();
  FakeIntersectionObserver.install();
  events = await setUpKitServices();
  fakeEnvironment();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The index is zero-based and travels in the card info. The key joins screen name and index, for
 * example "promotionpage-0", so cards placed side by side in one test need different indexes.
 */
const card = (p = promotion({}), index = 0, screenName = "promotionpage") => (
  <KitViewServices key={`${screenName}-${index}`}>
    <PromotionCard info={new PromotionCardInfo(p, index, screenName)} />
  </KitViewServices>
);

/**
 * Waits 150 ms of real time inside act, so that a delayed tap handler and the renders it causes
 * are over before the test goes on. It therefore needs real timers.
 */
const tapAndWait = async (element: Element) => {
  fireEvent.click(element);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
};

describe("a promotion card's texts", () => {
  it.each([
    ["promotion list", "promotionpage", true],
    ["landing screen", "landing_promo", false],
  ])("on the %s the sub-header shows: %s", (_name, screenName, shown) => {
    registerPromotionServices();
    // The `<br>` in the headline must come out as a line break in the text, not as visible markup.
    render(card(promotion({ headline: "Weekly<br>Cashback", subHeader: "Up to 10%" }), 0, screenName));
    expect(screen.getByTestId("promotion_card_header").textContent).toBe("Weekly\nCashback");
    expect(screen.queryByTestId("promotion_card_sub_header") !== null).toBe(shown);
  });

  // Null gets through to the card because the fixture puts its default address only in place of
  // undefined.
  it.each([
    ["absent", null],
    ["empty", ""],
  ])("a terms link that is %s leaves a 16-unit space instead", (_name, tnc) => {
    registerPromotionServices();
    render(card(promotion({ tnc })));
    expect(screen.queryByTestId("promotion_card_terms_and_conditions")).toBeNull();
    expect(screen.getByTestId("promotion_card_no_terms").style.height).toBe("16px");
  });
});

describe("a promotion card's terms link", () => {
  it("opens the terms page of a brand address under its route name, in any route table", async () => {
    registerPromotionServices();
    const shown: string[] = [];
    // Records the address the page asks for and returns null, so the terms page opens without a
    // real web view.
    vi.spyOn(UrlLauncherPlugin, "createWebView").mockImplementation((config) => {
      shown.push(config.initialUrl.toString());
      return null;
    });
    locator.put(WebViewHostToken, {
      allowList: new OriginAllowList([]),
      handOver: async () => undefined,
      launcher: { canLaunch: async () => true, launch: async () => true },
    });
    // Index 1 makes this the second card, which is why the terms event below carries order "2".
    const { navigator } = renderNavigator({ "/": () => card(promotion({}), 1) });
    // The page's code loads with the tap, however long that takes: the test waits for the push itself.
    const pushed = new Promise<void>((resolve) =>
      navigator.observers.push(
        new (class extends NavigatorObserver {
          override didPush() {
            resolve();
          }
        })(),
      ),
    );
    fireEvent.click(screen.getByText("T&Cs"));
    await act(() => pushed);
    expect(navigator.currentRouteName).toBe("/PromotionTncWebView");
    expect(shown).toEqual(["http://www.pellion.localhost/promo/tnc"]);
    expect(events.find((e) => e.name === "promotionpage_tnc")?.parameters).toMatchObject({ order: "2" });
    // Leaving the terms page by its back button reports which promotion it was.
    const back = screen.getByTestId("btn_back_button");
    // The test id may sit on the button itself or on an element around it, so the click goes to
    // whichever has the button role.
    fireEvent.click(back.getAttribute("role") ? back : back.querySelector("[role=button]")!);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(navigator.currentRouteName).toBe("/");
    expect(events.find((e) => e.name === "promotionpage_backkey")?.parameters).toMatchObject({
      // The analytics facade writes parameter values in its own normal form.
      content: "weekly_cashback",
    });
  });
});

describe("a promotion card's share button", () => {
  it("lies over the picture, stays active while the picture is disabled, and shares with the promo medium", async () => {
    registerPromotionServices();
    const share = vi.fn(async (_options: unknown) => undefined);
    locator.put(ShowOffShareButton, { share });
    // The promotion is disabled on purpose: the share button lies inside the picture's element,
    // yet its tap must still reach the share service.
    render(card(promotion({ headline: "Weekly Cashback", disabled: true }), 0));
    const picture = screen.getByTestId("promotion_card_image");
    const button = within(picture).getByTestId("promotion_share_button");
    await tapAndWait(button);
    expect(share).toHaveBeenCalledTimes(1);
    // Only the listed options are compared; for the category it is enough that it is a string.
    expect(share.mock.calls[0]![0]).toMatchObject({
      screenName: "promotionpage",
      medium: UtmMedium.promo,
      gaParameters: { category: expect.any(String) },
    });
  });

  it("is left out for a headline on the share filter, written with other blanks or capitals", () => {
    registerPromotionServices();
    // With a share service registered, the missing button can only come from the headline, here
    // written with two blanks and mixed capitals.
    locator.put(ShowOffShareButton, { share: async () => undefined });
    render(card(promotion({ headline: "birthday  GIFT" })));
    expect(screen.queryByTestId("promotion_share_button")).toBeNull();
  });
});

describe("a promotion card's CTA", () => {
  it("a tap on the pill or the picture sends the CTA, numbered from 1", async () => {
    const { bloc } = registerPromotionServices();
    // Index 2 is reported as order "3", once for the pill and once for the picture.
    render(card(promotion({ cta: "Join now" }), 2));
    await tapAndWait(screen.getByTestId("promotion_cta_button_with_open_web"));
    await tapAndWait(screen.getByTestId("promotion_card_image_tap"));
    expect(bloc.taps).toHaveLength(2);
    expect(events.filter((e) => e.name === "promotionpage_cta").map((e) => e.parameters.order)).toEqual([
      "3",
      "3",
    ]);
  });

  it("a disabled promotion ignores taps on its picture and its pill", async () => {
    const { bloc } = registerPromotionServices();
    render(card(promotion({ disabled: true })));
    // Both tap targets are tried, as each could send the CTA by itself.
    await tapAndWait(screen.getByTestId("promotion_cta_button_with_open_web"));
    await tapAndWait(screen.getByTestId("promotion_card_image_tap"));
    expect(bloc.taps).toHaveLength(0);
  });

  it("during enrolment only the matching card shows the loading look and ignores taps", async () => {
    const { bloc } = registerPromotionServices();
    render(
      <>
        {card(promotion({ headline: "A" }), 0)}
        {card(promotion({ headline: "B" }), 1)}
      </>,
    );
    // The state names the enrolling promotion by its headline, so only card "A" may react. Its tap
    // leaves the record empty, and the later tap on "B" is then the single entry.
    await act(() => bloc.set(new EnrollPromotionInProgress("A")));
    expect(screen.getAllByTestId("promotion_cta_loading")).toHaveLength(1);
    const [first, second] = screen.getAllByTestId("promotion_cta_button_with_open_web");
    await tapAndWait(first!);
    expect(bloc.taps).toHaveLength(0);
    await tapAndWait(second!);
    expect(bloc.taps.map((tap) => tap.promotion.headlineEnglish)).toEqual(["B"]);
    // Returning to the initial state must clear the loading look.
    await act(() => bloc.set(new PromotionInitial()));
    expect(screen.queryByTestId("promotion_cta_loading")).toBeNull();
  });

  it("a refer-a-friend promotion shows the invite pill once the referral information has loaded", async () => {
    const { referrals, bloc } = registerPromotionServices("loading");
    // The headline is all that sets this promotion apart from the fixture's default, so it is what
    // makes the card a refer-a-friend one.
    render(card(promotion({ headline: "Refer A Friend" })));
    expect(screen.getByTestId("promotion_cta_button_with_open_web")).toBeTruthy();
    expect(screen.queryByTestId("promotion_cta_button_with_share")).toBeNull();
    // The same list the container holds moves from loading to success, and the card already on the
    // page must swap its pill without being rendered anew by the test.
    act(() => referrals.emitSafety(new KListState([referralInfo()], HttpState.success)));
    expect(screen.getByTestId("promotion_cta_button_with_share").textContent).toContain("Invite friends");
    expect(screen.queryByTestId("promotion_cta_button_with_open_web")).toBeNull();
    await tapAndWait(screen.getByTestId("promotion_cta_icon_button"));
    expect(bloc.taps).toHaveLength(1);
  });
});

describe("card impressions", () => {
  it("cards sharing one list log each promotion once, however often it scrolls into view", async () => {
    FakeIntersectionObserver.install();
    registerPromotionServices();
    // This array is the memory of what has been logged. The card adds to it, so cards given the
    // same array also share that memory.
    const shared: string[] = [];
    render(
      <KitViewServices>
        <PromotionCard
          info={new PromotionCardInfo(promotion({ headline: "A" }), 0, "landing_promo")}
          isSendGaList={shared}
        />
      </KitViewServices>,
    );
    // The visibility reports must name the observed element, which is the parent of the card's own
    // element.
    const target = screen.getByTestId("promotion_card").parentElement!;
    // On a card 100 high these fractions show 80, 0, 90, 20 and 100 units. The card thus leaves
    // and re-enters view, yet one event is expected.
    for (const fraction of [0.8, 0, 0.9, 0.2, 1])
      act(() =>
        FakeIntersectionObserver.report(target, {
          width: 100,
          height: 100,
          visibleWidth: 100,
          visibleHeight: 100 * fraction,
        }),
      );
    // Lets pending promise callbacks finish before the events are read.
    await act(async () => undefined);
    expect(events.filter((e) => e.name === "promotioncard_view").map((e) => e.parameters.category)).toEqual([
      "a",
    ]);
    // The list keeps the headline as written, "A", while the event above carries it as "a".
    expect(shared).toEqual(["A"]);
  });
});

describe("placeholder cards", () => {
  it("draw their pulsing blocks", () => {
    render(
      <>
        <PromotionSkeletonCard />
        <PromotionLandingSkeletonCard />
      </>,
    );
    // The counts and the fixed height pin the placeholder's layout, so a change to its blocks has
    // to be made here too.
    expect(screen.getByTestId("promotion_skeleton_card").querySelectorAll(".morv-skeleton")).toHaveLength(6);
    expect(
      screen.getByTestId("promotion_landing_skeleton_card").querySelectorAll(".morv-skeleton"),
    ).toHaveLength(5);
    expect(screen.getByTestId("promotion_skeleton_card").style.height).toBe("283px");
  });
});
