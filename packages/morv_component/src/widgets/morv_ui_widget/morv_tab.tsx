/*
 * Draws a tab as a tappable box whose underline, text weight and text colour all follow the
 * selected flag. It keeps no state: the caller passes the selection in and hears taps through
 * `onTap`.
 */
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";

const { w } = MorvSizeExtension;

/** A text tab with a blue underline when selected. */
export function MorvTab(props: { label: string; selected: boolean; onTap: () => void }) {
  // Both looks carry a 3px bottom border, transparent when unselected, so selecting a tab changes
  // no border width.
  return (
    <InkContainer
      dataKey={`tab+${props.label}+${props.selected ? "true" : "false"}`}
      identifier={`tab+${props.label}+${props.selected ? "true" : "false"}`}
      onTap={props.onTap}
      height={w(38)}
      style={{ borderBottom: `3px solid ${props.selected ? toCssColor(Colors.tabBlue) : "transparent"}` }}
      innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {props.selected
        ? TextStyleExtension.text(TextTemplate.bodySizeSBold, props.label, {
            color: Colors.white,
            textAlign: "center",
          })
        : TextStyleExtension.text(TextTemplate.bodySizeS, props.label, {
            color: Colors.mutedGrey,
            textAlign: "center",
          })}
    </InkContainer>
  );
}
