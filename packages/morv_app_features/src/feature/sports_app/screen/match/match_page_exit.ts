import { DialogRoute, type NavigatorState, type Route } from "@platform/navigation";
import { MorvNavigation } from "morv_pure_component";
import { TicketStore } from "../../bloc/states/ticket_store";

/** The name of the route below the page's own, "" when it has none. */
export function previousRouteName(route: Route | undefined): string {
  const routes = route?.navigator?.routes ?? [];
  const index = route ? routes.indexOf(route) : -1;
  return index > 0 ? (routes[index - 1]!.settings.name ?? "") : "";
}

/**
 * Closes the page's own route and the dialogs opened over it, and nothing else: a route that is gone
 * already, or a page the player opened meanwhile, stays as it is.
 */
export function closePage(
  route: Route | undefined,
  root: NavigatorState | undefined = MorvNavigation.maybeNavigator?.root,
): void {
  const navigator = route?.navigator;
  if (!route || !navigator?.routes.includes(route)) return;
  const own = navigator.routes.indexOf(route);
  // Dialogs above the page on its own navigator, then the app's dialogs when the page lives below another.
  const dialogsAbove = (candidate: NavigatorState, from: number) =>
    candidate.routes.filter((r, index) => index > from && r instanceof DialogRoute);
  for (const dialog of dialogsAbove(navigator, own).reverse()) navigator.removeRoute(dialog);
  if (root && root !== navigator) {
    // Only the dialogs on top of the app's stack: those opened while this page was on screen.
    while (root.currentRoute instanceof DialogRoute) root.pop();
  }
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}

export interface MatchBackDeps {
  readonly slideOut: () => Promise<void>;
  readonly close: () => void;
  readonly previousRoute: () => string;
  /** Folds the single bet slip. */
  readonly hideBetSlip: () => void;
  /** Makes the landing screen the default product again. */
  readonly makeLandingDefault: () => void;
}

/**
 * Leaving the page by its header or a right swipe, by the page below it: the lobby shows a single open
 * ticket folded; the landing screen becomes the default product again; a news page (or any other page)
 * takes the player back at once, without the slide.
 */
export async function handleBackTap(deps: MatchBackDeps): Promise<void> {
  const previous = deps.previousRoute();
  switch (previous) {
    case "/sports":
      if (TicketStore.multiSingle.size === 1) deps.hideBetSlip();
      await deps.slideOut();
      deps.close();
      return;
    case "/match":
    case "":
      await deps.slideOut();
      deps.close();
      return;
    case "/":
      deps.makeLandingDefault();
      await deps.slideOut();
      deps.close();
      return;
    default:
      deps.close();
  }
}
