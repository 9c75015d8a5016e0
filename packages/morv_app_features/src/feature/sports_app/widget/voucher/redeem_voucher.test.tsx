/*
 * Renders a whole SingleTicketCard around the voucher block and drives it by clicks, then checks
 * the drawn test ids, the events that reach the test world's bet slip, the logged analytics and
 * the status kept in TicketStore. Each test builds the shared ticket with openTicket before it
 * renders. A fresh world and event list are set up before each test, and timers, spies and world
 * are undone after it. The last group makes a date helper throw while the cards draw, to check
 * that such a failure stays inside the voucher panel and is reported by a toast.
 */
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute, SnackBarQueue } from "@platform/navigation";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { LanguageType, TimeZoneCity, utc } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper, settingsBlocKey } from "morv_utils";
import { Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { ToggleKeyboardEvent, ToggleVoucherEvent } from "../../bloc/bet_slip/bet_slip_event";
import { TicketStore } from "../../bloc/states/ticket_store";
import { RedeemVoucherStatus, type SingleTicket, SportsVoucherStatus } from "../../bloc/states/tickets";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { SingleTicketCard } from "../../screen/tickets/single_ticket_card";
import { Analytics } from "../../service/analytics";
import { SportsToastToken } from "../../service/sports_notification_action";
import { seededLine, ticketOf, voucher } from "../../testing/bet_slip_fixtures";
import {
  type BetSlipWorld,
  betSlipWorld,
  playerOf,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";

const { w } = MorvSizeExtension;

let world: BetSlipWorld;
/**
 * Set by openTicket, so a test has to call that before it renders or reads the ticket's key.
 */
let ticket: SingleTicket;
let events: { name: string; parameters: Record<string, unknown> }[];

/** A ticket of the given vouchers (stored order: earliest expiry first), as the ticket store keeps them. */
function openTicket(vouchers: readonly AvailableSportsVoucher[], status?: SportsVoucherStatus): void {
  ticket = ticketOf(seededLine("Handicap", { id: 9001 }));
  ticket.isLoading = false;
  ticket.minBet = 10;
  // The voucher amounts used in these tests run from 10 to 50 and so lie within both limits.
  ticket.maxBet = 5000;
  ticket.setVoucher(vouchers);
  // Assigned after setVoucher, so the status a test asks for is the one left on the ticket.
  // Without the argument the ticket keeps what it has, which for the list `three` draws as an
  // unticked row.
  if (status) ticket.selectedVoucherStatus = status;
  TicketStore.addOrUpdateTicket(ticket);
}

/**
 * The first argument is the tick and the second the open panel, so the defaults give a ticked box
 * with its panel open, the state in which the voucher cards are drawn.
 */
const ticked = (chosen: AvailableSportsVoucher, expanded = true, redeem = RedeemVoucherStatus.enable) =>
  new SportsVoucherStatus(true, expanded, chosen, redeem, false);

/**
 * The amount 20.9 tells cutting off from rounding: it reaches the bet slip as 20 and is drawn as
 * €20.00, where rounding would give 21.
 */
const three = [voucher("1", 10, 1), voucher("2", 20.9, 2), voucher("3", 50, 3)];

/**
 * Looked up again on each call, so a check after a tap reads the row as it is drawn then.
 */
function cardRow() {
  return screen.getByTestId("redeem_voucher_row");
}
const names = () => events.map((event) => event.name);

beforeEach(() => {
  world = betSlipWorld();
  events = [];
  // The body of an async function runs at once up to its first await, so the event is already in
  // the list when the click returns and can be checked without waiting.
  vi.spyOn(Analytics, "logEvent").mockImplementation(async (name, parameters) => {
    events.push({ name, parameters });
  });
});
afterEach(() => {
  // Two tests of the last group switch to fake timers, while the findByTestId calls in the tooltip
  // tests need a clock that runs.
  vi.useRealTimers();
  // The last group leaves spies on DateTimeHelper.yMd and console.error in place when a test ends;
  // without this, voucher cards in a later test would go on throwing.
  vi.restoreAllMocks();
  resetBetSlipWorld();
});

describe("the redeem row", () => {
  it("is left out for a ticket without vouchers whose voucher state is unknown", () => {
    openTicket([]);
    renderSlipView(<SingleTicketCard ticket={ticket} stake={0} />);
    expect(screen.queryByTestId("redeem_voucher")).toBeNull();
  });

  it("ticks: the voucher amount becomes the stake, the keyboard closes, the panel stays shut", () => {
    // No status is passed, so the tick starts from the ticket's own state and nobody has chosen a
    // voucher yet.
    openTicket(three);
    renderSlipView(<SingleTicketCard ticket={ticket} stake={35} />);
    expect(cardRow().dataset.ticked).toBe("false");
    fireEvent.click(screen.getByTestId("redeem_voucher_tick"));
    expect(events).toEqual([{ name: "redeemvoucher", parameters: { content: "ticked" } }]);
    // The amount is 10, that of the first voucher in the list, and not the stake of 35 given to
    // the card: with no choice made, the first voucher counts as the chosen one.
    expect(world.betSlip.eventsOf(ToggleVoucherEvent)).toEqual([
      new ToggleVoucherEvent(ticket.key, 10, true),
    ]);
    // The row's tap handler adds the voucher event alone, so this keyboard event comes from
    // another part that reacts to the tick.
    expect(world.betSlip.eventsOf(ToggleKeyboardEvent)).toEqual([new ToggleKeyboardEvent(ticket.key, false)]);
    expect(cardRow().dataset.ticked).toBe("true");
    expect(screen.queryByTestId("available_voucher_form")).toBeNull();
    expect(screen.getByTestId("voucher_input_box")).toBeTruthy();
  });

  it("unticks with the chosen voucher's whole amount and isOn false, and the stake box comes back", () => {
    // Starts ticked, with the panel shut and the 20.9 voucher chosen.
    openTicket(three, ticked(three[1]!, false));
    // Goes with a ready-made status: the tests that hand one to openTicket also name the ticket
    // here before they render.
    TicketStore.lastTicket = ticket;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={20} />);
    // Setting the length to zero empties the same array the bet slip goes on filling, so events
    // added by the first render don't count as results of the tap.
    world.betSlip.events.length = 0;
    fireEvent.click(screen.getByTestId("redeem_voucher_tick"));
    expect(events.at(-1)).toEqual({ name: "redeemvoucher", parameters: { content: "unticked" } });
    // Math.trunc(20.9) gives 20, and the flag is the opposite of the tick before the tap, hence
    // false.
    expect(world.betSlip.eventsOf(ToggleVoucherEvent)).toEqual([
      new ToggleVoucherEvent(ticket.key, 20, false),
    ]);
    expect(screen.getByTestId("stake_input_box")).toBeTruthy();
  });

  it("takes no taps while disabled and keeps the last tick, faded", () => {
    openTicket(three, ticked(three[0]!, false, RedeemVoucherStatus.disable));
    TicketStore.lastTicket = ticket;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={20} />);
    world.betSlip.events.length = 0;
    // While disabled, the same test id sits on a plain div without a press handler, so the click
    // finds its element but neither logs nor adds an event.
    fireEvent.click(screen.getByTestId("redeem_voucher_tick"));
    expect(events).toEqual([]);
    expect(world.betSlip.events).toEqual([]);
    // The tick and the fading come from different fields of the status, which is why a mark can be
    // ticked and faded at once. Data attributes hold strings, hence "true" and not true.
    const mark = screen.getByTestId("redeem_voucher_tick_mark");
    expect([mark.dataset.ticked, mark.dataset.faded, cardRow().dataset.enabled]).toEqual([
      "true",
      "true",
      "false",
    ]);
    // With the voucher disabled the stake box is back even though the box stays ticked.
    expect(screen.getByTestId("stake_input_box")).toBeTruthy();
  });
});

describe("the voucher panel", () => {
  // The panel is 49 units taller than its list in each row: 110 - 61, 185 - 136 and 255 - 206.
  // Both stop growing at three vouchers, yet with five all the cards are still drawn.
  it.each([
    [1, 110, 61],
    [2, 185, 136],
    [3, 255, 206],
    [5, 255, 206],
  ])("with %i vouchers is capped at %i and its list at %i design units", (count, panel, list) => {
    // Ids count from 1, so the last card's id equals the count and can be looked up by it below;
    // with five vouchers the ids are 1 to 5 and the amounts 10 to 14.
    const vouchers = Array.from({ length: count }, (_, index) =>
      voucher(String(index + 1), 10 + index, index),
    );
    openTicket(vouchers, ticked(vouchers[0]!));
    TicketStore.lastTicket = ticket;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    const form = screen.getByTestId("available_voucher_form");
    // The design units go through the same w as in the widget, so the check doesn't depend on the
    // scale in use.
    expect(form.style.maxHeight).toBe(`${w(panel)}px`);
    expect(screen.getByTestId("voucher_list").style.height).toBe(`${w(list)}px`);
    expect(screen.getAllByTestId("availableVoucherCard")).toHaveLength(count);
    // Every card but the last has a divider.
    expect(screen.queryAllByTestId("voucher_divider")).toHaveLength(count - 1);
    const last = form.querySelector(`[data-voucher="${count}"]`) as HTMLElement;
    expect(within(last).queryByTestId("voucher_divider")).toBeNull();
  });

  it("shows only while the box is ticked and the panel open", () => {
    // The panel flag is on but the tick is off: the flag alone must not open the panel.
    openTicket(three, new SportsVoucherStatus(false, true, three[0]!, RedeemVoucherStatus.enable, false));
    TicketStore.lastTicket = ticket;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    expect(screen.queryByTestId("available_voucher_form")).toBeNull();
  });

  it("opens and closes from the voucher box, and shuts from its close button", () => {
    openTicket(three, ticked(three[0]!, false));
    TicketStore.lastTicket = ticket;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    // The panel starts shut, so the taps on the box open, close and open it again, and the close
    // button ends the run.
    fireEvent.click(screen.getByTestId("voucher_amount"));
    expect(screen.getByTestId("available_voucher_form")).toBeTruthy();
    fireEvent.click(screen.getByTestId("voucher_amount"));
    expect(screen.queryByTestId("available_voucher_form")).toBeNull();
    fireEvent.click(screen.getByTestId("voucher_amount"));
    fireEvent.click(screen.getByTestId("available_voucher_close"));
    expect(screen.queryByTestId("available_voucher_form")).toBeNull();
    // Comparing the whole list also proves that nothing else was logged. The box uses one event
    // name for both directions and tells them apart by content, while the close button has a name
    // of its own and no parameters.
    expect(events).toEqual([
      { name: "sportsvoucher_open", parameters: { content: "open" } },
      { name: "sportsvoucher_open", parameters: { content: "close" } },
      { name: "sportsvoucher_open", parameters: { content: "open" } },
      { name: "sportsvoucher_close", parameters: {} },
    ]);
  });

  it("a card tap chooses that voucher, redeems its whole amount and closes the panel", () => {
    openTicket(three, ticked(three[0]!));
    TicketStore.lastTicket = ticket;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    world.betSlip.events.length = 0;
    const cards = screen.getAllByTestId("availableVoucherCard");
    // The chosen mark is on the element around the card, not on the card that takes the tap.
    expect(cards.map((card) => card.parentElement!.dataset.chosen)).toEqual(["true", "false", "false"]);
    fireEvent.click(cards[1]!);
    expect(names()).toEqual(["sportsvoucher_select"]);
    // The flag is true although the box was ticked already: choosing another voucher sends its
    // amount as a fresh redeem, again with 20.9 cut to 20.
    expect(world.betSlip.eventsOf(ToggleVoucherEvent)).toEqual([
      new ToggleVoucherEvent(ticket.key, 20, true),
    ]);
    expect(screen.queryByTestId("available_voucher_form")).toBeNull();
    // Read back from the store by key, since the choice has to be kept there and not just drawn.
    // The middle value is the panel's open state, false once a card was chosen.
    const stored = TicketStore.multiSingle.get(ticket.key)!.selectedVoucherStatus!;
    expect([stored.isRedeemVoucherCheck, stored.isAvailableVoucherExpended, stored.voucherChoose.id]).toEqual(
      [true, false, "2"],
    );
    expect(screen.getByTestId("voucher_amount").textContent).toBe("€20.00");
    // Collapsed: the arrow points up.
    expect(screen.getByTestId("voucher_amount").innerHTML).toContain("arrow_up");
  });

  it("shows amounts in the user's currency as stored and in EUR for a guest", () => {
    openTicket(three, ticked(three[0]!));
    TicketStore.lastTicket = ticket;
    // The amounts take the user's currency sign without being converted: 10 becomes $10.00.
    world.session.user = playerOf("USD");
    const view = renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    expect(screen.getAllByTestId("voucher_amount_text").map((node) => node.textContent)).toEqual([
      "$10.00",
      "$20.00",
      "$50.00",
    ]);
    // Without this the first card would stay in the document, and index 0 below would still find
    // its $10.00.
    view.unmount();
    // Same currency as before, so the guest flag alone accounts for the change to euros.
    world.session.user = playerOf("USD", { guest: true });
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    expect(screen.getAllByTestId("voucher_amount_text")[0]!.textContent).toBe("€10.00");
  });

  it("shows an expiry of 23:30 back-end time in the user's zone, 12 hours ahead", () => {
    locator.put(settingsBlocKey, {
      state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.central_indonesia_bali },
    });
    // Adding 12 hours to 23:30 on 1 March crosses midnight and gives 11:30 on 2 March, so the test
    // covers the date as well as the hour.
    const expiring = new AvailableSportsVoucher("7", utc(2027, 3, 1, 23, 30), "EUR", 10);
    openTicket([expiring], ticked(expiring));
    TicketStore.lastTicket = ticket;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    // In these tests a translation key is drawn as itself, so the label shows up as its key.
    expect(screen.getByTestId("voucher_expiry").textContent).toBe("t_expiry_date_abbr 3/2/2027 11:30");
  });
});

describe("the voucher info tooltip", () => {
  it("shows both lines on a tap, logged, and hides on the next tap", async () => {
    openTicket(three);
    renderSlipView(<SingleTicketCard ticket={ticket} stake={0} />);
    fireEvent.click(screen.getByTestId("redeem_voucher_info"));
    // Waits for the bubble, which need not be in the document as soon as the click returns.
    const bubble = await screen.findByTestId("voucher_info_tooltip");
    expect(bubble.textContent).toBe("t_voucher_tooltip_message_L1\nt_voucher_tooltip_message_L2");
    expect(names()).toEqual(["redeemvoucher_tooltip"]);
    fireEvent.click(screen.getByTestId("redeem_voucher_info"));
    expect(screen.queryByTestId("voucher_info_tooltip")).toBeNull();
    // Still a single entry: showing the tooltip is logged, hiding it is not.
    expect(names()).toEqual(["redeemvoucher_tooltip"]);
  });

  it("is hidden by the back key, which keeps the page", async () => {
    openTicket(three);
    // Starts on /first and pushes /sports on top, so that a back key which isn't held up has a
    // page to return to.
    const navigator = new NavigatorState({
      routeGenerators: [
        (settings) =>
          new PageRoute({
            builder: () =>
              settings.name === "/sports" ? <SingleTicketCard ticket={ticket} stake={0} /> : <div />,
            settings,
            transitionDuration: 0,
          }),
      ],
      initialRoute: "/first",
    });
    renderSlipView(<Navigator navigator={navigator} systemBackKey={false} />);
    // The void keeps the result of pushNamed away from act, which would take a returned promise as
    // a sign of an async callback that has to be awaited.
    act(() => void navigator.pushNamed("/sports"));
    fireEvent.click(await screen.findByTestId("redeem_voucher_info"));
    await screen.findByTestId("voucher_info_tooltip");
    // The first back key is used up by the open tooltip, so the route stays.
    await act(() => navigator.handleBackKey());
    expect(screen.queryByTestId("voucher_info_tooltip")).toBeNull();
    expect(navigator.currentRouteName).toBe("/sports");
    // With the tooltip hidden nothing holds the key up any more, and the second press leaves the
    // page.
    await act(() => navigator.handleBackKey());
    expect(navigator.currentRouteName).toBe("/first");
  });
});

/** The app's own handling of a failed view, as far as these tests see it. */
class AppBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a descendant throws while drawing. The state is never set back, so from
   * then on render replaces all the children with the error view.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div data-testid="app_error_view" /> : this.props.children;
  }
}

function Thrower(): ReactNode {
  throw new Error("a broken view");
}

describe("a voucher view that fails to draw", () => {
  type ToastCall = (
    text: string,
    content: string,
    options?: { bottom?: number; action?: ReactNode },
  ) => unknown;
  let toast: { success: ReturnType<typeof vi.fn<ToastCall>>; error: ReturnType<typeof vi.fn<ToastCall>> };
  // Keeps the button node handed to each success toast, so that a test can render and press it
  // although the mocked toast draws nothing.
  let actions: ReactNode[];
  let bars: SnackBarQueue;
  beforeEach(() => {
    // React reports errors thrown while drawing to the console, and these tests cause them
    // deliberately.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    actions = [];
    bars = new SnackBarQueue();
    toast = {
      error: vi.fn<ToastCall>(),
      success: vi.fn<ToastCall>((_text, _content, options) => {
        actions.push(options?.action);
        // Returns what a real queue gives for a shown bar, so that closing the queue later can be
        // noticed by the code that raised the toast; the reload test relies on this.
        return bars.show({ builder: () => null, animationDuration: 0 });
      }),
    };
    // The file's outer beforeEach runs before this one, so the mock is registered after the world
    // has been set up.
    locator.put(SportsToastToken, toast);
  });

  it("shows the placeholder and one reload toast for the list, however many cards fail", () => {
    // Switched on before rendering, so that timers started by the failing draw are on the fake
    // clock too.
    vi.useFakeTimers();
    openTicket(three, ticked(three[0]!));
    TicketStore.lastTicket = ticket;
    // Each voucher card needs this helper to draw its expiry date, so all three fail while the
    // rest of the ticket card doesn't.
    const broken = vi.spyOn(DateTimeHelper, "yMd").mockImplementation(() => {
      throw new Error("no date");
    });
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    // Lets the short timers left by the failed draw run, after which the toast can be checked.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByTestId("voucher_error_placeholder")).toHaveLength(3);
    expect(screen.queryAllByTestId("availableVoucherCard")).toHaveLength(0);
    // The rest of the ticket card still draws.
    expect(screen.getByTestId("redeem_voucher_row")).toBeTruthy();
    // Three cards have failed, as the placeholders show, but they share a single toast.
    expect(toast.success).toHaveBeenCalledOnce();
    expect(toast.success.mock.calls[0]!.slice(0, 2)).toEqual([
      "m_error_render_general_error_desc",
      "m_error_render_general_error_desc",
    ]);
    expect(toast.success.mock.calls[0]![2]).toMatchObject({ bottom: 116 });

    // Reload draws the voucher views again, keeping the state; they draw now.
    broken.mockRestore();
    // A spy without a replacement still runs the real method, which is needed for the cards to
    // come back below. It goes on the prototype because the test holds no cubit instance.
    const reload = vi.spyOn(SportsVoucherCubit.prototype, "reloadVoucherList");
    // Rendered beside the ticket card, which stays mounted, so that pressing the button acts on
    // the list already on screen.
    renderSlipView(<div>{actions[0]}</div>);
    fireEvent.click(screen.getByTestId("voucher_reload_toast_action"));
    expect(reload).toHaveBeenCalledOnce();
    expect(events.at(-1)).toEqual({
      name: "toast_btn",
      parameters: { content: "m_error_render_general_error_desc", btn: "b_reload" },
    });
    expect(screen.getAllByTestId("availableVoucherCard")).toHaveLength(3);
    expect(screen.queryByTestId("voucher_error_placeholder")).toBeNull();
    const stored = TicketStore.multiSingle.get(ticket.key)!.selectedVoucherStatus!;
    expect([stored.isRedeemVoucherCheck, stored.isAvailableVoucherExpended, stored.voucherChoose.id]).toEqual(
      [true, true, "1"],
    );

    // Once the toast has gone, its button reloads nothing, but the tap is still logged.
    act(() => void bars.closeAll());
    fireEvent.click(screen.getByTestId("voucher_reload_toast_action"));
    expect(reload).toHaveBeenCalledOnce();
    expect(events.filter((event) => event.name === "toast_btn")).toHaveLength(2);
  });

  it("a later build of the panel that fails again raises a new toast", () => {
    vi.useFakeTimers();
    openTicket(three, ticked(three[0]!));
    TicketStore.lastTicket = ticket;
    vi.spyOn(DateTimeHelper, "yMd").mockImplementation(() => {
      throw new Error("no date");
    });
    renderSlipView(<SingleTicketCard ticket={ticket} stake={10} />);
    act(() => vi.advanceTimersByTime(1));
    // The first tap shuts the panel and the second builds it anew. The helper still throws, so
    // that build fails as well.
    fireEvent.click(screen.getByTestId("voucher_amount"));
    fireEvent.click(screen.getByTestId("voucher_amount"));
    act(() => vi.advanceTimersByTime(1));
    // The limit of one toast therefore holds for one build of the panel, not for the life of the
    // ticket card.
    expect(toast.success).toHaveBeenCalledTimes(2);
  });

  it("leaves a view outside the panel to the app's own failed-view display", () => {
    openTicket(three, ticked(three[0]!));
    TicketStore.lastTicket = ticket;
    // Thrower is a sibling of the card, so its error goes up to AppBoundary without passing the
    // voucher panel. The boundary then replaces the card along with it, and neither placeholder
    // nor toast may appear.
    renderSlipView(
      <AppBoundary>
        <SingleTicketCard ticket={ticket} stake={10} />
        <Thrower />
      </AppBoundary>,
    );
    expect(screen.getByTestId("app_error_view")).toBeTruthy();
    expect(screen.queryByTestId("voucher_error_placeholder")).toBeNull();
    expect(toast.success).not.toHaveBeenCalled();
  });
});
