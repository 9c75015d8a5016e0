/*
 * Draws one placed bet as a card, split between an abstract class that holds the fixed values and
 * overridable pieces and the React components that lay them out. `build` hands the card to
 * `SportsMyBetInfoCardView`, which asks it for its summary and shows an invisible layout under a
 * spinner until the answer comes. `BetLayout` then calls back into the card's build methods, so a
 * subclass changes the content by overriding them and leaves the layout alone. Void styling
 * follows the card's own `betStatus`, while selections and amounts come from the `BetInfo`. The
 * follow-bet hint lives in a cubit that the layout creates, listens to and offers to the
 * components below it.
 */
import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useMaybeProvided } from "@platform/bloc/react";
import {
  BlueTextTextStyle,
  MyBetsCardColors as C,
  type Color,
  Grey6TextStyle,
  GreyTextStyle,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import type { TimeZoneUtc } from "morv_l10n";
import { Loading, w } from "morv_pure_component";
import { DateTimeExtension, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { MyBetsBloc } from "../bloc/my_bets/my_bets_bloc";
import { MyBetsCountLoaded } from "../bloc/my_bets/my_bets_event";
import type { MyBetCard } from "../bloc/my_bets/sports_bet_service";
import { FollowBetTooltipDisplayCubit } from "../cubit/follow_bet_tooltip_display_cubit";
import { type BetInfo, EmptyBetInfo } from "../model/bet_info";
import type { BetStatus } from "../model/bet_status";
import { MarketType } from "../model/market_type";
import { captureMyBetCardContext, type MyBetCardContext } from "../model/my_bet_card_context";
import type { OddsPriceSelection } from "../model/odds_price_selection";
import { PriceStyle, SportType } from "../model/sport_type";
import { BetResultsCard } from "./bet_results_card";
import { BetStatusBadge, BetStatusExtensions, textIn } from "./bet_status_badge";
import {
  isDisplayLeagueName,
  LegInfoCardForBetBuilder,
  MyBetLeagueName,
  MyBetsDivider,
  MyBetsMarketTypeInfo,
  MyBetsMatchName,
  MyBetsMaxPayout,
  MyBetsOptionInfo,
  MyBetsStake,
  MyBetsTotalOddsPrice,
  MyBetsVoucherStake,
  MyBetsWinLost,
  SportTypeIcon,
} from "./my_bets_components";

export { captureMyBetCardContext, type MyBetCardContext } from "../model/my_bet_card_context";

/**
 * A function, so the watchdog is created when a failure has to be logged and not when the module
 * loads.
 */
const watchdog = () => MorvWatchdog.create("SportsMyBetInfoCard");

/**
 * Compared with the market of the whole bet, not of its selections. `supportFollowBet` never
 * counts selections, so a parlay is kept out only through its bet-level market being listed here.
 */
const hiddenMarkets: readonly MarketType[] = [
  MarketType.BetBuilder,
  MarketType.MixParlay,
  MarketType.OutRight,
  MarketType.Dynamic,
  MarketType.SH_CorrectScore,
];

/**
 * One placed bet in the my-bets lists. The card itself holds only what it was made with; its summary is
 * loaded by `getSportsBetInfo` while the view lays out a placeholder of the same shape.
 */
export abstract class SportsMyBetInfoCard implements MyBetCard {
  readonly timeZoneUtc: TimeZoneUtc;
  readonly isoCurrency: string;
  readonly cardLocaleName: string;
  readonly backgroundColor: Color;
  /**
   * One notifier per card object: two cards made for the same bet do not share it, and it outlives
   * a remount of the view as long as the card object is kept.
   */
  readonly isShareLoading = new ValueNotifier(false);
  /**
   * A plain field and not React state, so changing it redraws nothing.
   */
  isShareViewLogged = false;

  constructor(options: { backgroundColor?: Color; context?: MyBetCardContext } = {}) {
    // The context is captured only when the caller passes none. Its values go into readonly
    // fields, so a later change of locale or currency reaches the list only through newly made
    // cards.
    const context = options.context ?? captureMyBetCardContext();
    this.timeZoneUtc = context.timeZoneUtc;
    this.isoCurrency = context.isoCurrency;
    this.cardLocaleName = context.cardLocaleName;
    this.backgroundColor = options.backgroundColor ?? C.white;
  }

  /**
   * Read when the hint's cubit is created and not again for that cubit, so a later change of this
   * value alone does not affect a card already on screen.
   */
  abstract get isShowFollowBetTooltip(): boolean;
  /**
   * Read synchronously while rendering, also before the summary has arrived: the frame and the
   * placeholder both need it.
   */
  abstract get betStatus(): BetStatus;
  /** The instant the bet was placed (the list sorts by it). */
  abstract get orderTime(): Date;
  /** The bet's id, for logs. */
  abstract get betId(): string;
  /** Sports cards may offer the share button and hint; the virtual-sports card never does. */
  protected abstract get isSportsCard(): boolean;
  /**
   * Called from the view's effect once for each card object it is given. Failure has to come as a
   * rejected promise, which the view turns into an empty frame and a log line; a synchronous throw
   * would bypass that handler.
   */
  abstract getSportsBetInfo(): Promise<BetInfo>;

  /** Whether friends may follow this bet: a running pre-match sports single on a plain market. */
  supportFollowBet(info: BetInfo): boolean {
    // Every condition must hold. The last one looks at sports matches only: a live match that is
    // not a sports match does not rule the bet out, while one live sports match among several
    // selections does.
    return (
      this.isSportsCard &&
      BetStatusExtensions.isRunning(this.betStatus) &&
      !hiddenMarkets.includes(info.marketType) &&
      !info.oddsPriceSelections.some((selection) => selection.match.isSportsMatch && selection.match.isLive)
    );
  }

  /** The status text in the card's locale. */
  statusText(): string {
    return BetStatusExtensions.statusText(this.betStatus, this.cardLocaleName);
  }

  /** "Amended" for a resettled bet, else the status text. */
  badgeText(info: BetInfo): string {
    return info.isResettled ? textIn("bs_amended", this.cardLocaleName) : this.statusText();
  }

  /**
   * Kept apart from `buildOddsInfo` so that a subclass can replace the stake line without
   * repeating the order of the rows around it.
   */
  buildStakeRow(info: BetInfo): ReactNode {
    return <MyBetsStake betInfo={info} currency={this.isoCurrency} />;
  }

  /** The odds, stake, voucher stake, maximum payout and win/loss of the bet. */
  buildOddsInfo(info: BetInfo): ReactNode {
    const isVoid = BetStatusExtensions.isVoid(this.betStatus);
    // A single keeps the price style of its one selection; anything else shows its total in Euro
    // style. A summary marked single must therefore hold at least one selection, and that goes for
    // the placeholder's too, since it is laid out through the same code.
    const style = info.isSingle ? info.oddsPriceSelections[0]!.priceStyle : PriceStyle.Euro;
    const Wrap = isVoid ? GreyTextStyle : BlueTextTextStyle;
    return (
      <Wrap>
        <div data-testid="odds_info" style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <MyBetsTotalOddsPrice
            betInfo={info}
            priceStyle={style}
            localeName={this.cardLocaleName}
            color={isVoid ? C.voidText : undefined}
          />
          {this.buildStakeRow(info)}
          {info.isFreeBet ? <MyBetsVoucherStake betInfo={info} currency={this.isoCurrency} /> : null}
          <MyBetsMaxPayout betInfo={info} currency={this.isoCurrency} />
          <MyBetsWinLost betInfo={info} currency={this.isoCurrency} isHighlighted={false} />
        </div>
      </Wrap>
    );
  }

  /**
   * Fills the space between the two dividers of the layout; an override can add to the odds block
   * or replace it.
   */
  buildBetDetailContents(info: BetInfo): ReactNode {
    return this.buildOddsInfo(info);
  }

  /**
   * Placed after the results card, still inside the layout's side padding.
   */
  buildPartialCashOutOriginalBetId(): ReactNode {
    return null;
  }

  /**
   * Drawn outside the padded block, so an override spans the full card width. That block has no
   * bottom padding, which is why the default is a 12 pixel gap and not null; an override has to
   * bring its own lower spacing.
   */
  buildPartialCashOut(): ReactNode {
    return <div data-testid="card_bottom_gap" style={{ height: 12 }} />;
  }

  /** The share button under the badge; none by default. */
  buildShareButton(_info: BetInfo, _tooltipShown: boolean): ReactNode {
    return null;
  }

  /** The follow-bet hint; none by default. */
  buildFollowBetTooltip(): ReactNode {
    // Called only while the hint is shown, and rendered inside `FollowBetTooltipScope`, so an
    // override can reach the cubit to close the hint.
    return null;
  }

  build(): ReactNode {
    return <SportsMyBetInfoCardView card={this} />;
  }
}

function SelectionBlock(props: {
  card: SportsMyBetInfoCard;
  selection: OddsPriceSelection;
  isParlay: boolean;
}): ReactNode {
  const { card, selection } = props;
  const status = card.betStatus;
  const isVoid = BetStatusExtensions.isVoid(status);
  // The sport also sets the icon height: 35 for VS_Bundesliga, `w(16)` for the rest.
  const sport = selection.match.relatedLeague.sportType;
  const type = selection.odds.marketType;
  // A missing name counts as empty text. The result decides only the 2 pixel gap above the league
  // line; `MyBetLeagueName` itself is rendered either way.
  const showLeague = isDisplayLeagueName((selection.match.relatedLeague as { name?: string }).name ?? "");
  return (
    <div data-testid="selection_block" style={{ display: "flex", alignItems: "flex-start", gap: 6 }}>
      <span style={{ paddingTop: w(4) }}>
        <SportTypeIcon
          sport={sport}
          height={sport === SportType.VS_Bundesliga ? 35 : w(16)}
          color={isVoid ? C.voidText : undefined}
        />
      </span>
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <MyBetsOptionInfo
          selection={selection}
          status={status}
          isParlay={props.isParlay}
          optionColor={C.text}
        />
        {type === MarketType.BetBuilder ? null : <div style={{ height: 2 }} />}
        <MyBetsMarketTypeInfo
          selection={selection}
          localeName={card.cardLocaleName}
          status={status}
          color={C.text}
        />
        <MyBetsMatchName
          match={selection.match}
          color={C.text}
          template={TextTemplate.labelSizeS}
          status={status}
        />
        {showLeague ? <div style={{ height: 2 }} /> : null}
        <MyBetLeagueName
          selection={selection}
          color={C.text}
          template={TextTemplate.labelSizeS}
          status={status}
        />
      </div>
    </div>
  );
}

interface HeaderProps {
  card: SportsMyBetInfoCard;
  info: BetInfo;
  tooltipShown: boolean;
  isPlaceholder: boolean;
}

/**
 * Does not shrink (`flex: "none"`), so long names in the column beside it give way and the badge
 * keeps its width.
 */
function StatusColumn(props: HeaderProps): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 6, flex: "none" }}>
      <BetStatusBadge betInfo={props.info} text={props.card.badgeText(props.info)} />
      {props.isPlaceholder ? null : props.card.buildShareButton(props.info, props.tooltipShown)}
    </div>
  );
}

function OutrightHeader(props: HeaderProps): ReactNode {
  const { card, info } = props;
  // Only the first selection is drawn, so an outright bet must have one.
  const selection = info.oddsPriceSelections[0]!;
  const isVoid = BetStatusExtensions.isVoid(card.betStatus);
  const league = (selection.match.relatedLeague as { name?: string }).name ?? "";
  // The market text key is built from the enum member's name in lower case: `MarketType.OutRight`
  // gives `mt_outright`. Renaming a member therefore changes the key that is looked up.
  return (
    <div data-testid="outright_header" style={{ display: "flex", alignItems: "flex-start", gap: 6 }}>
      <SportTypeIcon
        sport={selection.match.relatedLeague.sportType}
        height={18}
        color={isVoid ? C.voidText : undefined}
      />
      <div style={{ display: "flex", flexDirection: "column", flex: "1 1 0", minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, selection.optionDisplay, {
          identifier: "my_bets_option",
        })}
        {TextStyleExtension.text(
          TextTemplate.labelSizeL,
          textIn(`mt_${MarketType[selection.odds.marketType]!.toLowerCase()}`, card.cardLocaleName),
          { identifier: "market_type" },
        )}
        {TextStyleExtension.text(TextTemplate.labelSizeS, league, { identifier: "league_name" })}
      </div>
      <StatusColumn {...props} />
    </div>
  );
}

function BetHeader(props: HeaderProps): ReactNode {
  const { card, info } = props;
  // Decided by the number of selections and not by the market: one selection gives false, two give
  // true.
  const isParlay = info.oddsPriceSelections.length >= 2;
  return (
    <div data-testid="bet_header" style={{ display: "flex", alignItems: "flex-start", gap: 6 }}>
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
        {info.oddsPriceSelections.map((selection, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bet's selections keep their order
          <SelectionBlock key={index} card={card} selection={selection} isParlay={isParlay} />
        ))}
      </div>
      <StatusColumn {...props} />
    </div>
  );
}

/**
 * Creates the hint's cubit and closes it again. It is replaced when the bet id or the answer of
 * `supportFollowBet` changes, so a bet that stops being followable gets a fresh cubit that knows
 * it.
 */
function useTooltipCubit(
  card: SportsMyBetInfoCard,
  info: BetInfo,
  isPlaceholder: boolean,
): FollowBetTooltipDisplayCubit {
  // The unseen placeholder offers neither hint nor share button: nothing of it may be counted as seen.
  const supports = !isPlaceholder && card.supportFollowBet(info);
  // One hint state holder per bet: a new summary of the same bet keeps it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the bet id, the card's values are fixed
  const cubit = useMemo(
    () => new FollowBetTooltipDisplayCubit(card.betStatus, card.isShowFollowBetTooltip, supports),
    [info.id, supports],
  );
  // The cleanup closes the former cubit when another takes its place, and the last one when the
  // layout unmounts.
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}

/** Shows the hint as its holder says; the hint appearing changes what the list shows: it counts its bets again. */
function followTooltip(
  shown: boolean,
  last: { current: boolean },
  show: (shown: boolean) => void,
  myBets: MyBetsBloc | undefined,
): void {
  show(shown);
  // Counts only on the step from hidden to shown: the states false, true, true, false, true send
  // two events. Without a `MyBetsBloc` above the card nothing is sent.
  if (shown && !last.current) myBets?.add(new MyBetsCountLoaded());
  // Must follow the comparison above; set earlier, it would make every shown state look already
  // counted.
  last.current = shown;
}

function BetLayout(props: { card: SportsMyBetInfoCard; info: BetInfo; isPlaceholder?: boolean }): ReactNode {
  const { card, info } = props;
  const isPlaceholder = props.isPlaceholder ?? false;
  const cubit = useTooltipCubit(card, info, isPlaceholder);
  // The cubit's state serves only as the first value, since React ignores it on later renders; a
  // replaced cubit is brought in by the effect below.
  const [tooltipShown, setTooltipShown] = useState(cubit.state);
  const myBets = useMaybeProvided(MyBetsBloc);
  // A ref shared by the effect and the stream listener, so a state that reaches both is counted
  // once.
  const lastShown = useRef(false);
  useEffect(() => {
    // A new cubit or a new bloc starts from hidden, so a hint that is already showing is counted
    // once more for it.
    lastShown.current = false;
    // The state holder may have answered before this view listened.
    followTooltip(cubit.state, lastShown, setTooltipShown, myBets);
  }, [cubit, myBets]);
  useStream(cubit.stream, (shown) => followTooltip(shown, lastShown, setTooltipShown, myBets));
  const isVoid = BetStatusExtensions.isVoid(card.betStatus);
  const header = info.isOutright ? (
    <OutrightHeader card={card} info={info} tooltipShown={tooltipShown} isPlaceholder={isPlaceholder} />
  ) : (
    <BetHeader card={card} info={info} tooltipShown={tooltipShown} isPlaceholder={isPlaceholder} />
  );
  return (
    <FollowBetTooltipScope cubit={cubit}>
      <div style={{ padding: "12px 12px 0 12px", display: "flex", flexDirection: "column" }}>
        {isVoid ? <Grey6TextStyle>{header}</Grey6TextStyle> : header}
        {tooltipShown ? card.buildFollowBetTooltip() : null}
        {info.betBuilderLegs.map((leg, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legs keep the back end's order
          <LegInfoCardForBetBuilder key={index} leg={leg} status={card.betStatus} />
        ))}
        <MyBetsDivider />
        {card.buildBetDetailContents(info)}
        <MyBetsDivider />
        <BetResultsCard betInfo={info} timeZoneUtc={card.timeZoneUtc} />
        {card.buildPartialCashOutOriginalBetId()}
      </div>
      {card.buildPartialCashOut()}
    </FollowBetTooltipScope>
  );
}

/** Where the hint's close button finds its state holder. */
function FollowBetTooltipScope(props: {
  cubit: FollowBetTooltipDisplayCubit;
  children: ReactNode;
}): ReactNode {
  return <BlocProvider value={props.cubit}>{props.children}</BlocProvider>;
}

/**
 * Undefined means still waiting. The two other shapes are told apart by which property they have.
 */
type Loaded = { readonly info: BetInfo } | { readonly failed: true } | undefined;

/** The card's frame: it waits on the summary, laying out an unseen placeholder meanwhile so it keeps its size. */
export function SportsMyBetInfoCardView(props: { card: SportsMyBetInfoCard }): ReactNode {
  const { card } = props;
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  // Outlives a change of card and a failed load, so the next placeholder can be shaped after the
  // last summary that arrived.
  const previous = useRef<BetInfo | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. If card A is replaced by card B before A answers, A's
    // late summary finds false here and cannot overwrite B's.
    let current = true;
    // Drops the former card's summary, so the spinner shows instead of the old bet while the new
    // one loads.
    setLoaded(undefined);
    card.getSportsBetInfo().then(
      (info) => {
        if (!current) return;
        previous.current = info;
        setLoaded({ info });
      },
      (error: unknown) => {
        // Only the bet id goes to the log: the bet's content is the player's.
        void watchdog().warning(
          `bet info of bet ${card.betId} failed: ${String((error as Error)?.name ?? "error")}`,
        );
        // The warning above is logged even for a card that has been replaced; only the change of
        // state depends on the card still being current.
        if (current) setLoaded({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [card]);
  // Shared by the waiting, failed and loaded states, so the card's id, status, colour and rounded
  // corners stay the same and only the body changes.
  const frame = (body: ReactNode) => (
    <div
      data-testid="my_bet_info_card"
      data-bet-id={card.betId}
      data-status={card.betStatus}
      style={{
        borderRadius: 12,
        background: toCssColor(card.backgroundColor),
        marginBottom: 10,
        overflow: "hidden",
      }}
    >
      {body}
    </div>
  );
  if (loaded && "failed" in loaded) return frame(<div data-testid="my_bet_info_card_failed" />);
  if (loaded && "info" in loaded) return frame(<BetLayout card={card} info={loaded.info} />);
  // On a first load only the status and the order time are known, so the placeholder is built from
  // those two.
  const placeholder = previous.current
    ? EmptyBetInfo.from(previous.current)
    : new EmptyBetInfo(card.betStatus, DateTimeExtension.toMorvSystemTime(card.orderTime));
  // Zero opacity keeps the placeholder's height, which `display: "none"` would not, and the
  // spinner is laid over it. The hidden part is a real `BetLayout` whose hooks run, hence the
  // `isPlaceholder` flag that holds back the hint and the share button.
  return frame(
    <div data-testid="my_bet_info_card_loading" style={{ position: "relative" }}>
      <div style={{ opacity: 0 }} aria-hidden="true">
        <BetLayout card={card} info={placeholder} isPlaceholder />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Loading size={20} color={C.blue} identifier="my_bet_info_card_spinner" />
      </div>
    </div>,
  );
}
