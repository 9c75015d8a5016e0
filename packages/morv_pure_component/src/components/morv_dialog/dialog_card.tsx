import { type NavigatorState, showDialog } from "@platform/navigation";
import {
  Colors,
  MorvColors,
  PrimaryTextStyle,
  SecondaryTextStyle,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import "./dialog_card.css";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { MorvSizeExtension } from "../../utilities/morv_screenutil/morv_screen_util";
import { DisableBackRule } from "./disable_back_rule";
import { MorvNavigation } from "./morv_navigation";

const { w } = MorvSizeExtension;

export interface DialogCardProps {
  readonly title?: string;
  readonly contents?: readonly string[];
  readonly titleWidget?: ReactNode;
  readonly buttons?: readonly ReactNode[];
  readonly padding?: { horizontal: number; vertical: number };
  readonly isButtonsInColumn?: boolean;
  readonly identifier?: string;
}

/** Where the card's scroll-bar thumb lies on its track, in pixels. */
export interface DialogScrollThumb {
  readonly top: number;
  readonly height: number;
}

const thumbMinimum = 18;

/**
 * The thumb of a card `visible` high showing `total` of content from `scrolled` down; absent while everything
 * fits, as there is nothing to scroll then.
 */
export function dialogScrollThumb(
  visible: number,
  total: number,
  scrolled: number,
): DialogScrollThumb | undefined {
  if (visible <= 0 || total <= visible + 0.5) return undefined;
  const height = Math.max(thumbMinimum, (visible * visible) / total);
  const travel = Math.min(1, Math.max(0, scrolled / (total - visible)));
  return { top: travel * (visible - height), height };
}

/**
 * Follows the card's scroll position. The card draws its own thumb: the system's scroll bar either stays hidden
 * until a scroll (phones) or draws an empty track beside content that fits (desktops).
 */
function useScrollThumb() {
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<DialogScrollThumb | undefined>();
  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = dialogScrollThumb(element.clientHeight, element.scrollHeight, element.scrollTop);
    setThumb((shown) => (shown?.top === next?.top && shown?.height === next?.height ? shown : next));
  }, []);
  useLayoutEffect(() => {
    measure();
    const element = scroller.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    const content = element.firstElementChild;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [measure]);
  return { scroller, thumb, measure };
}

/** The kit's dialog: a centred card with a title, lines of text and a row of buttons. */
export function DialogCard(props: DialogCardProps) {
  const padding = props.padding ?? { horizontal: 15, vertical: 8 };
  const contents = props.contents ?? [];
  const { scroller, thumb, measure } = useScrollThumb();
  return (
    <div
      role="dialog"
      data-testid={props.identifier ?? "dialog_card"}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        margin: 40,
        width: "calc(100% - 80px)",
        maxHeight: "calc(100% - 80px)",
        background: toCssColor(Colors.white),
        borderRadius: 8,
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <div ref={scroller} className="morv-dialog-card-scroll" onScroll={measure}>
        <SecondaryTextStyle>
          <div
            style={{
              padding: `${padding.vertical}px ${padding.horizontal}px`,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            {props.titleWidget !== undefined ? (
              props.titleWidget
            ) : (
              <>
                {props.title !== undefined ? (
                  <div data-testid="dialog_title" style={{ marginTop: w(10) }}>
                    {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.title, {
                      textAlign: "center",
                    })}
                  </div>
                ) : null}
                <div data-gap="title" style={{ height: w(15) }} />
              </>
            )}
            {contents.map((line, index) => (
              <div
                // Lines are shown in their order and never move.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                data-testid="dialog_content"
                style={{ marginBottom: index === contents.length - 1 ? 0 : w(15), width: "100%" }}
              >
                {TextStyleExtension.text(TextTemplate.labelSizeM, line, { textAlign: "center" })}
              </div>
            ))}
            {props.isButtonsInColumn ? (
              <div
                data-testid="dialog_buttons"
                style={{ display: "flex", flexDirection: "column", width: "100%" }}
              >
                {props.buttons}
              </div>
            ) : (
              <>
                <div data-gap="buttons" style={{ height: w(15) }} />
                <PrimaryTextStyle style={{ width: "100%" }}>
                  <div
                    data-testid="dialog_buttons"
                    style={{ display: "flex", justifyContent: "space-evenly", gap: 8, width: "100%" }}
                  >
                    {props.buttons}
                  </div>
                </PrimaryTextStyle>
              </>
            )}
          </div>
        </SecondaryTextStyle>
      </div>
      {thumb && (
        <div
          aria-hidden
          data-testid="dialog_scroll_bar"
          style={{
            position: "absolute",
            right: 2,
            width: 4,
            top: thumb.top,
            height: thumb.height,
            borderRadius: 2,
            background: toCssColor(MorvColors.black_opacity40),
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}

/**
 * Opens a view as a dialog over a half-black barrier. A dialog the barrier may not dismiss also refuses the
 * system back: only its own buttons close it. It scales in; it disappears at once when closed. It opens on the
 * kit's navigator unless a view passes the one it stands on.
 */
DialogCard.show = <T,>(
  view: ReactNode,
  barrierDismissible: boolean,
  navigator: NavigatorState = MorvNavigation.navigator,
): Promise<T | undefined> =>
  showDialog<T>(navigator, {
    builder: () => (barrierDismissible ? view : <DisableBackRule>{view}</DisableBackRule>),
    barrierDismissible,
    barrierColor: toCssColor(MorvColors.black_opacity50),
    barrierLabel: "",
    transitionDuration: 300,
    reverseTransitionDuration: 0,
    transition: {
      enter: { from: { transform: "scale(0)" }, to: { transform: "scale(1)" }, easing: "linear" },
      exit: { to: { opacity: 0 } },
    },
  });
