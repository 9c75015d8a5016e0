import { LocatorToken } from "@platform/locator";
import type { BetSlipEvent } from "./bet_slip_event";

/** What services need of the bet-slip bloc: a way to hand it an event. */
export interface BetSlipEventSink {
  add(event: BetSlipEvent): void;
}

export const BetSlipBlocToken = new LocatorToken<BetSlipEventSink>("BetSlipBloc");
