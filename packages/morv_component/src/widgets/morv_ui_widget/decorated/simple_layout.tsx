/*
 * Lays a page out on a blue ground at least one frame high, with an optional button floating over
 * it. The children get the primary text style; the button is placed outside it and has a fixed
 * position, so it stays put while the content scrolls.
 */
import { Colors, PrimaryTextStyle, toCssColor } from "morv_app_resource";
import { frameVh, frameVw } from "morv_pure_component";
import type { ReactNode } from "react";
import { StatusBarStyleWrapper } from "../../morv_layout/status_bar_style_wrapper";

export type FloatingButtonLocation = "centerFloat" | "endFloat" | "centerDocked" | "endDocked";

/** The plain page of the start-up screens: the brand's blue, the primary text style, full screen width. */
export function SimpleLayout(props: {
  children?: ReactNode;
  floatingButton?: ReactNode;
  floatingButtonLocation?: FloatingButtonLocation;
}) {
  // The name is read in two halves: a "Docked" ending gives bottom 0, otherwise 16, and a "center"
  // start centres the button, otherwise it sits 16 from the right. So "endDocked" means bottom 0,
  // right 16.
  const location = props.floatingButtonLocation ?? "endFloat";
  return (
    <StatusBarStyleWrapper>
      <div
        style={{ position: "relative", minHeight: frameVh(100), background: toCssColor(Colors.brandBlue) }}
      >
        <PrimaryTextStyle>
          <div style={{ width: frameVw(100), maxWidth: "100%" }}>{props.children}</div>
        </PrimaryTextStyle>
        {props.floatingButton !== undefined && (
          <div
            style={{
              position: "fixed",
              bottom: location.endsWith("Docked") ? 0 : 16,
              ...(location.startsWith("center")
                ? { left: "50%", transform: "translateX(-50%)" }
                : { right: 16 }),
            }}
          >
            {props.floatingButton}
          </div>
        )}
      </div>
    </StatusBarStyleWrapper>
  );
}
