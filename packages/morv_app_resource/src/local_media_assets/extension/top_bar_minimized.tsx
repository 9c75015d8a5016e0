/*
 * Draws a small white tab with an arrow and keeps no state: a click only calls `onTap`, so the
 * owner must swap the views.
 */
import { Colors, toCssColor, withOpacity } from "../../morv_theme_colors/color";
import { AppResourceIcons } from "../model/app_resource_asset";
import { AppResourceIconsExt } from "./app_resource_icons_ext";

/** The collapsed handle of the in-game tool bar; a tap expands the bar again. */
export function TopBarMinimized(props: { onTap: () => void }) {
  // The row takes the full width to centre the tab; a click beside the 58 by 19 button does not
  // call `onTap`.
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", width: "100%" }}>
      <button
        type="button"
        data-testid="top_bar_minimized"
        onClick={props.onTap}
        style={{
          width: 58,
          height: 19,
          padding: 0,
          border: "none",
          background: toCssColor(Colors.white),
          borderRadius: "0 0 3px 3px",
          opacity: 0.8,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.common_float_arrow, { width: 18, height: 18 })}
      </button>
    </div>
  );
}

/**
 * Here the alpha belongs to the colour alone, while the button's `opacity` fades its arrow too;
 * both together would leave white at 0.8 × 0.8 = 0.64.
 */
export const topBarMinimizedBackground = withOpacity(Colors.white, 0.8);
