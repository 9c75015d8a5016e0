import { Colors } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import type { ReactNode } from "react";

/** The match page's loading spinner (20, brand blue), centred in a box of the height, or over its parent. */
export function MatchLoadingSpinner(props: {
  identifier?: string;
  height?: number | string;
  overlay?: boolean;
}): ReactNode {
  return (
    <div
      data-testid={props.identifier ?? "match_loading"}
      style={{
        ...(props.overlay ? { position: "absolute", inset: 0 } : { height: props.height ?? "100%" }),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Loading size={20} color={Colors.brandBlue} />
    </div>
  );
}
