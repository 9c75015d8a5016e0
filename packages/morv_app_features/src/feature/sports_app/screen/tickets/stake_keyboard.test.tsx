/*
 * Checks the stake keyboard on two levels: the functions that work out a stake or allow a bet, and
 * the drawn keyboard with its clicks, event names and order states. The functions are called
 * directly with tables of cases. The drawn keyboard is mounted in a fresh bet slip world with
 * spies as its owner, so the stake stays as mounted and a key does not build on the one before.
 * Logged event names collect in an array that starts empty for each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvailableSportsVoucher } from "../../../morv_app_framework_abstract/model/voucher_models";
import { BetSlipMode, ToggleKeyboardEvent } from "../../bloc/bet_slip/bet_slip_event";
import { OrderInitial, OrderingState } from "../../bloc/order/order_state";
import { BettingInfo, RedeemVoucherStatus, SportsVoucherStatus } from "../../bloc/states/tickets";
import { Analytics } from "../../service/analytics";
import {
  type BetSlipWorld,
  betSlipWorld,
  playerOf,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";
import {
  backButtonOnKeyboard,
  backspaceLongPressMs,
  calculateNewStake,
  keyboardCanPlaceBet,
  keyboardKeyOf,
  StakeKeyboard,
} from "./stake_keyboard";

/** The stake after typing the labels in order from 0, each result fed back as the owner does. */
function typed(labels: string[], currency: string | null): number {
  let stake = 0;
  for (const label of labels) {
    // The key is worked out per label because its value carries the currency's thousands: "+25"
    // has the value "+25000" in VND.
    const key = keyboardKeyOf(label, currency);
    // For VND "5", "0", "00" the stake goes from 0 to 5000, then "5" and "0" give 50 thousands,
    // then "50" and "00" give 5000 thousands, which is 5,000,000.
    stake = calculateNewStake(stake, key.isQuickAdd, label, key.value, currency);
  }
  return stake;
}

describe("the stake a key gives", () => {
  // A null currency is what a guest has. Zeros typed on 0 are added rather than appended, so "0"
  // and "00" leave 0.
  it.each([
    ["EUR digits are written after the stake", ["1", "2", "3"], "EUR", 123],
    ["EUR zeros on nothing stay nothing", ["0", "00"], "EUR", 0],
    ["EUR double zero after a digit", ["5", "00"], "EUR", 500],
    ["a guest types plain digits", ["4", "2"], null, 42],
    ["VND digits are thousands", ["5"], "VND", 5000],
    ["VND a second digit", ["5", "0"], "VND", 50_000],
    ["VND double zero", ["5", "0", "00"], "VND", 5_000_000],
    ["VND quick amounts add thousands", ["5", "+25"], "VND", 30_000],
    ["KHR quick amounts add thousands", ["+100"], "KHR", 100_000],
    ["EUR quick amounts add", ["+25", "+50"], "EUR", 75],
  ])("%s", (_name, labels, currency, stake) => {
    expect(typed(labels, currency)).toBe(stake);
  });

  // For VND only whole thousands count: 12,345 becomes "12", loses its last digit and gives 1000,
  // so the 345 is dropped. A single digit leaves 0.
  it.each([
    [123, "EUR", 12],
    [7, "EUR", 0],
    [12_000, "VND", 1000],
    [5000, "VND", 0],
    [12_345, "VND", 1000],
  ])("backspace on %d (%s) gives %d", (stake, currency, expected) => {
    expect(backButtonOnKeyboard(stake, currency)).toBe(expected);
  });
});

describe("the keyboard's place-bet key", () => {
  const limits = new BettingInfo(10, 5000);
  // With a minimum of 0 the comparison 0 < 0 does not refuse the stake; the separate rule of at
  // least 1 does.
  it.each([
    ["below the minimum", 9, limits, false],
    ["at the minimum", 10, limits, true],
    // A ticket without limits would send a zero-stake order.
    ["at 0 without limits", 0, new BettingInfo(0, 0), false],
    ["at 1 without limits", 1, new BettingInfo(0, 0), true],
  ])("%s", (_name, stake, info, enabled) => {
    expect(keyboardCanPlaceBet(stake, info, new OrderInitial())).toBe(enabled);
  });

  it("is off while an order runs and follows the owner's condition", () => {
    // A stake of 20 is within the limits, so the running order alone causes this refusal, and the
    // owner's callback alone the next one.
    expect(keyboardCanPlaceBet(20, limits, new OrderingState([]))).toBe(false);
    expect(keyboardCanPlaceBet(20, limits, new OrderInitial(), () => false)).toBe(false);
  });
});

/**
 * Shared by the mounts below; the keyboard reads from it only whether this is a valid voucher bet.
 */
const noVoucher = new SportsVoucherStatus(
  false,
  false,
  AvailableSportsVoucher.empty,
  RedeemVoucherStatus.unKnown,
  false,
);

describe("the stake keyboard", () => {
  let world: BetSlipWorld;
  let events: string[];
  beforeEach(() => {
    events = [];
    // Only the name is kept, so these tests say nothing about the parameters sent with an event.
    vi.spyOn(Analytics, "logEventWithScreenParams").mockImplementation(async (name) => {
      events.push(name);
    });
  });
  afterEach(() => {
    // The long-press test switches to fake timers and does not switch back itself.
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetBetSlipWorld();
  });

  function mount(currency: string, options: { stake?: number; mode?: BetSlipMode; guest?: boolean } = {}) {
    // The world must exist before the keyboard is drawn, because the keyboard reads the player's
    // currency once, at its first render.
    world = betSlipWorld(playerOf(currency, { guest: options.guest }));
    const onStakeChanged = vi.fn();
    const onPlaceBet = vi.fn();
    const view = renderSlipView(
      <StakeKeyboard
        ticketKey="9:h"
        stake={options.stake ?? 0}
        bettingInfo={new BettingInfo(10, 5000)}
        onStakeChanged={onStakeChanged}
        onPlaceBet={onPlaceBet}
        isLightStyle={false}
        betSlipMode={options.mode ?? BetSlipMode.single}
        voucherStatus={noVoucher}
      />,
    );
    return { onStakeChanged, onPlaceBet, view };
  }

  it("shows the thousands quick amounts for KHR and identifies them without separators", () => {
    mount("KHR");
    expect(screen.getByTestId("kb_+25000").textContent).toBe("+25,000");
    expect(screen.getByTestId("kb_+100000").textContent).toBe("+100,000");
    // A digit key is identified by its value in thousands but shows the bare digit; only quick
    // amounts show the suffix.
    expect(screen.getByTestId("kb_7000").textContent).toBe("7");
  });

  it("gives a guest the plain keys", () => {
    mount("EUR", { guest: true });
    expect(screen.getByTestId("kb_+25").textContent).toBe("+25");
    expect(screen.getByTestId("kb_00").textContent).toBe("00");
  });

  it("reports digits, Max and backspace to its owner, a long press as 0", () => {
    vi.useFakeTimers();
    const { onStakeChanged } = mount("EUR", { stake: 123 });
    fireEvent.click(screen.getByTestId("kb_4"));
    fireEvent.click(screen.getByTestId("kb_max"));
    fireEvent.click(screen.getByTestId("kb_back"));
    // Each result counts from the mounted 123: the digit gives 1234, Max gives the upper limit
    // 5000, and backspace gives 12.
    expect(onStakeChanged.mock.calls.map(([stake]) => stake)).toEqual([1234, 5000, 12]);
    const back = screen.getByTestId("kb_back");
    fireEvent.pointerDown(back);
    // One millisecond short of the limit nothing has been reported yet; the next one fires the
    // timer and reports 0.
    act(() => vi.advanceTimersByTime(backspaceLongPressMs - 1));
    expect(onStakeChanged).toHaveBeenCalledTimes(3);
    act(() => vi.advanceTimersByTime(1));
    // A browser ends a long press with these two events. The click must be swallowed, or a second
    // value would follow the 0.
    fireEvent.pointerUp(back);
    fireEvent.click(back);
    expect(onStakeChanged.mock.calls.map(([stake]) => stake)).toEqual([1234, 5000, 12, 0]);
  });

  it("names every event after the parlay slip in parlay mode", async () => {
    const { onPlaceBet } = mount("EUR", { stake: 20, mode: BetSlipMode.parlay });
    fireEvent.click(screen.getByTestId("kb_+50"));
    fireEvent.click(screen.getByTestId("kb_max"));
    fireEvent.click(screen.getByTestId("kb_placebet"));
    // The place-bet event is sent once the placing state is drawn, before anything the player does next.
    expect(onPlaceBet).toHaveBeenCalledOnce();
    // The place-bet event is sent after painting. Closing before it arrives could put the close
    // event ahead of it and break the order expected below.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    fireEvent.click(screen.getByTestId("kb_close"));
    expect(events).toEqual([
      "multibetslip_parlay_keyboard_50",
      "multibetslip_parlay_keyboard_max",
      "multibetslip_parlay_keyboard_placebet",
      "multibetslip_parlay_keyboard_close",
    ]);
    expect(onPlaceBet).toHaveBeenCalledOnce();
    expect(world.betSlip.eventsOf(ToggleKeyboardEvent)).toEqual([new ToggleKeyboardEvent("9:h", false)]);
  });

  it("takes no place-bet tap below the minimum or while an order runs", () => {
    const { onPlaceBet, view } = mount("EUR", { stake: 5 });
    fireEvent.click(screen.getByTestId("kb_placebet"));
    expect(onPlaceBet).not.toHaveBeenCalled();
    // The stake is raised to 50 so that from here on only the order state can refuse the tap.
    view.rerender(
      <StakeKeyboard
        ticketKey="9:h"
        stake={50}
        bettingInfo={new BettingInfo(10, 5000)}
        onStakeChanged={vi.fn()}
        onPlaceBet={onPlaceBet}
        isLightStyle={false}
        betSlipMode={BetSlipMode.single}
        voucherStatus={noVoucher}
      />,
    );
    act(() => world.orders.push(new OrderingState([])));
    expect(screen.getByTestId("kb_placebet_loading")).toBeTruthy();
    // The key is marked with aria-disabled but not disabled, so the click does reach the handler,
    // and the check in there has to refuse it.
    fireEvent.click(screen.getByTestId("kb_placebet"));
    expect(onPlaceBet).not.toHaveBeenCalled();
    // A refused tap returns before anything is logged.
    expect(events).toEqual([]);
  });
});
