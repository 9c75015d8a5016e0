/*
 * Wraps the news screen in the providers it reads its services from, with the screen services
 * outermost.
 */
import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { WithSportsViews } from "../../register/sports_view_services_page";
import { SportsScreenServices, sportsScreenServicesOf } from "../sports_screen_services";
import { WithZoneViewServices } from "../world_cup_zone/zone_services_page";
import { SportsNewsScreen } from "./sports_news_screen";

/** The sports news page of route "/sport-news"; its rows open articles as the zone's do. */
export function SportsNewsPage(): ReactNode {
  // The initializer function runs on mount only, so later renders pass on the same services object
  // instead of looking them up again in the locator.
  const [services] = useState(() => sportsScreenServicesOf(locator));
  return (
    <SportsScreenServices.Provider services={services}>
      <WithZoneViewServices>
        <WithSportsViews>
          <SportsNewsScreen />
        </WithSportsViews>
      </WithZoneViewServices>
    </SportsScreenServices.Provider>
  );
}
