/*
 * Mounts the stack card and the cards split by part of the match on lines built here, then reads
 * the drawn page to check which sections, cells, titles and buttons appear and in what order.
 * Messages are loaded once for the file; a fresh fake watchdog and the price buttons' dependencies
 * are set up before each test, ahead of any mounting. The failure tests make a property throw, let
 * pending work finish, and then count log entries through `records` and reports through `capture`.
 * The remaining tests check regrouping, row splitting and block sizes against worked values.
 */
import { locator } from "@platform/locator";
import { act, screen, within } from "@testing-library/react";
import { initializeMessages, lookupMessage } from "morv_l10n";

/** The English catalogue's text of a key. */
const english = (key: string) => lookupMessage(key, "en", key, undefined);

import { LogLevel, MorvWatchdog, type Reporter } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { MarketGroup } from "../../service/api/odds_api/models/event_result";
import { Odds } from "../../service/api/odds_api/models/odds";
import {
  marketEvent,
  marketLine,
  mountMarketCards,
  registerPriceButtonDeps,
} from "../../testing/market_card_fixtures";
import {
  fluidBlockMinWidth,
  fluidBlockWeight,
  type LinesByMarket,
  MarketNewBetTypeCard,
  MarketNewBetTypeItemCard,
  MarketNewBetTypeWithMatchStatusCard,
  MarketStackCard,
} from "./new_bet_type_cards";

/**
 * Replaced before each test together with `capture`, so a count of one refers to the current
 * test's own mounting.
 */
let records: ReturnType<typeof MorvWatchdog.initFake>;
let capture: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  // Expected titles are looked up in the same catalogue the cards translate from, so it has to be
  // loaded before the first test runs.
  await initializeMessages("en");
});

beforeEach(() => {
  capture = vi.fn(async () => "event-id");
  const reporter = {
    capture,
    addBreadcrumb: async () => {},
    addTags: async () => {},
    uploadDebugFile: async () => {},
    flush: async () => {},
  } as unknown as Reporter;
  records = MorvWatchdog.initFake({ reporter });
  registerPriceButtonDeps();
});
afterEach(() => {
  locator.reset();
  // Puts back the `console.error` spy even when the test that set it fails halfway.
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so un-awaited watchdog calls get
 * a chance to run; `act` also applies the React updates they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Both level and whole message must match, so the same text logged at another level is not
 * counted.
 */
const logged = (level: LogLevel, message: string) =>
  records.filter((record) => record.level === level && String(record.message) === message);

/**
 * Over/under is not a handicap market, so `withPoint` puts the point on the "h" price; the default
 * 0.5 is what the first stack test reads there.
 */
const overUnder = (id: number, group: { id: number; displayPriority?: number }, point = 0.5) =>
  marketLine({
    id,
    marketType: "OverUnder",
    point,
    group,
    prices: [
      ["h", 1.9],
      ["a", 1.9],
    ],
  });

const oddEven = (id: number, group: { id: number }) =>
  marketLine({
    id,
    marketType: "OddEven",
    group,
    prices: [
      ["h", 1.9],
      ["a", 1.9],
    ],
  });

const x1x2 = (id: number, group: { id: number }) =>
  marketLine({
    id,
    marketType: "_1X2",
    group,
    prices: [
      ["1", 2],
      ["X", 3],
      ["2", 4],
    ],
  });

/** The same line without any market group, as a line model can be built. */
function withoutGroup(line: Odds): Odds {
  // Copies the line's fields but leaves the market group out, which is the case `stackLines`
  // filters away before sorting.
  return new Odds({
    id: line.id,
    betCondition: line.betCondition,
    hasMixParlay: line.hasMixParlay,
    marketType: line.marketType,
    prices: line.prices,
    sortOrder: line.sortOrder,
    sport: line.sport,
    status: line.status,
    isLive: line.isLive,
    point: line.point,
  });
}

/**
 * The query returns an empty list instead of throwing when nothing matches, and keeps page order,
 * so comparing the result also checks the sorting.
 */
const sections = () =>
  screen.queryAllByTestId(/^stack_section_/).map((node) => ({
    id: node.getAttribute("data-testid"),
    title: within(node).getByTestId("sports_header").textContent,
  }));

describe("the stack card of fifteen-minute markets", () => {
  it("shows one section per line by display priority, titled by group id, and hides a line without a group", () => {
    const lines = [
      overUnder(1, { id: 266, displayPriority: 3 }),
      overUnder(2, { id: 267, displayPriority: 1 }),
      overUnder(3, { id: 268, displayPriority: 4 }),
      overUnder(4, { id: 269, displayPriority: 1 }),
      withoutGroup(overUnder(5, { id: 266 })),
    ];
    const byMarket: LinesByMarket = new Map([
      [MarketType.OverUnder, lines],
      [MarketType.OddEven, [oddEven(6, { id: 270 })]],
    ]);
    mountMarketCards(<MarketStackCard event={marketEvent()} linesByMarket={byMarket} />);
    // Priorities are 3, 1, 4 and 1 for groups 266 to 269: 267 and 269 tie at 1 and go by id, then
    // come 266 and 268.
    expect(sections()).toEqual(
      [267, 269, 266, 268].map((id) => ({ id: `stack_section_${id}`, title: english(`t_nbt_${id}`) })),
    );
    // If the lookup merely handed the key back, the title comparison above could pass without any
    // translation.
    expect(english("t_nbt_266")).not.toBe("t_nbt_266");
    expect(screen.queryByTestId("odds_5:h")).toBeNull();
    expect(screen.queryByTestId("odds_6:h")).toBeNull();
    // Centred two-sided buttons, the over price with its point.
    expect(within(screen.getByTestId("odds_2:h")).getByTestId("odds_point").textContent).toBe("0.5");
  });

  it("logs a failed sort and shows no sections", async () => {
    // Two such lines are needed, because sorting a single line never calls the comparison and the
    // throwing priority would go unread.
    const broken = (id: number) => {
      const line = overUnder(id + 1, { id: 266 + id });
      const group = Object.create(MarketGroup.prototype, {
        id: { value: 266 + id },
        displayPriority: {
          get() {
            throw new TypeError("no priority");
          },
        },
      }) as MarketGroup;
      Object.defineProperty(line, "marketGroup", { value: group });
      return line;
    };
    mountMarketCards(
      <MarketStackCard
        event={marketEvent()}
        linesByMarket={new Map([[MarketType.OverUnder, [broken(0), broken(1)]]])}
      />,
    );
    await settle();
    // The sort error is caught inside the sections component, so the normal card stays with no
    // children and the boundary's failed column is not used.
    expect(screen.getByTestId("market_stack_card").children).toHaveLength(0);
    expect(logged(LogLevel.error, "sort odds fail")).toHaveLength(1);
  });

  it("keeps a section that fails to itself: one reported warning and an empty column", async () => {
    // React writes errors caught by a boundary to `console.error`; the spy keeps this expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const line = overUnder(1, { id: 266 });
    // Sorting does not read the prices, so the throw comes later, when the tickets are made during
    // drawing, and reaches the boundary instead of the sort's own catch.
    Object.defineProperty(line, "prices", {
      get() {
        throw new TypeError("unreadable prices");
      },
    });
    const view = mountMarketCards(
      <div data-testid="host">
        <MarketStackCard event={marketEvent()} linesByMarket={new Map([[MarketType.OverUnder, [line]]])} />
      </div>,
    );
    await settle();
    expect(screen.getByTestId("market_stack_card_failed").children).toHaveLength(0);
    expect(logged(LogLevel.warning, "marketOdds parse fail")).toHaveLength(1);
    // Drawn again with the same lines: no second warning.
    view.redraw(
      <div data-testid="host">
        <MarketStackCard event={marketEvent()} linesByMarket={new Map([[MarketType.OverUnder, [line]]])} />
      </div>,
    );
    await settle();
    // Reports are sent without being awaited by the card, so they must finish before the calls are
    // counted.
    await MorvWatchdog.settled();
    // The redraw passes a new map, but its line ids still join to "1", the value the boundary
    // remembers, so it does not try the children again.
    expect(logged(LogLevel.warning, "marketOdds parse fail")).toHaveLength(1);
    expect(capture.mock.calls.filter((call) => call[3] === "marketOdds parse fail")).toHaveLength(1);
  });
});

const statusTitles = () =>
  screen
    .queryAllByTestId(/^nbt_status_/)
    .map((node) => within(node).getAllByTestId("sports_header")[0]!.textContent);

describe("the cards by part of the match", () => {
  it("gives team totals of full time and of the first quarter their own titled sections, in that order", () => {
    const fullTime = overUnder(1, { id: 191 });
    const fullTimeOddEven = oddEven(2, { id: 191 });
    const quarter = overUnder(3, { id: 384 });
    const quarterOddEven = oddEven(4, { id: 384 });
    const byMarket: LinesByMarket = new Map([
      [MarketType.OverUnder, [fullTime, quarter]],
      [MarketType.OddEven, [fullTimeOddEven, quarterOddEven]],
    ]);
    mountMarketCards(
      <MarketNewBetTypeWithMatchStatusCard event={marketEvent()} linesByMarket={byMarket} flowing={false} />,
    );
    expect(statusTitles()).toEqual([english("t_ms_fulltime"), english("t_ms_firstquarter")]);
    const quarterRow = within(screen.getByTestId("nbt_status_firstQuarter")).getByTestId("nbt_row");
    expect([...quarterRow.children].map((cell) => cell.getAttribute("data-testid"))).toEqual([
      "market_cell_OverUnder",
      "market_cell_OddEven",
    ]);
    expect(within(quarterRow).queryByTestId("odds_3:h")).not.toBeNull();
    expect(within(quarterRow).queryByTestId("odds_1:h")).toBeNull();
    expect(within(quarterRow).getByTestId("market_title_OverUnder").textContent).toBe(
      english("mt_s_overunder"),
    );
  });

  it("puts full time first, then a first-half market, then the quarters", () => {
    const fh = marketLine({
      id: 9,
      marketType: "FH_OverUnder",
      point: 1.5,
      group: { id: 5 },
      prices: [
        ["h", 1.9],
        ["a", 1.9],
      ],
    });
    const byMarket: LinesByMarket = new Map([
      [MarketType.OverUnder, [overUnder(1, { id: 5 }), overUnder(2, { id: 390 })]],
      [MarketType.FH_OverUnder, [fh]],
    ]);
    mountMarketCards(
      <MarketNewBetTypeWithMatchStatusCard event={marketEvent()} linesByMarket={byMarket} flowing />,
    );
    expect(screen.queryAllByTestId(/^nbt_status_/).map((node) => node.getAttribute("data-testid"))).toEqual([
      "nbt_status_fullTime",
      "nbt_status_firstHalf",
      "nbt_status_thirdQuarter",
    ]);
  });

  it("lays three market types two to a row, the odd last one across the row, in market type order", () => {
    // Inserted in reverse of the expected order, so the rows come out right only if the types are
    // sorted; three types then split into a row of two and a row of one.
    const byMarket: LinesByMarket = new Map<MarketType, Odds[]>([
      [MarketType.X1X2, [x1x2(3, { id: 637 })]],
      [MarketType.OddEven, [oddEven(2, { id: 638 })]],
      [MarketType.OverUnder, [overUnder(1, { id: 745 })]],
    ]);
    mountMarketCards(
      <MarketNewBetTypeItemCard
        event={marketEvent()}
        linesByMarket={byMarket}
        matchStatus={"fullTime" as never}
      />,
    );
    const rows = screen.getAllByTestId("nbt_row");
    expect(
      rows.map((row) =>
        [...row.children].map((cell) => [cell.getAttribute("data-testid"), cell.getAttribute("data-span")]),
      ),
    ).toEqual([
      [
        ["market_cell_OverUnder", "half"],
        ["market_cell_OddEven", "half"],
      ],
      [["market_cell_X1X2", "row"]],
    ]);
    // No titles for group ids 638 to 745; a title for 637.
    expect(screen.queryByTestId("market_title_OverUnder")).toBeNull();
    // Groups 638 and 745 are the two ends of the untitled range, both inclusive, while 637 lies
    // just below it and keeps its title.
    expect(screen.queryByTestId("market_title_OddEven")).toBeNull();
    expect(screen.getByTestId("market_title_X1X2").textContent).toBe(english("mt_s_x1x2"));
  });

  it("titles a market of group 746", () => {
    // 746 is the first id above the untitled range, so this covers its upper edge from outside.
    mountMarketCards(
      <MarketNewBetTypeCard
        event={marketEvent()}
        linesByMarket={
          new Map([[MarketType.OverUnder, [overUnder(1, { id: 746 }), overUnder(2, { id: 746 }, 1.5)]]])
        }
      />,
    );
    expect(screen.getByTestId("market_title_OverUnder")).toBeTruthy();
    // Two-sided lines side by side in one cell, no status title in this card.
    const cell = screen.getByTestId("market_cell_OverUnder");
    expect(within(cell).getAllByTestId(/^market_5050_/)).toHaveLength(2);
    // This card draws its parts without the titled section wrapper, so no header may appear.
    expect(screen.queryByTestId("sports_header")).toBeNull();
  });

  it("sizes a flowing block of three lines at weight 315 and at least 192 pixels", () => {
    expect([fluidBlockWeight(3), fluidBlockMinWidth(3)]).toEqual([315, 192]);
    const corners = [3, 4, 5].map((id) => x1x2(id, { id: 3 }));
    mountMarketCards(
      <MarketNewBetTypeWithMatchStatusCard
        event={marketEvent()}
        linesByMarket={
          new Map([
            [MarketType.X1X2, corners],
            [MarketType.OverUnder, [overUnder(1, { id: 3 })]],
          ])
        }
        flowing
      />,
    );
    const block = screen.getByTestId("fluid_block_X1X2");
    // React writes the grow factor as a bare number and adds "px" to the least width.
    expect([block.style.flexGrow, block.style.minWidth]).toEqual(["315", "192px"]);
    const single = screen.getByTestId("fluid_block_OverUnder");
    // One line gives 105 and 64, a third of the three-line block's values, so spare width in a
    // shared run is divided three to one.
    expect([single.style.flexGrow, single.style.minWidth]).toEqual(["105", "64px"]);
    expect(screen.getByTestId("nbt_fluid").style.flexWrap).toBe("wrap");
    // In the flowing layout each one-of-many line gets its own card side by side, rather than one
    // card stacking all three.
    expect(within(block).getAllByTestId(/^market_non5050_/)).toHaveLength(3);
  });
});
