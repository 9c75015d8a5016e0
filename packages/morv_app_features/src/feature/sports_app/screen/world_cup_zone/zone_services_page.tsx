import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { ZoneViewServices, zoneViewServicesOf } from "./zone_view_services";

/** The zone's services from the app's container, for the news or betting-tips views below. */
export function WithZoneViewServices(props: { children: ReactNode }): ReactNode {
  const [services] = useState(() => zoneViewServicesOf(locator));
  return <ZoneViewServices.Provider services={services}>{props.children}</ZoneViewServices.Provider>;
}
