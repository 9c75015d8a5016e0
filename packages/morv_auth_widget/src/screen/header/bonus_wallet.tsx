/*
 * Draws the wallet panel from the state of one cubit. The section component is the way in: it
 * renders nothing without a cubit, the placeholder while loading with no lines, and otherwise the
 * panel. The panel passes the state's lines and currency down to the list, which draws one row per
 * line. The section and the panel each subscribe to the same cubit, so both follow its changes.
 */
import { useBlocState } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt, Colors, toCssColor, withOpacity } from "morv_app_resource";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import { Fragment } from "react";
import type { BonusWalletDetail, BonusWalletDetailCubit } from "./bonus_wallet_detail";

export const noBonusText = "No bonus available";

const amount = (currency: string, value: number) => new MorvMoney(currency, value).formatInternalDisplay();
/**
 * Real rows and placeholder rows share this style, so they line up. A row that wants its content
 * on the left spreads it first and sets justifyContent after it, because the later key wins.
 */
const row = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  padding: "8px 0",
} as const;

/**
 * The name takes the width the amount leaves and is cut after two lines. The clamp needs the box
 * display, the vertical orientation and the hidden overflow together; without one of them a long
 * title could run past two lines.
 */
export function BonusWalletItemRow(props: { readonly line: BonusWalletDetail; readonly currency: string }) {
  return (
    <div data-testid="bonus_wallet_item" style={row}>
      <span
        style={{
          flex: 1,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.line.name}
      </span>
      <strong style={{ color: toCssColor(Colors.ctaYellow), textAlign: "right" }}>
        {amount(props.currency, props.line.balance)}
      </strong>
    </div>
  );
}

export function BonusWalletList(props: {
  readonly lines: readonly BonusWalletDetail[];
  readonly currency: string;
}) {
  // An empty list returns before any amount is formatted, so the currency may be empty here too.
  if (props.lines.length === 0)
    return (
      <p data-testid="bonus_wallet_empty" style={{ textAlign: "center" }}>
        {noBonusText}
      </p>
    );
  // A divider goes in front of a line unless it is the first: with three lines, indexes 1 and 2
  // draw one and index 0 does not, which gives two. The key sits on a named Fragment because the
  // short form can't carry one.
  return (
    <div>
      {props.lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two promotions may share a title
        <Fragment key={index}>
          {index > 0 && (
            <span
              data-testid="bonus_wallet_short_divider"
              style={{ display: "flex", justifyContent: "center", overflow: "hidden" }}
            >
              {AppResourceIconsExt.icon(AppResourceIcons.line_divider_short, { height: 1, width: 262 })}
            </span>
          )}
          <BonusWalletItemRow line={line} currency={props.currency} />
        </Fragment>
      ))}
    </div>
  );
}

/** The wallet panel under the header bar: main wallet, then the bonus wallets. */
export function BonusWallet(props: { readonly cubit: BonusWalletDetailCubit }) {
  const state = useBlocState(props.cubit);
  const s = new Morvl10nS();
  return (
    <div
      data-testid="bonus_wallet"
      style={{
        padding: "8px 16px",
        color: toCssColor(Colors.white),
        background: toCssColor(Colors.brandBlue),
      }}
    >
      <div style={row}>
        <span style={{ display: "flex", gap: 6, alignItems: "center" }}>
          {AppResourceIconsExt.icon(AppResourceIcons.wallet, { height: 18, width: 18 })}
          {s.bonus_wallet_profilesection_mainwallet}
        </span>
        <strong data-testid="bonus_wallet_main">{amount(state.currency, state.mainWalletAmount)}</strong>
      </div>
      <span data-testid="bonus_wallet_divider" style={{ display: "flex", overflow: "hidden" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.line_divider, { height: 1, width: 328 })}
      </span>
      <div style={{ ...row, justifyContent: "flex-start", fontWeight: 700 }}>
        {AppResourceIconsExt.icon(AppResourceIcons.bonus_wallet, { height: 18, width: 18 })}
        {s.bonus_wallet_profilesection_bonuswallet}
      </div>
      <BonusWalletList lines={state.bonusWalletDetails} currency={state.currency} />
    </div>
  );
}

/**
 * Numeric sizes are pixels. The pulse relies on keyframes of this name being on the page; without
 * them the block just stays still.
 */
function SkeletonCard(props: { readonly width: number | string; readonly height: number }) {
  return (
    <span
      style={{
        display: "inline-block",
        width: props.width,
        height: props.height,
        borderRadius: 4,
        background: toCssColor(withOpacity(Colors.white, 0.25)),
        animation: "morv-skeleton-pulse 1.2s ease-in-out infinite",
      }}
    />
  );
}

/**
 * The left bar varies in width like a title would, while the right one is fixed at 90 pixels in
 * the amount's place.
 */
function SkeletonRow(props: { readonly left: number; readonly height: number }) {
  return (
    <div style={row}>
      <SkeletonCard width={props.left} height={props.height} />
      <SkeletonCard width={90} height={props.height} />
    </div>
  );
}

/** The panel's placeholder while the first answer loads. */
export function BonusWalletSkeleton() {
  return (
    <div
      data-testid="bonus_wallet_skeleton"
      style={{ padding: "8px 16px", background: toCssColor(Colors.brandBlue) }}
    >
      <SkeletonRow left={120} height={16} />
      <span style={{ display: "flex" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.line497, { height: 1, width: 328 })}
      </span>
      {/* The bonus wallets' header, then the card of their lines. */}
      <div data-testid="bonus_wallet_skeleton_header" style={{ ...row, justifyContent: "flex-start" }}>
        <SkeletonCard width={110} height={16} />
      </div>
      <div data-testid="bonus_wallet_skeleton_detail">
        <SkeletonRow left={100} height={14} />
        <SkeletonRow left={140} height={14} />
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          {AppResourceIconsExt.icon(AppResourceIcons.rectangle29555, { height: 14, width: 4 })}
          <div style={{ flex: 1 }}>
            <SkeletonRow left={80} height={14} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The panel for a cubit's state: the skeleton only while the first answer loads. */
export function BonusWalletSection(props: { readonly cubit: BonusWalletDetailCubit | undefined }) {
  // The undefined case ends here, before a hook runs. The subscription sits in the inner
  // component, so the cubit can appear later without changing the order of hooks.
  if (!props.cubit) return null;
  return <BonusWalletSectionOf cubit={props.cubit} />;
}

function BonusWalletSectionOf(props: { readonly cubit: BonusWalletDetailCubit }) {
  const state = useBlocState(props.cubit);
  // Both conditions count. Loading with no lines shows the placeholder, loading with one known
  // line keeps the panel, and an empty list that is no longer loading reaches the panel, which
  // then shows the fixed text.
  if (state.isLoading && state.bonusWalletDetails.length === 0) return <BonusWalletSkeleton />;
  return <BonusWallet cubit={props.cubit} />;
}
