import { morvAppFrameworkAbstract } from "morv_app_features";
import { ShareButton } from "morv_app_features/show_off_views";
import type { NewsShareButton } from "morv_app_features/sports_frame";
import { AppResourceIcons, AppResourceIconsExt, Colors, SportsLobbyColors } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";

/** A news item's share icon: shares the item's text with a tracking link of the news medium. */
export const NewsShare: NewsShareButton = (props) => (
  <ShareButton
    screenName={props.screenName}
    utmMedium={morvAppFrameworkAbstract.UtmMedium.news}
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
