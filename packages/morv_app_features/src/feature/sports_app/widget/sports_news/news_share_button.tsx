import { AppResourceIcons, AppResourceIconsExt, Colors, SportsLobbyColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { ShareButton } from "../../../../shared/show_off/widget";
import { UtmMedium } from "../../../morv_app_framework_abstract/model/utm_medium";
import type { NewsShareButton } from "../../screen/world_cup_zone/news_tokens";

/** A news item's share icon: shares the item's text with a tracking link of the news medium. */
export const NewsShare: NewsShareButton = (props) => (
  <ShareButton
    screenName={props.screenName}
    utmMedium={UtmMedium.news}
    contentBuilder={(link) => props.news.generateShareContent(Morvl10nS.current, link)}
  >
    <span data-testid="news_share_button" style={{ display: "inline-flex" }}>
      {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
        width: 18,
        height: 18,
        color: props.iconColor === "white" ? Colors.white : SportsLobbyColors.brandBlue,
      })}
    </span>
  </ShareButton>
);
