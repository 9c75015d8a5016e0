import { Colors } from "morv_app_resource";
import type { ReactNode } from "react";
import { LoadingText } from "../loading_text";

/** One shimmering bar of an odds placeholder: the short option bar, or the price or point bar. */
export function OddsLoadingText(props: { isOption: boolean }): ReactNode {
  return props.isOption ? (
    <LoadingText height={12} width={14} color={Colors.white} alignment="centerLeft" />
  ) : (
    <LoadingText height={12} color={Colors.white} />
  );
}
