/*
 * Ties the tournament zone to the app's container: it turns the container into a set of lookup
 * functions and renders the zone inside them and the common sports providers. The lookups run
 * later, when the zone renders, refreshes or is left, so a missing registration shows up then and
 * not when the page is created.
 */
import { type Locator, locator } from "@platform/locator";
import { MorvUxAnalytics } from "morv_ux_helper";
import { type ReactNode, useState } from "react";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { FloatingActionMenuBloc } from "../../bloc/floating_action_menu/floating_action_menu_bloc";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { GetPunterListBloc } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../../bloc/running_picks/get_running_picks_bloc";
import { AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { SpecialZoneSelectorCubit } from "../../cubit/special_zone_selector_cubit";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { RecommendedNewsService } from "../../service/recommended_news_service";
import { SpecialZoneScreen, type SpecialZoneTabViews } from "./special_zone_screen";
import { SpecialZoneServices } from "./special_zone_services";
import { CommonProvidersForSportsApp } from "./sports_app_page";

/** The zone's services over the app's container, each found when it is used. */
export function specialZoneServicesOf(container: Locator): SpecialZoneServices {
  return {
    // Must give the same instance on every call: the zone screen looks it up on each render, and a
    // changed one would run the effect cleanup that closes its news bloc and filter.
    selector: () => container.find(SpecialZoneSelectorCubit),
    lobby: () => container.find(OddsDisplayBloc),
    language: () => container.find(SettingsBloc).state.language,
    // Builds a new cubit per call, so the zone calls it only from a provider's `create`.
    recommendedNews: () =>
      new RecommendedNewsCubit(
        1,
        container.find(AppSettingsSourceToken),
        6,
        new RecommendedNewsService(container.find(OddsAPIClient)),
        container.find(OddsAPIClient),
      ),
    punters: () => container.find(GetPunterListBloc),
    runningPicks: () => container.find(GetRunningPicksBloc),
    menu: () => container.maybeFind(FloatingActionMenuBloc),
    // A throwing `instance` getter becomes undefined, which the betting-tips page accepts.
    analytics: () => {
      try {
        return MorvUxAnalytics.instance;
      } catch {
        return undefined;
      }
    },
  };
}

/** The tournament zone's page: the sports providers and the zone's services around the zone. */
export function SpecialZonePage(props: { tabs?: SpecialZoneTabViews }): ReactNode {
  // Kept in state because the zone's effects depend on this object; a new one per render would
  // initialise the category filter again.
  const [services] = useState(() => specialZoneServicesOf(locator));
  return (
    <SpecialZoneServices.Provider services={services}>
      <CommonProvidersForSportsApp>
        <SpecialZoneScreen tabs={props.tabs} />
      </CommonProvidersForSportsApp>
    </SpecialZoneServices.Provider>
  );
}
