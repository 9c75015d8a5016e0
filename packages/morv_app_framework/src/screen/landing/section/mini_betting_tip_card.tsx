/*
 * Draws one page of a carousel of betting tips, a tipster block stacked over a block for one
 * running pick, and the placeholder shown while it loads. The tipster block, the odds and the
 * stake come straight from the props, while the option name and the match line are looked up by
 * event id after mounting and fill in later. Each block is measured into its own height notifier,
 * and the card passes the sum on to a page-height notifier that its caller supplies. The two
 * blocks are separate buttons: one opens the tipster's profile, the other the match.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { StackTrace } from "exception_carrier";
import {
  betOptionParts,
  getEvent,
  getOptionFullName,
  hitRateText,
  moneyText,
  openPickMatch,
  openPunterProfile,
  Pulse,
  type Punter,
  PunterHeadImage,
  pickMarketName,
  type RunningPick,
  requestCurrency,
  SportsUserState,
  T,
  toMorvMatch,
  ZoneViewServices,
} from "morv_app_features/landing_betting_tips";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  MorvColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { layoutRect, MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLandingSectionServices } from "./landing_section_kit";

const { w } = MorvSizeExtension;

/** The screen name the carousel's events carry. */
export const landingBettingTipsScreen = "landing_bettingtips";

/**
 * Fire and forget: callers do not wait for the log, and the catch drops a rejected write so that
 * it cannot surface as an unhandled rejection.
 */
const failedBuildLog = (view: string, error: unknown) =>
  void MorvWatchdog.create(view)
    .error(`${view} future builder got exception, will show Container`, error, StackTrace.of(error))
    .catch(() => undefined);

/** Reports the laid-out height of a block into a notifier that keeps the largest one. */
function useReportedHeight(notifier: ValueNotifier<number>) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints and before the card's ordinary effects, so the
  // first height is already stored when those run. It depends on the notifier alone and looks at
  // the element once, so the caller must attach the ref to an element rendered from the start; one
  // that appears later would not be measured.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      const height = layoutRect(element).height;
      // Equal or smaller heights are not written. Reports of 120, 90 and 130 leave the notifier at
      // 120, 120 and then 130.
      if (height > notifier.value) notifier.value = height;
    };
    report();
    // Without ResizeObserver the single report above is the only measurement, and later growth,
    // such as a text wrapping after it loads, goes unnoticed.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [notifier]);
  return ref;
}

/**
 * The height of a carousel page: the tallest card's two blocks and 20 more. It only grows, so a shorter
 * card shown later keeps the carousel as it is.
 */
export function raisePageHeight(page: ValueNotifier<number>, punterBlock: number, pickBlock: number): void {
  // The blocks are measured inside the frame, so the frame's top and bottom margins of w(8) are
  // not in their heights and have to fit into the w(20). At a scale of 1, blocks of 90 and 150
  // give 260: a page of 250 rises to 260, one of 300 stays.
  const total = punterBlock + pickBlock + w(20);
  if (total > page.value) page.value = total;
}

/** The card's frame: no left inset for the first card, 8 for the others. */
export function cardInsets(index: number): { top: number; right: number; bottom: number; left: number } {
  return { top: w(8), right: w(8), bottom: w(8), left: index === 0 ? 0 : w(8) };
}

/**
 * The card and its skeleton share this frame, so replacing one with the other does not move the
 * margins or corners. The hidden overflow clips the blocks' own backgrounds to the rounded
 * corners.
 */
function CardFrame(props: { index: number; children: ReactNode; testId: string }) {
  const inset = cardInsets(props.index);
  return (
    <div
      data-testid={props.testId}
      data-index={props.index}
      style={{
        margin: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        borderRadius: w(15),
        background: toCssColor(Colors.white),
        boxShadow: `0 2px 6px ${toCssColor(MorvColors.black_opacity16)}`,
        overflow: "hidden",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Bold brand colour for the values of the tipster block; the grey style below is for the labels
 * beside them and for the stake label.
 */
const emphasised = (text: string) =>
  TextStyleExtension.text(TextTemplate.bodySizeSBold, text, { color: Colors.brandBlue });
const plain = (text: string) =>
  TextStyleExtension.text(TextTemplate.bodySizeS, text, { color: Colors.textGrey });

/** The tipster block: avatar with rank, name and time of the pick, the counts and the hit rate. */
function PunterInfo(props: { punter: Punter; pick: RunningPick; index: number }) {
  const { punter, pick } = props;
  const s = Morvl10nS.current;
  const { logEvent } = useLandingSectionServices();
  const open = () => {
    openPunterProfile(punter.name, true);
    // The logged order counts from 1 while the index counts from 0, so the first card is reported
    // as order 1.
    logEvent("punter_leaderboard", {
      option: punter.name,
      screen_name: landingBettingTipsScreen,
      order: props.index + 1,
    });
  };
  // The conversion to the user's locale has to come before the formatting, because the formatter
  // returns finished text.
  const orderTime = DateTimeHelper.yMdHm(DateTimeHelper.toUserLocale(pick.orderOn));
  // The reset of all properties must stay first in the style, since it would otherwise wipe out
  // the entries before it. It also resets the box sizing, so border-box is set again; without it
  // the full width plus w(10) of padding on each side would overflow the card.
  return (
    <button
      type="button"
      data-testid="mini_betting_tip_punter"
      onClick={open}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        width: "100%",
        gap: w(8),
        padding: w(10),
        cursor: "pointer",
        background: toCssColor(Colors.paleBlue),
      }}
    >
      <PunterHeadImage imageUrl={punter.imageUrl} rank={punter.rank} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(4) }}>
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <span
            data-testid="mini_betting_tip_name"
            style={{ maxWidth: w(99), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
          >
            {TextStyleExtension.text(TextTemplate.bodySizeSBold, punter.name, {
              color: Colors.brandBlue,
              maxLines: 1,
            })}
          </span>
          {plain(`・${orderTime}`)}
        </div>
        <div style={{ display: "flex", alignItems: "flex-end", gap: w(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <span
              data-testid="mini_betting_tip_running"
              style={{
                display: "inline-block",
                padding: `${w(1)}px ${w(6)}px`,
                borderRadius: w(10),
                background: toCssColor(Colors.white),
              }}
            >
              {TextStyleExtension.text(
                TextTemplate.bodySizeS,
                s.t_running_picks_number(punter.runningPicksCount),
                {
                  color: Colors.brandBlue,
                },
              )}
            </span>
            <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: w(4) }}>
              {emphasised(String(punter.bet))}
              {plain(s.t_picks)}
              <span style={{ width: 1, height: w(10), background: toCssColor(Colors.textGrey) }} />
              {emphasised(String(punter.winningStreak))}
              {plain(s.t_winning_streak)}
            </div>
          </div>
          <div style={{ textAlign: "right" }}>
            <div data-testid="mini_betting_tip_hit_rate">{emphasised(hitRateText(punter.hitRate))}</div>
            {plain(s.t_hit_rate)}
          </div>
        </div>
      </div>
    </button>
  );
}

/** The option's display for a looked-up name: the name, and the line of the pick in a lighter colour. */
export function betOptionDisplay(
  name: string,
  betOption: string,
): { name: string; line: string | undefined } {
  // Only the handicap is read from the pick's text; the name passes through unchanged. Without a
  // handicap the line is undefined, and the caller then draws the name alone.
  const { handicap } = betOptionParts(betOption);
  return { name, line: handicap };
}

/** What the option name falls back to when the event cannot be looked up: the pick's text without "1x2 ". */
const fallbackName = (pick: RunningPick) => {
  // Replacing by a string removes the first occurrence only, and a text without that prefix stays
  // as it is: "1x2 Home" becomes "Home".
  const rest = pick.betOption.replace("1x2 ", "");
  // The handicap is looked for in the original text, not the shortened one. When there is one, the
  // last word is cut, because the line is drawn separately and would otherwise appear twice: "Home
  // -0.5" becomes "Home".
  return betOptionParts(pick.betOption).handicap === undefined
    ? rest
    : rest.split(" ").slice(0, -1).join(" ");
};

/** The selected option of the pick: the option's name for its market, with the handicap or goal line. */
export function BetOptionFeatureBuilder(props: { runningPick: RunningPick }) {
  const pick = props.runningPick;
  const [name, setName] = useState<string | undefined>(undefined);
  const zone = ZoneViewServices.useServices();
  useEffect(() => {
    // Guards against late answers. If the pick changes from A to B while A is still being looked
    // up, the cleanup clears A's flag, so A's name cannot overwrite B's. The effect compares picks
    // by identity, so a new object with the same content is looked up again.
    let live = true;
    // The pending event is handed on without waiting for it here. If the lookup rejects, the name
    // is built from the pick's own text, so the row does not stay empty.
    getOptionFullName(getEvent(zone, pick.eventId), pick.selectOption, pick.marketType).then(
      (text) => live && setName(text),
      () => live && setName(fallbackName(pick)),
    );
    return () => {
      live = false;
    };
  }, [pick, zone]);
  // Undefined means that the lookup has not settled yet. Nothing is drawn until then, so the
  // fallback name does not flash up before the real one.
  if (name === undefined) return null;
  let shown: { name: string; line: string | undefined };
  try {
    shown = betOptionDisplay(name, pick.betOption);
  } catch (error) {
    failedBuildLog("BetOptionFeatureBuilder", error);
    shown = { name: fallbackName(pick), line: undefined };
  }
  // Name and line are two texts because their colours differ; the space that separates them is
  // added to the name only when a line follows.
  return (
    <span data-testid="mini_betting_tip_option">
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        shown.line === undefined ? shown.name : `${shown.name} `,
        { color: Colors.brandBlue },
      )}
      {shown.line === undefined
        ? null
        : TextStyleExtension.text(TextTemplate.bodySizeMBold, shown.line, {
            color: Colors.linkBlue,
            identifier: "mini_betting_tip_line",
          })}
    </span>
  );
}

/** The match line of the pick: "home vs away" of its event; nothing while loading or without the event. */
function MatchLine(props: { pick: RunningPick }) {
  const [text, setText] = useState("");
  const zone = ZoneViewServices.useServices();
  useEffect(() => {
    let live = true;
    // A rejected lookup is dropped without a log entry and leaves the line empty, whereas a
    // failure while building the text below is logged.
    getEvent(zone, props.pick.eventId).then(
      (event) => {
        // Covers both an answer that arrives after the pick changed or the view went away, and a
        // lookup that succeeds without finding an event.
        if (!live || !event) return;
        // The rejection handler passed beside this callback does not catch what the callback
        // itself throws, so the conversion needs its own try.
        try {
          const match = toMorvMatch(event);
          setText(`${match.homeTeam.teamName} vs ${match.awayTeam.teamName}`);
        } catch (error) {
          // The entry carries the name of the surrounding pick block, not of this component;
          // search the logs for that name.
          failedBuildLog("PunterBettingInfo", error);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [props.pick, zone]);
  // The span is rendered even without text: its flex of 1 holds the free space, so the "more
  // markets" label stays at the right edge while the match loads.
  return (
    <span
      data-testid="mini_betting_tip_match"
      style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
    >
      {text === ""
        ? null
        : TextStyleExtension.text(TextTemplate.bodySizeS, text, { color: Colors.brandBlue })}
    </span>
  );
}

/** The odds of a pick: two decimals, a space and the price style's name in parentheses. */
export function landingOddsText(pick: RunningPick): string {
  // The preference may be missing, in which case undefined is passed as the style. It is read at
  // the time of the call and nothing here subscribes to it, so a changed price style shows at the
  // next render.
  const style = pick.getPriceStyleTranslate(SportsUserState.currentPreference?.priceStyle);
  // Two decimals are kept even when they are zeros: a price of 1.9 is shown as 1.90.
  return `${pick.oddsPrice.toFixed(2)} (${style})`;
}

/** The pick block: option and odds, market, match, stake; a tap opens the match. */
export function PunterBettingInfo(props: { runningPick: RunningPick }) {
  const pick = props.runningPick;
  const s = Morvl10nS.current;
  const zone = ZoneViewServices.useServices();
  const open = () =>
    void openPickMatch(zone, pick, landingBettingTipsScreen, {
      fromLanding: true,
      // The toast receives the translated text and also the raw key, which is the same in every
      // language.
      toast: (key) => void Toast.error(T.translate(key), key),
    });
  // The "more markets" label inside has no handler of its own, so tapping it is the same as
  // tapping anywhere else in this block.
  return (
    <button
      type="button"
      data-testid="mini_betting_tip_pick"
      onClick={open}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: w(6),
        width: "100%",
        padding: w(10),
        cursor: "pointer",
        background: toCssColor(Colors.white),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BetOptionFeatureBuilder runningPick={pick} />
        </div>
        <span data-testid="mini_betting_tip_odds">
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, landingOddsText(pick), {
            color: Colors.brandBlue,
          })}
        </span>
      </div>
      <div data-testid="mini_betting_tip_market">
        {TextStyleExtension.text(TextTemplate.bodySizeS, pickMarketName(pick), { color: Colors.textGrey })}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <MatchLine pick={pick} />
        <span
          data-testid="mini_betting_tip_more_markets"
          style={{ display: "inline-flex", alignItems: "center", gap: w(2), flex: "none" }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeS, s.t_more_market, { color: Colors.linkBlue })}
          {AppResourceIconsExt.icon(AppResourceIcons.arrow_right_small, {
            width: w(6),
            height: w(9),
            color: Colors.linkBlue,
          })}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1 }}>{plain(s.t_stake)}</span>
        <span data-testid="mini_betting_tip_stake">
          {TextStyleExtension.richTextWithCurrencySymbolHandle(
            TextTemplate.bodySizeSBold,
            moneyText(requestCurrency(), pick.stake),
            { color: Colors.brandBlue },
          )}
        </span>
      </div>
    </button>
  );
}

/** One page of the betting-tips carousel: the tipster over one of their running picks. */
export function MiniBettingTipCard(props: {
  punter: Punter;
  runningPick: RunningPick;
  index: number;
  /**
   * Belongs to the caller and outlives the card's own measurements; the card raises it but does
   * not reset it when it goes away.
   */
  pageHeight: ValueNotifier<number>;
}) {
  // Made once per mounted card. The measuring effects depend on these objects, so a new pair at
  // each render would restart them and lose the largest heights. Both start at 0, so the first
  // real layout counts as growth.
  const [blocks] = useState(() => ({ punter: new ValueNotifier(0), pick: new ValueNotifier(0) }));
  const punterRef = useReportedHeight(blocks.punter);
  const pickRef = useReportedHeight(blocks.pick);
  const { pageHeight } = props;
  useEffect(() => {
    // Either block may grow first, so both current values are read again on each change instead of
    // using only the one that fired.
    const listener = () => raisePageHeight(pageHeight, blocks.punter.value, blocks.pick.value);
    blocks.punter.addListener(listener);
    blocks.pick.addListener(listener);
    // The first heights were written during layout, before these listeners existed. Without this
    // call the page height would miss them until a block grew again.
    listener();
    return () => {
      // Needed when the page notifier is exchanged as well as on unmount: the old listener would
      // otherwise go on raising the previous page.
      blocks.punter.removeListener(listener);
      blocks.pick.removeListener(listener);
    };
  }, [blocks, pageHeight]);
  return (
    <CardFrame index={props.index} testId="mini_betting_tip_card">
      <div ref={punterRef}>
        <PunterInfo punter={props.punter} pick={props.runningPick} index={props.index} />
      </div>
      <div ref={pickRef}>
        <PunterBettingInfo runningPick={props.runningPick} />
      </div>
    </CardFrame>
  );
}

/** The loading look of a card: the same frame, pulsing blocks for the tipster and the pick. */
export function MiniBettingTipCardSkeleton(props: { index: number }) {
  // Takes no page-height notifier, so the placeholder does not influence the carousel's height.
  // Its lower rows follow the pick block: option and odds, market, match and "more markets", then
  // the stake.
  return (
    <CardFrame index={props.index} testId="mini_betting_tip_card_skeleton">
      <div style={{ display: "flex", gap: w(8), padding: w(10), background: toCssColor(Colors.paleBlue) }}>
        <Pulse width={46} height={46} radius="50%" />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: w(6) }}>
          <Pulse width={120} height={10} />
          <Pulse width={60} height={10} />
          <Pulse width={100} height={10} />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: w(6), alignItems: "flex-end" }}>
          <Pulse width={30} height={14} />
          <Pulse width={40} height={10} />
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: w(8), padding: w(10) }}>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <Pulse width={110} height={12} />
          <Pulse width={60} height={12} />
        </div>
        <Pulse width={140} height={10} />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <Pulse width={150} height={10} />
          <Pulse width={60} height={10} />
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <Pulse width={40} height={10} />
          <Pulse width={60} height={10} />
        </div>
      </div>
    </CardFrame>
  );
}

/** Follows a notifier's value in a view. */
export const usePageHeight = (notifier: ValueNotifier<number>): number => useValueListenable(notifier);
