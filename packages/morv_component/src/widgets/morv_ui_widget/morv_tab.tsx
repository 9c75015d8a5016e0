import { TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { InkContainer, MorvSizeExtension } from "morv_pure_component";

const { w } = MorvSizeExtension;

/** A text tab with a blue underline when selected. */
export function MorvTab(props: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <InkContainer
      dataKey={`tab+${props.label}+${props.selected ? "true" : "false"}`}
      identifier={`tab+${props.label}+${props.selected ? "true" : "false"}`}
      onTap={props.onTap}
      height={w(38)}
      style={{ borderBottom: `3px solid ${props.selected ? toCssColor(0xff338bff) : "transparent"}` }}
      innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {props.selected
        ? TextStyleExtension.text(TextTemplate.bodySizeSBold, props.label, {
            color: 0xffffffff,
            textAlign: "center",
          })
        : TextStyleExtension.text(TextTemplate.bodySizeS, props.label, {
            color: 0xffb1b1b1,
            textAlign: "center",
          })}
    </InkContainer>
  );
}
