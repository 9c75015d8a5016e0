/*
 * Renders the achievements section and its provider against recording doubles, then checks what
 * the player sees and which events, dialogs, toasts and game openings come out. A scripted bloc
 * stands at the centre: a test puts a state into it with `show`, the section draws that state, and
 * the doubles collect whatever the taps and scrolls cause. Sharing runs through promises, so tests
 * that tap must flush before they read the dialogs. The provider is tested the other way round, by
 * pushing states and languages in and counting the events the bloc receives.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  OpenGameCloseSuccess,
  OpenGameInitial,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import { FinancialAmount, GameAchievement } from "../../bloc/game_achievement/game_achievement";
import {
  AchievementState,
  GameAchievementBloc,
  type GameAchievementEvent,
  GameAchievementLoaded,
  GameAchievementState,
} from "../../bloc/game_achievement/game_achievement_bloc";
import { gameWinsDoubles } from "../../testing/game_wins_doubles";
import { gamesScreenDoubles, RecordingOpenGameBloc } from "../../testing/games_screen_doubles";
import { AchievementSection, GameAchievementBlocProvider } from "./achievement_section";

// The assertions compare finished English text, such as the toast and the short date, so the
// locale has to be loaded before the first render.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// With the observer mocked, nothing counts as on screen until a test calls
// `mockAllIsIntersecting`; the reset after each test keeps one test's observers out of the next.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => resetIntersectionMocking());

/**
 * A bloc that never acts on its own: events are only recorded, and the state changes only when a
 * test calls `show`.
 */
class ScriptedAchievementBloc extends GameAchievementBloc {
  readonly received: GameAchievementEvent[] = [];
  constructor() {
    super({
      api: { getGameAchievements: async () => [] },
      authStates: new Subject(),
      // Throws so that a test which unexpectedly reads the user fails loudly instead of going on
      // with an invented one.
      user: () => {
        throw new Error("not read");
      },
      logError: () => undefined,
    });
  }
  /**
   * Does not call the base method, so a recorded event starts no loading and cannot replace the
   * state a test has shown.
   */
  override add(event: GameAchievementEvent): void {
    this.received.push(event);
  }
  show(state: GameAchievementState): void {
    this.emitState(state);
  }
}

/**
 * The two names differ on purpose for the assertions: the icon's event must carry the last one,
 * "Reels TH", and not "Reels".
 */
const achievement = (gameCode: number, date: string) =>
  new GameAchievement(
    date,
    new FinancialAmount(1250, "IDR"),
    gameCode,
    `http://cdn/${gameCode}.webp`,
    "Reels",
    "Reels TH",
  );

/**
 * The state is shown before the render, so the section already has its list on the first draw and
 * the tests can query it without waiting.
 */
function renderSection(achievements: readonly GameAchievement[], status = AchievementState.success) {
  const screenDoubles = gamesScreenDoubles();
  const wins = gameWinsDoubles();
  const bloc = new ScriptedAchievementBloc();
  bloc.show(new GameAchievementState(status, achievements));
  const view = render(screenDoubles.wrap(wins.wrap(<AchievementSection bloc={bloc} />)));
  return { wins, bloc, view };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved awaits
 * finishes first; `act` then applies the React updates they caused.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A test DOM does no layout, so the strip's width would read 0 and the scroll handler would return
 * early. With a width of 352, page 1 means a scroll offset of 352, which the handler divides back
 * to 1.
 */
function turnTo(page: number) {
  const pager = screen.getByTestId("achievement_pager");
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 352 });
  pager.scrollLeft = page * 352;
  fireEvent.scroll(pager);
}

describe("the achievements section", () => {
  // The second card brings the dots, and the section grows by 52 to hold them; a single card gets
  // neither.
  it.each([
    [1, "274px", 0],
    [2, "326px", 2],
  ])("with %i achievements is %s high with %i dots", (count, height, dots) => {
    const list = Array.from({ length: count }, (_, index) => achievement(1001 + index, "2024-05-01"));
    renderSection(list);
    const section = screen.getByTestId("game_achievement_section");
    expect(section.style.height).toBe(height);
    expect(screen.getAllByTestId("achievement_card")).toHaveLength(count);
    expect(screen.queryAllByTestId("achievement_dot")).toHaveLength(dots);
    expect(screen.getByTestId("section_view").dataset).toMatchObject({
      viewKey: "game_achievement_section",
      category: "game_recap",
    });
  });

  // The loading row carries an achievement, which proves that the status alone hides the section;
  // the empty success proves that the status alone does not show it.
  it.each([
    ["loading", AchievementState.loading, [achievement(1001, "2024-05-01")]],
    ["failed", AchievementState.failed, []],
    ["an empty success", AchievementState.success, []],
  ])("shows nothing for %s", (_case, status, list) => {
    renderSection(list, status);
    expect(screen.queryByTestId("game_achievement_section")).toBeNull();
  });

  it("reports the first card's share view once, and a share view on every turn of the page", () => {
    const { wins } = renderSection([
      achievement(1001, "2024-05-01 13:45:00"),
      achievement(1003, "2024-04-20"),
    ]);
    act(() => mockAllIsIntersecting(true));
    // The strip is still in view at this second crossing, so only the pager's once-only flag keeps
    // the list at one event.
    act(() => mockAllIsIntersecting(0.5));
    expect(wins.events).toEqual([
      ["share_view", { screen_name: "gamelobby", order: "1", gamecode: "1001", date: "2024-05-01" }],
    ]);
    // A turn logs the swipe first and then the view of the card it lands on, whose order counts
    // from 1.
    turnTo(1);
    expect(wins.events.slice(1)).toEqual([
      ["swipe", { category: "game_recap" }],
      ["share_view", { screen_name: "gamelobby", order: "2", gamecode: "1003", date: "2024-04-20" }],
    ]);
    expect(screen.getByTestId("achievement_page_indicator").dataset.active).toBe("1");
    // Turning back reports the first card again: the once-only flag covers coming into view, not
    // page turns.
    turnTo(0);
    expect(wins.events.at(-1)).toEqual([
      "share_view",
      { screen_name: "gamelobby", order: "1", gamecode: "1001", date: "2024-05-01" },
    ]);
  });

  it("shows a date with a time part as the locale's short date in the back end's zone", () => {
    renderSection([achievement(1001, "2024-05-01 13:45:00")]);
    expect(screen.getByTestId("achievement_date").textContent).toBe("5/1/2024 (GMT -4)");
  });

  it("opens one preview for two quick taps, with the recap's option, screen and two lines", async () => {
    // The time part is dropped before the date reaches the preview, which is why "2024-05-01" is
    // expected below.
    const { wins } = renderSection([achievement(1001, "2024-05-01 13:45:00")]);
    fireEvent.click(screen.getByTestId("achievement_show_off"));
    // No flush stands between the two taps, so the second one arrives while the first is still
    // waiting for its link.
    fireEvent.click(screen.getByTestId("achievement_body"));
    await flush();
    expect(wins.dialogs).toHaveLength(1);
    expect(wins.dialogs[0]).toMatchObject({ option: "gamerecap", screenName: "gamelobby" });
    expect(wins.previews[0]).toMatchObject({
      bTag: "BTAG1",
      date: "2024-05-01",
      option: "gamerecap",
      screenName: "gamelobby",
      shareLink: "https://share.test/abc",
      customSharingDescription: ["You won’t believe it!", "I just hit an epic win of"],
    });
    expect(wins.names().filter((name) => name === "shareicon_click")).toHaveLength(1);
    // Once the dialog is closed the next tap opens another one.
    await act(async () => wins.dialogs[0]!.close());
    fireEvent.click(screen.getByTestId("achievement_show_off"));
    await flush();
    expect(wins.dialogs).toHaveLength(2);
  });

  it("a failing share link gives the toast and the error log, and the next tap tries again", async () => {
    const screenDoubles = gamesScreenDoubles();
    // Read inside the callback at every call, so flipping it later changes the outcome for the
    // section that is already rendered.
    let fails = true;
    const wins = gameWinsDoubles({
      shareLink: async () => {
        if (fails) throw new Error("no link");
        return "https://share.test/abc";
      },
    });
    const bloc = new ScriptedAchievementBloc();
    bloc.show(new GameAchievementState(AchievementState.success, [achievement(1001, "2024-05-01")]));
    render(screenDoubles.wrap(wins.wrap(<AchievementSection bloc={bloc} />)));
    fireEvent.click(screen.getByTestId("achievement_show_off"));
    await flush();
    expect(wins.toasts).toEqual(["Something went wrong, please try again later."]);
    expect(wins.errors).toEqual(["Game Achievement Share Preview Dialog got fail"]);
    fails = false;
    fireEvent.click(screen.getByTestId("achievement_show_off"));
    await flush();
    expect(wins.dialogs).toHaveLength(1);
  });

  it("opens the game from its icon with the recap's code, without opening the preview", async () => {
    const { wins } = renderSection([achievement(1001, "2024-05-01")]);
    fireEvent.click(screen.getByTestId("achievement_game_icon"));
    await flush();
    // The entry lists the arguments of `openGame` in their order: the game's code, where it was
    // opened from, and the section's name.
    expect(wins.opened).toEqual([[1001, 60321, "achievement_section"]]);
    expect(wins.events).toContainEqual([
      "clickgameicon",
      { gamename: "Reels TH", gamecode: "1001", category: "notpromo", screen_name: "gamelobby_recap" },
    ]);
    // The icon lies inside the band that shares on a tap, so an empty list shows that the tap did
    // not reach the band.
    expect(wins.dialogs).toHaveLength(0);
  });
});

describe("the achievements provider", () => {
  it("asks again after a closed game and after a change of language, not for the same language", () => {
    const screenDoubles = gamesScreenDoubles();
    const bloc = new ScriptedAchievementBloc();
    const openGameBloc = new RecordingOpenGameBloc();
    render(
      screenDoubles.wrap(
        <GameAchievementBlocProvider bloc={bloc} openGameBloc={openGameBloc}>
          {() => <span />}
        </GameAchievementBlocProvider>,
      ),
    );
    // The cast lets the test push a state straight into the open-game stream without opening a
    // real game.
    act(() =>
      (openGameBloc as unknown as { emitState(s: unknown): void }).emitState(
        new OpenGameCloseSuccess(gameOf({}), null),
      ),
    );
    act(() => (openGameBloc as unknown as { emitState(s: unknown): void }).emitState(new OpenGameInitial()));
    act(() => screenDoubles.settingsUpdates.next(LanguageType.EN));
    act(() => screenDoubles.settingsUpdates.next(LanguageType.TH_TH));
    // One event comes from the closed game and one from the switch to Thai; the initial state and
    // the repeated English add none.
    expect(bloc.received).toHaveLength(2);
    expect(bloc.received.every((event) => event instanceof GameAchievementLoaded)).toBe(true);
  });
});
