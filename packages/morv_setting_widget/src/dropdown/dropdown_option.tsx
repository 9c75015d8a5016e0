/*
 * Draws one row of an open drop-down list, as a single text or as two columns, and hands the row's
 * value to the owner on a tap. The row keeps no state: isSelected, decided by the owner, switches
 * the text template, the colours and whether a tap does anything.
 */
import { Colors, Pressable, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import type { CSSProperties } from "react";

const blue = Colors.brandBlue;
const cyan = Colors.skyBlue;

/** One entry of a drop-down list. */
export function DropdownOption<T>(props: {
  text: string;
  value: T;
  onTap: (value: T) => void;
  isSelected: boolean;
  isLast: boolean;
  /**
   * Takes the place of text when given: the pair shares the width 8 to 2, so 250 px of content
   * splits into 200 and 50.
   */
  optionBuilder?: (value: T) => readonly [string, string];
  identifier?: string;
  /** Overrides of the drawn text, such as fallback families for names in other scripts. */
  textStyle?: CSSProperties;
}) {
  const style = (text: string, align?: "right") =>
    props.isSelected
      ? TextStyleExtension.text(TextTemplate.bodySizeMBold, text, {
          color: blue,
          textAlign: align,
          style: props.textStyle,
        })
      : TextStyleExtension.text(TextTemplate.labelSizeL, text, {
          color: Colors.white,
          textAlign: align,
          style: props.textStyle,
        });
  const built = props.optionBuilder?.(props.value);
  // The selected row gets no press handler, so tapping the current value again never reaches
  // onTap.
  return (
    <Pressable
      identifier={props.identifier}
      selected={props.isSelected}
      onPress={props.isSelected ? undefined : () => props.onTap(props.value)}
      style={{
        boxSizing: "border-box",
        height: 40,
        padding: 7,
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "flex-start",
        background: toCssColor(props.isSelected ? cyan : blue),
        borderBottom: props.isLast ? undefined : "1px solid white",
      }}
    >
      {built ? (
        <>
          <div style={{ flex: "8 1 0", minWidth: 0 }}>{style(built[0])}</div>
          <div style={{ flex: "2 1 0", minWidth: 0 }}>{style(built[1], "right")}</div>
        </>
      ) : (
        style(props.text)
      )}
    </Pressable>
  );
}
