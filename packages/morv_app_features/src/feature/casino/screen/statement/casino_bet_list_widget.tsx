/*
 * Lists one game's bets for one day and opens the detail of a chosen bet. The list bloc loads the
 * bets when the section asks for them, and the table draws one row per bet. A tapped reference
 * adds an event to the detail bloc, and the resulting state is handled by a single listener in the
 * section, not by the row. That listener shows the dialog or the error toast and sets the
 * orientation, so rows need no knowledge of either.
 */
import { BlocProvider, useBloc, useBlocListener } from "@platform/bloc/react";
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
import type { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import {
  BetDetailBloc,
  BetDetailLoaded,
  BetDetailLoadFailed,
  BetDetailLoadSuccess,
  type BetDetailState,
  BetListBloc,
  BetListLoaded,
} from "../../bloc/casino_bet_list_bloc";
import { type Bet, BetStatus } from "../../model/bet";
import { CasinoCardServices } from "../../service/casino_card_services";
import { BetDetailPage } from "./bet_detail_page";

/** The casino table's relative column widths: date, time, win/loss with commission, reference. */
export const casinoBetTableColumns = [1.6, 1.4, 1.6, 3.4] as const;

/** The commission under a bet's win or loss is drawn smaller than the amount. */
const commissionScale = 0.8;

/**
 * `productType` selects the bets to load, while `gameIcon` only decides whether the detail turns
 * to landscape. `gameName` is used for analytics alone. `isGifted` changes the title and is passed
 * along with the analytics.
 */
export interface CasinoBetListProps {
  readonly betCount: number;
  readonly statementDate: Date;
  readonly productType: number;
  readonly gameName: string;
  readonly gameIcon: GameIcon;
  readonly isGifted: boolean;
}

/** A game's bets of a day, with its own list and detail blocs, made when the section mounts. */
export function BetListWidget(props: CasinoBetListProps): ReactNode {
  // Both blocs share one bet service. They belong to this mounted section, so two games on the
  // same statement keep separate lists and details.
  const { betService, allowsPlainHttp } = CasinoCardServices.useServices();
  return (
    <BlocProvider create={() => new BetListBloc(betService)}>
      <BlocProvider create={() => new BetDetailBloc(betService, allowsPlainHttp)}>
        <BetListSection {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Must be rendered below both providers. The detail listener is registered here once; in the rows,
 * each of them would react to the same state and open its own dialog.
 */
function BetListSection(props: CasinoBetListProps): ReactNode {
  const list = useBloc(BetListBloc);
  const casino = CasinoCardServices.useServices();
  useDetailListener(props.gameIcon);
  return (
    <StatementBetList
      bloc={list}
      title={
        props.isGifted
          ? translate("livecasino_dreamgaming_giftstatement_gift_amount", undefined, {
              args: [props.betCount],
            })
          : translate("statement_number_bets", undefined, { args: [props.betCount] })
      }
      identifier="view_casino_bet_list"
      betCount={props.betCount}
      load={() => list.add(new BetListLoaded(props.statementDate, props.productType))}
      loadsBeforeToggle
      onToggle={(willExpand) => {
        // Only the analytics call happens here; loading goes through `load`.
        if (willExpand) casino.analytics.logStatementPageCasinoBetExpand(props.isGifted);
        else casino.analytics.logStatementPageCasinoBetCollapse(props.isGifted);
      }}
      table={(bets) => <CasinoBetTable {...props} bets={bets} />}
      moreLabel={moreLabel}
      onSeeMore={() => casino.analytics.logStatementPageCasinoBetSeeMore(props.isGifted)}
    />
  );
}

const moreLabel = (more: number) => translate("number_more", undefined, { args: [more] });

/** Opens each detail address that arrives in the dialog, or shows the error toast. */
function useDetailListener(icon: GameIcon): void {
  const casino = CasinoCardServices.useServices();
  const { kit } = StatementCardServices.useServices();
  // Acts on failure and success and ignores the other states, such as one that only marks loading.
  useBlocListener(BetDetailBloc, (state: BetDetailState) => {
    if (state instanceof BetDetailLoadFailed) {
      // Takes the translated text and also its key, so the toast can be identified whatever the
      // language.
      kit.toastError(translate("m_error_general_error_later_desc"), "m_error_general_error_later_desc");
      return;
    }
    if (!(state instanceof BetDetailLoadSuccess)) return;
    // Turns only for a real game with orientation 0. An icon with product type 0 stands for no
    // known game, so its orientation is not relied on.
    if (icon.productType !== 0 && icon.orientation === 0) casino.requestLandscape();
    // `finally` runs however the dialog ends, so portrait is requested again and the close is
    // logged even if showing it fails. Portrait is requested even when no turn was made, which
    // leaves one path for every closing.
    void casino
      .showDetailDialog((close) => <BetDetailPage url={state.url} onClose={close} />)
      .finally(() => {
        casino.requestPortraitUp();
        casino.analytics.logStatementPageCasinoBetBetClose();
      });
  });
}

/** For more than five bets, a grey bar with the number of the others that shows them all. */
export function MoreBetWidget(props: { betCount: number; isGifted: boolean }): ReactNode {
  // Takes the list bloc from the context, so it has to be placed inside `BetListWidget`'s
  // providers.
  const bloc = useBloc(BetListBloc);
  const { analytics } = CasinoCardServices.useServices();
  return (
    <MoreBets
      bloc={bloc}
      betCount={props.betCount}
      label={moreLabel}
      onTap={() => analytics.logStatementPageCasinoBetSeeMore(props.isGifted)}
    />
  );
}

function CasinoBetTable(props: CasinoBetListProps & { bets: readonly Bet[] }): ReactNode {
  const { isoCurrency } = StatementCardServices.useServices();
  // Read once for the whole table and handed to the rows, so their amounts share one currency.
  const currency = isoCurrency();
  // The key serves both as the React key and as the translation key, so each heading made this way
  // needs a different one. The win/loss heading is written out separately because it puts two
  // translations on two lines.
  const cell = (key: string, align: "center" | "end") => (
    <div key={key} style={{ textAlign: align }}>
      {TextStyleExtension.text(TextTemplate.labelSizeS, translate(key), {
        color: C.betText,
        style: { fontWeight: 700 },
      })}
    </div>
  );
  return (
    <StatementBetTable identifier="casino_bet_list_table" columns={casinoBetTableColumns} alignItems="start">
      {cell("date", "center")}
      {cell("time", "center")}
      <div style={{ textAlign: "end" }}>
        {TextStyleExtension.text(
          TextTemplate.labelSizeS,
          `${translate("win_loss")}\n(${translate("commission")})`,
          {
            color: C.betText,
            style: { fontWeight: 700, whiteSpace: "pre-line" },
          },
        )}
      </div>
      {cell("reference_id", "center")}
      {props.bets.map((bet) => (
        <CasinoBetRow key={bet.refNo} bet={bet} currency={currency} {...props} />
      ))}
    </StatementBetTable>
  );
}

/**
 * The wrapper uses `display: contents`, so its four children become cells of the table itself.
 * They must stay in the order of the four columns: date, time, amount with commission, reference.
 */
function CasinoBetRow(props: CasinoBetListProps & { bet: Bet; currency: string | undefined }): ReactNode {
  const { bet } = props;
  const detail = useBloc(BetDetailBloc);
  const { useLanguage } = StatementCardServices.useServices();
  const { analytics } = CasinoCardServices.useServices();
  const language = useLanguage();
  // Date and time both come from the converted value, so a bet placed near midnight on the server
  // can show the neighbouring day here.
  const local = DateTimeHelper.fromServerTimeToUserLocale(bet.orderTime);
  // Only a won bet gets the win colour; every other status uses the normal text colour. The colour
  // follows the status, not the sign of the amount.
  const color = bet.status === BetStatus.Won ? C.win : C.betText;
  // Used for the amount and the reference; the commission is passed an empty style and is never
  // struck through.
  const struck = { textDecoration: bet.isStruck ? "line-through" : "none" };
  // Without a currency the option is left out altogether instead of being passed as undefined.
  const format = (value: number) =>
    MorvMoneyHelper.toNumberFormat(value, props.currency ? { isoCurrency: props.currency } : {});
  // `scale` is given only for the commission, which at 0.8 is drawn at four fifths of the normal
  // size.
  const text = (value: string, identifier: string, style = {}, scale?: number) =>
    TextStyleExtension.text(TextTemplate.labelSizeS, value, { color, identifier, style, scale });
  return (
    <div
      data-testid="view_casino_bet_row"
      data-status={BetStatus[bet.status]}
      style={{ display: "contents" }}
    >
      <div style={{ textAlign: "center" }}>{text(DateTimeHelper.yMd(local), "txt_bet_date")}</div>
      <div style={{ textAlign: "center" }}>{text(DateTimeHelper.Hms(local), "txt_bet_time")}</div>
      <div style={{ textAlign: "end" }}>
        <div style={{ display: "inline-flex", alignItems: "center", gap: 2 }}>
          {bet.isVoucher && (
            <span data-testid="icon_bet_voucher" data-void={bet.isStruck ? "true" : "false"}>
              {AppResourceIconsExt.icon(AppResourceIcons.sports_voucher, {
                width: 14,
                height: 14,
                color: bet.isStruck ? C.voidVoucher : undefined,
              })}
            </span>
          )}
          {text(format(bet.winlost), "txt_bet_amount", struck)}
        </div>
        <div>{text(`(${format(bet.commission)})`, "txt_bet_commission", {}, commissionScale)}</div>
      </div>
      <button
        type="button"
        data-testid="btn_bet_reference"
        onClick={() => {
          // Sends the order time as the server gave it, not the converted `local`, which is for
          // display only. The answer comes back through the section's listener, and the tap is
          // logged without waiting for it.
          detail.add(new BetDetailLoaded(bet.refNo, language, bet.orderTime));
          analytics.logStatementPageCasinoBetBetDetail(
            props.gameName,
            props.isGifted,
            String(props.productType),
          );
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          border: "none",
          padding: 0,
          background: "none",
          textAlign: "start",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.info, { width: 12, height: 10, color })}
        {text(bet.refNo, "txt_bet_reference", struck)}
      </button>
    </div>
  );
}
