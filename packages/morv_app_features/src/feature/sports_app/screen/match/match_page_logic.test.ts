/*
 * Checks the match page's rules without drawing a component: framed media addresses, information
 * tabs, market names and filters, the check for vanished lines, leaving the page, and the answers
 * of a followed bet. Most cases call an exported function directly and compare its result. Where
 * the order or number of effects matters, a small recorder stands in for the dependencies and
 * collects the calls in arrays. The ticket store and the locator are shared by all cases, so they
 * are filled before and emptied after each one.
 */
import { locator } from "@platform/locator";
import { DialogRoute, NavigatorState, PageRoute } from "@platform/navigation";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyVoucherUseSuccess } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import type { OpenTicketEvent } from "../../bloc/bet_slip/bet_slip_event";
import {
  FollowBetBSIState,
  FollowBetFailedState,
  FollowBetMatchClosedState,
  FollowBetMatchIsLiveState,
  FollowBetOddsClosedState,
  FollowBetSuccessState,
} from "../../bloc/follow_bet/follow_bet_state";
import {
  allowedMediaAddress,
  isTwitchAddress,
  type MatchMediaPolicy,
  twitchPlayerAddress,
} from "../../bloc/session/match_media_policy";
import { OddsGroup } from "../../bloc/states/odds_group";
import { OddsDisappearStatus } from "../../bloc/states/sports_small_enums";
import { TicketStore } from "../../bloc/states/ticket_store";
import { OddsGroupInfo } from "../../service/api/odds_api/models/odds";
import { seededEvent, seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { type FollowBetHandlerDeps, handleFollowBetState, matchStartedToastMs } from "./follow_bet_handler";
import { filterForTab, firstLines } from "./market_group_cards";
import { infoTabs } from "./match_info_card";
import { liveCourtLanguage } from "./match_language";
import { checkOddsAvailability, elasticOut, marketName, marketOption } from "./match_odds_card";
import { closePage, handleBackTap, previousRouteName } from "./match_page_exit";

// The English texts have to be loaded before a case runs, since the market name cases compare with
// English words. The settings entry supplies a language and a time zone to code that looks them up
// in the locator.
beforeEach(async () => {
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
// TicketStore is shared state: a ticket left over from one case would change the next one's count,
// and with it whether the slip is folded or a replace question is asked.
afterEach(async () => {
  await TicketStore.clearTickets();
  locator.reset();
});

/**
 * This policy accepts http; the deployed one below does not. The same kind of address can
 * therefore pass under one and fail under the other.
 */
const local: MatchMediaPolicy = {
  hosts: ["www.pellion.localhost", "player.twitch.localhost"],
  allowHttp: true,
  twitchPlayerHost: "player.twitch.localhost",
};
const deployed: MatchMediaPolicy = {
  hosts: ["stats.example.com", "player.twitch.tv"],
  allowHttp: false,
  twitchPlayerHost: "player.twitch.tv",
};

describe("the addresses the match page frames", () => {
  // The refused rows fix how a host is matched: as a whole, after parsing. A listed name that
  // appears as the end of a longer host, as the start of one, in the path or before an @ does not
  // count.
  it.each([
    [
      "a listed host over http on the stand-in",
      local,
      "http://www.pellion.localhost:8080/live-court/1",
      true,
    ],
    ["a listed host over https", deployed, "https://stats.example.com/m/1", true],
    ["http where only https is allowed", deployed, "http://stats.example.com/m/1", false],
    ["a host that only ends like a listed one", deployed, "https://evilstats.example.com/m/1", false],
    ["a listed name inside another host", deployed, "https://stats.example.com.evil.net/m/1", false],
    ["a listed name in the path only", deployed, "https://evil.net/stats.example.com", false],
    ["credentials before the host", deployed, "https://stats.example.com@evil.net/", false],
    ["a script address", local, "javascript:alert(1)", false],
    ["no address", local, "", false],
    ["text that is no address", local, "not a url", false],
  ])("%s", (_name, policy, address, allowed) => {
    // A refused address comes back as undefined, so the test compares being defined with the
    // expected flag and does not look at the returned value.
    expect(allowedMediaAddress(address, policy) !== undefined).toBe(allowed);
  });

  it("recognise Twitch by the parsed host, not by a piece of the text", () => {
    expect(isTwitchAddress("https://player.twitch.tv/?channel=x", deployed)).toBe(true);
    // Here the player's host stands in the query, where a plain text search would find it; the
    // parsed host is evil.net.
    expect(isTwitchAddress("https://evil.net/?u=player.twitch.tv", deployed)).toBe(false);
    expect(isTwitchAddress("https://player.twitch.tv.evil.net/", deployed)).toBe(false);
  });

  it.each([
    ["an address with a query", "https://player.twitch.tv/?channel=morv"],
    ["an address without a query", "https://player.twitch.tv/"],
    [
      "an address already asking other values",
      "https://player.twitch.tv/?autoplay=false&parent=x&channel=morv",
    ],
  ])("give the Twitch player its three parameters for %s", (_name, address) => {
    // The second argument is a domain suffix with its leading dot: ".pellion.com" becomes the
    // parent "api.pellion.com".
    const url = twitchPlayerAddress(address, ".pellion.com", deployed)!;
    expect(url.searchParams.get("autoplay")).toBe("true");
    expect(url.searchParams.get("allowfullscreen")).toBe("false");
    // getAll shows that an existing value is replaced, not joined by a second one: the row with
    // parent=x must end with a single parent. A plain get would return just the first and could
    // miss a duplicate.
    expect(url.searchParams.getAll("parent")).toEqual(["api.pellion.com"]);
    expect(url.hostname).toBe("player.twitch.tv");
  });

  it("give no Twitch address for a video that is not on the player's host", () => {
    expect(
      twitchPlayerAddress("https://stats.example.com/?channel=x", ".pellion.com", deployed),
    ).toBeUndefined();
  });
});

describe("the information tabs", () => {
  // The live flag chooses the first tab's label. The second label stays the same, and a court id
  // of 0 disables that tab instead of removing it, so the list has two entries in all three rows.
  it.each([
    ["a live event with a court", { isLive: true, liveCourtMatchId: 50 }, "t_match_tracker", false],
    ["a pre-match event with a court", { isLive: false, liveCourtMatchId: 50 }, "t_match_preview", false],
    ["an event without a court", { isLive: true, liveCourtMatchId: 0 }, "t_match_tracker", true],
  ])("%s", (_name, changes, first, courtDisabled) => {
    const tabs = infoTabs(seededEvent(changes));
    expect(tabs.map((tab) => tab.label)).toEqual([first, "t_live_court"]);
    expect(tabs[1]!.disabled).toBe(courtDisabled);
  });

  it("ask for the live court in English for a Burmese player, in the player's language otherwise", () => {
    expect(liveCourtLanguage(LanguageType.MY_MM)).toBe(LanguageType.EN);
    expect(liveCourtLanguage(LanguageType.TH_TH)).toBe(LanguageType.TH_TH);
  });
});

describe("the market cards' texts and bodies", () => {
  // The third argument is a name that came with the group. The rows with "ignored" show that the
  // type, or the type together with 126, decides the text; with 611 the given name comes through.
  it.each([
    [new OddsGroupInfo(MarketType.FGLG, 0, "ignored"), "First Goal/Last Goal"],
    [new OddsGroupInfo(MarketType.Handicap, 0, "ignored"), "Handicap"],
    [new OddsGroupInfo(MarketType.OverUnder, 126, "ignored"), "Total corner"],
    [new OddsGroupInfo(MarketType.OverUnder, 611, "Player Shots On Target"), "Player Shots On Target"],
  ])("name %o %s", (info, name) => {
    expect(marketName(info)).toBe(name);
  });

  // X1X2 is the exception to lower-casing: the plain rule would give "x1x2" instead of "1X2".
  it("send the three-way market as 1X2 and every other type in lower case", () => {
    expect(marketOption(MarketType.X1X2)).toBe("1X2");
    expect(marketOption(MarketType.FH_Handicap)).toBe("fh_handicap");
  });

  // A function, so each row filters a new map and cannot see what another row did to it. The
  // second line is seeded as a Handicap but filed under FH_Handicap, the key that the filter is
  // expected to go by.
  const byType = () =>
    new Map([
      [MarketType.Handicap, [seededLine("Handicap")]],
      [MarketType.FH_Handicap, [seededLine("Handicap", { id: 2, asMarketType: "FH_Handicap" })]],
    ]);
  // The main tab keeps both types, while the full-time and half-time tabs split them between each
  // other.
  it.each([
    [OddsGroup.fullTime, [MarketType.Handicap]],
    [OddsGroup.halfTime, [MarketType.FH_Handicap]],
    [OddsGroup.main, [MarketType.Handicap, MarketType.FH_Handicap]],
  ])("keep on the %s tab the types %o", (tab, types) => {
    expect([...filterForTab(byType(), tab).keys()]).toEqual(types);
  });

  // Seven lines with the ids 100 to 106 and a limit of 5 leave 100 to 104: the cut is taken from
  // the front and keeps the order.
  it("cut each type of a plain new bet type to its first lines", () => {
    const seven = Array.from({ length: 7 }, (_, i) => seededLine("OverUnder", { id: 100 + i }));
    const cut = firstLines(new Map([[MarketType.OverUnder, seven]]), 5);
    expect(cut.get(MarketType.OverUnder)!.map((line) => line.id)).toEqual([100, 101, 102, 103, 104]);
  });

  it("turn the refresh icon on an elastic curve that overshoots and settles on one turn", () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // The samples run from 0 to 0.98 in steps of 0.02. At least one must lie above 1, which is the
    // overshoot; the two checks before pin the ends.
    expect(Math.max(...Array.from({ length: 50 }, (_, i) => elasticOut(i / 50)))).toBeGreaterThan(1);
  });
});

describe("the check when every line is gone", () => {
  // For a vanished pre-match event showTimeType decides: 4 offers live odds, and 9 is 8 + 1 and so
  // contains bit 8, which both mean a move to live; 1 has neither and means closed. A live event
  // is closed even with 4, and an event that still exists gives odds_closed without regard to the
  // type.
  it.each([
    ["the event is still there", { isLive: true }, true, OddsDisappearStatus.odds_closed],
    [
      "a pre-match event offering live odds is gone",
      { isLive: false, showTimeType: 4 },
      false,
      OddsDisappearStatus.match_transform_period,
    ],
    [
      "a pre-match event with bit 8 is gone",
      { isLive: false, showTimeType: 9 },
      false,
      OddsDisappearStatus.match_transform_period,
    ],
    [
      "a pre-match event without live odds is gone",
      { isLive: false, showTimeType: 1 },
      false,
      OddsDisappearStatus.match_closed,
    ],
    ["a live event is gone", { isLive: true, showTimeType: 4 }, false, OddsDisappearStatus.match_closed],
  ])("%s", async (_name, changes, exists, status) => {
    const event = seededEvent(changes);
    // Collecting the ids shows that the check asks exactly once, and for this event.
    const asked: number[] = [];
    const answer = await checkOddsAvailability(event, async (id) => {
      asked.push(id);
      return exists ? event : undefined;
    });
    expect(answer).toBe(status);
    expect(asked).toEqual([event.id]);
  });

  // The rejection must not reach the caller. It takes the same path as an answer of undefined, and
  // with showTimeType 1 that path ends in match_closed.
  it("counts a failed question as a gone event", async () => {
    const event = seededEvent({ isLive: false, showTimeType: 1 });
    expect(await checkOddsAvailability(event, () => Promise.reject(new Error("offline")))).toBe(
      OddsDisappearStatus.match_closed,
    );
  });
});

describe("leaving the page", () => {
  // Each dependency writes one word into a shared array, so a single comparison checks which steps
  // ran, how often and in what order.
  const deps = (previous: string) => {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        slideOut: async () => void calls.push("slide"),
        close: () => void calls.push("close"),
        previousRoute: () => previous,
        hideBetSlip: () => void calls.push("hide"),
        makeLandingDefault: () => void calls.push("landing"),
      },
    };
  };
  // Each line gets its own id, so that two tickets count as two. With the same id the second could
  // update the first, and the row with two tickets would test the single-ticket case.
  const openTickets = async (count: number) => {
    for (let i = 0; i < count; i += 1)
      TicketStore.addOrUpdateTicket(ticketOf(seededLine("Handicap", { id: 10 + i })));
  };

  // Folding needs both the lobby below and exactly one ticket: none, two, or one ticket above
  // another page leave the slip alone. The news row has a ticket as well, and still expects
  // nothing but close.
  it.each([
    ["to the lobby with one ticket folds the slip first", "/sports", 1, ["hide", "slide", "close"]],
    ["to the lobby with no ticket", "/sports", 0, ["slide", "close"]],
    ["to the lobby with two tickets", "/sports", 2, ["slide", "close"]],
    ["to another match", "/match", 1, ["slide", "close"]],
    ["from a page without a name", "", 0, ["slide", "close"]],
    ["to the landing screen makes landing the default product", "/", 0, ["landing", "slide", "close"]],
    ["to a news page at once", "/certain_news", 1, ["close"]],
  ])("%s", async (_name, previous, tickets, expected) => {
    await openTickets(tickets);
    const { calls, deps: given } = deps(previous);
    await handleBackTap(given);
    expect(calls).toEqual(expected);
  });

  // Gives each case its own navigator, and a page maker without transition time, so the stack can
  // be compared right after the call.
  const stack = () => {
    const navigator = new NavigatorState();
    const page = (name: string) =>
      new PageRoute({ builder: () => null, settings: { name }, transitionDuration: 0 });
    navigator.reset();
    return { navigator, page };
  };

  it("closes its own route and the dialogs over it, and nothing below", async () => {
    const { navigator, page } = stack();
    const lobby = page("/sports");
    const match = page("/match");
    void navigator.push(lobby);
    void navigator.push(match);
    void navigator.push(new DialogRoute({ builder: () => null, settings: { name: "/sports-dialog" } }));
    // Read before closing, because the name below is found through the route's place in the stack;
    // once the route is gone the answer would be "".
    expect(previousRouteName(match)).toBe("/sports");
    // The stack is lobby, match, dialog. The match has index 1, so the dialog at index 2 is
    // removed first; the match is then on top and is popped, and the lobby stays.
    closePage(match, navigator);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/sports"]);
  });

  it("leaves the stack alone when its route is gone already", async () => {
    const { navigator, page } = stack();
    const lobby = page("/sports");
    const match = page("/match");
    const other = page("/sport-results");
    void navigator.push(lobby);
    void navigator.push(match);
    // The match leaves the stack before closePage is called. Without the check for a route that is
    // gone, the call could take away the other page, which is on top by then.
    navigator.removeRoute(match);
    void navigator.push(other);
    closePage(match, navigator);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/sports", "/sport-results"]);
  });
});

describe("the answers of a followed bet", () => {
  // Builds fake dependencies for the handler together with the arrays they fill. Without options
  // the player agrees to replace the slip and there is no voucher state.
  const recorder = (options: { replace?: boolean; voucher?: unknown } = {}) => {
    const toasts: [string, string, number | undefined][] = [];
    const opened: OpenTicketEvent[] = [];
    const asked: string[] = [];
    const deps: FollowBetHandlerDeps = {
      toast: (key, content, ms) => void toasts.push([key, content, ms]),
      askToReplaceSlip: async () => {
        asked.push("replace");
        return options.replace ?? true;
      },
      // Records the ticket's betPage and not just the call, so the guest case can see that the
      // ticket was marked before it was passed on.
      askToLogIn: (ticket) => void asked.push(`login:${ticket.betPage}`),
      openTicket: (event) => void opened.push(event),
      voucherState: () => options.voucher,
    };
    return { toasts, opened, asked, deps };
  };
  const ticket = () => ticketOf(seededLine("Handicap"));

  // A toast is recorded as message key, analytics content and duration. The started match has a
  // duration of its own; the other three leave it undefined. None of the four opens a ticket.
  it.each([
    [
      new FollowBetMatchIsLiveState(OpenFrom.deepLink),
      ["m_match_has_started_from_sharing_bet", "m_match_has_started", matchStartedToastMs],
    ],
    [
      new FollowBetOddsClosedState(OpenFrom.deepLink),
      [
        "m_event_odds_temporarily_unavailable_from_sharing_bet",
        "m_event_odds_temporarily_unavailable",
        undefined,
      ],
    ],
    [
      new FollowBetMatchClosedState(OpenFrom.deepLink),
      ["m_match_not_available_message_from_sharing_bet", "m_event_closed", undefined],
    ],
    [
      new FollowBetFailedState(OpenFrom.deepLink),
      ["m_error_network_general_error_desc", "m_error_network_general_error_desc", undefined],
    ],
  ])("%o shows its toast", async (state, toast) => {
    const { toasts, opened, deps } = recorder();
    await handleFollowBetState(state, deps);
    expect(toasts).toEqual([toast]);
    expect(opened).toEqual([]);
  });

  it("asks a guest to log in with the ticket marked as followed", async () => {
    const { asked, deps } = recorder();
    await handleFollowBetState(new FollowBetBSIState(OpenFrom.deepLink, ticket()), deps);
    // The seeded ticket goes in without a mark set by this test; socialFollow in the recorded text
    // shows that the handler put it there.
    expect(asked).toEqual([`login:${BetPage.socialFollow}`]);
  });

  // The store is empty here, so there is nothing to replace and the question must not be asked.
  it("opens the followed ticket at once on an empty slip", async () => {
    const { asked, opened, deps } = recorder();
    await handleFollowBetState(new FollowBetSuccessState(OpenFrom.deepLink, ticket()), deps);
    expect(asked).toEqual([]);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.ticket.betPage).toBe(BetPage.socialFollow);
    expect(opened[0]!.useVoucherNow).toBe(false);
  });

  it("asks before a link replaces the slip's tickets, and replaces them on OK", async () => {
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("OverUnder")));
    const { asked, opened, deps } = recorder({ replace: true });
    await handleFollowBetState(new FollowBetSuccessState(OpenFrom.deepLink, ticket()), deps);
    expect(asked).toEqual(["replace"]);
    // The old ticket is gone, and the new one is not in the store either, because openTicket is a
    // recorder here and adds nothing. An empty store therefore proves the clearing alone.
    expect(TicketStore.any).toBe(false);
    expect(opened).toHaveLength(1);
  });

  // Cancelling must come before any change: the kept ticket is still in the store and no open
  // event was sent.
  it("keeps the slip and opens nothing when the player cancels", async () => {
    const kept = ticketOf(seededLine("OverUnder"));
    TicketStore.addOrUpdateTicket(kept);
    const { opened, deps } = recorder({ replace: false });
    await handleFollowBetState(new FollowBetSuccessState(OpenFrom.deepLink, ticket()), deps);
    expect(TicketStore.hasTicket(kept)).toBe(true);
    expect(opened).toEqual([]);
  });

  // The flag follows the voucher state at the time of the answer: a use success for the sports
  // product sets it, while the earlier case without a voucher state expects false.
  it("opens the ticket with the voucher flag just after a sports voucher was put to use", async () => {
    const { opened, deps } = recorder({ voucher: new MyVoucherUseSuccess(Product.sports) });
    await handleFollowBetState(new FollowBetSuccessState(OpenFrom.punterFollowBet, ticket()), deps);
    expect(opened[0]!.useVoucherNow).toBe(true);
  });
});
