import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { SportsViewServices } from "../widget/sports_view_services";
import { sportsViewServicesOf } from "./sports_view_services_composition";

/** Draws `children` with the sports views' services of the app's container, made once for the page. */
export function WithSportsViews(props: { children: ReactNode }): ReactNode {
  const [services] = useState(() => sportsViewServicesOf(locator));
  return <SportsViewServices.Provider services={services}>{props.children}</SportsViewServices.Provider>;
}
