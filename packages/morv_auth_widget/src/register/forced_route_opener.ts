import { type NavigatorState, UnknownRouteError } from "@platform/navigation";

/**
 * Opens a forced step of the user-information check; null when the router opens nothing: no navigator yet,
 * no generator knows the name, or the same page is already the current one (a refresh that comes while the
 * player is on that page passes the step instead of stacking a second copy of it).
 */
export function openForcedRoute(
  navigator: Pick<NavigatorState, "currentRouteName" | "pushNamed"> | null | undefined,
  name: string,
  args: unknown,
): Promise<unknown> | null {
  if (!navigator || navigator.currentRouteName === name) return null;
  try {
    return navigator.pushNamed(name, { arguments: args });
  } catch (error) {
    if (error instanceof UnknownRouteError) return null;
    throw error;
  }
}
