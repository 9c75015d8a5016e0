import type { Route, RouteSettings } from "@platform/navigation";
import { OverlayTransition, TransitionType } from "morv_pure_component";
import { lazy, Suspense } from "react";
import { ParlayTicketLayoutArgument } from "../screen/parlay/parlay_ticket_layout_argument";
import { parlayTicketLayoutRoute } from "../service/order/bet_order_service";

// The panel's code arrives with its first opening, not with the product's register.
const ParlayTicketLayout = lazy(() =>
  import("../screen/parlay/parlay_ticket_layout").then((module) => ({ default: module.ParlayTicketLayout })),
);

/** How long the mix-parlay panel takes to slide up, in milliseconds. */
export const parlayTicketLayoutSlideMs = 300;

/** Thrown when the mix-parlay panel is asked for with another argument: a programming error. */
export class ParlayTicketLayoutArgumentError extends TypeError {
  override readonly name = "ParlayTicketLayoutArgumentError";
  constructor() {
    super(`${parlayTicketLayoutRoute} needs an argument of type ParlayTicketLayoutArgument`);
  }
}

/** The product's own routes: only the mix-parlay panel, which slides up over the dimmed lobby. */
export const Router = {
  generateRoute(settings?: RouteSettings): Route | undefined {
    if (!settings || settings.name !== parlayTicketLayoutRoute) return undefined;
    const argument = settings.arguments;
    if (!(argument instanceof ParlayTicketLayoutArgument)) throw new ParlayTicketLayoutArgumentError();
    return new OverlayTransition(
      <Suspense fallback={null}>
        <ParlayTicketLayout argument={argument} />
      </Suspense>,
      parlayTicketLayoutSlideMs,
      settings,
      TransitionType.downToUp,
    );
  },
};
