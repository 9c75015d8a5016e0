/*
 * Draws the bar that lies over casino pages, either at full height or folded into a small tab.
 * ToolBar holds the expanded flag as local state and picks one of the two views from it. Taps set
 * that state and log an event, while changes of a controller's flag arrive through a stream into
 * the same state. The bars for the game table, dealer page and history are thin wrappers that fix
 * the starting state and whether folding is allowed.
 */
import {
  AppResourceIcons,
  AppResourceIconsExt,
  CasinoColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { type ReactNode, useMemo, useState } from "react";
import { skip } from "rxjs";
import { CasinoViewServices } from "../casino_view_services";
import { ToolBarController } from "./tool_bar_controller";

/** The bar's height, in logical pixels. */
export const toolBarHeight = 41;
/** The folded tab's size and its lower corners' radius. */
export const toolBarTab = { width: 58, height: 19, radius: 3 } as const;

/**
 * Stateless view of the open bar: taps go to the callbacks, and the caller decides what to draw
 * next. It is positioned absolutely, so it takes no room in the layout and covers the top 41
 * pixels of its positioned ancestor.
 */
export function ToolBarExpanded(props: {
  readonly title: string;
  readonly onBack: () => void;
  readonly canMinimize: boolean;
  readonly onMinimize: () => void;
}): ReactNode {
  // The row spreads its three children apart, so without a minimise button a 31 by 31 block stands
  // in for it. With two children the title would slide to the right edge.
  return (
    <div
      data-testid="casino_tool_bar_expanded"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: toolBarHeight,
        background: toCssColor(CasinoColors.white),
        display: "flex",
        alignItems: "stretch",
        justifyContent: "space-between",
        padding: "0 12px 0 5px",
        boxSizing: "border-box",
        zIndex: 2,
      }}
    >
      <button
        type="button"
        data-testid="casino_tool_bar_back"
        aria-label="back"
        onClick={props.onBack}
        style={{
          background: "transparent",
          border: "none",
          padding: 0,
          display: "flex",
          alignItems: "center",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back, {
          height: 18,
          color: CasinoColors.navy,
        })}
      </button>
      <div style={{ display: "flex", alignItems: "center" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeM, props.title, {
          color: CasinoColors.toolBarTitle,
          identifier: "casino_tool_bar_title",
        })}
      </div>
      {props.canMinimize ? (
        <button
          type="button"
          data-testid="casino_tool_bar_minimize"
          aria-label="minimise"
          onClick={props.onMinimize}
          style={{
            background: toCssColor(CasinoColors.white),
            border: "none",
            padding: 0,
            display: "flex",
            alignItems: "center",
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.common_icon_del_close_navy, {
            height: 31,
            color: CasinoColors.navy,
          })}
        </button>
      ) : (
        <div style={{ width: 31, height: 31 }} />
      )}
    </div>
  );
}

/**
 * Stateless view of the folded bar; the whole tab is one button.
 */
export function ToolBarMinimized(props: { readonly onExpand: () => void }): ReactNode {
  // The left edge is put at the middle and then pulled back by half the tab's own width, 29 of 58
  // pixels, which centres it. Just the lower corners are rounded, since the tab hangs from the top
  // edge.
  return (
    <button
      type="button"
      data-testid="casino_tool_bar_tab"
      aria-label="show the tool bar"
      onClick={props.onExpand}
      style={{
        position: "absolute",
        top: 0,
        left: "50%",
        transform: "translateX(-50%)",
        width: toolBarTab.width,
        height: toolBarTab.height,
        background: toCssColor(CasinoColors.toolBarTab),
        border: "none",
        borderRadius: `0 0 ${toolBarTab.radius}px ${toolBarTab.radius}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        zIndex: 2,
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.common_float_arrow, {
        height: 18,
        color: CasinoColors.navy,
      })}
    </button>
  );
}

export interface ToolBarProps {
  readonly canMinimize: boolean;
  /**
   * Starting value for the bar's state. A later change of this prop does not fold or expand a bar
   * that is already mounted.
   */
  readonly isExpanded: boolean;
  readonly onBack: () => void;
  readonly title: string;
  /**
   * Without one, the bar makes a controller of its own, so the subscription code is the same in
   * both cases.
   */
  readonly controller?: ToolBarController;
}

/**
 * The thin bar over a casino page: back, a title and, where allowed, a button that folds it into a tab.
 * Folding and expanding by tap change this bar alone; a controller's flag, when it changes, is copied in.
 */
export function ToolBar(props: ToolBarProps): ReactNode {
  const { logEvent } = CasinoViewServices.useServices();
  // Memoised so that a re-render keeps the same controller; a new one each time would also mean a
  // new stream to subscribe to.
  const controller = useMemo(
    () => props.controller ?? new ToolBarController(props.isExpanded),
    [props.controller, props.isExpanded],
  );
  const [expanded, setExpanded] = useState(props.isExpanded);
  // The controller's changes only: the bar starts as its props say.
  const changes = useMemo(() => controller.isExpanded.values.pipe(skip(1)), [controller]);
  // Values from the controller go straight into the local state, replacing what the last tap set.
  // Taps are not written back, so the controller's flag can differ from what is on screen.
  useStream(changes, setExpanded);
  if (expanded) {
    return (
      <ToolBarExpanded
        title={props.title}
        onBack={props.onBack}
        canMinimize={props.canMinimize}
        onMinimize={() => {
          // Logged on the tap itself, so folding through the controller leaves no such event.
          logEvent("ingame_fullscreen");
          setExpanded(false);
        }}
      />
    );
  }
  return (
    <ToolBarMinimized
      onExpand={() => {
        logEvent("ingame_expandtoolbar");
        setExpanded(true);
      }}
    />
  );
}

/** The bar over a game table: it starts as the controller says, folded without one. */
export function InGameToolBar(props: {
  readonly onBack: () => void;
  readonly controller?: ToolBarController;
  readonly title: string;
}): ReactNode {
  // The same controller gives the starting value and the later changes. With no controller the
  // optional chain yields undefined, and the fallback folds the bar.
  return (
    <ToolBar
      canMinimize
      isExpanded={props.controller?.isExpanded.value ?? false}
      onBack={props.onBack}
      title={props.title}
      controller={props.controller}
    />
  );
}

/** The bar over the dealer or lobby page: always expanded, no minimise button. */
export function DealerPageToolBar(props: { readonly onBack: () => void }): ReactNode {
  // With neither a minimise button nor a controller passed in, nothing can fold this bar after it
  // is drawn.
  return <ToolBar canMinimize={false} isExpanded onBack={props.onBack} title="" />;
}

/** The bar over the bet history: starts folded. */
export function HistoryToolBar(props: { readonly onBack: () => void }): ReactNode {
  // Tapping the tab logs the same event name as on a game table, because the logging sits in the
  // shared ToolBar.
  return <ToolBar canMinimize isExpanded={false} onBack={props.onBack} title="" />;
}
