import { rootNavigatorKey } from "@platform/navigation";
import { MorvSizeExtension } from "morv_pure_component";
import { type OverlayMeasurer, TicketStore } from "../bloc/states/ticket_store";

const { w } = MorvSizeExtension;

/** The screens whose toasts must clear the bet slip. */
const bettingRoutes: ReadonlySet<string> = new Set(["/sports", "/match", "/certain_news"]);

/** Where toasts sit on sports screens, so that they never cover the bet slip. */
export class Messenger {
  /** The parlay sheet's measurer, registered by the sheet while it is built. */
  static parlaySheet: OverlayMeasurer | undefined;

  private constructor() {}

  /** The bottom offset of error toasts on the lobby, match and article screens; none elsewhere. */
  static get homeMessagePosition(): number | undefined {
    const route = rootNavigatorKey.currentState?.currentRouteName;
    if (route === undefined || !bettingRoutes.has(route)) return undefined;
    const tickets = TicketStore.multiSingle.size;
    if (tickets === 1) {
      const height = TicketStore.singleBetSlipKeys.get(route)?.();
      const above = height === undefined ? 0 : height + w(10);
      return Math.max(above, w(120));
    }
    return tickets >= 2 ? w(120) : w(80);
  }

  /** The bottom offset of toasts over the parlay sheet: its height plus 10; none when it is not on screen. */
  static get parlayScreenPosition(): number | undefined {
    const height = Messenger.parlaySheet?.();
    return height === undefined ? undefined : height + 10;
  }
}
