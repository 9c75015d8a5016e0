import { useBloc, useBlocState } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvRadioItemBuilder, MorvRadioItemProps } from "morv_pure_component";
import { useCallback, useEffect, useRef, useState } from "react";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { MatchDayInfo } from "../../model/match_day_info";
import { MatchInfosSubscription } from "../../service/odds_api/subscriptions/vs_subscriptions";
import { applyMatches, isShownAsKept } from "../../service/odds_api/vs_calendar_answers";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { PulseBar } from "../common/vs_placeholders";
import { CurrentSportTypeUmOverlay } from "../under_maintenance/current_sport_type_um_overlay";

const css = toCssColor;
const twoDigits = (value: number | undefined) => String(value ?? 0).padStart(2, "0");

/** The strip's placeholder: a white label with three pulsing bars. */
export function MatchDaySwitcherLoadingWidget() {
  return (
    <div
      data-testid="match_day_switcher_loading"
      style={{
        height: 37,
        borderRadius: 24.5,
        margin: "0 7px 4px",
        background: css(VirtualSportsColors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <PulseBar width={150} height={9} />
      <PulseBar width={63} height={9} />
      <PulseBar width={63} height={9} />
    </div>
  );
}

/** The ids of the coming days (neither live nor closed), in order: what a new or started day changes. */
const comingDayIds = (days: readonly MatchDayInfo[]) =>
  days
    .filter((day) => !day.isLiveOrClosed())
    .map((day) => day.id)
    .join(" ");

/**
 * Loads the matches of the selected day (and once those of every coming day not loaded yet) and keeps the
 * selected day's matches live; renders nothing but the subscription. It follows the selected day's id and the
 * sport type, not the day objects: a pushed list of the same days loads nothing again and keeps the
 * subscription, and a day that joins the coming ones has its matches loaded.
 */
function MatchLoader() {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const context = useBlocState(
    VsUserContextCubit,
    (previous, current) =>
      previous.selectedMatchDayInfo?.id !== current.selectedMatchDayInfo?.id ||
      previous.selectedSportType !== current.selectedSportType,
  );
  const contextCubit = useBloc(VsUserContextCubit);
  const matchCubit = useBloc(MatchCubit);
  const matchDays = useBloc(MatchDayCubit);
  const coming = useBlocState(
    MatchDayCubit,
    (previous, current) => comingDayIds(previous.matchDayInfos) !== comingDayIds(current.matchDayInfos),
  );
  const comingKey = comingDayIds(coming.matchDayInfos);
  // Between a change of sport type and the arrival of its days, nothing is asked for: the day still selected
  // is the old sport type's.
  const dayId = context.selectedSportTypeMatchDay?.id;
  const sportType = context.selectedSportType;
  const [ready, setReady] = useState<string | undefined>(undefined);
  const load = useCallback(
    (targetId: string, asCurrent: boolean) =>
      void calendarLoader
        .query("MatchInfos", calendarLoader.matchVariables(sportType, targetId))
        .then((answer) => {
          if (answer.failed || !answer.list) return;
          applyMatches(targetId, answer.list, matchCubit, contextCubit, asCurrent);
        }),
    [calendarLoader, sportType, matchCubit, contextCubit],
  );
  // The coming days asked for since the selected day last changed: a pushed list asks only for new ones.
  const asked = useRef(new Set<string>());
  const loadComing = useCallback(
    (except: string) => {
      for (const other of matchDays.state.matchDayInfos) {
        if (other.id === except || other.isLiveOrClosed() || asked.current.has(other.id)) continue;
        if (matchCubit.getMatches(other.id).length > 0) continue;
        asked.current.add(other.id);
        load(other.id, false);
      }
    },
    [matchDays, matchCubit, load],
  );
  useEffect(() => {
    if (dayId === undefined) return;
    let alive = true;
    setReady(undefined);
    // A day seen before is drawn at once from the matches kept for it; the answer below replaces them.
    const kept = matchCubit.getMatches(dayId);
    if (!isShownAsKept(matchCubit, dayId, contextCubit)) {
      matchCubit.setCurrentMatchInfos(kept);
      if (kept.length > 0) contextCubit.initSelectedMatchInfo(kept);
    }
    calendarLoader.reloadToken().then(
      (ok) => {
        if (!alive) return;
        if (ok !== true) {
          matchCubit.setCurrentMatchInfos([]);
          return;
        }
        load(dayId, true);
        asked.current.clear();
        loadComing(dayId);
        setReady(dayId);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [dayId, calendarLoader, matchCubit, contextCubit, load, loadComing]);
  // A day that joins the coming ones later (a pushed list) has its matches loaded too.
  const firstComing = useRef(comingKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the coming days loads here
  useEffect(() => {
    if (comingKey === firstComing.current || dayId === undefined) return;
    firstComing.current = comingKey;
    let alive = true;
    calendarLoader.reloadToken().then(
      (ok) => {
        if (alive && ok === true) loadComing(dayId);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [comingKey]);
  if (dayId === undefined || ready !== dayId) return null;
  return <MatchInfosSubscription sportType={sportType} matchDayId={dayId} />;
}

/** A coming day's countdown "(mm:ss)"; at its end the days are filtered again. */
function MatchDayCountdown(props: { readonly day: MatchDayInfo; readonly isSelected: boolean }) {
  const { clock, kit } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const matchDays = useBloc(MatchDayCubit);
  const matches = useBloc(MatchCubit);
  const { day, isSelected } = props;
  return (
    <kit.CountdownView
      endTime={day.dateOfMatch.getTime()}
      clock={clock}
      onTick={(remaining) => {
        if (!isSelected || remaining === undefined) return;
        const seconds = (remaining.sec ?? 0) + 60 * (remaining.min ?? 0);
        const match = context.state.selectedMatchInfo;
        if (seconds <= 75 && match && context.state.isOnVideo !== true) context.setIsOnVideo();
      }}
      onEnd={() => {
        const kept = matchDays.removeExpiredMatch();
        if (kept.length > 0) context.initSelectedMatchDayInfo(kept);
        if (isSelected) {
          const selected = context.state.selectedMatchDayInfo;
          if (selected) matches.updateMatchInfosIsLive(selected.id);
        }
      }}
      builder={(remaining) =>
        remaining === undefined
          ? null
          : TextStyleExtension.text(
              TextTemplate.labelSizeS,
              `(${twoDigits(remaining.min)}:${twoDigits(remaining.sec)})`,
              {
                color: isSelected ? VirtualSportsColors.white : VirtualSportsColors.countdownGrey,
              },
            )
      }
    />
  );
}

/** One day of the strip: its name and the live tag or its countdown. */
function MatchDayItem(props: { readonly day: MatchDayInfo; readonly isSelected: boolean }) {
  const { day, isSelected } = props;
  const live = day.isLiveOrClosed();
  return (
    <div
      data-testid={`vs_match_day_${day.id}`}
      data-selected={isSelected}
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        padding: "0 6px",
        whiteSpace: "nowrap",
        borderRadius: 24.5,
        background: css(isSelected ? VirtualSportsColors.blue : VirtualSportsColors.white),
      }}
    >
      {live && !isSelected ? <div style={{ width: 13 }} /> : null}
      {isSelected
        ? TextStyleExtension.text(TextTemplate.bodySizeSBold, day.getFullMatchDayName(), {
            color: VirtualSportsColors.white,
            maxLines: 1,
          })
        : TextStyleExtension.text(TextTemplate.labelSizeM, day.getShortMatchDayName(), {
            color: VirtualSportsColors.text,
            maxLines: 1,
          })}
      <div style={{ width: 3.5 }} />
      {live ? (
        <div
          data-testid="vs_match_day_live_tag"
          style={{ background: css(VirtualSportsColors.live), borderRadius: 9999, padding: "2px 4px" }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeS, Morvl10nS.current.t_live, {
            color: VirtualSportsColors.white,
          })}
        </div>
      ) : (
        <MatchDayCountdown day={day} isSelected={isSelected} />
      )}
    </div>
  );
}

/** The strip of match days; a tap selects the day for the whole lobby. */
function MatchDayStrip() {
  const { analytics, kit } = VirtualSportsViewServices.useServices();
  const store = useBlocState(MatchDayCubit);
  const context = useBloc(VsUserContextCubit);
  const selected = context.state.selectedMatchDayInfo;
  const days = store.matchDayInfos;
  if (days.length === 0 || !selected) return <MatchDaySwitcherLoadingWidget />;
  const items = days.map(
    (day, index) =>
      new MorvRadioItemBuilder<MatchDayInfo>({
        key: day.id,
        props: new MorvRadioItemProps(day, { disabled: false }),
        itemBuilder: (_index, isSelected) => <MatchDayItem day={day} isSelected={isSelected} />,
        onSelected: () => {
          analytics("vs_matchday", { date: day.isLiveOrClosed() ? "live" : `future ${index}` });
          context.setSelectedMatchDayInfo(day);
        },
      }),
  );
  const stripKey = `${days.length}:${days[0]!.id}:${selected.id}`;
  const selectedValue = days.find((day) => day.id === selected.id) ?? selected;
  return (
    <div data-testid="vs_match_day_strip" style={{ margin: "0 7px 6px" }}>
      <kit.ScrollDirectionNotification
        onScrollEnd={(direction) => {
          if (direction === "forward") analytics("vs_scrollright", { category: "matchday" });
          else if (direction === "reverse") analytics("vs_scrollleft", { category: "matchday" });
        }}
      >
        <kit.SecondaryScrollableRadioSelector<MatchDayInfo>
          key={stripKey}
          height={37}
          radius={24.5}
          pageStorageKey=""
          selectedValue={selectedValue}
          items={items}
          identifier="vs_match_day"
          asTabs
        />
      </kit.ScrollDirectionNotification>
    </div>
  );
}

/** The second row of the lobby's header: the match days of the selected sport type. */
export function MatchDaySwitcherWidget() {
  useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedMatchDayInfo !== current.selectedMatchDayInfo,
  );
  return (
    <div data-testid="match_day_switcher" style={{ position: "relative" }}>
      <MatchLoader />
      <MatchDayStrip />
      <CurrentSportTypeUmOverlay isShowToast={false} isAutoSwitch={false} />
    </div>
  );
}
