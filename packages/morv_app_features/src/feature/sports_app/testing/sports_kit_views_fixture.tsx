/*
 * Stands in for the sports kit with bare HTML elements, so views can be tested through test ids
 * and data attributes. Both tab bars share one generic button list, and the other entries pass
 * their props straight to markup. Callbacks are wired directly to clicks, with no state kept here:
 * a selection changes only when the parent passes new props.
 */
import type { SportsKitViews, SportsTabBarProps } from "../widget/sports_kit_views";

/**
 * Test ids join the identifier and the value: "sport" and 1 give "sport_1", or "tab_1" without an
 * identifier. Values must differ once turned into strings, since they also serve as React keys.
 */
function PlainTabs<T>(props: SportsTabBarProps<T>) {
  return (
    <div data-testid={props.identifier}>
      {props.items.map((item) => (
        <button
          key={String(item.value)}
          type="button"
          data-testid={`${props.identifier ?? "tab"}_${String(item.value)}`}
          data-selected={String(item.value === props.selectedValue)}
          disabled={item.disabled}
          onClick={() => props.onSelected(item.value)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/** The kit's views as plain elements that show what they were given, for views tested without the kit. */
export const plainSportsKitViews: SportsKitViews = {
  EmptyResult: (props) => (
    <div data-testid={props.identifier ?? "empty_result"} data-height={props.height}>
      <span>{props.title}</span>
      {props.message === undefined ? null : <span>{props.message}</span>}
    </div>
  ),
  ReloadButtonField: (props) => (
    <button type="button" data-testid="reload_button" onClick={props.onTap}>
      reload
    </button>
  ),
  ScrollableTabBar: (props) => <PlainTabs {...props} />,
  SegmentedTabBar: (props) => <PlainTabs {...props} />,
  PrimaryPage: (props) => (
    <div data-testid="primary_page" data-title={props.title}>
      {props.children}
    </div>
  ),
  // Does nothing, so swipes cannot be tested through this kit.
  useSwipeRight: () => undefined,
  BlurredPanel: (props) => (
    <div data-testid="blurred_panel" style={{ width: props.width, height: props.height }}>
      {props.children}
    </div>
  ),
};
