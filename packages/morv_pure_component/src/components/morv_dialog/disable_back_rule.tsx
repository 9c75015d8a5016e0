import { PopScope } from "@platform/navigation";
import type { ReactNode } from "react";

/** Refuses every back request for the route of the view it protects. */
export function DisableBackRule(props: { children: ReactNode }) {
  return <PopScope canPop={false}>{props.children}</PopScope>;
}
