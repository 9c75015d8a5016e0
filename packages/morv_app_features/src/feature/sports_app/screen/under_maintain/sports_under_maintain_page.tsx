/*
 * Shows the sports maintenance notice with the services it needs, built from the app's locator;
 * the optional documents prop passes through to the screen.
 */
import type { RemoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { SportsScreenServices, sportsScreenServicesOf } from "../sports_screen_services";
import { SportsUnderMaintainScreen } from "./sports_under_maintain_screen";

/** The maintenance notice of route "/sports-um". */
export function SportsUnderMaintainPage(props: { documents?: RemoteDocuments }): ReactNode {
  // The initializer runs once, so the services object stays the same across renders; the screen's
  // view-logging effect depends on it and would log again for a new one.
  const [services] = useState(() => sportsScreenServicesOf(locator));
  return (
    <SportsScreenServices.Provider services={services}>
      <SportsUnderMaintainScreen {...props} />
    </SportsScreenServices.Provider>
  );
}
