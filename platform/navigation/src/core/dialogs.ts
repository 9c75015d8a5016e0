import type { CSSProperties, ReactNode } from "react";
import type { NavigatorState } from "./navigator_state";
import { DialogRoute, ModalBottomSheetRoute, type RouteSettings } from "./route";
import type { RouteTransition } from "./transitions";

export interface DialogOptions {
  builder: () => ReactNode;
  /** Tapping the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  transition?: RouteTransition;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  settings?: RouteSettings;
  frameStyle?: CSSProperties;
  /** Open on the root navigator (default true). */
  useRootNavigator?: boolean;
}

/** Opens a dialog route; resolves with the value it is closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: DialogOptions,
): Promise<T | undefined> {
  const target = options.useRootNavigator === false ? navigator : navigator.root;
  return target.push(new DialogRoute<T>(options));
}

export interface BottomSheetOptions extends Omit<DialogOptions, "barrierDismissible"> {
  /** Tapping outside closes the sheet (default true). */
  isDismissible?: boolean;
}

/** Opens a modal bottom sheet; resolves with the value it is closed with (undefined when dismissed). */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  const target = options.useRootNavigator === false ? navigator : navigator.root;
  return target.push(
    new ModalBottomSheetRoute<T>({
      ...options,
      barrierDismissible: options.isDismissible ?? true,
    }),
  );
}
