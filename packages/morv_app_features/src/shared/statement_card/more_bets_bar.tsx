import { StatementCardColors as C, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";

/** The grey bar under a statement's bet table that names how many bets are not shown yet and shows them. */
export function MoreBetsBar(props: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="btn_more_bet"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: 22,
        border: "none",
        padding: 0,
        background: toCssColor(C.moreBar),
        cursor: "pointer",
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.label, { color: C.betText })}
    </button>
  );
}
