import { act, fireEvent, screen } from "@testing-library/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AllTicketsRemoved, TicketRemoveSuccess } from "../../bloc/ticket/ticket_bloc";
import { Odds } from "../../model/bet_type";
import { EnumMarketType, FtHt } from "../../model/enum_market_type";
import { MarketTypeInfo } from "../../model/sport_type_info";
import { cacheTicketPrices, ticketOf } from "../../testing/ticket_fixtures";
import { days, openLobby, settle, sportTypeJson } from "../../testing/vs_lobby_world";
import { marketCards } from "./odds_area";
import { getOptionShortedName } from "./odds_box";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "requestAnimationFrame"],
  });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

const markets = [
  { marketType: "OneXTwo", is5050: false, order: 3 },
  { marketType: "OverUnder", is5050: true, order: 2 },
  { marketType: "FirstHalfOverUnder", is5050: true, order: 1 },
  { marketType: "CorrectScore", is5050: false, order: 4 },
];

const field = (id: string, value: number, betType: string) => ({
  id,
  active: 1,
  betCloseTime: new Date(Date.now() + 600_000).toISOString(),
  value,
  euroValue: value,
  betType,
});
const oddsAnswer = (variables: Record<string, unknown>) => {
  const { marketType, urn } = variables.query as { marketType: string; urn: string };
  const line = (id: string, point: string, fields: unknown[]) => ({
    id,
    active: 1,
    marketType,
    oddsPoint: point,
    oddsStyle: "Malay",
    oddsFields: fields,
  });
  switch (marketType) {
    case "OneXTwo":
      return {
        oddsInfos: [
          line("x", "", [
            field(`${urn}-h`, 1.9, "Home"),
            field(`${urn}-d`, 3.1, "Draw"),
            field(`${urn}-a`, -0.85, "Away"),
          ]),
        ],
      };
    case "OverUnder":
      return {
        oddsInfos: [line("ou", "2.5", [field(`${urn}-o`, 0.9, "Over"), field(`${urn}-u`, 0.95, "Under")])],
      };
    case "FirstHalfOverUnder":
      return { oddsInfos: [] };
    default:
      return { oddsInfos: [line("cs", "", [field(`${urn}-10`, 7, "1:0"), field(`${urn}-aos`, 15, "AOS")])] };
  }
};

/** The lobby on a coming day whose match has the four markets above. */
async function oddsLobby(options: { tickets?: number } = {}) {
  const world = openLobby({
    sportTypes: [{ ...sportTypeJson("Football", { nextIn: 70_000 }), marketTypeInfos: markets }],
  });
  world.api.answer("OddsInfos", oddsAnswer);
  await settle();
  const seeded = Array.from({ length: options.tickets ?? 0 }, (_, i) => ticketOf({ fieldId: `t${i}` }));
  cacheTicketPrices(world.services.oddsCubit, seeded);
  for (const ticket of seeded) world.services.ticketCubit.addTicket(ticket);
  fireEvent.click(screen.getByTestId(`vs_match_day_${days()[1]!.id}`));
  await settle();
  return world;
}

const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(`odds_box_${id}`));
  await settle(100);
};

describe("the odds area", () => {
  it("groups the markets into cards in their order, first half with full time, and shows a card whose second market is empty", async () => {
    await oddsLobby();
    const cards = screen
      .getAllByTestId(/^market_type_card_(?!title|loading)/)
      .map((card) => card.getAttribute("data-testid"));
    expect(cards).toEqual([
      "market_type_card_OverUnder",
      "market_type_card_OneXTwo",
      "market_type_card_CorrectScore",
    ]);
    expect(screen.getByTestId("market_type_card_OverUnder").textContent).toContain("Over/under");
  });

  it("the toggle folds every card and reports the day; a card opened by its title stays open", async () => {
    const world = await oddsLobby();
    fireEvent.click(screen.getByTestId("odds_group_expand_button"));
    await settle();
    expect(screen.queryAllByTestId("market_bet_area")).toHaveLength(0);
    expect(world.named("vs_matchpage_collapse")).toEqual([["vs_matchpage_collapse", { date: "furture 1" }]]);
    fireEvent.click(screen.getAllByTestId("market_type_card_title")[0]!);
    await settle();
    expect(screen.getAllByTestId("market_bet_area")).toHaveLength(1);
  });

  it.each([
    ["still loading", 10_000, "LobbyLoadSuccessState", true],
    ["answered empty", 0, "LobbyLoadFailureState", false],
  ])("a day whose matches are %s: the lobby stays or offers a reload", async (_name, delay, state, waits) => {
    const world = openLobby({
      sportTypes: [{ ...sportTypeJson("Football", { nextIn: 70_000 }), marketTypeInfos: markets }],
    });
    await settle();
    world.api.answer("MatchInfos", { matchInfos: [] }, delay);
    fireEvent.click(screen.getByTestId(`vs_match_day_${days()[1]!.id}`));
    await settle();
    expect(world.services.lobbyBloc.state.constructor.name).toBe(state);
    expect(screen.queryAllByTestId("market_type_card_loading").length > 0).toBe(waits);
  });

  it("the cut is sorted on a copy of the markets", () => {
    const infos = markets.map((item) => MarketTypeInfo.from(item));
    const before = [...infos];
    marketCards(infos);
    expect(infos).toEqual(before);
  });
});

describe("a price cell", () => {
  it("puts the selection on the slip and takes it off; the last one off empties the slip", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.state.tickets.map((ticket) => ticket.oddsFieldsId)).toEqual([
      `${urn}-h`,
    ]);
    expect(screen.getByTestId(`odds_box_${urn}-h`).getAttribute("data-selected")).toBe("true");
    expect(world.named("vs_odds")).toEqual([["vs_odds", { date: "future 1" }]]);
    const states: unknown[] = [];
    world.services.ticketBloc.stream.subscribe((state) => states.push(state));
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.hasTicket).toBe(false);
    expect(screen.getByTestId(`odds_box_${urn}-h`).getAttribute("data-selected")).toBe("false");
    expect(states.some((state) => state instanceof TicketRemoveSuccess)).toBe(true);
  });

  it("refuses a ninth selection with the toast", async () => {
    const world = await oddsLobby({ tickets: 8 });
    const urn = world.context.state.selectedMatchInfo!.urn;
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(8);
    expect(world.toasts).toEqual([
      [
        "You've exceeded max odds selection amount (8). Place your bets first before continuing.",
        "open_ticket_max_odds_exceeded",
      ],
    ]);
  });

  it("shows a negative price in orange-red, white once selected, and the point on the first cell only", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    const price = () =>
      screen.getByTestId(`odds_box_${urn}-a`).querySelector('[data-testid="odds_box_price"]') as HTMLElement;
    expect(price().textContent).toBe("-0.85");
    expect(price().style.color).toBe(toCssColor(VirtualSportsColors.favourite));
    await tap(`${urn}-a`);
    expect(price().style.color).toBe(toCssColor(VirtualSportsColors.white));
    expect(screen.getByTestId(`odds_box_${urn}-o`).textContent).toContain("2.5");
    expect(
      screen.getByTestId(`odds_box_${urn}-u`).querySelector('[data-testid="odds_box_point"]'),
    ).toBeNull();
  });

  it("every ticket removed empties the slip and the selection", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    await tap(`${urn}-h`);
    await act(async () => world.services.ticketBloc.add(new AllTicketsRemoved()));
    await settle();
    expect(world.services.ticketCubit.hasTicket).toBe(false);
    expect(screen.getByTestId(`odds_box_${urn}-h`).getAttribute("data-selected")).toBe("false");
  });
});

describe("the option labels", () => {
  const odds = (short: string) =>
    new Odds(short, short, short, 1, "f", EnumMarketType.CorrectScore, "", FtHt.FullTime, false, "f");
  it.each([
    ["H", "H"],
    ["6+", "6-Over"],
    ["1:0", "1:0"],
    ["other", "AOS"],
  ])("%s reads %s", (short, label) => {
    expect(getOptionShortedName(odds(short))).toBe(label);
  });

  it("uses the English texts in a language without market texts", async () => {
    await Morvl10nS.load(new Locale("ko"));
    try {
      expect(getOptionShortedName(odds("6+"))).toBe("6-Over");
    } finally {
      await Morvl10nS.load(new Locale("en"));
    }
  });
});
