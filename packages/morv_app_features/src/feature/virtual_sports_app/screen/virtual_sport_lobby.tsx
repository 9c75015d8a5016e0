import { RoutePlaceholder } from "../../../shared/route/route_placeholder";

/** The product's lobby; until it is built, the route's placeholder page. */
export function VirtualSportLobby() {
  return <RoutePlaceholder testId="virtual_sport_lobby" routeName="/virtualsports" />;
}
