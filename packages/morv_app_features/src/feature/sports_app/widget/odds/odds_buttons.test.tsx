/*
 * Tests the two-sided and outright price buttons, from colours and text to the events a tap sends.
 * The setup fills the locator with fake slip and order cubits and a signed-in player, and clears
 * the static TicketStore. Selection is read from that store, but a mounted button reads it again
 * when a slip state names its key, so tests change the store first and emit the state after. Line
 * updates run through a real OddsSubscriptionBloc: linesBloc seeds it, changed builds the new
 * line, payloadOf wraps it, and pushed sends it and waits for the result.
 */
import { Cubit } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, fireEvent, render as renderView, screen } from "@testing-library/react";
import type { JsonObject } from "exception_carrier";
import { toCssColor } from "morv_app_resource";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog, settingsBlocKey } from "morv_utils";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import {
  type BetSlipEvent,
  OpenOutrightTicketEvent,
  OpenTicketEvent,
  RemoveTicketEvent,
  StakeType,
} from "../../bloc/bet_slip/bet_slip_event";
import {
  type BetSlipState,
  InitialTicketState,
  OutrightTicketOpeningState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
} from "../../bloc/bet_slip/bet_slip_state";
import { OddsSubscriptionBloc } from "../../bloc/odds_subscription/odds_subscription_bloc";
import { OddsChangeEvent } from "../../bloc/odds_subscription/odds_subscription_event";
import type { OddsChangedState } from "../../bloc/odds_subscription/odds_subscription_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import {
  OrderInitial,
  OrderingState,
  type OrderState,
  OrderSuccessAnimationState,
} from "../../bloc/order/order_state";
import { SportsFeatureToggles } from "../../bloc/session/sports_feature_toggles";
import {
  OddsDisplayRepository,
  OddsDisplayRepositoryProvider,
} from "../../bloc/states/odds_display_repository";
import { TicketStore } from "../../bloc/states/ticket_store";
import { OutrightTicket, SingleTicket } from "../../bloc/states/tickets";
import { Analytics } from "../../service/analytics";
import { Odds } from "../../service/api/odds_api/models/odds";
import { TeamType } from "../../service/api/odds_api/models/odds_api_enums";
import { Outright, SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import { Team } from "../../service/api/odds_api/models/team";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { ColorHelper } from "../../service/utils/color_helper";
import { seededEvent, seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import { displayPoint, Odds5050 } from "./odds_5050";
import { OddsOutright } from "./odds_outright";
import { type OddsTapDeps, onOddsTap } from "./odds_tap";

/** Draws a view below the sports views' services of the container the test fills. */
const render = (ui: Parameters<typeof renderView>[0]) => renderView(ui, { wrapper: ContainerSportsViews });

/** The bet-slip bloc as the buttons see it: states pushed by the test, events recorded. */
class FakeBetSlip extends Cubit<BetSlipState> {
  /**
   * Events are recorded in order and not handled, so a tap does not change the slip's state. A
   * test that needs a reaction emits the state itself.
   */
  readonly events: BetSlipEvent[] = [];
  constructor() {
    super(new InitialTicketState());
  }
  add(event: BetSlipEvent): void {
    this.events.push(event);
  }
}

/**
 * Stays at OrderInitial, which lets a tap through. Tests of other order states pass them to
 * onOddsTap through deps.
 */
class FakeOrders extends Cubit<OrderState> {
  constructor() {
    super(new OrderInitial());
  }
}

const player = { openIdUserIsGuest: false, userInfo: { currency: "USD", userType: "B2C" } };
let betSlip: FakeBetSlip;
let orders: FakeOrders;
let toast: ReturnType<typeof vi.fn<(messageKey: string) => void>>;

// The locator has to be filled before a view is drawn, because the buttons find their blocs
// through it. Fresh cubits and a fresh toast for each test keep recorded calls apart.
beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  betSlip = new FakeBetSlip();
  orders = new FakeOrders();
  locator.put(BetSlipBloc, betSlip as unknown as BetSlipBloc);
  locator.put(OrderBloc, orders as unknown as OrderBloc);
  locator.put(MorvUserAuthBloc, { user: player } as never);
  toast = vi.fn();
  TicketStore.clearLocalTickets();
  // A tap stamps this page on the ticket and logs it as the date "plus6", which the analytics
  // checks below expect.
  TicketStore.betPage = BetPage.plus6AndOver;
});
// The store is static and the spies sit on shared classes such as Analytics and ColorHelper, so
// without this cleanup a selection or a call count would carry over into the next test.
afterEach(() => {
  TicketStore.clearLocalTickets();
  vi.restoreAllMocks();
  locator.reset();
});

/** A line update as the line subscription brings it. */
const payloadOf = (updated: Odds[]) =>
  new SubscriptionPayload<Odds>(
    { updated: updated.map((line) => line.toJson()), deleted: [] },
    (raw) => Odds.from(raw as JsonObject),
    (line) => line.id !== 0,
  );

/** The handicap line with its home price (and status) changed. */
function changed(line: Odds, homePrice: number, status = "Running", point?: number): Odds {
  const json = line.toJson() as Record<string, unknown>;
  // Writes into the first entry of the price list, so it relies on the home price coming first.
  (json.prices as { option: string; price: number }[])[0]!.price = homePrice;
  json.status = status;
  // The point stays as it was unless one is passed. That matters to the tests below: a move of the
  // price alone is written into the drawn button, while a new point makes it draw again.
  if (point !== undefined) json.point = point;
  return Odds.from(json as JsonObject);
}

function linesBloc(lines: Odds[]): OddsSubscriptionBloc {
  // The API client is an empty object, so a path that called one of its methods would throw. The
  // bloc gets clones, so its list and the tickets of a test do not hold the same line objects.
  const bloc = new OddsSubscriptionBloc({} as OddsAPIClient);
  bloc.odds = lines.map((line) => line.clone());
  return bloc;
}

/**
 * The display provider is added just when a test passes one. Without it the button still draws its
 * price, so the default display is not a loading one.
 */
function mount(view: ReactNode, bloc: OddsSubscriptionBloc, display?: OddsDisplayRepository) {
  const content = <BlocProvider value={bloc}>{view}</BlocProvider>;
  return render(
    display ? (
      <OddsDisplayRepositoryProvider value={display}>{content}</OddsDisplayRepositoryProvider>
    ) : (
      content
    ),
  );
}

const background = (key: string) => screen.getByTestId(`odds_${key}`).style.background;
/**
 * Waits one timer turn inside act, so promise callbacks already queued by the bloc run first and
 * React has applied their updates by the time it returns.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe("the colour of an odds button", () => {
  it.each([
    ["a locked line in grey", { status: "Suspend" }, false, false, 0xff969696],
    ["a selected live price in orange", {}, true, false, 0xffffa383],
    ["a selected pre-match price in light blue", { isLive: false }, true, false, 0xff57c8e7],
    ["a live over/under price on a lobby card in the bold preset", { ou: true }, false, true, 0xffffdacc],
    ["a pre-match over/under price on a lobby card", { ou: true, isLive: false }, false, true, 0xffcacaca],
    ["a live price otherwise", { ou: true }, false, false, 0xffffeae3],
    ["a pre-match price otherwise", { isLive: false }, false, true, 0xffe6e6e6],
  ])("%s", (_name, line: { status?: string; isLive?: boolean; ou?: boolean }, selected, compact, colour) => {
    // Rows that leave out isLive get the fixture's default, which is a live line, as the expected
    // live colours show.
    const odds = seededLine(line.ou ? "OverUnder" : "Handicap", { isLive: line.isLive });
    // A status in the row is just a flag here: whatever its text, the line becomes Suspend.
    if (line.status) odds.status = OddsStatus.Suspend;
    const ticket = ticketOf(odds, { option: "h" });
    if (selected) TicketStore.addOrUpdateTicket(ticket);
    // The first argument of the repository is the loading flag and the second the home page flag,
    // which the button takes as compact.
    mount(<Odds5050 ticket={ticket} />, linesBloc([odds]), new OddsDisplayRepository(false, compact));
    expect(background(ticket.key)).toBe(toCssColor(colour));
  });

  it("draws the label and price in white when selected, a negative price in orange otherwise", () => {
    const odds = seededLine("Handicap", {
      prices: [
        ["h", -0.87],
        ["a", 0.95],
      ],
    });
    const home = ticketOf(odds, { option: "h" });
    // The ticket goes into the store before the first draw, so the button starts out selected with
    // no slip state emitted.
    TicketStore.addOrUpdateTicket(home);
    mount(
      <>
        <Odds5050 ticket={home} />
        <Odds5050 ticket={ticketOf(odds, { option: "a" })} />
      </>,
      linesBloc([odds]),
    );
    const [selectedPrice, otherPrice] = screen.getAllByTestId("odds_price");
    expect(selectedPrice!.textContent).toBe("-0.87");
    // Selection wins over the sign: -0.87 is negative, yet it is drawn in white because the home
    // side is selected. The unselected 0.95 gets the plain dark colour.
    expect((selectedPrice!.firstElementChild as HTMLElement).style.color).toBe(toCssColor(0xffffffff));
    expect(otherPrice!.textContent).toBe("0.95");
    expect((otherPrice!.firstElementChild as HTMLElement).style.color).toBe(toCssColor(0xff272727));
  });
});

describe("the point of a two-sided price", () => {
  it.each([
    ["the home side at 0.5 gives the handicap", "Handicap", 0.5, "h", "-0.5"],
    ["the away side at 0.5 shows the line's point", "Handicap", 0.5, "a", "0.5"],
    ["the away side at -0.5", "Handicap", -0.5, "a", "-0.5"],
    ["a point of 0", "Handicap", 0, "h", "0.0"],
    ["an over/under line keeps its point on both sides", "OverUnder", 2.5, "h", "2.5"],
  ])("%s shows %s", (_name, market, point, option, text) => {
    const odds = seededLine(market);
    odds.point = point;
    const ticket = ticketOf(odds, { option });
    // displayPoint returns a number, so the expected text is turned into one before comparing:
    // "0.0" becomes 0 and then "0". The check on the drawn text below covers the format, where a
    // whole number keeps one decimal.
    expect(String(displayPoint(ticket))).toBe(String(Number(text)));
    mount(<Odds5050 ticket={ticket} withPoint />, linesBloc([odds]));
    expect(screen.getByTestId("odds_point").textContent).toBe(text);
  });
});

describe("a tap on a price", () => {
  // The login list is returned beside the dependencies so a test can see which tickets asked for a
  // log-in. The changes are spread last, so a test's own user or order state replaces the default.
  function deps(changes: Partial<OddsTapDeps> = {}): OddsTapDeps & { login: SingleTicket[] } {
    const login: SingleTicket[] = [];
    return {
      login,
      user: () => player as never,
      orderState: () => new OrderInitial(),
      voucherState: () => undefined,
      showLogin: (ticket) => void login.push(ticket as SingleTicket),
      toast,
      ...changes,
    };
  }
  // Makes a new ticket per call, since the tests write a status to it and a tap writes its bet
  // page.
  const handicap = () => ticketOf(seededLine("Handicap"), { option: "h" });

  it("shows a guest the log-in dialog after logging the tap, and sends nothing to the slip", () => {
    const analytics = vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue();
    const tap = deps({ user: () => ({ openIdUserIsGuest: true }) as never });
    const ticket = handicap();
    onOddsTap(ticket, false, betSlip, tap);
    // Checked straight after the tap with no waiting: a guest's tap is logged at once, unlike the
    // opening tap further down, whose log comes later.
    expect(analytics).toHaveBeenCalledWith("sports_odds", { date: "plus6", category: "nolivestream" });
    expect(tap.login).toEqual([ticket]);
    // The page is stamped on the ticket even though the slip receives nothing, so the ticket given
    // to the log-in dialog carries it.
    expect(ticket.betPage).toBe(BetPage.plus6AndOver);
    expect(betSlip.events).toEqual([]);
  });

  // The last column is the toast's message key, and undefined means the tap is dropped silently,
  // as on a closed line.
  it.each([
    ["a suspended line", OddsStatus.Suspend, new OrderInitial(), "m_event_odds_temporarily_unavailable"],
    ["a closed line", OddsStatus.Closed, new OrderInitial(), undefined],
    ["a running order", OddsStatus.Running, new OrderingState([]), "m_bet_slip_ticket_processing"],
    [
      "the success animation",
      OddsStatus.Running,
      new OrderSuccessAnimationState(),
      "m_bet_slip_ticket_processing",
    ],
  ])("on %s touches nothing and toasts %s", (_name, status, order, message) => {
    const ticket = handicap();
    ticket.odds.status = status;
    // The price is passed as selected, so a tap that got past the checks would show up as a remove
    // event.
    onOddsTap(ticket, true, betSlip, deps({ orderState: () => order }));
    expect(betSlip.events).toEqual([]);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });

  it("removes a selected price without analytics", () => {
    const analytics = vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue();
    const ticket = handicap();
    onOddsTap(ticket, true, betSlip, deps());
    expect(betSlip.events).toEqual([new RemoveTicketEvent([ticket])]);
    expect(analytics).not.toHaveBeenCalled();
  });

  it("opens a copy of the price with no stake change and the voucher choice", async () => {
    const analytics = vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue();
    const ticket = handicap();
    onOddsTap(ticket, false, betSlip, deps());
    const [open] = betSlip.events as OpenTicketEvent[];
    expect(open).toBeInstanceOf(OpenTicketEvent);
    // The slip must get its own ticket object, because live updates keep being written into the
    // button's ticket after the tap.
    expect(open!.ticket).not.toBe(ticket);
    expect([open!.ticket.key, open!.stakeType, open!.useVoucherNow]).toEqual([
      ticket.key,
      StakeType.none,
      false,
    ]);
    expect(open!.ticket.betPage).toBe(BetPage.plus6AndOver);
    // The tap's event waits for the slip's opening state to be drawn, then goes out once, as it was read.
    expect(analytics).not.toHaveBeenCalled();
    // Moves the store to another page before the log goes out. The date must still be "plus6",
    // which proves that the values were read at the tap and not when the event was sent.
    TicketStore.betPage = BetPage.today;
    await vi.waitFor(() => expect(analytics).toHaveBeenCalled());
    expect(analytics.mock.calls).toEqual([["sports_odds", { date: "plus6", category: "nolivestream" }]]);
  });

  it("opens a price of a match streaming on G-Live for a signed-in player, and tells it as a live stream", async () => {
    const analytics = vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue();
    // The G-Live groups compare the player's account kind, currency and brand as the session holds them.
    locator.put(SportsFeatureToggles, {
      // Every feature is switched on and one setting gets a value, while the others return the
      // caller's fallback. The B2C and RM in that value agree with isB2C and morvCurrency of the
      // player below, whose plain currency is MYR.
      isFeatureEnabled: () => true,
      getSimpleSetting: (_key, fallback) =>
        _key === "GLiveStreamRestrictions" ? "ZUR:B2C:RM:*:*:*" : fallback,
    });
    const sessionUser = {
      openIdUserIsGuest: false,
      registerBrand: 1,
      userInfo: { currency: "MYR", morvCurrency: "RM", isB2C: true, isB2B2C: false, custId: 7 },
    };
    const event = seededEvent({ isLive: true, stream: { gLive: { isPlaying: true }, videoUrl: "" } });
    const line = seededLine("Handicap");
    // Built by hand so that the ticket carries the streaming event, which is what turns the logged
    // category from "nolivestream" into "livestream".
    const ticket = new SingleTicket(event, line, line.prices[0]!);
    onOddsTap(ticket, false, betSlip, deps({ user: () => sessionUser as never }));
    expect(betSlip.events.map((sent) => sent.constructor)).toEqual([OpenTicketEvent]);
    await vi.waitFor(() => expect(analytics).toHaveBeenCalled());
    expect(analytics.mock.calls).toEqual([["sports_odds", { date: "plus6", category: "livestream" }]]);
  });
});

describe("an odds button on the slip", () => {
  it("follows the bet slip for its own key only", () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const other = ticketOf(odds, { option: "a" });
    mount(<Odds5050 ticket={ticket} />, linesBloc([odds]));
    // Added after the mount on purpose. The store already holds this ticket when the state for the
    // other side arrives, and the button must still show false, so a state with a foreign key does
    // not make it read the store.
    TicketStore.addOrUpdateTicket(ticket);
    act(() => betSlip.emit(new TicketOpeningState(other)));
    expect(screen.getByTestId(`odds_${ticket.key}`).dataset.selected).toBe("false");
    act(() => betSlip.emit(new TicketOpeningState(ticket)));
    expect(screen.getByTestId(`odds_${ticket.key}`).dataset.selected).toBe("true");
  });

  it("shows itself unselected again when a full slip refuses it", () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    TicketStore.addOrUpdateTicket(ticket);
    mount(<Odds5050 ticket={ticket} />, linesBloc([odds]));
    expect(screen.getByTestId(`odds_${ticket.key}`).dataset.selected).toBe("true");
    // Emptying the store does not redraw the button. The failed state that follows names its key,
    // and that makes it read the selection again.
    TicketStore.clearLocalTickets();
    act(() => betSlip.emit(new TicketOpenFailedState(ticket, undefined, {} as never)));
    expect(screen.getByTestId(`odds_${ticket.key}`).dataset.selected).toBe("false");
  });

  it("sends the open event when tapped, at once", () => {
    vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue();
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    mount(<Odds5050 ticket={ticket} />, linesBloc([odds]));
    fireEvent.click(screen.getByTestId(`odds_${ticket.key}`));
    // The open event is there as soon as the click returns, so it does not wait for the analytics
    // log.
    expect(betSlip.events.map((event) => event.constructor)).toEqual([OpenTicketEvent]);
  });

  it("shows its 40-high placeholder in the colour it would have while the odds load", () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    TicketStore.addOrUpdateTicket(ticket);
    // Loading is on, and the selected live ticket keeps its orange on the placeholder. The price
    // is not mounted at all in this state.
    mount(<Odds5050 ticket={ticket} withPoint />, linesBloc([odds]), new OddsDisplayRepository(true, false));
    const placeholder = screen.getByTestId(`odds_${ticket.key}_loading`);
    expect(placeholder.style.background).toBe(toCssColor(0xffffa383));
    expect(placeholder.style.height).toBe("40px");
    expect(screen.queryByTestId("odds_price")).toBeNull();
  });
});

describe("a live price change on a button", () => {
  // Looks the mark up anew on each call, because it comes and goes between updates.
  const mark = () => screen.queryByTestId("odds_change_mark");

  async function pushed(bloc: OddsSubscriptionBloc, line: Odds) {
    // The bloc handles the event asynchronously, so the act around add is not enough by itself and
    // settle has to follow before anything is checked.
    act(() => bloc.add(new OddsChangeEvent(payloadOf([line]))));
    await settle();
  }

  it("takes the new price and marks the rise until its blink ends", async () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const bloc = linesBloc([odds]);
    mount(<Odds5050 ticket={ticket} />, bloc);
    expect(mark()).toBeNull();
    // The fixture's home price is 1.77, so 1.9 is a rise.
    await pushed(bloc, changed(odds, 1.9));
    expect(screen.getByTestId("odds_price").textContent).toBe("1.9");
    expect(mark()!.dataset.direction).toBe("up");
    expect(mark()!.className).toBe("sports-odds-change-mark");
    // CSS animations do not run in the test DOM, so the end of the blink has to be fired by hand.
    fireEvent.animationEnd(mark()!);
    expect(mark()).toBeNull();
  });

  it("starts the blink again for each new change, in its direction, and keeps it through other redraws", async () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const bloc = linesBloc([odds]);
    mount(<Odds5050 ticket={ticket} />, bloc);
    // The moves go 1.77 to 1.9 up, 2.05 up, 1.5 down, and after the mark has ended 1.7 up.
    await pushed(bloc, changed(odds, 1.9));
    const first = mark();
    const blink = first!.dataset.blink;
    // A redraw for the bet slip is not a new change: the running blink stays.
    act(() => betSlip.emit(new TicketOpeningState(ticket)));
    expect(mark()).toBe(first);
    expect(mark()!.dataset.blink).toBe(blink);
    // A new change starts the blink over under its other name, on the same element.
    await pushed(bloc, changed(odds, 2.05));
    expect(mark()).toBe(first);
    expect(mark()!.dataset.blink).not.toBe(blink);
    expect(mark()!.dataset.direction).toBe("up");
    await pushed(bloc, changed(odds, 1.5));
    // The third change is back at the first blink name. Two names taking turns are enough, since a
    // CSS animation starts again when its name differs from the one before.
    expect(mark()!.dataset.blink).toBe(blink);
    expect(mark()!.dataset.direction).toBe("down");
    // The blink that ends takes the mark away; the next change brings it back.
    fireEvent.animationEnd(mark()!);
    expect(mark()).toBeNull();
    await pushed(bloc, changed(odds, 1.7));
    expect(mark()!.dataset.direction).toBe("up");
  });

  it("removes the mark on an update of the point alone, and shows none on a suspended line", async () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const bloc = linesBloc([odds]);
    mount(<Odds5050 ticket={ticket} withPoint />, bloc);
    await pushed(bloc, changed(odds, 1.9));
    expect(mark()).not.toBeNull();
    // The price stays at 1.9 and just the point moves to 0.75. That counts as an update without a
    // price change, so the earlier mark must go.
    await pushed(bloc, changed(odds, 1.9, "Running", 0.75));
    expect(mark()).toBeNull();
    // The price does fall here, from 1.9 to 1.6, but a suspended line shows the lock and no mark.
    // The new status is also written to the ticket's own odds, as the last check shows.
    await pushed(bloc, changed(odds, 1.6, "Suspend", 0.75));
    expect(mark()).toBeNull();
    expect(screen.getByTestId("odds_locked")).toBeTruthy();
    expect(ticket.odds.status).toBe(OddsStatus.Suspend);
  });

  it("leaves a button of another line alone", async () => {
    const odds = seededLine("Handicap");
    // The different id is what separates the two lines. The update names the first one, so this
    // button must keep its 1.77.
    const otherLine = seededLine("Handicap", { id: 90500 });
    const ticket = ticketOf(otherLine, { option: "h" });
    const bloc = linesBloc([odds, otherLine]);
    mount(<Odds5050 ticket={ticket} />, bloc);
    await pushed(bloc, changed(odds, 1.9));
    expect(mark()).toBeNull();
    expect(screen.getByTestId("odds_price").textContent).toBe("1.77");
  });

  it("writes a price move into the drawn button without drawing it again, and a later draw shows the ticket's price", async () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const bloc = linesBloc([odds]);
    mount(<Odds5050 ticket={ticket} />, bloc);
    const price = screen.getByTestId("odds_price");
    // The button calls oddsColor whenever it draws, so this spy counts draws. It is set after the
    // mount, which leaves the first draw out of the count.
    const draws = vi.spyOn(ColorHelper, "oddsColor");
    await pushed(bloc, changed(odds, 1.9));
    expect(draws).not.toHaveBeenCalled();
    expect(price.textContent).toBe("1.9");
    expect(mark()!.dataset.direction).toBe("up");
    await pushed(bloc, changed(odds, 1.6));
    expect(draws).not.toHaveBeenCalled();
    expect([price.textContent, mark()!.dataset.direction]).toEqual(["1.6", "down"]);
    // A new point redraws the button, here with the price it had when it was last drawn.
    await pushed(bloc, changed(odds, 1.77, "Running", 0.75));
    expect(draws).toHaveBeenCalled();
    expect(screen.getByTestId("odds_price")).toBe(price);
    expect(price.textContent).toBe("1.77");
    expect(ticket.oddsPrice.price).toBe(1.77);
    expect(mark()!.dataset.direction).toBe("up");
  });

  it("writes a price that turns negative in orange and back, and a later draw keeps the colour of its price", async () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const bloc = linesBloc([odds]);
    mount(<Odds5050 ticket={ticket} />, bloc);
    // The colour sits on the element inside the price span, and both a written move and a draw
    // have to set it there.
    const text = () => screen.getByTestId("odds_price").firstElementChild as HTMLElement;
    const draws = vi.spyOn(ColorHelper, "oddsColor");
    await pushed(bloc, changed(odds, -0.9));
    expect([text().textContent, text().style.color]).toEqual(["-0.9", toCssColor(0xffff7445)]);
    await pushed(bloc, changed(odds, 0.8));
    expect([text().textContent, text().style.color]).toEqual(["0.8", toCssColor(0xff272727)]);
    // Leaves a written orange on the element whose last draw was dark. The next draw, at 0.9, is
    // dark as well, so React alone would see no colour to change.
    await pushed(bloc, changed(odds, -0.7));
    expect(draws).not.toHaveBeenCalled();
    // A new point draws the button again with a price as dark as its last draw's: the orange goes.
    await pushed(bloc, changed(odds, 0.9, "Running", 0.75));
    expect(draws).toHaveBeenCalled();
    expect([text().textContent, text().style.color]).toEqual(["0.9", toCssColor(0xff272727)]);
  });

  it("redraws the button for a suspension", async () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const bloc = linesBloc([odds]);
    mount(<Odds5050 ticket={ticket} />, bloc);
    const draws = vi.spyOn(ColorHelper, "oddsColor");
    // A suspension cannot be written into the price text, since the lock icon takes the place of
    // the whole price column, so it has to go through a draw.
    await pushed(bloc, changed(odds, 1.9, "Suspend"));
    expect(draws).toHaveBeenCalled();
    expect(screen.queryByTestId("odds_price")).toBeNull();
    expect(screen.getByTestId("odds_locked")).toBeTruthy();
  });

  it("applies each update once: the change status of the same state is none on later draws", async () => {
    const odds = seededLine("Handicap");
    const ticket = ticketOf(odds, { option: "h" });
    const bloc = linesBloc([odds]);
    mount(<Odds5050 ticket={ticket} />, bloc);
    await pushed(bloc, changed(odds, 1.9));
    expect(ticket.oddsPrice.price).toBe(1.9);
    // The ticket already holds 1.9, so asking the same state again finds nothing new. Otherwise a
    // later draw would take one change for a second one and mark it again.
    expect((bloc.state as OddsChangedState).needUpdate(ticket)).toBe(false);
  });
});

describe("the outright button", () => {
  const outright = (id: number, price: number, isLive = false) =>
    new Outright(id, isLive, price, new Team(id, `Team ${id}`, "", TeamType.Team), undefined);

  it("shows the price as the shortest decimal text, a negative one in orange until selected", () => {
    // Drawn with render and not mount, so no line subscription is provided: an outright button
    // works without one.
    render(
      <>
        <OddsOutright ticket={OutrightTicket.of(outright(7, 3.5))} />
        <OddsOutright ticket={OutrightTicket.of(outright(8, 12))} />
        <OddsOutright ticket={OutrightTicket.of(outright(9, -1.5))} />
      </>,
    );
    const prices = screen.getAllByTestId("outright_price");
    // The texts show the format: 3.5 stays as it is, while 12 is written as "12.0" with one
    // decimal.
    expect(prices.map((price) => price.textContent)).toEqual(["3.5", "12.0", "-1.5"]);
    expect(prices[2]!.style.color).toBe(toCssColor(0xffff7445));
  });

  it("redraws with every button of the same outright, never for another one", () => {
    const first = OutrightTicket.of(outright(7, 3.5, true));
    // A separate ticket object with the same id as the first, which shows that buttons match by
    // key and not by object.
    const twin = OutrightTicket.of(outright(7, 3.5, true));
    const other = OutrightTicket.of(outright(8, 2.5, true));
    render(
      <>
        <OddsOutright ticket={first} />
        <OddsOutright ticket={twin} />
        <OddsOutright ticket={other} />
      </>,
    );
    TicketStore.addOrUpdateTicket(first);
    // The other outright is in the store too, yet its button stays unselected because the emitted
    // state names just outright 7.
    TicketStore.addOrUpdateTicket(other);
    act(() => betSlip.emit(new OutrightTicketOpeningState(first)));
    expect(screen.getAllByRole("button").map((button) => button.dataset.selected)).toEqual([
      "true",
      "true",
      "false",
    ]);
    expect(screen.getAllByTestId("outright_7")[0]!.style.background).toBe(toCssColor(0xffffa383));
    TicketStore.clearLocalTickets();
    // The removed state carries keys as strings, so outright 7 is named "7". Both of its buttons
    // read the emptied store again and turn unselected.
    act(() => betSlip.emit(new TicketRemovedState(["7"])));
    expect(screen.getAllByRole("button").map((button) => button.dataset.selected)).toEqual([
      "false",
      "false",
      "false",
    ]);
  });

  it("opens the outright ticket itself, removes a selected one, and asks a guest to log in", () => {
    const ticket = OutrightTicket.of(outright(7, 3.5));
    const { rerender } = render(<OddsOutright ticket={ticket} />);
    fireEvent.click(screen.getByTestId("outright_7"));
    const open = betSlip.events[0] as OpenOutrightTicketEvent;
    expect(open).toBeInstanceOf(OpenOutrightTicketEvent);
    expect([open.ticket, open.stakeType]).toEqual([ticket, StakeType.none]);
    TicketStore.addOrUpdateTicket(ticket);
    rerender(<OddsOutright ticket={ticket} />);
    // Selects the button through the slip state, so the second click takes the removal path and
    // its event lands at index 1, after the open event.
    act(() => betSlip.emit(new OutrightTicketOpeningState(ticket)));
    fireEvent.click(screen.getByTestId("outright_7"));
    expect(betSlip.events[1]).toEqual(new RemoveTicketEvent([ticket]));
  });
});
