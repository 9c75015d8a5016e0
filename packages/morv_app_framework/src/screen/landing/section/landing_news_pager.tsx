import useEmblaCarousel from "embla-carousel-react";
import { type News, newsAnalyticsLabel, SportsNewsZone } from "morv_app_features/sports_news";
import { Colors, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { animate } from "motion";
import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type LandingSectionServices, useLandingSectionServices } from "./landing_section_kit";

const { w } = MorvSizeExtension;

/** The dots' size and the distance between two of them, in design units scaled to the screen. */
const dotSize = () => w(10);
const dotSpacing = () => w(12);
const dotStep = () => dotSize() + dotSpacing();

/** "landingpage_news_click" of a page: its order, the first news' label and category, upper or lower. */
export function sendNewsClick(
  logEvent: LandingSectionServices["logEvent"],
  order: number,
  first: News,
  option: "upper" | "lower",
): void {
  logEvent("landingpage_news_click", {
    order,
    label: newsAnalyticsLabel(first),
    option,
    category: first.categoryTransKey,
  });
}

/**
 * Whether a loaded answer leaves the news section without a page: a match without news gets none, so an
 * answer of such matches only is as empty as no answer at all.
 */
export const hasNoNewsPages = (entries: readonly { blogs: readonly unknown[] }[]): boolean =>
  entries.every((entry) => entry.blogs.length === 0);

/** Where the dots sit: 12 below the tallest card laid out, or at 285 before any card was laid out. */
export const newsDotsTop = (cardHeight: number): number => (cardHeight === 0 ? w(285) : cardHeight + w(12));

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
        left: [`${from * dotStep()}px`, `${Math.min(from, to) * dotStep()}px`, `${to * dotStep()}px`],
        width: [`${dotSize()}px`, `${Math.abs(to - from) * dotStep() + dotSize()}px`, `${dotSize()}px`],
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
      <div style={{ position: "relative", display: "flex", gap: dotSpacing() }}>
        {Array.from({ length: props.count }, (_dot, index) => `dot_${index}`).map((id, index) => (
          <span
            key={id}
            data-testid="landing_news_dot"
            data-active={String(index === props.current)}
            style={{
              width: dotSize(),
              height: dotSize(),
              borderRadius: dotSize() / 2,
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
            left: props.current * dotStep(),
            width: dotSize(),
            height: dotSize(),
            borderRadius: dotSize() / 2,
            background: toCssColor(Colors.skyBlue),
          }}
        />
      </div>
    </div>
  );
}

/** One full-width page of a news carousel, inset 20 at both sides. */
export function NewsPage(props: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="landing_news_page"
      style={{ flex: "0 0 100%", minWidth: 0, padding: `0 ${w(20)}px`, boxSizing: "border-box" }}
    >
      {props.children}
    </div>
  );
}

/**
 * A landing news carousel: full-width pages swiped one at a time ("landingpage_news_swipe" on each change),
 * with the dots below the tallest card from two pages on. It is `height` high, or as high as its tallest
 * page where that page's rows need more (a title on two lines, a longer language).
 */
export function NewsCarousel(props: {
  identifier: string;
  pageCount: number;
  height: number;
  cardHeight: number;
  children: ReactNode;
}): ReactNode {
  const { logEvent } = useLandingSectionServices();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false });
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      setCurrent(embla.selectedScrollSnap());
      logEvent("landingpage_news_swipe");
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, logEvent]);
  return (
    <div
      data-testid={props.identifier}
      data-pages={props.pageCount}
      style={{ position: "relative", width: "100%", minHeight: props.height }}
    >
      <div ref={emblaRef} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>{props.children}</div>
      </div>
      {props.pageCount >= 2 ? (
        <NewsPageDots count={props.pageCount} current={current} top={newsDotsTop(props.cardHeight)} />
      ) : null}
    </div>
  );
}

/**
 * A page's other news below its card, 22 under it, as rows with thin dividers. Every row takes the category
 * of the page's first news, and its tap reports the page's first news with option "lower".
 */
export function NewsPageRows(props: { first: News; others: readonly News[]; order: number }): ReactNode {
  const { first, order } = props;
  const { logEvent } = useLandingSectionServices();
  return (
    <>
      <div style={{ height: w(22) }} />
      {props.others.map((news, row) => (
        <Fragment key={news.id}>
          {row > 0 ? (
            <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${toCssColor(Colors.borderGrey)}` }} />
          ) : null}
          <SportsNewsZone
            news={news}
            category={first.categoryTransKey}
            onTap={() => sendNewsClick(logEvent, order, first, "lower")}
          />
        </Fragment>
      ))}
    </>
  );
}
