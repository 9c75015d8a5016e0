// The bet slip at the foot of the sports screens: the overlay, its ticket card, place-bet form, stake
// keyboard and folded bar. A package entry of its own: the sports screens load it with themselves, so the
// app's first load carries none of it.

export { BetSlipOrderLoadingCard, BetSlipOrderSuccessCard, BetSlipTemplate } from "./bet_slip_template";
export { DeleteTicketTutorial } from "./delete_ticket_tutorial";
export { comboDescriptionWidget, FoldedParlayTicketsBar } from "./folded_parlay_tickets_bar";
export { MaxPayoutCard } from "./max_payout_card";
export {
  isCopaSportType,
  isEuroSportType,
  PlaceBetForm,
  setTicketBetPage,
  TicketCardStakeInputBox,
  TicketCardVoucherInputBox,
} from "./place_bet_form";
export { chooseBetSlipView, SingleBetSlip, type SingleBetSlipProps } from "./single_bet_slip";
export { SingleTicketCard } from "./single_ticket_card";
export { StakeKeyboard } from "./stake_keyboard";
export {
  OddsCardTemplate,
  OutrightTicketOddsCard,
  PriceCard,
  SingleTicketOddsCard,
  TicketLoadingCard,
} from "./ticket_odds_cards";
