import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { MorvUxAnalytics } from "morv_ux_helper";
import type { FloatingActionMenuBloc } from "../../bloc/floating_action_menu/floating_action_menu_bloc";
import type { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import type { GetPunterListBloc } from "../../bloc/punter_list/get_punter_list_bloc";
import type { GetRunningPicksBloc } from "../../bloc/running_picks/get_running_picks_bloc";
import type { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import type { SpecialZoneSelectorCubit } from "../../cubit/special_zone_selector_cubit";

/** What the tournament zone works with besides the lobby's services, filled by the zone's page. */
export interface SpecialZoneServices {
  /** The zone's tab choice, process-wide; leaving the zone puts it back on the first tournament. */
  readonly selector: () => SpecialZoneSelectorCubit;
  /** The lobby whose sport the zone's match lists show and its leaving resets. */
  readonly lobby: () => OddsDisplayBloc;
  /** The language of the app's settings: the news categories and the tipster requests are asked in it. */
  readonly language: () => LanguageType;
  /** A recommended-news holder for one visit of the zone. */
  readonly recommendedNews: () => RecommendedNewsCubit;
  /** The tipsters and their running picks of the betting-tips tab, process-wide. */
  readonly punters: () => GetPunterListBloc;
  readonly runningPicks: () => GetRunningPicksBloc;
  /** The floating pill's menu, which hides while the list scrolls; none before the sports register. */
  readonly menu: () => FloatingActionMenuBloc | undefined;
  /** The analytics facade for the betting-tips tab, when the app has made it. */
  readonly analytics: () => MorvUxAnalytics | undefined;
}

export const SpecialZoneServices = requiredServicesContext<SpecialZoneServices>("SpecialZoneServices");
