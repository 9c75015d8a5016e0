/*
 * Shows a label and an amount side by side, formatting a payout that the caller has already worked
 * out. It calculates nothing itself and takes only the currency from the ticket view services.
 */
import { Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvMoney } from "morv_l10n";
import type { ReactNode } from "react";
import { T } from "../../service/utils/t";
import { storedCurrency } from "./place_bet_form";
import { TicketViewServices } from "./ticket_view_services";

/** The "Max payout" line of a ticket: the amount in the player's currency, "--" for nothing. */
export function MaxPayoutCard(props: { maxPayout: number }): ReactNode {
  // The service hands out a function, so the user, and with it the currency, is read at each
  // render.
  const { user } = TicketViewServices.useServices();
  // Only the zero case is replaced by the dashes; 54 is formatted as an amount.
  const amount = new MorvMoney(storedCurrency(user()), props.maxPayout).formatInternalDisplay({
    zeroString: "--",
  });
  return (
    <div
      data-testid="max_payout_card"
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeL, T.translate("t_max_payout"), {
        color: Colors.brandBlue,
      })}
      <span data-testid="max_payout_amount">
        {TextStyleExtension.richTextWithCurrencySymbolHandle(TextTemplate.headingSizeL, amount, {
          color: Colors.brandBlue,
        })}
      </span>
    </div>
  );
}
