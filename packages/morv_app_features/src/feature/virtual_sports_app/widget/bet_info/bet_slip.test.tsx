/*
 * Exercises the virtual-sports bet slip from a rendered lobby down to its plain stake and text
 * functions. The slip tests share one setup that logs a player in, waits for the stored stake,
 * sets the betting limits and opens one ticket. They then press keys or send ticket events and
 * read back the screen, the cubits, the recorded orders, the toasts and the analytics calls. Time
 * stands on a fake clock, so each step that leads to asynchronous work is followed by a settle
 * before anything is asserted. The later groups call the stake rules and formatters directly with
 * tables of values.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AllTicketsRemoved, TicketHide, TicketShow } from "../../bloc/ticket/ticket_bloc";
import { EnumMarketType } from "../../model/enum_market_type";
import { OddsStyle } from "../../model/odds_style";
import { BetSetting, PlayerProfile } from "../../service/accounts/player_profile";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { cacheTicketPrices, ticketOf } from "../../testing/ticket_fixtures";
import { lobbyWorld, openLobby, settle } from "../../testing/vs_lobby_world";
import { BettingInfo, stakeAfterKey } from "../place_order/betting_info";
import { BetSlip, PriceCard, pointText, TextHelper, TicketInfoCard } from "./bet_slip";

// The expected texts are English, and both the widgets and several assertions read
// Morvl10nS.current, so the locale has to be loaded before the first test body runs.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // The faked names are listed one by one: timers and Date stand still until a test moves them,
  // while promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
// Hands the real clock back, so a test's frozen time does not reach the next one.
afterEach(() => vi.useRealTimers());

/**
 * Holds just a few session fields, hence the cast through unknown. custId 8101 is the key under
 * which storedStakes must hold this customer's stake.
 */
const player = (currency = "EUR", balance = 1000) =>
  ({
    openIdUserIsGuest: false,
    isESportsSupported: true,
    balance,
    userInfo: { currency, custId: 8101, loginName: "euro8101" },
  }) as unknown as SessionUser;

/**
 * Opens the lobby with one ticket in the single slip and returns the world for inspection. The
 * order of steps matters: the slip takes its default stake at the moment the open state arrives,
 * so the account's stored stake must have been read by then.
 */
async function slipWith(
  options: {
    currency?: string;
    balance?: number;
    answers?: { status: number; body?: string }[];
    storedStakes?: Record<number, number>;
  } = {},
) {
  const world = openLobby({
    user: player(options.currency, options.balance),
    storedStakes: options.storedStakes,
  });
  // Queued answers are for the orders placed later; with none queued, an order goes through, as
  // the first test shows.
  world.orderAnswers.push(...(options.answers ?? []));
  // Lets the stored stake load. Until that read ends BetSlip draws an empty slot, and a ticket
  // opened earlier would start from the default held before the read.
  await settle();
  // Limits run from 1 to 100. The profile's style is Malay while the order asserted below goes out
  // as Euro, so the profile's style does not replace the one sent with the bet.
  world.services.playerProfileCubit.setPlayerProfile(
    new PlayerProfile(new BetSetting(1, 100, 50), OddsStyle.Malay),
  );
  act(() => {
    // The ticket goes in before TicketShow, because the slip resets its stake and logs its view
    // just when the open state finds exactly one ticket.
    world.services.ticketCubit.addTicket(ticketOf({ fieldId: "k1" }));
    world.services.ticketBloc.add(new TicketShow());
  });
  await settle();
  return world;
}
const key = (value: string) => fireEvent.click(screen.getByTestId(`keyboard_${value}`));

describe("the single bet slip", () => {
  it("shows the ticket, takes a stake from the keyboard, places the bet and empties after the tick", async () => {
    const world = await slipWith();
    expect(screen.getByTestId("vs_ticket_option").textContent).toBe("Lions");
    expect(screen.getByTestId("vs_ticket_market").textContent).toBe("Full time - 1X2");
    expect(screen.getByTestId("vs_ticket_match").textContent).toBe("Lions vs Tigers");
    // No stake gives a payout of 0, which is written as the symbol followed by "--" instead of
    // "€0.00".
    expect(screen.getByTestId("vs_max_payout_value").textContent).toBe("€--");
    // The stake box and the keyboard's place-bet key, found by their semantics labels.
    const labelled = (label: string) => {
      const found = document.querySelectorAll(`[data-semantics-label="${label}"]`);
      // Requires the label to be unique, so the click cannot land on a second element that carries
      // the same one.
      expect(found).toHaveLength(1);
      return found[0] as HTMLElement;
    };
    fireEvent.click(labelled("stake_input_text_area"));
    expect(screen.getByTestId("vs_min_stake").textContent).toContain("Min stake");
    key("1");
    key("0");
    // Digits append: 0 becomes 1, then 10.
    expect(world.services.ticketCubit.state.stake).toBe(10);
    await act(async () => {
      fireEvent.click(labelled("btn_vs_place_bet"));
    });
    await settle();
    expect(world.orders).toEqual([
      {
        path: "/Bet/PlaceSingleBet",
        object: { OddsFieldsId: "k1", Stake: 10, BetFrom: 60501, OddsStyle: "Euro" },
      },
    ]);
    // The tick shows while the ticket is still in the store; the ticket leaves with the
    // BetOrderSuccess state that comes after the animation state.
    expect(screen.getByTestId("vs_order_success")).toBeTruthy();
    // Goes past the tick's 1,000 ms, so the slip has had time to empty.
    await settle(1_500);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(0);
    expect(screen.queryByTestId("vs_single_bet_slip")).toBeNull();
    // The stake of a placed bet becomes the default that the next slip starts from.
    expect(world.services.vsUserContextCubit.state.defaultStake).toBe(10);
    expect(world.named("singlebetslip_keyboard_placebet")).toEqual([
      ["singlebetslip_keyboard_placebet", { stake: "10", date: expect.any(String) }],
    ]);
  });

  it("names the keyboard's digit and quick-amount keys by their key, and its other keys by the bare prefix", async () => {
    await slipWith();
    fireEvent.click(screen.getByTestId("vs_stake_box"));
    const labelOf = (value: string) => screen.getByTestId(`keyboard_${value}`).dataset.semanticsLabel;
    expect(["1", "00", "0", "+25", "+100", "Max", "back"].map(labelOf)).toEqual([
      "keyboard_button_1",
      "keyboard_button_00",
      "keyboard_button_0",
      "keyboard_button_+25",
      "keyboard_button_+100",
      "keyboard_button_",
      "keyboard_button_",
    ]);
  });

  // VND and KHR stakes count in thousands, so the same "+25" key is reported as 25000 there and as
  // 25 for EUR.
  it.each([
    ["EUR", "singlebetslip_keyboard_25"],
    ["VND", "singlebetslip_keyboard_25000"],
    ["KHR", "singlebetslip_keyboard_25000"],
  ])("reports a quick-amount key of a %s account by its value in that unit", async (currency, event) => {
    const world = await slipWith({ currency, balance: 1e9 });
    fireEvent.click(screen.getByTestId("vs_stake_box"));
    key("+25");
    expect(world.named(event)).toHaveLength(1);
  });

  it("starts from the stake the device keeps for the customer", async () => {
    // The entry for 9999 belongs to another customer; getting 50 and not 70 shows the lookup goes
    // by custId.
    const world = await slipWith({ storedStakes: { 8101: 50, 9999: 70 } });
    expect(world.services.vsUserContextCubit.state.defaultStake).toBe(50);
    expect(world.services.ticketCubit.state.stake).toBe(50);
    expect(screen.getByTestId("vs_max_payout_value").textContent).not.toBe("--");
  });

  it("drops a ticket whose match leaves the odds cache, and keeps it through a price refresh", async () => {
    const world = await slipWith();
    const [ticket] = world.services.ticketCubit.state.tickets;
    // Cached beside the slip's ticket but never added to the slip, so the count stays at 1.
    const other = ticketOf({ matchUrn: "m2", fieldId: "k2" });
    act(() => cacheTicketPrices(world.services.oddsCubit, [ticket!, other]));
    await settle();
    // The same matches with new prices: the slip stays.
    act(() => cacheTicketPrices(world.services.oddsCubit, [ticket!]));
    await settle();
    expect(world.services.ticketCubit.state.tickets).toHaveLength(1);
    // The ticket's match answers no line any more: it leaves the slip, which closes.
    act(() =>
      world.services.oddsCubit.setOddsInfos(ticket!.matchUrn, ticket!.marketType, ticket!.oddsStyle, []),
    );
    await settle();
    expect(world.services.ticketCubit.state.tickets).toHaveLength(0);
    expect(screen.queryByTestId("vs_single_bet_slip")).toBeNull();
  });

  it("shows a refusal's text and keeps the slip", async () => {
    // This answer is read as OddsClosed. A failure goes through handleSingleOrderError, which for
    // this reason shows a toast and leaves the ticket in place.
    const world = await slipWith({ answers: [{ status: 400, body: '{"ErrorCode":2}' }] });
    fireEvent.click(screen.getByTestId("vs_stake_box"));
    key("5");
    await act(async () => {
      fireEvent.click(screen.getByTestId("place_bet_button"));
    });
    await settle();
    expect(world.toasts).toEqual([
      [
        Morvl10nS.current.m_event_odds_temporarily_unavailable,
        "PlaceBetFailReason: PlaceBetFailReason.OddsClosed",
      ],
    ]);
    expect(screen.getByTestId("vs_single_bet_slip")).toBeTruthy();
  });

  it("an order whose answer a proxy lost, with no way to check the bets, may have been placed: never a failure", async () => {
    // An HTML body from a gateway says nothing about the bet itself, so the order ends as
    // uncertain instead of failed and the text sends the player to My bets.
    const world = await slipWith({ answers: [{ status: 502, body: "<html>502</html>" }] });
    fireEvent.click(screen.getByTestId("vs_stake_box"));
    key("5");
    await act(async () => {
      fireEvent.click(screen.getByTestId("place_bet_button"));
    });
    await settle();
    expect(world.toasts).toEqual([
      [
        "Your bet may have been placed. We could not confirm your bet. Please check My bets before placing it again.",
        "m_order_may_be_placed",
      ],
    ]);
    // The slip keeps its ticket and takes taps again.
    expect(screen.getByTestId("vs_single_bet_slip")).toBeTruthy();
    // The loading veil goes with the in-progress state; while it lasts the slip's content has
    // pointer events switched off.
    expect(screen.queryByTestId("vs_order_loading")).toBeNull();
    expect(world.services.ticketCubit.state.tickets).toHaveLength(1);
  });

  it("keeps an open keyboard open when the slip is folded and shown again, until it is closed", async () => {
    const world = await slipWith();
    fireEvent.click(screen.getByTestId("vs_stake_box"));
    // The flag lives in the user-context cubit, not in the form. Folding replaces the single slip
    // with the bar and unmounts the form, so a flag kept there would be lost.
    expect(world.services.vsUserContextCubit.state.isKeyboardOpen).toBe(true);
    act(() => world.services.ticketBloc.add(new TicketHide()));
    await settle();
    act(() => world.services.ticketBloc.add(new TicketShow()));
    await settle();
    expect(screen.getByTestId("vs_stake_keyboard")).toBeTruthy();
    fireEvent.click(screen.getByTestId("vs_keyboard_close"));
    expect(world.services.vsUserContextCubit.state.isKeyboardOpen).toBe(false);
    act(() => world.services.ticketBloc.add(new TicketHide()));
    await settle();
    act(() => world.services.ticketBloc.add(new TicketShow()));
    await settle();
    expect(screen.queryByTestId("vs_stake_keyboard")).toBeNull();
  });

  it("empties the slip of a log-out that happened while the slip was not on screen", async () => {
    // Nothing is drawn yet: the removal event is handled before BetSlip mounts, and the slip must
    // empty the store from the state it finds on its first render.
    const world = lobbyWorld({ user: player() });
    act(() => {
      world.services.ticketCubit.addTicket(ticketOf({ fieldId: "k1", matchUrn: "m1" }));
      // Two tickets make the last check meaningful: with one left over the slot would be blank
      // anyway, with two the folded bar would appear.
      world.services.ticketCubit.addTicket(ticketOf({ fieldId: "k2", matchUrn: "m2" }));
      world.services.ticketBloc.add(new AllTicketsRemoved());
    });
    await settle();
    render(
      <VirtualSportsViewServices.Provider services={world.services}>
        <BetSlip selectedOddsIds={new ValueNotifier<string[]>(["k1", "k2"])} />
      </VirtualSportsViewServices.Provider>,
    );
    await settle();
    expect(world.services.ticketCubit.hasTicket).toBe(false);
    expect(screen.queryByTestId("vs_folded_tickets_bar")).toBeNull();
  });

  it("logs its view and starts from the default stake only when it shows the one open ticket", async () => {
    const world = await slipWith({ storedStakes: { 8101: 50 } });
    expect(world.named("singlebetslip_view")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("vs_stake_box"));
    key("3");
    // Opening the keyboard starts the entry afresh, so 3 replaces the default of 50 instead of
    // being appended to it.
    expect(world.services.ticketCubit.state.stake).toBe(3);
    // A second price opens the slip again: the bar stands for both tickets and the typed stake stays.
    act(() => {
      world.services.ticketCubit.addTicket(ticketOf({ matchUrn: "m2", fieldId: "k2" }));
      world.services.ticketBloc.add(new TicketShow());
    });
    await settle();
    expect(screen.getByTestId("vs_folded_tickets_bar")).toBeTruthy();
    // The second TicketShow brings a new open state, but with two tickets the slip neither logs
    // the view nor goes back to 50.
    expect(world.named("singlebetslip_view")).toHaveLength(1);
    expect(world.services.ticketCubit.state.stake).toBe(3);
  });

  it("folds into the bar with the count and the empty payout", async () => {
    const world = await slipWith();
    act(() => world.services.ticketBloc.add(new TicketHide()));
    await settle();
    expect(screen.getByTestId("vs_bets_count").textContent).toBe("1 bets");
    // Outside parlay mode the bar passes a payout of 0, hence the dashes. A space is drawn before
    // the payout, which is why the text is trimmed.
    expect(screen.getByTestId("vs_folded_payout").textContent?.trim()).toBe("€--");
    // With one ticket a tap on the bar shows the slip again; from two tickets on it goes for the
    // parlay panel.
    fireEvent.click(screen.getByTestId("vs_folded_tickets_bar"));
    await settle();
    expect(screen.getByTestId("vs_single_bet_slip")).toBeTruthy();
  });
});

describe("a stake typed on the stake box", () => {
  const type = (keys: string[]) => {
    for (const typed of keys) fireEvent.keyDown(screen.getByTestId("vs_stake_box"), { key: typed });
  };
  // Takes the reminder along with the stake, as "" when there is none, so two ways of entry must
  // agree on the message too.
  const shown = () => ({
    stake: screen.getByTestId("display_stake").textContent,
    reminder: screen.queryByTestId("vs_stake_reminder")?.textContent ?? "",
  });

  // The point is ignored, so 7, ".", 5 must match 75. 999 is above the maximum of 100, which
  // brings the limit handling into the comparison.
  it.each([
    ["EUR", ["1", "2", "5"], ["1", "2", "5"]],
    ["EUR", ["1", "2", "Backspace"], ["1", "2", "back"]],
    ["EUR", ["7", ".", "5"], ["7", "5"]],
    ["EUR", ["9", "9", "9"], ["9", "9", "9"]],
    ["VND", ["5", "0", "Backspace", "Backspace"], ["5", "0", "back", "back"]],
  ])("in %s, %o shows what the keys %o show", async (currency, typed, tapped) => {
    await slipWith({ currency });
    fireEvent.click(screen.getByTestId("vs_stake_box"));
    for (const item of tapped) key(item);
    // Read before the keyboard closes, since the typed run afterwards changes the same box.
    const byKeys = shown();
    fireEvent.click(screen.getByTestId("vs_keyboard_close"));
    // Typing on the closed box opens the keyboard from nothing, as a tap does.
    type(typed);
    expect(screen.getByTestId("vs_stake_keyboard")).toBeTruthy();
    expect(shown()).toEqual(byKeys);
  });

  it("leaves the stake to other keys, and names the box with the stake label before what it shows", async () => {
    const world = await slipWith();
    const box = screen.getByTestId("vs_stake_box");
    expect(box.textContent).toMatch(/^Stake Min stake/);
    // Keys that mean nothing to a stake must not even open the keyboard.
    type(["a", "Enter", "-"]);
    expect(screen.queryByTestId("vs_stake_keyboard")).toBeNull();
    type(["4"]);
    expect(world.services.ticketCubit.state.stake).toBe(4);
    expect(box.textContent).toMatch(/^Stake €4\.00/);
  });
});

describe("stake entry", () => {
  it.each([
    ["EUR", 0, ["1", "2", "5"], 125],
    ["EUR", 125, ["back"], 12],
    ["VND", 0, ["5"], 5_000],
    ["VND", 5_000, ["0"], 50_000],
    ["VND", 50_000, ["back"], 5_000],
    ["VND", 5_000, ["back"], 0],
    ["VND", 0, ["+25"], 25_000],
    ["KHR", 1_000, ["00"], 100_000],
  ])("%s from %d with %o gives %d", (currency, from, keys, expected) => {
    // Feeds each key the stake left by the one before: EUR 0, 1, 12, 125. VND and KHR edit the
    // thousands: 5,000 and "0" give 50,000, "back" on 5,000 leaves 0, and KHR 1,000 with "00"
    // gives 100,000. The maximum of 1e9 is far above every row.
    expect(keys.reduce((stake, item) => stakeAfterKey(stake, item, currency, 1e9), from)).toBe(expected);
  });

  // 90 and 25 make 115, over the maximum of 100. With 80.6 in the account the balance is the
  // tighter limit, and the stake drops to the whole 80. "Max" lands exactly on 500, so nothing is
  // adjusted and no message appears.
  it.each([
    [90, "+25", 100, 1000, 100, () => Morvl10nS.current.m_auto_adjust_to_max_bet],
    [90, "+25", 100, 80.6, 80, () => Morvl10nS.current.m_auto_adjust_to_balance],
    [0, "Max", 500, 1000, 500, () => ""],
  ])(
    "%d and %s against a maximum of %d and a balance of %d gives %d",
    (from, item, max, balance, expected, message) => {
      const result = new BettingInfo(1, max).validateStake(stakeAfterKey(from, item, "EUR", max), balance);
      expect(result.stake).toBe(expected);
      // The messages are functions because the table is built while tests are collected, before
      // beforeAll has loaded the locale.
      expect(result.message).toBe(message());
    },
  );

  it("rounds the profile's limits inwards and allows no stake when both are 0", () => {
    const info = BettingInfo.of(new PlayerProfile(new BetSetting(0.5, 99.9, 50)), false);
    // The minimum 0.5 goes up to 1 and the maximum 99.9 down to 99, so a whole stake at either end
    // still lies within the profile's limits.
    expect([info.minBet, info.maxBet]).toEqual([1, 99]);
    // A balance of 100 would cover the 10; it is the pair of zero limits that turns the stake into
    // 0 with an error text.
    const none = BettingInfo.of(new PlayerProfile(new BetSetting(0, 0, 0)), false).validateStake(10, 100);
    expect(none).toMatchObject({
      stake: 0,
      message: "Something went wrong, we're fixing it. Please try again.",
    });
  });
});

describe("slip texts", () => {
  it("negates an away handicap and keeps one decimal", () => {
    const away = ticketOf({
      marketType: EnumMarketType.AsianHandicap,
      oddsPoint: "0.25",
      betType: "Away",
      shortBetType: "A",
    });
    const whole = ticketOf({ marketType: EnumMarketType.AsianHandicap, oddsPoint: "2", betType: "Home" });
    // "0.25" changes sign for the away side. "2" on the home side keeps its sign and gains ".0",
    // because a whole number is written with one decimal.
    expect([pointText(away), pointText(whole)]).toEqual(["-0.25", "2.0"]);
  });
  it("names the price's style on the badge, and an outright's sport and season on its third line", () => {
    render(
      <>
        <PriceCard ticket={ticketOf({ price: 0.9, style: OddsStyle.HK })} />
        <PriceCard ticket={ticketOf({ price: 2 })} />
        <TicketInfoCard ticket={ticketOf({ marketType: EnumMarketType.CupWinner, betType: "Spain" })} />
      </>,
    );
    // Outside the parlay look the badge takes the ticket's own price and style; 2 is written
    // "2.0".
    expect(screen.getAllByTestId("vs_price_card").map((badge) => badge.textContent)).toEqual([
      "0.9 (Hong Kong)",
      "2.0 (Euro)",
    ]);
    // An outright has no pair of teams to name, so sport and season take the place of "home vs
    // away".
    expect(screen.getByTestId("vs_ticket_match").textContent).toBe("Football / Season 1207");
  });
  it("writes money with the currency's separators", () => {
    expect(TextHelper.toMoneyFormat(1234.5, "EUR")).toBe("1,234.50");
    expect(TextHelper.toMoneyFormat(1234.5, "IDR")).toBe("1.234,50");
    // The code is upper-cased before the comparison, so "brl" gets the dotted form. The value is
    // cut to two decimals first, then grouped: 1234567.89 becomes 1.234.567,89.
    expect(TextHelper.toMoneyFormat(1234567.891, "brl")).toBe("1.234.567,89");
    expect(TextHelper.toMoneyFormat(1234.5, "VND")).toBe("1,234.50");
    // Plain money writes zero out in digits; the dashes belong to the payout format.
    expect(TextHelper.toMoneyFormat(0, "EUR")).toBe("0.00");
  });
});
