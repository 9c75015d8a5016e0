/*
 * Puts the sports screen services, built from the app's locator, around the news screen.
 */
import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { SportsScreenServices, sportsScreenServicesOf } from "../sports_screen_services";
import { SportsNewsScreen } from "./sports_news_screen";

/** The sports news page of route "/sport-news". */
export function SportsNewsPage(): ReactNode {
  // The initializer runs only on the first draw, so redraws keep handing the same services object
  // to the screen.
  const [services] = useState(() => sportsScreenServicesOf(locator));
  return (
    <SportsScreenServices.Provider services={services}>
      <SportsNewsScreen />
    </SportsScreenServices.Provider>
  );
}
