/*
 * Pins the rules the promotion cards share and the playback sequence of their animation. Each test
 * starts from a reset locator and the local environment, then sets just the switches, services or
 * environment its case needs. The rule tests call PromotionMixin and isBrandPromotionAddress
 * directly; the tap test follows one event through analytics and a recording bloc found by the
 * locator. The playback tests hand the controller a fake player that writes down its calls, so the
 * order of commands is what they compare.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment, fakeProdEnvironment } from "environment_plus/testing";
import { gateOff, gateOn, installKitAnalytics, useToggles } from "morv_component/testing";
import { Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnrollPromotionInProgress, PromotionInitial } from "../../bloc/promotion_state";
import { promotion, RecordingPromotionBloc } from "../../testing/promotion_fixtures";
import { LottieAnimationPeriod, type LottiePlayback, PromotionLottieController } from "./promotion_lottie";
import { isBrandPromotionAddress, PromotionCardInfo, PromotionMixin } from "./promotion_mixin";
import { PromotionListBloc } from "./promotion_tokens";
import { promotionViewServicesOf } from "./promotion_view_services";

beforeEach(() => {
  // Registrations outlive a test unless dropped here; a promotion list left by one case would
  // otherwise be found by the next.
  locator.reset();
  fakeEnvironment();
});
// The tap test installs its own logEvent mock, and this takes it out again so that later tests
// don't log into it.
afterEach(() => installKitAnalytics(undefined));

describe("the share button on a card picture", () => {
  // Both sides are compared without blanks and in lower case. The list "Weekly Cashback, Free
  // Spins" becomes "weeklycashback" and "freespins", so the headline "free spins" matches the
  // second entry and the button is hidden.
  it.each([
    ["the default filter hides the default headline", undefined, "BirthDay Gift", false],
    ["whatever its blanks and capitals", undefined, "birthday  GIFT", false],
    ["another headline keeps its button", undefined, "Weekly Cashback", true],
    ["a filter list of several", "Weekly Cashback, Free Spins", "free spins", false],
    ["an empty filter hides nothing", "", "BirthDay Gift", true],
  ])("%s", (_name, setting, headline, shown) => {
    // An undefined setting installs a store with no entry, which makes the lookup return the key's
    // default; that differs from the next test, where no store is installed.
    useToggles(setting === undefined ? [] : [[Product.menu, "promotion_shared_btn_filter", setting]]);
    expect(PromotionMixin.isEnableShareButton(promotion({ headline }))).toBe(shown);
  });

  it("falls back to the default filter before the switch store exists", () => {
    expect(PromotionMixin.isEnableShareButton(promotion({ headline: "BirthDay Gift" }))).toBe(false);
  });
});

describe("which CTA a promotion shows", () => {
  // The title must equal "refer a friend" or contain "refer friends", whatever its capitals. That
  // is why "refer a friend now" gets no invite pill while a longer sentence around "REFER FRIENDS"
  // does. A matching title still needs both the switch and the loaded referral.
  it.each([
    ["refer a friend", gateOn, true, true],
    ["Refer A Friend", gateOn, true, true],
    ["Win big when you REFER FRIENDS today", gateOn, true, true],
    ["refer a friend", gateOn, false, false],
    ["refer a friend", gateOff, true, false],
    ["refer a friend now", gateOn, true, false],
    ["Weekly Cashback", gateOn, true, false],
  ])("%s (switch %s, referral loaded %s): invite pill %s", (title, gate, loaded, invite) => {
    useToggles([[Product.menu, "is_enable_referral_promotion_share_entry_point", gate]]);
    expect(PromotionMixin.isShowReferralEntryPoints(title, loaded)).toBe(invite);
  });

  it("the switch is on when the store has no entry", () => {
    // With no entry the result comes from the default of true that the mixin passes to the switch
    // check.
    useToggles([]);
    expect(PromotionMixin.isShowReferralEntryPoints("refer a friend", true)).toBe(true);
  });
});

describe("enrolment and disabled CTAs", () => {
  const a = promotion({ headline: "A" });
  const b = promotion({ headline: "B" });
  it("only the promotion being enrolled counts as enrolling", () => {
    // The state carries a headline, not a promotion object, so enrolment is matched by English
    // headline: "A" blocks promotion a and leaves b open to taps.
    const state = new EnrollPromotionInProgress("A");
    expect(PromotionMixin.isEnrollPromotionInProgress(a, state)).toBe(true);
    expect(PromotionMixin.isEnrollPromotionInProgress(b, state)).toBe(false);
    expect(PromotionMixin.isCtaDisabled(b, state)).toBe(false);
    expect(PromotionMixin.isCtaDisabled(a, state)).toBe(true);
    // The promotion's own disabled flag is enough, even in a state where nothing is being
    // enrolled.
    expect(PromotionMixin.isCtaDisabled(promotion({ disabled: true }), new PromotionInitial())).toBe(true);
  });
});

describe("a CTA tap", () => {
  it("logs its place from 1 and sends the promotion to the promotion list", async () => {
    const logEvent = vi.fn();
    installKitAnalytics({ logEvent });
    const bloc = new RecordingPromotionBloc();
    // The services made from the locator below find the promotion list under this token, so the
    // bloc has to be registered before the tap.
    locator.put(PromotionListBloc, bloc);
    const p = promotion({ headline: "Weekly Cashback", cta: "Join now" });
    PromotionMixin.ctaEvent(new PromotionCardInfo(p, 0, "landing_promo"), promotionViewServicesOf(locator));
    // ctaEvent returns nothing to await, so the test polls until the bloc has recorded the tap.
    await vi.waitFor(() => expect(bloc.taps).toHaveLength(1));
    expect(logEvent).toHaveBeenCalledWith("promotionpage_cta", {
      parameters: { order: 1, screen_name: "landing_promo", content: "Join now" },
    });
    expect(bloc.taps[0]!.promotion).toBe(p);
  });
});

describe("addresses a promotion may open", () => {
  it.each([
    ["http://www.pellion.localhost/promo/tnc", true],
    ["https://www.pellion.localhost/promo/tnc", true],
    ["http://pellion.localhost/x", true],
    ["http://www.varnok.localhost/promo", false],
    ["http://evil.example/?a=pellion.localhost", false],
    ["http://www.pellion.localhost.evil.example/", false],
    ["http://user:pw@www.pellion.localhost/", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("%s in the local environment: %s", (address, allowed) => {
    expect(isBrandPromotionAddress(address)).toBe(allowed);
  });

  it("only https outside the local environment", () => {
    // Replaces the local environment set before each test. The brand stays pellion, so the two
    // addresses below differ only in their scheme.
    fakeProdEnvironment({ appBrandSetting: "pellion" });
    expect(isBrandPromotionAddress("http://www.pellion.com/promo")).toBe(false);
    expect(isBrandPromotionAddress("https://www.pellion.com/promo")).toBe(true);
  });
});

describe("the promotion animation's playback", () => {
  // The item and the list belong together: every command the controller gives the item is appended
  // to calls in order, while loop is a plain field the tests read directly.
  function player(totalFrames = 100) {
    const calls: string[] = [];
    const item: LottiePlayback = {
      totalFrames,
      loop: false,
      // A segment that isn't forced is marked "queued", so an expected "play 0-100" also proves
      // that the controller asked for it to start at once.
      playSegments: (segment, force) =>
        calls.push(`play ${segment[0]}-${segment[1]}${force ? "" : " queued"}`),
      goToAndStop: (frame) => calls.push(`stop at ${frame}`),
      stop: () => calls.push("stop"),
      pause: () => calls.push("pause"),
      play: () => calls.push("resume"),
    };
    return { item, calls };
  }

  it("a looping animation pauses while out of sight and plays on once seen, also when it loads unseen", () => {
    const looping = new PromotionLottieController({ repeat: true, stopOnLoaded: false });
    const { item, calls } = player(100);
    looping.loaded(item);
    looping.sighted(false);
    // The repeated reports are deliberate: only a change of visibility may reach the player, so
    // four reports give one pause and one resume.
    looping.sighted(false);
    looping.sighted(true);
    looping.sighted(true);
    expect(calls).toEqual(["play 0-100", "pause", "resume"]);
    const unseen = new PromotionLottieController({ repeat: true, stopOnLoaded: false });
    const second = player(100);
    // Visibility is reported before there is an item, so the controller has to remember it and
    // pause as soon as the animation has loaded and started.
    unseen.sighted(false);
    unseen.loaded(second.item);
    unseen.sighted(true);
    expect(second.calls).toEqual(["play 0-100", "pause", "resume"]);
    // An animation that plays once is left to end where it is.
    const once = new PromotionLottieController({ repeat: false, stopOnLoaded: false });
    const third = player(100);
    once.loaded(third.item);
    once.sighted(false);
    expect(third.calls).toEqual(["play 0-100"]);
  });

  it("the gift box loops its jump, plays from 27 % to the end on a tap, then loops again", () => {
    const onTap = vi.fn();
    // Periods are fractions of the whole animation. With 1000 frames, 0.029 to 0.267 becomes
    // frames 29 to 267, and 0.27 to 1 becomes 270 to 1000.
    const controller = new PromotionLottieController({
      repeat: true,
      repeatPeriod: new LottieAnimationPeriod(0.029, 0.267),
      tapPlayPeriod: new LottieAnimationPeriod(0.27, 1),
      stopOnLoaded: false,
      onTap,
    });
    const { item, calls } = player(1000);
    controller.loaded(item);
    expect(calls).toEqual(["play 29-267"]);
    expect(item.loop).toBe(true);
    controller.tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Looping must be off during the tap segment; a looping segment would not reach the completion
    // that brings the idle loop back.
    expect(item.loop).toBe(false);
    expect(calls.slice(1)).toEqual(["stop", "play 270-1000"]);
    controller.completed();
    expect(calls.slice(3)).toEqual(["stop", "play 29-267"]);
    expect(item.loop).toBe(true);
    // A completion with no tap pending changes nothing.
    controller.completed();
    // The five calls are the first loop, then a stop and a play for the tap, then a stop and a
    // play for the return to the loop.
    expect(calls).toHaveLength(5);
  });

  // None of these options names a tap period, so the controller reports that it doesn't react to
  // taps, and the tap at the end must add no call.
  it.each([
    ["stays on the first frame", { repeat: false, stopOnLoaded: true }, ["stop at 0"], false],
    ["plays once", { repeat: false, stopOnLoaded: false }, ["play 0-100"], false],
    ["loops the whole animation", { repeat: true, stopOnLoaded: false }, ["play 0-100"], true],
  ])("%s when loaded", (_name, options, expected, loops) => {
    const { item, calls } = player();
    const controller = new PromotionLottieController(options);
    controller.loaded(item);
    expect(calls).toEqual(expected);
    expect(item.loop).toBe(loops);
    expect(controller.reactsToTaps).toBe(false);
    controller.tap();
    expect(calls).toEqual(expected);
  });
});
