import type { ValueNotifier } from "@platform/bloc";
import type { Color } from "morv_app_resource";
import { requiredServicesContext } from "morv_pure_component";
import type { ReactNode } from "react";

/** One choice of a tab selector. */
export interface SportsKitTab<T> {
  readonly value: T;
  readonly label: string;
  readonly identifier?: string;
}

/**
 * The kit views a sports page is drawn with. The kit lives in a package above the sports feature, so the app
 * hands its views in around the page (see `SportsPageKitProvider`) instead of the page importing them.
 */
export interface SportsPageKit {
  /** The primary page frame: a back control, the title, and the body below it. */
  PrimaryLayout(props: {
    title: string;
    identifier?: string;
    /** Runs when the header's back control is tapped, before the page closes. */
    recordGaEvent?: () => void;
    children?: ReactNode;
  }): ReactNode;
  /**
   * The standard error message with the white "Reload page" pill, or with the caller's own `button`;
   * `onVisible` runs each time more than 80 % of the card comes into view.
   */
  ErrorCard(props: {
    identifier?: string;
    height?: number;
    message: string;
    onReload: () => void;
    button?: ReactNode;
    onVisible?: () => void;
  }): ReactNode;
  /**
   * The network error text over a reload button whose taps the caller counts in `counter`: shown again with
   * the counter at 3, it shows the general error toast and sets the counter back to 0.
   */
  ReloadFieldWithCounter(props: {
    counter: ValueNotifier<number>;
    onReload: () => void;
    buttonColor?: Color;
    labelColor?: Color;
    messageColor?: Color;
  }): ReactNode;
  /** Reports the child's laid-out height after the frame, each time it changes. */
  SizeReporter(props: { onHeight: (height: number) => void; children?: ReactNode }): ReactNode;
  /** The placeholder of an empty list. */
  EmptyResult(props: {
    identifier?: string;
    height?: number;
    title: string;
    message?: string;
    color: Color;
    /** The picture above the title; the kit's dotted placeholder when none is given. */
    icon?: ReactNode;
  }): ReactNode;
  /**
   * A news picture, a pulsing block while it loads; when it fails, the news placeholder picture of the
   * sport (football for an empty name).
   */
  NewsImage(props: {
    source: string;
    sport: string;
    width?: number;
    height?: number;
    placeholderHeight?: number;
    identifier?: string;
  }): ReactNode;
  /** The capsule tab switch in the secondary colours; the owner's value always wins. */
  SecondaryRadioSelector<T>(props: {
    identifier?: string;
    height: number;
    width: number;
    selectedValue: T;
    items: readonly SportsKitTab<T>[];
    onSelected: (value: T) => void;
  }): ReactNode;
}

const SportsPageKitContext = requiredServicesContext<SportsPageKit>("SportsPageKit");

/** Hands the app's kit views to the sports pages below. */
export function SportsPageKitProvider(props: { kit: SportsPageKit; children?: ReactNode }): ReactNode {
  return <SportsPageKitContext.Provider services={props.kit}>{props.children}</SportsPageKitContext.Provider>;
}

/** The kit views of the page; a page drawn without them is a wiring fault. */
export const useSportsPageKit: () => SportsPageKit = SportsPageKitContext.useServices;
