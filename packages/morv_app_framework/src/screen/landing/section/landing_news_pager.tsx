import { locator } from "@platform/locator";
import type { News } from "morv_app_features/sports_news";
import { newsAnalyticsLabel } from "morv_app_features/sports_news";
import { Colors, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { animate } from "motion";
import { type ReactNode, useLayoutEffect, useRef } from "react";

const { w } = MorvSizeExtension;

/** The dots' size and the distance between two of them. */
const dotSize = 10;
const dotSpacing = 12;
const dotStep = dotSize + dotSpacing;

/** Logs a landing news event; analytics never breaks the landing. */
export function logNewsEvent(name: string, parameters: Record<string, unknown> = {}): void {
  try {
    void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
  } catch {
    // Analytics never breaks the landing.
  }
}

/** "landingpage_news_click" of a page: its order, the first news' label and category, upper or lower. */
export function sendNewsClick(order: number, first: News, option: "upper" | "lower"): void {
  logNewsEvent("landingpage_news_click", {
    order,
    label: newsAnalyticsLabel(first),
    option,
    category: first.categoryTransKey,
  });
}

/** Where the dots sit: 12 below the tallest card laid out, or at 285 before any card was laid out. */
export const newsDotsTop = (cardHeight: number): number => (cardHeight === 0 ? w(285) : cardHeight + 12);

/**
 * The dots of a news carousel, one per page. The active one, in the accent colour, moves like a worm: its
 * leading edge runs ahead to the new page, then its trailing edge follows.
 */
export function NewsPageDots(props: { count: number; current: number; top: number }): ReactNode {
  const worm = useRef<HTMLSpanElement>(null);
  const shown = useRef(props.current);
  useLayoutEffect(() => {
    const element = worm.current;
    const from = shown.current;
    const to = props.current;
    shown.current = to;
    if (!element || from === to) return;
    const controls = animate(
      element,
      {
        left: [`${from * dotStep}px`, `${Math.min(from, to) * dotStep}px`, `${to * dotStep}px`],
        width: [`${dotSize}px`, `${Math.abs(to - from) * dotStep + dotSize}px`, `${dotSize}px`],
      },
      { duration: 0.3, ease: "easeOut" },
    );
    return () => controls.stop();
  }, [props.current]);
  return (
    <div
      data-testid="landing_news_dots"
      data-current={props.current}
      style={{
        position: "absolute",
        top: props.top,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div style={{ position: "relative", display: "flex", gap: dotSpacing }}>
        {Array.from({ length: props.count }, (_dot, index) => `dot_${index}`).map((id, index) => (
          <span
            key={id}
            data-testid="landing_news_dot"
            data-active={String(index === props.current)}
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              background: toCssColor(Colors.lightGrey),
            }}
          />
        ))}
        <span
          ref={worm}
          data-testid="landing_news_worm"
          style={{
            position: "absolute",
            top: 0,
            left: props.current * dotStep,
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize / 2,
            background: toCssColor(Colors.skyBlue),
          }}
        />
      </div>
    </div>
  );
}
