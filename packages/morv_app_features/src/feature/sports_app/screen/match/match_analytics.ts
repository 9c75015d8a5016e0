import { BetPageExtensions } from "../../../sports_dev_kit/enum/bet_page";
import { Analytics } from "../../service/analytics";
import { AnalyticsParam } from "../../service/analytics_events";
import { TicketStore } from "../../states/ticket_store";

/** The current bet page, as every match-page event carries it. */
export const betPageValue = (): string => BetPageExtensions.toValueString(TicketStore.betPage);

/** A match-page event: its parameters and the current bet page as "date". */
export function logMatchPageEvent(name: string, parameters: Record<string, string> = {}): void {
  void Analytics.logEventWithStatusParam(name, { ...parameters, [AnalyticsParam.date]: betPageValue() });
}
