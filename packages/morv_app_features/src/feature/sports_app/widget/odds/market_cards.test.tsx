/*
 * Mounts the odds cards of a match and checks which prices they show, in which slot or column, and
 * with what text. The first group covers the point shown beside a two-sided price, the second the
 * choice, order and layout of two-sided lines, the third the sorting of options into three
 * columns. Prices are found by test ids made of line id and option, such as 11:h, so an id stays
 * the same even where the displayed text differs. The watchdog records, the bet slip and the
 * ticket store are set up afresh for each test.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { initializeMessages, lookupMessage } from "morv_l10n";

/** The English catalogue's text of a key. */
const english = (key: string) => lookupMessage(key, "en", key, undefined);

import { LogLevel, MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OpenTicketEvent } from "../../bloc/bet_slip/bet_slip_event";
import { TicketOpeningState } from "../../bloc/bet_slip/bet_slip_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { Odds } from "../../service/api/odds_api/models/odds";
import {
  marketEvent,
  marketLine,
  mountMarketCards,
  type RecordingBetSlip,
  registerPriceButtonDeps,
} from "../../testing/market_card_fixtures";
import {
  Market5050Card,
  MarketCorrectScoreCard,
  MarketFGLGCard,
  MarketHTFTCard,
  MarketNon5050Card,
  MarketOdds5050Card,
  market5050Lines,
  withPoint,
} from "./market_cards";

let records: ReturnType<typeof MorvWatchdog.initFake>;
let betSlip: RecordingBetSlip;

beforeAll(async () => {
  await initializeMessages("en");
});

beforeEach(() => {
  records = MorvWatchdog.initFake();
  betSlip = registerPriceButtonDeps();
  // The ticket store is shared between tests and marks prices as selected, so it is cleared on
  // both sides of a test; a leftover ticket could show as a selected button in the next one.
  TicketStore.clearLocalTickets();
});
afterEach(() => {
  TicketStore.clearLocalTickets();
  locator.reset();
});

/**
 * Both prices stay fixed, so lines built here differ only in id, point and sort order.
 */
const handicap = (id: number, point: number, sortOrder = 1) =>
  marketLine({
    id,
    marketType: "Handicap",
    point,
    sortOrder,
    prices: [
      ["h", 1.9],
      ["a", 1.95],
    ],
  });

/**
 * Uses the query form, so a column without prices gives an empty list and does not throw.
 */
const optionsIn = (element: HTMLElement) =>
  within(element)
    .queryAllByTestId("odds_option")
    .map((node) => node.textContent);

/** Lets the watchdog's log calls finish. */
const logged = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Matches the level and the complete message, so an error from another place does not count.
 */
const errorsLogged = (message: string) =>
  records.filter((record) => record.level === LogLevel.error && String(record.message) === message);

describe("the point of a two-sided price", () => {
  // A handicap shows its point on one side only: below zero on the away price, otherwise on the
  // home price. So -0.25 gives h false and a true, while 0 gives h true and a false. The sign
  // matters for handicap types only, which is why over/under -0.5 stays on h.
  it.each([
    ["handicap -0.25: on the away price only", "Handicap", -0.25, { h: false, a: true }],
    ["handicap 0.5: on the home price only", "Handicap", 0.5, { h: true, a: false }],
    ["handicap 0: on the home price", "Handicap", 0, { h: true, a: false }],
    ["first-half handicap -1: on the away price", "FH_Handicap", -1, { h: false, a: true }],
    ["over/under 2.5: on the over price only", "OverUnder", 2.5, { h: true, a: false }],
    ["over/under below 0 is not a handicap: still on h", "OverUnder", -0.5, { h: true, a: false }],
  ])("%s", (_name, marketType, point, expected) => {
    // The home option is written with a capital H here, so the table also shows that the side is
    // recognised in upper case.
    const line = marketLine({
      id: 1,
      marketType,
      point,
      prices: [
        ["H", 1.9],
        ["a", 1.9],
      ],
    });
    expect({ h: withPoint(line, line.prices[0]!), a: withPoint(line, line.prices[1]!) }).toEqual(expected);
  });

  it("shows the point text where the flag is set: away -0.25, home nothing; home 0 reads 0.0", () => {
    const event = marketEvent();
    mountMarketCards(
      <>
        <MarketOdds5050Card event={event} line={handicap(11, -0.25)} centered={false} />
        <MarketOdds5050Card event={event} line={handicap(12, 0)} centered={false} />
      </>,
    );
    // Returns null when the button has no point element; a missing button still throws, so the two
    // cases cannot be confused.
    const point = (key: string) => within(screen.getByTestId(`odds_${key}`)).queryByTestId("odds_point");
    expect(point("11:h")).toBeNull();
    expect(point("11:a")?.textContent).toBe("-0.25");
    // A point of 0 is a real value and has to be drawn; a plain truthiness check on the point
    // would lose it.
    expect(point("12:h")?.textContent).toBe("0.0");
    expect(point("12:a")).toBeNull();
  });
});

describe("the two-sided market card", () => {
  it("keeps three handicap lines in three of five equal slots on the match page", () => {
    const event = marketEvent();
    mountMarketCards(
      <Market5050Card event={event} lines={[handicap(1, -0.5), handicap(2, 0), handicap(3, 0.5)]} />,
    );
    const card = screen.getByTestId("market_5050_card");
    // The column count stays at five although only three lines exist, so the lines keep their
    // width and two slots are filled with empty elements.
    expect(card.style.gridTemplateColumns).toBe("repeat(5, minmax(0, 1fr))");
    expect(card.children).toHaveLength(5);
    expect(screen.getAllByTestId("market_5050_empty_slot")).toHaveLength(2);
    expect([...card.children].slice(0, 3).map((child) => child.getAttribute("data-testid"))).toEqual([
      "market_5050_1",
      "market_5050_2",
      "market_5050_3",
    ]);
  });

  it("shows only the first two lines on a compact lobby card", () => {
    const event = marketEvent();
    mountMarketCards(
      <Market5050Card event={event} lines={[handicap(1, -0.5), handicap(2, 0), handicap(3, 0.5)]} />,
      {
        compact: true,
      },
    );
    const card = screen.getByTestId("market_5050_card");
    // The compact layout has two columns, so the third line is cut off completely and not wrapped
    // onto a second row.
    expect(card.style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
    expect([...card.children].map((child) => child.getAttribute("data-testid"))).toEqual([
      "market_5050_1",
      "market_5050_2",
    ]);
    expect(screen.queryByTestId("odds_3:h")).toBeNull();
  });

  it("drops lines of another odds group or market type and keeps the event's display order", () => {
    const event = marketEvent();
    // Same market type as the handicap lines but another odds group, so only the group check can
    // drop it.
    const corners = marketLine({
      id: 4,
      marketType: "Handicap",
      prices: [
        ["h", 1.8],
        ["a", 2],
      ],
      group: { id: 126 },
    });
    const overUnder = marketLine({
      id: 5,
      marketType: "OverUnder",
      point: 2.5,
      prices: [
        ["h", 1.8],
        ["a", 2],
      ],
    });
    // Display order is by sort order, highest first.
    const lines: Odds[] = [handicap(1, 0, 1), corners, overUnder, handicap(2, 0.5, 5)];
    expect(market5050Lines(event, lines).map((line) => line.id)).toEqual([2, 1]);
    expect(market5050Lines(event, [])).toEqual([]);
    // A market that is undefined is treated like an empty one, so callers need not check before
    // asking.
    expect(market5050Lines(event, undefined)).toEqual([]);
  });

  it("draws an empty row for a market without lines", () => {
    mountMarketCards(<Market5050Card event={marketEvent()} lines={undefined} />);
    // No lines means no children at all: the empty slots that pad a row of three lines are not
    // drawn here.
    expect(screen.getByTestId("market_5050_card").children).toHaveLength(0);
  });

  it.each([
    [true, "2px"],
    [false, "6px"],
  ])("stacks prices with the gap of the layout (compact %s: %s)", (compact, gap) => {
    const event = marketEvent();
    mountMarketCards(
      <>
        <MarketOdds5050Card event={event} line={handicap(1, 0)} centered />
        <MarketNon5050Card
          event={event}
          lines={[
            marketLine({
              id: 7,
              marketType: "_1X2",
              prices: [
                ["1", 2],
                ["X", 3],
                ["2", 4],
              ],
            }),
          ]}
        />
      </>,
      { compact },
    );
    // Both kinds of card are mounted together so that the two-sided and the other stack are held
    // to the same gap.
    expect(screen.getByTestId("market_5050_1").style.gap).toBe(gap);
    expect(screen.getByTestId("market_non5050_7").style.gap).toBe(gap);
  });

  it("keeps a button's element and selection when its card draws again", async () => {
    const event = marketEvent();
    const lines = [handicap(1, 0)];
    const view = mountMarketCards(<Market5050Card event={event} lines={lines} />);
    const before = screen.getByTestId("odds_1:h");
    fireEvent.click(before);
    // The click is observed as an event on the recording bet slip, and its ticket is reused below
    // so that the key matches the button, line id 1 and option h.
    const opened = betSlip.events.find((event) => event instanceof OpenTicketEvent) as OpenTicketEvent;
    expect(opened.ticket.key).toBe("1:h");
    // The ticket goes into the store before the state is pushed, so that a button reacting to the
    // state already finds it there.
    TicketStore.addOrUpdateTicket(opened.ticket);
    await act(async () => betSlip.push(new TicketOpeningState(opened.ticket)));
    // The copied array is a new reference with the same lines, which is what a fresh draw from a
    // parent looks like.
    view.redraw(<Market5050Card event={event} lines={[...lines]} />);
    // Compares the DOM node itself: a remounted button would look the same but be another element,
    // and would lose any state it held.
    expect(screen.getByTestId("odds_1:h")).toBe(before);
    expect(screen.getByTestId("odds_1:h").getAttribute("data-selected")).toBe("true");
  });
});

const columnOptions = () => [0, 1, 2].map((i) => optionsIn(screen.getByTestId(`market_column_${i}`)));

describe("the three-column cards", () => {
  it("puts half-time home results first, away third and the rest in the middle, in price order", () => {
    // HA comes last in the input on purpose: it belongs to the home column by its first letter,
    // and lands there after HH and HD because the price order is kept within a column.
    const line = marketLine({
      id: 20,
      marketType: "HTFT",
      prices: ["HH", "HD", "DH", "DD", "AH", "AA", "HA"].map((option, i) => [option, 3 + i]),
    });
    mountMarketCards(<MarketHTFTCard event={marketEvent()} line={line} />);
    const ids = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`market_column_${i}`))
        .queryAllByTestId(/^odds_20:/)
        .map((node) => node.getAttribute("data-testid")),
    );
    expect(ids).toEqual([
      ["odds_20:HH", "odds_20:HD", "odds_20:HA"],
      ["odds_20:DH", "odds_20:DD"],
      ["odds_20:AH", "odds_20:AA"],
    ]);
    expect(screen.queryByTestId("market_column_headers")).toBeNull();
  });

  it("heads first goal, last goal and no goal, and leaves out an option it cannot read", async () => {
    // The option F has no goal number and fits none of the three columns. It sits in the middle of
    // the list, so the test also shows that the prices after it are still placed.
    const line = marketLine({
      id: 21,
      marketType: "FGLG",
      prices: [
        ["1F", 3],
        ["2F", 3.2],
        ["1L", 3.4],
        ["F", 9],
        ["2L", 3.6],
        ["NG", 12],
      ],
    });
    mountMarketCards(<MarketFGLGCard event={marketEvent()} line={line} />);
    expect(
      within(screen.getByTestId("market_column_headers"))
        .getAllByText(/./)
        .map((node) => node.textContent),
    ).toEqual([english("t_first_goal"), english("t_last_goal"), english("t_no_goal")]);
    expect(screen.getByTestId("header_t_first_goal")).toBeTruthy();
    const ids = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`market_column_${i}`)).queryAllByTestId(/^odds_21:/).length,
    );
    // Of six prices five are drawn: 1F and 2F, then 1L and 2L, then NG.
    expect(ids).toEqual([2, 2, 1]);
    expect(screen.queryByTestId("odds_21:F")).toBeNull();
    // The log record may arrive after the render, so the count is read only once the pending calls
    // have run.
    await logged();
    expect(errorsLogged("getFGLG")).toHaveLength(1);
  });

  // 0:2 is listed before 0:1 so that a column sorted by score could be told apart from one that
  // keeps the price order.
  const scores = (score: [number, number]) =>
    marketLine({
      id: 22,
      marketType: "CorrectScore",
      score,
      prices: [
        ["1:0", 6],
        ["1:1", 5],
        ["0:2", 9],
        ["O", 15],
        ["0:1", 7],
      ],
    });

  it("sorts a pre-match correct score into home, draw and away with any other score in the middle", () => {
    const event = marketEvent([0, 0]);
    mountMarketCards(<MarketCorrectScoreCard event={event} line={scores([0, 0])} />, { event });
    expect(screen.getByTestId("header_t_home")).toBeTruthy();
    expect(screen.getByTestId("header_t_draw")).toBeTruthy();
    expect(screen.getByTestId("header_t_away")).toBeTruthy();
    const [home, draw, away] = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`market_column_${i}`))
        .queryAllByTestId(/^odds_22:/)
        .map((node) => node.getAttribute("data-testid")),
    );
    expect(home).toEqual(["odds_22:1:0"]);
    // O is no score that can be compared, so it joins the middle column, after 1:1 as in the
    // input.
    expect(draw).toEqual(["odds_22:1:1", "odds_22:O"]);
    expect(away).toEqual(["odds_22:0:2", "odds_22:0:1"]);
  });

  it("adds the live score of a match at 1:0: the option 0:1 reads 1:1 under draw", () => {
    // The event and the line both carry 1:0. Adding it to the option 0:1 gives 1:1, a draw, so the
    // price moves from the away column to the middle one.
    const event = marketEvent([1, 0]);
    mountMarketCards(<MarketCorrectScoreCard event={event} line={scores([1, 0])} />, { event });
    const draw = screen.getByTestId("market_column_1");
    // The test id keeps the original option 0:1; only the displayed text is shifted by the live
    // score.
    const button = within(draw).getByTestId("odds_22:0:1");
    expect(within(button).getByTestId("odds_option").textContent).toBe("1:1");
    expect(within(screen.getByTestId("market_column_0")).queryByTestId("odds_22:0:1")).toBeNull();
  });

  it("shows its header over empty columns for a market without prices", () => {
    mountMarketCards(
      <MarketCorrectScoreCard
        event={marketEvent()}
        line={marketLine({ id: 23, marketType: "CorrectScore", prices: [] })}
      />,
    );
    expect(screen.getByTestId("market_column_headers").children).toHaveLength(3);
    // The columns are still drawn when empty, since the lookup of each one would throw if it were
    // missing.
    expect(columnOptions()).toEqual([[], [], []]);
  });
});
