/*
 * Exercises the place-bet form at three levels: the pure check that enables its button, the
 * mapping from route and ticket page to the page a bet counts as placed from, and the rendered
 * form driven by clicks. In the rendered tests a click queues events on a fake bet-slip bloc, and
 * nothing comes back until the test calls `answer`, which turns those events into states. That gap
 * lets a test look at what the form sent before the form sees the reply. `mount` has to run first,
 * since it creates the world that `answer` works on.
 */
import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { BetSlipMode, ChangeStakeEvent, ToggleKeyboardEvent } from "../../bloc/bet_slip/bet_slip_event";
import { ChangeStakeState, ToggleKeyboardState } from "../../bloc/bet_slip/bet_slip_state";
import { OrderInitial, OrderingState } from "../../bloc/order/order_state";
import { BettingInfo } from "../../bloc/states/tickets";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import {
  type BetSlipWorld,
  betSlipWorld,
  playerOf,
  renderSlipView,
  resetBetSlipWorld,
} from "../../testing/bet_slip_view_fixtures";
import { formCanPlaceBet, PlaceBetForm, setTicketBetPage } from "./place_bet_form";
import { ticketViewServicesOf } from "./ticket_view_services";

// The spies sit on module-level objects such as `Analytics` and `rootNavigatorKey`, so one left in
// place would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetBetSlipWorld();
});

describe("the form's place-bet button", () => {
  const limits = new BettingInfo(10, 5000);
  // Both limits are inclusive: with 10 to 5000, the stakes 10 and 5000 pass while 9 and 5001 fail.
  // A stake of 0 is refused even when the limits are 0 and 0, where a plain range check would let
  // it through.
  it.each([
    ["stake 0 without a minimum", 0, new BettingInfo(0, 0), false],
    ["at the minimum", 10, limits, true],
    ["at the maximum", 5000, limits, true],
    ["one below the minimum", 9, limits, false],
    ["one above the maximum", 5001, limits, false],
  ])("%s", (_name, stake, info, enabled) => {
    expect(formCanPlaceBet(stake, info, new OrderInitial())).toBe(enabled);
  });

  // A stake of 20 lies within the limits, so only the running order or the owner's callback can
  // turn the button off here.
  it("is off while an order runs and when the owner says no", () => {
    expect(formCanPlaceBet(20, limits, new OrderingState([]))).toBe(false);
    expect(formCanPlaceBet(20, limits, new OrderInitial(), () => false)).toBe(false);
  });
});

describe("the page a single bet counts as placed from", () => {
  // `currentState` is read as a property, so the spy replaces its getter instead of a method.
  const onRoute = (route: string | undefined) =>
    vi
      .spyOn(rootNavigatorKey, "currentState", "get")
      .mockReturnValue(route === undefined ? undefined : ({ currentRouteName: route } as never));
  // The route does not always win: "/match" turns `today` into `matchDetails` but leaves
  // `socialFollow` as it is.
  it.each([
    ["/punter-list-page", BetPage.today, BetPage.euroZone],
    ["/match", BetPage.today, BetPage.matchDetails],
    ["/certain_news", BetPage.live, BetPage.news],
    ["/match", BetPage.socialFollow, BetPage.socialFollow],
    // No lobby bloc: the zone checks fail, log and answer no.
    ["/sports", BetPage.plus2, BetPage.plus2],
  ])("%s with %s gives %s", (route, page, expected) => {
    betSlipWorld();
    onRoute(route);
    expect(setTicketBetPage(page, ticketViewServicesOf(locator))).toBe(expected);
  });
});

describe("the place-bet form", () => {
  let world: BetSlipWorld;
  const mount = (
    options: {
      stake?: number;
      limits?: BettingInfo;
      currency?: string;
      balance?: number;
      isB2C?: boolean;
    } = {},
  ) => {
    world = betSlipWorld(
      playerOf(options.currency ?? "EUR", { balance: options.balance, isB2C: options.isB2C }),
    );
    const onPlaceBet = vi.fn();
    renderSlipView(
      <PlaceBetForm
        ticketKey="9:h"
        stake={options.stake ?? 0}
        bettingInfo={options.limits ?? new BettingInfo(10, 5000)}
        betSlipMode={BetSlipMode.single}
        onPlaceBet={onPlaceBet}
      />,
    );
    return onPlaceBet;
  };
  /** The bloc's answers to the form's events, as the real bet-slip bloc gives them. */
  const answer = () => {
    // `splice(0)` empties the queue as it hands the events over, so none is answered twice and a
    // later check of `events` sees only what was sent since. Events of other kinds are dropped
    // without an answer.
    for (const event of world.betSlip.events.splice(0)) {
      if (event instanceof ToggleKeyboardEvent)
        act(() => world.betSlip.push(new ToggleKeyboardState(event.key, event.isOpen)));
      if (event instanceof ChangeStakeEvent)
        act(() => world.betSlip.push(new ChangeStakeState(event.key, event.stake)));
    }
  };

  it("opens the keyboard from a stake of 20 with nothing typed, and shows the minimum when closed untouched", () => {
    const events: string[] = [];
    vi.spyOn(Analytics, "logEventWithScreenParams").mockImplementation(async (name) => {
      events.push(name);
    });
    mount({ stake: 20 });
    expect(screen.getByTestId("stake_amount").textContent).toContain("20.00");
    fireEvent.click(screen.getByTestId("stake_input_box"));
    expect(events).toEqual(["betslip_inputstake", "singlebetslip_keyboard_view"]);
    answer();
    expect(screen.getByTestId("stake_keyboard")).toBeTruthy();
    expect(screen.getByTestId("stake_amount").textContent).toContain("0.00");
    expect(screen.getByTestId("min_stake_hint").textContent).toBe(
      T.translate("t_min_stake", { args: ["€10.00"] }),
    );
    fireEvent.click(screen.getByTestId("kb_close"));
    answer();
    expect(screen.queryByTestId("stake_keyboard")).toBeNull();
    expect(screen.getByTestId("input_stake_placeholder").textContent).toBe(
      T.translate("t_min_stake", { args: ["€10.00"] }),
    );
    expect(screen.getByTestId("instant_place_bet").dataset.enabled).toBe("false");
  });

  it("caps a stake above the maximum with the notice, and sends nothing for the same capped stake again", () => {
    // The balance of 1000 is above the maximum of 300, so the cap comes from the bet limit and not
    // from the balance.
    mount({ limits: new BettingInfo(10, 300), balance: 1000 });
    fireEvent.click(screen.getByTestId("stake_input_box"));
    answer();
    fireEvent.click(screen.getByTestId("kb_5"));
    fireEvent.click(screen.getByTestId("kb_00"));
    // The "00" tapped before the bloc has answered adds no event; only the stake of 5 is queued.
    expect(world.betSlip.events).toEqual([new ChangeStakeEvent("9:h", 5)]);
    answer();
    // Now that the 5 is confirmed, "00" takes the stake past 300, so the event carries 300.
    fireEvent.click(screen.getByTestId("kb_00"));
    expect(world.betSlip.events).toEqual([new ChangeStakeEvent("9:h", 300)]);
    answer();
    expect(screen.getByTestId("stake_reminder").textContent).toBe(T.translate("m_auto_adjust_to_max_bet"));
    // Another digit on 300 would exceed the maximum again and cap to the same 300. `answer` has
    // just emptied the queue, so the empty list proves that no repeat was sent.
    fireEvent.click(screen.getByTestId("kb_0"));
    expect(world.betSlip.events).toEqual([]);
    expect(screen.getByTestId("stake_reminder").textContent).toBe(T.translate("m_auto_adjust_to_max_bet"));
  });

  it("shows a VND stake of 0 with its thousands mask and sign", () => {
    mount({ currency: "VND" });
    fireEvent.click(screen.getByTestId("stake_input_box"));
    answer();
    // The dot groups thousands and the comma starts the decimals.
    expect(screen.getByTestId("stake_amount").textContent).toContain(".000,00");
    expect(screen.getByTestId("stake_amount").textContent).toContain("₫");
  });

  it("asks the order service for the balance dialog when the balance is below the stake", async () => {
    const logged = vi.spyOn(Analytics, "logEventWithScreenParams").mockResolvedValue(undefined);
    // The stake of 50 is inside the default limits, leaving the balance of 20 as the one obstacle.
    const onPlaceBet = mount({ stake: 50, balance: 20 });
    fireEvent.click(screen.getByTestId("stake_input_box"));
    answer();
    // An opened keyboard starts with nothing typed, so the stake is pushed as a state, under the
    // same key as the form's ticket.
    act(() => world.betSlip.push(new ChangeStakeState("9:h", 50)));
    fireEvent.click(screen.getByTestId("kb_placebet"));
    expect(world.orderService.insufficientCredit).toHaveBeenCalledOnce();
    expect(onPlaceBet).not.toHaveBeenCalled();
    // The keyboard's tap is still logged, as it was before the balance was checked.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith("singlebetslip_keyboard_placebet", expect.anything()),
    );
  });

  it("places through the button, then logs the bet's stake, content, category and date", async () => {
    const parameters: unknown[] = [];
    vi.spyOn(Analytics, "logEventWithScreenParams").mockImplementation(async (name, values) => {
      parameters.push([name, values]);
    });
    const onPlaceBet = mount({ stake: 50 });
    fireEvent.click(screen.getByTestId("instant_place_bet"));
    expect(onPlaceBet).toHaveBeenCalledOnce();
    // The event waits for the placing state to be drawn.
    expect(parameters).toEqual([]);
    await vi.waitFor(() => expect(parameters).toHaveLength(1));
    // Every value is a string, the stake included. The date is present because the route is not
    // the article page; without a last ticket, `placeBetParameters` falls back to the outright
    // page.
    expect(parameters).toEqual([
      [
        "singlebetslip_placebet",
        { stake: "50", content: "nonvoucher", category: "nolivestream", date: "outright" },
      ],
    ]);
  });
});
