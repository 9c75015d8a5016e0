import { MorvColors, toCssColor } from "morv_app_resource";
import type { CSSProperties } from "react";

// Apart from the range dialog itself: other screens' dialogs take this layer, and the dialog's module brings the
// day picker and its style sheet, which only a shown range dialog needs.

/** The dimmed layer under a range dialog, with the dialog in its centre. */
export const rangeDialogBarrierStyle = (): CSSProperties => ({
  position: "fixed",
  inset: 0,
  zIndex: 45,
  background: toCssColor(MorvColors.black_opacity50),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});
