/*
 * Puts a title into the container that setting rows share, handing over the padding alone, so the
 * title brings no margin, minimum height or hint.
 */
import { type Color, Colors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { frameVw, w } from "morv_pure_component";
import { type RowInsets, SettingItemContainer } from "./setting_item_container";

/** A group title: at most two lines, left-aligned, in light grey unless told otherwise. */
export function Header(props: {
  title: string;
  template?: TextTemplate;
  color?: Color;
  /**
   * In design units, which the container scales; when absent, the title gets no inset.
   */
  padding?: RowInsets;
}) {
  return (
    <SettingItemContainer padding={props.padding}>
      <div style={{ maxWidth: frameVw(100), marginBottom: w(8), textAlign: "left" }}>
        {TextStyleExtension.text(props.template ?? TextTemplate.bodySizeS, props.title, {
          color: props.color ?? Colors.lightGrey,
          maxLines: 2,
          overflow: "ellipsis",
          textAlign: "left",
        })}
      </div>
    </SettingItemContainer>
  );
}
