import {
  BetInfoCardColors as C,
  type Color,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvMoney, translate } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import type { ReactNode } from "react";
import type { BetInformation } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { PriceStyleExtensions, PriceStyleStringExtensions } from "../../../sports_dev_kit/model/sport_type";
import { BetStatusExtensions } from "../../../sports_dev_kit/widget/bet_status_badge";
import { TextHelper } from "../../service/utils/text_helper";
import { SportsViewServices } from "../sports_view_services";

/** The ISO currency of the signed-in player's amounts; "EUR" for a guest or a player without information. */
export function betInfoCurrency(user: SessionUser | undefined): string {
  if (!user || user.openIdUserIsGuest || !user.userInfo) return "EUR";
  return user.userInfo.currency || "EUR";
}

/** The currency of the amounts of the bet cards, for the player of the page's session. */
export function useBetCurrency(): string {
  return betInfoCurrency(SportsViewServices.useServices().user());
}

/** An amount as the app shows it inside its screens, in the player's currency. */
export const betMoney = (amount: number, currency: string): string =>
  new MorvMoney(currency, amount).formatInternalDisplay();

export const isVoidBet = (status: BetStatus): boolean => BetStatusExtensions.isVoid(status);

/** The translated name of a record's odds style ("Euro", "Hong Kong", "Indo", "Malay"). */
export const priceStyleName = (oddsStyle: string): string =>
  translate(PriceStyleExtensions.translateKey(PriceStyleStringExtensions.toPriceStyleFromBet(oddsStyle)));

/** The option text of a bet in analytics and sharing. */
export function betOptionText(marketType: MarketType): string {
  if (marketType === MarketType.MixParlay) return "mixparlay";
  if (marketType === MarketType.BetBuilder) return "betbuilder";
  return "singlebet";
}

/** The translated market-type name: "mt_" and the member's name in lower case. */
export const marketTypeName = (type: MarketType): string =>
  translate(`mt_${MarketType[type]!.toLowerCase()}`);

/** A thin rule between a card's blocks. */
export function BetCardDivider(props: { color: Color }): ReactNode {
  return (
    <div
      data-testid="bet_card_divider"
      data-color={toCssColor(props.color)}
      style={{ height: 1, background: toCssColor(props.color), margin: "8px 0" }}
    />
  );
}

/**
 * The win/loss block of a bet: the most it can pay while it runs (nothing when that is not above 0), else its
 * win/loss with the commission, struck through for a void bet. The views come in order, to be laid out in a
 * row with the space between them.
 */
export function buildWinLost(bet: BetInformation, currency: string): ReactNode[] {
  const color = BetStatusExtensions.getBetStatusColor(bet.status, bet.isResettled);
  if (bet.status === BetStatus.running || bet.status === BetStatus.waiting) {
    if (!(bet.payOut > 0)) return [];
    return [
      <span key="label">{TextStyleExtension.text(TextTemplate.labelSizeM, translate("t_max_payout"))}</span>,
      <span key="value" data-testid="max_payout_value" data-color={toCssColor(color)}>
        {TextStyleExtension.richTextWithCurrencySymbolHandle(
          TextTemplate.bodySizeLBold,
          betMoney(bet.payOut, currency),
          {
            color,
          },
        )}
      </span>,
    ];
  }
  const decoration = isVoidBet(bet.status) ? ("lineThrough" as const) : undefined;
  return [
    <span key="label">
      {TextStyleExtension.text(TextTemplate.labelSizeM, translate("t_win_loss_commission"))}
    </span>,
    <span
      key="value"
      data-testid="win_loss_value"
      data-color={toCssColor(color)}
      data-struck={decoration ? "true" : undefined}
      style={{ display: "inline-flex", alignItems: "baseline", gap: 2 }}
    >
      {TextStyleExtension.richTextWithCurrencySymbolHandle(
        TextTemplate.bodySizeLBold,
        betMoney(bet.winLost, currency),
        {
          color,
          decoration,
        },
      )}
      {TextStyleExtension.text(TextTemplate.labelSizeM, `(${TextHelper.toMoneyFormat(bet.commission)})`, {
        decoration,
        identifier: "commission",
      })}
    </span>,
  ];
}

/** The text colour of greyed parts. */
export const greyedOr = (isGreyed: boolean, color: Color): Color => (isGreyed ? C.greyed : color);
