/*
 * Exercises the price button over a real domain match and line built from JSON fixtures, first its
 * drawn face and then the outcome of a press. Each test renders through a fresh world, which
 * records bet-slip events and analytics, while injected tap dependencies record toasts and login
 * requests. The ticket store is static state shared by all tests, so it is cleared around each
 * one. Presses take effect after a delay, so assertions on them wait first.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { initializeMessages } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { OpenTicketEvent, RemoveTicketEvent } from "../../bloc/bet_slip/bet_slip_event";
import { InitialTicketState, TicketRemovedState } from "../../bloc/bet_slip/bet_slip_state";
import { OrderingState } from "../../bloc/order/order_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import { MorvOddsPriceSelection } from "../../model/bet_info";
import type { MorvMatch } from "../../model/morv_match";
import type { MorvOdds } from "../../model/morv_odds";
import { Event } from "../../service/api/odds_api/models/event";
import { Odds } from "../../service/api/odds_api/models/odds";
import { OddsExtensions, toMorvMatch } from "../../service/api/odds_api/models/odds_domain_conversion";
import {
  eventJson,
  lineJson,
  type MiniCardWorld,
  miniCardWorld,
  resetMiniCardWorld,
} from "../../testing/mini_card_fixtures";
import type { OddsTapDeps } from "../odds/odds_tap";
import { OddsPriceWidget } from "./odds_price_widget";

let world: MiniCardWorld;
let match: MorvMatch;

beforeAll(async () => {
  await initializeMessages("en");
});
beforeEach(() => {
  world = miniCardWorld();
  match = toMorvMatch(Event.from(eventJson()));
  TicketStore.clearLocalTickets();
  // The guest test sets this static page to news, so it is put back here; otherwise later tickets
  // would inherit that page.
  TicketStore.betPage = BetPage.unknown;
});
afterEach(() => {
  TicketStore.clearLocalTickets();
  resetMiniCardWorld();
});

/**
 * The line id 92000 is fixed because the rendered test id and the ticket key are both built from
 * it, as in "92000:h".
 */
const lineOf = (marketType: string, fields: Parameters<typeof lineJson>[2] = {}): MorvOdds =>
  OddsExtensions.toMorvOdds(Odds.from(lineJson(92000, marketType, fields)));

const player = { openIdUserIsGuest: false, userInfo: { currency: "EUR" } };

function tapDeps(changes: Partial<OddsTapDeps> = {}): OddsTapDeps & { toasts: string[]; logins: number } {
  const record = { toasts: [] as string[], logins: 0 };
  // Object.assign returns the record itself, so the login count raised later shows on the returned
  // object. A spread copy would keep logins at 0.
  return Object.assign(record, {
    user: () => player as never,
    orderState: () => undefined,
    voucherState: () => undefined,
    showLogin: () => {
      record.logins += 1;
    },
    toast: (key: string) => void record.toasts.push(key),
    ...changes,
  });
}

function showPrice(line: MorvOdds, option: "h" | "a", deps: OddsTapDeps = tapDeps(), route = "/") {
  const selection = new MorvOddsPriceSelection(option, option, match, line);
  world.show(<OddsPriceWidget selection={selection} deps={deps} />, route);
  return screen.getByTestId(`odds_price_92000:${option}`);
}

/**
 * Waits 150 ms of real time, past the ink's 100 ms delay, inside act so that the resulting state
 * updates are flushed before the assertions.
 */
const tapped = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe("the price button's face", () => {
  it("is 58 wide and at least 53 high in design units", () => {
    const box = showPrice(lineOf("Handicap"), "h");
    expect(box.style.width).toBe(`${MorvSizeExtension.w(58)}px`);
    expect(box.style.minHeight).toBe(`${MorvSizeExtension.w(53)}px`);
  });

  // A home handicap point is negated, so 0.5 on "h" reads "-0.5", while the away side keeps its
  // sign. A point of 0 is not negated and reads "0.0". Undefined means that no point is drawn at
  // all.
  it.each([
    ["Handicap", 0.5, "h", "-0.5"],
    ["Handicap", -0.5, "a", "-0.5"],
    ["Handicap", -0.5, "h", undefined],
    ["Handicap", 0, "h", "0.0"],
    ["FH_Handicap", 0.25, "h", "-0.25"],
    ["OverUnder", 2.5, "h", "2.5"],
    ["OverUnder", 2.5, "a", undefined],
    ["MoneyLine", 0, "h", undefined],
  ] as const)("%s at %d on %s shows the point %s", (marketType, point, option, shown) => {
    const box = showPrice(lineOf(marketType, { point }), option);
    expect(within(box).queryByTestId("odds_price_point")?.textContent).toBe(shown);
  });

  it("colours a price of 0 as a negative one", () => {
    const box = showPrice(
      lineOf("Handicap", {
        prices: [
          ["h", 0],
          ["a", 1.9],
        ],
      }),
      "h",
    );
    // The normal colour needs a price strictly above 0, so exactly 0 falls to the negative one.
    expect(within(box).getByTestId("odds_price_value").style.color).toBe("rgb(255, 116, 69)");
  });

  it("follows the line: a rise blinks up, a suspension shows the lock and hides any mark for good", async () => {
    const line = lineOf("Handicap");
    const box = showPrice(line, "h");
    act(() =>
      line.updateOddsPrice(
        OddsExtensions.toMorvOdds(
          Odds.from(
            lineJson(92000, "Handicap", {
              prices: [
                ["h", 2.2],
                ["a", 1.6],
              ],
            }),
          ),
        ).prices[0]!,
      ),
    );
    expect(within(box).getByTestId("odds_price_value").textContent).toBe("2.2");
    expect(within(box).getByTestId("odds_change_mark").getAttribute("data-direction")).toBe("up");

    // The suspension resets the mark to none as well as swapping the price for the lock, which is
    // why no old direction can return later.
    act(() => line.updateOddsStatus(OddsStatus.Suspend));
    expect(within(box).getByTestId("odds_locked")).toBeTruthy();
    expect(within(box).queryByTestId("odds_change_mark")).toBeNull();
    expect(box.getAttribute("data-locked")).toBe("true");
    // This fall from 2.2 to 1.7 happens while the line is suspended, so the direction is dropped.
    // After the line resumes, the new price shows without a mark.
    act(() => line.pricesNotifier.value[0]!.updatePrice(1.7));
    act(() => line.updateOddsStatus(OddsStatus.Running));
    expect(within(box).getByTestId("odds_price_value").textContent).toBe("1.7");
    expect(within(box).queryByTestId("odds_change_mark")).toBeNull();
  });
});

describe("a press on the price", () => {
  it("opens the ticket after the ink's 100 ms, with the bet page's date", async () => {
    const box = showPrice(lineOf("Handicap"), "h");
    fireEvent.click(box);
    // Nothing may reach the slip at once; the ink holds the tap back first.
    expect(world.betSlip.events).toHaveLength(0);
    await tapped();
    const [opened] = world.betSlip.events;
    expect(opened).toBeInstanceOf(OpenTicketEvent);
    expect((opened as OpenTicketEvent).ticket.key).toBe("92000:h");
    // Analytics for an opened ticket are deferred until after a paint, so they can arrive later
    // than the slip event.
    await waitFor(() => expect(world.analytics.map((event) => event.name)).toEqual(["sports_odds"]));
    expect(world.analytics[0]!.parameters).toHaveProperty("date");
  });

  it("of a guest on the news article makes the bet page news, sends no date and asks to log in", async () => {
    const deps = tapDeps({ user: () => ({ openIdUserIsGuest: true }) as never });
    const box = showPrice(lineOf("Handicap"), "h", deps, "/certain_news");
    fireEvent.click(box);
    await tapped();
    // The news route changes the shared bet page before the login request, so the ticket handed to
    // the login already carries it.
    expect(TicketStore.betPage).toBe(BetPage.news);
    expect(deps.logins).toBe(1);
    expect(world.betSlip.events).toHaveLength(0);
    await waitFor(() => expect(world.analytics.map((event) => event.name)).toEqual(["sports_odds"]));
    expect(world.analytics[0]!.parameters).not.toHaveProperty("date");
  });

  // The two rows reach a toast by different branches: the first line is not running, the second
  // runs but an order is in progress. Neither may touch the slip.
  it.each([
    ["a suspended line", { status: "Suspend" }, undefined, "m_event_odds_temporarily_unavailable"],
    ["a running order", {}, new OrderingState([]), "m_bet_slip_ticket_processing"],
  ])("on %s only toasts", async (_name, fields, order, toast) => {
    const deps = tapDeps({ orderState: () => order });
    fireEvent.click(showPrice(lineOf("Handicap", fields), "h", deps));
    await tapped();
    expect(deps.toasts).toEqual([toast]);
    expect(world.betSlip.events).toHaveLength(0);
  });

  it("removes a selected ticket, and a ticket removed elsewhere turns the button unselected on the next state", async () => {
    const line = lineOf("Handicap");
    const ticket = new MorvOddsPriceSelection("h", "h", match, line).toSingleTicket();
    // Stored before the button renders, so its first read of the store already finds the ticket.
    // The button makes its own ticket from a new selection; only the key has to match.
    TicketStore.addOrUpdateTicket(ticket);
    const box = showPrice(line, "h");
    expect(box.getAttribute("data-selected")).toBe("true");
    fireEvent.click(box);
    await tapped();
    expect(world.betSlip.events[0]).toBeInstanceOf(RemoveTicketEvent);

    TicketStore.removeTickets([ticket.key]);
    // Removing from the store notifies nobody, so the button stays selected until a bet-slip state
    // makes it render and read the store again.
    expect(box.getAttribute("data-selected")).toBe("true");
    act(() => world.betSlip.push(new InitialTicketState()));
    await waitFor(() => expect(box.getAttribute("data-selected")).toBe("false"));
    // The spy still calls the real method; it is set here so that only reads caused by the next
    // state are counted.
    vi.spyOn(TicketStore, "hasTicket");
    act(() => world.betSlip.push(new TicketRemovedState([])));
    expect(TicketStore.hasTicket).toHaveBeenCalled();
  });
});
