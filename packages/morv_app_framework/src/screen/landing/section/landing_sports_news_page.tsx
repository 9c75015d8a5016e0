import { locator } from "@platform/locator";
import type { NavigatorState } from "@platform/navigation";
import { featureToggle, sportsApp } from "morv_app_features";
import { SportsPageKitProvider, WithSportsViews, WithZoneViewServices } from "morv_app_features/sports_news";
import { OddsAPIClient } from "morv_app_features/sports_odds";
import { sportsPageKit } from "morv_app_features/sports_page_kit";
import { AppSettingsSourceToken } from "morv_app_features/sports_state";
import { type ReactNode, useState } from "react";
import {
  FeaturedNewsFrame,
  keys,
  RecommendedNewsFrame,
  SportsNewsSectionContext,
  type SportsNewsSectionServices,
  sportsFlag,
  useSwitchStates,
} from "./landing_sports_news";

/**
 * The landing's "Sports news" row: the recommended news for the player's teams or the featured news by
 * match, as the remote switch chooses, under the title with its see-more action; nothing while the news
 * switch is off. `openSpecialZone` pushes the tournament zone, where the recommended see-more leads.
 */
export function LandingSportsNews(props: {
  openSpecialZone?: (navigator: NavigatorState) => void;
}): ReactNode {
  // The row is the section's page: it takes the section's services from the app's container once.
  const [services] = useState(
    (): SportsNewsSectionServices => ({
      toggles: locator.maybeFind(featureToggle.FeatureToggleCubitAbstract),
      oddsApi: () => locator.find(OddsAPIClient),
      settings: () => locator.find(AppSettingsSourceToken),
      zoneSelector: () => locator.maybeFind(sportsApp.SpecialZoneSelectorCubit),
    }),
  );
  useSwitchStates(services.toggles);
  if (!sportsFlag(services, keys().isSportsNewsLandingFeatureEnable as never)) return null;
  return (
    <SportsNewsSectionContext.Provider services={services}>
      <SportsPageKitProvider kit={sportsPageKit}>
        <WithZoneViewServices>
          <WithSportsViews>
            {sportsFlag(services, keys().isLandingRecommendedNewsEnable as never) ? (
              <RecommendedNewsFrame openSpecialZone={props.openSpecialZone} />
            ) : (
              <FeaturedNewsFrame />
            )}
          </WithSportsViews>
        </WithZoneViewServices>
      </SportsPageKitProvider>
    </SportsNewsSectionContext.Provider>
  );
}
