/*
 * Checks the parlay sheet from its drag arithmetic up to the placed order, partly through plain
 * functions and partly by rendering the sheet or its list in jsdom. Tests fill the shared
 * TicketStore first, then render, then click or push a bloc state and read the DOM, the route
 * stack, the recorded bloc events or the logged analytics. The slip's bloc is a recording one:
 * events sent to it are kept for assertions and leave the store unchanged, so a test changes the
 * store itself before pushing the matching state. The world, event log and navigator are built
 * anew for each test, and the global state is put back afterwards.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { initializeMessages } from "morv_l10n";
import { GlobalScreenUtil, MorvNavigation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import {
  BetSlipMode,
  EmitBetSlipStateEvent,
  OpenParlayTicketEvent,
  ReopenParlayTicketEvent,
  StakeType,
} from "../../bloc/bet_slip/bet_slip_event";
import {
  type BetSlipState,
  ChangeStakeState,
  HideTicketState,
  InitialTicketState,
  OutrightTicketOpenedState,
  OutrightTicketOpeningState,
  ParlayComboSelectedState,
  ParlayTicketOpenedState,
  ParlayTicketOpenFailedState,
  ParlayTicketOpeningState,
  ShowTicketState,
  TicketChangedState,
  TicketOpenedState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
  TicketsUpdatedByPriceStyleChangedState,
  TicketsUpdatingByPriceStyleChangedState,
  ToggleKeyboardState,
  UpdateMultiSingleTicketSelectedState,
} from "../../bloc/bet_slip/bet_slip_state";
import { PlaceComboParlayOrderEvent } from "../../bloc/order/order_event";
import { ParlayTicketsStatus } from "../../bloc/states/parlay_ticket_store";
import { TicketStore } from "../../bloc/states/ticket_store";
import { OutrightTicket, type SingleTicket } from "../../bloc/states/tickets";
import { ErrorResult } from "../../model/exceptions/error_result";
import { OpenTicketStatus } from "../../model/exceptions/open_ticket_status";
import { Router } from "../../route/sports_router";
import { Messenger } from "../../service/messenger";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import {
  type BetSlipWorld,
  betSlipWorld,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";
import { ParlayListView, ParlaySelectOddsCard } from "./parlay_list_view";
import { ticketListRebuildsOn, ticketSheetDragEnd, ticketSheetTopPadding } from "./ticket_screen";

/**
 * The recording blocs and the toast spy that the rendered views talk to; replaced before each
 * test, so nothing recorded carries over.
 */
let world: BetSlipWorld;
let events: { name: string; parameters: Record<string, unknown> }[];
let navigator: NavigatorState;

beforeEach(async () => {
  // jsdom has no IntersectionObserver, so a mocked one must be in place before a view that
  // observes visibility is rendered.
  setupIntersectionMocking(vi.fn);
  fakeEnvironment();
  await initializeMessages("en");
  world = betSlipWorld();
  events = [];
  // Only logEvent is provided, hence the cast. Missing parameters become an empty object, so
  // assertions can read a field without checking for undefined first.
  locator.put(MorvUxAnalyticsToken, {
    logEvent: async (name: string, options: { parameters?: Record<string, unknown> }) => {
      events.push({ name, parameters: options.parameters ?? {} });
    },
  } as never);
  // A height of 760 fixes the sheet's resting place for the rendered tests: 760 less 625 is 135,
  // cut to the limit of 100. The drag tests count on that 100.
  GlobalScreenUtil.value.configure(
    { width: 360, height: 760, devicePixelRatio: 1 },
    { width: 360, height: 760 },
  );
  const router = new Router();
  // Generators are tried in order: the sports router supplies "/o/tickets", and the plain page
  // after it takes names such as "/sports" and "/other". The zero transition lets a pop show in
  // the tree without waiting for an animation.
  navigator = new NavigatorState({
    routeGenerators: [
      router.generateRoute,
      (settings) =>
        new PageRoute({
          builder: () => <div data-testid="sports_page">{settings.name}</div>,
          settings,
          transitionDuration: 0,
        }),
    ],
    initialRoute: "/sports",
  });
  // Code that navigates through the global MorvNavigation must reach the same stack that the
  // assertions read, so both share this navigator.
  MorvNavigation.set(navigator);
});

// The navigation, the messenger's sheet and the screen size are held globally. Left in place, they
// would leak into the next test and make its result depend on the run order.
afterEach(() => {
  MorvNavigation.set(undefined);
  Messenger.parlaySheet = undefined;
  GlobalScreenUtil.value.reset();
  resetBetSlipWorld();
});

const names = () => events.map((event) => event.name);
/**
 * Reads the stack afresh on each call, bottom route first, so the last name is the route on top.
 */
const routeNames = () => navigator.routes.map((route) => route.settings.name);

/** A loaded selection of a line on a match, put on the slip (and made its match's leg when it allows one). */
function select(
  options: {
    id?: number;
    eventId?: number;
    option?: string;
    marketType?: string;
    hasMixParlay?: boolean;
    score?: [number, number];
    price?: number;
    betPage?: BetPage;
  } = {},
): SingleTicket {
  // The default id follows the match: event 1 gives 7001 and event 2 gives 7002, so selections on
  // different matches never share a line unless a caller passes the same id.
  const id = options.id ?? 7000 + (options.eventId ?? 1);
  const marketType = options.marketType ?? "Handicap";
  const option = options.option ?? (marketType === "_1X2" ? "1" : "h");
  // The price option applies to the first outcome alone, "1" or "h". Choosing another outcome
  // through option leaves its fixed price, such as 1.95 for "a".
  const prices: [string, number][] =
    marketType === "_1X2"
      ? [
          ["1", options.price ?? 1.9],
          ["X", 3.1],
          ["2", 4.2],
        ]
      : [
          ["h", options.price ?? 1.9],
          ["a", 1.95],
        ];
  const line = seededLine(marketType, {
    id,
    eventId: options.eventId ?? 1,
    hasMixParlay: options.hasMixParlay,
    score: options.score,
    prices,
  });
  const ticket = ticketOf(line, { eventId: options.eventId ?? 1, option });
  // A ticket still marked as loading would not count as a finished selection, so the flag is
  // cleared before the store receives it.
  ticket.isLoading = false;
  // Set before the ticket enters the store, and skipped when no page was given so that the
  // fixture's own value stays.
  if (options.betPage !== undefined) ticket.betPage = options.betPage;
  TicketStore.addOrUpdateTicket(ticket, { oddsChanged: false });
  return ticket;
}

/** Three selections on three matches, the parlay open with limits 10 to 500. */
function threeLegs(): SingleTicket[] {
  const tickets = [1, 2, 3].map((eventId) => select({ eventId }));
  const store = TicketStore.parlay;
  // No server answers here, so the status and limits of an opened parlay are written by hand. The
  // stakes of 10 and 20 used below both lie within 10 to 500, with 10 exactly on the lower limit.
  store.bettingInfo.status = ParlayTicketsStatus.ok;
  store.bettingInfo.minBet = 10;
  store.bettingInfo.maxBet = 500;
  return tickets;
}

/**
 * Expects the store to be filled already: the screen logs the legs' bet pages as it mounts, and
 * its list closes the sheet on a removal state when no ticket is left.
 */
async function openSheet(): Promise<void> {
  renderSlipView(<Navigator navigator={navigator} systemBackKey={false} />);
  await act(async () => {
    // The push's promise is not awaited; the helper waits for the sheet's own element instead,
    // which shows that the screen has been built.
    void navigator.pushNamed("/o/tickets");
  });
  await screen.findByTestId("ticket_screen");
}

/**
 * Emits the state directly, without an event, and lets React finish its updates. Listeners read
 * TicketStore at that moment, so a store change must come before the push.
 */
const push = (state: BetSlipState) => act(() => world.betSlip.push(state));

describe("the sheet's resting place and its drag", () => {
  // 640 and 600 count as small and take the fixed 80. From 641 the subtraction applies: 641 - 625
  // = 16, 700 gives 75, 725 reaches exactly 100, and 900 would give 275 but is cut to 100.
  it.each([
    [640, 80],
    [600, 80],
    [641, 16],
    [700, 75],
    [725, 100],
    [900, 100],
  ])("a screen %i high rests the sheet %i from the top", (height, padding) => {
    expect(ticketSheetTopPadding(height)).toBe(padding);
  });

  // Both ends of the band, 60 and 140, still snap back. Downward velocity is tested first, so 800
  // closes even from 100. Upward velocity has no say: at -800 the position decides, snapping back
  // from 100 and closing from 200. An undefined velocity counts as 0.
  it.each([
    [59, 0, "close"],
    [60, 0, "snapBack"],
    [140, 0, "snapBack"],
    [141, 0, "close"],
    [100, 800, "close"],
    [10, 800, "close"],
    [100, -800, "snapBack"],
    [200, -800, "close"],
    [100, undefined, "snapBack"],
  ] as const)("let go with the top at %i and velocity %s: %s", (top, velocity, action) => {
    expect(ticketSheetDragEnd(top, velocity)).toBe(action);
  });

  it("follows the finger on the handle, snaps back inside the band and closes below it", async () => {
    threeLegs();
    await openSheet();
    const sheet = () => screen.getByTestId("ticket_sheet");
    expect(sheet().dataset.top).toBe("100");
    const handle = screen.getByTestId("drag_bar");
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    // The new top is the pointer's y less the frame's top, which jsdom measures as 0, so a pointer
    // at 130 puts the sheet at 130.
    fireEvent.pointerMove(handle, { clientY: 130, pointerId: 1 });
    expect(sheet().dataset.top).toBe("130");
    fireEvent.pointerMove(handle, { clientY: 130, pointerId: 1 });
    // 130 lies within 60 to 140 and the pointer had stopped, so the release returns the sheet to
    // 100 and leaves the route in place.
    fireEvent.pointerUp(handle, { clientY: 130, pointerId: 1 });
    expect(sheet().dataset.top).toBe("100");
    expect(routeNames()).toEqual(["/sports", "/o/tickets"]);

    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 300, pointerId: 1 });
    // A cancelled drag goes straight to snapBack without looking at the position. From 300, far
    // outside the band, an ordinary release would have closed the sheet.
    fireEvent.pointerCancel(handle, { pointerId: 1 });
    expect(sheet().dataset.top).toBe("100");

    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 400, pointerId: 1 });
    // Held still before letting go: no fling, the position decides.
    fireEvent.pointerMove(handle, { clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 400, pointerId: 1 });
    // 400 is beyond 140, so the release closes even without a fling, through the same scrollClose
    // that a pull on the list uses; that is why the scroll-close event is logged.
    expect(routeNames()).toEqual(["/sports"]);
    expect(names()).toContain("betsindicator_scrollclose_multiplebet");
  });

  it("keeps the sheet open on a tap of the handle, even one whose finger wobbles a little", async () => {
    threeLegs();
    await openSheet();
    const handle = screen.getByTestId("drag_bar");
    fireEvent.pointerDown(handle, { clientY: 20, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 20, pointerId: 1 });
    fireEvent.pointerDown(handle, { clientY: 20, pointerId: 2 });
    // Four pixels must not count as a drag. If they did, the top would become 24, which is outside
    // the band, and letting go would close the sheet.
    fireEvent.pointerMove(handle, { clientY: 24, pointerId: 2 });
    fireEvent.pointerUp(handle, { clientY: 24, pointerId: 2 });
    expect(screen.getByTestId("ticket_sheet").dataset.top).toBe("100");
    expect(screen.getByTestId("drag_bar").dataset.dragging).toBe("false");
    expect(routeNames()).toEqual(["/sports", "/o/tickets"]);
  });
});

describe("closing the sheet", () => {
  it("logs the view with the legs' bet pages joined by +", async () => {
    select({ eventId: 1, betPage: BetPage.matchDetails });
    select({ eventId: 2, betPage: BetPage.today });
    await openSheet();
    const view = events.find((event) => event.name === "multibetslip_parlay_view");
    // The expected text comes from the store's own generator, so this proves that the screen
    // passes it on unchanged; the check for "+" proves that more than one page went into it.
    expect(view?.parameters.date).toBe(TicketStore.parlay.generateBetPageFirebaseData());
    expect(String(view?.parameters.date)).toContain("+");
  });

  it("closes by itself when the last selection leaves, not while others are left", async () => {
    const [first, second] = threeLegs();
    await openSheet();
    // The store loses the ticket before the state is pushed, because the list's listener asks
    // TicketStore.any when the state arrives. Two tickets are left here, so the sheet stays.
    TicketStore.removeTickets([first!.key]);
    await push(new TicketRemovedState([first!.key]));
    expect(routeNames()).toEqual(["/sports", "/o/tickets"]);

    TicketStore.removeTickets(TicketStore.multiSingle.tickets.map((ticket) => ticket.key));
    // A failed opening can also take away the last ticket, so the listener reacts to this state
    // just as it does to a removal.
    await push(new TicketOpenFailedState(second!, OpenTicketStatus.eventClosed, new ErrorResult("m_x")));
    expect(routeNames()).toEqual(["/sports"]);
  });

  it("folds the lobby's slip when it closes over one ticket, and sends nothing over two", async () => {
    select({ eventId: 1 });
    select({ eventId: 2 });
    await openSheet();
    fireEvent.click(screen.getByTestId("ticket_screen_backdrop"));
    expect(routeNames()).toEqual(["/sports"]);
    // With two tickets isSingleTicket is false, so close pops the route without asking the slip to
    // hide.
    expect(world.betSlip.eventsOf(EmitBetSlipStateEvent)).toEqual([]);
    expect(names()).toContain("betsindicator_close_multiplebet");

    const [only] = TicketStore.multiSingle.tickets;
    // Leaves one ticket on the slip. The sheet pushed next is a new mount with its own closed
    // flag, so the earlier close does not block this one.
    TicketStore.removeTickets(TicketStore.multiSingle.tickets.slice(1).map((ticket) => ticket.key));
    await act(async () => {
      void navigator.pushNamed("/o/tickets");
    });
    await screen.findByTestId("ticket_screen");
    let sentBeforePop: unknown[] | undefined;
    // Bound to the navigator because the replacement below calls it as a plain function, which
    // would otherwise lose its this.
    const pop = navigator.pop.bind(navigator);
    navigator.pop = ((result?: unknown) => {
      // Copies the recorded events at the moment of the pop. Finding the hide event in the copy
      // proves that it was sent before the route left, which a check after the click could not
      // tell.
      sentBeforePop = [...world.betSlip.eventsOf(EmitBetSlipStateEvent)];
      return pop(result);
    }) as typeof navigator.pop;
    fireEvent.click(screen.getByTestId("ticket_screen_backdrop"));
    expect(only).toBeDefined();
    expect(sentBeforePop).toHaveLength(1);
    expect((sentBeforePop![0] as EmitBetSlipStateEvent).state).toBeInstanceOf(HideTicketState);
    expect(routeNames()).toEqual(["/sports"]);
  });

  it("pops once however many ways close it at the same time", async () => {
    const legs = threeLegs();
    await openSheet();
    const backdrop = screen.getByTestId("ticket_screen_backdrop");
    // The first close sets the closed flag and pops. Whatever reaches close after that, a second
    // tap or the list's listener, returns early; a second pop would take "/sports" off the stack.
    fireEvent.click(backdrop);
    fireEvent.click(backdrop);
    TicketStore.removeTickets(legs.map((ticket) => ticket.key));
    await push(new TicketRemovedState(legs.map((ticket) => ticket.key)));
    expect(routeNames()).toEqual(["/sports"]);
    expect(screen.getByTestId("sports_page")).toBeTruthy();
  });

  it("does not pop what lies above it: a dialog over the sheet stays", async () => {
    const legs = threeLegs();
    await openSheet();
    // With another route on top, isCurrent is false for the sheet, so close returns before it pops
    // or sets its flag. The flag staying clear means that the sheet can still be closed once it is
    // on top again.
    await act(async () => {
      void navigator.pushNamed("/other");
    });
    TicketStore.removeTickets(legs.map((ticket) => ticket.key));
    await push(new TicketRemovedState(legs.map((ticket) => ticket.key)));
    expect(routeNames()).toEqual(["/sports", "/o/tickets", "/other"]);
  });
});

describe("what builds the list again", () => {
  // The states below are built while the tests are being collected, before any beforeEach has run,
  // so this set-up belongs in the describe body.
  MorvWatchdog.initFake();
  const ticket = ticketOf(seededLine("Handicap"));
  // One instance for each class named in ticketListRebuildsOn. A class added there needs a row
  // here, or its rebuild goes unchecked.
  const rebuilding: BetSlipState[] = [
    new TicketsUpdatedByPriceStyleChangedState(),
    new TicketsUpdatingByPriceStyleChangedState(),
    new UpdateMultiSingleTicketSelectedState(ticket, true),
    new ChangeStakeState("parlay", 10),
    new ParlayTicketOpenedState(),
    new ParlayTicketOpeningState(),
    new OutrightTicketOpenedState(OutrightTicket.from(1)),
    new TicketRemovedState([]),
    new TicketOpenFailedState(ticket, OpenTicketStatus.eventClosed, new ErrorResult("m_x")),
    new TicketOpenedState(ticket),
  ];
  // Several of these have a close relative that does rebuild: a single ticket's opening leaves the
  // list while a parlay's opening rebuilds it, and a failed parlay opening leaves it while a
  // failed ticket opening does not.
  const leaving: BetSlipState[] = [
    new TicketOpeningState(ticket),
    new OutrightTicketOpeningState(OutrightTicket.from(1)),
    new ParlayTicketOpenFailedState(OpenTicketStatus.eventClosed, new ErrorResult("m_x")),
    new TicketChangedState(ticket, BetSlipMode.parlay),
    new ToggleKeyboardState("parlay", true),
    new ParlayComboSelectedState(3, true),
    new ShowTicketState(ticket),
    new HideTicketState(),
    new InitialTicketState(),
  ];
  // Each row starts with the class name, so a failing case is reported by its state and not by an
  // index.
  it.each(rebuilding.map((state) => [state.constructor.name, state]))("%s rebuilds it", (_name, state) => {
    expect(ticketListRebuildsOn(state as BetSlipState)).toBe(true);
  });
  it.each(leaving.map((state) => [state.constructor.name, state]))("%s leaves it", (_name, state) => {
    expect(ticketListRebuildsOn(state as BetSlipState)).toBe(false);
  });

  it("a stake change redraws the cards from the store; a fold-size choice keeps a card's own flip", async () => {
    threeLegs();
    await openSheet();
    const cards = () => screen.getAllByTestId("valid_parlay_card");
    expect(cards().map((card) => card.dataset.selected)).toEqual(["true", "true", "true"]);
    // The tap flips the card at once; the recording slip leaves the store as it was.
    fireEvent.click(within(cards()[0]!).getByTestId("odds_card_template").firstElementChild!);
    expect(cards()[0]!.dataset.selected).toBe("false");
    // The card flips on its own and asks the slip to deselect. As the recording slip does not
    // carry that out, card and store now disagree, which makes the next redraw visible.
    const sent = world.betSlip.eventsOf(OpenParlayTicketEvent);
    expect(sent.map((event) => event.isSelected)).toEqual([false]);

    // This state is not among the rebuilding ones, so the card keeps its local false. A rebuild
    // here would bring back the store's true.
    await push(new ParlayComboSelectedState(2, true));
    expect(cards()[0]!.dataset.selected).toBe("false");

    // Set before the state is pushed, because the rebuilt list reads the stake through
    // getLastInputStake and not from the state.
    world.betSlip.lastInputStake = 20;
    await push(new ChangeStakeState("parlay", 20));
    expect(cards()[0]!.dataset.selected).toBe("true");
    // The treble alone: one bet.
    expect(screen.getByTestId("parlay_total_stake").textContent).toBe("€20.00");
  });
});

describe("the parlay list", () => {
  it("opens the parlay again after its first paint, on an added selection, and on a removal only when asked", async () => {
    threeLegs();
    renderSlipView(<ParlayListView stake={10} />);
    const reopens = () => world.betSlip.eventsOf(ReopenParlayTicketEvent);
    // The list sends the first reopen by itself once it is rendered, with no stake type attached.
    expect(reopens().map((event) => event.stakeType)).toEqual([StakeType.none]);
    await push(new TicketOpenedState(TicketStore.multiSingle.tickets[0] as SingleTicket));
    expect(reopens()).toHaveLength(2);
    // The parlay's status is still ok, so the removal alone does not ask for another opening. The
    // count rises again only after the status is set to ticketsAddedOrRemoved.
    await push(new TicketRemovedState(["x"]));
    expect(reopens()).toHaveLength(2);
    TicketStore.parlay.bettingInfo.status = ParlayTicketsStatus.ticketsAddedOrRemoved;
    await push(new TicketRemovedState(["y"]));
    expect(reopens()).toHaveLength(3);
  });

  it.each([
    {
      name: "an outright",
      // Rows hold functions and not tickets, because the table is built at collection time while
      // the store is prepared anew for each test.
      add: () => {
        const outright = OutrightTicket.from(9);
        outright.isLoading = false;
        TicketStore.addOrUpdateTicket(outright);
        return outright;
      },
      card: "invalid_parlay_card",
      toast: "m_bet_slip_select_invalid_parlay_odds",
    },
    {
      name: "a line without mix parlay",
      add: () => select({ eventId: 4, hasMixParlay: false }),
      card: "invalid_parlay_card",
      toast: "m_bet_slip_select_invalid_parlay_odds",
    },
    {
      name: "a live 1X2 of 1.45 at 1:0",
      // Read together with the two rows after it: 1.45 is refused while one side leads, accepted
      // when the score is level, and a price of 1.5 is accepted even at 1:0. Both the low price
      // and the lead are needed to make the card invalid.
      add: () => select({ eventId: 4, marketType: "_1X2", price: 1.45, score: [1, 0] }),
      card: "invalid_parlay_card",
      toast: "m_bet_slip_select_invalid_parlay_odds",
    },
    {
      name: "a live 1X2 of 1.45 at 1:1",
      add: () => select({ eventId: 4, marketType: "_1X2", price: 1.45, score: [1, 1] }),
      card: "valid_parlay_card",
    },
    {
      name: "a live 1X2 of 1.5 at 1:0",
      add: () => select({ eventId: 4, marketType: "_1X2", price: 1.5, score: [1, 0] }),
      card: "valid_parlay_card",
    },
  ])("$name takes the $card", ({ add, card, toast }) => {
    const ticket = add();
    renderSlipView(<ParlaySelectOddsCard ticket={ticket} />);
    const shown = screen.getByTestId(card);
    fireEvent.click(within(shown).getByTestId("odds_card_template").firstElementChild!);
    if (toast) {
      // An invalid card only explains; without a laid-out bottom card the toast takes its default place.
      expect(world.toast).toHaveBeenCalledWith(expect.any(String), toast, {});
      // The toast takes the place of the request: nothing may be sent to the slip for a selection
      // that cannot join the parlay.
      expect(world.betSlip.eventsOf(OpenParlayTicketEvent)).toEqual([]);
    } else {
      expect(world.toast).not.toHaveBeenCalled();
      // Rows without a toast text are the valid ones; their tap sends the very ticket that was
      // added.
      expect(world.betSlip.eventsOf(OpenParlayTicketEvent).map((event) => event.ticket)).toEqual([ticket]);
    }
  });

  it("fades a second selection of a leg's match, and a tap on it only toasts above the slip", async () => {
    const leg = select({ eventId: 1, option: "h" });
    // Id 7001 is also the default id of the first selection on event 1, so both tickets stand on
    // one line and differ in the option, "h" against "a".
    const other = ticketOf(seededLine("Handicap", { id: 7001, eventId: 1 }), { eventId: 1, option: "a" });
    other.isLoading = false;
    // Entered into the parlay's map and the multi-single list directly, so the first selection
    // stays the leg of the match. The isSelected check below confirms it.
    TicketStore.parlay.allTickets.set(other.key, other);
    TicketStore.multiSingle.addOrUpdateTicket(other);
    renderSlipView(<ParlayListView stake={10} />);
    const duplicate = screen.getByTestId("duplicate_parlay_card");
    expect(duplicate.style.opacity).toBe("0.25");
    expect(screen.getByTestId("valid_parlay_card").dataset.selected).toBe("true");
    expect(TicketStore.parlay.isSelected(leg.key)).toBe(true);
    fireEvent.click(within(duplicate).getByTestId("odds_card_template").firstElementChild!);
    // The bottom card is laid out: the toast sits just above it (jsdom measures nothing, so 0 + 10).
    expect(world.toast).toHaveBeenCalledWith(expect.any(String), "m_bet_slip_duplicate_parlay", {
      bottom: 10,
    });
  });

  it("toasts sit above the bottom card only while the list's card is laid out", () => {
    threeLegs();
    const first = renderSlipView(<ParlayListView stake={10} />);
    // jsdom lays nothing out: a height of 0, plus 10.
    expect(Messenger.parlayScreenPosition).toBe(10);
    const second = renderSlipView(<ParlayListView stake={10} />);
    // The first list leaving does not take the newer list's card away.
    first.unmount();
    expect(Messenger.parlayScreenPosition).toBe(10);
    second.unmount();
    // With the newer list gone too, no card is left to sit above, and the position is cleared so
    // that later toasts fall back to their default place.
    expect(Messenger.parlayScreenPosition).toBeUndefined();
  });

  it("folds the slip at the start of a list scroll; the pull reaches the sheet only while folded", async () => {
    threeLegs();
    await openSheet();
    const list = screen.getByTestId("parlay_selection_list");
    // A quick downward pull of 60 pixels in two moves, used twice so that the same gesture can be
    // compared on an expanded and on a folded slip.
    const pull = () => {
      fireEvent.pointerDown(list, { clientY: 100, pointerType: "mouse", timeStamp: 0 });
      fireEvent.pointerMove(list, { clientY: 120, pointerType: "mouse", timeStamp: 20 });
      fireEvent.pointerMove(list, { clientY: 160, pointerType: "mouse", timeStamp: 40 });
      fireEvent.pointerUp(list, { clientY: 160, pointerType: "mouse", timeStamp: 41 });
    };
    expect(screen.getByTestId("parlay_list_view").dataset.slip).toBe("expanded");
    pull();
    expect(screen.getByTestId("parlay_list_view").dataset.slip).toBe("folded");
    expect(TicketStore.parlay.isBetSlipExpanded).toBe(false);
    expect(routeNames()).toEqual(["/sports", "/o/tickets"]);
    // The slip is already folded, so this pull gets through to the sheet's ScrollDownRule and
    // closes it, logging the same event as a drag of the handle.
    pull();
    expect(routeNames()).toEqual(["/sports"]);
    expect(names()).toContain("betsindicator_scrollclose_multiplebet");
  });

  it("a tap on the folded bar expands the slip again; a tap on the slip's title folds it", async () => {
    threeLegs();
    renderSlipView(<ParlayListView stake={10} />);
    fireEvent.click(screen.getByTestId("parlay_bet_slip_header"));
    expect(screen.getByTestId("parlay_list_view").dataset.slip).toBe("folded");
    expect(names()).toContain("multibetslip_parlay_close_option");
    fireEvent.click(screen.getByTestId("folded_parlay_tickets_bar"));
    expect(screen.getByTestId("parlay_list_view").dataset.slip).toBe("expanded");
    expect(names()).toContain("multibetslip_parlay_open_option");
  });
});

describe("the parlay slip", () => {
  it("two mix-parlay matches without the two-leg rule: no totals, a faded form, the add-more prompt", () => {
    // Two legs are too few here, while the three of threeLegs are enough for totals and an enabled
    // button.
    select({ eventId: 1 });
    select({ eventId: 2 });
    renderSlipView(<ParlayListView stake={10} />);
    expect(screen.queryByTestId("parlay_stake_info")).toBeNull();
    expect(screen.getByTestId("disable_click_rule").style.pointerEvents).toBe("none");
    expect(screen.getByTestId("parlay_add_more")).toBeTruthy();
    expect(screen.queryByTestId("parlay_bet_detail")).toBeNull();
  });

  it("three legs with sizes 2 and 3: 4 bets, 4 × the stake, the summed payout, and placing sends the stake", async () => {
    threeLegs();
    // The treble is already chosen for three legs, so adding size 2 gives three doubles and one
    // treble: 4 bets, and 4 × 10 = 40 as the total stake.
    TicketStore.parlay.selectCombo(2, true);
    renderSlipView(<ParlayListView stake={10} />);
    expect(screen.getByTestId("parlay_total_bets").textContent).toBe("4");
    expect(screen.getByTestId("parlay_total_stake").textContent).toBe("€40.00");
    // The payout is the sum of the chosen sizes' total odds times the stake of one bet. It is
    // built from the store's results, so the check follows the fixture's prices.
    const odds = TicketStore.parlay.selectedResults.reduce((sum, result) => sum + result.totalOdds, 0);
    expect(screen.getByTestId("max_payout_amount").textContent).toBe(
      `€${(odds * 10).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
    );
    const place = screen.getByTestId("instant_place_bet");
    expect(place.dataset.enabled).toBe("true");
    fireEvent.click(place);
    const orders = world.orders.events.filter((event) => event instanceof PlaceComboParlayOrderEvent);
    // The order carries the stake of one bet, 10, and not the total of 40.
    expect(orders.map((event) => event.stake)).toEqual([10]);
  });

  it("stake 0 shows totals of 0 and keeps placing off; no fold size keeps the form visible but off", () => {
    threeLegs();
    const view = renderSlipView(<ParlayListView stake={0} />);
    expect(screen.getByTestId("parlay_total_stake").textContent).toBe("€0.00");
    // Without a stake the payout shows dashes, while the total stake still reads as a number.
    expect(screen.getByTestId("max_payout_amount").textContent).toBe("€--");
    expect(screen.getByTestId("instant_place_bet").dataset.enabled).toBe("false");
    // The first list must leave before the second is rendered, or getByTestId would find two
    // matching elements and throw.
    view.unmount();
    TicketStore.parlay.selectCombo(3, false);
    renderSlipView(<ParlayListView stake={10} />);
    expect(TicketStore.parlay.selectedCombos).toEqual([]);
    expect(screen.getByTestId("instant_place_bet").dataset.enabled).toBe("false");
    // Having no fold size switches off placing alone. The faded, click-blocking wrapper belongs to
    // a parlay with too few legs, so it must be absent here.
    expect(screen.queryByTestId("disable_click_rule")).toBeNull();
  });

  it("clears the open keyboard once when the parlay becomes too small", async () => {
    const [first] = threeLegs();
    renderSlipView(<ParlayListView stake={10} />);
    TicketStore.openedKeyboardKey = "parlay";
    // A redraw with three legs leaves the keyboard open, which shows that the later clearing comes
    // from the lost leg and not from the redraw.
    await push(new ChangeStakeState("parlay", 10));
    expect(TicketStore.openedKeyboardKey).toBe("parlay");
    // Two legs remain, which makes the parlay too small; the pushed removal state then lets the
    // list notice it and clear the key.
    TicketStore.removeTickets([first!.key]);
    await push(new TicketRemovedState([first!.key]));
    expect(TicketStore.openedKeyboardKey).toBe("");
    // Not on every drawing: a keyboard opened afterwards is left alone.
    TicketStore.openedKeyboardKey = "other";
    await push(new ChangeStakeState("parlay", 10));
    expect(TicketStore.openedKeyboardKey).toBe("other");
  });

  it("bet details open the dialog over the sheet and keep the slip open", async () => {
    threeLegs();
    await openSheet();
    fireEvent.click(screen.getByTestId("parlay_bet_detail"));
    await screen.findByTestId("combo_result_dialog");
    // The list is still in the tree beneath the dialog, and the tap has not folded the slip.
    expect(screen.getByTestId("parlay_list_view").dataset.slip).toBe("expanded");
    expect(names()).toContain("multibetslip_parlay_betdetail");
    const alert = events.find((event) => event.name === "alert_view");
    // The dialog's own view event names the tap that opened it, so the two log entries can be
    // matched.
    expect(alert?.parameters.content).toBe("multibetslip_parlay_betdetail");
  });
});
