/*
 * Tests the odds area, its price cells and the option labels, for the most part through a whole
 * lobby and not single widgets. A helper opens the lobby on a fake clock, sets the odds answers,
 * puts tickets on the slip if asked and taps the second match day. The tests then tap prices and
 * read the DOM, the cubits, the sent queries, the analytics and the toasts. Time advances through
 * settle, so a wait is needed after each action before its result can be checked.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Locale, Morvl10nS } from "morv_l10n";
import { resetMessageLookup } from "morv_l10n/testing";
import type { SessionUser } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AllTicketsRemoved,
  TicketHide,
  TicketHideState,
  TicketOpened,
  TicketOpenSuccess,
  TicketRemoveSuccess,
} from "../../bloc/ticket/ticket_bloc";
import { Odds } from "../../model/bet_type";
import { EnumMarketType, FtHt } from "../../model/enum_market_type";
import { OddsStyle } from "../../model/odds_style";
import { MarketTypeInfo } from "../../model/sport_type_info";
import { cacheTicketPrices, ticketOf } from "../../testing/ticket_fixtures";
import { days, openLobby, settle, sportTypeJson } from "../../testing/vs_lobby_world";
import { marketCards } from "./odds_area";
import { getOptionShortedName } from "./odds_box";

// The assertions compare English labels, so this catalogue is loaded before the first test. The
// last test swaps it and has to put it back.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // The list is explicit, so what it leaves out, such as promise callbacks, stays real.
  // requestAnimationFrame is on it because a price tap waits for the next frame before it scrolls.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "requestAnimationFrame"],
  });
  // A fixed start makes the countdown texts and the close times exact on each run.
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The array does not follow its order field. Sorted, it runs first-half over/under, over/under,
 * one-x-two, correct score; the first two share a display market, so four markets make three
 * cards.
 */
const markets = [
  { marketType: "OneXTwo", is5050: false, order: 3 },
  { marketType: "OverUnder", is5050: true, order: 2 },
  { marketType: "FirstHalfOverUnder", is5050: true, order: 1 },
  { marketType: "CorrectScore", is5050: false, order: 4 },
];

/**
 * Builds one price of an odds line. Date.now is the fake clock at the time of the call, so betting
 * on the price closes ten minutes later, well after the 70 seconds of the match day.
 */
const field = (id: string, value: number, betType: string) => ({
  id,
  active: 1,
  betCloseTime: new Date(Date.now() + 600_000).toISOString(),
  value,
  euroValue: value,
  betType,
});
/**
 * Answers an odds query according to its market. The field ids begin with the match's urn, which
 * lets a test address a cell by the urn and a suffix such as h, d or u.
 */
const oddsAnswer = (variables: Record<string, unknown>) => {
  const { marketType, urn } = variables.query as { marketType: string; urn: string };
  // Wraps prices into one active line. The style reads Malay whatever was asked for, so the style
  // test looks at the queries sent and not at this value.
  const line = (id: string, point: string, fields: unknown[]) => ({
    id,
    active: 1,
    marketType,
    oddsPoint: point,
    oddsStyle: "Malay",
    oddsFields: fields,
  });
  // The answers differ in shape: three prices with one below zero, a line with a point, an empty
  // list, and a default of correct scores for each market type not named here.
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
    // Empty, so the over/under card has to appear with its full-time half alone.
    case "FirstHalfOverUnder":
      return { oddsInfos: [] };
    default:
      return { oddsInfos: [line("cs", "", [field(`${urn}-10`, 7, "1:0"), field(`${urn}-aos`, 15, "AOS")])] };
  }
};

/** The lobby on a coming day whose match has the four markets above (or the ones given). */
async function oddsLobby(
  options: {
    /**
     * Tickets on the slip before the day is tapped. Their ids, t0, t1 and so on, differ from those
     * of the price cells, which contain the urn.
     */
    tickets?: number;
    sportType?: string;
    marketTypeInfos?: unknown[];
    answer?: typeof oddsAnswer;
    /**
     * The tests that expect an open slip pass a player here.
     */
    user?: SessionUser;
  } = {},
) {
  // The next match day is 70 seconds away, which is why the countdown test starts at "01:10".
  const world = openLobby({
    sportTypes: [
      {
        ...sportTypeJson(options.sportType ?? "Football", { nextIn: 70_000 }),
        marketTypeInfos: options.marketTypeInfos ?? markets,
      },
    ],
    ...(options.user ? { user: options.user } : {}),
  });
  // Has to be in place before the day is tapped, because the cards send their queries as soon as
  // they mount.
  world.api.answer("OddsInfos", options.answer ?? oddsAnswer);
  await settle();
  const seeded = Array.from({ length: options.tickets ?? 0 }, (_, i) => ticketOf({ fieldId: `t${i}` }));
  // The prices enter the odds cache before the tickets reach the slip, so a seeded ticket already
  // has its price when it is added.
  cacheTicketPrices(world.services.oddsCubit, seeded);
  for (const ticket of seeded) world.services.ticketCubit.addTicket(ticket);
  // The second day has index 1, the number that the analytics assertions expect.
  fireEvent.click(screen.getByTestId(`vs_match_day_${days()[1]!.id}`));
  await settle();
  return world;
}

/**
 * Clicks a price by its odds field id and waits the 100 ms after which the tap surface runs its
 * action. A shorter wait would check the slip before anything had happened.
 */
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(`odds_box_${id}`));
  await settle(100);
};

describe("the odds area", () => {
  it("groups the markets into cards in their order, first half with full time, and shows a card whose second market is empty", async () => {
    await oddsLobby();
    // Titles and placeholders have test ids with the same prefix as the cards; the negative
    // lookahead keeps them out.
    const cards = screen
      .getAllByTestId(/^market_type_card_(?!title|loading)/)
      .map((card) => card.getAttribute("data-testid"));
    // Over/under leads because its first-half market has order 1, although one-x-two stands first
    // in the array.
    expect(cards).toEqual([
      "market_type_card_OverUnder",
      "market_type_card_OneXTwo",
      "market_type_card_CorrectScore",
    ]);
    expect(screen.getByTestId("market_type_card_OverUnder").textContent).toContain("Over/under");
  });

  it("the toggle folds every card and reports the day; a card opened by its title stays open", async () => {
    const world = await oddsLobby();
    const icon = () => screen.getByTestId("odds_group_expand_icon").getAttribute("data-icon");
    expect(icon()).toBe("expand_blue");
    fireEvent.click(screen.getByTestId("odds_group_expand_button"));
    await settle();
    expect(icon()).toBe("expand");
    // Folding removes the bet areas from the DOM, so none may be found, not even a hidden one.
    expect(screen.queryAllByTestId("market_bet_area")).toHaveLength(0);
    expect(world.named("vs_matchpage_collapse")).toEqual([["vs_matchpage_collapse", { date: "furture 1" }]]);
    // The first title belongs to the over/under card. Its first-half market is empty, so opening
    // it brings back one area while the other cards stay folded.
    fireEvent.click(screen.getAllByTestId("market_type_card_title")[0]!);
    await settle();
    expect(screen.getAllByTestId("market_bet_area")).toHaveLength(1);
  });

  // Each row holds a name, the delay of the empty match answer, the expected lobby state and
  // whether placeholders are shown. With 10 seconds of delay the answer is still out when the
  // checks run. With none the day has an empty entry, and the odds area reports the failure to the
  // lobby.
  it.each([
    ["still loading", 10_000, "LobbyLoadSuccessState", true],
    ["answered empty", 0, "LobbyLoadFailureState", false],
  ])("a day whose matches are %s: the lobby stays or offers a reload", async (_name, delay, state, waits) => {
    const world = openLobby({
      sportTypes: [{ ...sportTypeJson("Football", { nextIn: 70_000 }), marketTypeInfos: markets }],
    });
    await settle();
    // Set after the first settle, so that the lobby itself loads normally and the tapped day meets
    // the late or empty answer.
    world.api.answer("MatchInfos", { matchInfos: [] }, delay);
    fireEvent.click(screen.getByTestId(`vs_match_day_${days()[1]!.id}`));
    await settle();
    expect(world.services.lobbyBloc.state.constructor.name).toBe(state);
    expect(screen.queryAllByTestId("market_type_card_loading").length > 0).toBe(waits);
  });

  it("the cut is sorted on a copy of the markets", () => {
    // The raw fixtures carry no display market, by which marketCards groups, so they are turned
    // into models first.
    const infos = markets.map((item) => MarketTypeInfo.from(item));
    // A shallow copy holds the original order. A sort in place would move first-half over/under to
    // the front and break the equality below.
    const before = [...infos];
    marketCards(infos);
    expect(infos).toEqual(before);
  });
});

/** Six over/under lines and the other markets as above. */
const sixLines = (variables: Record<string, unknown>) => {
  const { marketType, urn } = variables.query as { marketType: string; urn: string };
  // Two handicap lines stay below the limit of three columns, so both have to show.
  if (marketType === "AsianHandicap")
    return {
      oddsInfos: [-0.25, 0.25].map((point, i) => ({
        id: `ah-${i}`,
        active: 1,
        marketType,
        oddsPoint: String(point),
        oddsStyle: "Malay",
        oddsFields: [field(`${urn}-ah${i}h`, 0.9, "Home"), field(`${urn}-ah${i}a`, 0.95, "Away")],
      })),
    };
  // The remaining markets keep the common answers, including the empty first half.
  if (marketType !== "OverUnder") return oddsAnswer(variables);
  // Six lines exceed the limit of four. The index in the field ids, o0 and u0 up to o5 and u5,
  // tells which lines were cut.
  return {
    oddsInfos: [0.5, 1.5, 2.5, 3.5, 4.5, 5.5].map((point, i) => ({
      id: `ou-${i}`,
      active: 1,
      marketType,
      oddsPoint: point.toFixed(1),
      oddsStyle: "Malay",
      oddsFields: [field(`${urn}-o${i}`, 0.9, "Over"), field(`${urn}-u${i}`, 0.95, "Under")],
    })),
  };
};

/**
 * A player who counts as logged in: not a guest, and with user info. The cast stands in for the
 * session fields that the tests leave out.
 */
const player = {
  openIdUserIsGuest: false,
  userInfo: { currency: "EUR", custId: 8101, loginName: "euro8101" },
} as unknown as SessionUser;

describe("the odds area's cards, countdown and room for the slip", () => {
  it("puts a cup's outright section above the cards and makes no card of the cup winner", async () => {
    // Order 0 would make the cup winner the first card if it were not taken out of the cards.
    await oddsLobby({
      sportType: "EuroCup",
      marketTypeInfos: [...markets, { marketType: "CupWinner", is5050: false, order: 0 }],
    });
    const area = screen.getByTestId("odds_area");
    const section = screen.getByTestId("outright_section");
    const firstCard = screen.getByTestId("market_type_card_OverUnder");
    expect(area.contains(section)).toBe(true);
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the card comes
    // after the section in the document, which makes the result non-zero.
    expect(section.compareDocumentPosition(firstCard) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByTestId("market_type_card_CupWinner")).toBeNull();
  });

  it("a tap on a cup winner's price keeps an open slip open", async () => {
    const world = await oddsLobby({
      user: player,
      sportType: "EuroCup",
      marketTypeInfos: [...markets, { marketType: "CupWinner", is5050: false, order: 0 }],
    });
    const urn = world.context.state.selectedMatchInfo!.urn;
    const { ticketBloc } = world.services;
    // The slip has to be open first, otherwise the missing hide state would prove nothing.
    await tap(`${urn}-h`);
    expect(ticketBloc.state).toBeInstanceOf(TicketOpenSuccess);
    // Recording the stream also catches a hide that is followed at once by a new opening, which
    // the final state would not show.
    const states: unknown[] = [];
    ticketBloc.stream.subscribe((state) => states.push(state));
    const price = screen
      .getByTestId("outright_section")
      .querySelector<HTMLElement>('[role="button"][data-testid^="odds_box_"]');
    expect(price).not.toBeNull();
    // Clicked directly because the cell was found by its place in the section; the tap helper
    // needs an id.
    fireEvent.click(price!);
    await settle(100);
    expect(states.some((state) => state instanceof TicketHideState)).toBe(false);
  });

  it("shows four of six over/under lines, two handicap lines side by side, and no area title on a card of one market", async () => {
    const world = await oddsLobby({
      answer: sixLines,
      marketTypeInfos: [...markets, { marketType: "AsianHandicap", is5050: true, order: 5 }],
    });
    const urn = world.context.state.selectedMatchInfo!.urn;
    const overUnder = screen.getByTestId("market_type_card_OverUnder");
    // The price and point elements inside a cell have test ids with the same prefix. The pattern
    // keeps ids that end in o or u and one digit, which are the cells themselves.
    const shown = [...overUnder.querySelectorAll('[data-testid^="odds_box_"]')]
      .map((cell) => cell.getAttribute("data-testid"))
      .filter((id) => /^odds_box_.*-[ou]\d$/.test(id ?? ""));
    expect(shown).toEqual([0, 1, 2, 3].flatMap((i) => [`odds_box_${urn}-o${i}`, `odds_box_${urn}-u${i}`]));
    const handicap = screen.getByTestId("market_type_card_AsianHandicap");
    // The path leads from the bet area through its row to the columns. It works here because a
    // card with one market has no title row, which would match as well.
    const columns = [...handicap.querySelectorAll('[data-testid="market_bet_area"] > div > div')];
    expect(
      columns.map((column) => column.querySelectorAll('[data-semantics="vs_single_odds"]').length),
    ).toEqual([2, 2]);
    // The shorthand may be written out with further values, so only its start is compared. Equal
    // grow factors give the columns equal width.
    expect(columns.every((column) => (column as HTMLElement).style.flex.startsWith("1"))).toBe(true);
    const oneXTwo = screen.getByTestId("market_type_card_OneXTwo");
    expect(oneXTwo.textContent).not.toMatch(/Full time|First half/);
  });

  it("a new odds style gives every card a new query, and a style already cached asks nothing", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    // A function, since the list of queries grows during the test and has to be read again each
    // time.
    const oddsQueries = () =>
      world.api.queries
        .filter((query) => query.name === "OddsInfos")
        .map((query) => query.variables.query as { oddsStyle: string; marketType: string; urn: string })
        .filter((query) => query.urn === urn);
    // Sorted, so that the assertions do not depend on the order in which the cards send their
    // queries.
    const asked = (style: string) =>
      oddsQueries()
        .filter((query) => query.oddsStyle === style)
        .map((query) => query.marketType)
        .sort();
    const first = world.services.playerProfileCubit.state.oddsStyle;
    // Indexing the enum with its value gives back the name, which is the form the queries carry.
    const firstName = OddsStyle[first];
    expect(asked(firstName)).toEqual(["CorrectScore", "FirstHalfOverUnder", "OneXTwo", "OverUnder"]);
    // The style is part of each card's key, so the cards are mounted anew and send all four
    // queries in the new style.
    await act(async () => world.services.playerProfileCubit.setPlayerOddsStyle(OddsStyle.HK));
    await settle();
    expect(asked("HK")).toEqual(["CorrectScore", "FirstHalfOverUnder", "OneXTwo", "OverUnder"]);
    // Remembers how many queries there were, so that the slice below holds just those sent after
    // the switch back.
    const before = oddsQueries().length;
    await act(async () => world.services.playerProfileCubit.setPlayerOddsStyle(first));
    await settle();
    // The market that answered empty has no cache entry, so only it is asked again.
    expect(oddsQueries().slice(before)).toEqual([
      { ...oddsQueries().at(-1)!, marketType: "FirstHalfOverUnder", oddsStyle: firstName },
    ]);
    expect(screen.getByTestId("market_type_card_OneXTwo")).toBeTruthy();
  });

  it("counts down to bet close in white, in red in the last minute, and gives way to the live slot at zero", async () => {
    await oddsLobby();
    // The colour sits on the text element inside the node that has the test id.
    const colour = (key: string) =>
      (screen.getByTestId(key).firstElementChild as HTMLElement | null)?.style.color;
    expect(screen.getByTestId("normal_count_down_text").textContent).toBe("01:10");
    expect(colour("normal_count_down_text")).toBe(toCssColor(VirtualSportsColors.white));
    // 70 seconds less 25 leave 45, which is inside the last minute, so the text changes its test
    // id as well as its colour.
    await settle(25_000);
    expect(screen.queryByTestId("normal_count_down_text")).toBeNull();
    expect(screen.getByTestId("final_count_down_text").textContent).toBe("00:45");
    expect(colour("final_count_down_text")).toBe(toCssColor(VirtualSportsColors.finalCountdown));
    // 25 and 46 seconds make 71, one past the end, so the layout's own countdown has ended and the
    // odds area is gone.
    await settle(46_000);
    expect(screen.queryByTestId("odds_area")).toBeNull();
    expect(screen.getByTestId("odds_layout").getAttribute("data-live")).toBe("true");
    expect(screen.getByTestId("vs_live_match_bets_slot")).toBeTruthy();
  });

  it("leaves room for the slip: none without tickets, 210 under an open single slip, 46 once folded", async () => {
    const world = await oddsLobby({ user: player });
    const gap = () => screen.getByTestId("flexible_ticket_gap").getAttribute("data-height");
    expect(gap()).toBe("0");
    await tap(`${world.context.state.selectedMatchInfo!.urn}-h`);
    expect(gap()).toBe("210");
    // Hiding folds the slip but keeps its ticket, which is why the gap falls to 46 and not to 0.
    await act(async () => world.services.ticketBloc.add(new TicketHide()));
    await settle();
    expect(gap()).toBe("46");
  });

  it("leaves 46 under an open slip in mix-parlay mode", async () => {
    // The seeded ticket and the tapped one make two, and that puts the slip in mix-parlay mode.
    const world = await oddsLobby({ user: player, tickets: 1 });
    const gap = () => screen.getByTestId("flexible_ticket_gap").getAttribute("data-height");
    await tap(`${world.context.state.selectedMatchInfo!.urn}-h`);
    expect(world.services.ticketCubit.isMixParlayMode).toBe(true);
    // Checked so that the 46 below cannot come from a folded slip, which gives the same height.
    expect(world.services.ticketBloc.state).toBeInstanceOf(TicketOpenSuccess);
    expect(gap()).toBe("46");
  });
});

/** Whether a price cell shows its selection on the slip: its semantics node around the tap surface says. */
const selectedOf = (id: string) =>
  screen.getByTestId(`odds_box_${id}`).closest("[data-selected]")?.getAttribute("data-selected");

describe("a price cell", () => {
  it("is the kit's tap surface: a ripple where the finger lands, the selection 100 ms after the tap", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    const cell = screen.getByTestId(`odds_box_${urn}-h`);
    expect(cell.getAttribute("role")).toBe("button");
    // The ripple starts with the pointer press, before there is a click.
    fireEvent.pointerDown(cell, { clientX: 10, clientY: 10 });
    expect(cell.querySelector(".morv-ink-splash")).not.toBeNull();
    fireEvent.click(cell);
    // 99 ms and then 1 ms enclose the delay: nothing may be on the slip before, and the selection
    // has to be there at 100 ms.
    await settle(99);
    expect(world.services.ticketCubit.hasTicket).toBe(false);
    await settle(1);
    expect(world.services.ticketCubit.hasTicket).toBe(true);
  });

  it("puts the selection on the slip and takes it off; the last one off empties the slip", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.state.tickets.map((ticket) => ticket.oddsFieldsId)).toEqual([
      `${urn}-h`,
    ]);
    expect(selectedOf(`${urn}-h`)).toBe("true");
    expect(world.named("vs_odds")).toEqual([["vs_odds", { date: "future 1" }]]);
    // Subscribed after the first tap, so the recorded states belong to the second one.
    const states: unknown[] = [];
    world.services.ticketBloc.stream.subscribe((state) => states.push(state));
    // A second tap on the same price takes it off. It was the last ticket, so the box also tells
    // the ticket bloc that the slip is empty.
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.hasTicket).toBe(false);
    expect(selectedOf(`${urn}-h`)).toBe("false");
    expect(states.some((state) => state instanceof TicketRemoveSuccess)).toBe(true);
  });

  it("refuses a ninth selection with the toast", async () => {
    // Eight tickets fill the slip, and the price tapped below is not among them.
    const world = await oddsLobby({ tickets: 8 });
    const urn = world.context.state.selectedMatchInfo!.urn;
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(8);
    // Comparing the whole list proves that there was a single toast, with its text and its key.
    expect(world.toasts).toEqual([
      [
        "You've exceeded max odds selection amount (8). Place your bets first before continuing.",
        "open_ticket_max_odds_exceeded",
      ],
    ]);
  });

  it("at the limit a selection can still come off, and it goes on again", async () => {
    // Starts one below the limit. The limit applies to prices that are not on the slip, so the
    // count can go 8, 7 and 8 again without a toast.
    const world = await oddsLobby({ tickets: 7 });
    const urn = world.context.state.selectedMatchInfo!.urn;
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(8);
    await tap(`${urn}-h`);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(7);
    await tap(`${urn}-d`);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(8);
    expect(world.toasts).toEqual([]);
  });

  it("reports the day and opens the slip before the ticket is stored, and closes the stake keyboard", async () => {
    const world = await oddsLobby({ user: player });
    const urn = world.context.state.selectedMatchInfo!.urn;
    const { ticketBloc, ticketCubit } = world.services;
    const order: string[] = [];
    // Bound before the spy replaces the method, so the mock can pass events on to the real one
    // without calling itself.
    const add = ticketBloc.add.bind(ticketBloc);
    vi.spyOn(ticketBloc, "add").mockImplementation((event) => {
      // Notes the number of tickets at the moment of the event; a 0 shows that it was sent before
      // the ticket was stored.
      if (event instanceof TicketOpened) order.push(`opened with ${ticketCubit.state.tickets.length}`);
      add(event);
    });
    // Set to true beforehand, so that false afterwards can be credited to the tap.
    world.context.state.isKeyboardOpen = true;
    await tap(`${urn}-d`);
    expect(order).toEqual(["opened with 0"]);
    expect(ticketCubit.state.tickets).toHaveLength(1);
    expect(world.named("vs_odds")).toEqual([["vs_odds", { date: "future 1" }]]);
    expect(world.context.state.isKeyboardOpen).toBe(false);
  });

  it("shows a negative price in orange-red, white once selected, and the point on the first cell only", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    // Queried anew on each call, so the checks after the tap read the element then on screen.
    const price = () =>
      screen.getByTestId(`odds_box_${urn}-a`).querySelector('[data-testid="odds_box_price"]') as HTMLElement;
    expect(price().textContent).toBe("-0.85");
    // -0.85 is below zero and gets the colour for negative prices; once selected, white takes
    // precedence over the sign.
    expect(price().style.color).toBe(toCssColor(VirtualSportsColors.favourite));
    await tap(`${urn}-a`);
    expect(price().style.color).toBe(toCssColor(VirtualSportsColors.white));
    // Over is the first cell of its column and carries the point, while the Under cell below it
    // has no point element.
    expect(screen.getByTestId(`odds_box_${urn}-o`).textContent).toContain("2.5");
    expect(
      screen.getByTestId(`odds_box_${urn}-u`).querySelector('[data-testid="odds_box_point"]'),
    ).toBeNull();
  });

  it("a tap beside the controls folds an open slip; a tap on a price keeps it open", async () => {
    const world = await oddsLobby({ user: player });
    const urn = world.context.state.selectedMatchInfo!.urn;
    const { ticketBloc } = world.services;
    await tap(`${urn}-h`);
    expect(ticketBloc.state).toBeInstanceOf(TicketOpenSuccess);
    const states: unknown[] = [];
    ticketBloc.stream.subscribe((state) => states.push(state));
    await tap(`${urn}-d`);
    expect(states.some((state) => state instanceof TicketHideState)).toBe(false);
    expect(ticketBloc.state).toBeInstanceOf(TicketOpenSuccess);
    // The click lands on the area itself, so the search for an enclosing price cell finds nothing
    // and the slip is hidden.
    fireEvent.click(screen.getByTestId("odds_area"));
    await settle();
    expect(ticketBloc.state).toBeInstanceOf(TicketHideState);
  });

  it("every ticket removed empties the slip and the selection", async () => {
    const world = await oddsLobby();
    const urn = world.context.state.selectedMatchInfo!.urn;
    await tap(`${urn}-h`);
    // The event goes to the ticket bloc alone. The layout listens for the resulting state and then
    // empties both the slip and the notifier that the cells read.
    await act(async () => world.services.ticketBloc.add(new AllTicketsRemoved()));
    await settle();
    expect(world.services.ticketCubit.hasTicket).toBe(false);
    expect(selectedOf(`${urn}-h`)).toBe("false");
  });
});

describe("the option labels", () => {
  // Builds a price whose option code is the given text; the label depends on that code, so the
  // other values are fillers.
  const odds = (short: string) =>
    new Odds(short, short, short, 1, "f", EnumMarketType.CorrectScore, "", FtHt.FullTime, false, "f");
  // The first two rows and the last go through a label key, found by the lower-case code. "1:0"
  // has no key and comes back as it is.
  it.each([
    ["H", "H"],
    ["6+", "6-Over"],
    ["1:0", "1:0"],
    ["other", "AOS"],
  ])("%s reads %s", (short, label) => {
    expect(getOptionShortedName(odds(short))).toBe(label);
  });

  it("uses the English texts in a language without market texts, also in a session begun in it", async () => {
    // A session that starts in such a language has the English catalogue only as the fallback.
    resetMessageLookup();
    await Morvl10nS.load(new Locale("ko"));
    try {
      expect(["6+", "H", "1:0"].map((short) => getOptionShortedName(odds(short)))).toEqual([
        "6-Over",
        "H",
        "1:0",
      ]);
    } finally {
      // Runs even when the assertion fails, because the catalogue is shared by the tests of this
      // suite.
      await Morvl10nS.load(new Locale("en"));
    }
  });
});
