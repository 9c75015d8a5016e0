/*
 * Renders the heading of a bet from a GeneralBetInfo: an icon and bet text on a wrapping first
 * line, with market, match and league lines indented below. Callers enter through
 * buildByMarketType, which picks one of two small builders; these only settle the point and odds
 * flags, and a single view does all the drawing. The market type then steers the view again,
 * deciding which market lines appear and which of them carries the live state.
 */
import { BetInfoCardColors as C, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { translate } from "morv_l10n";
import { w } from "morv_pure_component";
import { doubleText } from "morv_utils";
import type { ReactNode } from "react";
import { MarketType, MarketTypeExtensions } from "../../../sports_dev_kit/model/market_type";
import { LiveScoreCard, PlacedScore, WrapWithLiveTag } from "../../../sports_dev_kit/widget/bet_status_badge";
import { SportTypeIcon } from "../../../sports_dev_kit/widget/my_bets_components";
import { BetResultHelperModel, type GeneralBetInfo } from "../../bloc/states/general_bet_info";
import { OddsColors } from "../../model/odds_colors";
import { BetResultHelper } from "../../service/bet_result_helper";
import { TextHelper } from "../../service/utils/text_helper";
import { greyedOr, marketTypeName } from "./bet_widget";

interface BetTitleProps {
  readonly info: GeneralBetInfo;
  readonly isGreyed: boolean;
  readonly showPoint: boolean;
  /**
   * The flags are settled by the builders below; the view obeys them without checking the market
   * type again.
   */
  readonly showOdds: boolean;
}

/** What a bet backed: the sport, the bet text with its point or odds, then market, match and league. */
function BetTitleView(props: BetTitleProps): ReactNode {
  const { info, isGreyed } = props;
  // The score taken from the live score fields is built once and given to both market line
  // wrappers.
  const placedScore = new PlacedScore(info.liveHomeScore, info.liveAwayScore);
  // Unknown and BetBuilder bets get neither the group line nor the market line. Other types show
  // the group when its name is not empty, and the market name unless the type is Dynamic. The live
  // flag goes to the group line only for Dynamic, so a live bet of another type with a group name
  // shows two lines but is marked live on the market line alone.
  const showMarketLines = info.marketType !== MarketType.Unknown && info.marketType !== MarketType.BetBuilder;
  // An e-sports bet shows its own market text and has no league block. The live score of a
  // bet-builder bet sits inside that league block, so it is left out together with the league.
  return (
    <div data-testid="bet_title" data-greyed={isGreyed ? "true" : undefined}>
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: w(4) }}>
        <SportTypeIcon sport={info.sport} height={w(16)} color={isGreyed ? C.greyed : undefined} />
        {TextStyleExtension.text(
          TextTemplate.bodySizeMBold,
          BetResultHelper.formatBetTeam(BetResultHelperModel.fromGeneralBetInfo(info)),
          {
            color: greyedOr(isGreyed, C.text),
            maxLines: 2,
            overflow: "ellipsis",
            identifier: "bet_title_team",
          },
        )}
        {props.showPoint
          ? TextStyleExtension.text(TextTemplate.bodySizeMBold, doubleText(info.point), {
              color: greyedOr(isGreyed, OddsColors.point),
              identifier: "bet_title_point",
            })
          : null}
        {props.showOdds
          ? TextStyleExtension.text(
              TextTemplate.bodySizeMBold,
              ` @ ${info.oddsPrice} (${translate("ps_euro")})`,
              { color: greyedOr(isGreyed, C.odds), identifier: "bet_title_odds" },
            )
          : null}
      </div>
      <div style={{ paddingLeft: w(20), display: "flex", flexDirection: "column" }}>
        {info.isESports
          ? TextStyleExtension.text(TextTemplate.labelSizeM, info.marketTypeString, {
              identifier: "bet_title_esports_market",
            })
          : null}
        {showMarketLines && info.betTypeGroupName !== "" ? (
          <div data-testid="bet_title_group">
            <WrapWithLiveTag
              child={TextStyleExtension.text(TextTemplate.labelSizeL, info.betTypeGroupName)}
              isLive={info.isLive && info.marketType === MarketType.Dynamic}
              isVoid={isGreyed}
              marketType={info.marketType}
              placedScore={placedScore}
            />
          </div>
        ) : null}
        {showMarketLines && info.marketType !== MarketType.Dynamic ? (
          <div data-testid="bet_title_market">
            <WrapWithLiveTag
              child={TextStyleExtension.text(TextTemplate.labelSizeL, marketTypeName(info.marketType))}
              isLive={info.isLive}
              isVoid={isGreyed}
              marketType={info.marketType}
              placedScore={placedScore}
            />
          </div>
        ) : null}
        {TextStyleExtension.text(
          TextTemplate.labelSizeS,
          TextHelper.matchText(info.homeTeamName, info.awayTeamName),
          {
            identifier: "bet_title_match",
          },
        )}
        {info.isESports ? null : (
          <div data-testid="bet_title_league">
            {TextStyleExtension.text(TextTemplate.labelSizeS, info.leagueName)}
            {info.isLive && info.marketType === MarketType.BetBuilder ? (
              <LiveScoreCard homeScore={info.liveHomeScore} awayScore={info.liveAwayScore} />
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The title of a bet. A bet-builder title carries its odds and never a point; any other carries the point of
 * a 50/50 market and the odds when asked for.
 */
export const BetTitle = {
  buildByMarketType(info: GeneralBetInfo, showOdds: boolean, isGreyed: boolean): ReactNode {
    // The showOdds argument has no effect on a bet-builder bet: passing false still draws the
    // odds, because that branch does not receive it.
    return info.marketType === MarketType.BetBuilder
      ? betBuilderTitle(info, isGreyed)
      : singleParleyTitle(info, showOdds, isGreyed);
  },
};

function betBuilderTitle(info: GeneralBetInfo, isGreyed: boolean): ReactNode {
  // The bare showOdds attribute means true in JSX.
  return <BetTitleView info={info} isGreyed={isGreyed} showPoint={false} showOdds />;
}

function singleParleyTitle(info: GeneralBetInfo, showOdds: boolean, isGreyed: boolean): ReactNode {
  // The point depends on the market type and not on its value, so a 50/50 market with a point of 0
  // still shows it. Point and odds are independent: such a bet shows both when the caller asks for
  // odds, with the point first.
  return (
    <BetTitleView
      info={info}
      isGreyed={isGreyed}
      showPoint={MarketTypeExtensions.is5050Market(info.marketType)}
      showOdds={showOdds}
    />
  );
}
