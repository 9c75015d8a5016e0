/*
 * Draws the running picks of the betting tips page and of one tipster's profile from the state of
 * GetRunningPicksBloc. Both top-level views branch on that state: initial or in progress gives
 * skeletons, success gives cards or an empty notice, and whatever is left gives an error card
 * whose button sends the request again. On the betting tips page, DateFilter and
 * RunningPicksSectionBody share one BettingTipsDateFilterSelectionCubit: a tap on a chip emits its
 * value, and the body reads it to find the day's group. The profile list has no day choice and
 * takes its picks through profilePicksOf.
 */
import { BlocProvider, useBloc, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import {
  GetRunningPicksBloc,
  GetRunningPicksInitial,
  GetRunningPicksInProgress,
  GetRunningPicksSuccess,
} from "../../bloc/running_picks/get_running_picks_bloc";
import { BettingTipsDateFilterSelectionCubit } from "../../cubit/betting_tips_date_filter_selection_cubit";
import type { RunningPick } from "../../model/punter";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { useSportsKitViews } from "../../widget/sports_view_services";
import {
  answerGeneration,
  groupForIndex,
  profilePicksOf,
  RunningPicksGroupByDateByMatchExtension,
  sendPunterRequests,
} from "./betting_tips_rules";
import { Pulse } from "./betting_tips_skeleton";
import { BettingTipsErrorCard } from "./punter_card";
import { isFollowBetToggleOn, RunningPickCard } from "./running_pick_card";
import { RunningPickCardTitle } from "./running_pick_card_title";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/**
 * The flex setting keeps a gap at its full height inside a flex column such as the profile list,
 * where a bare div could be shrunk when room is short.
 */
const gap = (height: number) => <div style={{ height: w(height), flex: "0 0 auto" }} />;

/** The heading of the running picks, with the note that bet details may have changed since. */
export function RunningPicksSectionTitle(): ReactNode {
  return (
    <div data-testid="running_picks_tittle" style={{ width: "100%", padding: `${w(12)}px ${w(16)}px 0` }}>
      {TextStyleExtension.text(TextTemplate.headingSizeS, T.translate("t_running_picks"), {
        color: Colors.brandBlue,
      })}
      <div>
        {TextStyleExtension.text(TextTemplate.bodySizeS, T.translate("t_betting_tips_odds_desc"), {
          color: Colors.textGrey,
        })}
      </div>
    </div>
  );
}

/** The running picks' error card; its button asks for the running picks again. */
export function RunningPicksErrorCard(props: { height: number; screenName: string }): ReactNode {
  // Needs both the zone services and a GetRunningPicksBloc above it in the tree. The reload names
  // only runningPicks in its request object, so no other bloc is handed over for reloading.
  const zone = ZoneViewServices.useServices();
  const runningPicks = useBloc(GetRunningPicksBloc);
  return (
    <BettingTipsErrorCard
      identifier="running_picks_error_card"
      height={props.height}
      screenName={props.screenName}
      onReload={() => sendPunterRequests(zone, { runningPicks })}
    />
  );
}

/** The placeholder of one running pick card. */
export function matchCardSkeleton(followBet: boolean, key?: number): ReactNode {
  // Called as a plain function and not as a JSX component, so the key cannot be set from outside:
  // callers that map over several placeholders pass it in, and it goes on the root div. With
  // followBet on, a line and a button-shaped bar are added at the bottom, so the placeholder is
  // taller, as its card would be.
  return (
    <div
      key={key}
      data-testid="running_pick_card_skeleton"
      style={{
        margin: `0 ${w(8)}px`,
        padding: `${w(8)}px ${w(12)}px`,
        borderRadius: w(16),
        background: toCssColor(Colors.white),
        display: "flex",
        flexDirection: "column",
        gap: w(6),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
        <Pulse width={24} height={24} radius="50%" />
        <Pulse width={140} height={12} />
      </div>
      <div style={{ height: 1, background: toCssColor(Colors.borderGrey) }} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Pulse width={150} height={16} />
        <Pulse width={60} height={16} />
      </div>
      <Pulse width={110} height={12} />
      <Pulse width={190} height={12} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Pulse width={40} height={12} />
        <Pulse width={70} height={12} />
      </div>
      {followBet ? (
        <div data-testid="follow_bet_skeleton">
          <div style={{ height: 1, background: toCssColor(Colors.borderGrey), marginBottom: w(6) }} />
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <Pulse width={90} height={28} radius={w(14)} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * For bars that lie on the brandBlue ground. The bars inside the white cards pass no color and
 * keep the default of Pulse.
 */
const lightBar = withOpacity(Colors.white, 0.2);

/** The placeholder of the date chips. */
export function dateFilterSkeleton(): ReactNode {
  // The radius of 18.5 is half the height of 37, which rounds the ends into half circles. The
  // height equals the one DateFilter gives its tab bar, so the panels below keep their place when
  // the real chips arrive; change the two together.
  return (
    <div
      style={{
        height: w(37),
        borderRadius: w(18.5),
        background: toCssColor(Colors.brandBlue),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-around",
      }}
    >
      <Pulse width={150} height={16} color={lightBar} />
      <Pulse width={63} height={16} color={lightBar} />
      <Pulse width={63} height={16} color={lightBar} />
    </div>
  );
}

/** The placeholder of one match panel. */
export function matchScreenSkeleton(followBet: boolean): ReactNode {
  // The side padding is 0 because each card skeleton brings its own side margin of 8. The 11 above
  // and the 8 below follow the gap and the bottom padding of RunningPickCardsGroupByMatch.
  return (
    <div
      style={{
        borderRadius: w(16),
        background: toCssColor(Colors.brandBlue),
        padding: `${w(11)}px 0 ${w(8)}px`,
        display: "flex",
        flexDirection: "column",
        gap: w(8),
      }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Pulse width={190} height={16} color={lightBar} />
      </div>
      {[0, 1, 2].map((index) => matchCardSkeleton(followBet, index))}
    </div>
  );
}

/** The loading look of the section: the chips, then a match panel. */
export function RunningPicksSkeleton(): ReactNode {
  const followBet = isFollowBetToggleOn(ZoneViewServices.useServices().featureToggles());
  return (
    <div data-testid="running_picks_skeleton" style={{ padding: `0 ${w(8)}px` }}>
      {dateFilterSkeleton()}
      {gap(8)}
      {matchScreenSkeleton(followBet)}
    </div>
  );
}

/** The empty leaderboard picture over a grey heading and a smaller grey line, centred. */
function EmptyPicksNotice(props: {
  identifier: string;
  title: string;
  message: string;
  /**
   * Left out by the betting tips page, whose empty block already pads the notice; the profile has
   * no such wrapper and passes its own.
   */
  padding?: string;
}): ReactNode {
  return (
    <div
      data-testid={props.identifier}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: w(8),
        padding: props.padding,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.ico_leaderboard_empty, { height: w(64) })}
      {TextStyleExtension.text(TextTemplate.headingSizeS, props.title, { color: Colors.textGrey })}
      {TextStyleExtension.text(TextTemplate.bodySizeS, props.message, { color: Colors.textGrey })}
    </div>
  );
}

/** No running picks: the empty leaderboard picture and the two lines. */
export function RunningPicksEmptySection(): ReactNode {
  return (
    <EmptyPicksNotice
      identifier="running_picks_empty"
      title={T.translate("m_no_running_picks")}
      message={T.translate("m_empty_for_punters_running_picks")}
    />
  );
}

/** The chips of the pick days: a tap logs the choice and moves the day. */
export function DateFilter(props: { onTap: () => void }): ReactNode {
  const kit = useSportsKitViews();
  const picks = useBlocState(GetRunningPicksBloc);
  const cubit = useBloc(BettingTipsDateFilterSelectionCubit);
  // Subscribes to the same cubit that the tap emits on, so the emit redraws this bar with the new
  // selection, and also the body, which listens to it through the provider.
  const index = useBlocState(cubit);
  // Any state other than success yields no groups, so the bar is drawn without chips instead of
  // reading groups that are not there.
  const groups = picks instanceof GetRunningPicksSuccess ? picks.groups : [];
  // The value built here goes from the chip into cubit.emit and from there into groupForIndex in
  // the body. It must therefore stay an index that groupForIndex understands for the same list of
  // groups.
  const items = groups.map((group, at) =>
    RunningPicksGroupByDateByMatchExtension.toMorvRadioWidgetProps(group, at, (date) =>
      DateTimeHelper.Md(date),
    ),
  );
  return (
    <div data-testid="running_picks_date_filter">
      <kit.ScrollableTabBar
        primary
        height={w(37)}
        selectedValue={index}
        pageStorageKey="RunningPicksTabVisibleSelector"
        identifier="running_picks_date_chip"
        items={items.map((item) => ({ value: item.value, label: item.label, disabled: item.disabled }))}
        onSelected={(value) => {
          // Runs before the emit, so the tap is reported before the day changes.
          props.onTap();
          cubit.emit(value);
        }}
      />
    </div>
  );
}

/** One match's panel: the header, then every pick on it. */
export function RunningPickCardsGroupByMatch(props: { runningPicks: readonly RunningPick[] }): ReactNode {
  // The list must not be empty: the exclamation mark only quiets the type checker, and reading
  // eventId of a missing pick would throw. The first pick speaks for the whole panel, since the
  // header and the event id are taken from it alone.
  const first = props.runningPicks[0]!;
  return (
    <div
      data-testid="running_picks_match_card"
      data-event-id={first.eventId}
      style={{ borderRadius: w(20), background: toCssColor(Colors.brandBlue), paddingBottom: w(8) }}
    >
      {gap(11)}
      <RunningPickCardTitle runningPick={first} />
      {gap(11)}
      <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
        {props.runningPicks.map((pick, index) => (
          <RunningPickCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the panel is made anew for every answer
            key={index}
            runningPick={pick}
            isShowPunter
            screenName="bettingtips"
            index={index}
          />
        ))}
      </div>
    </div>
  );
}

/** The match panels of the chosen day. */
export function RunningPicksSectionBody(): ReactNode {
  const state = useBlocState(GetRunningPicksBloc);
  const index = useBlocState(BettingTipsDateFilterSelectionCubit);
  if (state instanceof GetRunningPicksSuccess) {
    // There may be no group for the index; the fallback to an empty array below then draws the
    // column without panels.
    const group = groupForIndex(state.groups, index);
    // Each panel's key joins the generation of the answer to the event id, so a new answer
    // remounts the panel even for the same event: "1:71" becomes "2:71". The index keys of the
    // cards inside depend on this, because otherwise a card's state could pass to another pick at
    // the same position.
    return (
      <div
        data-testid="running_picks_match_body"
        style={{ display: "flex", flexDirection: "column", gap: w(8), padding: `0 ${w(8)}px` }}
      >
        {[...(group?.picksByEvent.values() ?? [])].map((picks) => (
          <RunningPickCardsGroupByMatch
            key={`${answerGeneration(state)}:${picks[0]!.eventId}`}
            runningPicks={picks}
          />
        ))}
      </div>
    );
  }
  // RunningPicksSection mounts this body only for a success with picks; these returns cover the
  // other states where the body is used by itself.
  if (state instanceof GetRunningPicksInProgress) return <RunningPicksSkeleton />;
  return <RunningPicksErrorCard height={150} screenName="runningpicks" />;
}

/** The running picks of every tipster, by day and by match. */
export function RunningPicksSection(): ReactNode {
  const state = useBlocState(GetRunningPicksBloc);
  const services = ZoneViewServices.useServices();
  // A cubit provided further up wins, and the one from the zone services is used when there is
  // none. Whichever it is gets provided again around the chips and the body, so both find the same
  // instance.
  const cubit = useMaybeProvided(BettingTipsDateFilterSelectionCubit) ?? services.dateFilter();
  let content: ReactNode;
  // The initial state counts as loading, so no error card shows up before the first request has
  // started.
  if (state instanceof GetRunningPicksInitial || state instanceof GetRunningPicksInProgress) {
    content = (
      <div data-testid="running_picks_loading">
        <RunningPicksSectionTitle />
        {gap(8)}
        <RunningPicksSkeleton />
        {gap(8)}
      </div>
    );
  } else if (state instanceof GetRunningPicksSuccess && state.picks.length === 0) {
    // Has to be tested before the general success branch, which would also accept an empty answer
    // and draw a date bar and a body with nothing in them.
    content = (
      <div
        data-testid="running_picks_empty_block"
        style={{ height: w(358), background: toCssColor(Colors.white) }}
      >
        <RunningPicksSectionTitle />
        {gap(24)}
        <div style={{ padding: `0 ${w(16)}px` }}>
          <RunningPicksEmptySection />
        </div>
      </div>
    );
  } else if (state instanceof GetRunningPicksSuccess) {
    // The only branch that reads the chosen day, so the cubit is provided here and not around the
    // whole section.
    content = (
      <BlocProviderOf cubit={cubit}>
        <RunningPicksSectionTitle />
        {gap(8)}
        <div style={{ padding: `0 ${w(8)}px` }}>
          <DateFilter onTap={() => void Analytics.logEvent("sportdate", { screen_name: "bettingtips" })} />
        </div>
        {gap(8)}
        <RunningPicksSectionBody />
        {gap(122)}
      </BlocProviderOf>
    );
  } else {
    // Reached by elimination: a state class that is neither initial, in progress nor success lands
    // here, so a new kind of state needs its own branch above if it is not a failure.
    content = (
      <div data-testid="running_picks_error">
        <RunningPicksSectionTitle />
        {gap(8)}
        <RunningPicksErrorCard height={250} screenName="runningpicks" />
      </div>
    );
  }
  return (
    <div data-testid="running_picks_section" style={{ background: toCssColor(Colors.white) }}>
      {content}
    </div>
  );
}

/**
 * Hands an existing cubit down under its class, which is the key that useBloc and useBlocState
 * look up in DateFilter and RunningPicksSectionBody.
 */
function BlocProviderOf(props: {
  cubit: BettingTipsDateFilterSelectionCubit;
  children: ReactNode;
}): ReactNode {
  return (
    <BlocProvider type={BettingTipsDateFilterSelectionCubit} value={props.cubit}>
      {props.children}
    </BlocProvider>
  );
}

/** One tipster's running picks on the profile, newest first. */
export function PunterProfileDetailRunningPicksList(props: { punterName: string }): ReactNode {
  const state = useBlocState(GetRunningPicksBloc);
  const services = ZoneViewServices.useServices();
  let content: ReactNode;
  if (state instanceof GetRunningPicksSuccess) {
    // The answer covers every tipster, so emptiness is judged after narrowing it to this one: with
    // 20 picks in the state and none by punterName, the notice is shown and not an empty list.
    const picks = profilePicksOf(state, props.punterName);
    content =
      picks.length === 0 ? (
        <EmptyPicksNotice
          identifier="punter_no_running_picks"
          title={T.translate("sport_leaderboard_no_running_picks", { args: [props.punterName] })}
          message={T.translate("sport_leaderboard_for_more_betting_advice")}
          padding={`${w(16)}px ${w(16)}px 0`}
        />
      ) : (
        <ProfilePickList key={answerGeneration(state)} picks={picks} />
      );
  } else if (state instanceof GetRunningPicksInitial || state instanceof GetRunningPicksInProgress) {
    // The card skeletons stand directly in the column, without the blue match panel, because the
    // profile list is not grouped by match.
    content = (
      <div
        data-testid="running_picks_loading"
        style={{ display: "flex", flexDirection: "column", gap: w(8) }}
      >
        {[0, 1, 2].map((index) => matchCardSkeleton(isFollowBetToggleOn(services.featureToggles()), index))}
      </div>
    );
  } else {
    content = <RunningPicksErrorCard height={250} screenName="runningpicks" />;
  }
  // The title and the gaps lie outside the content, so they stay in place while the state changes;
  // RunningPicksSection repeats its title in each branch instead.
  return (
    <div data-testid="punter_running_picks" style={{ display: "flex", flexDirection: "column" }}>
      <RunningPicksSectionTitle />
      {gap(8)}
      {content}
      {gap(144)}
    </div>
  );
}

/**
 * Index keys work here only because the caller keys the whole list with answerGeneration. A new
 * answer remounts the list, so no card keeps the state of the pick that stood at its position
 * before.
 */
function ProfilePickList(props: { picks: readonly RunningPick[] }): ReactNode {
  return (
    <div
      data-testid="running_picks_match_body"
      style={{ display: "flex", flexDirection: "column", gap: w(8) }}
    >
      {props.picks.map((pick, index) => (
        <RunningPickCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is made anew for every answer
          key={index}
          runningPick={pick}
          isShowPunter={false}
          screenName="punterprofile"
          index={index}
        />
      ))}
    </div>
  );
}
