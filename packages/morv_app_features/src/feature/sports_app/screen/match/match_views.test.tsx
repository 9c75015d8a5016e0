/*
 * Renders the live video cards, the live court card and the statistics page against a scripted
 * match API, and checks the requests they make as well as what they show. The views reach the API
 * through the `MatchViewServices` provider that `show` wraps around them, while settings, feature
 * switches and kit views come from the locator filled in `beforeEach`. The module variable `api`
 * is the shared state: it is new for each test, a test sets its `stream` and `failNext` before the
 * request they are meant for, and `asked` then holds the requests in order.
 */
import { ScriptedVideoPlayers } from "@platform/host";
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import type { ReactElement, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SportsFeatureToggles } from "../../bloc/session/sports_feature_toggles";
import { AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { type MatchAPI, MatchDetailsResponse } from "../../service/api/match_api";
import { gLiveSwitch } from "../../service/api/odds_api/models/event";
import { MatchService } from "../../service/match_service";
import { seededEvent } from "../../testing/bet_slip_fixtures";
import { plainSportsKitViews } from "../../testing/sports_kit_views_fixture";
import { PlainSportsViews } from "../../testing/sports_view_services_fixture";
import { SportsKitViewsToken } from "../../widget/sports_kit_views";
import { LiveCourtCard } from "./match_info_card";
import { MatchStatsScreen } from "./match_stats_screen";
import { MatchLiveVideoCard, OldMatchLiveVideoCard } from "./match_video_cards";
import { MatchViewServices } from "./match_view_services";

const site = "http://www.pellion.localhost:8080";

/** A match API that answers as told and counts what it was asked. */
class ScriptedMatchApi {
  readonly asked: string[] = [];
  /**
   * How many of the coming requests reject. Each rejection counts it down, so with 1 the first
   * request fails and the reload after it succeeds.
   */
  failNext = 0;
  stream = "http://cdn.pellion.localhost:8080/betradar/1.webm";

  private async answer<T>(what: string, value: T): Promise<T> {
    // Recorded before the failure check, so a request that rejects is counted as well; the
    // expected totals below include the failed ones.
    this.asked.push(what);
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error("offline");
    }
    return value;
  }

  getMatchDetails(matchId: number, language: LanguageType, options: { liveCourtId?: number } = {}) {
    return this.answer(
      `details:${matchId}:${language}:${options.liveCourtId ?? "-"}`,
      new MatchDetailsResponse(
        `${site}/statistics/${matchId}`,
        `${site}/live-court/${options.liveCourtId}`,
        "",
      ),
    );
  }

  getBetRadarStreamUrl(matchId: number, streamId: number) {
    // `this.stream` is read when the request is made, so a test can change the address between a
    // first request and a reload.
    return this.answer(`betradar:${matchId}:${streamId}`, this.stream);
  }

  getGLiveStreamUrl(matchId: number) {
    return this.answer(`glive:${matchId}`, `${site}/glive/${matchId}`);
  }
}

let api: ScriptedMatchApi;
beforeEach(async () => {
  MorvWatchdog.initFake();
  fakeEnvironment();
  await Morvl10nS.load(new Locale("en"));
  // The player's language is Burmese in all these tests. The live court test depends on it: its
  // request must carry English although the setting says `MY_MM`.
  const settings = { state: { languageType: LanguageType.MY_MM, timeZoneCity: TimeZoneCity.server_time } };
  locator.put(settingsBlocKey, settings);
  locator.put(AppSettingsSourceToken, settings as never);
  locator.put(SportsKitViewsToken, plainSportsKitViews);
  // The odds models read the stream of an event only while G-Live is switched on.
  locator.put(SportsFeatureToggles, {
    isFeatureEnabled: (key, fallback) => (key === gLiveSwitch ? true : fallback),
    getSimpleSetting: (_key, fallback) => fallback,
  });
  api = new ScriptedMatchApi();
});
afterEach(() => {
  locator.reset();
  resetEnvironment();
});

/**
 * A function, because `beforeEach` replaces `api` for each test; the cast is needed since the
 * script has only the three methods these views call.
 */
const asApi = () => api as unknown as MatchAPI;

/** The match page's services around a view: the scripted match API, and nothing else registered. */
function WithServices(props: { children: ReactNode }): ReactNode {
  // Built anew whenever the wrapper renders, so a `rerender` also hands the views a new services
  // object. The tests that expect a single request therefore show too that this new object alone
  // doesn't start another one.
  const services: MatchViewServices = {
    matchApi: asApi(),
    user: () => undefined,
    startupCalls: undefined,
    betSlip: undefined,
    voucherState: () => undefined,
    oddsClient: undefined,
    settings: undefined,
    quickFavorite: undefined,
    myBets: undefined,
    singleBetSlip: undefined,
    matchService: new MatchService(),
    findEvent: async () => undefined,
    scoreRelatedMarketShowsLiveScore: () => false,
  };
  return (
    <MatchViewServices.Provider services={services}>
      <PlainSportsViews>{props.children}</PlainSportsViews>
    </MatchViewServices.Provider>
  );
}
const show = (ui: ReactElement) => render(ui, { wrapper: WithServices });
/**
 * An override replaces a whole entry and is not merged into it: passing `betRadar` drops the
 * default `streamId` as well, which is why the tests repeat 77 beside the status.
 */
const streamed = (stream: Record<string, unknown>) =>
  seededEvent({
    isLive: true,
    stream: {
      betRadar: { streamId: 77, streamStatus: "" },
      gLive: { isPlaying: false },
      videoUrl: "",
      ...stream,
    },
  });

describe("the video card", () => {
  it("asks once and makes one player for the event while it is shown, and releases it when it goes", async () => {
    const players = new ScriptedVideoPlayers({ aspectRatio: 16 / 9 });
    const event = streamed({ betRadar: { streamId: 77, streamStatus: "on air broadcast" } });
    const view = show(<MatchLiveVideoCard event={event} players={players} />);
    await waitFor(() => expect(screen.getByTestId("match_video_player").dataset.address).toBe(api.stream));
    // Two more renders with the same event must leave one request and one player, whose calls are
    // `initialize` and then `play`.
    view.rerender(<MatchLiveVideoCard event={event} players={players} />);
    view.rerender(<MatchLiveVideoCard event={event} players={players} />);
    expect(api.asked).toEqual([`betradar:${event.id}:77`]);
    expect(players.created.map((player) => player.calls)).toEqual([["initialize", "play"]]);
    view.unmount();
    // Checked without waiting, so the release has to be done by the time `unmount` returns.
    expect(players.created[0]!.isReleased).toBe(true);
  });

  it("shows Blocked for a stream that may not be shown, and the error card with a reload for a failure", async () => {
    api.stream = "blocked";
    const players = new ScriptedVideoPlayers();
    const event = streamed({ betRadar: { streamId: 77, streamStatus: "on air broadcast" } });
    const { unmount } = show(<MatchLiveVideoCard event={event} players={players} />);
    await waitFor(() => expect(screen.getByTestId("match_video_blocked").textContent).toBe("Blocked"));
    // The answer "blocked" must be recognised before a player is made, as it is not an address to
    // play.
    expect(players.created).toEqual([]);
    // The first card has to go before the second is rendered, or both would be on the screen and
    // share the request count.
    unmount();

    api.stream = "http://cdn.pellion.localhost:8080/betradar/1.webm";
    api.failNext = 1;
    show(<MatchLiveVideoCard event={event} players={players} />);
    await waitFor(() => screen.getByTestId("sports_error_card"));
    fireEvent.click(screen.getByTestId("error_card_reload_button"));
    await waitFor(() => screen.getByTestId("match_video_player"));
    // One request for the blocked stream, one that failed and one from the reload make three.
    expect(api.asked).toHaveLength(3);
  });

  it("opens G-Live's player page in a frame, and Twitch with the app's parent", async () => {
    const gLive = streamed({ gLive: { isPlaying: true } });
    const { unmount } = show(<MatchLiveVideoCard event={gLive} players={new ScriptedVideoPlayers()} />);
    await waitFor(() => screen.getByTestId("glive_streaming_webview"));
    unmount();
    const twitch = streamed({ videoUrl: "http://player.twitch.localhost:8080/?channel=m" });
    show(<OldMatchLiveVideoCard event={twitch} players={new ScriptedVideoPlayers()} />);
    // Found without waiting, unlike the G-Live frame: the address comes with the event. The one
    // recorded request below is G-Live's.
    expect(screen.getByTestId("twitch_webview")).toBeTruthy();
    expect(api.asked).toEqual([`glive:${gLive.id}`]);
  });

  // The same "blocked" answer is handled differently by the two cards: `MatchLiveVideoCard` shows
  // its Blocked text, this one an error card that can be reloaded.
  it("the older card shows the error card for a blocked stream, and its reload asks again", async () => {
    api.stream = "blocked";
    const event = streamed({ betRadar: { streamId: 77, streamStatus: "on air broadcast" } });
    show(<OldMatchLiveVideoCard event={event} players={new ScriptedVideoPlayers()} />);
    await waitFor(() => screen.getByTestId("sports_error_card"));
    api.stream = "http://cdn.pellion.localhost:8080/betradar/1.webm";
    fireEvent.click(screen.getByTestId("error_card_reload_button"));
    await waitFor(() => screen.getByTestId("match_video_player"));
    expect(api.asked).toEqual([`betradar:${event.id}:77`, `betradar:${event.id}:77`]);
  });
});

describe("the live court", () => {
  it("makes no request for a match without a court", async () => {
    show(<LiveCourtCard event={seededEvent({ liveCourtMatchId: 0 })} />);
    // Gives pending promise work a turn inside `act`, so that a request started late would already
    // be recorded when `asked` is compared with the empty list.
    await act(async () => undefined);
    expect(screen.getByTestId("live_court_empty")).toBeTruthy();
    expect(api.asked).toEqual([]);
  });

  it("asks once, in English for a Burmese player, and frames the court", async () => {
    const event = seededEvent({ liveCourtMatchId: 123 });
    const view = show(<LiveCourtCard event={event} />);
    await waitFor(() => screen.getByTestId("live_court_webview"));
    view.rerender(<LiveCourtCard event={event} />);
    expect(api.asked).toEqual([`details:${event.id}:${LanguageType.EN}:123`]);
    // An exact comparison: the framed page may run scripts and keep its own origin, and a further
    // permission such as pop-ups would fail the test.
    expect(screen.getByTestId("live_court_webview").getAttribute("sandbox")).toBe(
      "allow-scripts allow-same-origin",
    );
  });
});

describe("the statistics page", () => {
  it("shows the error card after a failed request, and its reload asks again and frames the page", async () => {
    api.failNext = 1;
    show(<MatchStatsScreen matchId={5004} />);
    await waitFor(() => screen.getByTestId("match_stats_failed"));
    fireEvent.click(screen.getByTestId("error_card_reload_button"));
    await waitFor(() => screen.getByTestId("match_stats_webview"));
    // The failed request and the one from the reload.
    expect(api.asked).toHaveLength(2);
    expect(screen.getByTestId("primary_page").dataset.title).toBe("Match stats");
  });
});
