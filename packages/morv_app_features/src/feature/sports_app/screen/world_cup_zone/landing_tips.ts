// What the landing's betting-tips carousel takes from the tipster pages, loaded with that carousel.

import { locator } from "@platform/locator";
import type { Event } from "../../core/apis/odds_api/models/event";
import type { RunningPick } from "../../model/punter";
import { openPickMatch as openZonePickMatch, type PickMatchOpening } from "./running_pick_card";
import { zoneViewServicesOf } from "./zone_view_services";

export { toMorvMatch } from "../../core/apis/odds_api/models/odds_domain_conversion";
export { PunterApi } from "../../core/apis/punter_api";
export { SportsUserState } from "../../core/states/sports_user_state";
export { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "../../cubit/special_zone_selector_cubit";
export { BettingTips, Punter, RunningPick } from "../../model/punter";
export {
  type AppSettingsSource,
  AppSettingsSourceToken,
  isSettingsSuccess,
  requestCurrency,
} from "../../states/app_settings_source";
export { T } from "../../utils/t";
export { PunterHeadImage } from "../../widget/punter_head_image";
export { betOptionParts, hitRateText, moneyText, pickMarketName, pickOddsText } from "./betting_tips_rules";
export { Pulse } from "./betting_tips_skeleton";
export { openPunterProfile } from "./punter_card";
export { getOptionFullName } from "./running_pick_card";

// The carousel has no page of its own above it: it reaches the odds API and the default product through the
// app's container here, as the tipster pages do through theirs.

/** The event of a pick, asked of the odds API; none when it no longer lists it. */
export function getEvent(eventId: number): Promise<Event | undefined> {
  return zoneViewServicesOf(locator).findEvent(eventId);
}

/** Opens the pick's match from the landing. */
export function openPickMatch(
  pick: RunningPick,
  screenName: string,
  opening?: PickMatchOpening,
): Promise<void> {
  return openZonePickMatch(zoneViewServicesOf(locator), pick, screenName, opening);
}
