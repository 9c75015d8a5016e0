/*
 * Exercises the outright section through a whole lobby: which teams it lists and in what order,
 * when it opens and closes, what a tap does to the slip, and when the locked bar appears. Each
 * test opens the lobby through `cupLobby`, which moves to the second match day and, if given
 * prices, writes them straight into the odds cache. Timers and the clock are faked, so each step
 * that depends on them is followed by `settle` before the result is read.
 */
import { fireEvent, screen } from "@testing-library/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TicketRemoved } from "../../../bloc/ticket/ticket_bloc";
import { EnumMarketType } from "../../../model/enum_market_type";
import { OddsFieldInfo, OddsInfo } from "../../../model/odds_info";
import { cacheTicketPrices, ticketOf } from "../../../testing/ticket_fixtures";
import { days, openLobby, settle, sportTypeJson, testVisibility } from "../../../testing/vs_lobby_world";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Only the listed functions are faked; anything else, such as promise callbacks, still runs
  // natively.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "requestAnimationFrame"],
  });
  // A fixed clock makes the times derived from `Date.now()` repeatable, such as the one
  // `winnerLine` sets ten minutes ahead.
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
  // The visibility control is shared by the tests, so it is put back to fully visible before each
  // one; otherwise a fraction left by one test could close the section in the next.
  testVisibility.fraction = 1;
});
afterEach(() => vi.useRealTimers());

/**
 * Matched to prices by position, and ids follow the same position: for prices 9, 3.5, 12, 2.1, 7
 * Japan is `w-3` at 2.1. A tenth price would be named `Team 9`.
 */
const nations = ["Germany", "Brazil", "Italy", "Japan", "Mexico", "Sweden", "Belgium", "Poland", "Senegal"];
const markets = [
  { marketType: "OneXTwo", is5050: false, order: 1 },
  { marketType: "CupWinner", is5050: false, order: 9 },
];
/**
 * Used as the cache key for the line and expected again as the `matchUrn` of a ticket made from
 * it.
 */
const seasonId = "1207";

/** A cup season's winner line: the teams with the given euro prices, in the order given. */
const winnerLine = (prices: readonly number[], options: { active?: boolean } = {}) =>
  new OddsInfo(
    "winner",
    options.active ?? true,
    EnumMarketType.CupWinner,
    "",
    prices.map(
      (price, i) =>
        new OddsFieldInfo(
          `w-${i}`,
          true,
          new Date(Date.now() + 600_000),
          price,
          price,
          nations[i] ?? `Team ${i}`,
        ),
    ),
  );

/** The EuroCup lobby on its coming day, with the outright line in the cache. */
async function cupLobby(prices: readonly number[] | undefined, options: { tickets?: number } = {}) {
  const world = openLobby({
    sportTypes: [{ ...sportTypeJson("EuroCup", { nextIn: 70_000 }), marketTypeInfos: markets }],
  });
  // The server answers with no odds, so the winner line can come only from what a test puts in the
  // cache.
  world.api.answer("OddsInfos", { oddsInfos: [] });
  await settle();
  // Ids `t0`, `t1` and so on cannot clash with the teams' `w-` ids, so the seeded tickets fill the
  // slip without selecting a team.
  const seeded = Array.from({ length: options.tickets ?? 0 }, (_, i) => ticketOf({ fieldId: `t${i}` }));
  cacheTicketPrices(world.services.oddsCubit, seeded);
  for (const ticket of seeded) world.services.ticketCubit.addTicket(ticket);
  // Index 1 is the second day, which is why the tap test expects `furture 1` in the analytics.
  fireEvent.click(screen.getByTestId(`vs_match_day_${days()[1]!.id}`));
  await settle();
  // Leaving the prices undefined keeps the line out of the cache, which is how the locked bar is
  // reached.
  if (prices) {
    // The style must be the profile's own, because a tapped row looks its price up under that
    // style.
    const style = world.services.playerProfileCubit.state.oddsStyle;
    world.services.oddsCubit.setOddsInfos(seasonId, EnumMarketType.CupWinner, style, [winnerLine(prices)]);
    await settle();
  }
  return world;
}

const rowSizes = () => screen.getAllByTestId("outright_row").map((row) => row.children.length);
/**
 * Throws when there is no expansion at all, so the locked-bar test queries for the element instead
 * of calling this.
 */
const isOpen = () => screen.getByTestId("outright_expansion").getAttribute("data-open") === "true";

describe("the outright section", () => {
  it("lists the teams cheapest first, two a row, and an odd last team in a row of its own", async () => {
    await cupLobby([9, 3.5, 12, 2.1, 7]);
    // Sorted prices are 2.1, 3.5, 7, 9 and 12, belonging to ids `w-3`, `w-1`, `w-4`, `w-0` and
    // `w-2`, which gives this order of names.
    expect(screen.getAllByTestId("outright_team_name").map((name) => name.textContent)).toEqual([
      "Japan",
      "Brazil",
      "Mexico",
      "Germany",
      "Italy",
    ]);
    expect(rowSizes()).toEqual([2, 2, 1]);
    expect(screen.getByTestId("odds_box_w-3").textContent).toBe("2.10");
    // The kit's tap surface, inside the price's semantics node.
    expect(screen.getByTestId("odds_box_w-3").getAttribute("role")).toBe("button");
    // Japan was fourth in the data but carries 0, so the label counts places after sorting.
    expect(screen.getByTestId("odds_box_w-3").parentElement!.getAttribute("data-semantics")).toBe(
      "vs_odds_0",
    );
    expect(screen.getAllByTestId("outright_flag")[0]!.querySelector("img")!.getAttribute("src")).toMatch(
      /\/icons\/sports\/flags\/jp\.png(\?|$)/,
    );
    // The lobby's market list includes `CupWinner`, yet it must not also show up as an ordinary
    // market card.
    expect(screen.queryByTestId("market_type_card_CupWinner")).toBeNull();
  });

  it("closes while scrolled out of view and opens again at once when back; the header reports and animates", async () => {
    const world = await cupLobby([2, 3]);
    expect(isOpen()).toBe(true);
    // The two reports, 0.05 and 0.5, lie on either side of the point where the section closes; the
    // test does not pin the exact threshold.
    testVisibility.report("OutrightSection", 0.05);
    expect(isOpen()).toBe(false);
    testVisibility.report("OutrightSection", 0.5);
    expect(isOpen()).toBe(true);
    // Checked before any header tap, because an empty transition is what shows that reopening by
    // scroll is immediate.
    expect(screen.getByTestId("outright_body").style.transition).toBe("");

    fireEvent.click(screen.getByTestId("outright_header"));
    expect(isOpen()).toBe(false);
    fireEvent.click(screen.getByTestId("outright_header"));
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId("outright_body").style.transition).toBe("height 200ms ease-in");
    // Exactly one event of each kind, although the section closed and opened twice: the visibility
    // changes are not reported.
    expect(world.named("vs_outright_collapse")).toEqual([
      ["vs_outright_collapse", { content: "sport_euro_cup" }],
    ]);
    expect(world.named("vs_outright_expand")).toEqual([
      ["vs_outright_expand", { content: "sport_euro_cup" }],
    ]);
  });

  it("follows the odds area's toggle", async () => {
    await cupLobby([2, 3]);
    fireEvent.click(screen.getByTestId("odds_group_expand_button"));
    await settle();
    expect(isOpen()).toBe(false);
    fireEvent.click(screen.getByTestId("odds_group_expand_button"));
    await settle();
    expect(isOpen()).toBe(true);
  });

  it("a tap puts the team on the slip under its season, a second takes it off; there is no limit of eight", async () => {
    const world = await cupLobby([2, 3], { tickets: 8 });
    const removed: unknown[] = [];
    // Bound before the spy replaces `add`; fetched afterwards, it would be the mock itself and
    // call itself without end.
    const add = world.services.ticketBloc.add.bind(world.services.ticketBloc);
    vi.spyOn(world.services.ticketBloc, "add").mockImplementation((event) => {
      if (event instanceof TicketRemoved) removed.push(event);
      return add(event);
    });
    fireEvent.click(screen.getByTestId("odds_box_w-0"));
    // The tap surface runs its action 100 ms after the tap, so the slip is unchanged until this
    // time has passed.
    await settle(100);
    const ticket = world.services.ticketCubit.state.tickets.at(-1)!;
    // Eight seeded tickets plus the team make nine, and the empty toast list below shows that no
    // limit message appeared.
    expect(world.services.ticketCubit.state.tickets).toHaveLength(9);
    expect([ticket.matchUrn, ticket.marketType, ticket.oddsFieldsId]).toEqual([
      seasonId,
      EnumMarketType.CupWinner,
      "w-0",
    ]);
    expect(world.toasts).toEqual([]);
    const box = screen.getByTestId("odds_box_w-0");
    expect(box.style.background).toBe(toCssColor(VirtualSportsColors.selectedOdds));
    expect(box.style.color).toBe(toCssColor(VirtualSportsColors.white));
    // Read before the second tap, which would report `vs_odds` again and make two entries.
    expect(world.named("vs_odds")).toEqual([["vs_odds", { date: "furture 1" }]]);

    fireEvent.click(screen.getByTestId("odds_box_w-0"));
    await settle(100);
    expect(world.services.ticketCubit.isSelected("w-0")).toBe(false);
    expect(screen.getByTestId("odds_box_w-0").closest("[data-selected]")!.getAttribute("data-selected")).toBe(
      "false",
    );
    // The eight seeded tickets remain after the team is taken off, so the slip is not empty and
    // the event must not be sent.
    expect(removed).toHaveLength(0);
  });

  it("taking off the only ticket tells the slip it is empty", async () => {
    const world = await cupLobby([2, 3]);
    const events: unknown[] = [];
    const add = world.services.ticketBloc.add.bind(world.services.ticketBloc);
    vi.spyOn(world.services.ticketBloc, "add").mockImplementation((event) => {
      events.push(event);
      return add(event);
    });
    fireEvent.click(screen.getByTestId("odds_box_w-1"));
    await settle(100);
    fireEvent.click(screen.getByTestId("odds_box_w-1"));
    await settle(100);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(0);
    // Both taps also send `TicketOpened`, so the check is on the last event, which follows the
    // removal.
    expect(events.at(-1)).toBeInstanceOf(TicketRemoved);
  });

  it.each([
    ["no price pushed yet", undefined],
    ["an inactive line", "inactive"],
  ])("shows the locked bar with %s, whose tap only reports", async (_name, kind) => {
    const world = await cupLobby(undefined);
    if (kind === "inactive") {
      // An inactive line never reaches the cache, so the section sees nothing to offer.
      const style = world.services.playerProfileCubit.state.oddsStyle;
      world.services.oddsCubit.setOddsInfos(seasonId, EnumMarketType.CupWinner, style, [
        winnerLine([2, 3], { active: false }),
      ]);
      await settle();
    }
    // The expansion and the locked bar exclude each other, so its absence is checked before the
    // bar is tapped.
    expect(screen.queryByTestId("outright_expansion")).toBeNull();
    fireEvent.click(screen.getByTestId("outright_disabled"));
    expect(world.named("vs_outright_disable")).toEqual([
      ["vs_outright_disable", { content: "sport_euro_cup" }],
    ]);
    expect(world.services.ticketCubit.state.tickets).toHaveLength(0);
  });
});
