import {
  arrow,
  autoUpdate,
  FloatingArrow,
  FloatingPortal,
  flip,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
} from "@floating-ui/react";
import { useMaybeRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { frameVw, GlobalScreenUtil, MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";

const { w } = MorvSizeExtension;

/** Whether a tooltip bubble shows; the view that owns the bubble shows and hides it through here. */
export class TooltipController {
  #showing = false;
  readonly #listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this.#showing;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  private set(showing: boolean): void {
    if (showing === this.#showing) return;
    this.#showing = showing;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Re-renders whenever the controller shows or hides its bubble. */
export function useTooltipShowing(controller: TooltipController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isShowing,
  );
}

/**
 * While the bubble shows, the system back action only hides it: the route refuses that one pop, and the next
 * back goes back as usual.
 */
export function useTooltipBackInterception(controller: TooltipController): void {
  const route = useMaybeRoute();
  const showing = useTooltipShowing(controller);
  useEffect(() => {
    if (!route || !showing) return;
    return route.addPopEntry({
      canPop: false,
      onPopInvoked: (didPop) => {
        if (!didPop) controller.hide();
      },
    });
  }, [route, showing, controller]);
}

function NavyTooltip(props: {
  readonly controller: TooltipController;
  readonly content: string;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const showing = useTooltipShowing(props.controller);
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open: showing,
    onOpenChange: (open) => (open ? props.controller.show() : props.controller.hide()),
    placement: "top",
    strategy: "fixed",
    whileElementsMounted: autoUpdate,
    middleware: [offset(w(6)), flip(), shift({ padding: w(8) }), arrow({ element: arrowRef })],
  });
  // No barrier is drawn, but a tap anywhere else still closes the bubble.
  const { getReferenceProps, getFloatingProps } = useInteractions([
    useDismiss(context, { escapeKey: false }),
  ]);
  return (
    <>
      <span ref={refs.setReference} style={{ display: "inline-flex" }} {...getReferenceProps()}>
        {props.children}
      </span>
      {showing ? (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            data-testid={props.testId}
            role="tooltip"
            style={{
              ...floatingStyles,
              zIndex: 40,
              maxWidth: w(260),
              boxSizing: "border-box",
              padding: `${w(8)}px ${w(12)}px`,
              borderRadius: w(6),
              background: toCssColor(Colors.brandBlue),
              whiteSpace: "pre-line",
            }}
            {...getFloatingProps()}
          >
            <FloatingArrow ref={arrowRef} context={context} fill={toCssColor(Colors.brandBlue)} />
            {TextStyleExtension.text(TextTemplate.bodySizeS, props.content, {
              color: Colors.white,
              textAlign: "left",
            })}
          </div>
        </FloatingPortal>
      ) : null}
    </>
  );
}

function NotificationTooltip(props: {
  readonly controller: TooltipController;
  readonly content: ReactNode;
  readonly onToggle?: (open: boolean) => void;
}): ReactNode {
  const open = useTooltipShowing(props.controller);
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: (next) => {
      props.onToggle?.(next);
      if (next) props.controller.show();
      else props.controller.hide();
    },
    placement: "right",
    middleware: [offset(w(6)), shift({ padding: 8 }), arrow({ element: arrowRef })],
  });
  const { getReferenceProps, getFloatingProps } = useInteractions([useClick(context)]);
  return (
    <>
      <button
        type="button"
        ref={refs.setReference}
        data-testid="notification_tooltip_trigger"
        data-open={open ? "true" : "false"}
        aria-label="information"
        style={{ all: "unset", display: "inline-flex", cursor: "pointer", padding: w(4) }}
        {...getReferenceProps({ onClick: (event) => event.stopPropagation() })}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.info_white, { height: w(13), color: Colors.white })}
      </button>
      {open && (
        <div
          ref={refs.setFloating}
          data-testid="notification_tooltip"
          style={{
            ...floatingStyles,
            zIndex: 20,
            maxWidth: w(200),
            padding: `${w(8)}px ${w(12)}px`,
            borderRadius: 8,
            background: toCssColor(Colors.white),
          }}
          {...getFloatingProps()}
        >
          <FloatingArrow ref={arrowRef} context={context} fill={toCssColor(Colors.white)} />
          {props.content}
        </div>
      )}
    </>
  );
}

/** The help bubble's arrow, in design units. */
const settingArrow = { width: 12, height: 6 } as const;

/** The bubble may be as wide as the screen less 36 units: the phone frame's width where it is measured. */
function settingBubbleMaxWidth(): number | string {
  const screen = GlobalScreenUtil.value;
  return screen.isConfigured ? screen.screenWidth - w(36) : `calc(${frameVw(100)} - ${w(36)}px)`;
}

function SportsSettingTooltip(props: { readonly controller: TooltipController; readonly text: string }) {
  const { controller } = props;
  const showing = useTooltipShowing(controller);
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open: showing,
    onOpenChange: (open) => (open ? controller.show() : controller.hide()),
    placement: "top",
    whileElementsMounted: autoUpdate,
    middleware: [
      // The arrow's tip stays 6 units from the trigger.
      offset(w(6) + w(settingArrow.height)),
      // A bubble wider than the room right of the trigger moves left, never closer than 12 to the edge.
      shift({ padding: { left: w(12), right: w(12) } }),
      arrow({ element: arrowRef }),
    ],
  });
  const { getReferenceProps, getFloatingProps } = useInteractions([useClick(context), useDismiss(context)]);
  return (
    <span style={{ display: "inline-flex" }}>
      <button
        type="button"
        ref={refs.setReference}
        data-testid="sport_setting_tooltip"
        aria-label={props.text}
        aria-expanded={showing}
        style={{
          width: w(32),
          height: w(32),
          border: "none",
          padding: 0,
          background: toCssColor(Colors.brandBlue),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
        {...getReferenceProps()}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.info_white, { height: w(13), color: Colors.white })}
      </button>
      {showing ? (
        <div
          ref={refs.setFloating}
          role="tooltip"
          data-testid="sport_setting_tooltip_bubble"
          style={{
            ...floatingStyles,
            zIndex: 20,
            width: "max-content",
            maxWidth: settingBubbleMaxWidth(),
            boxSizing: "border-box",
            padding: w(8),
            background: toCssColor(Colors.white),
            boxShadow: `0 0 ${w(10)}px 0 ${toCssColor(withOpacity(Colors.black, 0.6))}`,
          }}
          {...getFloatingProps()}
        >
          <FloatingArrow
            ref={arrowRef}
            context={context}
            width={w(settingArrow.width)}
            height={w(settingArrow.height)}
            fill={toCssColor(Colors.white)}
          />
          {TextStyleExtension.text(TextTemplate.labelSizeL, props.text, { color: Colors.brandBlue })}
        </div>
      ) : null}
    </span>
  );
}

/** The sports product's tooltip bubbles. */
export const TooltipFactory = {
  /** The navy bubble above the voucher info icon: the content's lines in white, no visible barrier. */
  newVoucherInfoTooltip(controller: TooltipController, content: string, child: ReactNode): ReactNode {
    return (
      <NavyTooltip controller={controller} content={content} testId="voucher_info_tooltip">
        {child}
      </NavyTooltip>
    );
  },
  /**
   * The notification page's information mark: a small white icon whose bubble (dark grey text on white)
   * opens to its right. A tap on the mark shows a hidden bubble or hides a shown one.
   */
  newNotificationTooltip(props: {
    readonly controller: TooltipController;
    readonly content: ReactNode;
    /** Runs when a tap shows (true) or hides (false) the bubble. */
    readonly onToggle?: (open: boolean) => void;
  }): ReactNode {
    return <NotificationTooltip {...props} />;
  },
  /**
   * The help of a sports settings toggle: the white information icon on a blue square, whose white bubble
   * opens above it with its arrow pointing at it, kept 12 units from the left edge and at most the screen
   * less 36 wide.
   */
  sportsSettingTooltipWithLeftPadding(controller: TooltipController, text: string): ReactNode {
    return <SportsSettingTooltip controller={controller} text={text} />;
  },
};
