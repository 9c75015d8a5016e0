/*
 * Feeds two shapes of bet record into the shared SportsMyBetInfoCard: one subclass for the first
 * model, and a second built on it for the second model. The inherited card code reads status, id
 * and order time through members filled here, and loads a BetInfo summary through
 * getSportsBetInfo, which converts the record. That summary is then passed to the build methods,
 * which return a node, or null where a part has nothing to show. The second class swaps the
 * converter and adds the partial cash-out parts, each decided by a flag on the record.
 */
import { MyBetsCardColors as C, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvMoneyHelper, parseIso8601 } from "morv_l10n";
import type { ReactNode } from "react";
import type { BetInfo } from "../../../sports_dev_kit/model/bet_info";
import type {
  BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import type { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { BetStatusExtensions, textIn } from "../../../sports_dev_kit/widget/bet_status_badge";
import {
  MyBetsDivider,
  MyBetsStakeV2,
  MyBetsWinLost,
  money,
} from "../../../sports_dev_kit/widget/my_bets_components";
import { MoreDetailBarFromWebsite } from "../../../sports_dev_kit/widget/partial_cash_out_history";
import {
  type MyBetCardContext,
  SportsMyBetInfoCard,
} from "../../../sports_dev_kit/widget/sports_my_bet_info_card";
import { BetInformationExt, BetInformationExtV2 } from "../../service/api/bet_list/bet_info_conversion";
import { FollowBetTooltip } from "./follow_bet_tooltip";
import { MyBetShareButton } from "./my_bet_share";

/**
 * Pads with leading zeros and never cuts: 7 gives "07", 5 with length 3 gives "005".
 */
const pad = (value: number, length = 2) => String(value).padStart(length, "0");

/**
 * A back-end wall-clock time (GMT−4, held as its clock reading) as the instant it names: written as text
 * with "-04:00" appended and read again.
 */
export function toServerTimezone(time: Date): Date {
  // The UTC getters return the stored clock reading unchanged; local getters would shift it by the
  // device's own zone. A reading of 22:30 is written as 22:30 with -04:00, so the result is the
  // instant 02:30 UTC on the next day.
  const text =
    `${pad(time.getUTCFullYear(), 4)}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())}` +
    `T${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}` +
    `.${pad(time.getUTCMilliseconds(), 3)}-04:00`;
  return parseIso8601(text).date;
}

/** The sports card of a first-model bet record. */
export class MorvSportsMyBetInfoCard extends SportsMyBetInfoCard {
  /**
   * The true instant of the bet, worked out once, while transDate on the record stays a bare clock
   * reading.
   */
  readonly orderTime: Date;

  constructor(
    readonly betInformation: BetInformation,
    options: { context?: MyBetCardContext } = {},
  ) {
    // TypeScript assigns the betInformation parameter property only after super returns, so the
    // base constructor must not call betStatus, betId or getSportsBetInfo.
    super(options);
    this.orderTime = toServerTimezone(betInformation.transDate);
  }

  get isShowFollowBetTooltip(): boolean {
    return false;
  }

  get betStatus(): BetStatus {
    return this.betInformation.status;
  }

  get betId(): string {
    return String(this.betInformation.transId);
  }

  protected get isSportsCard(): boolean {
    return true;
  }

  /** Converted again on every load: the record is the card's, the summary is not kept. */
  getSportsBetInfo(): Promise<BetInfo> {
    // Converting inside then turns an exception from the converter into a rejected promise, so
    // callers have one failure path to handle.
    return Promise.resolve().then(() => BetInformationExt.toBetInfo(this.betInformation));
  }

  override buildShareButton(info: BetInfo, tooltipShown: boolean): ReactNode {
    // A null here leaves the card without a share button for bets that supportFollowBet turns
    // down.
    return this.supportFollowBet(info) ? (
      <MyBetShareButton card={this} info={info} tooltipShown={tooltipShown} />
    ) : null;
  }

  override buildFollowBetTooltip(): ReactNode {
    return <FollowBetTooltip />;
  }
}

/** The sports card of a second-model bet record: partial cash-outs, bet-builder legs and the follow-bet hint. */
export class MorvSportsMyBetInfoCardV2 extends MorvSportsMyBetInfoCard {
  constructor(
    readonly betInformationV2: BetInformationV2,
    readonly showFollowBetTooltip: boolean,
    options: { context?: MyBetCardContext } = {},
  ) {
    // The same record goes up as the first-model one, so betStatus, betId and orderTime work
    // unchanged. betInformationV2 is set only after this call, so no parent constructor may rely
    // on it.
    super(betInformationV2, options);
  }

  override get isShowFollowBetTooltip(): boolean {
    return this.showFollowBetTooltip;
  }

  override getSportsBetInfo(): Promise<BetInfo> {
    return Promise.resolve().then(() => BetInformationExtV2.toBetInfo(this.betInformationV2));
  }

  /** The status text, resettled or not. */
  override badgeText(): string {
    return this.statusText();
  }

  override buildStakeRow(info: BetInfo): ReactNode {
    return <MyBetsStakeV2 betInfo={info} currency={this.isoCurrency} entry={this.betInformationV2} />;
  }

  override buildBetDetailContents(info: BetInfo): ReactNode {
    const entry = this.betInformationV2;
    // Ordinary bets keep the inherited odds details; the stake and value block below is only for
    // partial cash-outs.
    if (!entry.isPartialCashOutBet) return this.buildOddsInfo(info);
    const currency = this.isoCurrency;
    // The label is a text key that textIn looks up, while the amount arrives as a finished node.
    const line = (label: string, amount: ReactNode, testId: string) => (
      <div data-testid={testId} style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        {TextStyleExtension.text(TextTemplate.labelSizeM, textIn(label), { color: C.blue })}
        {amount}
      </div>
    );
    // The stake line shows two figures: with a stake of 100 and an actual stake of 60, it reads as
    // the money text for 100 followed by the formatted 60 in brackets.
    return (
      <div data-testid="partial_cash_out_block" style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {line(
          "st_partial_cash_out_stake",
          TextStyleExtension.richTextWithCurrencySymbolHandle(
            TextTemplate.labelSizeM,
            `${money(currency, entry.stake)} (${MorvMoneyHelper.toNumberFormat(entry.actualStake, { isoCurrency: currency })})`,
            { color: C.blue },
          ),
          "partial_cash_out_stake",
        )}
        {line(
          "st_partial_cash_out_value",
          TextStyleExtension.richTextWithCurrencySymbolHandle(
            TextTemplate.labelSizeM,
            money(currency, entry.partialCashedOutValue),
            { color: C.blue },
          ),
          "partial_cash_out_value",
        )}
        <MyBetsWinLost betInfo={info} currency={currency} isHighlighted />
      </div>
    );
  }

  override buildPartialCashOutOriginalBetId(): ReactNode {
    const entry = this.betInformationV2;
    // Without a partial cash-out the divider is dropped along with the id. When the flag is set
    // but originalTransId is absent, the label still appears with nothing after it.
    if (!entry.isPartialCashOutBet) return null;
    const isVoid = BetStatusExtensions.isVoid(this.betStatus);
    return (
      <>
        <MyBetsDivider />
        {TextStyleExtension.text(
          TextTemplate.labelSizeS,
          `${textIn("st_partial_cash_out_original_bet_id")} ${entry.originalTransId ?? ""}`,
          { color: isVoid ? C.voidText : C.detail, identifier: "original_bet_id" },
        )}
      </>
    );
  }

  override buildPartialCashOut(): ReactNode {
    // This is a different flag from isPartialCashOutBet, so the detail bar and the blocks above
    // are switched independently.
    if (!this.betInformationV2.isShowPartialCashOutMainBetDetails) return super.buildPartialCashOut();
    return (
      <>
        <div style={{ height: 8 }} />
        <MoreDetailBarFromWebsite />
      </>
    );
  }
}
