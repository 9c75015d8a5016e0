import {
  BetInfoCardColors as C,
  type Color,
  Grey6TextStyle,
  Grey7TextStyle,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { translate } from "morv_l10n";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import {
  type BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { BetStatusExtensions } from "../../../sports_dev_kit/widget/bet_status_badge";
import { BetCardDivider, isVoidBet } from "./bet_widget";

/** "Reference ID: <id>". */
export const referenceText = (bet: BetInformation): string =>
  `${translate("t_id_reference")}: ${bet.transId}`;

/** The purchase time in the user's time zone; the record's time is the back end's clock (GMT−4). */
export const purchaseText = (bet: BetInformation): string =>
  `${translate("st_purchase_time")}: ${DateTimeHelper.yMdHms(DateTimeHelper.fromServerTimeToUserLocale(bet.transDate))}`;

/** The statement day stays the back end's: the record's own clock reading, unconverted. */
export const statementDateText = (bet: BetInformation): string =>
  translate("st_statement_date", undefined, { args: [DateTimeHelper.yMd(bet.transDate)] });

type Struck = "lineThrough" | undefined;

const line = (text: string, identifier: string, color?: Color, decoration?: Struck) => (
  <div data-testid={identifier} data-struck={decoration ? "true" : undefined}>
    {TextStyleExtension.text(TextTemplate.labelSizeS, text, { color, decoration })}
  </div>
);

/** One match's result line and, when it has one, its league. */
function ResultBlock(props: { result: string; leagueName: string }): ReactNode {
  return (
    <div data-testid="bet_result_block">
      {line(props.result, "bet_result_text")}
      {props.leagueName === "" ? null : line(props.leagueName, "bet_result_league")}
    </div>
  );
}

/** The legs of a settled parlay, or the bet itself; an outright has no result line. */
function resultEntries<T extends BetInformation>(bet: T, fromSubBet: (leg: T["subBet"][number]) => T): T[] {
  if (bet.marketType === MarketType.OutRight) return [];
  if (bet.marketType === MarketType.MixParlay) return bet.subBet.map(fromSubBet);
  return [bet];
}

/** The e-sports records name their teams in place of a result (their own result line says so). */
const resultTextV1 = (bet: BetInformation): string =>
  (bet as { isESports?: boolean }).isESports
    ? `${bet.homeTeamName} -- ${bet.awayTeamName}`
    : bet.getBetResult();

/** The results block of a first-model record. */
export function BetResultsCard(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  const isVoid = isVoidBet(bet.status);
  let rows: ReactNode;
  if (bet.isResettled) {
    rows = (
      <>
        {line(`${referenceText(bet)} (${bet.originalTransId})`, "bet_reference", C.detail)}
        {line(purchaseText(bet), "bet_purchase_time", C.detail)}
      </>
    );
  } else if (BetStatusExtensions.isRunning(bet.status)) {
    rows = (
      <>
        {line(referenceText(bet), "bet_reference", C.detail)}
        {line(purchaseText(bet), "bet_purchase_time", C.detail)}
      </>
    );
  } else if (BetStatusExtensions.isSettled(bet.status)) {
    rows = (
      <>
        {line(statementDateText(bet), "bet_statement_date", C.statementDate)}
        {resultEntries(bet, (leg) => bet.legRecord(leg)).map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legs keep the back end's order
          <ResultBlock key={index} result={resultTextV1(entry)} leagueName={entry.leagueName} />
        ))}
        {line(referenceText(bet), "bet_reference", C.detail)}
        {line(purchaseText(bet), "bet_purchase_time", C.detail)}
      </>
    );
  } else {
    rows = (
      <>
        {line(referenceText(bet), "bet_reference", undefined, "lineThrough")}
        {line(purchaseText(bet), "bet_purchase_time", undefined, "lineThrough")}
      </>
    );
  }
  return (
    <Grey6TextStyle>
      <div data-testid="bet_results">
        <BetCardDivider color={isVoid ? C.dividerLight : C.dividerDark} />
        {rows}
      </div>
    </Grey6TextStyle>
  );
}

const originalBetLine = (bet: BetInformationV2) => (
  <>
    <BetCardDivider color={C.dividerLight} />
    {line(
      `${translate("st_partial_cash_out_original_bet_id")} ${bet.originalTransId ?? 0}`,
      "bet_original_bet_id",
    )}
  </>
);

function buildResultWidget(bet: BetInformationV2): ReactNode {
  if (bet.isResettled) {
    // A resettled bet names the bet it replaced, unless it has none or is itself a partial cash-out.
    const original =
      bet.originalTransId !== undefined && bet.originalTransId !== 0 && !bet.isPartialCashOutBet
        ? `(${bet.originalTransId})`
        : "";
    return (
      <>
        {line(`${referenceText(bet)} ${original}`, "bet_reference")}
        {line(purchaseText(bet), "bet_purchase_time")}
        {bet.isPartialCashOutBet ? originalBetLine(bet) : null}
      </>
    );
  }
  if (BetStatusExtensions.isRunning(bet.status))
    return (
      <>
        {line(referenceText(bet), "bet_reference")}
        {line(purchaseText(bet), "bet_purchase_time")}
      </>
    );
  if (BetStatusExtensions.isSettled(bet.status)) {
    if (bet.isPartialCashOutBet)
      return (
        <>
          {line(referenceText(bet), "bet_reference")}
          {line(purchaseText(bet), "bet_purchase_time")}
          {originalBetLine(bet)}
        </>
      );
    return (
      <>
        {line(statementDateText(bet), "bet_statement_date")}
        {resultEntries(bet, (leg) => BetInformationV2.fromSubBet(leg)).map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legs keep the back end's order
          <ResultBlock key={index} result={entry.getBetResult()} leagueName={entry.leagueName} />
        ))}
        {line(referenceText(bet), "bet_reference")}
        {line(purchaseText(bet), "bet_purchase_time")}
      </>
    );
  }
  return (
    <>
      {line(referenceText(bet), "bet_reference", undefined, "lineThrough")}
      {line(purchaseText(bet), "bet_purchase_time", undefined, "lineThrough")}
    </>
  );
}

/** The results block of a second-model record. */
export function BetResultsCardV2(props: { bet: BetInformationV2 }): ReactNode {
  return (
    <Grey7TextStyle>
      <div data-testid="bet_results">
        <BetCardDivider color={C.dividerLight} />
        {buildResultWidget(props.bet)}
      </div>
    </Grey7TextStyle>
  );
}
