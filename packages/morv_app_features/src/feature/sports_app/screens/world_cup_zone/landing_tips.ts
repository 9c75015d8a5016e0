// What the landing's betting-tips carousel takes from the tipster pages, loaded with that carousel.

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
export { PunterHeadImage } from "../../widgets/punter_head_image";
export { betOptionParts, hitRateText, moneyText, pickMarketName, pickOddsText } from "./betting_tips_rules";
export { Pulse } from "./betting_tips_skeleton";
export { openPunterProfile } from "./punter_card";
export { getEvent, getOptionFullName, openPickMatch } from "./running_pick_card";
export { setSportsProduct } from "./sports_news_zone";
