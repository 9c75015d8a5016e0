import {
  arrow,
  autoUpdate,
  FloatingArrow,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
} from "@floating-ui/react";
import { useMaybeRoute } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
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
};
