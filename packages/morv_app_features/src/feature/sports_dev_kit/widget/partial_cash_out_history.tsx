import {
  MyBetsCardColors as C,
  Grey6TextStyle,
  GreyTextStyle,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import type { TimeZoneUtc } from "morv_l10n";
import { DateTimeHelper, doubleText } from "morv_utils";
import type { ReactNode } from "react";
import type { BetInfo } from "../model/bet_info";
import type { PartialCashedOutBet } from "../model/bet_list/bet_information";
import { CashOutHistoryField } from "../model/sports_enums";
import { BetStatusExtensions, textIn } from "./bet_status_badge";
import { MyBetsDivider } from "./my_bets_components";

/**
 * A history amount: the currency code, a blank, the amount rounded to cents with at least one decimal. A half
 * cent rounds away from zero on either side: a loss of 10.125 shows as -10.13, as a win of 10.125 shows 10.13.
 */
export function historyAmount(currencyCode: string, amount: number): string {
  return `${currencyCode} ${doubleText(Number(amount.toFixed(2)))}`;
}

/** The figures of a partial cash-out that are struck through. */
export function lineThroughFields(cashOut: PartialCashedOutBet): CashOutHistoryField[] {
  const fields: CashOutHistoryField[] = [];
  if (!cashOut.isResettled && cashOut.isVoid && cashOut.stake === -1) fields.push(CashOutHistoryField.value);
  if (cashOut.isResettled && cashOut.stake > 0) fields.push(CashOutHistoryField.winLose);
  return fields;
}

const small = (text: string, struck = false, testId?: string) =>
  TextStyleExtension.text(TextTemplate.labelSizeS, text, {
    color: C.detail,
    decoration: struck ? "lineThrough" : undefined,
    identifier: testId,
  });

function Ends(props: { left: ReactNode; right: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
      <span>{props.left}</span>
      <span>{props.right}</span>
    </div>
  );
}

export function PartialCashOutHistoryDetail(props: {
  partiallyCashedOutBets: readonly PartialCashedOutBet[];
  currencyCode: string;
}): ReactNode {
  const amount = (value: number) => historyAmount(props.currencyCode, value);
  return (
    <>
      {props.partiallyCashedOutBets.map((cashOut, index) => {
        const struck = lineThroughFields(cashOut);
        const value = struck.includes(CashOutHistoryField.value);
        const winLose = struck.includes(CashOutHistoryField.winLose);
        return (
          // The list is the back end's and never reordered while shown.
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: partial cash-outs may share an id when void
            key={index}
            data-testid="partial_cash_out"
            style={{ display: "flex", flexDirection: "column", gap: 4 }}
          >
            <MyBetsDivider />
            {small(`${textIn("st_related_bet_id")}: ${cashOut.transId}`)}
            {small(textIn("st_partial_cash_out_date", undefined, [DateTimeHelper.yMdHms(cashOut.transDate)]))}
            <Ends
              left={small(`${textIn("st_partial_cash_out_stake")}:`)}
              right={small(`${amount(cashOut.stake)} ( ${amount(cashOut.actualStake)} )`)}
            />
            <Ends
              testId="partial_cash_out_value"
              left={small(`${textIn("st_partial_cash_out_value")}:`, value)}
              right={small(amount(cashOut.value), value)}
            />
            <Ends
              testId="partial_cash_out_win_loss"
              left={small(`${textIn("win_loss")}:`, winLose)}
              right={small(amount(cashOut.result), winLose)}
            />
            <div style={{ height: 12 }} />
          </div>
        );
      })}
    </>
  );
}

/** The partial cash-outs of a bet. All dates are back-end time, as their texts say; the zone group is unused. */
export function PartialCashOutHistory(props: {
  betInfo: BetInfo;
  timeZoneUtc: TimeZoneUtc;
  /** The operator's own currency code of the signed-in player; empty for a guest. */
  currencyCode: string;
}): ReactNode {
  const { betInfo } = props;
  const code = props.currencyCode;
  const isVoid = BetStatusExtensions.isVoid(betInfo.status);
  const Wrap = isVoid ? Grey6TextStyle : GreyTextStyle;
  return (
    <Wrap>
      <div
        data-testid="partial_cash_out_history"
        style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, `${textIn("st_history")}:`, { color: C.text })}
        <Ends
          testId="original_stake"
          left={small(`${textIn("st_original_stake")}:`, isVoid)}
          right={small(
            `${historyAmount(code, betInfo.originalStake ?? 0)} ( ${historyAmount(code, betInfo.originalActualStake ?? 0)} )`,
            isVoid,
          )}
        />
        <PartialCashOutHistoryDetail
          partiallyCashedOutBets={betInfo.partiallyCashedOutBets}
          currencyCode={code}
        />
      </div>
    </Wrap>
  );
}

/** The card's lower edge that sends the player to the website for partial cash-out details. */
export function MoreDetailBarFromWebsite(): ReactNode {
  return (
    <div
      data-testid="more_detail_bar"
      style={{
        background: toCssColor(C.websiteBar),
        borderBottomLeftRadius: 12,
        borderBottomRightRadius: 12,
        padding: "4px 8px",
        textAlign: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeS, textIn("t_go_website_for_partial_cashout_details"), {
        color: C.blue,
        textAlign: "center",
      })}
    </div>
  );
}
