/*
 * Draws one day's statement for a product, from the waiting view to a panel per game with an
 * expandable bet list. GamesCard follows the StatementBloc: before success it shows the waiting
 * view, whose load callback adds a StatementLoaded event with day, language and product; on
 * success the summaries become panels. The panels take logging, game opening and lookup from two
 * service contexts, and each bet list gets its own bloc beneath the shared statement bloc. Both
 * service providers and a StatementBloc provider must therefore sit above GamesCard.
 */
import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { StatementCardColors as C, toCssColor } from "morv_app_resource";
import { DateTimeHelper } from "morv_utils";
import type { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import { DayCardWaiting, dayCardLoadOf } from "../../../../shared/statement_card/day_card_load";
import { StatementCardServices } from "../../../../shared/statement_card/statement_card_services";
import {
  NoStatementData,
  StatementDayLines,
  StatementGamePanel,
} from "../../../../shared/statement_card/statement_game_panel";
import { BetListBloc } from "../../bloc/games_card/bet_list/bet_list_bloc";
import {
  StatementBloc,
  StatementInitial,
  StatementLoadError,
  StatementLoaded,
  StatementLoading,
  StatementLoadSuccess,
} from "../../bloc/games_card/statement/statement_bloc";
import type { GameStatementSummary } from "../../model/games_card/game_statement_summary";
import { BetListWidget } from "./bet_list_widget";
import { GamesCardServices } from "./games_card_services";

const place = { screenName: "statementpage", option: "dailygame" };
const source = "GameCardWidget";

/** A day's games of one product: a panel per game, loaded when the card is first drawn. */
export function GamesCard(props: { day: Date; product: Product }): ReactNode {
  // The bloc itself is needed to send the load event; the state hook is what redraws the card when
  // the load moves on.
  const bloc = useBloc(StatementBloc);
  const state = useBlocState(StatementBloc);
  if (state instanceof StatementLoadSuccess) return <GameCardWidget summaries={state.summaries} />;
  return (
    <DayCardWaiting
      identifier="view_games_card"
      load={dayCardLoadOf(state, {
        initial: StatementInitial,
        loading: StatementLoading,
        failed: StatementLoadError,
      })}
      onLoad={(language) => bloc.add(new StatementLoaded(props.day, language, props.product))}
    />
  );
}

/** The panels of the day's games. */
export function GameCardWidget(props: { summaries: readonly GameStatementSummary[] }): ReactNode {
  // GamesCard has already checked for success, but this widget is exported and can be drawn
  // elsewhere, so it shows nothing in any other state. The check precedes the empty one, so the
  // no-data text appears only after a load has succeeded.
  const state = useBlocState(StatementBloc);
  if (!(state instanceof StatementLoadSuccess)) return null;
  if (props.summaries.length === 0) return <NoStatementData />;
  // The key joins code and group id, so one game in two groups gives two panels: code 1001 in
  // groups a and b yields "1001-a" and "1001-b".
  return (
    <div data-testid="view_games_card" style={{ background: toCssColor(C.white), padding: "4px 8px" }}>
      {props.summaries.map((summary) => (
        <GamePanel key={`${summary.gameCode}-${summary.gameGroupId}`} summary={summary} />
      ))}
    </div>
  );
}

function GamePanel(props: { summary: GameStatementSummary }): ReactNode {
  const { summary } = props;
  const services = StatementCardServices.useServices();
  const games = GamesCardServices.useServices();
  const openGame = () => {
    // Logged before the game opens, so the event is sent even if opening throws. It carries
    // `gameName`, not the local name the panel displays.
    services.logEvent("statementpage_gamebet_clickicon", {
      gamename: summary.gameName,
      gamecode: summary.gameCode,
    });
    games.openGame(summary.gameCode);
  };

  return (
    <StatementGamePanel
      identifier="view_game_panel"
      attributes={{ "data-game-code": summary.gameCode }}
      style={{ marginBottom: 8 }}
      game={{
        code: summary.gameCode,
        iconUrl: summary.gameIcon,
        name: summary.localGameName,
        currency: summary.currency,
        winLost: summary.playerWinLost,
        isAchievedBenchmark: summary.isAchievedBenchmark,
        day: dayText(summary.statementDate),
      }}
      iconIdentifier="btn_game_icon"
      placeholderOnError
      onOpen={openGame}
      nameIdentifier="txt_game_name"
      amountMaxWidth={108}
      share={{
        ...place,
        viewKey: "games_card_share",
        source,
        failMessage: "Statement Games Show Daily Summary Preview Dialog got fail",
      }}
    >
      <BetListAndStatementDetail summary={summary} />
    </StatementGamePanel>
  );
}

/**
 * Cuts the date part from the ISO text: "2024-05-01T00:00:00.000Z" becomes "2024-05-01". The day
 * is the UTC one, and an invalid date makes `toISOString` throw.
 */
const dayText = (date: Date) => date.toISOString().replace("T", " ").split(" ")[0] ?? "";

function BetListAndStatementDetail(props: { summary: GameStatementSummary }): ReactNode {
  const { summary } = props;
  const services = StatementCardServices.useServices();
  const games = GamesCardServices.useServices();
  try {
    // Called just to see whether it throws; the returned game is not used.
    games.tryGetGame(summary.gameCode);
  } catch (error) {
    // An Error whose message contains "no element", in any letter case, means the game is not in
    // the list: it is logged and the panel stays without bet list and day lines. Anything else is
    // rethrown, so other failures are not hidden as a missing game.
    if (!(error instanceof Error) || !/no element/i.test(error.message)) throw error;
    services.warning(source, `${summary.gameCode} not in game list when open game in statement`, error);
    return null;
  }
  // Start and end are converted to the user's locale before formatting, while the statement date
  // is passed on unconverted.
  const period = `${DateTimeHelper.yMdHms(DateTimeHelper.toUserLocale(summary.startTime))}`;
  const periodEnd = `${DateTimeHelper.yMdHms(DateTimeHelper.toUserLocale(summary.endTime))}`;
  return (
    <div style={{ marginTop: 6 }}>
      {betListWidget(summary.gameCode, summary.gameGroupId, summary.statementDate, summary.betCount)}
      <StatementDayLines
        statementDate={summary.statementDate}
        bettingTimeKey="st_my_betting_time"
        start={period}
        end={periodEnd}
      />
    </div>
  );
}

/** A panel's bet list with its own bet-list bloc, made when the section mounts and closed when it goes. */
export function betListWidget(
  gameCode: number,
  gameGroupId: string,
  statementDate: Date,
  betCount: number,
): ReactNode {
  // A new code or date changes the key, which remounts the section with a fresh bloc. A changed
  // `betCount` alone keeps the key, and with it the bloc and its loaded bets.
  return (
    <BetListSection
      key={`${gameCode}-${statementDate.getTime()}`}
      gameCode={gameCode}
      gameGroupId={gameGroupId}
      statementDate={statementDate}
      betCount={betCount}
    />
  );
}

/**
 * A component of its own because the services hook must run inside one, while `betListWidget` is a
 * plain function that returns an element. Opening one panel's list leaves the blocs of the others
 * untouched.
 */
function BetListSection(props: {
  gameCode: number;
  gameGroupId: string;
  statementDate: Date;
  betCount: number;
}): ReactNode {
  const { betList } = GamesCardServices.useServices();
  return (
    <BlocProvider create={() => new BetListBloc(betList)}>
      <BetListWidget {...props} />
    </BlocProvider>
  );
}
