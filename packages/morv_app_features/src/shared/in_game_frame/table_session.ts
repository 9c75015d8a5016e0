import { AppLifecycleState } from "@platform/host";
import { Stopwatch } from "morv_utils";
import { useMemo, useRef } from "react";
import { ControllerCompleter } from "./controller_completer";

/** How a game screen measures its play and when it launches its page again after the background. */
export interface TableSessionRule {
  /** More than this many whole minutes in the background launches the page again on return. */
  readonly reopenAfterMinutes: number;
  /**
   * Whether the foreground watch runs from the first draw and its time is reported when the app pauses
   * ("ingame_duration" with "duration_background").
   */
  readonly reportsForeground: boolean;
  /** Whether a return launches again only when the web view already exists (else once it does). */
  readonly reopenOnlyOnceCreated: boolean;
  /** Launches the page again; `isReload` goes with the launch. */
  readonly reopen: () => void;
}

/**
 * The play clock of one game screen: the web view's controller once it exists, the in-app, background and
 * foreground watches on the screen's clock, the play-time report, and the lifecycle rule that relaunches
 * the page after a long absence.
 */
export function useTableSession(
  now: () => number,
  logEvent: (name: string, parameters?: Readonly<Record<string, unknown>>) => void,
  rule: TableSessionRule,
) {
  const completer = useRef(new ControllerCompleter()).current;
  const { reportsForeground } = rule;
  const timers = useMemo(() => {
    const foreground = new Stopwatch(now);
    if (reportsForeground) foreground.start();
    return { inApp: new Stopwatch(now), background: new Stopwatch(now), foreground };
  }, [now, reportsForeground]);
  const latest = useRef(rule);
  latest.current = rule;

  /** Stops the in-app watch and reports its whole seconds. */
  const sendDuration = () => {
    timers.inApp.stop();
    logEvent("ingame_duration", { duration_inapp: timers.inApp.elapsedSeconds });
  };

  const onLifecycle = (state: AppLifecycleState) => {
    const current = latest.current;
    if (state === AppLifecycleState.paused) {
      timers.background.restart();
      if (current.reportsForeground) {
        timers.foreground.stop();
        logEvent("ingame_duration", { duration_background: timers.foreground.elapsedSeconds });
      }
    } else if (state === AppLifecycleState.resumed) {
      if (current.reportsForeground) timers.foreground.restart();
      timers.background.stop();
      const away = timers.background.elapsedMinutes > current.reopenAfterMinutes;
      if (away && (completer.isCompleted || !current.reopenOnlyOnceCreated)) {
        void completer.future.then(() => latest.current.reopen());
      }
    }
  };

  return { completer, timers, sendDuration, onLifecycle };
}
