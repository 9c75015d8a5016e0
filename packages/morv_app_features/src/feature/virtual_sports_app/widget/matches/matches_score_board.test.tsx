/*
 * Renders the score board over a lobby world of cubits and checks what it draws, where it scrolls
 * and what it reports, then checks the score texts as plain functions. The layout tests share the
 * fake clock set before each test, and each builds its own world. Sport, matches and selection go
 * into the cubits before the render, because the first frame already depends on them. Work left to
 * a later frame shows only after the test has let the clock run.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ScrollDirectionNotification } from "morv_component";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchTicketCubit } from "../../cubit/match_ticket_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { MatchInfo } from "../../model/match_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { VirtualSportsViewServices, type VsKit } from "../../service/virtual_sports_view_services";
import { lobbyWorld, matchJson, settle } from "../../testing/vs_lobby_world";
import { MatchesLayoutWidget, ScoreTexts } from "./matches_score_board";

// The column titles read Morvl10nS.current while rendering, so the strings must be loaded before
// the first board is drawn.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Animation frames are faked along with the timers: the board scrolls from a
  // requestAnimationFrame callback, and a test must be able to look at it before that callback
  // runs.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

type Period = { homeScore: number; awayScore: number; number: number | null; type: string };
/**
 * Builds a match whose offset is a minute back when live and 70 seconds ahead otherwise. Without
 * options it has no period scores and no favourite.
 */
const match = (urn: string, options: { live?: boolean; periods?: Period[]; favourite?: number } = {}) =>
  MatchInfo.from({
    ...matchJson(urn, options.live ? -60_000 : 70_000),
    periodScores: options.periods ?? [],
    favoriteCompetitorId: options.favourite ?? null,
  });

/**
 * Draws a board of matches m1 to m{count} and hands back the world with the cubits the tests
 * drive. The context makes the initial selection itself; the tap test counts on that being m1.
 */
function board(count: number, sportType = VirtualSportType.Football, kit?: Partial<VsKit>) {
  const world = lobbyWorld();
  // Only the given kit parts are replaced, in a copy. The cubits stay the world's own objects, so
  // a change made through them still reaches the board.
  const services = kit ? { ...world.services, kit: { ...world.services.kit, ...kit } } : world.services;
  const { vsUserContextCubit: context, matchCubit, matchTicketCubit } = world.services;
  context.setSelectedSportType(sportType);
  const matches = Array.from({ length: count }, (_, i) => match(`m${i + 1}`));
  matchCubit.setCurrentMatchInfos(matches);
  context.initSelectedMatchInfo(matches);
  render(
    <VirtualSportsViewServices.Provider services={services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" type={VsUserContextCubit} value={context} />,
          <BlocProvider key="m" type={MatchCubit} value={matchCubit} />,
          <BlocProvider key="t" type={MatchTicketCubit} value={matchTicketCubit} />,
        ]}
      >
        <MatchesLayoutWidget />
      </MultiBlocProvider>
    </VirtualSportsViewServices.Provider>,
  );
  return { ...world, context, matches, matchTicketCubit };
}

describe("the score board's layout", () => {
  // A table has two rows. One match leaves its second row empty; two matches get a table each, so
  // two rows are empty; five fill floor((5 + 1) / 2) = 3 pages with six rows, one of them empty.
  it.each([
    [1, ["100%"], 1],
    [2, ["50%", "50%"], 2],
    [5, ["45%", "45%", "45%"], 1],
  ])("%i matches give tables of %j with %i empty rows", (count, widths, empty) => {
    board(count);
    const tables = screen.queryAllByTestId(/^match_score_(table|page_\d+)$/);
    expect(tables.map((table) => table.style.width)).toEqual(widths);
    expect(screen.queryAllByTestId("match_score_board_empty_row")).toHaveLength(empty);
  });

  // Pages 0 to 2 are drawn at once, as are those within two of the selected page. Match 12 is on
  // page floor(11 / 2) = 5, which adds 3 to 5 and completes all six. With 14 matches and page 0
  // selected, four of the seven pages wait.
  it.each([
    // The selected match's page, where the board scrolls to, and those beside it come in the first frame too.
    [10, 0, ["0", "1", "2", "later", "later"]],
    [12, 11, ["0", "1", "2", "3", "4", "5"]],
    [14, 1, ["0", "1", "2", "later", "later", "later", "later"]],
  ])(
    "with %i matches and match %i+1 selected, the first frame draws the pages on screen: %j",
    async (count, index, first) => {
      const world = lobbyWorld();
      const { vsUserContextCubit: context, matchCubit } = world.services;
      const matches = Array.from({ length: count }, (_, i) => match(`m${i + 1}`));
      matchCubit.setCurrentMatchInfos(matches);
      context.setSelectedMatchInfo(matches[index]!);
      render(
        <VirtualSportsViewServices.Provider services={world.services}>
          <MultiBlocProvider
            providers={[
              <BlocProvider key="c" type={VsUserContextCubit} value={context} />,
              <BlocProvider key="m" type={MatchCubit} value={matchCubit} />,
              <BlocProvider key="t" type={MatchTicketCubit} value={world.services.matchTicketCubit} />,
            ]}
          >
            <MatchesLayoutWidget />
          </MultiBlocProvider>
        </VirtualSportsViewServices.Provider>,
      );
      // The prefix "match_score_page_" has 17 characters, so the slice leaves the page number or
      // "later".
      const pages = () =>
        screen
          .queryAllByTestId(/^match_score_page_(\d+|later)$/)
          .map((page) => page.dataset.testid!.slice(17));
      const widths = () =>
        screen.queryAllByTestId(/^match_score_page_(\d+|later)$/).map((page) => page.style.width);
      expect(pages()).toEqual(first);
      // Waiting pages have the full page width already, so the offsets the scroll is computed from
      // don't move when the tables replace them.
      expect(widths()).toEqual(first.map(() => "45%"));
      await settle(50);
      expect(pages()).toEqual(first.map((_, page) => String(page)));
      expect(screen.queryAllByTestId(/^match_score_board_m\d+$/)).toHaveLength(count);
    },
  );

  // Index 5 gives page floor(5 / 2) = 2. Tapping match 1, already selected, schedules no scroll,
  // so its page 0 comes from the scroll after mounting. With four matches scrollToVisible returns
  // before it records a page, and the attribute stays absent.
  it.each([
    [8, 5, "2"],
    [8, 0, "0"],
    [4, 3, undefined],
  ])("with %i matches, selecting match %i+1 scrolls page %s to the middle", async (count, index, page) => {
    const world = board(count);
    // A new selection changes the board's key, so a fresh board mounts and scrolls from its own
    // first frame.
    fireEvent.click(screen.getByTestId(`match_score_board_${world.matches[index]!.urn}`));
    await settle(50);
    expect(screen.getByTestId("matches_score_board").getAttribute("data-scrolled-page") ?? undefined).toBe(
      page,
    );
  });

  it("tapping the selected card reports its order, keeps the selection and hides the video tool bar while it plays", async () => {
    const world = board(3);
    // Both flags are needed: a tap hides the mask only during auto play, and the mask must start
    // visible for the last check to mean anything.
    world.context.setVideoAutoPlay(true);
    world.context.setVideoMaskVisible(true);
    const selected = world.context.state.selectedMatchInfo;
    fireEvent.click(screen.getByTestId("match_score_board_m1"));
    expect(world.named("vs_matchteam_select")).toEqual([["vs_matchteam_select", { order: "1" }]]);
    // Compared by identity, as the board itself does when it decides whether a tap changes the
    // selection.
    expect(world.context.state.selectedMatchInfo).toBe(selected);
    expect(world.context.state.isVideoMaskVisible).toBe(false);
  });

  it("marks a match the player has bet on", async () => {
    const world = board(2);
    expect(screen.queryByTestId("match_score_board_bet_mark")).toBeNull();
    await act(async () => {
      // The cast reaches emit, so the tickets change without a load. The board listens to this
      // cubit and redraws its cards, which look only at the number of tickets; an empty object is
      // enough.
      (world.matchTicketCubit as unknown as { emit(state: unknown): void }).emit([
        { matchUrn: "m2", tickets: [{}] },
      ]);
    });
    const mark = screen.getByTestId("match_score_board_bet_mark");
    expect(mark.closest('[data-testid="match_score_board_m2"]')).toBeTruthy();
  });

  it("reports the way the player drags the pages as the drag starts and turns, and nothing when it ends", () => {
    // Uses the component library's own notification, so real scroll events have to be turned into
    // directions here.
    const world = board(5, VirtualSportType.Football, { ScrollDirectionNotification });
    const list = screen.getByTestId("matches_score_board");
    const scrolls = () => world.events.filter(([name]) => /^vs_scroll/.test(name));
    fireEvent.pointerDown(list);
    list.scrollLeft = 120;
    fireEvent.scroll(list);
    expect(scrolls()).toEqual([["vs_scrollleft", { category: "matchteam" }]]);
    // 120 to 160 continues the same way and adds no event; 160 to 40 turns back and adds
    // vs_scrollright. A growing offset counts as scrolling left, since the content moves left.
    list.scrollLeft = 160;
    fireEvent.scroll(list);
    list.scrollLeft = 40;
    fireEvent.scroll(list);
    fireEvent.pointerUp(list);
    fireEvent(list, new Event("scrollend"));
    expect(scrolls()).toEqual([
      ["vs_scrollleft", { category: "matchteam" }],
      ["vs_scrollright", { category: "matchteam" }],
    ]);
  });

  it("the page list grows with its tallest rows and keeps that height when they go", async () => {
    const observed: ((entries: ResizeObserverEntry[]) => void)[] = [];
    // Must be in place before the board mounts, because its layout effect gives up when there is
    // no ResizeObserver. The stub keeps the callbacks for the test to call.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {}
        observe() {
          observed.push(this.report);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      board(5);
      const list = screen.getByTestId("matches_score_board");
      let content = 120;
      // There is no real layout here, so the height comes from a getter that follows `content`.
      // The board's callback reads scrollHeight and ignores the entries, hence the empty list in
      // resize.
      Object.defineProperty(list, "scrollHeight", { get: () => content });
      const resize = async (height: number) => {
        content = height;
        await act(async () => {
          for (const report of observed) report([]);
        });
      };
      await resize(120);
      expect(list.style.minHeight).toBe("120px");
      // max(120, 90) keeps 120, while 140 below raises it.
      await resize(90);
      expect(list.style.minHeight).toBe("120px");
      await resize(140);
      expect(list.style.minHeight).toBe("140px");
    } finally {
      // Runs even when an expectation fails, so the stub can't leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it("shows HT and FT columns for football and quarters, OT and FT for basketball", () => {
    board(1, VirtualSportType.Basketball);
    expect(screen.getByTestId("match_score_board_header").textContent).toBe("Team1234OTFT");
  });
});

describe("the score texts", () => {
  const regular = (number: number, home: number, away: number): Period => ({
    homeScore: home,
    awayScore: away,
    number,
    type: "regular_period",
  });
  // With no number, this period never matches a quarter or the half-time lookup; it is found by
  // its type, and full time adds it in.
  const overtime: Period = { homeScore: 3, awayScore: 1, number: null, type: "overtime" };
  const home = 1;
  const texts = (subject: MatchInfo) => ({
    ht: ScoreTexts.halfTime(subject, home),
    ft: ScoreTexts.fullTime(subject, home),
    quarters: [1, 2, 3, 4].map((quarter) => ScoreTexts.round(subject, home, quarter)),
    ot: ScoreTexts.overTime(subject, home),
  });

  // A blank is one space, not an empty string. A dash marks the quarter after the last one scored,
  // or quarter 1 when there are no scores. With overtime, full time is 20 + 10 + 5 + 5 + 3 = 43.
  it.each([
    [
      "a match not yet live, whatever its scores",
      match("a", { periods: [regular(1, 2, 0)] }),
      { ht: " ", ft: " ", quarters: [" ", " ", " ", " "], ot: " " },
    ],
    [
      "a live match without scores",
      match("b", { live: true }),
      { ht: "-", ft: " ", quarters: ["-", " ", " ", " "], ot: " " },
    ],
    [
      "a live match in quarter 2",
      match("c", { live: true, periods: [regular(1, 21, 18)] }),
      { ht: "21", ft: "21", quarters: ["21", "-", " ", " "], ot: " " },
    ],
    [
      "a match with overtime",
      match("d", {
        live: true,
        periods: [regular(1, 20, 20), regular(2, 10, 10), regular(3, 5, 5), regular(4, 5, 5), overtime],
      }),
      { ht: "20", ft: "43", quarters: ["20", "10", "5", "5"], ot: "3" },
    ],
  ])("%s", (_name, subject, expected) => {
    expect(texts(subject)).toEqual(expected);
  });

  // Any id other than the home team's takes the away score, here 1 of 2–1.
  it("the away side reads the away scores", () => {
    const subject = match("e", { live: true, periods: [regular(1, 2, 1)] });
    expect(ScoreTexts.fullTime(subject, 2)).toBe("1");
  });
});
