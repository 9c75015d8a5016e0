/*
 * Runs VideoPlayerSet against scripted players and fake time, covering retry pauses, the choice of
 * the shown player, error logging and release. Each test builds its own world, whose answer
 * function decides by creation index whether a player fails, becomes ready or waits for
 * finishInitialisation. Advancing the fake clock fires the retry timers and also lets the promise
 * callbacks of initialize run, so even a step of 0 ms matters before an expectation.
 */
import { type ScriptedVideoAnswer, type ScriptedVideoPlayer, ScriptedVideoPlayers } from "@platform/host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MatchInfo } from "../../model/match_info";
import type { VirtualSportsVideoException } from "../../service/video/virtual_sports_video_exception";
import { platformVsTimers } from "../../service/virtual_sports_view_services";
import { VideoPlayerSet } from "./video_player_set";

/**
 * The set uses the match only for the text of its error log.
 */
const match = MatchInfo.from({
  urn: "vs:football:match:1207-05-3",
  dateOfMatch: "2026-12-28T10:00:10.000Z",
  periodScores: [],
  favoriteCompetitorId: 1,
  competitors: [
    { type: "Home", id: 1, name: "Lions" },
    { type: "Away", id: 2, name: "Tigers" },
  ],
  status: "Future",
});

/** Players that also write their releases into one list, to see the order across players. */
class OrderedPlayers extends ScriptedVideoPlayers {
  /**
   * Creation indices in the order of release, so 0 is the player made by start.
   */
  readonly releases: number[] = [];

  constructor(answer: (index: number) => ScriptedVideoAnswer) {
    super((_address, index) => answer(index));
  }

  override create(address: string): ScriptedVideoPlayer {
    const player = super.create(address);
    const index = this.created.length - 1;
    // The original method is bound before it is overwritten; looking it up inside the replacement
    // would make release call itself forever.
    const release = player.release.bind(player);
    player.release = () => {
      this.releases.push(index);
      release();
    };
    return player;
  }
}

function world(
  answer: (index: number) => ScriptedVideoAnswer,
  settings = { isVideoMute: true, isVideoAutoPlay: false },
) {
  const players = new OrderedPlayers(answer);
  const logs: { message: string; error: VirtualSportsVideoException }[] = [];
  const shown: ScriptedVideoPlayer[] = [];
  const set = new VideoPlayerSet({
    address: "http://vsvideo/live/football/channel2.webm",
    match,
    players,
    timers: platformVsTimers,
    settings: () => settings,
    // A fixed date lets the log message be compared as a whole.
    today: () => "12/28/2026",
    logError: (message, error) => logs.push({ message, error }),
    onShownChanged: (player) => shown.push(player as ScriptedVideoPlayer),
  });
  return { players, logs, shown, set };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("the players of a stream view", () => {
  it("a failing stream is tried again after 1, 2 and 4 s, counting each error and releasing the failed players", async () => {
    const w = world(() => ({ fail: "404 Not Found" }));
    w.set.start();
    const createdAt: number[] = [];
    let last = 0;
    // The first pass advances by 0 ms so that the failure of the first player is handled at time
    // 0. The pauses then add up: 0, 0 + 1000, 1000 + 2000, 3000 + 4000.
    for (let ms = 0; ms <= 7_000; ms += 100) {
      await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 100);
      if (w.players.created.length > last) {
        createdAt.push(ms);
        last = w.players.created.length;
      }
    }
    expect(createdAt).toEqual([0, 1_000, 3_000, 7_000]);
    expect(w.set.errorCount).toBe(4);
    // Only the newest failure is still held: each one went as soon as the next player existed.
    expect(w.players.created.slice(0, 3).every((player) => player.isReleased)).toBe(true);
    // Only a ready player can take over, so the one from start stays shown although it has been
    // released.
    expect(w.set.shown?.value.isInitialized).toBe(false);
  });

  it("a ready player starts the back-off again from 1 s", async () => {
    // The first failure raises the next pause to 2 s. Player 1 becoming ready sets it back, so its
    // later error waits 1 s, which the 999 ms and 1 ms steps pin down.
    const w = world((index) => (index === 1 ? {} : { fail: true }));
    w.set.start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.players.created).toHaveLength(2);
    expect(w.shown).toEqual([w.players.created[1]]);
    w.players.created[1]!.reportError("decode error");
    await vi.advanceTimersByTimeAsync(999);
    expect(w.players.created).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.players.created).toHaveLength(3);
  });

  it("applies the user's sound and play flags when a player is ready", async () => {
    const silent = world(() => ({}), { isVideoMute: true, isVideoAutoPlay: false });
    silent.set.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(silent.players.created[0]!.calls).toEqual(["initialize", "volume 0"]);
    const playing = world(() => ({}), { isVideoMute: false, isVideoAutoPlay: true });
    playing.set.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(playing.players.created[0]!.calls).toEqual(["initialize", "volume 1", "play"]);
  });

  it("an older player that becomes ready after a newer one does not replace it", async () => {
    const w = world(() => ({ hold: true }));
    const first = w.set.start() as ScriptedVideoPlayer;
    first.reportError("stalled");
    await vi.advanceTimersByTimeAsync(1_000);
    const second = w.players.created[1]!;
    second.finishInitialisation();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.set.shown).toBe(second);
    // The first player failed before it was ever ready, so creating the second released it. Its
    // late completion stops at the release check, before the ages are compared.
    first.finishInitialisation();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.set.shown).toBe(second);
  });

  it("logs the 100th error once, with the address, the match and the last description", async () => {
    const w = world(() => ({ hold: true }));
    const first = w.set.start() as ScriptedVideoPlayer;
    first.finishInitialisation();
    await vi.advanceTimersByTimeAsync(0);
    // These errors arrive without the clock moving, so the first one starts the retry timer and
    // the others find it waiting.
    for (let i = 1; i <= 99; i++) first.reportError(`error ${i}`);
    expect(w.logs).toHaveLength(0);
    first.reportError("error 100");
    for (let i = 101; i <= 150; i++) first.reportError(`error ${i}`);
    // Counting goes on after the report; a separate flag keeps the log to one entry.
    expect(w.set.errorCount).toBe(150);
    expect(w.logs).toHaveLength(1);
    expect(w.logs[0]!.message).toBe(
      `[12/28/2026] Virtual Sports video source: http://vsvideo/live/football/channel2.webm exceeded 100 errors, please check virtual sports video source, matchInfo: ${JSON.stringify(match.toJson())}`,
    );
    expect(w.logs[0]!.error.toString()).toBe("VirtualSportsVideoException, message: error 100");
    // The errors came while one new player waited: there is one, not a hundred.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.players.created).toHaveLength(2);
  });

  it("releases every player when it goes, the shown one first, and makes no more", async () => {
    const w = world((index) => (index === 0 ? {} : { hold: true }));
    w.set.start();
    await vi.advanceTimersByTimeAsync(0);
    w.players.created[0]!.reportError("network");
    await vi.advanceTimersByTimeAsync(1_000);
    w.players.created[1]!.reportError("network");
    await vi.advanceTimersByTimeAsync(500);
    // Player 0 failed but is shown and initialised, so it is kept. Player 1 is released only when
    // another player is created or becomes ready, and its 2 s pause is still running.
    expect(w.players.releases).toEqual([]);
    w.set.dispose();
    expect(w.players.releases).toEqual([0, 1]);
    // Disposing cleared the pending retry, so even a long wait creates nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.players.created).toHaveLength(2);
  });
});
