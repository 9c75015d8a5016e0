/*
 * Renders the single ticket card and the maximum payout line inside a fixture world, then checks
 * both what is drawn and which events the card sends out. Before each test the setup builds a new
 * world and an opened ticket and puts that ticket in the shared TicketStore; a test adjusts the
 * ticket first and renders afterwards. Clicks, a rerender, a pushed order state or advanced fake
 * time then drive the card. Outgoing events are read back from the lists kept by world.betSlip and
 * world.orders, so a test proves that an event was sent, not what a bloc would do with it.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import { MorvUserAuthBloc } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoveTicketEvent, ToggleVoucherEvent } from "../../bloc/bet_slip/bet_slip_event";
import { PlaceSingleOrderEvent } from "../../bloc/order/order_event";
import { PlaceOrderFailedState } from "../../bloc/order/order_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import { RedeemVoucherStatus, type SingleTicket, SportsVoucherStatus } from "../../bloc/states/tickets";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { Analytics } from "../../service/analytics";
import { PlaceOrderErrorInfo } from "../../service/api/order_api";
import { seededLine, ticketOf, voucher } from "../../testing/bet_slip_fixtures";
import {
  type BetSlipWorld,
  betSlipWorld,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";
import { MaxPayoutCard } from "./max_payout_card";
import { SingleTicketCard } from "./single_ticket_card";

let world: BetSlipWorld;
let ticket: SingleTicket;
beforeEach(() => {
  world = betSlipWorld();
  ticket = ticketOf(seededLine("Handicap", { id: 9001 }));
  // Marks the ticket as opened; while this is true the card draws the loading box in place of the
  // bet form. The limits 10 and 5000 leave the stakes 20, 35 and 50 used below within range.
  ticket.isLoading = false;
  ticket.minBet = 10;
  ticket.maxBet = 5000;
  TicketStore.addOrUpdateTicket(ticket);
});
afterEach(() => {
  // The spies sit on the shared Analytics object, so they are undone here before another test can
  // see them.
  vi.restoreAllMocks();
  resetBetSlipWorld();
});

describe("the maximum payout line", () => {
  it("shows nothing to win as --", () => {
    renderSlipView(<MaxPayoutCard maxPayout={0} />);
    expect(screen.getByTestId("max_payout_amount").textContent).toBe("€--");
  });

  it("is in EUR for a user without user information", () => {
    // Neither a guest nor a user with information: the payout line has no user information to take
    // a currency from, and 195 must still come out as €195.00. The cast lets this partial object
    // stand for the whole bloc.
    locator.put(MorvUserAuthBloc, { user: { openIdUserIsGuest: false, userInfo: null } } as never);
    renderSlipView(<MaxPayoutCard maxPayout={195} />);
    expect(screen.getByTestId("max_payout_amount").textContent).toBe("€195.00");
  });
});

describe("the single ticket card", () => {
  it("shows the loading box while the ticket opens", () => {
    ticket.isLoading = true;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={0} />);
    expect(screen.getByTestId("single_ticket_loading")).toBeTruthy();
    expect(screen.queryByTestId("place_bet_form")).toBeNull();
  });

  it("places the stake for the current user with the empty voucher", async () => {
    const logged = vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue(undefined);
    renderSlipView(<SingleTicketCard ticket={ticket} stake={50} />);
    fireEvent.click(screen.getByTestId("instant_place_bet"));
    // The click handler reaches the log call asynchronously, so the order events are read only
    // after this wait.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith("singlebetslip_placebet", expect.anything()));
    expect(world.orders.events).toHaveLength(1);
    const order = world.orders.events[0] as PlaceSingleOrderEvent;
    expect(order).toBeInstanceOf(PlaceSingleOrderEvent);
    // The voucher id is compared too: an order sent without any voucher would give undefined here
    // and fail against "0".
    expect([order.ticket, order.stake, order.user, order.voucher?.id]).toEqual([
      ticket,
      50,
      world.session.user,
      "0",
    ]);
  });

  it("works the maximum payout out on the stake shown: nothing to win once the stake box starts from nothing", () => {
    renderSlipView(<SingleTicketCard ticket={ticket} stake={20} />);
    expect(screen.getByTestId("stake_amount").textContent).toBe("€20.00");
    expect(screen.getByTestId("max_payout_amount").textContent).not.toBe("€--");
    // The keyboard stays shut here (nothing answers the bloc event): the box shows the min-stake placeholder.
    fireEvent.click(screen.getByTestId("stake_input_box"));
    // The stake prop is still 20 at this point, so a payout worked out from the prop would keep
    // its amount; it has to follow the emptied box.
    expect(screen.queryByTestId("stake_amount")).toBeNull();
    expect(screen.getByTestId("input_stake_placeholder")).toBeTruthy();
    expect(screen.getByTestId("max_payout_amount").textContent).toBe("€--");
  });

  it("comes back with a chosen voucher as the stake shown, once", () => {
    ticket.selectedVoucherStatus = new SportsVoucherStatus(
      true,
      false,
      voucher("12", 20.7),
      RedeemVoucherStatus.enable,
      false,
    );
    TicketStore.lastTicket = ticket;
    const view = renderSlipView(<SingleTicketCard ticket={ticket} stake={5} />);
    view.rerender(<SingleTicketCard ticket={ticket} stake={20} />);
    // The whole list is compared, so a second toggle caused by the rerender would fail. The event
    // carries 20, neither the 5 of the first render nor the 20.7 given to the voucher.
    expect(world.betSlip.eventsOf(ToggleVoucherEvent)).toEqual([
      new ToggleVoucherEvent(ticket.key, 20, true),
    ]);
    expect(screen.getByTestId("voucher_input_box")).toBeTruthy();
  });

  it("switches the voucher off when the order is refused for the voucher's price", () => {
    ticket.selectedVoucherStatus = new SportsVoucherStatus(
      true,
      false,
      voucher("12", 20),
      RedeemVoucherStatus.enable,
      false,
    );
    TicketStore.lastTicket = ticket;
    ticket.stake = 35;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={35} />);
    // Mounting with a chosen voucher sends a toggle of its own, as the test above shows. The list
    // is emptied in place so that only the reaction to the refusal is counted.
    world.betSlip.events.length = 0;
    act(() =>
      world.orders.push(
        new PlaceOrderFailedState(new PlaceOrderErrorInfo(PlaceOrderStatus.invalidPriceForVoucher, ticket)),
      ),
    );
    // The stake sent is the ticket's 35, not the voucher's 20, and the last argument is now false.
    expect(world.betSlip.eventsOf(ToggleVoucherEvent)).toEqual([
      new ToggleVoucherEvent(ticket.key, 35, false),
    ]);
    expect(screen.queryByTestId("voucher_input_box")).toBeNull();
    expect(screen.getByTestId("stake_input_box")).toBeTruthy();
  });
});

describe("the delete-ticket hint", () => {
  it("plays for the first ticket ever and is then seen", async () => {
    // Installed before the render, so that the timers the hint starts are fake ones.
    vi.useFakeTimers();
    world.tutorials.seen = false;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={0} />);
    const hint = screen.getByTestId("removable_tutorial");
    expect(hint.dataset.phase).toBe("start");
    act(() => vi.advanceTimersByTime(1));
    expect(world.tutorials.saw).toHaveBeenCalledOnce();
    expect(hint.dataset.phase).toBe("out");
    expect(screen.getByTestId("removable_tutorial_hand")).toBeTruthy();
    // The hint moves on at 1 ms, 1001 ms and 2501 ms in total. The same element is read
    // throughout, so its phase has to change without the element being replaced.
    act(() => vi.advanceTimersByTime(1000));
    expect(hint.dataset.phase).toBe("pause");
    expect(screen.queryByTestId("removable_tutorial_hand")).toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    expect(hint.dataset.phase).toBe("done");
    vi.useRealTimers();
  });

  it("is not shown once seen", () => {
    world.tutorials.seen = true;
    renderSlipView(<SingleTicketCard ticket={ticket} stake={0} />);
    expect(screen.queryByTestId("removable_tutorial")).toBeNull();
  });

  it("logs the deletion and removes the ticket when the row is swiped away", () => {
    const events: string[] = [];
    vi.spyOn(Analytics, "logEventWithScreenParams").mockImplementation(async (name) => {
      events.push(name);
    });
    renderSlipView(<SingleTicketCard ticket={ticket} stake={0} />);
    fireEvent.click(screen.getByTestId("removable_delete_action"));
    // Returning the promise makes the runner wait for it; the check is retried until both the log
    // entry and the removal have arrived, and each must occur exactly once.
    return vi.waitFor(() => {
      expect(events).toEqual(["singlebetslip_delete"]);
      expect(world.betSlip.eventsOf(RemoveTicketEvent)).toEqual([new RemoveTicketEvent([ticket])]);
    });
  });
});
