/*
 * Draws the controls over the video and decides, on each call from the countdown, what is visible.
 * The play, mute and mask flags are read from and written to the shared user context, while the
 * tap marker and the scrolling list are refs of this one view. The countdown hands the remaining
 * time to a builder, which adds the next-match panel once the seconds fall below the sport's
 * limit. That panel passes its list element back up, and a one-second tick scrolls it down and up
 * again. Unmounting stops the tick and the scroll; a pending hide timer finds a flag lowered and
 * does nothing.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import type { NetworkVideoPlayer } from "@platform/host";
import {
  type Color,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  VirtualSportsColors,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { MatchInfo } from "../../model/match_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import type { RemainingTime } from "../../service/utils/time_helper";
import { VirtualSportsViewServices, type VsTimers } from "../../service/virtual_sports_view_services";
import { screenWidths } from "./streaming_loading_widget";

const css = toCssColor;

/** Seconds before the next match day from which the next-match panel shows, by sport type. */
const nextMatchThresholds: Partial<Record<VirtualSportType, number>> = {
  [VirtualSportType.Basketball]: 40,
};
const defaultNextMatchThreshold = 50;

/**
 * A sport without an entry gets 50. The caller compares with a strict less-than, so the panel
 * first shows at 39 seconds for basketball and at 49 for another sport.
 */
export function nextMatchThreshold(sportType: VirtualSportType): number {
  return nextMatchThresholds[sportType] ?? defaultNextMatchThreshold;
}

/** How long a tap on the picture keeps the tool bar shown. */
export const toolBarHideDelayMs = 2_000;
/** The fade of the tool bar: at once after a tap or while paused, slowly otherwise. */
export const toolBarQuickFadeMs = 1;
export const toolBarSlowFadeMs = 2_000;
/** With no future match day the countdown runs to the selected day's start plus this. */
export const noFutureDayExtraMs = 5 * 60_000;
const scrollTickMs = 1_000;
const scrollDownMs = 7_000;
/**
 * Must stay shorter than the tick: the climb takes 32 steps of 16 ms, about 512 ms, so the next
 * one-second tick finds the list back at the top and can start it down again.
 */
const scrollUpMs = 500;
/** One step of a scroll animation: about one frame. */
const frameMs = 16;

/** Remaining seconds of a countdown: minutes and seconds only; none once it ended. */
export function remainingSeconds(remaining: RemainingTime | undefined): number | undefined {
  // An ended countdown stays undefined rather than 0, because the tool bar shows the panel at 0
  // seconds but not without a number.
  if (remaining === undefined) return undefined;
  // A missing part counts as zero: 1 min 5 s gives 65, and 49 s without minutes gives 49.
  return (remaining.min ?? 0) * 60 + (remaining.sec ?? 0);
}

/**
 * Moves a scroll offset to a target at constant speed on the view's timers; a later move replaces the
 * earlier one.
 */
class ScrollAnimator {
  /**
   * The pending step, or undefined while nothing moves; at most one step is queued at a time.
   */
  private handle: unknown;

  constructor(private readonly timers: VsTimers) {}

  /**
   * Starts from wherever the element stands now, so a move that replaces another continues without
   * a jump. Nothing moves until the first step, one frame later.
   */
  to(element: HTMLElement, target: number, durationMs: number): void {
    this.stop();
    const from = element.scrollTop;
    // Counts nominal frames, not measured time, so late timers make the move longer instead of
    // making it skip.
    let elapsed = 0;
    const next = () => {
      elapsed += frameMs;
      // Capped at 1 because the duration need not be a multiple of 16: in a 500 ms move the 32nd
      // step reaches 512 ms, and without the cap it would overshoot the target.
      const share = Math.min(1, elapsed / durationMs);
      // Worked out from the start offset each time, so any rounding of `scrollTop` by the browser
      // does not add up over the steps.
      element.scrollTop = from + (target - from) * share;
      this.handle = share < 1 ? this.timers.setTimeout(next, frameMs) : undefined;
    };
    this.handle = this.timers.setTimeout(next, frameMs);
  }

  stop(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/**
 * Shows what a press will do, not the current state: two bars while playing, a triangle while
 * paused. It is hidden from assistive technology because the button around it carries the label.
 */
function PlayIcon(props: { readonly playing: boolean }) {
  const white = css(VirtualSportsColors.white);
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      {props.playing ? (
        <>
          <rect x="3" y="2" width="3.5" height="12" fill={white} />
          <rect x="9.5" y="2" width="3.5" height="12" fill={white} />
        </>
      ) : (
        <path d="M4 2 L14 8 L4 14 Z" fill={white} />
      )}
    </svg>
  );
}

function VolumeIcon(props: { readonly muted: boolean; readonly color: Color }) {
  const color = css(props.color);
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M2 6.5 H5.5 L10 2.5 V15.5 L5.5 11.5 H2 Z" fill={color} />
      {props.muted ? (
        <path d="M12 6 L16.5 12 M16.5 6 L12 12" stroke={color} strokeWidth="1.6" />
      ) : (
        <path d="M12.5 5.5 Q15.5 9 12.5 12.5" stroke={color} strokeWidth="1.6" fill="none" />
      )}
    </svg>
  );
}

function DownArrow() {
  return (
    <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
      <path d="M0 0 L10 0 L5 6 Z" fill={css(VirtualSportsColors.white)} />
    </svg>
  );
}

const matchLine = (match: MatchInfo) => `${match.getHomeTeam().name} vs ${match.getAwayTeam().name}`;

/** The panel of the last seconds before the next match day: the next matches, or the selected one. */
function NextMatchPanel(props: {
  /**
   * Already below the sport's threshold when it gets here; printed as a plain number in the
   * circle.
   */
  readonly seconds: number;
  readonly listRef: (element: HTMLDivElement | null) => void;
}) {
  const context = useBloc(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  const matches = useBloc(MatchCubit);
  const s = Morvl10nS.current;
  const selected = context.state.selectedMatchInfo;
  // Without a selected match there are no teams to name, so an empty panel keeps the place and
  // neither the list nor the seconds are drawn.
  if (!selected) return <div data-testid="vs_next_match_panel" />;
  const future = matchDays.getFirstFutureMatchDay();
  const next = future ? matches.getMatches(future.id) : [];
  const white = { color: VirtualSportsColors.white };
  // The list of next matches needs both a selected match that is live or close and at least one
  // match on the next day. Otherwise the selected match's own two teams are named, which also
  // covers the case of no future day.
  const left =
    selected.isLiveOrClose() && next.length > 0 ? (
      <div data-testid="vs_next_matches">
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, s.t_your_match_will_start_soon, white)}
        <div
          ref={props.listRef}
          data-testid="vs_next_match_list"
          style={{ height: screenWidths(0.3), overflowY: "hidden" }}
        >
          <div style={{ height: 10 }} />
          {next.map((match) => (
            <div key={match.urn} data-testid="vs_next_match_line">
              {TextStyleExtension.text(TextTemplate.bodySizeS, matchLine(match), white)}
            </div>
          ))}
          <div style={{ height: 30 }} />
        </div>
      </div>
    ) : (
      <div data-testid="vs_next_current_match" style={{ display: "flex", flexDirection: "column" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, s.t_your_match_will_start_soon, white)}
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, selected.getHomeTeam().name, white)}
        {TextStyleExtension.text(TextTemplate.bodySizeS, "vs", white)}
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, selected.getAwayTeam().name, white)}
      </div>
    );
  // Pointer events are off so that taps on the panel reach the picture button beneath it. The 56
  // px bottom inset clears the round buttons, which end 44 px up (10 offset plus 34 height).
  return (
    <div
      data-testid="vs_next_match_panel"
      style={{
        position: "absolute",
        inset: "12px 16px 56px 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        pointerEvents: "none",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
        {left}
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <DownArrow />
          {TextStyleExtension.text(TextTemplate.labelSizeM, s.t_place_your_bets, white)}
          <DownArrow />
        </div>
      </div>
      <div
        data-testid="vs_next_match_seconds"
        style={{
          boxSizing: "border-box",
          width: 85,
          height: 85,
          flex: "0 0 85px",
          borderRadius: "50%",
          border: `2px solid ${css(VirtualSportsColors.white)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeXL, String(props.seconds), white)}
      </div>
    </div>
  );
}

/**
 * Sets the bottom offset but no side: the caller adds `left` or `right`.
 */
const roundButton = (background: Color, ring: boolean) => ({
  position: "absolute" as const,
  bottom: 10,
  width: 34,
  height: 34,
  borderRadius: "50%",
  padding: 0,
  border: ring ? `1px solid ${css(VirtualSportsColors.white)}` : "none",
  background: css(background),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
});

/**
 * The tool bar over the video: the mask, play or pause, the next-match panel in the last seconds before the
 * next match day, and the sound button. The flags live in the user context, so the user's last choice holds
 * for the next match.
 */
export function VideoToolBarWidget(props: { readonly player: NetworkVideoPlayer }): ReactNode {
  const { player } = props;
  const { kit, clock, analytics, timers } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const store = useBlocState(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  // Called for its subscription alone: a change of the match days redraws this view, so the
  // countdown's end below is worked out again.
  useBlocState(MatchDayCubit);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // True while the mask is up because of a tap on the picture. Being a ref, it causes no render by
  // itself, hence the `rebuild` calls after it changes in the handlers.
  const shownByTap = useRef(false);
  const alive = useRef(true);
  const list = useRef<HTMLDivElement | null>(null);
  // The scroll and the hide delay follow the countdown's clock when one is supplied, so that they
  // advance together; otherwise they use the view's timers.
  const ticking = clock ?? timers;

  useEffect(() => {
    // Raised again here because the effect can run more than once for one view, and its cleanup
    // lowers the flag.
    alive.current = true;
    const animator = new ScrollAnimator(ticking);
    let handle: unknown;
    const tick = () => {
      const element = list.current;
      if (element) {
        // The largest possible offset, 0 when the whole list fits.
        const end = element.scrollHeight - element.clientHeight;
        if (element.scrollTop < 1) animator.to(element, end, scrollDownMs);
        // Not an `else`: when the list overflows by less than 10 px, both conditions hold at
        // offset 0, and this move to 0 replaces the one just started, so a short list rests at the
        // top. In a longer list it cuts off the last stretch of the descent.
        if (element.scrollTop > end - 10) animator.to(element, 0, scrollUpMs);
      }
      handle = ticking.setTimeout(tick, scrollTickMs);
    };
    handle = ticking.setTimeout(tick, scrollTickMs);
    return () => {
      alive.current = false;
      ticking.clearTimeout(handle);
      animator.stop();
    };
  }, [ticking]);

  const tapPicture = () => {
    // With the mask already up a tap changes nothing and does not extend the delay.
    if (context.state.isVideoMaskVisible) return;
    context.setVideoMaskVisible(true);
    shownByTap.current = true;
    // Taken at the time of the tap: if the video was paused then, the timer below leaves the mask
    // up.
    const wasPlaying = context.state.isVideoAutoPlay;
    ticking.setTimeout(() => {
      // The timer is not cleared on unmount or by the play button, so it checks both here. Pausing
      // within the two seconds lowers `shownByTap`, and the mask that the pause put up stays.
      if (!alive.current || !shownByTap.current || !wasPlaying) return;
      context.setVideoMaskVisible(false);
      shownByTap.current = false;
    }, toolBarHideDelayMs);
    rebuild();
  };

  const playOrPause = () => {
    // Takes the mask over from an earlier tap, so that tap's timer no longer hides it.
    shownByTap.current = false;
    if (context.state.isVideoAutoPlay) {
      player.pause();
      context.setVideoAutoPlay(false);
      context.setVideoMaskVisible(true);
      analytics("vs_video_pause");
    } else {
      // A browser may refuse playback by rejecting the promise; catching it keeps that from
      // surfacing as an unhandled rejection.
      void player.play().catch(() => undefined);
      context.setVideoAutoPlay(true);
      context.setVideoMaskVisible(false);
      analytics("vs_video_play");
    }
    rebuild();
  };

  // Mutes by volume, 0 or 1, so playback goes on and neither the mask nor the play flag is
  // touched.
  const sound = () => {
    if (context.state.isVideoMute) {
      player.setVolume(1);
      context.setVideoMute(false);
      analytics("vs_video_sound");
    } else {
      player.setVolume(0);
      context.setVideoMute(true);
      analytics("vs_video_mute");
    }
    rebuild();
  };

  const future = matchDays.getFirstFutureMatchDay();
  const selectedDay = store.selectedMatchDayInfo;
  // In epoch milliseconds. Without a future day a selected day starting at 10:00 gives 10:05; with
  // no selected day either, the end lies in 1970 and is long past.
  const endTime = future
    ? future.dateOfMatch.getTime()
    : (selectedDay?.dateOfMatch.getTime() ?? 0) + noFutureDayExtraMs;
  const threshold = nextMatchThreshold(store.selectedSportType);

  // Called by the countdown, possibly between renders of this view, so it reads `context.state`
  // afresh instead of the `store` captured by the render.
  const layers = (remaining: RemainingTime | undefined) => {
    const state = context.state;
    const seconds = remainingSeconds(remaining);
    const panel = seconds !== undefined && seconds < threshold;
    // Turns into opacity alone: the buttons stay mounted and clickable at opacity 0, which is how
    // a tap on the bare picture reaches `tapPicture`.
    const visible = state.isVideoMaskVisible || panel;
    const fadeMs = shownByTap.current || !state.isVideoAutoPlay ? toolBarQuickFadeMs : toolBarSlowFadeMs;
    return (
      <div
        data-testid="video_mask"
        data-visible={visible}
        data-fade-ms={fadeMs}
        style={{
          position: "absolute",
          inset: 0,
          opacity: visible ? 1 : 0,
          transition: `opacity ${fadeMs}ms linear`,
        }}
      >
        <button
          type="button"
          aria-label="picture"
          data-testid="video_mask_area"
          onClick={tapPicture}
          style={{
            position: "absolute",
            inset: 0,
            border: "none",
            padding: 0,
            background: css(VirtualSportsColors.videoMask),
          }}
        />
        <button
          type="button"
          data-testid="video_play_button"
          aria-label={state.isVideoAutoPlay ? "pause" : "play"}
          data-playing={state.isVideoAutoPlay}
          onClick={playOrPause}
          style={{ ...roundButton(VirtualSportsColors.transparent, true), left: 10 }}
        >
          <PlayIcon playing={state.isVideoAutoPlay} />
        </button>
        {panel ? (
          <NextMatchPanel
            seconds={seconds}
            listRef={(element) => {
              // React passes null when the panel goes, and the tick then skips scrolling until a
              // new list arrives.
              list.current = element;
            }}
          />
        ) : null}
        <button
          type="button"
          data-testid="volume_button"
          aria-label={state.isVideoMute ? "sound on" : "sound off"}
          data-muted={state.isVideoMute}
          onClick={sound}
          style={{
            ...roundButton(
              state.isVideoMute ? VirtualSportsColors.transparent : VirtualSportsColors.white,
              false,
            ),
            right: 10,
          }}
        >
          <VolumeIcon
            muted={state.isVideoMute}
            color={state.isVideoMute ? VirtualSportsColors.white : VirtualSportsColors.blue}
          />
        </button>
      </div>
    );
  };

  return <kit.CountdownView endTime={endTime} clock={clock} builder={layers} />;
}
