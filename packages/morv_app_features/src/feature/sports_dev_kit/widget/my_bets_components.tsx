/*
 * Builds the rows of a my-bets card: the option, market, match and league lines of a selection,
 * then the money rows and the footer texts. No state is held here; output is computed from the
 * bet, selection or match passed in, and the caller decides which rows to place and in what order.
 * The bet status steers much of it: a void status turns texts grey and strikes some out, and
 * running or settled decides whether some rows and results show. Rows that do not apply return
 * null, so a card can place them without checking first. Fitted variants go through FittedLine and
 * shrink on one line instead of wrapping.
 */
import {
  AppResourceIcons,
  AppResourceIconsExt,
  MyBetsCardColors as C,
  type Color,
  Grey6TextStyle,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvMoney, MorvMoneyHelper, type TimeZoneUtc, TimeZoneUtcExtensions } from "morv_l10n";
import { w } from "morv_pure_component";
import { DateTimeHelper, doubleText } from "morv_utils";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import type { BetInfo, BetLeg } from "../model/bet_info";
import type { BetInformationV2 } from "../model/bet_list/bet_information";
import { BetStatus } from "../model/bet_status";
import { MarketType } from "../model/market_type";
import { EmptyMatch, type League, type Match } from "../model/match";
import type { Odds } from "../model/odds";
import { OddsColors } from "../model/odds_colors";
import type { OddsPriceSelection } from "../model/odds_price_selection";
import { PriceStyle, SportType } from "../model/sport_type";
import {
  BetStatusExtensions,
  LiveTag,
  MarketTypeTests,
  PlacedScore,
  textIn,
  WrapWithLiveTag,
} from "./bet_status_badge";
import { FittedLine } from "./fitted_line";
import { SportsTypeImageUtil } from "./sports_type_image_util";

const HOUR_MS = 3_600_000;

const isVoid = (status: BetStatus) => BetStatusExtensions.isVoid(status);
/** The void grey for a void bet, else the colour given (none: the colour the rows around it set). */
const voidOr = (status: BetStatus, color: Color | undefined): Color | undefined =>
  isVoid(status) ? C.voidText : color;
/**
 * Undefined leaves the text's decoration unset for a bet that is not void. Grey and strike-through
 * are applied separately, so a row can take one without the other.
 */
const strike = (status: BetStatus) => (isVoid(status) ? ("lineThrough" as const) : undefined);

/** Money as the app shows it inside its screens. */
export const money = (currency: string, amount: number): string =>
  new MorvMoney(currency, amount).formatInternalDisplay();
/**
 * Formats the second, bracketed figure of a row, beside the main amount that `money` formats.
 */
const numberFormat = (currency: string, amount: number): string =>
  MorvMoneyHelper.toNumberFormat(amount, { isoCurrency: currency });

/**
 * The two-column line shared by the money rows: label left, value right. `alignEnd` lines both
 * sides up on the text baseline, which matters when a large bold amount stands beside a small
 * label; otherwise they are centred. A null `left` still leaves its empty span in place, so
 * space-between keeps the value at the right edge.
 */
function Row(props: { left: ReactNode; right: ReactNode; testId?: string; alignEnd?: boolean }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: props.alignEnd ? "baseline" : "center",
        gap: 8,
      }}
    >
      <span>{props.left}</span>
      <span style={{ display: "inline-flex", alignItems: "baseline", textAlign: "right" }}>
        {props.right}
      </span>
    </div>
  );
}

/** The kit's sport icon: the not-selected icon of the sport; virtual sports draw their CDN picture. */
export function SportTypeIcon(props: { sport: SportType; height: number; color?: Color }): ReactNode {
  // Relies on the numeric enum's reverse mapping from value to member name: SportType.Muay_Thai
  // gives "muay_thai" and so the key "sport_muay_thai_blue". A value that is no member of the enum
  // has no name and would throw here.
  const name = SportType[props.sport]!.toLowerCase();
  const key = `sport_${name}_blue`;
  // This branch passes on only the key and the height, so `color` has no effect on a virtual
  // sport's picture.
  if (name.includes("vs")) return SportsTypeImageUtil.toVSIcon(key, props.height);
  return AppResourceIconsExt.icon(SportsTypeImageUtil.toIcon(props.sport, key), {
    height: props.height,
    color: props.color,
    identifier: key,
  });
}

/** The price of the selection's own option, with two decimals. */
const subBetPrice = (selection: OddsPriceSelection) => {
  // Takes the first price whose option code equals the selection's own, so the codes must match
  // exactly, case included.
  const price = selection.odds.prices.find((item) => item.option === selection.option);
  // A selection whose option is not among the prices shows "0.00" instead of failing.
  return (price?.price.value ?? 0).toFixed(2);
};

/**
 * The label is the Euro style whatever style the bet as a whole is shown in, so 1.9 reads " @
 * 1.90" followed by the Euro text in brackets. The leading space parts it from the option before
 * it.
 */
export function MyBetsSubBetOddsPrice(props: {
  selection: OddsPriceSelection;
  status: BetStatus;
}): ReactNode {
  return TextStyleExtension.text(
    TextTemplate.bodySizeMBold,
    ` @ ${subBetPrice(props.selection)} (${textIn("ps_euro")})`,
    { color: voidOr(props.status, C.blue), identifier: "sub_bet_price" },
  );
}

/** The chosen option, at most two lines; a bet-builder option carries its price. */
export function MyBetsOption(props: {
  selection: OddsPriceSelection;
  betStatus: BetStatus;
  color: Color;
}): ReactNode {
  // Only a bet-builder option has a second child, the price, so only then is a gap needed.
  const isBetBuilder = props.selection.odds.marketType === MarketType.BetBuilder;
  return (
    <span
      style={{ display: "inline-flex", flexWrap: "wrap", alignItems: "center", gap: isBetBuilder ? w(4) : 0 }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.selection.optionDisplay, {
        color: voidOr(props.betStatus, props.color),
        maxLines: 2,
        overflow: "ellipsis",
        identifier: "my_bets_option",
      })}
      {isBetBuilder ? <MyBetsSubBetOddsPrice selection={props.selection} status={props.betStatus} /> : null}
    </span>
  );
}

export function MyBetsOddsPoint(props: { odds: Odds; status: BetStatus; color?: Color }): ReactNode {
  // A colour from the caller wins even on a void bet; the void grey and the default point colour
  // apply only when none is given. This is the reverse of `voidOr`, where void wins.
  return TextStyleExtension.text(TextTemplate.bodySizeMBold, doubleText(props.odds.point), {
    color: props.color ?? (isVoid(props.status) ? C.voidText : OddsColors.point),
    identifier: "odds_point",
  });
}

/**
 * Joins option, point and price on one line. The point shows only for markets that is5050Market
 * accepts, and the price only inside a parlay, where each selection has its own.
 */
export function MyBetsOptionInfo(props: {
  selection: OddsPriceSelection;
  status: BetStatus;
  isParlay: boolean;
  optionColor: Color;
  /**
   * Handed to MyBetsOddsPoint as it is, so setting it also replaces the void grey of the point.
   */
  pointColor?: Color;
  fitted?: boolean;
}): ReactNode {
  const { selection, status } = props;
  const parts = (
    <>
      <MyBetsOption selection={selection} betStatus={status} color={props.optionColor} />
      <span style={{ width: 8 }} />
      {MarketTypeTests.is5050Market(selection.odds.marketType) ? (
        <MyBetsOddsPoint odds={selection.odds} status={status} color={props.pointColor} />
      ) : null}
      {props.isParlay ? <MyBetsSubBetOddsPrice selection={selection} status={status} /> : null}
    </>
  );
  // The fitted line never wraps: parts wider than the free width are scaled down together. The
  // other form wraps to further lines at full size.
  if (props.fitted) return <FittedLine height={w(16)}>{parts}</FittedLine>;
  return (
    <div data-testid="option_info" style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
      {parts}
    </div>
  );
}

export function MyBetsNewBetType(props: { odds: Odds; color?: Color }): ReactNode {
  const name = props.odds.betCardGroupName;
  // Returning null here does not remove the line around it; MyBetsMarketTypeInfo tests the same
  // name to decide whether to draw that line at all.
  if (name === "") return null;
  return TextStyleExtension.text(TextTemplate.labelSizeM, name, {
    color: props.color,
    identifier: "bet_type_group",
  });
}

export function MyBetsMarketType(props: {
  marketType: MarketType;
  localeName: string;
  color?: Color;
}): ReactNode {
  // The key is the enum member's name in lower case, so MarketType.Handicap looks up
  // "mt_handicap". Renaming a member changes its key, and a key without a message is shown as it
  // stands.
  return TextStyleExtension.text(
    TextTemplate.labelSizeM,
    textIn(`mt_${MarketType[props.marketType]!.toLowerCase()}`, props.localeName),
    { color: props.color, identifier: "market_type" },
  );
}

/**
 * Either score may be undefined; the live tag is then drawn without a score.
 */
const placedScoreOf = (selection: OddsPriceSelection) =>
  new PlacedScore(selection.placedHomeScore, selection.placedAwayScore);

/**
 * Draws up to two lines, the bet-type group and the market name. The live tag belongs to just one
 * of them: the group line for a Dynamic market, which has no market line, and the market line for
 * the others. Changing one `isLive` condition without the other would show the tag twice or not at
 * all.
 */
export function MyBetsMarketTypeInfo(props: {
  selection: OddsPriceSelection;
  localeName: string;
  color?: Color;
  fitted?: boolean;
  status: BetStatus;
}): ReactNode {
  const { selection, status } = props;
  const type = selection.odds.marketType;
  // A bet-builder selection gets neither line here; its live score is shown by MyBetLeagueName
  // instead.
  if (type === MarketType.Unknown || type === MarketType.BetBuilder) return null;
  const color = voidOr(status, props.color);
  const isLive = selection.match.isLive;
  // For a live Handicap `isLive` is false here and true on the market line below, so the tag
  // appears once, after the market name.
  const groupLine = (
    <WrapWithLiveTag
      child={<MyBetsNewBetType odds={selection.odds} color={color} />}
      isLive={isLive && type === MarketType.Dynamic}
      isVoid={isVoid(status)}
      marketType={type}
      placedScore={placedScoreOf(selection)}
      scoreColor={color}
    />
  );
  const marketLine = (
    <WrapWithLiveTag
      child={<MyBetsMarketType marketType={type} localeName={props.localeName} color={color} />}
      isLive={isLive}
      isVoid={isVoid(status)}
      marketType={type}
      placedScore={placedScoreOf(selection)}
      scoreColor={color}
    />
  );
  // A line with neither a group name nor a tag is left out: drawn empty, it would still take a text line's height.
  const hasGroupLine = selection.odds.betCardGroupName !== "" || (isLive && type === MarketType.Dynamic);
  return (
    <div data-testid="market_type_info">
      {hasGroupLine ? (
        <div data-testid="bet_type_group_line">
          {isVoid(status) ? <Grey6TextStyle>{groupLine}</Grey6TextStyle> : groupLine}
        </div>
      ) : null}
      {type === MarketType.Dynamic ? null : props.fitted ? (
        <FittedLine height={w(14)}>{marketLine}</FittedLine>
      ) : (
        <div>{marketLine}</div>
      )}
    </div>
  );
}

export function MyBetsMatchName(props: {
  match: Match;
  color?: Color;
  template: TextTemplate;
  fitted?: boolean;
  status: BetStatus;
}): ReactNode {
  const [home, away] = props.match.betCardTeamNames;
  // Only the word between the names is translated; the names come from the match, which may
  // override how they are given for bet cards.
  const text = TextStyleExtension.text(props.template, `${home} ${textIn("t_vs")} ${away}`, {
    color: voidOr(props.status, props.color),
    identifier: "match_name",
  });
  // The fitted form fixes the box at 240 scaled units wide, so a long pair of names shrinks to
  // that width instead of pushing its neighbours.
  return props.fitted ? (
    <FittedLine height={w(14)} width={w(240)}>
      {text}
    </FittedLine>
  ) : (
    <div>{text}</div>
  );
}

/** Whether the league line shows: the sports switch allows it and there is a name. */
export function isDisplayLeagueName(name: string): boolean {
  return (
    isFeatureVersionEnable2(FeatureToggleConstant.instance.productSports.isDisplayLeagueName, true) &&
    name !== ""
  );
}

/**
 * League does not declare a name for all its kinds, so it is read through a cast. A league without
 * one gives an empty string, which the league rows take as nothing to show.
 */
const leagueNameOf = (league: League) => (league as { readonly name?: string }).name ?? "";

export function MyBetLeagueName(props: {
  selection: OddsPriceSelection;
  color?: Color;
  template: TextTemplate;
  fitted?: boolean;
  status: BetStatus;
}): ReactNode {
  const { selection } = props;
  const name = leagueNameOf(selection.match.relatedLeague);
  if (!isDisplayLeagueName(name)) return null;
  const color = voidOr(props.status, props.color);
  // The score is added for a live bet-builder selection only, as other markets show theirs behind
  // the live tag. Comparing with undefined rather than testing truthiness keeps a 0:0 score
  // visible.
  const withScore =
    selection.odds.marketType === MarketType.BetBuilder &&
    selection.match.isLive &&
    selection.placedHomeScore !== undefined &&
    selection.placedAwayScore !== undefined;
  // The score follows the name on its line (the kit's texts are blocks of their own); short of room, it wraps,
  // except on a fitted line, which is scaled down instead.
  const text = (
    <span
      data-testid="league_name"
      style={{ display: "flex", flexWrap: props.fitted ? "nowrap" : "wrap", alignItems: "baseline" }}
    >
      {TextStyleExtension.text(props.template, name, { color })}
      {withScore
        ? TextStyleExtension.text(
            props.template,
            ` ∙ [ ${selection.placedHomeScore}:${selection.placedAwayScore} ]`,
            { color, identifier: "league_placed_score" },
          )
        : null}
    </span>
  );
  return props.fitted ? (
    <FittedLine height={w(12)} width={w(240)}>
      {text}
    </FittedLine>
  ) : (
    <div>{text}</div>
  );
}

export function MyBetsTotalOddsPrice(props: {
  betInfo: BetInfo;
  priceStyle: PriceStyle;
  localeName: string;
  color?: Color;
  hideTitle?: boolean;
}): ReactNode {
  // The member name in lower case makes the key, so PriceStyle.Malay looks up "ps_malay". This
  // text follows `localeName`; the row's title is looked up without one.
  const style = textIn(`ps_${PriceStyle[props.priceStyle]!.toLowerCase()}`, props.localeName);
  const value = TextStyleExtension.text(
    TextTemplate.labelSizeM,
    `${props.betInfo.totalPriceDisplay} (${style})`,
    { color: props.color, identifier: "total_odds_value" },
  );
  return (
    <Row
      testId="total_odds"
      left={
        props.hideTitle
          ? null
          : TextStyleExtension.text(TextTemplate.labelSizeM, textIn("t_odds"), { color: props.color })
      }
      right={value}
    />
  );
}

/**
 * The stake row shared by MyBetsStake and MyBetsStakeV2, which differ in label, source of the
 * amounts and colour. `info` is read only for the free-bet flag.
 */
function stakeRow(
  label: string,
  info: BetInfo,
  stake: number,
  actualStake: number,
  currency: string,
  color?: Color,
) {
  // A free bet shows zero for both figures: stake 100 with actual stake 95 is drawn as 0 and 0,
  // where a plain bet shows 100 with 95 in brackets.
  const shownStake = info.isFreeBet ? 0 : stake;
  const shownActual = info.isFreeBet ? 0 : actualStake;
  return (
    <Row
      testId="stake"
      left={TextStyleExtension.text(TextTemplate.labelSizeM, label, { color })}
      right={TextStyleExtension.richTextWithCurrencySymbolHandle(
        TextTemplate.labelSizeM,
        `${money(currency, shownStake)} (${numberFormat(currency, shownActual)})`,
        { color },
      )}
    />
  );
}

/**
 * Passes no colour, so the texts take the one set by the rows around them.
 */
export function MyBetsStake(props: { betInfo: BetInfo; currency: string }): ReactNode {
  return stakeRow(
    textIn("t_stake"),
    props.betInfo,
    props.betInfo.stake,
    props.betInfo.actualStake,
    props.currency,
  );
}

/**
 * The amounts and the label come from `entry`, while the free-bet flag and the void status still
 * come from `betInfo`, so both must describe the same bet.
 */
export function MyBetsStakeV2(props: {
  betInfo: BetInfo;
  currency: string;
  entry: BetInformationV2;
}): ReactNode {
  const { entry } = props;
  // The order matters: an entry that is itself a partial cash-out gets that label even if it also
  // has partially cashed-out bets. Only the remaining case marks the stake as what is left.
  const label = entry.isPartialCashOutBet
    ? "st_partial_cash_out_stake"
    : entry.hasPartialCashedOutBets
      ? "st_partial_cash_out_remaining_stake"
      : "t_stake";
  return stakeRow(
    textIn(label),
    props.betInfo,
    entry.stake,
    entry.actualStake,
    props.currency,
    voidOr(props.betInfo.status, undefined),
  );
}

/**
 * Shows the stake itself, unlike the stake row, which zeroes a free bet's figures. The actual
 * stake is not shown.
 */
export function MyBetsVoucherStake(props: { betInfo: BetInfo; currency: string }): ReactNode {
  // Colours the icon only; the texts take the colour of the rows around them. Undefined leaves the
  // icon its default colour when the bet is not void.
  const voidGrey = voidOr(props.betInfo.status, undefined);
  return (
    <div style={{ paddingTop: 4 }}>
      <Row
        testId="voucher_stake"
        left={TextStyleExtension.text(TextTemplate.labelSizeM, textIn("t_voucher_stake"))}
        right={
          <span style={{ display: "inline-flex", alignItems: "center", gap: 2 }}>
            {AppResourceIconsExt.icon(AppResourceIcons.sports_voucher, { height: 14, color: voidGrey })}
            {TextStyleExtension.richTextWithCurrencySymbolHandle(
              TextTemplate.labelSizeM,
              money(props.currency, props.betInfo.stake),
            )}
          </span>
        }
      />
    </div>
  );
}

export function MyBetsMaxPayout(props: { betInfo: BetInfo; currency: string }): ReactNode {
  const { betInfo } = props;
  // Needs a running bet and a payout above zero. MyBetsWinLost returns null for a running bet, so
  // a card holding both rows shows at most one of them.
  if (!(betInfo.payout > 0 && BetStatusExtensions.isRunning(betInfo.status))) return null;
  return (
    <Row
      testId="max_payout"
      left={TextStyleExtension.text(TextTemplate.labelSizeM, textIn("t_max_payout"))}
      right={TextStyleExtension.richTextWithCurrencySymbolHandle(
        TextTemplate.bodySizeLBold,
        money(props.currency, betInfo.payout),
        { color: BetStatusExtensions.getBetStatusColor(betInfo.status, betInfo.isResettled) },
      )}
    />
  );
}

export function MyBetsWinLost(props: {
  betInfo: BetInfo;
  currency: string;
  isHighlighted: boolean;
}): ReactNode {
  const { betInfo } = props;
  // A running bet has no result yet and an unknown status gives none to show, so neither draws the
  // row.
  if (BetStatusExtensions.isRunning(betInfo.status) || betInfo.status === BetStatus.unknown) return null;
  // Highlighting wins over the void grey, but a highlighted void bet still has its amounts struck
  // through. The label takes the colour only, never the strike.
  const labelColor = props.isHighlighted ? C.blue : voidOr(betInfo.status, undefined);
  const decoration = strike(betInfo.status);
  return (
    <Row
      testId="win_loss"
      alignEnd
      left={TextStyleExtension.text(TextTemplate.labelSizeM, textIn("t_win_loss_commission"), {
        color: labelColor,
        identifier: "win_loss_label",
      })}
      right={
        <>
          {TextStyleExtension.richTextWithCurrencySymbolHandle(
            TextTemplate.bodySizeLBold,
            money(props.currency, betInfo.winLost),
            { color: BetStatusExtensions.getBetStatusColor(betInfo.status, betInfo.isResettled), decoration },
          )}
          <span style={{ width: 2 }} />
          {TextStyleExtension.text(
            TextTemplate.labelSizeM,
            `(${numberFormat(props.currency, betInfo.commission)})`,
            { color: labelColor, decoration },
          )}
        </>
      }
    />
  );
}

/** A back-end time (GMT−4) in the user's zone group: plus 4 hours to UTC, plus the group's offset. */
export function toUserTime(time: Date, group: TimeZoneUtc): Date {
  // With an offset of 8 the shift is 12 hours, or 43,200,000 ms, so 10:00 becomes 22:00. The
  // result is a new Date made for display: it no longer marks the real instant, so it must not be
  // compared with other times or shifted again.
  return new Date(time.getTime() + (4 + TimeZoneUtcExtensions.toUtcOffset(group)) * HOUR_MS);
}

export function MyBetsPurchaseTime(props: {
  betInfo: BetInfo;
  timeZoneUtc: TimeZoneUtc;
  /**
   * Replaces both the usual detail colour and the void grey; the strike-through still follows the
   * status.
   */
  customerPurchaseTimeColor?: Color;
  hideTitle?: boolean;
}): ReactNode {
  const { betInfo } = props;
  // Hiding the title drops the colon and space with it, leaving the bare time.
  const title = props.hideTitle ? "" : `${textIn("st_purchase_time")}: `;
  return TextStyleExtension.text(
    TextTemplate.labelSizeS,
    `${title}${DateTimeHelper.yMdHms(toUserTime(betInfo.time, props.timeZoneUtc))}`,
    {
      color: props.customerPurchaseTimeColor ?? (isVoid(betInfo.status) ? C.voidText : C.detail),
      decoration: strike(betInfo.status),
      identifier: "purchase_time",
    },
  );
}

/**
 * Shown for a bet of any status; a void one is grey and struck through, like its purchase time.
 */
export function MyBetsReferenceId(props: { betInfo: BetInfo }): ReactNode {
  const { betInfo } = props;
  return TextStyleExtension.text(TextTemplate.labelSizeS, `${textIn("t_id_reference")}: ${betInfo.id}`, {
    color: isVoid(betInfo.status) ? C.voidText : C.detail,
    decoration: strike(betInfo.status),
    identifier: "reference_id",
  });
}

/**
 * The day is passed as the message's argument rather than appended, so the message text decides
 * where it stands.
 */
export function MyBetsStatementDate(props: { betInfo: BetInfo }): ReactNode {
  return TextStyleExtension.text(
    TextTemplate.labelSizeS,
    textIn("st_statement_date", undefined, [DateTimeHelper.yMd(props.betInfo.time)]),
    { color: C.detail, identifier: "statement_date" },
  );
}

/** The four scores of a bet's match: first-half home and away, full-time home and away; −1 is unknown. */
function scoresOf(match: Match): [number, number, number, number] {
  // Match does not declare the half-time scores, so they are read through a cast.
  // VirtualSportsBetInfoMatch has them; a match without them gets −1 for both.
  const halves = match as { readonly fhHomeScore?: number; readonly fhAwayScore?: number };
  return [halves.fhHomeScore ?? -1, halves.fhAwayScore ?? -1, match.homeScore, match.awayScore];
}

/** A match counts as settled unless all four of its scores are unknown. */
export function mixParlaySubBetSettled(match: Match): boolean {
  // One known score is enough: −1, −1, 2, 1 counts as settled, although `scoreText` may still find
  // too little to print.
  return !scoresOf(match).every((score) => score === -1);
}

/** The score text of a settled match; none when a score it needs is unknown. */
function scoreText(match: Match, sport: SportType): string | undefined {
  const [fhHome, fhAway, ftHome, ftAway] = scoresOf(match);
  if (sport === SportType.Muay_Thai) {
    // This sport's result is told in rounds rather than as two score pairs, so it is handled
    // before the check below that demands all four scores.
    if (ftHome === -1 || ftAway === -1) return undefined;
    const round = ftHome < ftAway ? ftAway : fhHome;
    if (round === -1) return undefined;
    // Round 6 stands for a fight that went the distance and is worded as 5 rounds completed; any
    // other round goes into the knockout message. Full-time scores of 1 and 3 give round 3.
    return `[${
      round === 6
        ? textIn("t_statement_score_muayThai_roundCompleted", undefined, [5])
        : textIn("t_statement_score_muayThai_ko", undefined, [round])
    }]`;
  }
  // All four scores are needed here: 1, 0, 2, 1 gives "[1:0] [2:1]", while a single −1 gives no
  // text at all.
  if ([fhHome, fhAway, ftHome, ftAway].includes(-1)) return undefined;
  return `[${fhHome}:${fhAway}] [${ftHome}:${ftAway}]`;
}

/** The result line of one match of a bet, as the footer shows it. */
export function matchResultText(info: BetInfo, match: Match, league: League): string {
  // The fallback text, used both for a bet that is not settled and for a settled one whose score
  // cannot be printed.
  const status = BetStatusExtensions.statusText(info.status);
  if (!BetStatusExtensions.isSettled(info.status)) return status;
  // A settled bet can hold a match without any score; that match reads as running whatever the
  // bet's own status is.
  if (!mixParlaySubBetSettled(match)) return BetStatusExtensions.statusText(BetStatus.running);
  // Comes after the running check, so an empty match whose scores are all unknown has already
  // returned the running text.
  if (match instanceof EmptyMatch) return "";
  const score = scoreText(match, league.sportType);
  if (score === undefined) return status;
  const [home, away] = match.betCardTeamNames;
  return `${home} -- ${away} ${score}`;
}

/**
 * The league line beneath the result depends only on the name being non-empty; the feature switch
 * in isDisplayLeagueName is not asked here.
 */
export function MyBetsMatchResult(props: { betInfo: BetInfo; match: Match; league: League }): ReactNode {
  const league = leagueNameOf(props.league);
  return (
    <div data-testid="match_result">
      {TextStyleExtension.text(
        TextTemplate.labelSizeS,
        matchResultText(props.betInfo, props.match, props.league),
        {
          color: C.detail,
          identifier: "match_result_text",
        },
      )}
      {league === "" ? null : (
        <div>{TextStyleExtension.text(TextTemplate.labelSizeS, league, { color: C.detail })}</div>
      )}
    </div>
  );
}

function Divider(): ReactNode {
  return <div style={{ height: 1, background: toCssColor(C.divider), margin: "8px 0" }} />;
}

/**
 * Draws one leg of a bet builder under its own divider. The status is the caller's and greys the
 * leg's texts and live tag together. The team and market are shown as the leg gives them, without
 * a message lookup.
 */
export function LegInfoCardForBetBuilder(props: { leg: BetLeg; status: BetStatus }): ReactNode {
  const { leg, status } = props;
  return (
    <div data-testid="bet_builder_leg">
      <Divider />
      <div style={{ paddingLeft: w(20) }}>
        {/* The point follows the team on its line. */}
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, leg.betTeam, {
            color: voidOr(status, C.text),
          })}
          {leg.isNeedDisplayPoint
            ? TextStyleExtension.text(TextTemplate.bodySizeMBold, ` ${doubleText(leg.point)}`, {
                color: voidOr(status, C.legPoint),
                identifier: "leg_point",
              })
            : null}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, leg.marketType, {
            color: voidOr(status, C.text),
          })}
          {leg.isLive ? <LiveTag isVoid={isVoid(status)} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Exported under a longer name that fits the other components; inside this module it stays
 * Divider.
 */
export { Divider as MyBetsDivider };
