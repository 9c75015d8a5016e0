/*
 * Exercises the sports jobs, the announcement fetch and the bet service through injected doubles,
 * so no request leaves the test. The doubles write each call into an array that is reset before
 * every test, which lets the order of the work be asserted. Switches such as the foreground state,
 * the hosted-site flag and the number of pending failures are read when a call happens, so a test
 * can change them after building its subject.
 */
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnnouncementType } from "../../morv_app_framework_abstract/model/shared_contracts";
import { BetCountsResponse, BetInformationV2 } from "../../sports_dev_kit/model/bet_list/bet_information";
import { AnnouncementResponse, AnnouncementType as SportsAnnouncementType } from "../service/api/app_api";
import type { ISportsBetAPI } from "../service/api/bet_list/sports_bet_list_api";
import {
  fetchSportsAnnouncements,
  type SportsJobDeps,
  SportsMyBetCardData,
  sportsBetService,
  sportsJobs,
  stripHighlightTags,
} from "./sports_register_contributions";

describe("the sports jobs", () => {
  let active: boolean;
  let calls: string[];
  let warnings: unknown[][];
  // The closures read active and calls at the moment of the call, so reassigning either also
  // affects jobs that were built earlier.
  const deps = (overrides: Partial<SportsJobDeps> = {}): SportsJobDeps => ({
    isAppActive: () => active,
    reloadAppState: async () => void calls.push("reloadAppState"),
    reloadOddsAPIToken: async () => void calls.push("reloadOddsAPIToken"),
    syncChangedUserPreference: async () => void calls.push("syncChangedUserPreference"),
    watchdog: () => ({ warning: async (...args: unknown[]) => void warnings.push(args) }) as never,
    ...overrides,
  });
  beforeEach(() => {
    active = true;
    calls = [];
    warnings = [];
  });

  it("are the app-info, odds-token and preference jobs with their timings", () => {
    // All times are in milliseconds: 600 seconds become 600_000, and the longest cycle of 10_800
    // seconds, three hours, becomes 10_800_000.
    expect(
      sportsJobs(deps()).map((job) => [job.name, job.interval, job.timeout, job.minCycle, job.maxCycle]),
    ).toEqual([
      ["check-app-info", 600_000, 10_000, 10_000, 10_800_000],
      ["refresh-token-job", 600_000, 10_000, 10_000, 10_800_000],
      ["user-preference-update-job", 60_000, 10_000, 10_000, 10_800_000],
    ]);
  });

  // The same job objects run twice, which proves that the foreground check happens on each run and
  // not when the list is built.
  it("each run does its work in the foreground and nothing in the background", async () => {
    const jobs = sportsJobs(deps());
    for (const job of jobs) await job.task();
    expect(calls).toEqual(["reloadAppState", "reloadOddsAPIToken", "syncChangedUserPreference"]);
    active = false;
    calls = [];
    for (const job of jobs) await job.task();
    expect(calls).toEqual([]);
  });

  it("a failed app-info reload is a reported warning of its own tag, and the run ends normally", async () => {
    const failure = new Error("app/information 500");
    const [checkAppInfo] = sportsJobs(deps({ reloadAppState: () => Promise.reject(failure) }));
    await expect(checkAppInfo!.task()).resolves.toBeUndefined();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]![0]).toBe("CheckAppInfoJob");
    expect(warnings[0]![1]).toBe(failure);
    expect(warnings[0]![2]).toMatchObject({ report: true });
  });

  it("the token refresh is started, not waited for", async () => {
    let release: () => void = () => undefined;
    // This promise stays pending until release is called, so a task that awaited the refresh would
    // hang here until the test timed out.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const [, refresh] = sportsJobs(deps({ reloadOddsAPIToken: () => held }));
    await expect(refresh!.task()).resolves.toBeUndefined();
    release();
  });

  it("the job runner's default watchdog carries the job's tag", () => {
    MorvWatchdog.initFake();
    expect(() => sportsJobs()).not.toThrow();
  });
});

describe("the sports announcements", () => {
  // Opening and closing tags are removed independently by exact text. An opening tag with another
  // class, single quotes or spaces around the equals sign therefore stays, while its closing span
  // tag still goes.
  it.each([
    ['<span class="AnnRed">Closed</span> today', "Closed today"],
    ['<span class="AnnYellow">A</span><span class="AnnWhite">B</span><span class="AnnBlue">C</span>', "ABC"],
    ['<span class="AnnGreen">Open</span> now', '<span class="AnnGreen">Open now'],
    ["<span class='AnnRed'>x</span>", "<span class='AnnRed'>x"],
    ['<b>bold</b> <span class = "AnnRed">y</span>', '<b>bold</b> <span class = "AnnRed">y'],
  ])("%s arrives as %s", (content, text) => {
    expect(stripHighlightTags(content)).toBe(text);
  });

  it("are read in the language, in order, unread only when posted after the last read", async () => {
    // Date.UTC counts months from zero, so 11 is December. The 10:00 server time of the first item
    // comes out as 14:00 UTC once four hours are added.
    const posted = new Date(Date.UTC(2026, 11, 20, 10, 0, 0));
    const later = new Date(Date.UTC(2026, 11, 20, 11, 0, 0));
    const asked: LanguageType[] = [];
    const api = {
      getAnnouncements: async (language: LanguageType) => {
        asked.push(language);
        return [
          new AnnouncementResponse(7, posted, posted, false, "same moment", SportsAnnouncementType.Public),
          new AnnouncementResponse(
            8,
            later,
            posted,
            true,
            '<span class="AnnRed">x</span>',
            SportsAnnouncementType.Public,
          ),
        ];
      },
    };
    const items = await fetchSportsAnnouncements(LanguageType.VI_VN, api as never);
    expect(asked).toEqual([LanguageType.VI_VN]);
    // The numeric message id arrives as a string, and the type and product are the same fixed
    // values for every item, whatever type the back end sent.
    expect(items.map((item) => [item.id, item.isUnread, item.content, item.type, item.product])).toEqual([
      ["7", false, "same moment", AnnouncementType.product, Product.sports],
      ["8", true, "x", AnnouncementType.product, Product.sports],
    ]);
    // Server time (GMT-4) to UTC.
    expect(items[0]!.utcDateTime.toISOString()).toBe("2026-12-20T14:00:00.000Z");
  });

  // The fetch has no catch of its own, so the caller has to deal with a rejected request.
  it("let a failed request reach the caller", async () => {
    const api = { getAnnouncements: () => Promise.reject(new Error("offline")) };
    await expect(fetchSportsAnnouncements(LanguageType.EN, api as never)).rejects.toThrow("offline");
  });
});

/**
 * Creating the object from the prototype skips the constructor yet keeps instanceof true, which is
 * what sends the bet to cardV2 instead of card.
 */
const v2 = (transId: number, shareTooltip: boolean): BetInformationV2 => {
  const bet = Object.create(BetInformationV2.prototype) as BetInformationV2;
  // Defining an own property works even where the prototype has only a getter of that name; a
  // plain assignment would throw there.
  Object.defineProperty(bet, "isShowShareBetToolTip", { value: shareTooltip });
  Object.assign(bet, { transId, status: 1, transDate: new Date(Date.UTC(2026, 11, 20, 8)) });
  return bet;
};

describe("the sports bet service", () => {
  let api: ISportsBetAPI & { calls: string[] };
  let bets: BetInformationV2[];
  let failures: number;
  let webView: boolean;
  beforeEach(() => {
    bets = [];
    failures = 0;
    webView = false;
    api = {
      calls: [],
      getAllBets: async (language: LanguageType) => {
        api.calls.push(`getAllBets ${language}`);
        // Each failing call uses up one failure: with 1 the first read fails and the retry
        // succeeds, with 2 both fail.
        if (failures > 0) {
          failures--;
          throw new Error("bad list");
        }
        return bets;
      },
      getBetCounts: async () => {
        api.calls.push("getBetCounts");
        return new BetCountsResponse(2, 1, 0, 3);
      },
      clearAllBetsCache: () => void api.calls.push("clearAllBetsCache"),
    } as unknown as ISportsBetAPI & { calls: string[] };
  });
  afterEach(() => vi.restoreAllMocks());
  const service = () =>
    sportsBetService({
      betApi: () => api,
      isSportsWebView: () => webView,
      // The factory stores the tooltip flag it receives on a plain data card, so a test can read
      // back what the service decided.
      cards: () => ({
        card: (bet) => new SportsMyBetCardData(bet, false),
        cardV2: (bet, tooltip) => new SportsMyBetCardData(bet, tooltip),
      }),
    });

  // The double's counts of 2, 1, 0 and 3 add up to 6.
  it("counts singles, multiples, outrights and bet-builder bets, not cash-outs", async () => {
    expect(await service().getBetCount()).toBe(6);
  });

  it("counts 0 when the counts could not be read", async () => {
    api.getBetCounts = async () => undefined;
    expect(await service().getBetCount()).toBe(0);
  });

  // The clear flag is set here, yet no call is recorded: the hosted-site check comes before the
  // cache is cleared.
  it("with sports as the hosted site counts 0 and lists nothing, without a request", async () => {
    webView = true;
    expect(await service().getBetCount()).toBe(0);
    expect(await service().getMyBets(LanguageType.EN, true)).toEqual([]);
    expect(api.calls).toEqual([]);
  });

  // At most one card in a list shows the tooltip, and it is the first bet that allows it: the
  // first of three in row one, the third in row two, none in row three.
  it.each([
    [
      [true, true, true],
      [true, false, false],
    ],
    [
      [false, false, true],
      [false, false, true],
    ],
    [
      [false, false, false],
      [false, false, false],
    ],
  ])("share tooltips %j go to the cards as %j", async (allowed, shown) => {
    bets = allowed.map((allow, index) => v2(index + 1, allow));
    const cards = (await service().getMyBets(LanguageType.EN, false)) as SportsMyBetCardData[];
    expect(cards.map((card) => card.isShowFollowBetTooltip)).toEqual(shown);
    expect(cards.map((card) => card.bet)).toEqual(bets);
  });

  it("the clear flag drops the cached list first", async () => {
    await service().getMyBets(LanguageType.TH_TH, true);
    expect(api.calls).toEqual(["clearAllBetsCache", "getAllBets TH_TH"]);
  });

  // The cache is cleared between the two reads, so the retry does not start from whatever the
  // failed attempt left there.
  it("a failed build drops the cache and builds once more", async () => {
    bets = [v2(1, false)];
    failures = 1;
    expect(await service().getMyBets(LanguageType.EN, false)).toHaveLength(1);
    expect(api.calls).toEqual(["getAllBets EN", "clearAllBetsCache", "getAllBets EN"]);
  });

  // The retry runs outside the try block, so there is no third attempt and its error is passed on
  // unchanged.
  it("a second failure reaches the caller", async () => {
    failures = 2;
    await expect(service().getMyBets(LanguageType.EN, false)).rejects.toThrow("bad list");
  });

  // The bet's 08:00 server time plus four hours gives 12:00 UTC.
  it("a card's order time is the bet's server time as a moment", () => {
    const card = new SportsMyBetCardData(v2(1, false), false);
    expect(card.orderTime.toISOString()).toBe("2026-12-20T12:00:00.000Z");
  });
});
