/*
 * Tests the bet-list bloc by itself and then the list drawn from it, in the variants of both
 * products. Both parts use blocOf, which feeds the bloc prepared answers in order and records the
 * day of each load. The widget tests also write loads, toggles and "see more" taps into one shared
 * list, so that their order can be compared.
 */
import { blocTest } from "@platform/bloc/testing";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StatementCardColors, toCssColor } from "morv_app_resource";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatementBetList } from "./statement_bet_list";
import {
  BetListEvent,
  BetListLoadFailed,
  BetListLoading,
  BetListLoadSuccess,
  BetListShowAll,
  StatementBetListBloc,
} from "./statement_bet_list_bloc";
import { StatementCardServices } from "./statement_card_services";
import { fakeStatementCardServices } from "./testing/statement_card_fakes";

/**
 * The load event the bloc is told to listen for; the day it carries ends up in asked.
 */
class Load extends BetListEvent {
  constructor(readonly day: string) {
    super();
  }
  get props() {
    return [this.day];
  }
}

/**
 * Stands for a list of bets: numbers(3) is [1, 2, 3].
 */
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/** A bloc whose loads answer the next of `answers` (a list, or an error to throw). */
function blocOf(...answers: (readonly number[] | Error)[]) {
  // Filled when the bloc runs a load, not when the event is added, so tests wait before they count
  // it.
  const asked: string[] = [];
  const bloc = new StatementBetListBloc<Load, number>(Load, async (event) => {
    asked.push(event.day);
    // Each load uses up one answer; once they run out, a load answers with an empty list.
    const answer = answers.shift() ?? [];
    // Thrown inside the async loader, so the bloc sees a rejected load.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { bloc, asked };
}

describe("the statement bet-list bloc", () => {
  // Five is the boundary: five bets are shown whole, while six already hide one.
  it.each([
    [0, 0],
    [5, 5],
    [6, 5],
    [7, 5],
  ])("%i bets show %i until all are asked for", async (count, shown) => {
    const { bloc } = blocOf(numbers(count));
    bloc.add(new Load("d"));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BetListLoadSuccess));
    expect(bloc.state.bets).toEqual(numbers(shown));
    // Showing all needs no second answer: the full list comes from the load that has already
    // succeeded.
    bloc.add(BetListShowAll.instance);
    await vi.waitFor(() => expect(bloc.state.bets).toEqual(numbers(count)));
  });

  // The second load is added only after the first has succeeded; otherwise there would be no shown
  // bets for it to keep. The failed state at the end carries none.
  blocTest("a reload keeps the shown bets while it runs, and a failed one clears them", {
    build: () => blocOf(numbers(2), new Error("down")).bloc,
    act: async (bloc) => {
      bloc.add(new Load("d"));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BetListLoadSuccess));
      bloc.add(new Load("d"));
    },
    expect: () => [
      new BetListLoading([]),
      new BetListLoadSuccess([1, 2]),
      new BetListLoading([1, 2]),
      new BetListLoadFailed(),
    ],
  });
});

beforeEach(() => {
  // The fake clock also moves along with real time, because the findBy queries poll with timers
  // and would hang on a stopped clock. These hooks belong to the whole file, so they run for the
  // bloc's tests above as well.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Makes the tile animate on its timer, which settle can advance.
  vi.stubGlobal("requestAnimationFrame", undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// The two products' bet lists differ in the reload field's background only; texts and events are theirs.
// The casino loads an opening before it logs it; the games log first.
const variants = [
  ["the casino's", undefined, true],
  ["the games'", StatementCardColors.white, false],
] as const;

/**
 * Renders one variant's list around a fresh bloc. The answers are used in the order of the loads,
 * so a failure followed by a list describes a failed opening and its reload.
 */
function renderList(
  [reloadBackground, loadsBeforeToggle]: readonly [(typeof variants)[number][1], boolean],
  betCount: number,
  ...answers: (readonly number[] | Error)[]
) {
  const { bloc, asked } = blocOf(...answers);
  const card = fakeStatementCardServices();
  const toggles: string[] = [];
  render(
    <StatementCardServices.Provider services={card.services}>
      <StatementBetList
        bloc={bloc}
        title={`${betCount} bets`}
        identifier="view_bet_list"
        betCount={betCount}
        load={() => {
          // Recorded at the call itself, so its place next to "expand" shows which of the two
          // callbacks ran first.
          toggles.push("load");
          bloc.add(new Load("d"));
        }}
        onToggle={(willExpand) => toggles.push(willExpand ? "expand" : "collapse")}
        table={(bets) => (
          <div data-testid="bet_table">
            {bets.map((bet) => (
              <span key={bet} data-testid="bet_row" />
            ))}
          </div>
        )}
        {...(reloadBackground ? { reloadBackground } : {})}
        loadsBeforeToggle={loadsBeforeToggle}
        moreLabel={(more) => `+ ${more} more`}
        onSeeMore={() => toggles.push("seemore")}
      />
    </StatementCardServices.Provider>,
  );
  return { asked, toggles };
}

const tile = () => screen.getByTestId("btn_expansion_tile");
const rows = () => screen.queryAllByTestId("bet_row");
/**
 * 250 ms is longer than the tile's 200 ms animation, so the tile is at rest afterwards.
 */
const settle = () => act(() => vi.advanceTimersByTime(250));

describe.each(variants)("%s bet list", (_name, reloadBackground, loadsBeforeToggle) => {
  const variant = [reloadBackground, loadsBeforeToggle] as const;
  it("a closed tile builds no body and asks nothing; each opening loads and tells the product, in the product's order", async () => {
    const made = renderList(variant, 2, numbers(2), numbers(2));
    expect(screen.queryByTestId("view_expansion_tile_body")).toBeNull();
    expect(made.asked).toEqual([]);
    fireEvent.click(tile());
    expect(await screen.findByTestId("bet_table")).toBeTruthy();
    await settle();
    fireEvent.click(tile());
    await settle();
    fireEvent.click(tile());
    // Three taps open, close and open the tile. Closing adds only "collapse", so two loads stand
    // against three toggles.
    expect(made.toggles).toEqual(
      loadsBeforeToggle
        ? ["load", "expand", "collapse", "load", "expand"]
        : ["expand", "load", "collapse", "expand", "load"],
    );
    // The bloc handles the second load after the tap has returned, hence the wait.
    await vi.waitFor(() => expect(made.asked).toHaveLength(2));
  });

  // The bar's number is the loaded bets less those shown: 7 - 5 = 2. Tapping it adds "seemore" to
  // the record but no further "load".
  it("seven bets list five with the bar for two more; its tap shows all seven and the bar goes", async () => {
    const made = renderList(variant, 7, numbers(7));
    fireEvent.click(tile());
    await screen.findByTestId("bet_table");
    expect(rows()).toHaveLength(5);
    expect(screen.getByTestId("btn_more_bet").textContent).toBe("+ 2 more");
    fireEvent.click(screen.getByTestId("btn_more_bet"));
    await vi.waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.queryByTestId("btn_more_bet")).toBeNull();
    expect(made.toggles).toEqual(
      loadsBeforeToggle ? ["load", "expand", "seemore"] : ["expand", "load", "seemore"],
    );
  });

  // The bar is missing at exactly five, since nothing is hidden.
  it("five bets have no bar", async () => {
    renderList(variant, 5, numbers(5));
    fireEvent.click(tile());
    await screen.findByTestId("bet_table");
    expect(rows()).toHaveLength(5);
    expect(screen.queryByTestId("btn_more_bet")).toBeNull();
  });

  it("a failed list shows the reload field in the product's background, whose reload loads again", async () => {
    const made = renderList(variant, 2, new Error("down"), numbers(2));
    fireEvent.click(tile());
    const reload = await screen.findByTestId("btn_reload_field");
    // Finding the field does not yet mean the load has failed, so the test taps only once it
    // reports that it is ready.
    await vi.waitFor(() => expect(reload.dataset.ready).toBe("true"));
    // The casino passes no background, and the fake field then reports "kit".
    expect(reload.dataset.background).toBe(reloadBackground ? toCssColor(reloadBackground) : "kit");
    fireEvent.click(reload);
    expect(await screen.findByTestId("bet_table")).toBeTruthy();
    // One load came from the opening and one from the reload tap.
    expect(made.asked).toHaveLength(2);
  });
});
