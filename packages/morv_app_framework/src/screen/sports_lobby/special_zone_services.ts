import type { sportsApp } from "morv_app_features";
import type { FloatingActionMenuBloc } from "morv_app_features/sports_frame";
import type {
  GetPunterListBloc,
  GetRunningPicksBloc,
  RecommendedNewsCubit,
} from "morv_app_features/sports_state";
import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { MorvUxAnalytics } from "morv_ux_helper";

/** What the tournament zone works with besides the lobby's services, filled by the zone's page. */
export interface SpecialZoneServices {
  /** The zone's tab choice, process-wide; leaving the zone puts it back on the first tournament. */
  readonly selector: () => sportsApp.SpecialZoneSelectorCubit;
  /** The lobby whose sport the zone's match lists show and its leaving resets. */
  readonly lobby: () => sportsApp.OddsDisplayBloc;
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
