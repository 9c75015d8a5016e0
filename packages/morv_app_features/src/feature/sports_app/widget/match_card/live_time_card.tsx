import {
  AppResourceLottie,
  AppResourceLottiesExt,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import type { MorvMatch } from "../../model/morv_match";
import type { Event, EventViewer } from "../../service/api/odds_api/models/event";
import { NewOddsHelper, OddsHelper } from "../../service/odds_helper";

/** How often a live clock redraws its minutes. */
export const liveClockTickMs = 10_000;

/**
 * The one ticker behind every live clock on screen: a single 10-second interval while at least one clock
 * listens, so that a long list of live matches never runs a timer per card.
 */
export class LiveClockTicker {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;

  constructor(private readonly periodMs = liveClockTickMs) {}

  /** The number of ticks so far; a clock redraws when it changes. */
  readonly snapshot = (): number => this.ticks;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.timer === undefined) {
      try {
        this.timer = setInterval(() => {
          this.ticks += 1;
          for (const each of [...this.listeners]) each();
        }, this.periodMs);
      } catch {
        // A clock without a timer still shows the minutes of its last build.
      }
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  };

  /** Whether an interval is running (for tests: a pre-match clock must start none). */
  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  static readonly shared = new LiveClockTicker();
}

const idle = () => () => undefined;
const zero = () => 0;

/** Redraws the caller on every shared tick while `live` is true; nothing runs for a match that is not live. */
export function useLiveClockTick(live: boolean, ticker: LiveClockTicker = LiveClockTicker.shared): number {
  return useSyncExternalStore(live ? ticker.subscribe : idle, live ? ticker.snapshot : zero, zero);
}

/** The player the live-stream mark is decided for: the session's user, or a guest (who may see none). */
export { eventViewerOf } from "../../service/api/odds_api/models/event";

/**
 * The clock of a live odds-API event: the basketball quarter, or the period with its minutes, redrawn every
 * 10 seconds, and the live-stream mark when the player may watch the match. A match that turns live while the
 * clock is shown starts ticking at once.
 */
export function LiveTimeCard(props: { event: Event; viewer: EventViewer }): ReactNode {
  const { event } = props;
  useLiveClockTick(event.isLive);
  const text = OddsHelper.getHomeLiveDisplayTime(event);
  const video = event.hasVideo(props.viewer);
  return (
    <div
      data-testid="live_time_card"
      style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {text
        ? TextStyleExtension.text(TextTemplate.labelSizeM, text, {
            color: SportsLobbyColors.liveTime,
            identifier: "live_time_text",
          })
        : null}
      {video ? (
        <>
          <div style={{ width: MorvSizeExtension.w(3) }} />
          <span className="sports-live-mark" style={{ display: "flex" }}>
            {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.live_stream_video, {
              height: MorvSizeExtension.w(20),
              width: MorvSizeExtension.w(20),
              identifier: "live_stream_video",
              bitmap: true,
            })}
          </span>
        </>
      ) : null}
    </div>
  );
}

/** Redraws on every period change of the match. */
function usePeriodChanges(match: MorvMatch): void {
  const [, setChanges] = useState(0);
  useStream(match.periodStream, () => setChanges((count) => count + 1));
}

/** The same clock for a domain match: every 10 seconds while live, and at once on every period change. */
export function NewLiveTimeCard(props: { match: MorvMatch }): ReactNode {
  const { match } = props;
  const [wasLive] = useState(() => match.isLive);
  useLiveClockTick(wasLive);
  usePeriodChanges(match);
  const text = NewOddsHelper.getHomeLiveDisplayTime(match);
  if (!text) return <div />;
  return TextStyleExtension.text(TextTemplate.bodySizeS, text, {
    color: SportsLobbyColors.newLiveTime,
    identifier: "live_time_card",
  });
}
