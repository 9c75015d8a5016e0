import { Grey6TextStyle } from "morv_app_resource";
import type { ReactNode } from "react";
import type { GeneralBetInfo } from "../../bloc/states/general_bet_info";
import { BetTitle } from "./bet_title";

/** The title of a bet or of one parlay leg, in the void grey when greyed. */
export function BetHeaderCard(props: {
  info: GeneralBetInfo;
  showOdds: boolean;
  isGreyed: boolean;
}): ReactNode {
  const title = BetTitle.buildByMarketType(props.info, props.showOdds, props.isGreyed);
  return (
    <div data-testid="bet_header_card" style={{ minWidth: 0 }}>
      {props.isGreyed ? <Grey6TextStyle>{title}</Grey6TextStyle> : title}
    </div>
  );
}
