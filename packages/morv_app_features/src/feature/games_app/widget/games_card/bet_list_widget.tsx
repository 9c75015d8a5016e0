/*
 * Draws a game's bets behind a folding tile as a five-column table. The list widget connects the
 * bet-list bloc to the shared tile: it supplies the load event, the table, the labels and the log
 * calls, and leaves the folding and the choice of state to that tile. Each bet becomes a row whose
 * colour, strike-through and voucher icon follow from its status and the way it was paid.
 */
import { useBloc } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  StatementCardColors as C,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { MorvMoneyHelper, translate } from "morv_l10n";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import { MoreBets, StatementBetList, StatementBetTable } from "../../../../shared/statement_card";
import { StatementCardServices } from "../../../../shared/statement_card/statement_card_services";
import { BetListBloc, BetListLoaded } from "../../bloc/games_card/bet_list/bet_list_bloc";
import { type Bet, BetStatus } from "../../model/games_card/bet";

/** The table's relative column widths: date, time, stake, payout, reference id. */
export const betTableColumns = [1.8, 1.6, 1.5, 1.5, 2.6] as const;

/**
 * Only a win changes the colour; every other status, void included, uses the normal text colour.
 */
const textColor = (status: BetStatus) => (status === BetStatus.Win ? C.win : C.betText);

/** A text cell: green for a won bet, struck through for a void one unless the cell is exempt. */
export function BetListRowData(props: {
  text: string;
  status: BetStatus;
  isExemptStrikeThrough?: boolean;
}): ReactNode {
  // The exemption matters only for void bets. Date and time cells use it, so a void bet still
  // shows readably when it was settled while its payout is struck through.
  const struck = props.status === BetStatus.Void && !props.isExemptStrikeThrough;
  return (
    <div style={{ textAlign: "center", alignSelf: "center" }}>
      {TextStyleExtension.text(TextTemplate.labelSizeS, props.text, {
        color: textColor(props.status),
        style: { textDecoration: struck ? "line-through" : "none" },
        identifier: "txt_bet_cell",
      })}
    </div>
  );
}

/** A text after an icon, centred; the text of a void bet is struck through. */
export function BetListRowDataWithIcon(props: {
  text: string;
  status: BetStatus;
  isExemptStrikeThrough?: boolean;
  icon: ReactNode;
}): ReactNode {
  const struck = props.status === BetStatus.Void;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 2 }}>
      {props.icon}
      {TextStyleExtension.text(TextTemplate.labelSizeS, props.text, {
        color: textColor(props.status),
        style: { textDecoration: struck ? "line-through" : "none" },
        identifier: "txt_bet_cell",
      })}
    </div>
  );
}

/** The stake, after the voucher icon for a bet paid with a voucher. */
export function BetListStakeComponent(props: { stake: string; bet: Bet }): ReactNode {
  // Without a voucher the stake is a plain text cell, struck through for a void bet like the
  // payout.
  if (!props.bet.isUseVoucher) return <BetListRowData text={props.stake} status={props.bet.status} />;
  // Only a void bet gives the voucher icon a colour; otherwise `undefined` is passed on and no
  // colour is chosen here.
  const iconColor = props.bet.status === BetStatus.Void ? C.voidVoucher : undefined;
  return (
    <BetListRowDataWithIcon
      text={props.stake}
      status={props.bet.status}
      icon={
        <span
          data-testid="icon_bet_voucher"
          data-void={props.bet.status === BetStatus.Void ? "true" : "false"}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.sports_voucher, {
            width: 14,
            height: 14,
            color: iconColor,
          })}
        </span>
      }
    />
  );
}

/**
 * Shared by the bar below and the folding tile, so both word the remaining count alike. The caller
 * passes the number of further bets, not the total.
 */
const moreLabel = (more: number) => translate("more_bet", undefined, { args: [more] });

/** Below the table: for more than five bets, a grey bar with the number of the others that shows them all. */
export function MoreBetWidget(props: { betCount: number }): ReactNode {
  // The bar is given the bloc of the nearest provider, so it has to stand under the same provider
  // as the table it extends.
  const bloc = useBloc(BetListBloc);
  const { logEvent } = StatementCardServices.useServices();
  return (
    <MoreBets
      bloc={bloc}
      betCount={props.betCount}
      label={moreLabel}
      onTap={() => logEvent("gamebet_seemore")}
    />
  );
}

function BetRow(props: { bet: Bet; isoCurrency: string | undefined }): ReactNode {
  const { bet } = props;
  // Converted once, so the date and time cells come from the same local moment. A bet settled
  // shortly before midnight in one zone may therefore show the next day in another.
  const settled = DateTimeHelper.toUserLocale(bet.settleTime);
  // An undefined or empty currency is left out of the options altogether. The stake below is
  // formatted without a currency in every case.
  const payout = MorvMoneyHelper.toNumberFormat(
    bet.payout,
    props.isoCurrency ? { isoCurrency: props.isoCurrency } : {},
  );
  // With `display: contents` the wrapper has no box of its own, so its five cells are laid out by
  // the table directly and can line up with the header. The wrapper still carries the status
  // attribute.
  return (
    <div data-testid="view_bet_row" data-status={bet.status} style={{ display: "contents" }}>
      <BetListRowData text={DateTimeHelper.yMd(settled)} status={bet.status} isExemptStrikeThrough />
      <BetListRowData text={DateTimeHelper.Hms(settled)} status={bet.status} isExemptStrikeThrough />
      <BetListStakeComponent stake={MorvMoneyHelper.toNumberFormat(bet.stake)} bet={bet} />
      <BetListRowData text={payout} status={bet.status} />
      <BetListRowDataWithIcon
        text={String(bet.referenceId)}
        status={bet.status}
        icon={AppResourceIconsExt.icon(AppResourceIcons.info, {
          width: 12,
          height: 10,
          color: textColor(bet.status),
        })}
      />
    </div>
  );
}

function BetTable(props: { bets: readonly Bet[] }): ReactNode {
  const { isoCurrency } = StatementCardServices.useServices();
  // Read once per render of the table, so all its rows are formatted with the same currency.
  const currency = isoCurrency();
  // Each name serves as both translation key and React key. Their order must match the column
  // widths and the order of cells in a row; moving one means moving all three.
  const header = (key: string) => (
    <div key={key} style={{ textAlign: "center" }}>
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, translate(key), { color: C.betText })}
    </div>
  );
  return (
    <StatementBetTable identifier="bet_list_table" columns={betTableColumns} alignItems="center">
      {["date", "time", "stake", "payout", "reference_id"].map(header)}
      {props.bets.map((bet) => (
        <BetRow key={bet.referenceId} bet={bet} isoCurrency={currency} />
      ))}
    </StatementBetTable>
  );
}

/** One game's bets of a day behind a folding tile; opening the tile loads them. */
export function BetListWidget(props: {
  betCount: number;
  gameGroupId: string;
  statementDate: Date;
  gameCode: number;
}): ReactNode {
  const bloc = useBloc(BetListBloc);
  const { logEvent } = StatementCardServices.useServices();
  // The title and count come from the summary's `betCount`, so they are known before any bet is
  // loaded. A count of 1 takes the singular text; 0 and 2 take the plural. The toggle callback
  // receives the state the tile is about to enter, so `true` is logged as an expand.
  return (
    <StatementBetList
      bloc={bloc}
      title={translate(props.betCount === 1 ? "number_bet" : "number_bets", undefined, {
        args: [props.betCount],
      })}
      identifier="view_games_bet_list"
      betCount={props.betCount}
      load={() => bloc.add(new BetListLoaded(props.gameGroupId, props.statementDate, props.gameCode))}
      onToggle={(willExpand) => logEvent(willExpand ? "gamebet_expand" : "gamebet_collapse")}
      table={(bets) => <BetTable bets={bets} />}
      reloadBackground={C.white}
      moreLabel={moreLabel}
      onSeeMore={() => logEvent("gamebet_seemore")}
    />
  );
}
