/*
 * Exercises the promotion and referral models on two JSON fixtures and on small records built in
 * place. The promotion tests go from reading a list to header texts, the choice of type, the
 * nested game link and copying. The referral tests cover the progress bar, the award check, share
 * links and the reading of answers and friends. The imported fixtures are shared by the whole
 * file, so a test that damages one works on a clone. The promotion log is shared as well, so the
 * test that replaces it puts the former one back.
 */
import { LogLevel, MorvWatchdog } from "morv_utils";
import { describe, expect, it, vi } from "vitest";
import promotionsFixture from "./fixtures/promotions.json";
import friendsFixture from "./fixtures/referral_friends.json";
import {
  Promotion,
  PromotionActionType,
  PromotionOpenGame,
  PromotionTypeEnum,
  setPromotionLog,
} from "./promotion";
import {
  ReferralFriend,
  ReferralFriendsFromPage,
  ReferralFriendsList,
  ReferralFriendsListArgument,
  ReferralInfo,
} from "./referral_models";
import { UtmMedium } from "./utm_medium";

/**
 * Supplies just the three required keys. The given fields are spread last, so a case can override
 * these defaults as well as add to them.
 */
const promotion = (fields: Record<string, unknown>) =>
  Promotion.fromJson({ clickTarget: "https://www.x/p", shouldDisableCta: false, category: [], ...fields });

describe("promotion list", () => {
  // Runs while the tests are being collected, so an unreadable fixture fails before any test of
  // this group starts. The two cards are taken by position, and their order in the fixture
  // matters.
  const [deposit, casino] = Promotion.listFromJson(promotionsFixture);

  it("reads the fixture with the amount and line breaks in place", () => {
    expect(deposit!.getHeader()).toBe("Get 100 bonus\ntoday");
    expect(deposit!.getGAHeader()).toBe("Get 100 bonus_today");
    expect(deposit!.getSubHeader()).toBe("First deposit only");
    // Without an amount the placeholder vanishes and its space stays, and the closing "</br>"
    // gives a line break at the very end.
    expect(promotion({ headline: { Value: "Win _{Amount}_<br>now</br>" } }).getHeader()).toBe("Win \nnow\n");
    // One key for each constructor field: a field without a value is written as null, not left
    // out, as the next check shows.
    expect(Object.keys(deposit!.toJson())).toHaveLength(15);
    expect(deposit!.toJson().promoCodeDimension).toBeNull();
  });

  it("fails the whole list when one promotion lacks a required key, and reads a non-list as empty", () => {
    const broken = structuredClone(promotionsFixture) as Record<string, unknown>[];
    // Only the second card is damaged. The first is still readable, yet the call must throw rather
    // than return a shorter list.
    delete broken[1]!.shouldDisableCta;
    expect(() => Promotion.listFromJson(broken)).toThrow(TypeError);
    expect(Promotion.listFromJson({ items: [] })).toEqual([]);
    expect(() => promotion({ headline: { Value: 3 } })).toThrow(TypeError);
    expect(() => promotion({ category: ["a", 1] })).toThrow(TypeError);
  });

  // The rows cover letter case, a match by category or by address, and precedence. The one with
  // both "casino" and "games" must be a casino promotion, and the app label must win over the
  // deposit category.
  it.each([
    [{ category: ["DEPOSITbonus"] }, PromotionTypeEnum.deposit],
    [{ clickTarget: "https://www.x/PayMent/start" }, PromotionTypeEnum.deposit],
    [{ category: ["casino", "games"] }, PromotionTypeEnum.casino],
    [{ category: ["Games"] }, PromotionTypeEnum.game],
    [{ clickTarget: "https://www.x/mygame" }, PromotionTypeEnum.game],
    [
      { category: ["depositBonus"], clickTargetDisplayText: { English: "BET ON APP" } },
      PromotionTypeEnum.nativeApp,
    ],
    [{ category: ["other"] }, PromotionTypeEnum.link],
  ])("%j is of type %s", (fields, type) => {
    expect(promotion(fields).promotionType).toBe(type);
  });

  it("shows the normal label on a disabled CTA without its own text", () => {
    // The label comes from "Value". The fixture has no English label for this card, and the
    // English getter gives an empty text instead of borrowing the other one.
    expect(casino!.getClickTargetDisplayText()).toBe("Play");
    expect(casino!.getEnglishClickTargetDisplayText()).toBe("");
    const own = promotion({
      shouldDisableCta: true,
      disableCtaText: "Ended",
      clickTargetDisplayText: { Value: "Go" },
    });
    expect(own.getClickTargetDisplayText()).toBe("Ended");
  });

  it("finds the casino game behind a nested link, and logs a code that is not a number", () => {
    expect(casino!.promotionOpenGame.equals(PromotionOpenGame.casinoOpenGame(42))).toBe(true);
    const log = { error: vi.fn() };
    const previous = setPromotionLog(log);
    try {
      // Encoded because the inner address has "&" signs of its own. The code "4a2" starts with a
      // digit on purpose: plain integer parsing would accept it as 4.
      const inner = encodeURIComponent(
        "https://www.x/go?product=casino&app_action=open_casino&casino_code=4a2",
      );
      const bad = promotion({ clickTarget: `https://www.x/promo?url=${inner}` });
      expect(bad.promotionOpenGame.actionType).toBe(PromotionActionType.noAction);
      expect(log.error).toHaveBeenCalledTimes(1);
      expect(log.error.mock.calls[0]![0]).toBe("PromotionOpenGameFail");
      // A card without a game link also gives no action, but that is no error, so the count below
      // must still be 1.
      expect(deposit!.promotionOpenGame.actionType).toBe(PromotionActionType.noAction);
      expect(log.error).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; otherwise the next test, which relies on the
      // default log, would write to this mock and find no records.
      setPromotionLog(previous);
    }
  });

  it("logs an open-game link it cannot read through the app's logger when none is given", async () => {
    // Must come before the getter is read, because the default log creates its logger at the
    // moment of the error.
    const records = MorvWatchdog.initFake();
    const inner = encodeURIComponent("https://www.x/go?product=casino&app_action=open_casino&casino_code=x");
    const bad = promotion({ clickTarget: `https://www.x/promo?url=${inner}` });
    expect(bad.promotionOpenGame.actionType).toBe(PromotionActionType.noAction);
    // The default log does not wait for the logger, so one timer turn lets pending promise work
    // finish before the records are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const errors = records.filter((record) => record.level === LogLevel.error);
    expect(errors.map((record) => String(record.message))).toEqual(["PromotionOpenGameFail"]);
  });

  it("copies with a new click target and keeps the rest", () => {
    // The two given fields change, while the promo code and the headline come from the original;
    // the headline still has its placeholder and tag, as headlineEnglish returns it raw.
    const copy = deposit!.copyWith({ clickTarget: "https://www.x/new", shouldDisableCta: true });
    expect([copy.clickTarget, copy.shouldDisableCta, copy.promoCode, copy.headlineEnglish]).toEqual([
      "https://www.x/new",
      true,
      "DEP100",
      "Get _{Amount}_ bonus<br/>today",
    ]);
  });
});

describe("referral information", () => {
  // The template holds {utmQuery} twice, so that replacing only the first one would be noticed.
  // The constructor takes the maximum before the received amount, the reverse of this helper.
  const info = (done: number, all: number, received = 0, max = 0) =>
    new ReferralInfo(
      "https://r/{utmQuery}/{utmContent}/{utmQuery}",
      "",
      "",
      10,
      max,
      received,
      done,
      true,
      all,
      false,
      "",
    );

  // One of five is 0.2 less 0.02, so 0.18. Seven of five is capped at 1 and gives 0.98, none of
  // five would be -0.02 and is raised to 0, and a total of 0 returns 0 before any division.
  it.each([
    [0, 0, 0],
    [1, 5, 0.18],
    [0, 5, 0],
    [7, 5, 0.98],
    [5, 5, 0.98],
  ])("%i of %i completed fills %d of the bar", (done, all, percent) => {
    expect(info(done, all).currentPercent).toBeCloseTo(percent, 10);
  });

  it("has every award when received equals the maximum, 0 of 0 included", () => {
    expect(info(0, 0, 0, 0).isGetAllAward).toBe(true);
    expect(info(0, 0, 5, 5.0).isGetAllAward).toBe(true);
    expect(info(0, 0, 4, 5).isGetAllAward).toBe(false);
  });

  it("fills every placeholder of the link and shows the short link when there is one", async () => {
    // The fixed id makes the links predictable, and a null short link forces the fallback, so
    // shareLink and longLink come out the same.
    const services = {
      generateShareId: () => "ab12cd",
      utmMediumName: (medium: UtmMedium) => medium,
      createShortLink: vi.fn(async () => null as string | null),
    };
    const long = await info(0, 0).getReferralLink(UtmMedium.exclusiveevent, services);
    expect({ ...long }).toEqual({
      shareLink: "https://r/exclusiveevent/ab12cd/exclusiveevent",
      longLink: "https://r/exclusiveevent/ab12cd/exclusiveevent",
      shareId: "ab12cd",
    });
    expect(services.createShortLink).toHaveBeenCalledWith(
      "share_content",
      { utm_medium: "exclusiveevent", utm_content: "ab12cd" },
      long.longLink,
    );
    // Applies to the next call only; after it the mock gives null again.
    services.createShortLink.mockResolvedValueOnce("https://s/x");
    expect((await info(0, 0).getReferralLink(UtmMedium.referral, services)).shareLink).toBe("https://s/x");
  });

  it("reads the answer with its nested info and optional texts", () => {
    const read = ReferralInfo.fromAnswer(
      {
        tncLink: "https://t",
        isC2C: false,
        info: {
          currency: null,
          voucherAmount: 5,
          maxReceivedVoucherAmount: 50,
          currentReceivedVoucherAmount: 10,
          currentCompletedReferralsCount: 2,
          shouldShowReferAFriendPage: true,
          canReferralCompletedCount: 10,
        },
      },
      "https://r",
    );
    // A null currency and an absent event page template both read as an empty text.
    expect([read.currency, read.c2CEventPageUrlTemplate, read.currentCompletedReferralsCount]).toEqual([
      "",
      "",
      2,
    ]);
    // Currency, amounts and flags differ here, yet the records are equal because only the referral
    // link and the terms link are compared.
    expect(read.equals(new ReferralInfo("https://r", "X", "https://t", 0, 0, 0, 0, false, 0, true, ""))).toBe(
      true,
    );
  });
});

describe("referred friends", () => {
  it("reads the fixture, with a null country and an empty recent list", () => {
    const list = ReferralFriendsList.fromJson(structuredClone(friendsFixture));
    expect(list.isAppExclusiveEventQualified).toBe(false);
    const [one, two] = list.referralFriends;
    expect([one!.hasCountryCode, one!.hasGotAvatarRecently]).toEqual([true, true]);
    expect([two!.hasCountryCode, two!.hasGotAvatarRecently]).toEqual([false, false]);
  });

  // The first two rows spoil keys that ReferralFriend does not keep. They are still checked on
  // reading, so one bad friend makes the whole list fail.
  it.each([
    ["a friend without friendCounts", (f: Record<string, unknown>) => delete f.friendCounts],
    ["a malformed online time", (f: Record<string, unknown>) => (f.onlineTime = { times: "3", unit: "h" })],
    ["a recent avatar that is not a text", (f: Record<string, unknown>) => (f.recentlyAvatarList = [1])],
  ])("fails the whole list on %s", (_name, spoil) => {
    const json = structuredClone(friendsFixture);
    // The clone above matters here, since each row changes its first friend in place.
    spoil(json.referralFriends[0] as Record<string, unknown>);
    expect(() => ReferralFriendsList.fromJson(json)).toThrow(TypeError);
  });

  it("closes when opened from the landing screen and goes back otherwise", () => {
    const type = (page: ReferralFriendsFromPage) => new ReferralFriendsListArgument(page).getBackButtonType();
    expect(type(ReferralFriendsFromPage.landingPage)).toBe("close");
    expect(type(ReferralFriendsFromPage.menuPage)).toBe("back");
    expect(type(ReferralFriendsFromPage.specialAva)).toBe("back");
    // The smallest friend that can be read: a count of 0 is valid, and a missing list of recent
    // avatars becomes an empty one.
    expect(
      ReferralFriend.fromJson({ loginName: "a", avatar: "b", friendCounts: 0 }).recentlyAvatarList,
    ).toEqual([]);
  });
});
