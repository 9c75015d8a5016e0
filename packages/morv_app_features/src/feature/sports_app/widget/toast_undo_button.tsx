import { type Color, Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { T } from "../service/utils/t";

const { w } = MorvSizeExtension;

/** The round white Undo button of a sports toast; its tap does not reach the toast below it. */
export function ToastUndoButton(props: { color: Color; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="toast_undo"
      onClick={(click) => {
        click.stopPropagation();
        props.onPressed();
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        padding: `${w(4)}px ${w(12)}px`,
        borderRadius: 999,
        background: toCssColor(Colors.white),
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("b_undo"), {
        color: props.color,
      })}
    </button>
  );
}
