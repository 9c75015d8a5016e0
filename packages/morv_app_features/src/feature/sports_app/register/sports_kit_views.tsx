/*
 * Gives the sports pages their drawing kit as one object, built from UI kit widgets and thin
 * wrappers around them. Both tab bars turn their items into the kit's radio builders through one
 * shared helper, and the scrollable bar also derives a scroll direction from raw scroll events.
 * The right-swipe hook is the one piece taken from the host.
 */
import { PrimaryColors } from "morv_app_resource";
import {
  BackButtonType,
  EmptyResult,
  MorvBlurredWidget,
  MorvLayout,
  MorvPrimaryRadioWidgetBuilder,
  MorvPrimaryScrollableRadioSelector,
  MorvRadioWidgetProps,
  MorvSecondaryRadioSelector,
  MorvSecondaryRadioWidgetBuilder,
  MorvSecondaryScrollableRadioSelector,
  ReloadButtonField,
} from "morv_component";
import { type ReactNode, useRef } from "react";
import type { SportsKitViews, SportsTabBarProps } from "../widget/sports_kit_views";
import type { SportsAppHost } from "./sports_app_host";

function tabBuilders<T>(
  props: SportsTabBarProps<T>,
  identifier?: string,
  primary = false,
  extraPadding?: number,
) {
  // The primary flag has to pick the same family here as the selector in ScrollableTabBar, which
  // is why that bar passes its own flag on.
  const Builder = primary ? MorvPrimaryRadioWidgetBuilder : MorvSecondaryRadioWidgetBuilder;
  return props.items.map(
    (item) =>
      new Builder<T>({
        props: new MorvRadioWidgetProps({ value: item.value, label: item.label, disabled: item.disabled }),
        onSelected: (_index, value) => props.onSelected(value),
        identifier,
        extraPadding,
      }),
  );
}

function ScrollableTabBar<T>(
  props: SportsTabBarProps<T> & {
    pageStorageKey?: string;
    onScrolled?: (forward: boolean) => void;
    primary?: boolean;
    extraPadding?: number;
  },
): ReactNode {
  const Selector = props.primary ? MorvPrimaryScrollableRadioSelector : MorvSecondaryScrollableRadioSelector;
  // A ref, so that remembering a position does not render the bar again on every scroll event.
  const last = useRef<number | undefined>(undefined);
  return (
    <div
      data-testid={props.identifier}
      style={{ display: "contents" }}
      onScrollCapture={(event) => {
        // Scroll events do not bubble, so the wrapper listens in the capture phase to hear the
        // scrolling element inside the selector.
        const position = (event.target as HTMLElement).scrollLeft;
        const before = last.current;
        last.current = position;
        // The first event only sets the baseline. With positions 40, 55 and 30, nothing is
        // reported for 40, then true, then false; an unchanged scrollLeft, as in a purely vertical
        // scroll, reports nothing.
        if (before !== undefined && position !== before) props.onScrolled?.(position > before);
      }}
    >
      <Selector
        height={props.height}
        selectedValue={props.selectedValue}
        pageStorageKey={props.pageStorageKey}
        items={tabBuilders(
          props,
          props.identifier && `${props.identifier}_item`,
          props.primary,
          props.extraPadding,
        )}
      />
    </div>
  );
}

/**
 * Leaves out the primary flag, so its builders are the secondary ones its selector belongs with.
 */
function SegmentedTabBar<T>(props: SportsTabBarProps<T> & { width: number }): ReactNode {
  return (
    <MorvSecondaryRadioSelector
      identifier={props.identifier}
      height={props.height}
      width={props.width}
      selectedValue={props.selectedValue}
      items={tabBuilders(props, props.identifier && `${props.identifier}_item`)}
    />
  );
}

function PrimaryPage(props: { title: string; children?: ReactNode }): ReactNode {
  return (
    <MorvLayout colorSet={PrimaryColors} backButtonType={BackButtonType.close} title={props.title}>
      {props.children}
    </MorvLayout>
  );
}

/** The UI kit's views as the sports pages draw with them; the right swipes come from the app shell. */
export function sportsKitViewsOf(host: Pick<SportsAppHost, "useSwipeRight">): SportsKitViews {
  return {
    EmptyResult,
    ReloadButtonField,
    ScrollableTabBar,
    SegmentedTabBar,
    PrimaryPage,
    useSwipeRight: host.useSwipeRight,
    BlurredPanel: MorvBlurredWidget,
  };
}
