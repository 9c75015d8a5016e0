import { LocatorToken, locator } from "@platform/locator";
import type { Color } from "morv_app_resource";
import { type ComponentType, createContext, type ReactNode, useContext } from "react";

/** One option of a tab bar: its value, its label (already translated) and whether it can be chosen. */
export interface SportsTabItem<T> {
  readonly value: T;
  readonly label: string;
  readonly disabled: boolean;
}

export interface SportsTabBarProps<T> {
  readonly height: number;
  readonly selectedValue: T;
  readonly items: readonly SportsTabItem<T>[];
  readonly onSelected: (value: T) => void;
  readonly identifier?: string;
}

/**
 * The UI kit's views that the sports pages use. The kit lives above this package: the app registers its
 * adapter as a loader, so that the kit's code loads with the first sports page that needs it.
 */
export interface SportsKitViews {
  /** The empty-list placeholder: a dotted frame, a title and an optional message. */
  readonly EmptyResult: ComponentType<{
    identifier?: string;
    title: string;
    message?: string;
    color: Color;
    height?: number;
  }>;
  /** The scrolling pill bar in the secondary colours; reports the direction of each scroll the user makes. */
  readonly ScrollableTabBar: <T>(
    props: SportsTabBarProps<T> & {
      pageStorageKey?: string;
      onScrolled?: (forward: boolean) => void;
    },
  ) => ReactNode;
  /** The fixed-width segmented selector in the secondary colours (a disabled option shows at a quarter). */
  readonly SegmentedTabBar: <T>(props: SportsTabBarProps<T> & { width: number }) => ReactNode;
  /** A page of the primary colours with its title and a close control. */
  readonly PrimaryPage: ComponentType<{ title: string; children?: ReactNode }>;
  /** Runs the callback on every right swipe that the app shell recognises. */
  readonly useSwipeRight: (onSwipeRight: () => void) => void;
}

export type SportsKitViewsLoader = () => Promise<SportsKitViews>;

export const SportsKitViewsToken = new LocatorToken<SportsKitViewsLoader>("SportsKitViews");

/** The registered kit, loaded. Fails when the app registered none: the sports pages cannot be drawn. */
export function loadSportsKitViews(): Promise<SportsKitViews> {
  const loader = locator.maybeFind(SportsKitViewsToken);
  if (!loader) return Promise.reject(new Error("the app registered no UI kit for the sports pages"));
  return loader();
}

const SportsKitViewsContext = createContext<SportsKitViews | undefined>(undefined);

export function SportsKitViewsProvider(props: { value: SportsKitViews; children?: ReactNode }): ReactNode {
  return <SportsKitViewsContext.Provider value={props.value}>{props.children}</SportsKitViewsContext.Provider>;
}

/** The kit of the page being drawn. */
export function useSportsKitViews(): SportsKitViews {
  const kit = useContext(SportsKitViewsContext);
  if (!kit) throw new Error("a sports page is drawn without its UI kit");
  return kit;
}
