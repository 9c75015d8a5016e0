import { RoutePlaceholder } from "../../../shared/route/route_placeholder";

/** The page of a menu route whose screen is not in this build yet: it says so and offers the way back. */
export function MenuRoutePlaceholder(props: { routeName: string }) {
  return <RoutePlaceholder testId="menu_route_placeholder" routeName={props.routeName} />;
}
