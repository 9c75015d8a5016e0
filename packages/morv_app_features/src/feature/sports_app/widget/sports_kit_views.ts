import { LocatorToken } from "@platform/locator";
import type { Color } from "morv_app_resource";
import type { ComponentType, ReactNode } from "react";

/** The UI kit's empty-list placeholder, as the sports screens draw it. */
export interface SportsEmptyResultProps {
  identifier?: string;
  title: string;
  message?: string;
  color: Color;
  messageColor?: Color;
  height?: number;
  icon?: ReactNode;
}

/** The UI kit's reload button in its box; a third failed reload in a row toasts the general error. */
export interface SportsReloadButtonFieldProps {
  isReady: boolean;
  onTap: () => void;
  backgroundColor?: Color;
  boxColor?: Color;
  labelColor?: Color;
  width?: number;
}

/** One option of a tab bar: its value, its label (already translated) and whether it can be chosen. */
export interface SportsTabItem<T> {
  readonly value: T;
  readonly label: string;
  readonly disabled: boolean;
}

export interface SportsBlurredPanelProps {
  readonly sigmaX: number;
  readonly sigmaY: number;
  readonly opacity: number;
  readonly radius: number;
  readonly color: Color;
  readonly height?: number;
  readonly width?: number;
  readonly children?: ReactNode;
}

export interface SportsTabBarProps<T> {
  readonly height: number;
  readonly selectedValue: T;
  readonly items: readonly SportsTabItem<T>[];
  readonly onSelected: (value: T) => void;
  readonly identifier?: string;
}

/**
 * Views of the UI kit that the sports screens show. The kit lives in a package above this one, so the app
 * registers its views here when it composes the sports feature.
 */
export interface SportsKitViews {
  readonly EmptyResult: ComponentType<SportsEmptyResultProps>;
  readonly ReloadButtonField: ComponentType<SportsReloadButtonFieldProps>;
  /**
   * The scrolling pill bar in the secondary colours (the primary ones when asked); reports the direction of
   * each scroll of the bar.
   */
  readonly ScrollableTabBar: <T>(
    props: SportsTabBarProps<T> & {
      pageStorageKey?: string;
      onScrolled?: (forward: boolean) => void;
      primary?: boolean;
      /** Added to each pill's 20 of padding left and right (negative for tighter pills). */
      extraPadding?: number;
    },
  ) => ReactNode;
  /** A frosted panel: what lies behind is blurred, under a tinted box holding the child. */
  readonly BlurredPanel: ComponentType<SportsBlurredPanelProps>;
  /** The fixed-width segmented selector in the secondary colours (a disabled option shows at a quarter). */
  readonly SegmentedTabBar: <T>(props: SportsTabBarProps<T> & { width: number }) => ReactNode;
  /** A page of the primary colours with its title and a close control. */
  readonly PrimaryPage: ComponentType<{ title: string; children?: ReactNode }>;
  /** Runs the callback on every right swipe that the app shell recognises, while the view is on screen. */
  readonly useSwipeRight: (onSwipeRight: () => void) => void;
}

export const SportsKitViewsToken = new LocatorToken<SportsKitViews>("SportsKitViews");
