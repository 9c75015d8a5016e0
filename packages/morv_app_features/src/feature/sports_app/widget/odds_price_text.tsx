import { TextStyleExtension } from "morv_app_resource";
import type { ReactNode } from "react";
import type { SingleTicket } from "../bloc/states/tickets";
import { ColorHelper, OddsTextStyles } from "../service/utils/color_helper";

/** The ticket's chosen price in its decimal form, coloured by sign and selection. */
export function OddsPriceText(props: {
  emphasis: boolean;
  ticket: SingleTicket;
  selected: boolean;
}): ReactNode {
  const { ticket } = props;
  return TextStyleExtension.text(OddsTextStyles.priceText(props.emphasis), ticket.priceDisplay, {
    color: ColorHelper.priceColor(props.selected, ticket.oddsPrice.price),
  });
}
