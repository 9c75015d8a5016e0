import { locator } from "@platform/locator";
import { LuckyDrawBloc } from "../bloc/lucky_draw_bloc";
import { LuckyDrawEventInfoLoadSuccess } from "../bloc/lucky_draw_state";
import { UtmMedium } from "../model/utm_medium";

export class UtmMediumExtension {
  /**
   * The medium as it travels in "utm_medium": its wire text, except that the avatar events' show-off takes
   * the name of the running event once its information is loaded.
   */
  static name(medium: UtmMedium): string {
    if (medium !== UtmMedium.avatareuro) return medium;
    const state = locator.maybeFind(LuckyDrawBloc)?.state;
    return state instanceof LuckyDrawEventInfoLoadSuccess ? state.eventInfo.eventName : UtmMedium.avatareuro;
  }
}
