/*
 * Drives the mix-parlay panel the way a player does: openPanel puts tickets into the lobby's
 * stores, shows the real slip on a navigator page and taps its folded bar, so that the route comes
 * from Router. The tests then drag, tap, scroll or place a bet, and check the top route, the
 * ticket bloc's state, the shared selected keys, and the events, toasts and orders the world
 * records. Time is faked, so animations and delays move on through settle, whose argument is the
 * milliseconds to pass. The route and geometry tests call their functions directly, without
 * rendering.
 */
import { ValueNotifier } from "@platform/bloc";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { OverlayTransition, TransitionType } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TicketHide, TicketHideState, TicketOpenSuccess, TicketShow } from "../../bloc/ticket/ticket_bloc";
import { EnumMarketType } from "../../model/enum_market_type";
import { OddsStyle } from "../../model/odds_style";
import type { Ticket } from "../../model/ticket";
import { DeviceHeight } from "../../model/vs_enums";
import { Router } from "../../route/router";
import { BetSetting, PlayerProfile } from "../../service/accounts/player_profile";
import { deviceHeightOf } from "../../service/utils/size_helper";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { ticketOf } from "../../testing/ticket_fixtures";
import { lobbyWorld, settle } from "../../testing/vs_lobby_world";
import { BetSlip } from "../../widget/bet_info/bet_slip";
import { sortParlayTickets } from "../../widget/bet_info/parlay/ticket_section";
import { parlayPanelDragEnd, parlayPanelRestTop } from "./parlay_ticket_layout";
import { ParlayTicketLayoutArgument } from "./parlay_ticket_layout_argument";

// The panel's code is fetched on demand; fetched here once, its lazy route opens within a few turns.
await import("./parlay_ticket_layout");

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// Just the timers and Date are faked; promises still resolve on their own, so the lazy panel and
// the order's answer can arrive while the clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
// One test loads Thai and another replaces getBoundingClientRect and switches to real timers;
// undoing all of this here keeps the next test independent of them.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Morvl10nS.load(new Locale("en"));
});

const player = {
  openIdUserIsGuest: false,
  isESportsSupported: true,
  balance: 1000,
  userInfo: { currency: "EUR", custId: 8101, loginName: "euro8101" },
} as unknown as SessionUser;

/**
 * Functions rather than constants, because openPanel writes the pick onto the ticket objects. The
 * first letter is the match: a1 and a2 share match A and so compete for one place in a parlay,
 * while o1 is an outright.
 */
const a1 = () => ticketOf({ matchUrn: "A", fieldId: "a1", price: 2 });
const a2 = () => ticketOf({ matchUrn: "A", fieldId: "a2", price: 3.1, betType: "Away", shortBetType: "A" });
const b1 = () => ticketOf({ matchUrn: "B", fieldId: "b1", price: 1.5 });
const c1 = () => ticketOf({ matchUrn: "C", fieldId: "c1", price: 1.8 });
const d1 = () => ticketOf({ matchUrn: "D", fieldId: "d1", price: 1.1 });
const o1 = () => ticketOf({ matchUrn: "O", fieldId: "o1", price: 4, marketType: EnumMarketType.CupWinner });

/**
 * The lobby's slip on a navigator page with the given tickets, and the panel opened from its folded bar as
 * a player opens it.
 */
async function openPanel(
  tickets: Ticket[],
  options: { stake?: number; picks?: Record<string, boolean> } = {},
) {
  const world = lobbyWorld({ user: player });
  const s = world.services;
  // In Euro style the parlay's odds are the plain product of the prices: a1, b1 and c1 give 2 ×
  // 1.5 × 1.8 = 5.4.
  s.playerProfileCubit.setPlayerProfile(new PlayerProfile(new BetSetting(1, 500, 200), OddsStyle.Euro));
  for (const ticket of tickets) s.ticketCubit.addTicket(ticket);
  // Runs after the tickets were added, since it looks them up in the cubit by oddsFieldsId and
  // overrides the pick they got there. A key that matches no ticket is skipped silently.
  for (const [key, picked] of Object.entries(options.picks ?? {})) {
    const ticket = s.ticketCubit.state.tickets.find((item) => item.oddsFieldsId === key);
    if (ticket) ticket.isSelectedInParlayBet = picked;
  }
  // Created after the tickets so that it starts with their keys. The slip is handed this same
  // notifier, and a removal made in the panel shows up in it.
  const selectedOddsIds = new ValueNotifier(s.ticketCubit.getAllTicketsKey());
  // The product's own Router answers the named push, so opening the panel here also covers its
  // name and its argument.
  const navigator = new NavigatorState({ routeGenerators: [(settings) => Router.generateRoute(settings)] });
  render(<Navigator navigator={navigator} systemBackKey={false} snackBars />);
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/virtualsports" },
        transitionDuration: 0,
        // The provider wraps just this page. The panel is a route of its own beside it, which is
        // why its argument carries the services along.
        builder: () => (
          <VirtualSportsViewServices.Provider services={s}>
            <BetSlip selectedOddsIds={selectedOddsIds} />
          </VirtualSportsViewServices.Provider>
        ),
      }),
    );
    // A price tap opens the slip, which then stands folded for two or more tickets.
    s.ticketBloc.add(new TicketShow());
  });
  await settle();
  // The stake the player typed last; opening the slip began from the default stake.
  if (options.stake !== undefined) act(() => s.ticketCubit.setStake(options.stake!));
  fireEvent.click(screen.getByTestId("vs_folded_tickets_bar"));
  // Lets the 300 ms slide-up finish, so that a test starts with the panel at rest.
  await settle(300);
  // Both are functions so that each call reads the present state; plain values would keep what
  // held right after the opening.
  const top = () => navigator.currentRoute?.settings.name;
  const panelTop = () => Number(screen.getByTestId("vs_parlay_panel").dataset.top);
  return { ...world, s, navigator, selectedOddsIds, top, panelTop };
}

const rows = () => screen.getAllByTestId("vs_parlay_ticket_row");
/**
 * The non-null assertion hides a missing row: a wrong key gives undefined and fails at its first
 * use.
 */
const rowOf = (key: string) => rows().find((row) => row.dataset.key === key)!;
/** A tap on a row's card; the card acts 100 ms after the touch. */
const tapRow = async (key: string) => {
  fireEvent.click(within(rowOf(key)).getByTestId("vs_parlay_ticket_card"));
  await settle(100);
};

describe("the route of the mix-parlay panel", () => {
  it("slides the panel up in 300 ms for its name and answers nothing for any other", () => {
    const world = lobbyWorld({ user: player });
    const s = world.services;
    const argument = new ParlayTicketLayoutArgument(
      s.ticketCubit,
      s.ticketBloc,
      s.placeBetBloc,
      s.vsUserContextCubit,
      s.oddsCubit,
      s.playerProfileCubit,
      new ValueNotifier<string[]>([]),
      s,
    );
    // Called without a navigator: generateRoute just builds the route, and the lazy panel inside
    // it is not rendered.
    const route = Router.generateRoute({ name: "/ParlayTicketLayout", arguments: argument });
    expect(route).toBeInstanceOf(OverlayTransition);
    expect(route).toMatchObject({ type: TransitionType.downToUp, duration: 300, transitionDuration: 300 });
    expect(route?.settings.name).toBe("/ParlayTicketLayout");
    // The argument is valid here, so the undefined comes from the name alone. The name is checked
    // before the argument, hence another route's arguments can never cause the error.
    expect(Router.generateRoute({ name: "/Other", arguments: argument })).toBeUndefined();
    expect(Router.generateRoute(undefined)).toBeUndefined();
    // A plain object fails the instanceof check even if it had the right fields.
    expect(() => Router.generateRoute({ name: "/ParlayTicketLayout", arguments: {} })).toThrow(
      "/ParlayTicketLayout needs an argument of type ParlayTicketLayoutArgument",
    );
  });
});

describe("the panel's geometry", () => {
  // The rest position does not grow steadily with the screen: 700 rests at 75, higher up than the
  // 80 of a screen of 600.
  it.each([
    [600, 80],
    [700, 75],
    [760, 100],
    [800, 100],
  ])("on a screen %d high the panel rests with its top at %d", (height, top) => {
    expect(parlayPanelRestTop(deviceHeightOf(height), height)).toBe(top);
  });
  // At 700 the table above gives 75, with the class taken from the height. Passing the small class
  // with the same height gives 80, so the class decides here.
  it("keeps a small device's 80 whatever its height says", () => {
    expect(parlayPanelRestTop(DeviceHeight.small, 700)).toBe(80);
  });
  // The keep band around a rest at 100 includes 60 and 140 and excludes 50 and 150. Inside it a
  // downward velocity of 250 still closes the panel, while an upward one (-300) or an unknown one
  // does not.
  it.each([
    [100, 0, "rest"],
    [60, 0, "rest"],
    [140, -300, "rest"],
    [150, 0, "close"],
    [50, 0, "close"],
    [100, 250, "close"],
    [100, undefined, "rest"],
  ])("let go at %d with velocity %s: %s", (top, velocity, result) => {
    expect(parlayPanelDragEnd(top, velocity)).toBe(result);
  });
});

describe("the mix-parlay panel", () => {
  /** Drags the bar through the given positions and lets it go at the last. */
  const drag = (...positions: number[]) => {
    // The press starts at 100, which is also the panel's resting top on the test screen, so a
    // pointer position can be read directly as the panel's top: a move to 130 puts the top at 130.
    const bar = screen.getByTestId("drag_bar");
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    for (const y of positions) fireEvent.pointerMove(bar, { clientY: y, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: positions.at(-1), pointerId: 1 });
  };

  it("opens from the folded bar once over the lobby and reports its opening once", async () => {
    const world = await openPanel([a1(), b1()]);
    expect(world.top()).toBe("/ParlayTicketLayout");
    // Two routes are the lobby's page and one panel; a double push from the tap would make three.
    expect(world.navigator.routes).toHaveLength(2);
    expect(screen.getByTestId("vs_parlay_title").textContent).toBe("PARLAY");
    expect(world.named("betsindicator_open_multiplebet")).toHaveLength(1);
    expect(world.named("multibetslip_parlay_view")).toHaveLength(1);
    // A re-render of the panel is no new opening.
    act(() => world.s.ticketCubit.setStake(5));
    await settle();
    expect(world.named("multibetslip_parlay_view")).toHaveLength(1);
  });

  // The first drag ends at 120, inside the keep band, so the panel returns to 100 and no close
  // event is logged.
  it("goes back to rest when let go in the keep band, and follows the finger while dragged", async () => {
    const world = await openPanel([a1(), b1()]);
    const bar = screen.getByTestId("drag_bar");
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 130, pointerId: 1 });
    expect(world.panelTop()).toBe(130);
    expect(bar.dataset.dragging).toBe("true");
    fireEvent.pointerMove(bar, { clientY: 120, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 120, pointerId: 1 });
    expect(world.panelTop()).toBe(100);
    expect(world.top()).toBe("/ParlayTicketLayout");
    // A cancelled drag goes back to rest as well.
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    // 200 lies beyond the 150 at which a release closes the panel. Going back to 100 shows that a
    // cancel does not judge the position.
    fireEvent.pointerMove(bar, { clientY: 200, pointerId: 1 });
    fireEvent.pointerCancel(bar, { pointerId: 1 });
    expect(world.panelTop()).toBe(100);
    expect(world.named("betsindicator_scrollclose_multiplebet")).toHaveLength(0);
  });

  // The first two cases close by position, as 150 and 50 are outside the band. The third ends at
  // 100, the resting place itself, so just its downward speed from 90 can close it.
  it.each([
    ["let go at 150", [160, 150]],
    ["let go at 50", [60, 50]],
    ["flung down from 100", [90, 100]],
  ])("closes when %s, folding the slip", async (_name, positions) => {
    const world = await openPanel([a1(), b1()]);
    drag(...positions);
    await settle(300);
    expect(world.top()).toBe("/virtualsports");
    expect(world.s.ticketBloc.state).toBeInstanceOf(TicketHideState);
    expect(world.named("betsindicator_scrollclose_multiplebet")).toHaveLength(1);
    expect(screen.getByTestId("vs_folded_tickets_bar")).toBeTruthy();
  });

  it("closes a showing toast first on a tap on the dimmed lobby, then itself", async () => {
    const world = await openPanel([a1(), b1()]);
    const bars = world.navigator.root.snackBars;
    // With an infinite duration the toast cannot run out by itself, so the tap must be what closes
    // it.
    act(() => void bars.show({ builder: () => <p>toast</p>, duration: Number.POSITIVE_INFINITY }));
    expect(bars.isSnackbarOpen).toBe(true);
    fireEvent.click(screen.getByTestId("vs_parlay_dimmed_area"));
    // Checked before any time passes: the toast is already closing when the tap returns, and the
    // panel has gone once the 300 ms are over.
    expect(bars.current?.status.value).toBe("closing");
    await settle(300);
    expect(bars.isSnackbarOpen).toBe(false);
    expect(world.top()).toBe("/virtualsports");
    expect(world.s.ticketBloc.state).toBeInstanceOf(TicketHideState);
    expect(world.named("betsindicator_close_multiplebet")).toHaveLength(1);
    // One route left means that a single pop took place and the lobby's page survived it.
    expect(world.navigator.routes).toHaveLength(1);
  });

  it("shows the empty payout in one form on the option and in the summary", async () => {
    await openPanel([a1(), b1(), c1()]);
    const onOption = screen.getByTestId("vs_parlay_item_payout").textContent;
    const summary = screen.getByTestId("vs_parlay_stake_summary");
    // No stake is given, so there is nothing to pay out: the text is a prefix without digits
    // followed by two dashes. The summary must show the very same string.
    expect(onOption).toMatch(/^\D+--$/);
    expect(within(summary).getByTestId("vs_max_payout_value").textContent).toBe(onOption);
  });

  it("shows the one option of three picks with its payout and summary, and drops it on a tap", async () => {
    const world = await openPanel([a1(), b1(), c1()], { stake: 100 });
    // Three picks of three different matches make one treble: 2 × 1.5 × 1.8 = 5.4, and a stake of
    // 100 pays at most 540.00.
    const odds = world.s.ticketCubit.parlayTotalOdds;
    expect(odds).toBe(5.4);
    const item = screen.getByTestId("vs_parlay_item");
    expect(screen.getByTestId("vs_parlay_item_name").textContent).toBe("Treble@5.4");
    expect(item.textContent).toContain("Max payout");
    expect(screen.getByTestId("vs_parlay_item_payout").textContent).toContain("540.00");
    const summary = screen.getByTestId("vs_parlay_stake_summary");
    expect(within(summary).getByTestId("vs_parlay_total_bets").textContent).toBe("1");
    expect(within(summary).getByTestId("vs_parlay_total_stake").textContent).toContain("100");
    expect(within(summary).getByTestId("vs_max_payout_value").textContent).toContain("540.00");
    expect(screen.queryByTestId("disable_click_rule")).toBeNull();

    // The tap deselects the one option. That leaves 0 bets and no payout, and the form stays
    // mounted but dimmed to 0.25 and closed to pointers.
    fireEvent.click(item);
    await settle();
    expect(world.named("multibetslip_parlay_option_Treble")).toHaveLength(1);
    expect(screen.getByTestId("vs_parlay_item").dataset.selected).toBe("false");
    expect(within(summary).getByTestId("vs_parlay_total_bets").textContent).toBe("0");
    expect(within(summary).getByTestId("vs_parlay_total_stake").textContent).not.toContain("100");
    expect(within(summary).getByTestId("vs_max_payout_value").textContent).toContain("--");
    const rule = screen.getByTestId("disable_click_rule");
    expect([rule.style.opacity, rule.style.pointerEvents]).toEqual(["0.25", "none"]);
    expect(within(rule).getByTestId("vs_place_bet_form")).toBeTruthy();
  });

  it("names the event in English for two picks and in the current language above three", async () => {
    await Morvl10nS.load(new Locale("th"));
    const two = await openPanel([a1(), b1()]);
    // The event carries the English "Double" although Thai is loaded, while the name on screen
    // must not contain it.
    fireEvent.click(screen.getByTestId("vs_parlay_item"));
    expect(two.named("multibetslip_parlay_option_Double")).toHaveLength(1);
    expect(screen.getByTestId("vs_parlay_item_name").textContent).not.toContain("Double");
    // Clears the first panel from the page; its elements share their test ids with the second
    // panel and would otherwise be found as well.
    document.body.innerHTML = "";
    const four = await openPanel([a1(), b1(), c1(), d1()]);
    // Four picks can offer several options; the last one is the bet on all four, as the event name
    // below confirms.
    fireEvent.click(screen.getAllByTestId("vs_parlay_item").at(-1)!);
    const thai = Morvl10nS.current.t_tickets_combo_parlay_more_folds(4);
    // Guards the next check: if the Thai text equalled the English one, the event's name could not
    // tell which language was used.
    expect(thai).not.toBe("4 Folds");
    expect(four.named(`multibetslip_parlay_option_${thai}`)).toHaveLength(1);
  });

  it("asks for more bets with one match and an outright, and its button closes the panel only", async () => {
    // Two tickets, but the outright does not count towards a parlay, so one event is left and the
    // minimum of two is missed.
    const world = await openPanel([a1(), o1()]);
    const block = screen.getByTestId("vs_add_more_bets");
    expect(block.textContent).toContain("Add more bets");
    expect(block.textContent).toContain("Choose minimal 2 events to complete your parlay.");
    expect(world.named("multibetslip_parlay_addbet_view")).toHaveLength(1);
    expect(screen.getByTestId("disable_click_rule")).toBeTruthy();
    fireEvent.click(screen.getByTestId("vs_add_more_bets_button"));
    await settle(300);
    expect(world.named("multibetslip_parlay_addbet")).toHaveLength(1);
    expect(world.top()).toBe("/virtualsports");
    // Dragging the panel away or tapping the dimmed lobby leaves the slip hidden; this button
    // leaves it open.
    expect(world.s.ticketBloc.state).toBeInstanceOf(TicketOpenSuccess);
  });

  it("closes itself once, after the frame in which the slip became empty", async () => {
    const world = await openPanel([a1(), b1()]);
    act(() => world.s.ticketCubit.removeTickets(["a1"]));
    act(() => world.s.ticketCubit.removeTickets(["b1"]));
    // The slip is empty by now and the panel is still the top route: the closing waits until this
    // frame is over. One remaining route at the end shows that it popped once and spared the
    // lobby.
    expect(world.top()).toBe("/ParlayTicketLayout");
    await settle(300);
    expect(world.top()).toBe("/virtualsports");
    expect(world.navigator.routes).toHaveLength(1);
  });

  it("folds its slip when the list scrolls and brings it back chosen from the folded bar", async () => {
    const world = await openPanel([a1(), b1()]);
    // The option is deselected first, so that finding it selected after the slip has come back
    // proves that the choice was reset and not just kept.
    fireEvent.click(screen.getByTestId("vs_parlay_item"));
    expect(screen.getByTestId("vs_parlay_item").dataset.selected).toBe("false");
    const list = screen.getByTestId("vs_ticket_section");
    fireEvent.wheel(list);
    // The second wheel event must not count as another fold: a single close event is expected.
    fireEvent.wheel(list);
    await settle(200);
    expect(world.named("multibetslip_parlay_close_option")).toHaveLength(1);
    expect(screen.queryByTestId("vs_parlay_bet_slip")).toBeNull();
    const panel = screen.getByTestId("vs_parlay_panel");
    // The search is limited to the panel because the lobby's slip uses the same test id for its
    // own folded bar.
    fireEvent.click(within(panel).getByTestId("vs_folded_tickets_bar"));
    await settle();
    expect(world.named("multibetslip_parlay_open_option")).toHaveLength(1);
    expect(screen.getByTestId("vs_parlay_item").dataset.selected).toBe("true");
    // The header folds it as well.
    fireEvent.click(screen.getByTestId("vs_parlay_slip_header"));
    expect(screen.queryByTestId("vs_parlay_bet_slip")).toBeNull();
  });
});

describe("the panel's ticket list", () => {
  it("lists the tickets of each match together, outrights last", async () => {
    // a2 was added last, after the outright, yet moves up to stand behind a1 of the same match;
    // the order a1, b1, o1, a2 becomes a1, a2, b1, o1.
    const tickets = [a1(), b1(), o1(), a2()];
    expect(sortParlayTickets(tickets).map((ticket) => ticket.oddsFieldsId)).toEqual(["a1", "a2", "b1", "o1"]);
    await openPanel(tickets);
    expect(rows().map((row) => row.dataset.key)).toEqual(["a1", "a2", "b1", "o1"]);
    for (const row of rows()) {
      expect(within(row).getByTestId("vs_price_card").dataset.parlay).toBe("true");
      expect(within(row).getByTestId("vs_ticket_sport_icon").innerHTML).toContain("football_icon_white");
    }
  });

  it("blocks a second ticket of a picked match until that pick is dropped", async () => {
    const world = await openPanel([a1(), b1(), a2()], { picks: { a1: true, a2: false } });
    expect(rowOf("a2").style.opacity).toBe("0.25");
    expect(rowOf("a2").dataset.blocked).toBe("true");
    // A tap on the blocked row shows the toast and leaves the pick false.
    await tapRow("a2");
    expect(world.toasts).toEqual([
      [
        "Hmm, you already have selections on this event. Select other events to make a parlay.",
        "m_bet_slip_duplicate_parlay",
      ],
    ]);
    expect(
      world.s.ticketCubit.state.tickets.find((ticket) => ticket.oddsFieldsId === "a2")?.isSelectedInParlayBet,
    ).toBe(false);
    // Dropping a1 frees match A. Once a2 is picked the block moves to a1, so the match has one
    // pick at most.
    await tapRow("a1");
    expect(rowOf("a2").dataset.blocked).toBe("false");
    expect(within(rowOf("a1")).getByTestId("vs_check_icon").dataset.checked).toBe("false");
    await tapRow("a2");
    expect(
      world.s.ticketCubit.state.tickets.find((ticket) => ticket.oddsFieldsId === "a2")?.isSelectedInParlayBet,
    ).toBe(true);
    expect(rowOf("a1").dataset.blocked).toBe("true");
  });

  it("answers a tap on an outright with a toast and keeps it out of the parlay", async () => {
    const world = await openPanel([a1(), b1(), o1()]);
    expect(within(rowOf("o1")).getByTestId("vs_check_icon").dataset.icon).toBe("blocked");
    await tapRow("o1");
    expect(world.toasts).toEqual([
      ["This selection is not available for parlay. You can place it as single bet instead.", "placebet"],
    ]);
    // Three tickets are in the slip but the option is a double: the outright is left out of the
    // legs.
    expect(screen.getByTestId("vs_parlay_item_name").textContent).toMatch(/^Double@/);
  });

  it("removes a blocked row swiped past half its width and rewrites the open keys", async () => {
    const world = await openPanel([a1(), b1(), a2()], { picks: { a1: true, a2: false } });
    // The row slides out and shrinks in real time, so the faked clock set before each test is
    // given up once the panel stands open.
    vi.useRealTimers();
    // The test DOM does no layout and reports zero sizes, so a width is supplied: the swipe from
    // 300 to 100 covers 200 of 320, more than the half of 160.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 320,
      height: 48,
    } as DOMRect);
    const row = within(rowOf("a2")).getByTestId("removable_widget");
    fireEvent.pointerDown(row, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 200, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 100, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 100, clientY: 10, pointerId: 1 });
    // The row slides out, then shrinks away; it is removed once it has gone.
    await vi.waitFor(() => expect(world.s.ticketCubit.getAllTicketsKey()).toEqual(["a1", "b1"]), {
      timeout: 2_000,
    });
    // The removal must reach the shared notifier as well as the cubit; otherwise the lobby would
    // still mark a2 as chosen.
    expect(world.selectedOddsIds.value).toEqual(["a1", "b1"]);
    expect(world.named("multibetslip_parlay_deletebet")).toHaveLength(1);
    expect(rows().map((item) => item.dataset.key)).toEqual(["a1", "b1"]);
  });

  /** A finger pulls the list down from `from` to `to` and lets go. */
  const pull = (list: HTMLElement, to: number) => {
    // The small first move to 110 starts the gesture before the longer one to its end; the finger
    // then lifts while still moving down.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 110 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(list, { touches: [] });
  };

  it("closes the panel on a pull down from the top ending in a downward fling, without folding the slip", async () => {
    const world = await openPanel([a1(), b1()]);
    // The list has not been scrolled, so the pull starts at its top. The close event for the
    // option is logged once, yet the slip stays open in the bloc, unlike after a drag of the bar.
    pull(screen.getByTestId("vs_ticket_section"), 160);
    await settle(300);
    expect(world.named("multibetslip_parlay_close_option")).toHaveLength(1);
    expect(world.named("betsindicator_scrollclose_multiplebet")).toHaveLength(1);
    expect(world.top()).toBe("/virtualsports");
    expect(world.s.ticketBloc.state).toBeInstanceOf(TicketOpenSuccess);
  });

  it("stays open for a pull that started with the list scrolled down", async () => {
    const world = await openPanel([a1(), b1()]);
    const list = screen.getByTestId("vs_ticket_section");
    // The same finger path as in the pull that closes, 100 to 110 to 160, but begun with the list
    // 50 down. Reaching the top halfway does not help: where the gesture began decides.
    list.scrollTop = 50;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 110 }] });
    list.scrollTop = 0;
    fireEvent.touchMove(list, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle(300);
    expect(world.named("multibetslip_parlay_close_option")).toHaveLength(1);
    expect(world.top()).toBe("/ParlayTicketLayout");
  });
});

describe("placing a parlay from the panel", () => {
  const place = async () => {
    // The async act lets the promises set off by the click settle before the checks look at the
    // orders.
    await act(async () => {
      fireEvent.click(screen.getByTestId("instant_place_bet"));
    });
    await settle();
  };

  it("posts the picked legs, reports the stake and date, and closes with the slip open", async () => {
    const world = await openPanel([a1(), b1(), c1()], { stake: 20 });
    await place();
    // The whole list is compared, so the order went out once, with the legs in the order of the
    // tickets. Stake is a number here but a string in the event's parameters.
    expect(world.orders).toEqual([
      {
        path: "/Bet/PlaceMixParlayBet",
        object: { Stake: 20, BetFrom: 60507, OddsFieldsIds: ["a1", "b1", "c1"] },
      },
    ]);
    const parameters = { stake: "20", date: "live" };
    expect(world.named("multibetslip_parlay_placebet")).toEqual([
      ["multibetslip_parlay_placebet", parameters],
    ]);
    expect(world.named("multibetslip_parlay_placebet_successful")).toEqual([
      ["multibetslip_parlay_placebet_successful", parameters],
    ]);
    expect(
      within(screen.getByTestId("vs_parlay_slip_frame")).getByTestId("vs_order_success").dataset.size,
    ).toBe("40");
    // The success mark stays for a while before the panel leaves; the second wait then covers the
    // 300 ms slide.
    await settle(1_500);
    await settle(300);
    expect(world.top()).toBe("/virtualsports");
    expect(world.navigator.routes).toHaveLength(1);
    expect(world.s.ticketCubit.hasTicket).toBe(false);
  });

  it("stays open with the slip folded and lists what the order left", async () => {
    // Differs from the test before in two ways: a2 is left unpicked, so the order does not use up
    // the slip, and the slip is folded before the bet is placed.
    const world = await openPanel([a1(), b1(), a2()], { stake: 20, picks: { a1: true, a2: false } });
    act(() => world.s.ticketBloc.add(new TicketHide()));
    await settle();
    await place();
    await settle(1_500);
    await settle(300);
    // Just the picked a1 and b1 are ordered. They leave the list and the shared keys, and a2
    // remains in both.
    expect(world.orders.at(-1)?.object).toMatchObject({ OddsFieldsIds: ["a1", "b1"] });
    expect(world.top()).toBe("/ParlayTicketLayout");
    expect(rows().map((row) => row.dataset.key)).toEqual(["a2"]);
    expect(world.selectedOddsIds.value).toEqual(["a2"]);
  });
});
