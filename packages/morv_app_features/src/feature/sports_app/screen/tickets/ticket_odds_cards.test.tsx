/*
 * Checks how ticket cards draw a price and how a ticket follows the updates of its line and event.
 * Helpers write seeded objects to JSON, change them and parse them again, so a ticket meets new
 * objects as it would from a subscription. Most update tests hand such a payload to
 * applyTicketOddsPayload and then look at the ticket, the recorded bet slip events, the parlay in
 * TicketStore or the mark on the card. The last group puts a recorder in place of the Apollo
 * client and reads what a card asks for. Each group resets the bet slip world after its tests,
 * because they write to shared state.
 */
import { ApolloProvider } from "@apollo/client/react";
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import type { JsonObject } from "exception_carrier";
import { toCssColor } from "morv_app_resource";
import { FeatureToggleReaderToken } from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MarketType, OddsChangedStatus } from "../../../sports_dev_kit/model/market_type";
import { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import { BetSlipMode, RemoveTicketEvent } from "../../bloc/bet_slip/bet_slip_event";
import { TicketOpenedState } from "../../bloc/bet_slip/bet_slip_state";
import { SportsFeatureToggles } from "../../bloc/session/sports_feature_toggles";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { SingleTicket } from "../../bloc/states/tickets";
import { OddsColors } from "../../model/odds_colors";
import { Event } from "../../service/api/odds_api/models/event";
import { Odds } from "../../service/api/odds_api/models/odds";
import { HandicapType } from "../../service/api/odds_api/models/odds_api_enums";
import { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import { T } from "../../service/utils/t";
import { seededEvent, seededLine, ticketAnswer, ticketOf } from "../../testing/bet_slip_fixtures";
import {
  type BetSlipWorld,
  betSlipWorld,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";
import { SingleBetSlip } from "./single_bet_slip";
import {
  applyTicketOddsPayload,
  mergeTicketEvent,
  PriceCard,
  SingleTicketOddsCard,
  ticketOptionColor,
  ticketPointText,
} from "./ticket_odds_cards";

/**
 * The lines pass through toJson and Odds.from, so the payload does not hand the ticket the very
 * object it already holds. Deleted lines are given by id alone.
 */
const payloadOf = (updated: Odds[], deleted: number[] = []) =>
  new SubscriptionPayload<Odds>(
    { updated: updated.map((line) => line.toJson()), deleted },
    (raw) => Odds.from(raw as JsonObject),
    (line) => line.id !== 0,
  );

/** The seeded event with changes to it and to its main result. */
function eventWithResult(changes: Record<string, unknown>, result: Record<string, unknown>): Event {
  const json = seededEvent(changes).toJson() as Record<string, unknown>;
  // The result is merged, not replaced: fields the caller does not name keep their seeded values.
  json.mainMarketEventResult = { ...(json.mainMarketEventResult as Record<string, unknown>), ...result };
  return Event.from(json as JsonObject);
}

/** The line with its first price (and status) changed. */
function repriced(line: Odds, price: number, status = "Running"): Odds {
  const json = line.toJson() as Record<string, unknown>;
  // Only the first price changes, so a test that expects the ticket's own price to move needs a
  // ticket on the first option. A line without prices would throw here.
  (json.prices as { price: number }[])[0]!.price = price;
  // The status is written as well, so a repriced line is Running unless the caller says otherwise.
  json.status = status;
  return Odds.from(json as JsonObject);
}

describe("the price card", () => {
  afterEach(() => resetBetSlipWorld());
  it("names the price style after the price, and draws a falling-below-zero price in orange", () => {
    betSlipWorld();
    renderSlipView(
      <PriceCard
        price={-0.87}
        status={OddsChangedStatus.none}
        priceStyle={PriceStyle.Malay}
        betSlipMode={BetSlipMode.single}
      />,
    );
    const card = screen.getByTestId("PriceCard");
    expect(card.textContent).toBe(`-0.87 (${T.translate("ps_malay")})`);
    expect((card.firstElementChild as HTMLElement).style.color).toBe(toCssColor(OddsColors.negativePrice));
  });

  it("blinks a change until its animation ends, and a new change starts it again", () => {
    betSlipWorld();
    const view = renderSlipView(
      <PriceCard
        price={1.02}
        status={OddsChangedStatus.up}
        priceStyle={PriceStyle.Euro}
        betSlipMode={BetSlipMode.single}
        changeCount={1}
      />,
    );
    const first = screen.getByTestId("PriceCard");
    expect(first.dataset.status).toBe("up");
    expect(first.className).toBe("ticket-price-blink");
    // The status is up both times; only the higher changeCount tells the card that a second change
    // has come.
    view.rerender(
      <PriceCard
        price={1.05}
        status={OddsChangedStatus.up}
        priceStyle={PriceStyle.Euro}
        betSlipMode={BetSlipMode.single}
        changeCount={2}
      />,
    );
    // The same element under the blink's other name: its animation runs from the start.
    expect(screen.getByTestId("PriceCard")).toBe(first);
    expect(first.className).toBe("ticket-price-blink ticket-price-blink-again");
    // A redraw without a change leaves the blink running.
    const second = screen.getByTestId("PriceCard");
    // The status falls back to none while the count stays at 2, so the card has to keep the mark
    // until the animation ends.
    view.rerender(
      <PriceCard
        price={1.05}
        status={OddsChangedStatus.none}
        priceStyle={PriceStyle.Euro}
        betSlipMode={BetSlipMode.single}
        changeCount={2}
      />,
    );
    expect(screen.getByTestId("PriceCard")).toBe(second);
    // The end is fired by hand, since the test environment plays no CSS animation. Only this event
    // clears the mark.
    fireEvent.animationEnd(second);
    expect(screen.getByTestId("PriceCard").dataset.status).toBe("none");
  });

  it("draws the plain price white in parlay mode", () => {
    betSlipWorld();
    renderSlipView(
      <PriceCard
        price={1.9}
        status={OddsChangedStatus.none}
        priceStyle={PriceStyle.Euro}
        betSlipMode={BetSlipMode.parlay}
      />,
    );
    expect((screen.getByTestId("PriceCard").firstElementChild as HTMLElement).style.color).toBe(
      toCssColor(OddsColors.mixParlayPrice),
    );
  });
});

describe("a ticket's option and point", () => {
  beforeEach(() => betSlipWorld());
  afterEach(() => resetBetSlipWorld());
  // The point is stored from the away side: 0.5 reads -0.5 for the home option and 0.5 for the
  // away option. Zero has no sign, so home must not read -0.0.
  it.each([
    ["h", 0.5, "-0.5"],
    ["a", 0.5, "0.5"],
    ["h", 0, "0.0"],
    ["a", 0, "0.0"],
  ])("a handicap of %s at %d reads %s", (option, point, text) => {
    const line = seededLine("Handicap");
    line.point = point;
    expect(ticketPointText(line, option)).toBe(text);
  });

  it("colours the home option and the draw of a 1X2 line when the home team gives the handicap", () => {
    // Event and line are both set to not live, to go with the non-live handicap side that names
    // the home team.
    const event = eventWithResult({ isLive: false }, { nonLiveHandicapType: HandicapType.Home });
    const line = seededLine("_1X2", { isLive: false });
    // A ticket holds one option, so each colour is asked of a new ticket, which is then given the
    // event prepared above.
    const colorOf = (option: string) => {
      const ticket = ticketOf(line, { option });
      ticket.event = event;
      return ticketOptionColor(ticket, BetSlipMode.single);
    };
    // Makes sure the seed name was parsed as a 1X2 market; otherwise the colours below would be
    // judged on another kind of line.
    expect(line.marketType).toBe(MarketType.X1X2);
    expect(colorOf("1")).toBe(OddsColors.favoriteTeam);
    expect(colorOf("X")).toBe(OddsColors.favoriteTeam);
    expect(colorOf("2")).not.toBe(OddsColors.favoriteTeam);
  });
});

describe("a ticket kept current by its line", () => {
  let world: BetSlipWorld;
  let ticket: SingleTicket;
  beforeEach(() => {
    world = betSlipWorld();
    // The id is fixed because the deletion test names the same line by its number.
    ticket = ticketOf(seededLine("Handicap", { id: 9001 }));
    // SingleTicketCard draws only its opening box while this is set, and the payout test needs the
    // whole card.
    ticket.isLoading = false;
    TicketStore.addOrUpdateTicket(ticket);
  });
  afterEach(() => resetBetSlipWorld());

  it("removes a ticket whose line closed once, with the match in the toast", () => {
    applyTicketOddsPayload(ticket, payloadOf([repriced(ticket.odds, 1.9, "Suspend")]), {
      betSlip: world.betSlip,
      errorToast: world.toast,
    });
    // The sheet's card of the same ticket meets the same update.
    applyTicketOddsPayload(ticket, payloadOf([repriced(ticket.odds, 1.9, "Suspend")]), {
      betSlip: world.betSlip,
      errorToast: world.toast,
    });
    // Two closing payloads lead to one removal and one toast, so the second call must notice that
    // the ticket has already been dealt with.
    expect(world.betSlip.events).toEqual([new RemoveTicketEvent([ticket])]);
    // Only the message and its key are compared; further arguments of the toast are left open.
    expect(world.toast.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [T.translate("m_event_closed", { args: [ticket.getEventName()] }), "m_event_closed"],
    ]);
  });

  it("removes a ticket whose line was deleted", () => {
    // No toast function is passed here: the removal has to work without one.
    applyTicketOddsPayload(ticket, payloadOf([], [9001]), { betSlip: world.betSlip });
    expect(world.betSlip.events).toEqual([new RemoveTicketEvent([ticket])]);
  });

  it("leaves the ticket alone for a payload without its option", () => {
    // The line keeps its id, so it does belong to the ticket, but its only price is for option
    // "z", which the ticket does not hold.
    const other = Odds.from({
      ...(ticket.odds.toJson() as Record<string, unknown>),
      prices: [{ option: "z", price: 3, priceStyle: "Euro" }],
    } as JsonObject);
    const before = ticket.oddsPrice;
    applyTicketOddsPayload(ticket, payloadOf([other]), { betSlip: world.betSlip });
    // Compared by identity, so replacing the price object with an equal one would fail as well.
    expect(ticket.oddsPrice).toBe(before);
    expect(world.betSlip.events).toEqual([]);
  });

  it("keeps a live basketball ticket's score through an event update", () => {
    const basketball = eventWithResult({ isLive: true }, { sport: "Basketball", liveHomeScore: 80 });
    // Guards the setup: the name must have been parsed to the basketball sport, or the merge would
    // be tested for another one.
    expect(basketball.mainMarketEventResult!.sport).toBe(SportType.Basketball);
    ticket.event = basketball;
    // Parsed from JSON into a separate event, so setting its score to 0 leaves the ticket's 80
    // untouched until the merge.
    const incoming = Event.from(basketball.toJson());
    incoming.mainMarketEventResult!.liveHomeScore = 0;
    mergeTicketEvent(ticket, incoming);
    expect(ticket.event.mainMarketEventResult!.liveHomeScore).toBe(80);
  });

  // An abstract class cannot be created directly; the empty subclass makes that possible and
  // overrides nothing.
  class Toggles extends FeatureToggleCubitAbstract {}
  // The two switches have opposite values in each row, so the outcome shows which of them decides.
  it.each([
    ["the app's remote switch on shows it", "y", false, " ∙ [ 2:1 ]"],
    ["the back end's sports switch alone does not", "n", true, undefined],
  ])("the live score of a correct-score ticket: %s", (_name, remote, backEnd, shown) => {
    locator.put(
      FeatureToggleCubitAbstract,
      new Toggles(
        new MorvFeatureToggleStore([
          new MorvFeatureToggle(Product.sports, "is_score_related_market_display_live_score_enable", remote),
        ]),
      ),
    );
    // Answers the same for whatever feature is asked, and gives each setting its fallback.
    locator.put(SportsFeatureToggles, {
      isFeatureEnabled: () => backEnd,
      getSimpleSetting: (_key, fallback) => fallback,
    });
    // Seeded as a handicap line but given the correct-score market type, and live, as its event is
    // too.
    const live = ticketOf(seededLine("Handicap", { id: 9002, asMarketType: "CorrectScore", isLive: true }));
    live.event = eventWithResult({ isLive: true }, { liveHomeScore: 2, liveAwayScore: 1 });
    renderSlipView(<SingleTicketOddsCard ticket={live} betSlipMode={BetSlipMode.single} passive />);
    // Without a score the query gives null and the optional chaining turns it into undefined,
    // which is what the second row expects.
    expect(screen.queryByTestId("live_score")?.textContent).toBe(shown);
  });

  const marks = () => screen.getByTestId("PriceCard").dataset.status;
  // Malay prices are not ordered as plain numbers: a negative price ranks above a positive one, so
  // 0.95 to -0.90 is up although the number falls. Within one sign the larger number is up, as
  // with -0.90 to -0.85. The Indo row from -1.05 to 1.05 follows the plain order.
  it.each([
    ["0.95 rising to 1.02 is up", PriceStyle.Malay, 0.95, 1.02, "up"],
    ["-0.90 to -0.85 is up", PriceStyle.Malay, -0.9, -0.85, "up"],
    ["-0.90 to 0.95 is down", PriceStyle.Malay, -0.9, 0.95, "down"],
    ["0.95 to -0.90 is up", PriceStyle.Malay, 0.95, -0.9, "up"],
    ["Indo -1.05 to 1.05 is up", PriceStyle.Indo, -1.05, 1.05, "up"],
  ])("the card marks a change: %s", async (_name, style, from, to, mark) => {
    ticket.priceStyle = style;
    // Style and starting price are set before the card is drawn, so the first render has no
    // earlier price to compare with and shows no mark.
    ticket.oddsPrice.price = from;
    renderSlipView(<SingleTicketOddsCard ticket={ticket} betSlipMode={BetSlipMode.single} />);
    expect(marks()).toBe("none");
    // The asynchronous act lets the update and the redraw it causes finish before the mark is
    // read.
    await act(async () =>
      applyTicketOddsPayload(ticket, payloadOf([repriced(ticket.odds, to)]), { betSlip: world.betSlip }),
    );
    expect(marks()).toBe(mark);
    expect(ticket.oddsPrice.price).toBe(to);
  });

  it("shows no mark for a change on a line that is no longer running", async () => {
    renderSlipView(<SingleTicketOddsCard ticket={ticket} betSlipMode={BetSlipMode.single} />);
    TicketStore.clearLocalTickets();
    await act(async () => {
      // The line is updated directly, not through applyTicketOddsPayload. The payout test below
      // marks the same move to 2.5 as up, so here the Suspend status has to hold the mark back.
      await ticket.odds.update(repriced(ticket.odds, 2.5, "Suspend"));
    });
    expect(marks()).toBe("none");
  });

  it("a parlay leg's moved price marks the parlay for opening again; a card outside the parlay sheet does not", () => {
    // Each leg has its own line and its own event, numbered 7100 to 7102.
    const legs = [9101, 9102, 9103].map((id, index) =>
      ticketOf(seededLine("Handicap", { id }), { eventId: 7100 + index }),
    );
    for (const leg of legs) TicketStore.addOrUpdateTicket(leg, { oddsChanged: false });
    // The answer leaves the parlay valid, which is the starting point for telling whether a price
    // move marks it for opening again.
    TicketStore.parlay.updateBetInfo(ticketAnswer(5, 500, []));
    // Taken from the parlay's own selection, so the price is changed on a leg the parlay really
    // holds.
    const leg = TicketStore.parlay.selectedTickets[0]!;
    const told: string[] = [];
    TicketStore.parlay.onLegsModified = () => told.push("reopen");
    try {
      // Without the inParlay flag the leg's price may move, but the parlay must stay valid and
      // nothing may be told.
      applyTicketOddsPayload(leg, payloadOf([repriced(leg.odds, 2.5)]), { betSlip: world.betSlip });
      expect(TicketStore.parlay.isValid).toBe(true);
      // The price has to differ from the 2.5 just applied, since an unchanged price does not count
      // as a move.
      applyTicketOddsPayload(leg, payloadOf([repriced(leg.odds, 2.6)]), {
        betSlip: world.betSlip,
        inParlay: true,
      });
      expect(TicketStore.parlay.needReloadTickets).toBe(true);
      expect(told).toEqual(["reopen"]);
      // The same price again moves nothing.
      TicketStore.parlay.updateBetInfo(ticketAnswer(5, 500, []));
      applyTicketOddsPayload(leg, payloadOf([repriced(leg.odds, 2.6)]), {
        betSlip: world.betSlip,
        inParlay: true,
      });
      // A new answer has made the parlay valid again, and 2.6 on 2.6 must leave it so; the list
      // still holds the single entry from before.
      expect(TicketStore.parlay.isValid).toBe(true);
      expect(told).toEqual(["reopen"]);
    } finally {
      // The parlay is shared through TicketStore. Clearing the callback in finally keeps it out of
      // later tests even when an expectation above fails.
      TicketStore.parlay.onLegsModified = undefined;
    }
  });

  it("renders the card again without a mark, the payout with the new price", async () => {
    // Set before the slip is drawn and the ticket opened, as the payout is to be worked out on
    // this stake.
    world.betSlip.lastInputStake = 100;
    renderSlipView(<SingleBetSlip routeName="/sports" />);
    act(() => world.betSlip.push(new TicketOpenedState(ticket)));
    // A function rather than a value, so the text is read again from the page after the price has
    // changed.
    const payout = () => screen.getByTestId("max_payout_amount").textContent;
    const before = payout();
    await act(async () =>
      applyTicketOddsPayload(ticket, payloadOf([repriced(ticket.odds, 2.5)]), { betSlip: world.betSlip }),
    );
    expect(marks()).toBe("up");
    expect(payout()).not.toBe(before);
    // The stake of 100 at the new price of 2.5 pays 250.00.
    expect(payout()).toContain("250.00");
  });
});

describe("the live subscriptions of a card", () => {
  afterEach(() => resetBetSlipWorld());
  /** An odds client that records what is subscribed and never answers. */
  function recordingClient() {
    const asked: { operation: string; variables: Record<string, unknown> }[] = [];
    // Only the subscribe method exists, so a card that used the client in another way would fail
    // here.
    const client = {
      subscribe: (options: {
        query: { definitions: { name?: { value: string } }[] };
        variables: Record<string, unknown>;
      }) => {
        // The operation name is read from the first definition of the query document, which lets
        // the tests find a subscription by name.
        asked.push({
          operation: options.query.definitions[0]?.name?.value ?? "",
          variables: options.variables,
        });
        // Passes for an observable: it sends nothing, but returns a handle so that the card can
        // unsubscribe when it is removed.
        return { subscribe: () => ({ unsubscribe: () => undefined }) };
      },
    };
    return { asked, client };
  }

  it.each([
    ["asks for Euro prices in parlay mode", BetSlipMode.parlay, "Euro"],
    ["asks for the player's style in the single slip", BetSlipMode.single, "Malay"],
  ])("%s", (_name, mode, style) => {
    betSlipWorld();
    locator.put(FeatureToggleReaderToken, {
      getSimpleSetting: (_key: unknown, fallback: string) => fallback,
    } as never);
    // The player prefers Malay in both rows, so the Euro of the parlay row can only come from the
    // mode.
    SportsUserState.currentPreference = { priceStyle: PriceStyle.Malay } as never;
    const ticket = ticketOf(seededLine("Handicap", { id: 9001 }));
    const { asked, client } = recordingClient();
    renderSlipView(
      <ApolloProvider client={client as never}>
        <SingleTicketOddsCard ticket={ticket} betSlipMode={mode} />
      </ApolloProvider>,
    );
    const odds = asked.find((item) => item.operation === "EventOddsSubscription");
    expect((odds!.variables.query as Record<string, unknown>).priceStyle).toBe(style);
    // Sorted because the order of asking does not matter. The exact list also shows that each
    // subscription is asked for once.
    expect(asked.map((item) => item.operation).sort()).toEqual([
      "EventOddsSubscription",
      "EventSubscription",
    ]);
  });
});
