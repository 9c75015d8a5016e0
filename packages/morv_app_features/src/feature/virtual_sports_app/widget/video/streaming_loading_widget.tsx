import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { PulseBar } from "../common/vs_placeholders";

/** A share of the screen's width, in design units that follow it. */
export const screenWidths = (share: number): number => MorvSizeExtension.w(360 * share);

/**
 * The media area's placeholder while something loads: a white box as wide as the screen (0.6 screen widths
 * high unless told) with one pulsing block.
 */
export function StreamingLoadingWidget(props: { readonly height?: number; readonly testId?: string }) {
  return (
    <div
      data-testid={props.testId ?? "streaming_loading"}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: props.height ?? screenWidths(0.6),
        border: `6px solid ${toCssColor(VirtualSportsColors.white)}`,
        background: toCssColor(VirtualSportsColors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <PulseBar width={200} height={60} />
    </div>
  );
}
