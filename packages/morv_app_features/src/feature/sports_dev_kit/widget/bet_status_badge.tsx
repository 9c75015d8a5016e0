import {
  MyBetsCardColors as C,
  type Color,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { lookupMessage } from "morv_l10n";
import { w } from "morv_pure_component";
import type { ReactNode } from "react";
import type { BetInfo } from "../model/bet_info";
import { BetStatus, MorvBetStatusExtensions } from "../model/bet_status";
import { MarketType, MarketTypeExtensions } from "../model/market_type";
import { LargeBadgeColor } from "../model/odds_colors";

/** The message of a key built at run time, in the given locale; the key itself when no catalogue has it. */
export function textIn(key: string, localeName?: string, args?: readonly unknown[]): string {
  return lookupMessage(key, localeName, key, args ?? []);
}

/** The status groups of the bet cards. */
export const BetStatusExtensions = {
  isVoid: (status: BetStatus): boolean => MorvBetStatusExtensions.isVoid(status),
  isRunning: (status: BetStatus): boolean => MorvBetStatusExtensions.isRunning(status),
  isSettled: (status: BetStatus): boolean => MorvBetStatusExtensions.isSettled(status),

  /** The badge colour: blue for any resettled bet, else by what the status says of the money. */
  getBetStatusColor(status: BetStatus, isResettled: boolean): Color {
    if (isResettled) return LargeBadgeColor.informative;
    switch (status) {
      case BetStatus.running:
      case BetStatus.waiting:
        return LargeBadgeColor.incomplete;
      case BetStatus.won:
      case BetStatus.halfWon:
        return LargeBadgeColor.positive;
      case BetStatus.lose:
      case BetStatus.halfLose:
        return LargeBadgeColor.critical;
      case BetStatus.draw:
      case BetStatus.cashedOut:
      case BetStatus.amended:
      case BetStatus.reversed:
        return LargeBadgeColor.informative;
      default:
        return LargeBadgeColor.neutral;
    }
  },

  /** The status text: "bs_" and the member name in lower case, in the given locale. */
  statusText(status: BetStatus, localeName?: string): string {
    return textIn(MorvBetStatusExtensions.translateKey(status), localeName);
  },
};

export const MarketTypeTests = {
  is5050Market: (type: MarketType): boolean => MarketTypeExtensions.is5050Market(type),
  showPlacedScore: (type: MarketType): boolean => MarketTypeExtensions.showPlacedScore(type),
};

/** The waiting clock drawn before a badge. */
function Clock(props: { color: Color }) {
  const size = w(16);
  return (
    <svg data-testid="bet_status_clock" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke={toCssColor(props.color)} strokeWidth="1.5" />
      <path d="M8 4.5V8l2.5 1.5" fill="none" stroke={toCssColor(props.color)} strokeWidth="1.5" />
    </svg>
  );
}

/** The coloured badge of a status, with the clock before it while an unresettled bet waits. */
export function StatusBadgeView(props: { status: BetStatus; isResettled: boolean; text: string }): ReactNode {
  const color = BetStatusExtensions.getBetStatusColor(props.status, props.isResettled);
  const badge = (
    <span
      data-testid="bet_status_badge"
      data-color={toCssColor(color)}
      style={{
        display: "inline-flex",
        justifyContent: "center",
        boxSizing: "border-box",
        width: w(74),
        borderRadius: 9.5,
        padding: "2px 6px",
        background: toCssColor(color),
        textAlign: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeM, props.text, {
        color: C.white,
        maxLines: 3,
        textAlign: "center",
      })}
    </span>
  );
  if (props.isResettled || props.status !== BetStatus.waiting) return badge;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 3 }}>
      <Clock color={color} />
      {badge}
    </span>
  );
}

/** The kit's badge of a bet summary with the text its card chose. */
export function BetStatusBadge(props: { betInfo: BetInfo; text: string }): ReactNode {
  return (
    <StatusBadgeView
      status={props.betInfo.status}
      isResettled={props.betInfo.isResettled}
      text={props.text}
    />
  );
}

/** The pill that marks a bet placed while its match was live. */
export function LiveTag(props: { isVoid: boolean }): ReactNode {
  return (
    <span
      data-testid="live_tag"
      style={{
        display: "inline-flex",
        alignItems: "center",
        borderRadius: 9999,
        padding: `0 ${w(4)}px`,
        background: toCssColor(props.isVoid ? C.voidText : C.liveTag),
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeS, textIn("t_live"), {
        color: props.isVoid ? C.white : C.liveTagText,
      })}
    </span>
  );
}

/** A live selection's score after its market: its dot lies outside the first screen's subset of the face. */
const liveScoreText = (homeScore: number | string, awayScore: number | string) =>
  ` ∙ [ ${homeScore}:${awayScore} ]`;

/**
 * Loads the face of the live score's dot ahead of a view that will show it: a face arriving as the view first
 * draws would have the browser measure every text of the page again in that frame.
 */
export function warmLiveScoreFaces(): Promise<void> {
  return TextStyleExtension.warmFaces(TextTemplate.labelSizeM, liveScoreText(0, 0));
}

export function LiveScoreCard(props: { homeScore: number; awayScore: number; color?: Color }): ReactNode {
  return TextStyleExtension.text(TextTemplate.labelSizeM, liveScoreText(props.homeScore, props.awayScore), {
    color: props.color,
    identifier: "live_score",
  });
}

export function LiveTagAndScoreCard(props: {
  isVoid: boolean;
  marketType: MarketType;
  placedHomeScore?: number;
  placedAwayScore?: number;
  color?: Color;
}): ReactNode {
  const withScore =
    MarketTypeTests.showPlacedScore(props.marketType) &&
    props.placedHomeScore !== undefined &&
    props.placedAwayScore !== undefined;
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <LiveTag isVoid={props.isVoid} />
      {withScore ? (
        <LiveScoreCard
          homeScore={props.placedHomeScore!}
          awayScore={props.placedAwayScore!}
          color={props.color}
        />
      ) : null}
    </span>
  );
}

/** The home and away score at which a live bet was placed; either may be unknown. */
export class PlacedScore {
  constructor(
    readonly homeScore?: number,
    readonly awayScore?: number,
  ) {}
}

/** A view followed, while the bet was live, by the live tag and the placed score. */
export function WrapWithLiveTag(props: {
  child: ReactNode;
  isLive: boolean;
  isVoid: boolean;
  marketType: MarketType;
  placedScore: PlacedScore;
  scoreColor?: Color;
}): ReactNode {
  return (
    <span style={{ display: "inline-flex", flexWrap: "wrap", alignItems: "center", gap: w(4) }}>
      {props.child}
      {props.isLive ? (
        <LiveTagAndScoreCard
          isVoid={props.isVoid}
          marketType={props.marketType}
          placedHomeScore={props.placedScore.homeScore}
          placedAwayScore={props.placedScore.awayScore}
          color={props.scoreColor}
        />
      ) : null}
    </span>
  );
}

/** The bet-builder form: the tag alone, never a score. */
WrapWithLiveTag.betBuilder = (child: ReactNode, isVoid: boolean, isLive: boolean): ReactNode => (
  <WrapWithLiveTag
    child={child}
    isLive={isLive}
    isVoid={isVoid}
    marketType={MarketType.BetBuilder}
    placedScore={new PlacedScore()}
  />
);
