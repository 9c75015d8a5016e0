import type { NavigatorState } from "@platform/navigation";

let current: NavigatorState | undefined;

/**
 * The app's navigation service as the kit reaches it: the root navigator that the app shell draws. Dialogs,
 * sheets and snack bars of the kit open on it.
 */
export const MorvNavigation = {
  set(navigator: NavigatorState | undefined): void {
    current = navigator;
  },

  get navigator(): NavigatorState {
    if (!current) throw new Error("No navigator: the app shell sets MorvNavigation before the first screen");
    return current;
  },

  get maybeNavigator(): NavigatorState | undefined {
    return current;
  },

  /** Whether the top route of the root navigator is a dialog. */
  get isDialogOpen(): boolean {
    return current?.root.isDialogOpen ?? false;
  },

  /** Closes the top route (the back of the navigation service). */
  back<T>(result?: T): boolean {
    return current?.root.pop(result) ?? false;
  },
};
