/*
 * Adapts the component kit's widgets to the set of views the sports pages draw with, so those
 * pages need not import the kit themselves. Both tab bars turn their items into radio builders
 * through one shared helper and differ in the selector they hand them to. The remaining views are
 * kit widgets passed through unchanged, a framed page and a hook for right swipes.
 */
import { useMaybeProvided } from "@platform/bloc/react";
import type { SportsKitViews, SportsTabBarProps } from "morv_app_features/sports_frame";
import { GestureBloc, SwipeRightState } from "morv_app_framework";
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
import { useStream } from "morv_component/stream";
import { type ReactNode, useRef } from "react";

/**
 * Makes one radio builder per tab, in the order of the items. The builder style must match the
 * selector that receives it, so `primary` is passed here and also picks the selector in the
 * scrollable bar. All tabs of a bar share one identifier.
 */
function tabBuilders<T>(
  props: SportsTabBarProps<T>,
  identifier?: string,
  primary = false,
  extraPadding?: number,
) {
  const Builder = primary ? MorvPrimaryRadioWidgetBuilder : MorvSecondaryRadioWidgetBuilder;
  return props.items.map(
    (item) =>
      new Builder<T>({
        props: new MorvRadioWidgetProps({ value: item.value, label: item.label, disabled: item.disabled }),
        // The kit reports index and value; the sports pages take only the value.
        onSelected: (_index, value) => props.onSelected(value),
        identifier,
        extraPadding,
      }),
  );
}

/**
 * The wrapper exists to observe scrolling: `display: contents` gives it no box, so the selector is
 * laid out as if it were absent. A bar identified as `leagues` gives its tabs `leagues_item`;
 * without an identifier the tabs get none either.
 */
function ScrollableTabBar<T>(
  props: SportsTabBarProps<T> & {
    pageStorageKey?: string;
    onScrolled?: (forward: boolean) => void;
    primary?: boolean;
    extraPadding?: number;
  },
): ReactNode {
  const Selector = props.primary ? MorvPrimaryScrollableRadioSelector : MorvSecondaryScrollableRadioSelector;
  const last = useRef<number | undefined>(undefined);
  return (
    <div
      data-testid={props.identifier}
      style={{ display: "contents" }}
      onScrollCapture={(event) => {
        // Scroll events do not bubble, so the capture phase is used to see the selector's inner
        // scroller, which is the event's target.
        const position = (event.target as HTMLElement).scrollLeft;
        const before = last.current;
        last.current = position;
        // The first event only records a position, as there is nothing to compare it with.
        // Positions 40, 65, 50 report nothing, then true, then false. An unchanged `scrollLeft`,
        // as in a purely vertical scroll, is not reported.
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

/** Every right swipe the app shell's gesture bloc recognises, while the calling view is on screen. */
function useSwipeRight(onSwipeRight: () => void): void {
  const bloc = useMaybeProvided(GestureBloc);
  // The bloc is optional: with none provided above the view, there is no stream to follow.
  useStream(bloc?.stream, (state) => {
    if (state instanceof SwipeRightState) onSwipeRight();
  });
}

/** The UI kit's views as the sports pages draw with them. */
export const sportsKitViews: SportsKitViews = {
  EmptyResult,
  ReloadButtonField,
  ScrollableTabBar,
  SegmentedTabBar,
  PrimaryPage,
  useSwipeRight,
  BlurredPanel: MorvBlurredWidget,
};
