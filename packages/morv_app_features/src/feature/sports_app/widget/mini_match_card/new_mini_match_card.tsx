import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { useStream } from "morv_component/stream";
import type { BoxDecoration } from "morv_pure_component";
import { SportsDocumentKeys } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  MiniMatchCardBloc,
  MiniMatchCardInitial,
  MiniMatchCardLoadEmpty,
  MiniMatchCardLoaded,
  MiniMatchCardLoadInProgress,
  MiniMatchCardLoadSuccess,
} from "../../bloc/mini_match_card/mini_match_card_bloc";
import {
  MiniOddsCardBloc,
  MiniOddsCardInitial,
  MiniOddsCardLoaded,
  MiniOddsCardLoadSuccess,
} from "../../bloc/mini_odds_card/mini_odds_card_bloc";
import { SportsSettingsBloc } from "../../bloc/sports_settings/sports_settings_bloc";
import {
  SportsSettingChangeSuccess,
  SportsSettingsInitial,
} from "../../bloc/sports_settings/sports_settings_state";
import { SportsSettingType } from "../../bloc/states/sports_small_enums";
import type { MorvMatch } from "../../model/morv_match";
import { useOwned } from "../../screen/match/use_owned";
import { OddsClientScope } from "../../screen/tickets/odds_client_scope";
import { Analytics } from "../../service/analytics";
import {
  EventOddsSubscription,
  SubscriptionManager,
} from "../../service/api/odds_api/components/odds_query_components";
import { EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { useMaybeSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";
import {
  isSportsFlagOn,
  MiniCardBuildGuard,
  useNewOddsClient,
  useProcessOddsClient,
  useSettingsReload,
} from "./mini_card_hooks";
import {
  applyMiniCardLinePayload,
  type MiniCardRegistries,
  registerMiniCardEvent,
  registerMiniCardLines,
} from "./mini_card_registries";
import { MiniCardSubscriptions } from "./mini_match_card";
import { type MiniCardOpenDeps, miniCardOpenDefaults, openMatchByQuery } from "./mini_match_card_opener";
import {
  MiniCardArrow,
  MiniCardEmptyBlock,
  MiniCardLoadingBlock,
  MiniMatchSection,
  MiniOddsBlock,
  MiniOddsEmptyBlock,
  miniCardHasVideo,
  useMiniCardViewLog,
} from "./mini_match_pieces";

/** What the host shows instead of the card's own loading, while the host is still looking for a match. */
export enum MiniMatchCardOverrideStatus {
  success,
  empty,
  loading,
  error,
}

export enum MiniMatchCardDisplayMode {
  showMatch,
  showMatchAndOdds,
}

/** The members as text: "MiniMatchCardOverrideStatus.loading", "MiniMatchCardDisplayMode.showMatch". */
export const miniMatchCardEnumText = {
  overrideStatus: (value: MiniMatchCardOverrideStatus) =>
    `MiniMatchCardOverrideStatus.${MiniMatchCardOverrideStatus[value]}`,
  displayMode: (value: MiniMatchCardDisplayMode) =>
    `MiniMatchCardDisplayMode.${MiniMatchCardDisplayMode[value]}`,
};

export interface NewMiniMatchCardProps {
  readonly matchId: number;
  readonly overrideStatus: MiniMatchCardOverrideStatus;
  readonly displayMode: MiniMatchCardDisplayMode;
  readonly decoration: BoxDecoration;
  readonly screenName: string;
  readonly gaMiniMatchClickParameters?: readonly (readonly [string, string])[];
  readonly onReload?: () => void;
  readonly deps?: MiniCardOpenDeps;
}

const matchSectionFailure = "MiniCard build match section got issue will return reload match card.";
const oddsSectionFailure = "MiniCard build odds section got issue will return empty odds block.";

/** The lines of the match, loaded by the card's own bloc and followed while shown. */
function MiniOddsCardBody(props: { match: MorvMatch; registries: MiniCardRegistries }): ReactNode {
  const { match, registries } = props;
  const bloc = useOwned(
    () => MiniOddsCardBloc.factory(),
    (owned) => void owned.close(),
  );
  const state = useBlocState(bloc);
  const settings = useMaybeSportsBloc(SportsSettingsBloc);
  const load = () => bloc.add(new MiniOddsCardLoaded(match.id));
  useEffect(() => {
    if (state instanceof MiniOddsCardInitial) bloc.add(new MiniOddsCardLoaded(match.id));
  }, [state, bloc, match.id]);
  useEffect(() => {
    if (state instanceof MiniOddsCardLoadSuccess) registerMiniCardLines(state.odds, registries);
  }, [state, registries]);
  useNewOddsClient(registries, load);
  const oddsClient = useProcessOddsClient(registries);
  useStream(settings?.stream, (next) => {
    const priceStyle =
      next instanceof SportsSettingChangeSuccess && next.settingType === SportsSettingType.priceStyle;
    if (priceStyle || next instanceof SportsSettingsInitial) load();
  });
  if (!(state instanceof MiniOddsCardLoadSuccess)) return <MiniOddsEmptyBlock />;
  return (
    <div data-testid="mini_odds_card">
      <OddsClientScope cubit={oddsClient}>
        <div hidden>
          <SubscriptionManager
            subscriptions={[
              <EventOddsSubscription
                key="lines"
                input={EventOddsInput.legacy(match.id, PresetFilter.All)}
                onPayload={(payload) => applyMiniCardLinePayload(payload, registries)}
              />,
            ]}
          />
        </div>
      </OddsClientScope>
      <MiniOddsBlock match={match} registries={registries} />
    </div>
  );
}

/** The prices of one main line of the match, live; the empty block while the switch is off or none load. */
export function MiniOddsCard(props: { match: MorvMatch }): ReactNode {
  const [registries] = useState(SportsViewServices.useServices().miniCards);
  if (!isSportsFlagOn(SportsDocumentKeys.isNewsCertainPageShowOdds, registries.switches))
    return <MiniOddsEmptyBlock />;
  return (
    <MiniCardBuildGuard message={oddsSectionFailure} fallback={<MiniOddsEmptyBlock />}>
      <MiniOddsCardBody match={props.match} registries={registries} />
    </MiniCardBuildGuard>
  );
}

/** The loaded match's row: event and live-score feeds, then the prices or the arrow. */
function NewMiniMatchSection(props: {
  event: Event;
  card: NewMiniMatchCardProps;
  registries: MiniCardRegistries;
  logged: { current: boolean };
  deps: MiniCardOpenDeps;
}): ReactNode {
  const { event, card, registries } = props;
  const navigator = useNavigator();
  const [match, setMatch] = useState<MorvMatch | undefined>(undefined);
  const opening = useRef(false);
  useEffect(() => {
    setMatch(registerMiniCardEvent(event, registries));
  }, [event, registries]);
  const viewRef = useMiniCardViewLog(props.logged, () => {
    if (match)
      void Analytics.logEvent("news_match_view", {
        date: match.dateEventTypeForGA,
        screen_name: card.screenName,
      });
  });
  if (!match) return <MiniCardLoadingBlock decoration={card.decoration} />;
  const hasVideo = miniCardHasVideo(match, registries);
  const open = (autoPlay: boolean) => {
    // One opening at a time: a second tap while the event is asked for would push the match twice.
    if (opening.current) return;
    opening.current = true;
    void openMatchByQuery(
      navigator,
      match,
      autoPlay,
      { screenName: card.screenName, extra: card.gaMiniMatchClickParameters },
      props.deps,
    ).finally(() => {
      opening.current = false;
    });
  };
  return (
    <>
      <MiniCardSubscriptions match={match} registries={registries} withLines={false} />
      <MiniMatchSection
        match={match}
        decoration={card.decoration}
        hasVideo={hasVideo}
        viewRef={viewRef}
        onOpen={open}
        onClockTap={() => {
          if (hasVideo) void Analytics.logEvent("livestream_click", { screen_name: card.screenName });
          open(hasVideo);
        }}
        trailing={
          card.displayMode === MiniMatchCardDisplayMode.showMatchAndOdds ? (
            <MiniOddsCard match={match} />
          ) : (
            <MiniCardArrow />
          )
        }
      />
    </>
  );
}

/** One card of one match id: its bloc lives as long as the card shows that match. */
function NewMiniMatchCardBody(props: NewMiniMatchCardProps): ReactNode {
  const services = SportsViewServices.useServices();
  const [registries] = useState(services.miniCards);
  const [deps] = useState(() => props.deps ?? miniCardOpenDefaults(services));
  const logged = useRef(false);
  const bloc = useOwned(
    () => MiniMatchCardBloc.factory(),
    (owned) => void owned.close(),
  );
  const state = useBlocState(bloc);
  const own = props.overrideStatus === MiniMatchCardOverrideStatus.success;
  const matchId = props.matchId;
  useEffect(() => {
    if (own && state instanceof MiniMatchCardInitial) bloc.add(new MiniMatchCardLoaded(matchId));
  }, [own, state, bloc, matchId]);
  // A new language or time-zone offset reloads the match whatever the host's status: the card is ready in
  // the new settings when the host hands the loading back.
  useSettingsReload(registries, () => bloc.add(new MiniMatchCardLoaded(matchId)));
  const reload = props.onReload ?? (() => bloc.add(new MiniMatchCardLoaded(matchId)));
  const reloadBlock = <MiniCardLoadingBlock decoration={props.decoration} onReload={reload} />;
  switch (props.overrideStatus) {
    case MiniMatchCardOverrideStatus.loading:
      return <MiniCardLoadingBlock decoration={props.decoration} />;
    case MiniMatchCardOverrideStatus.error:
      return reloadBlock;
    case MiniMatchCardOverrideStatus.empty:
      return <MiniCardEmptyBlock decoration={props.decoration} />;
    case MiniMatchCardOverrideStatus.success:
      break;
  }
  if (state instanceof MiniMatchCardLoadInProgress)
    return <MiniCardLoadingBlock decoration={props.decoration} />;
  if (state instanceof MiniMatchCardLoadEmpty) return <MiniCardEmptyBlock decoration={props.decoration} />;
  if (state instanceof MiniMatchCardLoadSuccess)
    return (
      <MiniCardBuildGuard key={state.event.id} message={matchSectionFailure} fallback={reloadBlock}>
        <NewMiniMatchSection
          event={state.event}
          card={props}
          registries={registries}
          logged={logged}
          deps={deps}
        />
      </MiniCardBuildGuard>
    );
  // Before the first load starts, and after a failed one.
  return reloadBlock;
}

/**
 * The featured-match card of a known match: the host may show its own loading, empty or error state over
 * it; otherwise it loads the match itself, shows live score, clock and teams, and optionally the prices of
 * one main line. A tap asks for the event again and opens the match page (or tells that the match is over).
 */
export function NewMiniMatchCard(props: NewMiniMatchCardProps): ReactNode {
  return (
    <div data-testid="new_mini_match_card" data-match={props.matchId}>
      <NewMiniMatchCardBody key={props.matchId} {...props} />
    </div>
  );
}
