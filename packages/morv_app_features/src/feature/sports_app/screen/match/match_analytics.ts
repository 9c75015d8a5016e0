import { BetPageExtensions } from "../../../sports_dev_kit/model/bet_page";
import { TicketStore } from "../../bloc/states/ticket_store";
import { Analytics } from "../../service/analytics";
import { AnalyticsParam } from "../../service/analytics_events";

/** The current bet page, as every match-page event carries it. */
export const betPageValue = (): string => BetPageExtensions.toValueString(TicketStore.betPage);

/** A match-page event: its parameters and the current bet page as "date". */
export function logMatchPageEvent(name: string, parameters: Record<string, string> = {}): void {
  void Analytics.logEventWithStatusParam(name, { ...parameters, [AnalyticsParam.date]: betPageValue() });
}
