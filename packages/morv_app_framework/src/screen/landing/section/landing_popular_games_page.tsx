import { locator } from "@platform/locator";
import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { useState } from "react";
import { PopularGameOpenersToken } from "../model/popular_data";
import { popularGamesService } from "../service/popular_games_service";
import { AnalyticsVisibilityDetector, LandingContext, LandingTitle } from "../widget/landing_node";
import { LandingPopularGames, type PopularGamesServices } from "./landing_popular_games";
import {
  type LandingSectionServices,
  landingTogglesOf,
  useLandingSectionServices,
} from "./landing_section_kit";

const { w } = MorvSizeExtension;

/** The row's services from the landing's own and the app's container. */
export function popularGamesServicesOf(
  landing: LandingSectionServices,
  container: typeof locator = locator,
): PopularGamesServices {
  return {
    openers: () => container.maybeFind(PopularGameOpenersToken),
    games: () => popularGamesService(() => landingTogglesOf(landing.toggleStore()), container),
    logEvent: landing.logEvent,
  };
}

/** The landing's popular-games row: the title and the list, counted when it comes into view. */
export function LandingPopularGamesRow() {
  // The row is the section's page: it makes the section's services once.
  const landing = useLandingSectionServices();
  const [services] = useState(() => popularGamesServicesOf(landing));
  return (
    <AnalyticsVisibilityDetector
      parameters={() => ({ category: "popular/recently" })}
      logEvent={(name, parameters) => services.logEvent(name, { ...parameters })}
    >
      <LandingContext identifier="homepage_popular_games">
        <LandingTitle
          icon={AppResourceIconsExt.icon(AppResourceIcons.popular_games, { width: w(26) })}
          text={Morvl10nS.current.t_popular_game}
          padding={`${w(16)}px ${w(20)}px ${w(10)}px`}
        />
        <LandingPopularGames services={services} />
      </LandingContext>
    </AnalyticsVisibilityDetector>
  );
}
