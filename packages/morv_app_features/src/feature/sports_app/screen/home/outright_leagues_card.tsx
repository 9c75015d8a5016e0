import { StackTrace } from "exception_carrier";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useReducer, useState } from "react";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { OutrightTicket } from "../../bloc/states/tickets";
import { OutrightsQuery } from "../../service/api/odds_api/components/odds_query_components";
import { OutrightsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Outright, OutrightTournament } from "../../service/api/odds_api/models/outright";
import type { OddsQueryResult } from "../../service/api/odds_api/odds_result";
import { BehaviorService } from "../../service/behavior_service";
import { T } from "../../service/utils/t";
import { PinLeagueIcon } from "../../widget/favorite/favorite_icons";
import { OddsOutright } from "../../widget/odds/odds_outright";
import { useSportsBloc } from "../../widget/sports_blocs";
import { useSportsKitViews } from "../../widget/sports_view_services";

const watchdog = () => MorvWatchdog.create("OutrightCard");

/** Leagues from this position on start closed until the player opens them. */
export const openOutrightLeagues = 3;

const sportName = (sport: SportType) => SportType[sport];

/** The lobby's current sport and filter, which outright leagues are remembered and queried under. */
function useLobby() {
  const bloc = useSportsBloc(OddsDisplayBloc);
  return { sport: bloc.sportType, filter: bloc.eventsFilter };
}

/** The outrights of one league: queried when the league opens, as outright buttons in the answer's order. */
export function OutrightCard(props: { league: OutrightTournament; index: number }): ReactNode {
  const { league, index } = props;
  const { sport } = useLobby();
  const [reload, setReload] = useState(0);
  const input = useMemo(
    () => OutrightsInput.legacy(sport, league.id, league.isLive),
    [sport, league.id, league.isLive],
  );
  return (
    <OutrightsQuery
      // A new query element per reload: its query runs again and shows its spinner meanwhile.
      key={reload}
      input={input}
      builder={(result, outrights) => (
        <OutrightsAnswer
          result={result}
          outrights={outrights}
          league={league}
          index={index}
          sport={sport}
          onReload={() => setReload((count) => count + 1)}
        />
      )}
    />
  );
}

function OutrightsAnswer(props: {
  result: OddsQueryResult;
  outrights: readonly Outright[];
  league: OutrightTournament;
  index: number;
  sport: SportType;
  onReload: () => void;
}): ReactNode {
  const { result } = props;
  const { ReloadButtonField } = useSportsKitViews();
  // One log per failed answer, however often the list draws.
  useEffect(() => {
    if (result.error)
      void watchdog().error("OutrightsQuery got Exception", result.error, StackTrace.of(result.error));
  }, [result.error]);
  if (result.loading)
    return (
      <div data-testid="outright_loading" style={{ display: "flex", justifyContent: "center", padding: 12 }}>
        <Loading size={20} color={Colors.white} />
      </div>
    );
  if (result.error) {
    return (
      <div data-testid="outright_reload" style={{ width: "100%", padding: "8px 0" }}>
        <ReloadButtonField
          isReady
          onTap={props.onReload}
          backgroundColor={Colors.white}
          labelColor={Colors.brandBlue}
        />
      </div>
    );
  }
  const name = sportName(props.sport);
  return (
    <div
      data-testid={`outright_list_${props.index}`}
      style={{ background: toCssColor(Colors.white), borderRadius: 8, padding: 10, margin: "0 6px 6px" }}
    >
      <div style={{ marginBottom: 8 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.league.tournament.tournamentName, {
          color: Colors.brandBlue,
          maxLines: 2,
        })}
      </div>
      {props.outrights.map((outright, position) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: an outright's place in the answer is its identity here
          key={`${name}_outright_odds_${props.index}_${position}`}
          data-testid={`${name}_outright_odds_${props.index}_${position}`}
        >
          <OddsOutright ticket={OutrightTicket.of(outright)} />
        </div>
      ))}
    </div>
  );
}

/** One outright league: its header opens and closes it; an open league lists its outrights. */
export function OutrightLeagueCard(props: { league: OutrightTournament; index: number }): ReactNode {
  const { league, index } = props;
  const { sport, filter } = useLobby();
  const behavior = useSportsBloc(BehaviorService);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const leagueId = league.tournament.id;
  // The player's choice in this run wins; a league never touched opens only among the first few.
  const collapsed = behavior.collapsedChoice(sport, filter, leagueId) ?? index >= openOutrightLeagues;
  const name = sportName(sport);
  const toggle = () => {
    // Recorded before the redraw, which reads it back.
    void behavior.collapseLeague(sport, filter, leagueId, !collapsed);
    redraw();
  };
  return (
    <div
      data-testid={`${name}_outright_leagues_card_${index}`}
      data-collapsed={String(collapsed)}
      style={{
        background: toCssColor(Colors.brandBlue),
        borderRadius: collapsed ? 12 : 8,
        marginBottom: 8,
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 10px 10px 14px" }}>
        <button
          type="button"
          data-testid={`outright_league_header_${leagueId}`}
          aria-expanded={!collapsed}
          onClick={toggle}
          style={{ all: "unset", flex: 1, minWidth: 0, cursor: "pointer" }}
        >
          {TextStyleExtension.text(
            TextTemplate.bodySizeMBold,
            league.tournament.tournamentName.toUpperCase(),
            {
              color: Colors.white,
              maxLines: collapsed ? 2 : 4,
              overflow: "ellipsis",
            },
          )}
        </button>
        <PinLeagueIcon sportType={sport} leagueId={leagueId} />
      </div>
      {collapsed ? null : (
        <div data-testid={`${name}_outright_league_card_${index}`}>
          <OutrightCard key={`${name}_outright_league_card_${index}`} league={league} index={index} />
        </div>
      )}
    </div>
  );
}

/** The lobby's outright leagues of the sport, or the empty result when it has none. */
export function OutrightLeaguesCard(props: { leagues: readonly OutrightTournament[] }): ReactNode {
  const { sport } = useLobby();
  const { EmptyResult } = useSportsKitViews();
  if (props.leagues.length === 0) {
    return (
      <div data-testid="outright_leagues_empty" style={{ paddingTop: 40 }}>
        <EmptyResult
          title={T.translate("m_no_matches_available")}
          message={T.translate("m_no_matches_available_message")}
          color={Colors.emptyListGrey}
          messageColor={Colors.emptyListGrey}
        />
      </div>
    );
  }
  const name = sportName(sport);
  return (
    <div data-testid="outright_leagues" style={{ display: "flex", flexDirection: "column" }}>
      {props.leagues.map((league, index) => (
        <OutrightLeagueCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a league's place decides whether it starts open
          key={`${name}_outright_leagues_card_${index}`}
          league={league}
          index={index}
        />
      ))}
    </div>
  );
}
