/*
 * Reads the sports screen services from the locator and passes them to the results screen through
 * context.
 */
import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { SportsScreenServices, sportsScreenServicesOf } from "../sports_screen_services";
import { MatchResultsScreen } from "./match_results_screen";

/** The match results page of route "/sport-results". */
export function MatchResultsPage(): ReactNode {
  // Looked up on the first render and kept, so re-renders provide the same object.
  const [services] = useState(() => sportsScreenServicesOf(locator));
  return (
    <SportsScreenServices.Provider services={services}>
      <MatchResultsScreen />
    </SportsScreenServices.Provider>
  );
}
