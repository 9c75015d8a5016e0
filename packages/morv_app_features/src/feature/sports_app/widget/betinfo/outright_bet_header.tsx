/*
 * Draws the sport's icon beside three stacked lines taken from the general bet info, and greys
 * both when the bet is void. The status is judged once, and that one answer drives the text style,
 * the icon's colour and the data-greyed mark.
 */
import { BetInfoCardColors as C, Grey6TextStyle, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { ReactNode } from "react";
import { SportTypeIcon } from "../../../sports_dev_kit/widget/my_bets_components";
import type { GeneralBetInfo } from "../../bloc/states/general_bet_info";
import { isVoidBet, marketTypeName } from "./bet_widget";

/** The header of an outright bet: the team backed, the market and the league. */
export function OutrightBetHeader(props: { info: GeneralBetInfo }): ReactNode {
  const { info } = props;
  // Text and icon are greyed by separate means: the column is wrapped in Grey6TextStyle, while the
  // icon takes a colour. For other bets undefined leaves the icon's colour unset and the attribute
  // off the element.
  const isVoid = isVoidBet(info.status);
  const column = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, info.outRightTeamName ?? "", {
        identifier: "outright_team",
      })}
      {TextStyleExtension.text(TextTemplate.labelSizeL, marketTypeName(info.marketType), {
        identifier: "outright_market",
      })}
      {TextStyleExtension.text(TextTemplate.labelSizeS, info.leagueName, { identifier: "outright_league" })}
    </div>
  );
  return (
    <div
      data-testid="outright_bet_header"
      data-greyed={isVoid ? "true" : undefined}
      style={{ display: "flex", alignItems: "flex-start", gap: w(4), flex: "1 1 0", minWidth: 0 }}
    >
      <SportTypeIcon sport={info.sport} height={w(16)} color={isVoid ? C.greyed : undefined} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        {isVoid ? <Grey6TextStyle>{column}</Grey6TextStyle> : column}
      </div>
    </div>
  );
}
