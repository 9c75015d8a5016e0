import { CasinoColors, toCssColor } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import type { ReactNode } from "react";

/** The navy loading surface with the white indicator, under a game that is being launched. */
export function InGameLoadingSurface(props: { readonly identifier?: string }): ReactNode {
  return (
    <div
      data-testid="casino_loading_surface"
      style={{
        height: "100%",
        minHeight: "100%",
        background: toCssColor(CasinoColors.navy),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Loading size={20} color={CasinoColors.white} identifier={props.identifier} />
    </div>
  );
}
