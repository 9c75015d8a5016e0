import type { NavigatorState } from "@platform/navigation";

export const NavigatorStateExtension = {
  /** Pops the top route with the result only when there is a route to pop; otherwise does nothing. */
  popSafely<T>(navigator: NavigatorState, result?: T): boolean {
    if (!navigator.canPop()) return false;
    return navigator.pop(result);
  },
};
