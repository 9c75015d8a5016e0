/*
 * Drives the search page through its text field under fake timers and checks which keywords reach
 * the search service, which events reach analytics and what the page shows meanwhile. A helper
 * renders the page over scripted services and returns the recorded searches and events together
 * with a typing function. The tests then move the clock by hand, since a search runs only after
 * the typing has paused.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AvailableFilter, GameSearchResult } from "../../service/game_search/game_search_records";
import { gamesScreenDoubles, ScriptedGameListBloc } from "../../testing/games_screen_doubles";
import { GameSearchScreen } from "./game_search_screen";
import { GameSearchScreenState } from "./game_search_screen_state";
import type { GameSearchServices as Services } from "./game_search_services";
import { GameSearchServices } from "./game_search_services";

// The texts have to be loaded before the first render, because the components look them up while
// rendering.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

/**
 * Builds fresh doubles and a fresh state holder for each call, so no waiting search or recorded
 * event passes from one test to the next. The history holds the single keyword "older" unless a
 * test gives its own.
 */
function renderScreen(options: { history?: string[] } = {}) {
  const doubles = gamesScreenDoubles();
  const searched: string[] = [];
  const services: Services = {
    service: {
      // Records the keyword exactly as the service receives it, then answers with an empty result.
      searchByKeyword: async (keyword) => {
        searched.push(keyword);
        return GameSearchResult.empty;
      },
      getAvailableFilters: async () => AvailableFilter.empty,
      getHistory: async () => options.history ?? ["older"],
    },
    kit: {
      // The ref must reach the real input, as the page reads and rewrites the text through it. The
      // suffix must be drawn as well, because it holds the clear button.
      input: (props) => (
        <div>
          <input
            data-testid="search_input"
            ref={props.inputRef}
            onChange={(event) => props.onChanged(event.target.value)}
          />
          {props.suffix}
        </div>
      ),
      errorCard: () => <div data-testid="error_card" />,
      // Draws its children and never reports visibility, so the events that depend on it stay out
      // of the recorded list.
      visibility: (props) => <div>{props.children}</div>,
    },
    closeKeyboard: () => undefined,
    pushNamed: () => undefined,
  };
  const gameListBloc = new ScriptedGameListBloc();
  const state = new GameSearchScreenState({ service: services.service, gameList: () => gameListBloc.state });
  render(
    doubles.wrap(
      <GameSearchServices.Provider services={services}>
        <GameSearchScreen state={state} />
      </GameSearchServices.Provider>,
      { gameListBloc },
    ),
  );
  // Replaces the whole text instead of appending, which is why the tests pass "t", "tr", "tre" for
  // three letters.
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId("search_input"), { target: { value: text } });
  // Filters anew on each call, so it also sees events logged after the render.
  const inputs = () => doubles.events.filter(([name]) => name === "search_input");
  return { doubles, searched, type, inputs };
}

describe("the search screen's typing", () => {
  // Installed before each render, so that the page's delay runs on the clock the tests move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("searches the last keyword of a burst once, a second after the last letter, loading from the first", async () => {
    const { searched, type, inputs } = renderScreen();
    // Letters land at 0, 400 and 800 ms and the loop ends at 1200. The first letter's own second
    // was over at 1000, so the empty list below shows that each letter restarts the wait. Another
    // 600 ms reaches 1800, one second after the last letter.
    for (const text of ["t", "tr", "tre"]) {
      await act(() => {
        type(text);
        // Moving the clock by 0 lets pending promises settle, so the loading state is drawn before
        // the check.
        return vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId("search_loading")).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(400));
    }
    expect(searched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(searched).toEqual(["tre"]);
    expect(inputs()).toEqual([["search_input", { option: "tre" }]]);
  });

  it("clearing cancels the waiting search and shows the history", async () => {
    const { doubles, searched, type, inputs } = renderScreen();
    await act(() => {
      type("tre");
      return vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId("search_clear"));
    });
    // Twice the delay, so a search that was still waiting would have run by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(searched).toEqual([]);
    expect(inputs()).toEqual([]);
    expect(doubles.events).toContainEqual(["search_clear", { option: "tre" }]);
    expect(screen.getByTestId("search_history_row").textContent).toBe("older");
  });

  it("sends what the player typed to analytics with e-mail addresses and phone numbers masked, in every event that carries it", async () => {
    const { doubles, searched, type } = renderScreen({ history: ["mail player@example.com", "dragon"] });
    const typed = "player@example.com 555-123-4567 dragon";
    await act(() => {
      type(typed);
      return vi.advanceTimersByTimeAsync(1000);
    });
    // The search itself gets the keyword as typed; analytics never does.
    expect(searched).toEqual([typed]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("search_clear"));
    });
    await act(async () => {
      const rows = screen.getAllByTestId("search_history_row");
      // Picks the row by its exact text, as the history holds a second keyword.
      fireEvent.click(rows.find((row) => row.textContent === "mail player@example.com")!);
    });
    // A tapped history keyword goes through the same delay as typing, hence the second
    // search_input below.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const carried = doubles.events.filter(([name]) =>
      ["search_input", "search_clear", "search_history_click"].includes(name),
    );
    // Order and number matter here: clearing adds no search_input, and words around a masked part
    // are kept.
    expect(carried).toEqual([
      ["search_input", { option: "[Filtered] [Filtered] dragon" }],
      ["search_clear", { option: "[Filtered] [Filtered] dragon" }],
      ["search_history_click", { option: "mail [Filtered]" }],
      ["search_input", { option: "mail [Filtered]" }],
    ]);
    // Looks through all recorded events, including those the filter above leaves out.
    expect(JSON.stringify(doubles.events)).not.toMatch(/player@example\.com|4567/);
  });

  // Each pair is the typed text and the option expected in analytics. The numbers vary in prefix,
  // spacing and dashes, and the search still gets the text unmasked.
  it.each([
    ["+84 912 345 678 slots", "[Filtered] slots"],
    ["+66812345678", "[Filtered]"],
    ["0912 345 678", "[Filtered]"],
    ["0812-3456-7890 fish", "[Filtered] fish"],
  ])("keeps the mobile number in %j out of the search event", async (typed, option) => {
    const { searched, type, inputs } = renderScreen();
    await act(() => {
      type(typed);
      return vi.advanceTimersByTimeAsync(1000);
    });
    expect(searched).toEqual([typed]);
    expect(inputs()).toEqual([["search_input", { option }]]);
  });

  it("deleting the text loads for a second, then shows the history without a search_input", async () => {
    const { searched, type, inputs } = renderScreen();
    await act(() => {
      type("t");
      return vi.advanceTimersByTimeAsync(0);
    });
    // Emptying the field by typing is not the same as the clear button: it restarts the delay with
    // an empty keyword, so the loading view stays for a second. The waiting "t" is replaced and
    // never searched.
    await act(() => {
      type("");
      return vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId("search_loading")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(searched).toEqual([]);
    expect(inputs()).toEqual([]);
    expect(screen.getByTestId("search_history_row").textContent).toBe("older");
  });
});
