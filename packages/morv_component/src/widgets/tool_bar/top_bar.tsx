/*
 * Lays a bar over a running game and switches it between a full and a minimized form. The caller's
 * `expanded` notifier decides which form is drawn: releasing a pointer on the content can set it
 * to false, and tapping the minimized bar sets it to true. Both switches are logged through the
 * optional `ToolBarGa`. Whether the share icon appears is held separately, in a notifier filled by
 * the optional `shareCheck`.
 */
import { ValueNotifier } from "@platform/bloc";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  TopBarMinimized,
  toCssColor,
} from "morv_app_resource";
import { InkContainer, useValueListenable } from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import { KitAnalytics } from "../../rules/kit_analytics";
import { ShareIcon } from "../morv_ui_widget/share_icon";

/** The tool bar's analytics: one event name logged when it collapses, one when it expands. */
export class ToolBarGa {
  constructor(
    readonly collapseEventName: string,
    readonly expandEventName: string,
  ) {}

  /**
   * Without an analytics instance nothing is logged, and the result is not waited for, so
   * collapsing the bar does not depend on it.
   */
  logCollapse(): void {
    void KitAnalytics.maybeInstance()?.logEvent(this.collapseEventName);
  }

  logExpand(): void {
    void KitAnalytics.maybeInstance()?.logEvent(this.expandEventName);
  }
}

/** The full in-game bar: back, the game's name and share. */
export function TopBarExpanded(props: {
  title: string;
  onBack: () => void;
  /**
   * When left out, an empty 31 by 31 box takes the icon's place at the right end of the bar.
   */
  onShare?: () => Promise<unknown> | unknown;
}) {
  return (
    <div
      data-testid="top_bar_expanded"
      style={{
        height: 41,
        background: toCssColor(Colors.white),
        paddingLeft: 5,
        paddingRight: 12,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
      }}
    >
      <InkContainer
        identifier="top_bar_back_icon"
        dataKey="top_bar_back_icon"
        height="100%"
        padding={{ left: 8, right: 8 }}
        onTap={props.onBack}
      >
        <span style={{ display: "flex", alignItems: "center", height: "100%" }}>
          {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back, {
            width: 18,
            height: 18,
            color: Colors.brandBlue,
          })}
        </span>
      </InkContainer>
      {TextStyleExtension.text(TextTemplate.headingSizeSCondensed, props.title, {
        color: Colors.textGrey,
        textAlign: "left",
        identifier: "top_bar_title",
      })}
      <div style={{ flex: 1 }} />
      {props.onShare ? (
        <ShareIcon onShare={props.onShare} />
      ) : (
        <div data-testid="top_bar_no_share" style={{ width: 31, height: 31 }} />
      )}
    </div>
  );
}

export interface TopBarProps {
  readonly onBack: () => void;
  readonly title: string;
  readonly minimizeOnTap: boolean;
  /** True while the full bar shows; owned by the caller so that it survives rebuilds of the bar. */
  readonly expanded: ValueNotifier<boolean>;
  readonly ga?: ToolBarGa;
  readonly children: ReactNode;
  readonly onShare?: () => Promise<unknown> | unknown;
  /** Whether sharing is offered; without it sharing is. */
  readonly shareCheck?: () => Promise<boolean>;
}

/** The tool bar laid over a running game, collapsible to a small handle. */
export function TopBar(props: TopBarProps) {
  // The initializer runs once, so the same notifier serves every render. It starts false, which
  // keeps the share icon hidden until the effect below has decided.
  const [shareVisible] = useState(() => new ValueNotifier(false));
  const expanded = useValueListenable(props.expanded);
  const canShare = useValueListenable(shareVisible);
  const { shareCheck } = props;
  useEffect(() => {
    if (!shareCheck) {
      shareVisible.value = true;
      return;
    }
    // Cleared on unmount or when `shareCheck` changes, so a late answer from an old check cannot
    // overwrite the newer state. The effect depends on the function's identity: a caller passing a
    // new function on each render starts the check again each time.
    let live = true;
    // A rejected check leaves the notifier as it was, so if the first check fails the icon stays
    // hidden.
    shareCheck().then(
      (result) => {
        if (live) shareVisible.value = result;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shareCheck, shareVisible]);
  return (
    <div data-testid="top_bar" style={{ position: "relative", width: "100%", height: "100%" }}>
      <div
        data-testid="top_bar_content"
        style={{ width: "100%", height: "100%" }}
        onPointerUp={() => {
          // Pointer releases inside the game bubble up to here, while the bar is a sibling and its
          // own taps do not. The notifier is read directly, so a release while already minimized
          // neither logs nor changes anything.
          if (!props.minimizeOnTap || !props.expanded.value) return;
          props.ga?.logCollapse();
          props.expanded.value = false;
        }}
      >
        {props.children}
      </div>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        {expanded ? (
          <TopBarExpanded
            title={props.title}
            onBack={props.onBack}
            onShare={canShare ? props.onShare : undefined}
          />
        ) : (
          <TopBarMinimized
            onTap={() => {
              props.ga?.logExpand();
              props.expanded.value = true;
            }}
          />
        )}
      </div>
    </div>
  );
}
