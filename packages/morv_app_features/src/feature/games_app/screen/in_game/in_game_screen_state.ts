import { ValueNotifier } from "@platform/bloc";
import { SnackbarStatus } from "@platform/navigation";

/**
 * The in-game screen's own values, made by its page and read by the screen and what it draws: whether the
 * game's launch page has finished loading, whether the tool bar is expanded, and the status of the
 * screenshot banner over the game.
 */
export class InGameScreenState {
  readonly isLaunchPageLoaded = new ValueNotifier(false);
  readonly isToolBarExpanded = new ValueNotifier(false);
  readonly snackbarStatus = new ValueNotifier<SnackbarStatus>(SnackbarStatus.closed);
}
