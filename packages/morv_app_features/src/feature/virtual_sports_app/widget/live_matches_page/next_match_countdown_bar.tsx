import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, VirtualSportsColors } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { LanguageType, Morvl10nS } from "morv_l10n";
import { useRef, useState } from "react";
import { DrawTriangleShape } from "../../../sports_app";
import {
  ScreenOverlayBloc,
  ScreenOverlayDisabledState,
  ScreenOverlayDisableEvent,
  ScreenOverlayEnableEvent,
} from "../../bloc/screen_overlay/screen_overlay_bloc";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { MatchDayInfo } from "../../model/match_day_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import type { RemainingTime } from "../../service/utils/time_helper";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { LinearPercentIndicator } from "./linear_percent_indicator";

/** How long before the next match day starts the bar shows, by sport type. */
export function nextMatchThreshold(sportType: VirtualSportType): number {
  return sportType === VirtualSportType.Basketball ? 40 : 75;
}

/** How long the bar fills before the lobby moves on by itself. */
export const nextMatchFillSeconds = 5;

/** The whole seconds of a countdown's time left (absent parts count 0). */
export function remainingSeconds(time: RemainingTime): number {
  return (time.days ?? 0) * 86_400 + (time.hours ?? 0) * 3_600 + (time.min ?? 0) * 60 + (time.sec ?? 0);
}

/** The bar's width, long enough for "Upcoming match" in the app's language. */
export function getWidth(language: LanguageType): number {
  switch (language) {
    case LanguageType.EN:
      return 140;
    case LanguageType.ID_ID:
      return 193;
    case LanguageType.TH_TH:
      return 165;
    case LanguageType.VI_VN:
      return 175;
    default:
      return 150;
  }
}

/**
 * What one countdown tick does. The bar rises at the threshold; a tick that skipped that second (a busy
 * device, a tab back from the background) still raises it at the first tick below the threshold that follows
 * one above it, while the fill has time left. A countdown that starts at or below the threshold raises
 * nothing. Once the bar is up, the lobby moves on when the fill is over.
 */
export function nextMatchTick(
  previousSeconds: number,
  seconds: number,
  threshold: number,
  isShown: boolean,
): { readonly show: boolean; readonly move: boolean } {
  const reached =
    seconds === threshold ||
    (previousSeconds > threshold && seconds < threshold && seconds > threshold - nextMatchFillSeconds);
  const show = !isShown && reached;
  const move = (isShown || show) && seconds <= threshold - nextMatchFillSeconds;
  return { show, move };
}

/** The app's language, following its changes. */
function useAppLanguage(): LanguageType {
  const { appSettings } = VirtualSportsViewServices.useServices();
  const [language, setLanguage] = useState(() => appSettings?.state.languageType ?? LanguageType.EN);
  useStream(appSettings?.stream, (state) => setLanguage(state.languageType));
  return language;
}

/** The red "Upcoming match" bar that fills while the lobby waits to move on; a tap moves at once. */
function CountdownBar(props: { readonly onTap: () => void }) {
  const { clock } = VirtualSportsViewServices.useServices();
  const width = getWidth(useAppLanguage());
  return (
    <div style={{ display: "flex", justifyContent: "center", marginBottom: 27 }}>
      <button
        type="button"
        data-testid="vs_next_match_bar"
        data-width={width}
        onClick={props.onTap}
        style={{
          width,
          padding: 0,
          border: "none",
          borderRadius: 3,
          overflow: "hidden",
          background: "none",
          cursor: "pointer",
          display: "block",
        }}
      >
        <LinearPercentIndicator
          width={width}
          backgroundColor={VirtualSportsColors.nextMatchBarTrack}
          progressColor={VirtualSportsColors.nextMatchBarFill}
          clock={clock}
          center={
            <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
              {TextStyleExtension.text(TextTemplate.bodySizeSBold, Morvl10nS.current.upcoming_match, {
                color: VirtualSportsColors.white,
                maxLines: 1,
              })}
              <DrawTriangleShape width={11} height={11} color={VirtualSportsColors.white} />
            </div>
          }
        />
      </button>
    </div>
  );
}

/**
 * The countdown to the next match day while the selected one runs. It keeps the last tick's seconds for as
 * long as it is laid out, so a countdown laid out again starts with no tick above the threshold behind it.
 */
function NextMatchCountdown(props: {
  readonly next: MatchDayInfo;
  readonly isShown: { current: boolean };
  readonly onShow: () => void;
  readonly onMove: (next: MatchDayInfo, isAuto: boolean) => void;
}) {
  const { kit, clock } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const last = useRef(0);
  const { next, isShown } = props;
  return (
    <kit.CountdownView
      endTime={next.dateOfMatch.getTime()}
      clock={clock}
      onTick={(remaining) => {
        if (remaining === undefined) return;
        const seconds = remainingSeconds(remaining);
        const threshold = nextMatchThreshold(context.state.selectedSportType);
        const step = nextMatchTick(last.current, seconds, threshold, isShown.current);
        last.current = seconds;
        if (step.show) props.onShow();
        if (step.move) props.onMove(next, true);
      }}
      builder={() => (isShown.current ? <CountdownBar onTap={() => props.onMove(next, false)} /> : null)}
    />
  );
}

/**
 * At the foot of the lobby, above the slip: while the selected match day is live or closed, the countdown to
 * the next one, which raises the bar before it starts and then moves the lobby to it, unless a touch on the
 * screen turned the overlay off first.
 */
export function NextMatchCountdownBar() {
  const { analytics } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  const overlay = useBloc(ScreenOverlayBloc);
  const day = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedMatchDayInfo !== current.selectedMatchDayInfo,
  ).selectedMatchDayInfo;
  // Read at every tick rather than rendered: a disabled overlay takes the bar away at the next tick.
  const isShown = useRef(false);
  useBlocListener(ScreenOverlayBloc, (state) => {
    if (state instanceof ScreenOverlayDisabledState) isShown.current = false;
  });
  const next = day?.isLiveOrClosed() ? matchDays.getFirstFutureMatchDay() : undefined;
  if (!next) return <div data-testid="vs_next_match_bar_slot" />;
  const goNextMatch = (target: MatchDayInfo, isAuto: boolean) => {
    overlay.add(new ScreenOverlayDisableEvent());
    context.setSelectedMatchDayInfo(target);
    isShown.current = false;
    analytics(isAuto ? "vs_gotofuturematchday_auto" : "vs_gotofuturematchday_tap", { date: "live" });
  };
  return (
    <div data-testid="vs_next_match_bar_slot" data-next-match-day={next.id}>
      <NextMatchCountdown
        next={next}
        isShown={isShown}
        onShow={() => {
          isShown.current = true;
          overlay.add(new ScreenOverlayEnableEvent());
        }}
        onMove={goNextMatch}
      />
    </div>
  );
}
