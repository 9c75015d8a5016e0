import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { StackTrace } from "exception_carrier";
import { Colors, toCssColor } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { MatchResultMode } from "../../../sports_dev_kit/model/sports_enums";
import { MatchResultFilterBloc } from "../../bloc/match_result_filter/match_result_filter_bloc";
import {
  MatchResultFilterInit,
  MatchResultFilterRefreshed,
} from "../../bloc/match_result_filter/match_result_filter_event";
import {
  type MatchResultFilterState,
  MatchResultFilterUpdateInProgress,
  MatchResultFilterUpdateSuccess,
  MatchResultsFilterFailure,
} from "../../bloc/match_result_filter/match_result_filter_state";
import { MatchResultShowAllBloc } from "../../bloc/match_result_show_all/match_result_show_all_bloc";
import { Analytics } from "../../service/analytics";
import { SportsFeatureToggleReads } from "../../service/api/app_api";
import type { MatchResult, OutrightResult } from "../../service/api/match_api";
import { T } from "../../service/utils/t";
import { RefreshTimer } from "../../widget/rules/sports_wrappers";
import { screenHeight } from "../../widget/screen_size";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import { SportsScreenServices } from "../sports_screen_services";
import { MatchResultsFilters } from "./match_results_filters";
import { MatchResultCard } from "./widgets/match_result_card";
import { MatchResultLeague } from "./widgets/match_result_league";
import { OutrightResultCard } from "./widgets/outright_result_card";

const watchdog = () => MorvWatchdog.create("MatchResultsScreen");

/**
 * The refresh period in seconds from the sports switches: 60 when the switches are not registered or the
 * setting is not a positive whole number.
 */
function _getRefreshTime(services: SportsScreenServices): number {
  try {
    return SportsFeatureToggleReads.matchResultsRefreshTime(services.featureToggles());
  } catch (error) {
    void watchdog().error("get refreshTime fail", error, StackTrace.of(error));
    return 60;
  }
}

/** The results the page shows: those of the last success, kept while later states carry none. */
interface ShownResults {
  state?: MatchResultFilterUpdateSuccess;
  /** Counts the successes: every new one gives every result card a new show-all switch. */
  generation: number;
  matchResults: readonly MatchResult[];
  outrightResults: readonly OutrightResult[];
  mode: MatchResultMode;
}

/** A result card with its own show-all switch, closed when the card goes. */
function OwnedMatchResultCard(props: { match: MatchResult["matches"][number] }): ReactNode {
  return (
    <BlocProvider create={() => new MatchResultShowAllBloc()}>
      <ProvidedMatchResultCard match={props.match} />
    </BlocProvider>
  );
}

function ProvidedMatchResultCard(props: { match: MatchResult["matches"][number] }): ReactNode {
  const bloc = useBloc(MatchResultShowAllBloc);
  return <MatchResultCard match={props.match} bloc={bloc} />;
}

function ResultList(props: { shown: ShownResults }): ReactNode {
  const kit = useSportsPageKit();
  const { shown } = props;
  const empty =
    shown.mode === MatchResultMode.match
      ? shown.matchResults.length === 0
      : shown.outrightResults.length === 0;
  if (empty)
    return (
      <kit.EmptyResult
        identifier="match_results_empty"
        height={screenHeight() / 2 + 60}
        title={T.translate("m_no_match_result")}
        message={T.translate("m_no_match_result_desc")}
        color={Colors.white}
      />
    );
  return (
    <div
      data-testid="match_results_list"
      style={{
        margin: "8px 8px 16px",
        padding: 8,
        borderRadius: 12,
        background: toCssColor(Colors.white),
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {shown.matchResults.map((group, index) => (
        // League cards belong to their position, so a refresh keeps each one open or closed.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <MatchResultLeague key={`match:${index}`} leagueName={group.leagueName}>
          {group.matches.map((match, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a new success makes every card anew
            <OwnedMatchResultCard key={`${shown.generation}:${at}`} match={match} />
          ))}
        </MatchResultLeague>
      ))}
      {shown.outrightResults.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: league cards belong to their position
        <MatchResultLeague key={`outright:${index}`} leagueName={group.leagueName}>
          {group.matches.map((result, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: outrights keep the server's order and have no id
            <OutrightResultCard key={at} result={result} />
          ))}
        </MatchResultLeague>
      ))}
    </div>
  );
}

function MatchResultsContent(props: { bloc: MatchResultFilterBloc }): ReactNode {
  const kit = useSportsPageKit();
  const state: MatchResultFilterState = useBlocState(props.bloc);
  const shown = useRef<ShownResults>({
    generation: 0,
    matchResults: [],
    outrightResults: [],
    mode: MatchResultMode.match,
  }).current;
  if (state instanceof MatchResultFilterUpdateInProgress)
    return (
      <div
        data-testid="match_results_loading"
        style={{
          height: screenHeight() - 200,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Loading size={20} color={Colors.white} />
      </div>
    );
  if (state instanceof MatchResultsFilterFailure)
    return (
      <kit.ErrorCard
        identifier="match_results_error"
        height={screenHeight() - 156}
        message={T.translate("m_error_network_general_error_desc")}
        onReload={() => props.bloc.add(new MatchResultFilterRefreshed())}
      />
    );
  if (state instanceof MatchResultFilterUpdateSuccess && shown.state !== state) {
    shown.state = state;
    shown.generation += 1;
    shown.matchResults = state.matchResults;
    shown.outrightResults = state.outrightResults;
    shown.mode = state.mode;
  }
  return <ResultList shown={shown} />;
}

function MatchResultsBody(): ReactNode {
  const bloc = useBloc(MatchResultFilterBloc);
  const services = SportsScreenServices.useServices();
  // Read once, when the body is first built: a changed setting counts from the next visit.
  const [refreshSeconds] = useState(() => _getRefreshTime(services));
  return (
    <RefreshTimer
      periodMs={refreshSeconds * 1000}
      onRefresh={() => bloc.add(new MatchResultFilterRefreshed())}
    >
      <div
        data-testid="match_results_scroll"
        style={{ height: "100%", overflowY: "scroll", overscrollBehaviorY: "contain" }}
      >
        {/* One pixel taller than the view, so the list can always be dragged. */}
        <div style={{ minHeight: "calc(100% + 1px)" }}>
          <div data-testid="match_results_sticky" style={{ position: "sticky", top: 0, zIndex: 1 }}>
            <MatchResultsFilters bloc={bloc} />
          </div>
          <MatchResultsContent bloc={bloc} />
        </div>
      </div>
    </RefreshTimer>
  );
}

/** The settled results of a day or the outright winners of a month, by sport and league. */
export function MatchResultsScreen(): ReactNode {
  const kit = useSportsPageKit();
  const services = SportsScreenServices.useServices();
  const [analytics] = useState(() => services.uxAnalytics());
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void Analytics.logEventWithStatusParam("sportsresultspage_view");
  }, []);
  return (
    <BlocProvider
      lazy={false}
      create={() => {
        const bloc = new MatchResultFilterBloc(services.matchApi());
        bloc.add(new MatchResultFilterInit());
        return bloc;
      }}
    >
      <kit.PrimaryLayout
        identifier="match_results_screen"
        title={T.translate("t_sports_match_results")}
        recordGaEvent={() => {
          void analytics?.logEvent("backkey", { parameters: { screen_name: "sportsresultspage" } });
        }}
      >
        <MatchResultsBody />
      </kit.PrimaryLayout>
    </BlocProvider>
  );
}
