import type { NetworkVideoPlayer, NetworkVideoPlayers, VideoPlayerValue } from "@platform/host";
import type { Subscription } from "rxjs";
import type { MatchInfo } from "../../model/match_info";
import { VirtualSportsVideoException } from "../../service/video/virtual_sports_video_exception";
import type { VsTimers } from "../../service/virtual_sports_view_services";

/** The error count at which a failing stream is logged, once per view. */
export const videoErrorReportCount = 100;
/** The pause before the first new player after an error; it doubles up to the ceiling. */
export const videoRetryFirstMs = 1_000;
export const videoRetryCeilingMs = 30_000;

export interface VideoPlayerSetOptions {
  readonly address: string;
  readonly match: MatchInfo;
  readonly players: NetworkVideoPlayers;
  readonly timers: VsTimers;
  /** The user's video flags at the moment a player is ready. */
  readonly settings: () => { readonly isVideoMute: boolean; readonly isVideoAutoPlay: boolean };
  /** Today's date in the locale's numeric year-month-day form. */
  readonly today: () => string;
  readonly logError: (message: string, error: VirtualSportsVideoException, stackTrace: string) => void;
  /** A newer player became the shown one. */
  readonly onShownChanged: (player: NetworkVideoPlayer) => void;
}

/**
 * The players of one stream view. The first is shown at once (the placeholder covers it until it is ready);
 * each error of any player counts, and a new player follows after a pause that doubles from 1 s to 30 s and
 * starts again at 1 s once a player is ready, so a broken stream never makes players, requests and decoders
 * in a burst. A newer player that is ready replaces the shown one; failed players are released as soon as a
 * replacement exists.
 */
export class VideoPlayerSet {
  private readonly players: NetworkVideoPlayer[] = [];
  private readonly subscriptions = new Map<NetworkVideoPlayer, Subscription>();
  private shownPlayer: NetworkVideoPlayer | undefined;
  private retryHandle: unknown;
  private retryMs = videoRetryFirstMs;
  private disposed = false;
  errorCount = 0;
  errorReported = false;

  constructor(private readonly options: VideoPlayerSetOptions) {}

  get shown(): NetworkVideoPlayer | undefined {
    return this.shownPlayer;
  }

  /** The players not yet released, oldest first. */
  get live(): readonly NetworkVideoPlayer[] {
    return this.players.filter((player) => !player.isReleased);
  }

  start(): NetworkVideoPlayer {
    const first = this.create();
    this.shownPlayer = first;
    return first;
  }

  private create(): NetworkVideoPlayer {
    const player = this.options.players.create(this.options.address);
    this.releaseFailed();
    this.players.push(player);
    this.subscriptions.set(
      player,
      player.changes.subscribe((value) => this.changed(value)),
    );
    player.initialize().then(
      () => this.ready(player),
      () => {
        // The error notification of the player starts the recovery.
      },
    );
    return player;
  }

  private ready(player: NetworkVideoPlayer): void {
    if (this.disposed || player.isReleased) return;
    this.retryMs = videoRetryFirstMs;
    const settings = this.options.settings();
    // A player starts with sound in the native host but muted in a browser: the level is always set.
    player.setVolume(settings.isVideoMute ? 0 : 1);
    if (settings.isVideoAutoPlay) void player.play().catch(() => undefined);
    const shown = this.shownPlayer;
    const newer = !shown || this.players.indexOf(player) >= this.players.indexOf(shown);
    if (!newer) return;
    this.shownPlayer = player;
    this.releaseFailed();
    this.options.onShownChanged(player);
  }

  private changed(value: VideoPlayerValue): void {
    if (this.disposed || value.errorDescription === undefined) return;
    this.errorCount += 1;
    if (this.errorCount >= videoErrorReportCount && !this.errorReported) {
      this.errorReported = true;
      const { address, match } = this.options;
      this.options.logError(
        `[${this.options.today()}] Virtual Sports video source: ${address} exceeded ${videoErrorReportCount} errors, please check virtual sports video source, matchInfo: ${JSON.stringify(match.toJson())}`,
        new VirtualSportsVideoException(value.errorDescription),
        new Error().stack ?? "",
      );
    }
    this.scheduleRetry();
  }

  /** One new player per pause: errors that arrive while one waits are counted, not multiplied. */
  private scheduleRetry(): void {
    if (this.retryHandle !== undefined) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, videoRetryCeilingMs);
    this.retryHandle = this.options.timers.setTimeout(() => {
      this.retryHandle = undefined;
      if (!this.disposed) this.create();
    }, wait);
  }

  /** Releases failed players, except a shown one that still has a picture to show. */
  private releaseFailed(): void {
    for (const player of this.players) {
      if (player.isReleased || player.value.errorDescription === undefined) continue;
      if (player === this.shownPlayer && player.value.isInitialized) continue;
      this.release(player);
    }
  }

  private release(player: NetworkVideoPlayer): void {
    this.subscriptions.get(player)?.unsubscribe();
    this.subscriptions.delete(player);
    player.release();
  }

  /** Releases every player, the shown one first. */
  dispose(): void {
    this.disposed = true;
    if (this.retryHandle !== undefined) this.options.timers.clearTimeout(this.retryHandle);
    this.retryHandle = undefined;
    const shown = this.shownPlayer;
    if (shown && !shown.isReleased) this.release(shown);
    for (const player of this.players) if (!player.isReleased) this.release(player);
  }
}
