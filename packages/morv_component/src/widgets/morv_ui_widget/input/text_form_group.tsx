import { TextStyleExtension, type TextTemplate } from "morv_app_resource";

/** A read-only line: label on the left, value on the right, both in the group's template. */
export function TextFormGroup(props: {
  label: string;
  value: string;
  isCurrency: boolean;
  textTemplate: TextTemplate;
}) {
  const value = props.isCurrency
    ? TextStyleExtension.richTextWithCurrencySymbolHandle(props.textTemplate, props.value)
    : TextStyleExtension.text(props.textTemplate, props.value);
  return (
    <div
      style={{ display: "flex", flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}
    >
      {TextStyleExtension.text(props.textTemplate, props.label)}
      {value}
    </div>
  );
}
