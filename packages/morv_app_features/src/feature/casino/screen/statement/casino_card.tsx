/*
 * Draws one day's casino statement as a column of game panels. getCasinoCard sets up both service
 * providers and a statement bloc, and CasinoCard picks the view from that bloc's state. Until the
 * load succeeds, a waiting view is shown, and its onLoad callback puts the load event on the bloc.
 * Success hands the summaries to CasinoCardWidget, which draws a panel per summary. Within a
 * panel, one lookup function serves both the tap that opens the game and the bet list below, so
 * both resolve the icon in the same way.
 */
import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { StatementCardColors as C, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvMoneyHelper } from "morv_l10n";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import { DayCardWaiting, dayCardLoadOf } from "../../../../shared/statement_card/day_card_load";
import { StatementCardServices } from "../../../../shared/statement_card/statement_card_services";
import {
  NoStatementData,
  StatementDayLines,
  StatementGamePanel,
} from "../../../../shared/statement_card/statement_game_panel";
import { amountSign } from "../../../../shared/statement_card/win_lose_amount";
import type { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import {
  CasinoStatementBloc,
  StatementInitial,
  StatementLoaded,
  StatementLoadFailed,
  StatementLoading,
  StatementLoadSuccess,
} from "../../bloc/casino_statement_bloc";
import type { CasinoStatementSummary } from "../../model/casino_statement_summary";
import { CasinoCardServices } from "../../service/casino_card_services";
import { BetListWidget } from "./casino_bet_list_widget";

/**
 * Spread into the share settings of the panels, so shares from this card carry the same screen
 * name and option.
 */
const place = { screenName: "statementpage", option: "dailycasino" };
const source = "CasinoCardWidget";

/** The statement card of a day as a view of its own, for a caller that loads it on demand. */
export function CasinoStatementCard(props: {
  readonly day: Date;
  readonly services: { card: StatementCardServices; casino: CasinoCardServices };
}): ReactNode {
  // A plain call works here because getCasinoCard uses no hooks; if it gains one, that hook will
  // run as part of this component.
  return getCasinoCard(props.day, props.services);
}

/** The casino card of a statement day, with a statement bloc of its own. */
export function getCasinoCard(
  day: Date,
  services: { card: StatementCardServices; casino: CasinoCardServices },
): ReactNode {
  // The providers must enclose CasinoCard, since the card and its panels get their services and
  // bloc through hooks. The bloc takes its statement service straight from the argument, not from
  // the provider around it.
  return (
    <StatementCardServices.Provider services={services.card}>
      <CasinoCardServices.Provider services={services.casino}>
        <BlocProvider create={() => new CasinoStatementBloc(services.casino.statement)}>
          <div data-testid="view_casino_statement_card" style={{ background: toCssColor(C.white) }}>
            <CasinoCard statementDate={day} />
          </div>
        </BlocProvider>
      </CasinoCardServices.Provider>
    </StatementCardServices.Provider>
  );
}

/** The day's casino games, loaded when the card is first drawn. */
export function CasinoCard(props: { statementDate: Date }): ReactNode {
  const bloc = useBloc(CasinoStatementBloc);
  const state = useBlocState(CasinoStatementBloc);
  if (state instanceof StatementLoadSuccess) return <CasinoCardWidget summaries={state.summaries} />;
  // Initial, loading and failed states share one view, with dayCardLoadOf translating the bloc's
  // classes for it. The waiting view supplies the language when it asks for a load, while the date
  // comes from this card's props.
  return (
    <DayCardWaiting
      identifier="view_casino_card"
      load={dayCardLoadOf(state, {
        initial: StatementInitial,
        loading: StatementLoading,
        failed: StatementLoadFailed,
      })}
      onLoad={(language) => bloc.add(new StatementLoaded(props.statementDate, language))}
    />
  );
}

/** The panels of the day's casino games. */
export function CasinoCardWidget(props: { summaries: readonly CasinoStatementSummary[] }): ReactNode {
  const state = useBlocState(CasinoStatementBloc);
  // The state is read again although the summaries come in as props, so this component needs the
  // bloc provider above it. In a state other than success it draws an empty block, whatever
  // summaries it was given.
  if (!(state instanceof StatementLoadSuccess)) return <div />;
  if (props.summaries.length === 0) return <NoStatementData />;
  // The row key joins product type, launch type and gift flag, which keeps the gifted and ordinary
  // summaries of one game apart. Two summaries that agree in all three would collide, so the list
  // must not hold such a pair.
  return (
    <div data-testid="view_casino_card" style={{ padding: "4px 8px" }}>
      {props.summaries.map((summary) => (
        <div key={`${summary.productType}-${summary.launchProductType}-${summary.isGifted}`}>
          <CasinoPanel summary={summary} />
          <div style={{ height: 10 }} />
        </div>
      ))}
    </div>
  );
}

/** The lobby's icon of the summary's game; a game the lobby lacks is warned about and comes back empty. */
function useTryGetGame(summary: CasinoStatementSummary): () => GameIcon {
  // Both hooks run here, during render, because the returned function is also called from a click
  // handler, where hooks are not allowed.
  const casino = CasinoCardServices.useServices();
  const services = StatementCardServices.useServices();
  return () => {
    const icon = casino.getGame(summary.launchProductType);
    // An empty name is the sign of a missing game. The warning does not stop the lookup: the icon
    // is still returned, so callers must be ready for an empty one.
    if (icon.gameName === "")
      services.warning(
        source,
        `${summary.launchProductType} not in game list when open game in statement`,
        new Error("Casino::Try Get Game"),
      );
    return icon;
  };
}

function CasinoPanel(props: { summary: CasinoStatementSummary }): ReactNode {
  const { summary } = props;
  const services = StatementCardServices.useServices();
  const casino = CasinoCardServices.useServices();
  const tryGetGame = useTryGetGame(summary);
  // The click is logged before the lookup, so it is counted even when no game opens afterwards.
  const openGame = () => {
    casino.analytics.logStatementPageCasinoBetClickIcon(
      summary.gameName,
      summary.isGifted,
      String(summary.productType),
    );
    try {
      const icon = tryGetGame();
      // Product type 0 is not opened. This test is separate from the empty-name test that triggers
      // the warning in the lookup.
      if (icon.productType !== 0) casino.openGame(icon);
    } catch (error) {
      // An error thrown by the lookup or by the opening ends here as a log entry, so a tap does
      // not throw out of the handler.
      services.error(source, `${summary.launchProductType} can not open game in statement`, error);
    }
  };

  // The sign and the size are written separately: amountSign gets the signed value, while the
  // parentheses hold the absolute one. A commission of -5 is therefore formatted from 5, with no
  // minus inside the parentheses.
  const commission = summary.playerCommission;
  // The panel's day is the UTC date of statementDate: 2026-12-04T12:00Z gives "2026-12-04". The
  // game code is the launch product type, whereas the data attribute carries the plain product
  // type.
  return (
    <StatementGamePanel
      identifier="view_casino_panel"
      attributes={{ "data-product-type": summary.productType }}
      game={{
        code: summary.launchProductType,
        iconUrl: summary.gameIcon,
        name: summary.displayGameName,
        currency: summary.currency,
        winLost: summary.playerWinLost,
        isAchievedBenchmark: summary.isAchievedBenchmark,
        day: summary.statementDate.toISOString().slice(0, 10),
      }}
      iconIdentifier="btn_casino_game_icon"
      onOpen={openGame}
      nameIdentifier="txt_casino_game_name"
      amountMaxWidth={120}
      share={{
        ...place,
        viewKey: "casino_card_share",
        source,
        failMessage: "Statement Casino Show Daily Summary Preview Dialog got fail",
      }}
      underAmount={
        <div data-testid="txt_casino_commission">
          {TextStyleExtension.text(
            TextTemplate.labelSizeS,
            `${amountSign(commission)}(${MorvMoneyHelper.toNumberFormat(Math.abs(commission), { isoCurrency: summary.currency })})`,
            { color: C.navy },
          )}
        </div>
      }
    >
      <BetListAndStatementDetail summary={summary} tryGetGame={tryGetGame} />
    </StatementGamePanel>
  );
}

function BetListAndStatementDetail(props: {
  summary: CasinoStatementSummary;
  tryGetGame: () => GameIcon;
}): ReactNode {
  const { summary } = props;
  // The lookup runs while rendering, so the bet list has its icon before any tap.
  const icon = props.tryGetGame();
  // Order times arrive in server time and are converted to the user's locale before being
  // formatted; formatting first would show the server's clock.
  const start = DateTimeHelper.yMdHms(DateTimeHelper.fromServerTimeToUserLocale(summary.orderStartTime));
  const end = DateTimeHelper.yMdHms(DateTimeHelper.fromServerTimeToUserLocale(summary.orderEndTime));
  // The bet list's key holds product type and day, so a change of either mounts a fresh list
  // instead of reusing the old one's state. When the list may not be seen, a 4-pixel gap takes its
  // place. The gift flag chooses the label of the time line.
  return (
    <div style={{ marginTop: 6 }}>
      {summary.canSeeBetList ? (
        <BetListWidget
          key={`${summary.productType}-${summary.statementDate.getTime()}`}
          betCount={summary.betCount}
          statementDate={summary.statementDate}
          productType={summary.productType}
          gameName={summary.gameName}
          gameIcon={icon}
          isGifted={summary.isGifted}
        />
      ) : (
        <div style={{ height: 4 }} />
      )}
      <StatementDayLines
        statementDate={summary.statementDate}
        bettingTimeKey={
          summary.isGifted ? "livecasino_dreamgaming_giftstatement_gift_status" : "st_my_betting_time"
        }
        start={start}
        end={end}
      />
    </div>
  );
}
