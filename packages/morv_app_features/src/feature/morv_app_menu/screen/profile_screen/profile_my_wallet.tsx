/*
 * Draws the profile page's wallet section from two live sources: the bonus cubit's stream supplies
 * the lines and their error, and the session's balance supplies both amounts. The exported section
 * chooses between nothing, a skeleton and the real row. That row owns one animation controller,
 * whose curved value sets the card layout and the height and opacity of the unfolding lines, while
 * the corner mark runs a controller of its own from the same expanded flag. Fetches are not
 * awaited here: their outcome comes back as a new cubit state and redraws the section.
 */
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceImages,
  type Color,
  Colors,
  ProfileColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { ErrorCardReloadButton, GASectionView } from "morv_component";
import { useStream } from "morv_component/stream";
import { MorvMoney } from "morv_l10n";
import { AnimationController, InkContainer, layoutRect, w } from "morv_pure_component";
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type {
  MenuBalance,
  MenuBonusWalletCubit,
  MenuBonusWalletLine,
  MenuBonusWalletState,
} from "../../../morv_app_menu_abstract/service/menu_session";
import { useMenuScreenServices } from "../menu_screen_services";
import { assetUrl, useMenuTexts } from "../menu_view_services";
import * as math from "./bonus_wallet/bonus_wallet_math";

type WalletState = MenuBonusWalletState;
type WalletLine = MenuBonusWalletLine;

/**
 * No stop positions are given, so CSS spreads the colours evenly: two colours with "to right" give
 * `linear-gradient(to right, first, second)`.
 */
const gradient = (colours: readonly Color[], direction: string) =>
  `linear-gradient(${direction}, ${colours.map((colour) => toCssColor(colour)).join(", ")})`;

/** An amount in the player's currency, as the app shows amounts inside it. */
const amountText = (currency: string, amount: number) =>
  new MorvMoney(currency, amount).formatInternalDisplay();

/** Follows the bonus-wallet holder's states. */
function useWalletState(cubit: MenuBonusWalletCubit | undefined): WalletState | undefined {
  // Seeded from the cubit, so a state it already holds is on screen in the first draw instead of
  // one draw later.
  const [state, setState] = useState(cubit?.state);
  useEffect(() => {
    // useState ignores its initial value after the first draw, so a replaced cubit has to hand
    // over its current state here; otherwise the old cubit's lines would stay until the new one
    // emits. Losing the cubit does not clear the state, which is why the caller checks the cubit
    // itself.
    if (cubit) setState(cubit.state);
  }, [cubit]);
  useStream(cubit?.stream, setState);
  return state;
}

/** Follows the balance of the logged-in account: each change of it draws the caller again. */
function useBalance() {
  const menuServices = useMenuScreenServices();
  const session = menuServices.session();
  // Every change counts, also one that leaves the wallets as they were.
  const changes = useRef(0);
  // The function must stay the same between draws: useSyncExternalStore drops its subscription and
  // makes a new one whenever it receives a different function.
  const subscribe = useCallback(
    (onChange: () => void) =>
      session.onBalanceChange(() => {
        // The count has to rise before onChange is called, because React compares the snapshot at
        // that moment and skips the draw if the number is unchanged.
        changes.current += 1;
        onChange();
      }),
    [session],
  );
  // The snapshot is a counter and not the balance: a number compares by value, so the redraw does
  // not depend on whether the session hands out a new balance object or the same one.
  const changeCount = () => changes.current;
  useSyncExternalStore(subscribe, changeCount, changeCount);
  return session.balance();
}

/** The width of a box, followed as it changes; `fallback` until it has been laid out. */
function useWidth(fallback: number): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the measured width replaces the fallback
  // without a visible jump. It runs once on mount, so the box must be part of the caller's first
  // draw and must keep its element.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(layoutRect(element).width);
    // Without ResizeObserver the width measured on mount stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(layoutRect(element).width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A width of 0, from a box not yet measured or one that is not displayed, counts as unknown and
  // gives the fallback, so the layout is not computed from nothing.
  return [ref, width > 0 ? width : fallback];
}

/**
 * "My Wallet": the main and the bonus wallet side by side; a tap on a bonus card with lines unfolds the lines
 * over the whole row. The details are asked for when the section opens and on each unfolding.
 */
export function ProfileMyWallet() {
  const menuServices = useMenuScreenServices();
  const session = menuServices.session();
  // Held for as long as the session is the same, so the fetch below runs once per cubit and not on
  // each draw.
  const cubit = useMemo(() => session.bonusWalletCubit(), [session]);
  // Undefined means not answered yet. Only a definite false hides the section, so the skeleton, or
  // even the finished cards, can be on screen while the answer is pending.
  const [supported, setSupported] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    void cubit?.fetchBonusWalletDetails();
  }, [cubit]);
  // The flag drops an answer that arrives after the unmount or after a change of session, which
  // would otherwise overwrite the newer session's answer. A question that fails counts as no
  // support and hides the section.
  useEffect(() => {
    let live = true;
    session
      .isSupportBonusWallet()
      .then((answer) => live && setSupported(answer))
      .catch(() => live && setSupported(false));
    return () => {
      live = false;
    };
  }, [session]);
  const state = useWalletState(cubit);
  const balance = useBalance();
  // The early returns stand below the hooks, since React needs the same hooks in the same order on
  // each draw.
  if (supported === false || !cubit) return null;
  // Both sources must be there: a balance without fetched details, or the reverse, still shows the
  // skeleton.
  if (!balance || !state?.isFetched) return <ProfileBonusWalletSkeleton />;
  const info = session.userInfo();
  if (!info) return null;
  // Feeds only the option of the section's view event. A failed load that still carries lines
  // therefore reports "active".
  const empty = state.bonusWalletDetails.length === 0;
  return (
    <GASectionView
      viewKey="profile_mywallet"
      parameters={{ category: "profile_mywallet", option: empty ? "empty" : "active" }}
    >
      <ProfileWalletSection cubit={cubit} state={state} balance={balance} currency={info.isoCurrency ?? ""} />
    </GASectionView>
  );
}

/**
 * Lays out the two cards for the current animation value. It is mounted once both sources are
 * ready, so it starts folded each time the skeleton gives way to it.
 */
function ProfileWalletSection(props: {
  cubit: MenuBonusWalletCubit;
  state: WalletState;
  balance: MenuBalance;
  currency: string;
}) {
  const s = useMenuTexts();
  const [isExpanded, setExpanded] = useState(false);
  // The initialiser form creates one controller for the life of the component; a plain argument
  // would build a new one on each draw and throw it away.
  const [controller] = useState(() => new AnimationController(math.walletForwardMs));
  // Kept in a ref because the listener below is registered once and would go on using the curve it
  // first saw if this were state.
  const curve = useRef<(t: number) => number>((t) => math.elasticOut(t));
  const [value, setValue] = useState(0);
  // Each tick passes through the current curve before it becomes state, so the layout and the
  // details get the same curved number. The listener is removed before the controller is disposed.
  useEffect(() => {
    const stop = controller.addListener((t) => setValue(curve.current(t)));
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  const side = w(16);
  const gap = w(12);
  const [rowRef, rowWidth] = useWidth(w(328));
  // The measured row lies inside the side margins while the layout is given the width including
  // them, so both sides are added back: the fallback row goes in as w(328) + 2 × w(16).
  const layout = math.walletCardLayout(rowWidth + 2 * side, side, gap, value, isExpanded);
  const hasLines = props.state.bonusWalletDetails.length > 0;
  // Curve and duration are set before the run starts, as the first tick already reads the curve.
  // Unfolding is elastic and asks for the lines again; folding is linear and fetches nothing. Only
  // a card with lines receives this handler.
  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (next) {
      void props.cubit.fetchBonusWalletDetails();
      curve.current = (t) => math.elasticOut(t);
      controller.duration = math.walletForwardMs;
      void controller.forward();
    } else {
      curve.current = (t) => t;
      controller.duration = math.walletReverseMs;
      void controller.reverse();
    }
  };
  return (
    <div
      data-testid="profile_my_wallet"
      style={{
        borderTop: `1px solid ${toCssColor(withOpacity(Colors.white, 0.15))}`,
        borderBottom: `1px solid ${toCssColor(withOpacity(Colors.white, 0.15))}`,
        padding: `${w(12)}px 0`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8), marginBottom: w(12) }}>
        {AppResourceIconsExt.icon(AppResourceIcons.walletFilled, { height: 20, color: Colors.white })}
        {TextStyleExtension.text(TextTemplate.headingSizeM, s.bonus_wallet_profilesection_title, {
          color: Colors.white,
        })}
      </div>
      <div ref={rowRef} style={{ display: "flex", alignItems: "stretch", overflow: "hidden" }}>
        <div
          data-testid="profile_main_wallet_card"
          style={{
            width: layout.mainWidth,
            opacity: layout.mainOpacity,
            transform: `translateX(${-layout.mainShift}px)`,
            flex: "none",
            overflow: "hidden",
          }}
        >
          <ProfileBonusWalletContent
            icon={
              <ProfileBonusWalletCardIcon
                icon={AppResourceIcons.wallet_1}
                colours={ProfileColors.mainBadge}
              />
            }
            colours={ProfileColors.mainCard}
            amount={amountText(props.currency, props.balance.mainWallet)}
            title={s.bonus_wallet_profilesection_mainwallet}
            showCta={false}
            width={layout.mainWidth}
          />
        </div>
        <div style={{ width: layout.gap, flex: "none" }} />
        <div
          data-testid="profile_bonus_wallet_card"
          data-expanded={isExpanded}
          style={{
            position: "relative",
            flex: 1,
            minWidth: Math.min(layout.bonusWidth, rowWidth),
            overflow: "hidden",
          }}
        >
          <InkContainer identifier="btn_bonus_wallet_card" onTap={hasLines ? toggle : undefined}>
            <ProfileBonusWalletContent
              icon={
                <ProfileBonusWalletCardIcon
                  icon={AppResourceIcons.bonus_1}
                  colours={ProfileColors.bonusBadge}
                />
              }
              colours={ProfileColors.bonusCard}
              amount={amountText(props.currency, props.balance.bonusWallet)}
              title={s.bonus_wallet_profilesection_bonuswallet}
              showCta={math.showsExploreLink(props.balance.bonusWallet)}
              details={
                <ProfileBonusWalletDetails
                  value={value}
                  state={props.state}
                  currency={props.currency}
                  cubit={props.cubit}
                />
              }
            />
          </InkContainer>
          {hasLines && (
            <div style={{ position: "absolute", top: w(8), right: w(8), pointerEvents: "none" }}>
              <ProfileBonusWalletCollapseButton isExpanded={isExpanded} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The unfolding lines under the bonus card: they grow from the top and fade in with the cards' run. */
function ProfileBonusWalletDetails(props: {
  /**
   * The curved value of the cards' run: 0 is folded, 1 is open, and the elastic curve can pass 1
   * on the way.
   */
  value: number;
  state: WalletState;
  currency: string;
  cubit: MenuBonusWalletCubit;
}) {
  // The natural height is read from this inner box, since the outer one is cut to the animated
  // height and would report that instead.
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const { bonusWalletDetails: list, errorMessage } = props.state;
  // Runs after each draw on purpose: lines, skeleton and reload button differ in height. It does
  // not loop, because React stops when the same height is set again.
  useLayoutEffect(() => {
    setHeight(inner.current?.scrollHeight ?? 0);
  });
  // Negative values are cut off here and values above 1 further down, so an overshoot of the curve
  // cannot give a negative height or stretch the box beyond its content.
  const progress = Math.max(0, props.value);
  // Rebuilt only when the list or the error changes, not on every state of the holder.
  const content = useMemo(() => {
    // The error is checked before the list, so a failed load shows the reload button even when
    // lines are still in the state.
    if (errorMessage !== null)
      return (
        <div
          data-testid="bonus_wallet_reload"
          style={{ display: "flex", justifyContent: "center", padding: w(8) }}
        >
          <ErrorCardReloadButton onTap={() => void props.cubit.fetchBonusWalletDetails()} />
        </div>
      );
    // The card unfolds only when it has lines, so this branch serves a list that becomes empty
    // while the card is open.
    if (list.length === 0) return <ProfileBonusWalletDetailSkeleton />;
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: w(8), paddingTop: w(12) }}>
        {list.map((line, index) => (
          <BonusListItem
            // biome-ignore lint/suspicious/noArrayIndexKey: two lines may carry the same title; the position tells them apart
            key={`bonus_wallet_detail_${line.name}_${index}`}
            line={line}
            currency={props.currency}
          />
        ))}
      </div>
    );
  }, [list, errorMessage, props.currency, props.cubit]);
  // Folded details leave the DOM altogether. The inner box is then gone too, so the height is
  // measured afresh at the next unfolding.
  if (progress === 0) return null;
  // With content 200 high, a progress of 0.5 gives a height of 100 at half opacity; 1.1 is held to
  // 200 at full opacity.
  return (
    <div
      data-testid="bonus_wallet_details"
      style={{ height: height * Math.min(progress, 1), opacity: Math.min(progress, 1), overflow: "hidden" }}
    >
      <div ref={inner}>{content}</div>
    </div>
  );
}

/**
 * One bonus line: the gauge on the left, then the name above the current and target turnover and
 * the line's balance. A long name is held to one row so that it cannot push the amounts down.
 */
function BonusListItem(props: { line: WalletLine; currency: string }) {
  const { line } = props;
  const percent = math.rolloverPercent(line.currentTurnover, line.targetTurnover);
  const amount = (value: number) => amountText(props.currency, value);
  return (
    <div
      data-testid={`bonus_wallet_detail_${line.name}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: w(8),
        borderRadius: w(8),
        background: toCssColor(withOpacity(Colors.black, 0.2)),
      }}
    >
      <ProfileBonusWalletDetailProgressBar percent={percent} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(4) }}>
        {TextStyleExtension.text(TextTemplate.labelSizeM, line.name, { color: Colors.white, maxLines: 1 })}
        <div style={{ display: "flex", alignItems: "flex-end", justifyContent: "space-between", gap: w(8) }}>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              color: toCssColor(Colors.white),
              ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
            }}
          >
            <span>{amount(line.currentTurnover)}</span>
            <span>{" / "}</span>
            <span>{amount(line.targetTurnover)}</span>
          </div>
          <span
            data-testid="bonus_wallet_line_balance"
            style={{ color: toCssColor(ProfileColors.bonusYellow), fontWeight: 700, textAlign: "right" }}
          >
            {amount(line.balance)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The rollover gauge: a half ring filled from the left with a yellow sweep, and the per cent below. */
export function ProfileBonusWalletDetailProgressBar(props: { percent: number }) {
  // The gauge takes a share and not a percentage, and the share may exceed 1: 150 goes in as 1.5.
  const arcs = math.gaugeArcs(props.percent / 100);
  const width = w(math.gaugeWidth);
  const height = w(math.gaugeHeight);
  // The view box keeps the unscaled gauge units in which the arc paths are written, while width
  // and height are scaled; the SVG maps one to the other, so the stroke width scales along.
  const viewBox = `0 0 ${math.gaugeWidth} ${math.gaugeHeight}`;
  // An SVG stroke cannot take a conic gradient, so the arc becomes a mask over a box painted with
  // one. Black merely makes the stroke opaque. The encoding is required, because the quotes inside
  // the markup would otherwise end the url() early.
  const mask = `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><path d="${arcs.progress}" fill="none" stroke="black" stroke-width="${math.gaugeStroke}" stroke-linecap="round"/></svg>`,
  )}")`;
  // Held to 360 so that this stop does not come after the closing stop at 360deg in the gradient.
  const end = Math.min(360, arcs.gradientEndDegrees);
  // The sweep starts at 270deg, which in CSS points left, and turns clockwise round the bottom
  // centre, following the half ring from left to right. An empty progress path draws no coloured
  // arc, only the track.
  return (
    <div
      data-testid="bonus_wallet_gauge"
      data-percent={props.percent}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}
    >
      <div style={{ position: "relative", width, height }}>
        <svg viewBox={viewBox} width={width} height={height} aria-hidden style={{ overflow: "visible" }}>
          <path
            data-testid="bonus_wallet_gauge_track"
            d={arcs.track}
            fill="none"
            stroke={toCssColor(withOpacity(Colors.black, 0.25))}
            strokeWidth={math.gaugeStroke}
            strokeLinecap="round"
          />
        </svg>
        {arcs.progress !== "" && (
          <div
            data-testid="bonus_wallet_gauge_arc"
            data-d={arcs.progress}
            style={{
              position: "absolute",
              inset: 0,
              background: `conic-gradient(from 270deg at 50% 100%, ${toCssColor(ProfileColors.gaugeStart)} 0deg, ${toCssColor(ProfileColors.gaugeEnd)} ${end}deg, ${toCssColor(ProfileColors.gaugeEnd)} 360deg)`,
              maskImage: mask,
              WebkitMaskImage: mask,
              maskSize: "100% 100%",
              WebkitMaskSize: "100% 100%",
            }}
          />
        )}
      </div>
      <span
        data-testid="bonus_wallet_percent"
        style={{
          color: toCssColor(Colors.white),
          ...TextStyleExtension.css(TextTemplate.bodySizeSBold, { scale: 11 / 12 }),
        }}
      >
        {`${props.percent}%`}
      </span>
    </div>
  );
}

/** The expand and collapse marks in the bonus card's corner; they change over at the end of each run. */
export function ProfileBonusWalletCollapseButton(props: { isExpanded: boolean }) {
  const menuServices = useMenuScreenServices();
  const [controller] = useState(() => new AnimationController(math.collapseForwardMs));
  const [value, setValue] = useState(controller.value);
  // Tells the effect's run on mount apart from later ones, which follow a real change of the
  // expanded flag.
  const first = useRef(true);
  useEffect(() => {
    const stop = controller.addListener(setValue);
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // Without this check the mere appearance of a folded card would be reported as "close".
    if (!first.current) {
      menuServices.logEvent(props.isExpanded ? "info_open" : "close", {
        category: "profile_mywallet",
        screen_name: "profilepage",
      });
    }
    first.current = false;
    // Duration first, then the run, since the two directions take different times. The mark
    // follows the flag and not the cards' animation, so both start together but may end apart.
    if (props.isExpanded) {
      controller.duration = math.collapseForwardMs;
      void controller.forward();
    } else {
      controller.duration = math.collapseReverseMs;
      void controller.reverse();
    }
  }, [props.isExpanded, controller]);
  // One value yields opacity and shift for both marks, which lie on top of each other in the same
  // square; they cannot drift out of step.
  const mark = math.collapseMarkAt(value);
  const size = w(13.5);
  // The shift is a fraction of the mark's own size: 0.5 moves it right by half its width, and a
  // negative value moves it left.
  const icon = (
    asset: (typeof AppResourceIcons)[keyof typeof AppResourceIcons],
    opacity: number,
    shift: number,
    testId: string,
  ) => (
    <span
      data-testid={testId}
      data-opacity={opacity}
      style={{ position: "absolute", inset: 0, opacity, transform: `translateX(${shift * size}px)` }}
    >
      {AppResourceIconsExt.icon(asset, { height: size, color: Colors.white })}
    </span>
  );
  return (
    <span
      data-testid="bonus_wallet_corner_mark"
      style={{ position: "relative", display: "block", width: size, height: size }}
    >
      {icon(AppResourceIcons.expand_1, mark.expandOpacity, mark.expandShift, "bonus_wallet_expand_icon")}
      {icon(
        AppResourceIcons.collapse,
        mark.collapseOpacity,
        mark.collapseShift,
        "bonus_wallet_collapse_icon",
      )}
    </span>
  );
}

function ProfileBonusWalletCardIcon(props: {
  icon: (typeof AppResourceIcons)[keyof typeof AppResourceIcons];
  colours: readonly Color[];
}) {
  return (
    <span
      style={{
        width: w(32),
        height: w(32),
        borderRadius: "50%",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: gradient(props.colours, "to bottom"),
        boxShadow: `0 ${w(4)}px ${w(8)}px ${toCssColor(withOpacity(Colors.white, 0.35))}`,
      }}
    >
      {AppResourceIconsExt.icon(props.icon, { height: w(18), color: Colors.white })}
    </span>
  );
}

/** One wallet card: badge, title, amount, the promotions link when asked, and the details when given. */
function ProfileBonusWalletContent(props: {
  icon: ReactNode;
  colours: readonly Color[];
  amount: string;
  title: string;
  /**
   * Set to false for the main card; for the bonus card it depends on the amount.
   */
  showCta: boolean;
  /**
   * Drawn inside the card's padding, so unfolding makes the card itself taller, and the stretching
   * row takes the other card along.
   */
  details?: ReactNode;
  /**
   * Used as a minimum width, so it does not hold the card back from growing. The bonus card leaves
   * it out and fills the space its parent gives it.
   */
  width?: number;
}) {
  const s = useMenuTexts();
  const navigator = useNavigator();
  return (
    <div
      style={{
        position: "relative",
        minWidth: props.width,
        boxSizing: "border-box",
        padding: w(12),
        borderRadius: w(12),
        background: `url(${assetUrl(AppResourceImages.appMyWalletBg.fileWholePath)}) center / cover, ${gradient(props.colours, "to right")}`,
        display: "flex",
        flexDirection: "column",
        gap: w(4),
        height: "100%",
      }}
    >
      {props.icon}
      {TextStyleExtension.text(TextTemplate.labelSizeS, props.title, {
        color: withOpacity(Colors.white, 0.8),
        maxLines: 1,
      })}
      <span
        data-testid="wallet_amount"
        style={{
          color: toCssColor(Colors.white),
          fontWeight: 700,
          whiteSpace: "nowrap",
          textShadow: `0 1px 2px ${toCssColor(withOpacity(Colors.black, 0.25))}`,
        }}
      >
        {props.amount}
      </span>
      {props.showCta && (
        <InkContainer
          identifier="btn_explore_promotion"
          onTap={() => void navigator.tryPushNamed("/promotion")}
          decoration={{ borderRadius: 999, color: ProfileColors.bonusYellow }}
          padding={{ left: w(8), right: w(8), top: w(2), bottom: w(2) }}
          style={{ alignSelf: "flex-start" }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeS, s.bonus_wallet_profilesection_bonuswallet_CTA, {
            color: Colors.brandBlue,
          })}
        </InkContainer>
      )}
      {props.details}
    </div>
  );
}

/** A title pill above two card-sized boxes. */
export function ProfileBonusWalletSkeleton() {
  const grey = toCssColor(withOpacity(ProfileColors.skeletonGrey, 0.3));
  // The two boxes share the row equally with the same w(12) between them as the real cards, so
  // little moves when the cards replace them.
  return (
    <div
      data-testid="profile_bonus_wallet_skeleton"
      style={{ display: "flex", flexDirection: "column", gap: w(12) }}
    >
      <div style={{ width: w(136), height: w(20), borderRadius: w(10), background: grey }} />
      <div style={{ display: "flex", gap: w(12) }}>
        <div style={{ flex: 1, height: w(116), borderRadius: w(12), background: grey }} />
        <div style={{ flex: 1, height: w(116), borderRadius: w(12), background: grey }} />
      </div>
    </div>
  );
}

/** Three pulsing bars while the lines load. */
export function ProfileBonusWalletDetailSkeleton() {
  const grey = toCssColor(withOpacity(ProfileColors.skeletonGrey, 0.3));
  // The number of bars is fixed and does not hint at how many lines will come; since their order
  // cannot change, the index serves as key.
  return (
    <div
      data-testid="profile_bonus_wallet_detail_skeleton"
      style={{ display: "flex", flexDirection: "column", gap: w(8), paddingTop: w(12) }}
    >
      {[0, 1, 2].map((n) => (
        <div
          key={n}
          className="morv-pulse"
          style={{ width: "100%", maxWidth: w(304), height: w(48), borderRadius: 12, background: grey }}
        />
      ))}
    </div>
  );
}
