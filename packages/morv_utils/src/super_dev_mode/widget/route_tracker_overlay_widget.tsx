import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import {
  DialogRoute,
  ModalBottomSheetRoute,
  OverlayRoute,
  PageRoute,
  PopupRoute,
  type Route,
} from "@platform/navigation";
import { DeveloperModeColors, toCssColor } from "morv_app_resource";
import { DeveloperTracker } from "./developer_tracker";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";

/**
 * The name the route tracker shows: the navigator's current route name when it has one, otherwise what the
 * route around the asking view tells. Type labels are literals: a minified build renames the classes.
 */
export function routeNameOf(currentRouteName: string | undefined, route: Route | undefined): string {
  if (currentRouteName) return currentRouteName;
  if (!route) return "/";
  const name = route.settings.name;
  if (name) return name;
  if (route instanceof PageRoute) return "/dynamic";
  if (route instanceof DialogRoute) return "/dialog";
  if (route instanceof ModalBottomSheetRoute) return "/modalbottomsheet";
  if (route instanceof PopupRoute) return "/popup";
  if (route instanceof OverlayRoute) return "/overlay";
  return "/";
}

/** The route tracker's holder: the current route's name, refreshed every 500 ms while it is open. */
export class RouteTrackerOverlayWidget extends DeveloperTracker {
  readonly currentRoute = new ValueNotifier("/");

  constructor() {
    super({ x: 50, y: 300 }, "super_developer_route_tracker", { width: 160, height: 28 });
  }

  createRouteTrackerOverlay(context: SuperDeveloperUiContext): void {
    this.openTracker(context);
  }

  removeRouteTrackerOverlay(): void {
    this.closeTracker();
  }

  protected refresh(context: SuperDeveloperUiContext): void {
    let next: string;
    try {
      next = routeNameOf(context.navigator?.root.currentRouteName, context.route);
    } catch (error) {
      next = `/error: ${error instanceof Error ? error.message : String(error)}`;
    }
    // The notifier stores only a changed name.
    this.currentRoute.value = next;
  }

  protected box() {
    return <RouteDisplay currentRoute={this.currentRoute} />;
  }
}

function RouteDisplay(props: { readonly currentRoute: ValueNotifier<string> }) {
  const route = useValueListenable(props.currentRoute);
  return (
    <div
      style={{
        fontFamily: "monospace",
        fontSize: 12,
        color: toCssColor(DeveloperModeColors.text),
        background: toCssColor(DeveloperModeColors.routeBox),
        borderRadius: 4,
        border: `1px solid ${toCssColor(DeveloperModeColors.boxBorder)}`,
        padding: "4px 8px",
        whiteSpace: "nowrap",
      }}
    >
      {`Route: ${route}`}
    </div>
  );
}
