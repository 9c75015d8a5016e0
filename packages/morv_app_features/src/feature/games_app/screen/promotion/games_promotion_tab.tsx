import type { ReactNode } from "react";
import type { GamesPromotionTabState } from "./games_promotion_tab_state";
import { PromotionWidget } from "./promotion_widget";

/** The games lobby's promotion tab: the promotion view over the lobby's back control and page switch. */
export function GamesPromotionTab(props: { readonly state: GamesPromotionTabState }): ReactNode {
  return <PromotionWidget state={props.state.widget} />;
}
