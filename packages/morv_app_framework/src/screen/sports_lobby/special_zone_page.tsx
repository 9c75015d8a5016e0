/*
 * Connects the tournament zone to the app's container. A plain object of lookup functions is built
 * once per page and handed down by context, and the zone calls a function when it needs that
 * service.
 */
import { type Locator, locator } from "@platform/locator";
import { sportsApp } from "morv_app_features";
import { SettingsBloc } from "morv_app_features/app_settings";
import { FloatingActionMenuBloc } from "morv_app_features/sports_frame";
import { OddsAPIClient } from "morv_app_features/sports_odds";
import {
  AppSettingsSourceToken,
  GetPunterListBloc,
  GetRunningPicksBloc,
  RecommendedNewsCubit,
  RecommendedNewsService,
} from "morv_app_features/sports_state";
import { MorvUxAnalytics } from "morv_ux_helper";
import { type ReactNode, useState } from "react";
import { SpecialZoneScreen, type SpecialZoneTabViews } from "./special_zone_screen";
import { SpecialZoneServices } from "./special_zone_services";
import { CommonProvidersForSportsApp } from "./sports_app_page";

const { OddsDisplayBloc, SpecialZoneSelectorCubit } = sportsApp;

/** The zone's services over the app's container, each found when it is used. */
export function specialZoneServicesOf(container: Locator): SpecialZoneServices {
  // Nothing is looked up while this object is built, so a service only has to be registered by the
  // time its function is called.
  return {
    selector: () => container.find(SpecialZoneSelectorCubit),
    lobby: () => container.find(OddsDisplayBloc),
    // Reads the state at the moment of the call, so a caller sees a changed language by asking
    // again.
    language: () => container.find(SettingsBloc).state.language,
    // Unlike its neighbours this makes a new object on every call, so the caller has to hold on to
    // the one it got.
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
    analytics: () => {
      try {
        // If the getter throws, callers get undefined and can go on without analytics.
        return MorvUxAnalytics.instance;
      } catch {
        return undefined;
      }
    },
  };
}

/** The tournament zone's page: the sports providers and the zone's services around the zone. */
export function SpecialZonePage(props: { tabs?: SpecialZoneTabViews }): ReactNode {
  // The initializer runs once per mounted page, so the context value keeps its identity across
  // redraws.
  const [services] = useState(() => specialZoneServicesOf(locator));
  return (
    <SpecialZoneServices.Provider services={services}>
      <CommonProvidersForSportsApp>
        <SpecialZoneScreen tabs={props.tabs} />
      </CommonProvidersForSportsApp>
    </SpecialZoneServices.Provider>
  );
}
