import type { Color } from "morv_app_resource";
import { Colors, TextTemplate } from "morv_app_resource";
import { MarketType, OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { LiveOddsColors, NonLiveOddsColors, OddsColors } from "../../model/odds_colors";
import type { Event } from "../api/odds_api/models/event";
import { DeviceWidth, HandicapType, SizeHelper } from "../api/odds_api/models/odds_api_enums";

/** What the odds-button colour reads of a line. */
interface LineLike {
  readonly status: OddsStatus;
  readonly isLive: boolean;
  readonly marketType: MarketType;
}

/** What the mini match card's colour reads of a price selection. */
interface SelectionLike {
  readonly line: { readonly status: OddsStatus };
  readonly match: { readonly isLive: boolean };
}

const selectedOf = (isLive: boolean): Color =>
  isLive ? LiveOddsColors.selected : NonLiveOddsColors.selected;
const presetOf = (isLive: boolean): Color => (isLive ? LiveOddsColors.preset : NonLiveOddsColors.preset);

/** The side the event's main market favours: the live side while live, else the pre-match side. */
function favouredSide(event: Event): HandicapType | undefined {
  const result = event.mainMarketEventResult;
  if (!result) return undefined;
  return event.isLive ? result.liveHandicapType : result.nonLiveHandicapType;
}

/** Colours of prices, options, odds buttons and team names by what they mean. */
export const ColorHelper = {
  priceColor(selected: boolean, price: number): Color {
    if (selected) return Colors.white;
    return price < 0 ? OddsColors.negativePrice : OddsColors.price;
  },

  optionColor(selected: boolean, locked: boolean): Color {
    if (locked) return OddsColors.lockedOption;
    return selected ? OddsColors.selectedOption : OddsColors.option;
  },

  outrightOddsColor(outright: { readonly isLive: boolean }, selected: boolean): Color {
    return selected ? selectedOf(outright.isLive) : presetOf(outright.isLive);
  },

  /** The background of an odds button. */
  oddsColor(line: LineLike, emphasis: boolean, selected: boolean): Color {
    if (line.status !== OddsStatus.Running) return OddsColors.oddsLocked;
    if (selected) return selectedOf(line.isLive);
    const overUnder = line.marketType === MarketType.OverUnder || line.marketType === MarketType.FH_OverUnder;
    if (emphasis && overUnder) return line.isLive ? LiveOddsColors.boldPreset : NonLiveOddsColors.boldPreset;
    return presetOf(line.isLive);
  },

  oddsColorForMiniMatchCard(selection: SelectionLike, selected: boolean): Color {
    if (selection.line.status !== OddsStatus.Running) return OddsColors.oddsLocked;
    return selected ? selectedOf(selection.match.isLive) : presetOf(selection.match.isLive);
  },

  /** A team name's colour; without a main-market result both teams keep the default colour. */
  homeTeamColor(event: Event, defaultColor: Color = Colors.white): Color {
    if (!event.mainMarketEventResult) return defaultColor;
    if (favouredSide(event) === HandicapType.Home) return OddsColors.favoriteTeam;
    return event.isLive ? OddsColors.liveMatch : defaultColor;
  },

  awayTeamColor(event: Event, defaultColor: Color = Colors.white): Color {
    if (!event.mainMarketEventResult) return defaultColor;
    if (favouredSide(event) === HandicapType.Away) return OddsColors.favoriteTeam;
    return event.isLive ? OddsColors.liveMatch : defaultColor;
  },

  betSlipHomeTeamColor(event: Event, color: Color): Color {
    return favouredSide(event) === HandicapType.Home ? OddsColors.favoriteTeam : color;
  },

  betSlipAwayTeamColor(event: Event, color: Color): Color {
    return favouredSide(event) === HandicapType.Away ? OddsColors.favoriteTeam : color;
  },
};

/** Wide screens (large and extra large) show points and prices in the body size. */
const isWide = (width: DeviceWidth): boolean => width === DeviceWidth.large || width === DeviceWidth.xLarge;

/** Colour and text template of a line's point and price. */
export const OddsTextStyles = {
  pointColor(selected: boolean): Color {
    return selected ? OddsColors.selectedPoint : OddsColors.point;
  },

  pointText(emphasis: boolean, width: DeviceWidth = SizeHelper.width): TextTemplate {
    return emphasis || isWide(width) ? TextTemplate.bodySizeS : TextTemplate.labelSizeS;
  },

  priceText(emphasis: boolean, width: DeviceWidth = SizeHelper.width): TextTemplate {
    return emphasis || isWide(width) ? TextTemplate.bodySizeSBold : TextTemplate.labelSizeS;
  },
};
