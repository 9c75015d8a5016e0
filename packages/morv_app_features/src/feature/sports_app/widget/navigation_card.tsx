import { Colors, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";

/** A framed card set in from the edges, its children in a column. */
export function NavigationCard(props: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="navigation_card"
      style={{
        margin: "0 16px",
        border: `1px solid ${toCssColor(Colors.white)}`,
        borderRadius: 12,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      {props.children}
    </div>
  );
}
