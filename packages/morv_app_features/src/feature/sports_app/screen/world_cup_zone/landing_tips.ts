// What the landing's betting-tips carousel takes from the tipster pages, loaded with that carousel.

import type { RunningPick } from "../../model/punter";
import type { Event } from "../../service/api/odds_api/models/event";
import { openPickMatch as openZonePickMatch, type PickMatchOpening } from "./running_pick_card";
import type { ZoneViewServices } from "./zone_view_services";

export { SportsUserState } from "../../bloc/session/sports_user_state";
export {
  type AppSettingsSource,
  AppSettingsSourceToken,
  isSettingsSuccess,
  requestCurrency,
} from "../../bloc/states/app_settings_source";
export { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "../../cubit/special_zone_selector_cubit";
export { BettingTips, Punter, RunningPick } from "../../model/punter";
export { toMorvMatch } from "../../service/api/odds_api/models/odds_domain_conversion";
export { PunterApi } from "../../service/api/punter_api";
export { T } from "../../service/utils/t";
export { PunterHeadImage } from "../../widget/punter_head_image";
export { betOptionParts, hitRateText, moneyText, pickMarketName, pickOddsText } from "./betting_tips_rules";
export { Pulse } from "./betting_tips_skeleton";
export { openPunterProfile } from "./punter_card";
export { getOptionFullName } from "./running_pick_card";
export { WithZoneViewServices } from "./zone_services_page";
export { ZoneViewServices } from "./zone_view_services";

/** The event of a pick, asked of the odds API; none when it no longer lists it. */
export function getEvent(
  services: Pick<ZoneViewServices, "findEvent">,
  eventId: number,
): Promise<Event | undefined> {
  return services.findEvent(eventId);
}

/** Opens the pick's match from the landing. */
export function openPickMatch(
  services: Parameters<typeof openZonePickMatch>[0],
  pick: RunningPick,
  screenName: string,
  opening?: PickMatchOpening,
): Promise<void> {
  return openZonePickMatch(services, pick, screenName, opening);
}
