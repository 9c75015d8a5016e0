/*
 * Tests which form the bet-slip overlay takes and how it reacts to ticket, order, settings,
 * session and lifecycle changes. The choice of view is tested as a plain function; the rest mounts
 * the overlay in a test world, pushes bloc states into it, and checks the drawn elements, the
 * events sent back and the calls on mocked services. Tickets live in the shared TicketStore, so a
 * test fills the store itself before pushing the state that goes with it. Delayed work runs
 * through an injected schedule, which lets fake timers check its exact delay.
 */
import { ValueNotifier } from "@platform/bloc";
import { AppLifecycleState } from "@platform/host";
import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { act, fireEvent, screen } from "@testing-library/react";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import {
  EmitBetSlipStateEvent,
  OpenOutrightTicketEvent,
  OpenTicketEvent,
  PriceStyleChangeEvent,
  RemoveTicketEvent,
  StakeType,
} from "../../bloc/bet_slip/bet_slip_event";
import {
  ChangeStakeState,
  HideTicketState,
  InitialTicketState,
  ShowTicketState,
  TicketOpenedState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
} from "../../bloc/bet_slip/bet_slip_state";
import {
  MultiSingleOrderResultState,
  OrderingState,
  OrderSuccessAnimationState,
  PlaceOrderFailedState,
  SingleOrderSuccessState,
} from "../../bloc/order/order_state";
import { SportsSettingChangeSuccess } from "../../bloc/sports_settings/sports_settings_state";
import { SportsSettingType } from "../../bloc/states/sports_small_enums";
import { TicketStore } from "../../bloc/states/ticket_store";
import { OutrightTicket, type SingleTicket, type TicketBase } from "../../bloc/states/tickets";
import { ErrorResult } from "../../model/exceptions/error_result";
import { OpenTicketStatus } from "../../model/exceptions/open_ticket_status";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { Analytics } from "../../service/analytics";
import {
  MultiSingleOrderResponse,
  MultiSingleOrdersResponse,
  PlaceOrderErrorInfo,
} from "../../service/api/order_api";
import { T } from "../../service/utils/t";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import {
  type BetSlipWorld,
  betSlipWorld,
  playerOf,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";
import { chooseBetSlipView, refreshLiveTicket, SingleBetSlip } from "./single_bet_slip";
import { ticketViewServicesOf } from "./ticket_view_services";

/** An opened ticket of a seeded line (limits 10 to 5000), put on the slip. */
function openTicket(options: { id?: number; eventId?: number; isLive?: boolean } = {}): SingleTicket {
  // Different ids and event ids give separate tickets; with the defaults, a second call would
  // describe the same line of the same event again.
  const ticket = ticketOf(seededLine("Handicap", { id: options.id ?? 9001, isLive: options.isLive }), {
    eventId: options.eventId ?? 5000,
  });
  // A ticket still marked as loading is drawn as the loading placeholder, so this is needed for
  // the tests that look for the card itself.
  ticket.isLoading = false;
  ticket.minBet = 10;
  ticket.maxBet = 5000;
  // The overlay finds its tickets in this store. Pushing a state alone does not put a ticket on
  // the slip.
  TicketStore.addOrUpdateTicket(ticket);
  return ticket;
}

/**
 * The outright counterpart of openTicket. It is a ticket type of its own, which the overlay shows
 * as a card without the slide and opens again through a separate event.
 */
function openOutright(): OutrightTicket {
  const ticket = OutrightTicket.from(777);
  ticket.isLoading = false;
  ticket.minBet = 10;
  ticket.maxBet = 100;
  TicketStore.addOrUpdateTicket(ticket);
  return ticket;
}

describe("what the overlay shows", () => {
  // Runs while the tests are being collected, ahead of the fixtures on the next lines and of the
  // tests in the second group.
  MorvWatchdog.initFake();
  // These two are never put in the store: the function under test takes all it needs from its
  // argument, so the rows can combine values freely.
  const single = ticketOf(seededLine("Handicap"));
  const outright = OutrightTicket.from(1);
  // Each row gives the name, whether the user is logged in, the ticket count, the current ticket,
  // whether it is a lone non-outright ticket, the state, and the expected kind. The first row
  // differs from the third in the log-in, which shows that a guest is refused before the tickets
  // count. The last two rows show that two tickets stay folded under different states.
  it.each([
    ["a guest with tickets: nothing", false, 1, single, true, new InitialTicketState(), "none"],
    ["no ticket: nothing", true, 0, undefined, false, new InitialTicketState(), "none"],
    ["one single: the sliding card", true, 1, single, true, new TicketOpenedState(single), "slidingCard"],
    ["one single folded: the bar", true, 1, single, true, new HideTicketState(), "folded"],
    [
      "one single shown again: the sliding card",
      true,
      1,
      single,
      true,
      new ShowTicketState(single),
      "slidingCard",
    ],
    ["one outright: the card", true, 1, outright, false, new InitialTicketState(), "card"],
    ["two tickets: the bar", true, 2, single, false, new TicketOpenedState(single), "folded"],
    ["two tickets shown: still the bar", true, 2, single, false, new ChangeStakeState("x", 5), "folded"],
  ] as const)(
    "%s",
    (_name, isAuthenticated, ticketCount, currentTicket, isSingleNonOutrightTicket, state, kind) => {
      // Only the kind is compared; whatever else the chosen view carries is left to the mounted
      // tests below.
      expect(
        chooseBetSlipView({ isAuthenticated, ticketCount, currentTicket, isSingleNonOutrightTicket, state })
          .kind,
      ).toBe(kind);
    },
  );
});

describe("the bet-slip overlay", () => {
  let world: BetSlipWorld;
  let schedule: ReturnType<typeof vi.fn<(ms: number, task: () => void) => void>>;
  let analytics: [string, unknown][];
  beforeEach(() => {
    // A new world for each test, so recorded events and mock calls start empty.
    world = betSlipWorld();
    // The global setTimeout is looked up when the task is scheduled, not here, so a test that
    // switches to fake timers after this hook still controls the delay.
    schedule = vi.fn((ms: number, task: () => void) => void setTimeout(task, ms));
    analytics = [];
    // Replaces the real logging and keeps name and parameters in order, so a test can compare the
    // list of events sent.
    vi.spyOn(Analytics, "logEventWithScreenParams").mockImplementation(async (name, parameters) => {
      analytics.push([name, parameters]);
    });
  });
  afterEach(() => {
    // Real timers come back here and not at the end of a test, so a test that fails halfway cannot
    // leave fake ones to the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetBetSlipWorld();
  });

  // Mounts one overlay for a route, with the lobby as default. The route matters because some
  // reactions, such as the toast of a failed opening, differ between the lobby and the match page.
  const mount = (route = "/sports", lifecycle?: ValueNotifier<AppLifecycleState>) =>
    renderSlipView(
      <SingleBetSlip key={route} routeName={route} schedule={schedule} lifecycleNotifier={lifecycle} />,
    );
  // Returns a list because several overlays can be mounted at once; comparing with a list of one
  // also proves that there is just one.
  const viewKind = () => screen.getAllByTestId("bet_slip_view").map((node) => node.dataset.view);

  it("slides one single ticket's card up, folds it into the bar of one bet and unfolds it on a tap", () => {
    const ticket = openTicket();
    mount();
    act(() => world.betSlip.push(new TicketOpenedState(ticket)));
    expect(viewKind()).toEqual(["slidingCard"]);
    expect(screen.getByTestId("bet_slip_slide")).toBeTruthy();
    expect(screen.getByTestId("single_ticket_card").dataset.ticket).toBe(ticket.key);
    // Hiding changes only the state. The ticket stays in the store, which is why the bar still
    // counts 1.
    act(() => world.betSlip.push(new HideTicketState()));
    expect(viewKind()).toEqual(["folded"]);
    expect(screen.getByTestId("folded_parlay_tickets_bar").dataset.count).toBe("1");
    fireEvent.click(screen.getByTestId("folded_parlay_tickets_bar"));
    // The tap does not unfold the card directly: it asks the bloc to emit ShowTicketState.
    // Comparing the whole list also shows that nothing else was sent before.
    expect(world.betSlip.events).toEqual([
      new EmitBetSlipStateEvent(new ShowTicketState(TicketStore.lastTicket)),
    ]);
  });

  it("keeps the sliding card built but undrawn while the slip is empty, and a tap only shows it", () => {
    mount();
    act(() => world.betSlip.push(new InitialTicketState()));
    expect(viewKind()).toEqual(["none"]);
    // These three elements are remembered so that the later toBe checks compare identity. A card
    // that was unmounted and built again would look the same but fail them.
    const frame = screen.getByTestId("bet_slip_sliding_card");
    const template = screen.getByTestId("bet_slip_template");
    const opening = screen.getByTestId("single_ticket_loading");
    // Out of sight and out of reach: no room, no focus, nothing read out.
    expect(frame.dataset.kept).toBe("true");
    expect(frame.style.contentVisibility).toBe("hidden");
    expect(frame.hasAttribute("inert")).toBe(true);
    expect(frame.getAttribute("aria-hidden")).toBe("true");

    // The tap's opening state shows the very elements kept, and slides them in from the start.
    const ticket = ticketOf(seededLine("Handicap", { id: 9001 }), { eventId: 5000 });
    // The ticket goes in without its loading flag being cleared, so the kept loading element is
    // still the right thing to show when the card slides in.
    TicketStore.addOrUpdateTicket(ticket);
    act(() => world.betSlip.push(new TicketOpeningState(ticket)));
    expect(viewKind()).toEqual(["slidingCard"]);
    expect(screen.getByTestId("bet_slip_sliding_card")).toBe(frame);
    expect(screen.getByTestId("bet_slip_template")).toBe(template);
    expect(screen.getByTestId("single_ticket_loading")).toBe(opening);
    expect(frame.dataset.kept).toBeUndefined();
    expect(frame.style.contentVisibility).toBe("");
    expect(frame.hasAttribute("inert")).toBe(false);
    expect(frame.hasAttribute("aria-hidden")).toBe(false);
    // The slide has to begin at 0 although the element was mounted long before; otherwise the card
    // would appear without its entrance.
    expect(screen.getByTestId("bet_slip_slide").dataset.motionValue).toBe("0");

    // The answer draws the card in the same frame; taken off the slip, the card is kept again.
    ticket.isLoading = false;
    ticket.minBet = 10;
    ticket.maxBet = 5000;
    // Now that loading is over and the limits are known, the same frame swaps the loading element
    // for the ticket's card.
    act(() => world.betSlip.push(new TicketOpenedState(ticket)));
    expect(screen.getByTestId("single_ticket_card").dataset.ticket).toBe(ticket.key);
    expect(screen.queryByTestId("single_ticket_loading")).toBeNull();
    // The store is emptied first, so that the overlay finds no ticket when the removed state makes
    // it draw again.
    TicketStore.removeTickets([ticket.key]);
    act(() => world.betSlip.push(new TicketRemovedState([ticket.key])));
    expect(viewKind()).toEqual(["none"]);
    expect(screen.getByTestId("bet_slip_sliding_card")).toBe(frame);
    expect(frame.dataset.kept).toBe("true");
    expect(screen.queryByTestId("single_ticket_card")).toBeNull();
    // The frame is back in its starting condition, with the loading element ready for the next
    // tap.
    expect(screen.getByTestId("single_ticket_loading")).toBeTruthy();
  });

  it("keeps no card for a guest", () => {
    // The world made by beforeEach has a logged-in player, so it is reset and replaced before
    // anything is mounted.
    resetBetSlipWorld();
    world = betSlipWorld(playerOf("EUR", { guest: true }));
    mount();
    act(() => world.betSlip.push(new InitialTicketState()));
    expect(screen.queryByTestId("bet_slip_sliding_card")).toBeNull();
  });

  it("shows an outright's card without the slide", () => {
    openOutright();
    mount();
    act(() => world.betSlip.push(new InitialTicketState()));
    // A stake change is enough to make the overlay draw the outright that is already in the store;
    // no opened state is needed.
    act(() => world.betSlip.push(new ChangeStakeState("777", 20)));
    expect(viewKind()).toEqual(["card"]);
    expect(screen.queryByTestId("bet_slip_slide")).toBeNull();
    expect(screen.getByTestId("outright_ticket_odds_card")).toBeTruthy();
  });

  // With two tickets the bar leads to another screen, whereas the bar of one ticket unfolds the
  // card in place. The empty event list at the end proves that the slip itself is not asked to do
  // anything.
  it("opens the tickets screen from the bar of two tickets", () => {
    openTicket({ id: 9001 });
    openTicket({ id: 9002, eventId: 5001 });
    const pushNamed = vi.fn(async () => undefined);
    // The getter is replaced because the overlay reads the navigator through the global key. The
    // stub offers only a push function and a route name.
    vi.spyOn(rootNavigatorKey, "currentState", "get").mockReturnValue({
      pushNamed,
      currentRouteName: "/sports",
    } as never);
    mount();
    act(() => world.betSlip.push(new ChangeStakeState("x", 1)));
    expect(screen.getByTestId("folded_parlay_tickets_bar").dataset.count).toBe("2");
    fireEvent.click(screen.getByTestId("folded_parlay_tickets_bar"));
    expect(analytics.map(([name]) => name)).toEqual(["betsindicator_open_multiplebet"]);
    expect(pushNamed).toHaveBeenCalledWith("/o/tickets");
    expect(world.betSlip.events).toEqual([]);
  });

  it("shows nothing to a guest whatever the slip holds", () => {
    resetBetSlipWorld();
    world = betSlipWorld(playerOf("EUR", { guest: true }));
    // A ticket is put in the store so that the empty view can only come from the guest, not from
    // an empty slip.
    openTicket();
    mount();
    act(() => world.betSlip.push(new ChangeStakeState("x", 1)));
    expect(viewKind()).toEqual(["none"]);
  });

  // No ticket state is pushed here: the overlay listens to the orders by itself and answers a
  // success by removing the ticket.
  it("removes a placed single ticket", () => {
    const ticket = openTicket();
    mount();
    act(() => world.orders.push(new SingleOrderSuccessState(ticket)));
    expect(world.betSlip.events).toEqual([new RemoveTicketEvent([ticket])]);
  });

  it("covers the card while an order runs, takes no taps, and shows the tick during the success", () => {
    const ticket = openTicket();
    mount();
    act(() => world.betSlip.push(new TicketOpenedState(ticket)));
    // While the order runs, pointer events are off and the content is inert, which blocks taps and
    // keyboard focus alike, so the stake cannot be changed under a running order.
    act(() => world.orders.push(new OrderingState([ticket])));
    expect(screen.getByTestId("bet_slip_order_loading")).toBeTruthy();
    // The dialogs an answer may need are fetched while the order is on its way.
    expect(world.orderService.prepareDialogs).toHaveBeenCalledOnce();
    const content = screen.getByTestId("bet_slip_content");
    expect(content.style.pointerEvents).toBe("none");
    expect(content.hasAttribute("inert")).toBe(true);
    act(() => world.orders.push(new OrderSuccessAnimationState()));
    expect(screen.queryByTestId("bet_slip_order_loading")).toBeNull();
    expect(screen.getByTestId("success_animation")).toBeTruthy();
  });

  // Builds an answer with one entry per status, numbered from 9001. The last argument stands in
  // for the ticket lookup and returns bare objects with a key, so the second entry resolves to
  // "9002:h" without a real ticket in the store.
  function multiSingleResult(statuses: PlaceOrderStatus[]) {
    return new MultiSingleOrdersResponse(
      statuses.map((status, index) => new MultiSingleOrderResponse(9001 + index, "h", status)),
      [],
      {
        single: (oddsId: number, option: string) => ({ key: `${oddsId}:${option}` }) as unknown as TicketBase,
        outright: (id: number) => ({ key: String(id) }) as unknown as TicketBase,
      } as never,
    );
  }

  it("removes the placed tickets of a multi-single order at once and sums up 300 ms later", () => {
    // Must come before the order result is pushed, or the delayed summary would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    openTicket();
    mount();
    const response = multiSingleResult([
      PlaceOrderStatus.success,
      PlaceOrderStatus.success,
      PlaceOrderStatus.success,
      PlaceOrderStatus.priceChange,
    ]);
    act(() => world.orders.push(new MultiSingleOrderResultState(response)));
    // One event carries all the placed tickets, rather than one event for each. The fourth, 9004,
    // stays on the slip because its price changed.
    const removed = world.betSlip.eventsOf(RemoveTicketEvent);
    expect(removed).toHaveLength(1);
    expect(removed[0]!.tickets.map((ticket) => ticket.key)).toEqual(["9001:h", "9002:h", "9003:h"]);
    expect(world.orderService.handleMultiSingleOrderErrors).toHaveBeenCalledOnce();
    expect(world.toast).not.toHaveBeenCalled();
    // 299 ms is still too early and the next millisecond brings the toast, which pins the delay to
    // exactly 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(world.toast).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(world.toast).toHaveBeenCalledOnce();
    // The arguments 3 and 1 are the placed and the failed orders from the four statuses above.
    // Only the first two arguments of the toast call are compared.
    expect(world.toast.mock.calls[0]!.slice(0, 2)).toEqual([
      T.translate("m_order_multiple_single_failed", { args: [3, 1] }),
      "m_order_multiple_single_failed",
    ]);
  });

  // Both overlays are mounted and receive the same states, as happens when a match page lies over
  // the lobby. Only the one on top may act, or a single refusal would be handled twice.
  it("acts once on a refused order with the match page over the lobby, and again on the lobby when it is on top", () => {
    const ticket = openTicket();
    const lobby = mount("/sports");
    const match = renderSlipView(<SingleBetSlip key="/match" routeName="/match" schedule={schedule} />);
    act(() => world.betSlip.push(new TicketOpenedState(ticket)));
    // Only the match page's overlay shows the slip.
    expect(screen.getAllByTestId("single_bet_slip").map((node) => node.dataset.live)).toEqual([
      "false",
      "true",
    ]);
    const refused = new PlaceOrderFailedState(new PlaceOrderErrorInfo(PlaceOrderStatus.maxBetExceed, ticket));
    // One call from two mounted listeners shows that the covered lobby overlay stayed passive.
    act(() => world.orders.push(refused));
    expect(world.orderService.handleSingleOrderError).toHaveBeenCalledOnce();
    act(() =>
      world.settings.push(
        new SportsSettingChangeSuccess(undefined as never, undefined, SportsSettingType.priceStyle, "Euro"),
      ),
    );
    // The same rule holds for the settings: a changed price style is passed to the slip once, not
    // once per overlay.
    expect(world.betSlip.eventsOf(PriceStyleChangeEvent)).toHaveLength(1);
    // Taking the match page away makes the lobby the top overlay. The total of 2 below is one call
    // from each overlay in turn.
    match.unmount();
    act(() =>
      world.orders.push(
        new PlaceOrderFailedState(new PlaceOrderErrorInfo(PlaceOrderStatus.minBetUnMet, ticket)),
      ),
    );
    expect(world.orderService.handleSingleOrderError).toHaveBeenCalledTimes(2);
    lobby.unmount();
  });

  it("toasts a failed opening 300 ms later on the lobby, never on the match page", () => {
    vi.useFakeTimers();
    const ticket = openTicket();
    const failed = new TicketOpenFailedState(
      ticket,
      OpenTicketStatus.eventClosed,
      new ErrorResult("m_event_closed", [ticket.getEventName()]),
    );
    const page = mount("/match");
    act(() => world.betSlip.push(failed));
    // Well past the 300 ms of the lobby's toast, so its absence here is not a matter of waiting
    // too briefly.
    act(() => vi.advanceTimersByTime(1000));
    expect(world.toast).not.toHaveBeenCalled();
    page.unmount();
    mount("/sports");
    // A new state object with the same error is pushed for the newly mounted lobby overlay, which
    // was not there to receive the first.
    act(() =>
      world.betSlip.push(new TicketOpenFailedState(ticket, OpenTicketStatus.eventClosed, failed.errorResult)),
    );
    act(() => vi.advanceTimersByTime(299));
    expect(world.toast).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(world.toast.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [T.translate("m_event_closed", { args: [ticket.getEventName()] }), "m_event_closed"],
    ]);
  });

  it("opens the current ticket again once after a log-in, with the voucher flag of the voucher list", () => {
    resetBetSlipWorld();
    world = betSlipWorld(playerOf("EUR", { guest: true }));
    const ticket = openTicket();
    mount();
    // The change from guest to player opens the ticket again. The next line changes only the
    // balance of a player already logged in, and must not open it a second time.
    act(() => world.session.change(playerOf("EUR")));
    act(() => world.session.change(playerOf("EUR", { balance: 900 })));
    expect(world.betSlip.eventsOf(OpenTicketEvent)).toEqual([
      new OpenTicketEvent(ticket, StakeType.none, false),
    ]);
    act(() => world.betSlip.push(new TicketOpenedState(ticket)));
    expect(viewKind()).toEqual(["slidingCard"]);
  });

  it("opens an outright again through its own event after a log-in", () => {
    resetBetSlipWorld();
    world = betSlipWorld(playerOf("EUR", { guest: true }));
    const ticket = openOutright();
    // Confirms the starting point: the ticket carries the outright page before the log-in is
    // simulated.
    expect(ticket.betPage).toBe(BetPage.outright);
    mount();
    act(() => world.session.change(playerOf("EUR")));
    // The event differs from that of a single ticket and carries no voucher flag.
    expect(world.betSlip.events).toEqual([new OpenOutrightTicketEvent(ticket, StakeType.none)]);
  });

  it("refreshes a live single ticket on resume: a match that is gone removes it", async () => {
    const ticket = openTicket({ isLive: true });
    // An event with id 0 and no odds is how a match that no longer exists arrives here, as opposed
    // to a request that fails.
    world.odds.eventAndOdds.mockResolvedValue({ data: { event: { id: 0 }, eventOdds: [] }, loading: false });
    const lifecycle = new ValueNotifier(AppLifecycleState.resumed);
    mount("/sports", lifecycle);
    // The notifier starts at resumed, so it has to leave that value first for the return to count
    // as a resume.
    act(() => {
      lifecycle.value = AppLifecycleState.paused;
    });
    act(() => {
      lifecycle.value = AppLifecycleState.resumed;
    });
    // The refresh is asynchronous, so the removal is awaited instead of being checked right after
    // the lifecycle change.
    await vi.waitFor(() =>
      expect(world.betSlip.eventsOf(RemoveTicketEvent)).toEqual([new RemoveTicketEvent([ticket])]),
    );
  });

  it("fetches nothing on resume for a pre-match ticket, and swallows a failed refresh", async () => {
    openTicket({ isLive: false });
    // Calls the refresh directly, without an overlay, so the first half tests only the rule that a
    // pre-match ticket fetches nothing.
    await refreshLiveTicket(ticketViewServicesOf(locator));
    expect(world.odds.eventAndOdds).not.toHaveBeenCalled();
    // The pre-match ticket must go before the live one is added; otherwise the second half would
    // start with the wrong slip.
    TicketStore.clearLocalTickets();
    openTicket({ isLive: true });
    world.odds.eventAndOdds.mockRejectedValue(new Error("offline"));
    const lifecycle = new ValueNotifier(AppLifecycleState.paused);
    mount("/sports", lifecycle);
    act(() => {
      lifecycle.value = AppLifecycleState.resumed;
    });
    // The count covers the whole test: the single call belongs to the live ticket, since the first
    // half made none.
    await vi.waitFor(() => expect(world.odds.eventAndOdds).toHaveBeenCalledOnce());
    // A failed request is not treated as a vanished match: the ticket is not removed.
    expect(world.betSlip.events).toEqual([]);
  });

  it("keeps the measurer of the route's newest overlay", () => {
    const first = mount("/sports");
    const measurer = TicketStore.singleBetSlipKeys.get("/sports");
    // The entry is a function measured on demand, not a stored number.
    expect(measurer?.()).toBe(0);
    first.unmount();
    expect(TicketStore.singleBetSlipKeys.has("/sports")).toBe(false);
    const a = renderSlipView(<SingleBetSlip key="a" routeName="/sports" />);
    // Mounted while the first is still there, so both claim the same route and the later one takes
    // the entry.
    const b = renderSlipView(<SingleBetSlip key="b" routeName="/sports" />);
    const newest = TicketStore.singleBetSlipKeys.get("/sports");
    // The older overlay leaves last in, first out order aside: its clean-up must delete only its
    // own entry, or the route would lose the measurer of the overlay still on screen.
    a.unmount();
    expect(TicketStore.singleBetSlipKeys.get("/sports")).toBe(newest);
    b.unmount();
    // Pushed with no overlay left, after both have been unmounted.
    act(() => world.betSlip.push(new TicketRemovedState([])));
  });
});
