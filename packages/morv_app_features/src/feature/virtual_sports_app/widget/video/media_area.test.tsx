/*
 * Tests the media area as a whole: the switch between statistics and video, the video's tool bar,
 * the next-match panel and the statistics page. The harness puts real cubits from a lobby world
 * around the streaming widget and replaces the outer edges with scripted ones: video players that
 * wait for the test, and web views that record their configuration. Tests set the state, start the
 * widget, then move a fake clock and call player or page events by hand. Times are offsets from
 * that clock, so the results do not depend on the real one.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { ScriptedVideoPlayers } from "@platform/host";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import type { ReactNode } from "react";
import type { WebViewConfig, WebViewPlusController } from "url_launcher_plugin";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { VideoCubit } from "../../cubit/video_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { MatchDayInfo } from "../../model/match_day_info";
import { MatchInfo } from "../../model/match_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import type { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { VirtualSportsViewServices as Services } from "../../service/virtual_sports_view_services";
import { lobbyWorld, matchDayJson } from "../../testing/vs_lobby_world";
import { StreamingWidget } from "./streaming_widget";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // The list names what is faked; promises still settle by themselves. Date has to be in it,
  // because match times are worked out from Date.now() and must move together with the timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.parse("2026-12-28T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

/**
 * The first pass moves the clock by ms, and three more move it by 0. Those let promises settle,
 * zero-delay timers fire and React draw what follows from them, so a chain of a few steps is
 * finished before the test looks.
 */
const flush = async (ms = 0) => {
  for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(i === 0 ? ms : 0));
};

/** A match whose bets close `closeIn` ms from now, on the numbered place of its day. */
function matchOf(index: number, closeIn: number, favourite: number | null = 11) {
  // The start lies 10 s after the close: closeIn 30_000 gives a match that starts in 40 s. Index 0
  // has the competitors 11 and 12 and index 1 has 13 and 14, so the default favourite 11 is the
  // home side of the first match and plays in no other. A closeIn of 0 or less makes the match
  // live.
  return MatchInfo.from({
    urn: `vs:football:match:1207-06-${index + 1}`,
    dateOfMatch: new Date(Date.now() + closeIn + 10_000).toISOString(),
    periodScores: [],
    favoriteCompetitorId: favourite,
    competitors: [
      { type: "Home", id: 11 + 2 * index, name: `Home ${index + 1}` },
      { type: "Away", id: 12 + 2 * index, name: `Away ${index + 1}` },
    ],
    status: closeIn <= 0 ? "Live" : "Future",
  });
}

/**
 * One entry per web view the widget asked for. The tests call the hooks in its config as the page
 * would, and count the entries to see whether a page was loaded again.
 */
interface ScriptedWebView {
  readonly config: WebViewConfig;
  readonly key: string;
}

/**
 * Builds the world around the widget without drawing it, so that a test can still set flags or add
 * matches. Nothing is rendered until the returned start is called.
 */
function media(
  options: { language?: LanguageType; sportType?: VirtualSportType; basketballVideo?: boolean } = {},
) {
  const world = lobbyWorld();
  // With hold, a player stays uninitialised until the test calls finishInitialisation, which keeps
  // the loading placeholder up for as long as a test needs it.
  const players = new ScriptedVideoPlayers({ hold: true });
  const webViews: ScriptedWebView[] = [];
  const errors: string[] = [];
  const services: VirtualSportsViewServices = {
    ...world.services,
    videoPlayers: players,
    statistics: {
      baseUrl: "http://vsstats.pellion.localhost:8080",
      currentLanguage: () => options.language ?? LanguageType.EN,
      createWebView: (config, key) => {
        webViews.push({ config, key });
        return <div data-testid="scripted_web_view" data-key={key} />;
      },
    },
    videoErrorLog: (message) => errors.push(message),
  };
  const s = services;
  const sportType = options.sportType ?? VirtualSportType.Football;
  // The default day starts 200 s from now; its 1207 is also the season in the match urns and in
  // the expected statistics paths.
  const dayJson = matchDayJson("FOOTBALL-D06", 6, 200_000, 1207);
  const day = MatchDayInfo.from(dayJson);
  const view = (): ReactNode => (
    <Services.Provider services={s}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" type={VsUserContextCubit} value={s.vsUserContextCubit} />,
          <BlocProvider key="v" type={VideoCubit} value={s.videoCubit} />,
          <BlocProvider key="m" type={MatchCubit} value={s.matchCubit} />,
          <BlocProvider key="d" type={MatchDayCubit} value={s.matchDayCubit} />,
        ]}
      >
        <StreamingWidget />
      </MultiBlocProvider>
    </Services.Provider>
  );
  const context = s.vsUserContextCubit;
  // Wrapped in act so that React has handled the new selection before the test goes on.
  const select = (match: MatchInfo) => act(() => context.setSelectedMatchInfo(match));
  return {
    s,
    players,
    webViews,
    errors,
    events: world.events,
    context,
    start: async (matches: MatchInfo[], days: MatchDayInfo[] = [day]) => {
      // The expected addresses show that the placeholder goes together with its two underscores
      // and that the index counts from 0: the first match plays channel0.webm, the second
      // channel1.webm.
      const templates = new Map([["Football", "http://vsvideo/live/football/channel_{matchIndex}_.webm"]]);
      // Left out unless asked for, because one test needs a sport type that has no template.
      if (options.basketballVideo)
        templates.set("Basketball", "http://vsvideo/live/basketball/channel_{matchIndex}_.webm");
      s.videoCubit.setStreamingUrlMapping(templates);
      // The lists and templates are filled before anything is selected, and the selection is made
      // before the render, so the first drawing already has a complete state.
      s.matchDayCubit.setMatchDayInfos(days);
      s.matchCubit.setCurrentMatchInfos(matches);
      context.setSelectedSportType(sportType);
      context.setSelectedMatchDayInfo(days[0]!);
      context.setSelectedMatchInfo(matches[0]!);
      render(view());
      await flush();
    },
    select,
  };
}

describe("the media area", () => {
  it("turns the statistics into a new player view when the match reaches its video phase", async () => {
    const w = media();
    const match = matchOf(0, 100_000);
    await w.start([match]);
    // The key joins the match's urn and whether it is on video, so the same match gets another key
    // when its phase changes.
    expect(screen.getByTestId("vs_streaming").dataset.streamingKey).toBe(`${match.urn}false`);
    expect(screen.getByTestId("statistics_widget")).toBeTruthy();
    expect(w.players.created).toHaveLength(0);
    // Bets closed 100 s from now at the start, which still gave statistics. After 30 s there are
    // 70 s left, and the test itself calls setIsOnVideo to have the phase taken up.
    await flush(30_000);
    act(() => w.context.setIsOnVideo());
    await flush();
    expect(screen.getByTestId("vs_streaming").dataset.streamingKey).toBe(`${match.urn}true`);
    expect(screen.queryByTestId("statistics_widget")).toBeNull();
    expect(screen.getByTestId(`video_${match.urn}`)).toBeTruthy();
    expect(w.players.created.map((player) => player.address)).toEqual([
      "http://vsvideo/live/football/channel0.webm",
    ]);
  });

  it("another match on video makes a new player view, and the old one releases every player it made", async () => {
    const w = media();
    const first = matchOf(0, 60_000);
    const second = matchOf(1, 60_000);
    await w.start([first, second]);
    const old = w.players.created[0]!;
    // The error makes the view create a second player within a second. The first view then owns
    // players 0 and 1, and both have to be released when the match changes; player 2 belongs to
    // the new view.
    old.reportError("stalled");
    await flush(1_000);
    expect(w.players.created).toHaveLength(2);
    await w.select(second);
    await flush();
    expect(screen.getByTestId(`video_${second.urn}`)).toBeTruthy();
    expect(w.players.created.slice(0, 2).every((player) => player.isReleased)).toBe(true);
    expect(w.players.created[2]!.address).toBe("http://vsvideo/live/football/channel1.webm");
    expect(w.players.created[2]!.isReleased).toBe(false);
  });

  // The match is close enough for video, as the next test shows with the same 30 s, so the missing
  // template is what keeps a player from being made.
  it("a sport type without a template makes no player and keeps the placeholder", async () => {
    const w = media({ sportType: VirtualSportType.Basketball });
    await w.start([matchOf(0, 30_000)]);
    expect(w.players.created).toHaveLength(0);
    expect(screen.getByTestId("streaming_loading")).toBeTruthy();
  });

  it("with autoplay off a ready stream stays still under the tool bar; with the sound off it starts silent", async () => {
    const w = media();
    await w.start([matchOf(0, 30_000)]);
    expect(screen.getByTestId("streaming_loading")).toBeTruthy();
    act(() => w.players.created[0]!.finishInitialisation());
    await flush();
    // No flag is set in this test, so it checks the context's starting values. The volume is set
    // after the initialisation, and the absence of "play" is the point of the check.
    expect(w.players.created[0]!.calls).toEqual(["initialize", "volume 0"]);
    expect(screen.getByTestId("vs_video_picture")).toBeTruthy();
    expect(screen.getByTestId("video_play_button").getAttribute("aria-label")).toBe("play");
    expect(screen.getByTestId("video_mask").dataset.visible).toBe("true");
  });
});

/** A ready stream with the tool bar, the user's flags set first. */
async function toolBar(
  flags: { autoPlay: boolean; mute?: boolean },
  options: Parameters<typeof media>[0] = {},
  matches?: MatchInfo[],
  days?: MatchDayInfo[],
) {
  // The flags go in before start, since the player reads them while it gets ready; the mask starts
  // visible exactly when autoplay is off. Sound is off unless a test says otherwise.
  const w = media(options);
  w.context.setVideoAutoPlay(flags.autoPlay);
  w.context.setVideoMute(flags.mute ?? true);
  w.context.setVideoMaskVisible(!flags.autoPlay);
  // Days left undefined fall back to the default day of start.
  await w.start(matches ?? [matchOf(0, 30_000)], days);
  act(() => w.players.created[0]!.finishInitialisation());
  await flush();
  // Looked up anew at each call, so a test sees the element as it is drawn now.
  const mask = () => screen.getByTestId("video_mask");
  return { ...w, player: w.players.created[0]!, mask };
}

describe("the video's tool bar", () => {
  it("a tap on the playing picture shows the tool bar for 2 s, then it fades over 2 s", async () => {
    const w = await toolBar({ autoPlay: true });
    expect(w.mask().dataset.visible).toBe("false");
    fireEvent.click(screen.getByTestId("video_mask_area"));
    await flush();
    expect(w.mask().dataset).toMatchObject({ visible: "true", fadeMs: "1" });
    // The flush after the tap moved the clock by 0, so this is 1,999 ms after it, and one more
    // millisecond completes the 2 s. The attribute turns false when the fade begins, not when it
    // ends; fadeMs tells how long the change takes, 1 ms in and 2,000 ms out.
    await flush(1_999);
    expect(w.mask().dataset.visible).toBe("true");
    await flush(1);
    expect(w.mask().dataset).toMatchObject({ visible: "false", fadeMs: "2000" });
  });

  it("pause keeps the tool bar until play, and a play or pause tap cancels a pending hide", async () => {
    const w = await toolBar({ autoPlay: true });
    fireEvent.click(screen.getByTestId("video_mask_area"));
    await flush(500);
    fireEvent.click(screen.getByTestId("video_play_button"));
    // The tap would have hidden the bar at 2,000 ms, but the pause came at 500 ms. A bar still
    // visible 10 s later shows that the pending hide was dropped.
    await flush(10_000);
    expect(w.mask().dataset.visible).toBe("true");
    expect(w.player.calls.at(-1)).toBe("pause");
    fireEvent.click(screen.getByTestId("video_play_button"));
    await flush();
    expect(w.mask().dataset.visible).toBe("false");
    expect(w.player.calls.at(-1)).toBe("play");
    // The tap on the picture leaves no event; the two button taps do.
    expect(w.events.map(([name, parameters]) => [name, parameters])).toEqual([
      ["vs_video_pause", undefined],
      ["vs_video_play", undefined],
    ]);
  });

  it("the sound button switches the volume and says which way", async () => {
    const w = await toolBar({ autoPlay: false, mute: true });
    fireEvent.click(screen.getByTestId("volume_button"));
    await flush();
    expect(screen.getByTestId("volume_button").dataset.muted).toBe("false");
    fireEvent.click(screen.getByTestId("volume_button"));
    await flush();
    // The last two calls are compared, which skips the volume set while the player got ready.
    // Starting muted, the first tap gives volume 1 and the second returns to 0, so the context
    // ends muted again.
    expect(w.player.calls.slice(-2)).toEqual(["volume 1", "volume 0"]);
    expect(w.context.state.isVideoMute).toBe(true);
    expect(w.events.map(([name]) => name)).toEqual(["vs_video_sound", "vs_video_mute"]);
  });

  // The same 49.5 s lies inside football's window and outside basketball's, which is shorter; 39.5
  // s lies inside that one too. A second passes before the check, so the panel is judged at 48.5 s
  // and 38.5 s.
  it.each([
    [VirtualSportType.Football, 49_500, true],
    [VirtualSportType.Basketball, 49_500, false],
    [VirtualSportType.Basketball, 39_500, true],
  ])("%s with %d ms to the next day shows the next-match panel: %s", async (sportType, left, shown) => {
    // The selected day began 30 s ago, which leaves the next day as the one in the future for the
    // countdown to aim at.
    const selected = MatchDayInfo.from(matchDayJson("D05", 5, -30_000));
    const next = MatchDayInfo.from(matchDayJson("D06", 6, left));
    const w = await toolBar(
      { autoPlay: true },
      { sportType, basketballVideo: true },
      [matchOf(0, 30_000)],
      [selected, next],
    );
    await flush(1_000);
    expect(screen.queryByTestId("vs_next_match_panel") !== null).toBe(shown);
    // With autoplay on the mask would be hidden, so a visible one comes from the panel.
    expect(w.mask().dataset.visible).toBe(String(shown));
  });

  it("without a future day the countdown runs to the selected day's start plus 5 minutes", async () => {
    // The selected day started 4 min 15 s ago: 45 s are left of its five extra minutes.
    const selected = MatchDayInfo.from(matchDayJson("D05", 5, -255_000));
    await toolBar({ autoPlay: true }, {}, [matchOf(0, -255_000)], [selected]);
    await flush(1_000);
    // Five minutes are 300 s; less the 255 s gone and the one second just passed, 44 s remain.
    expect(Number(screen.getByTestId("vs_next_match_seconds").textContent)).toBe(44);
  });

  it("with the selected match live the panel lists the next day's matches", async () => {
    const selected = MatchDayInfo.from(matchDayJson("D05", 5, -30_000));
    const next = MatchDayInfo.from(matchDayJson("D06", 6, 45_000));
    const live = matchOf(0, -30_000);
    // Built from media and not from toolBar, because the next day's matches must be in the cubit
    // before start draws the widget.
    const w = media();
    // The key has to equal the id of the next day, "D06". Indexes 4 and 5 carry the names numbered
    // 5 and 6.
    w.s.matchCubit.addMatches("D06", [matchOf(4, 45_000), matchOf(5, 45_000)]);
    w.context.setVideoAutoPlay(true);
    await w.start([live], [selected, next]);
    act(() => w.players.created[0]!.finishInitialisation());
    await flush(1_000);
    expect(screen.getAllByTestId("vs_next_match_line").map((line) => line.textContent)).toEqual([
      "Home 5 vs Away 5",
      "Home 6 vs Away 6",
    ]);
    expect(screen.getByTestId("vs_next_match_panel").textContent).toContain("Place your bets");
  });

  it("runs the list of next matches down in 7 s and back in half a second", async () => {
    const selected = MatchDayInfo.from(matchDayJson("D05", 5, -30_000));
    const next = MatchDayInfo.from(matchDayJson("D06", 6, 45_000));
    const w = media();
    w.s.matchCubit.addMatches(
      "D06",
      [4, 5, 6, 7, 8].map((index) => matchOf(index, 45_000)),
    );
    w.context.setVideoAutoPlay(true);
    await w.start([matchOf(0, -30_000)], [selected, next]);
    act(() => w.players.created[0]!.finishInitialisation());
    await flush(500);
    const list = screen.getByTestId("vs_next_match_list");
    // jsdom lays nothing out: the list is given a content of 200 in a box of 100.
    Object.defineProperty(list, "scrollHeight", { value: 200, configurable: true });
    // 200 less 100 leaves 100 to scroll, so scrollTop reads as a percentage of the way.
    Object.defineProperty(list, "clientHeight", { value: 100, configurable: true });
    const samples: number[] = [];
    // A hundred samples 100 ms apart cover 10 s, enough for the way down, a stay at the bottom and
    // the way back.
    for (let i = 0; i < 100; i++) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      samples.push(list.scrollTop);
    }
    // These are sample positions, not times: the first movement, the arrival at the bottom (99
    // allows for rounding) and the first return to 0 after it.
    const start = samples.findIndex((value) => value > 0);
    const top = samples.findIndex((value) => value >= 99);
    const back = samples.findIndex((value, index) => index > top && value === 0);
    // Down at constant speed in about 7 s, back up in about half a second.
    expect(top - start).toBeGreaterThanOrEqual(68);
    expect(top - start).toBeLessThanOrEqual(71);
    // 35 samples are 3.5 s, half of the way down. A precision of -1 accepts anything less than 5
    // away from 50, which a run at uneven speed would miss.
    expect(samples[start + 35]).toBeCloseTo(50, -1);
    // 16 samples are 1.6 s, which leaves room for a stay at the bottom besides the quick way back.
    // The next check wants a value strictly between the ends, so a jump straight to 0 would fail.
    expect(back - top).toBeLessThanOrEqual(16);
    expect(samples.slice(top, back).some((value) => value > 0 && value < 90)).toBe(true);
  });
});

/** The statistics view's scripted web view: its hooks called as the page would make them happen. */
function controller(url: string) {
  const run = vi.fn(async () => undefined);
  // The cast is needed because only two methods of the controller exist here. The url is what
  // currentUrl answers, so a test picks the origin the page seems to be on.
  const handle = { currentUrl: async () => url, runJavascript: run } as unknown as WebViewPlusController;
  return { handle, run };
}

describe("the statistics view", () => {
  // The path holds the language, 1 for football or 2 for basketball, the season and the two
  // competitor ids, home first. Chinese for Taiwan becomes "zht", and Burmese gets the English
  // page.
  it.each([
    [LanguageType.TH_TH, VirtualSportType.Basketball, "/th/2/season/1207/h2h/11/12"],
    [LanguageType.TH_TH, VirtualSportType.Football, "/th/1/season/1207/h2h/11/12"],
    [LanguageType.KO_KR, VirtualSportType.Football, "/ko/1/season/1207/h2h/11/12"],
    [LanguageType.ZH_TW, VirtualSportType.Football, "/zht/1/season/1207/h2h/11/12"],
    [LanguageType.MY_MM, VirtualSportType.Football, "/en/1/season/1207/h2h/11/12"],
  ])("%s and %s load the page %s", async (language, sportType, path) => {
    const w = media({ language, sportType });
    // With 200 s to the close the match is far from its video phase, so the statistics are shown.
    await w.start([matchOf(0, 200_000)]);
    expect(w.webViews.map((view) => [view.config.initialUrl.toString(), view.key])).toEqual([
      [`http://vsstats.pellion.localhost:8080${path}`, "statistics_vs:football:match:1207-06-1"],
    ]);
  });

  // Favourite 11 is the home side of the match with index 0, so the highlight falls on the first
  // name; null leaves both names grey.
  it.each([
    ["the favourite", 11, ["rgb(255, 116, 69)", "rgb(78, 78, 78)"]],
    ["no favourite", null, ["rgb(78, 78, 78)", "rgb(78, 78, 78)"]],
  ])("with %s the names are coloured %j", async (_name, favourite, colours) => {
    const w = media();
    await w.start([matchOf(0, 200_000, favourite)]);
    expect(
      ["statistics_home_team_name", "statistics_away_team_name"].map(
        (id) => screen.getByTestId(id).style.color,
      ),
    ).toEqual(colours);
    expect(screen.getByTestId("statistics_band").textContent).toBe("Home 1 VS Away 1");
  });

  it("trims the page at every progress report and at the finish; later loads change nothing else", async () => {
    const w = media();
    await w.start([matchOf(0, 200_000)]);
    const { hooks, initialUrl } = w.webViews[0]!.config;
    const page = controller(initialUrl.toString());
    expect(screen.getByTestId("statistics_loading_widget")).toBeTruthy();
    act(() => hooks.onProgress?.(page.handle, 40));
    act(() => hooks.onPageFinished?.(page.handle, initialUrl.toString()));
    await flush();
    // One call for the progress report and one for the finish, both with the same page function.
    expect(page.run.mock.calls).toEqual([["morvShowStatisticsOnly"], ["morvShowStatisticsOnly"]]);
    expect(screen.queryByTestId("statistics_loading_widget")).toBeNull();
    act(() => hooks.onProgress?.(page.handle, 100));
    act(() => hooks.onPageFinished?.(page.handle, initialUrl.toString()));
    // Goes well past the 10 s limit for loading, so a limit still running after the finish would
    // show the error card here.
    await flush(20_000);
    expect(page.run).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId("statistics_loading_widget")).toBeNull();
    expect(screen.queryByTestId("statistics_error")).toBeNull();
    expect(w.webViews).toHaveLength(1);
  });

  it("runs no page function on a page of another origin", async () => {
    const w = media();
    await w.start([matchOf(0, 200_000)]);
    const { hooks } = w.webViews[0]!.config;
    // Both the controller and the finish hook report the foreign address, and neither hook may
    // lead to a page call.
    const page = controller("https://elsewhere.example/ad");
    act(() => hooks.onProgress?.(page.handle, 50));
    act(() => hooks.onPageFinished?.(page.handle, "https://elsewhere.example/ad"));
    await flush();
    expect(page.run).not.toHaveBeenCalled();
  });

  it.each([
    ["no finish within 10 s", async () => flush(10_000)],
    [
      "a load error",
      async (config: WebViewConfig) => {
        act(() =>
          config.hooks.onWebResourceError?.(
            controller("").handle,
            config.initialUrl.toString(),
            -2,
            "net::ERR_CONNECTION_REFUSED",
          ),
        );
        await flush();
      },
    ],
  ])(
    "%s shows the error card, whose reload loads again; a late finish shows the page",
    async (_name, fail) => {
      const w = media();
      await w.start([matchOf(0, 200_000)]);
      // One millisecond short of the limit. The load error case stops the clock here, so its error
      // card can come from the hook alone and not from the limit.
      await flush(9_999);
      expect(screen.queryByTestId("statistics_error")).toBeNull();
      const first = w.webViews[0]!.config;
      await fail(first);
      expect(screen.getByTestId("statistics_error")).toBeTruthy();
      fireEvent.click(screen.getByTestId("statistics_reload"));
      await flush();
      // The reload makes a second web view with its own config, and the old error is cleared at
      // once.
      expect(w.webViews).toHaveLength(2);
      expect(screen.queryByTestId("statistics_error")).toBeNull();
      // The second load gets a full 10 s of its own, counted from the reload.
      await flush(10_000);
      expect(screen.getByTestId("statistics_error")).toBeTruthy();
      const second = w.webViews[1]!.config;
      // The finish comes after the limit has already put up the error card, and it still wins: the
      // page is shown without another reload.
      act(() =>
        second.hooks.onPageFinished?.(
          controller(second.initialUrl.toString()).handle,
          second.initialUrl.toString(),
        ),
      );
      await flush();
      expect(screen.queryByTestId("statistics_error")).toBeNull();
      expect(screen.queryByTestId("statistics_loading_widget")).toBeNull();
    },
  );
});
