/*
 * Builds the money part of a bet card as label and value rows, closed by the win/loss row. Both
 * exported cards read the player's currency through a hook, choose their rows and pass them as
 * children to one shared block, which sets the text style and appends the win/loss views. The row
 * builders are plain functions without hooks, so the currency has to be handed to them.
 */
import {
  AppResourceIcons,
  AppResourceIconsExt,
  BlueTextTextStyle,
  BetInfoCardColors as C,
  Grey6TextStyle,
  TextTemplate,
} from "morv_app_resource";
import { translate } from "morv_l10n";
import type { ReactNode } from "react";
import type {
  BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { TextHelper } from "../../service/utils/text_helper";
import { TextFormGroup } from "../forms/form_rows";
import { betMoney, buildWinLost, isVoidBet, priceStyleName, useBetCurrency } from "./bet_widget";

/** The odds, stake and voucher rows and the win/loss row; the colour follows the bet's void state. */
function OddsBlock(props: { bet: BetInformation; currency: string; children: ReactNode }): ReactNode {
  const Wrap = isVoidBet(props.bet.status) ? Grey6TextStyle : BlueTextTextStyle;
  // The win/loss row comes after the children whichever card supplies them. Its views may be an
  // empty list, for a running or waiting bet with no payout above 0, and the row element is then
  // still drawn but empty.
  return (
    <Wrap>
      <div data-testid="bet_odds_info" style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {props.children}
        <div data-testid="win_loss_row" style={{ display: "flex", justifyContent: "space-between" }}>
          {buildWinLost(props.bet, props.currency)}
        </div>
      </div>
    </Wrap>
  );
}

const oddsRow = (bet: BetInformation) => (
  <TextFormGroup
    identifier="bet_odds_row"
    label={translate("t_odds")}
    value={`${bet.oddsPrice} (${priceStyleName(bet.oddsStyle)})`}
    template={TextTemplate.labelSizeM}
  />
);

/** The stake and, in brackets, the actual stake; a free bet stakes nothing of the player's own. */
const stakeRow = (bet: BetInformation, label: string, currency: string) => (
  <TextFormGroup
    identifier="bet_stake_row"
    label={label}
    value={`${betMoney(bet.isFreeBet ? 0 : bet.stake, currency)} (${TextHelper.toMoneyFormat(bet.isFreeBet ? 0 : bet.actualStake)})`}
    template={TextTemplate.labelSizeM}
  />
);

/**
 * Shows the stake that the stake row hides for a free bet: with a stake of 10, the stake row reads
 * zero in both places and this row carries the 10. Callers add it only when the bet is free. The
 * icon takes its own grey for a void bet, separately from the wrapper's text style.
 */
const voucherStakeRow = (bet: BetInformation, currency: string) => (
  <TextFormGroup
    identifier="bet_voucher_stake_row"
    label={translate("t_voucher_stake")}
    value={betMoney(bet.stake, currency)}
    template={TextTemplate.labelSizeM}
    leading={AppResourceIconsExt.icon(AppResourceIcons.sports_voucher, {
      height: 14,
      color: isVoidBet(bet.status) ? C.greyed : undefined,
      identifier: "voucher_icon",
    })}
  />
);

/** The odds block of a first-model record. */
export function BetOddsInfoCard(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  const currency = useBetCurrency();
  return (
    <OddsBlock bet={bet} currency={currency}>
      {oddsRow(bet)}
      {stakeRow(bet, translate("t_stake"), currency)}
      {bet.isFreeBet ? voucherStakeRow(bet, currency) : null}
    </OddsBlock>
  );
}

/**
 * The order of the checks matters: a record with both flags set is labelled as the cashed-out
 * part, not as the remaining stake.
 */
function stakeLabelV2(bet: BetInformationV2): string {
  if (bet.isPartialCashOutBet) return translate("st_partial_cash_out_stake");
  if (bet.hasPartialCashedOutBets) return translate("st_partial_cash_out_remaining_stake");
  return translate("t_stake");
}

/** The odds block of a second-model record, with the partial cash-out figures. */
export function BetOddsInfoCardV2(props: { bet: BetInformationV2 }): ReactNode {
  const { bet } = props;
  const currency = useBetCurrency();
  // A partial cash-out swaps the odds row for the cashed-out value, placed after the stake. The
  // voucher row is decided independently, so a free bet that is also a partial cash-out shows both
  // extra rows.
  return (
    <OddsBlock bet={bet} currency={currency}>
      {bet.isPartialCashOutBet ? null : oddsRow(bet)}
      {stakeRow(bet, stakeLabelV2(bet), currency)}
      {bet.isPartialCashOutBet ? (
        <TextFormGroup
          identifier="bet_partial_cash_out_value_row"
          label={translate("st_partial_cash_out_value")}
          value={betMoney(bet.partialCashedOutValue, currency)}
          template={TextTemplate.labelSizeM}
        />
      ) : null}
      {bet.isFreeBet ? voucherStakeRow(bet, currency) : null}
    </OddsBlock>
  );
}
