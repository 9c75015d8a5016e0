import { useBlocState } from "@platform/bloc/react";
import {
  type Color,
  Colors,
  MorvColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { Loading, MorvSizeExtension } from "morv_pure_component";
import type { CSSProperties, ReactNode } from "react";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { OrderCheckingState, OrderingState, OrderSuccessAnimationState } from "../../bloc/order/order_state";
import { T } from "../../service/utils/t";
import { useSportsBloc } from "../../widget/sports_blocs";
import { SuccessAnimation } from "../../widget/sports_small_views";

const { w } = MorvSizeExtension;

/** How long the success tick takes to scale in. */
export const successTickMs = 1000;

const radius = () => w(16);
const corners = (): CSSProperties => ({ borderTopLeftRadius: radius(), borderTopRightRadius: radius() });
/** The veil over a card while an order runs: dark grey at 80 %. */
const veil = withOpacity(Colors.charcoal, 0.8);

const alignmentCss = (alignment: "center" | "centerRight"): CSSProperties =>
  alignment === "centerRight"
    ? { justifyContent: "flex-end", alignItems: "center", paddingRight: w(15) }
    : { justifyContent: "center", alignItems: "center" };

/**
 * The veil with the loading dots while an order is being placed; while a lost answer is being checked
 * against the player's bets, it says so under the dots.
 */
export function BetSlipOrderLoadingCard(props: { onTap?: () => void; checking?: boolean }): ReactNode {
  return (
    <button
      type="button"
      data-testid="bet_slip_order_loading"
      onClick={props.onTap}
      style={{
        all: "unset",
        position: "absolute",
        inset: 0,
        display: "flex",
        ...alignmentCss("center"),
        ...corners(),
        background: toCssColor(veil),
        flexDirection: "column",
        gap: w(8),
      }}
    >
      <Loading size={w(10)} color={Colors.skyBlue} />
      {props.checking ? (
        <span data-testid="bet_slip_order_checking" role="status">
          {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("m_order_checking_bet"), {
            color: Colors.white,
            maxLines: 2,
          })}
        </span>
      ) : null}
    </button>
  );
}

/** The veil with the success tick while the success animation plays. */
export function BetSlipOrderSuccessCard(props: {
  onTap?: () => void;
  alignment?: "center" | "centerRight";
  iconSize?: number;
  color?: Color;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="bet_slip_order_success"
      onClick={props.onTap}
      style={{
        all: "unset",
        position: "absolute",
        inset: 0,
        display: "flex",
        ...alignmentCss(props.alignment ?? "center"),
        ...corners(),
        background: toCssColor(props.color ?? veil),
      }}
    >
      <SuccessAnimation durationMs={successTickMs} iconSize={props.iconSize ?? 40} />
    </button>
  );
}

/**
 * The frame of every bet-slip card: a white card as wide as the screen with rounded top corners, which lays
 * the loading veil over its content while an order runs and the success tick while the success plays.
 */
export function BetSlipTemplate(props: {
  children: ReactNode;
  onTap?: () => void;
  successColor?: Color;
  successAlignment?: "center" | "centerRight";
  successIconSize?: number;
}): ReactNode {
  const state = useBlocState(useSportsBloc(OrderBloc));
  const ordering = state instanceof OrderingState;
  const checking = state instanceof OrderCheckingState;
  const succeeded = state instanceof OrderSuccessAnimationState;
  const covered = ordering || succeeded;
  return (
    <div
      data-testid="bet_slip_template"
      data-order={checking ? "checking" : ordering ? "ordering" : succeeded ? "success" : "idle"}
      style={{
        position: "relative",
        width: "100%",
        background: toCssColor(Colors.white),
        ...corners(),
        boxShadow: `0 -2px 8px ${toCssColor(MorvColors.black_opacity16)}`,
        overflow: "hidden",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {/* The content takes no touches and no focus while it is covered. */}
      <div
        inert={covered}
        style={covered ? { pointerEvents: "none" } : undefined}
        data-testid="bet_slip_content"
      >
        {props.children}
      </div>
      {ordering ? <BetSlipOrderLoadingCard onTap={props.onTap} checking={checking} /> : null}
      {succeeded ? (
        <BetSlipOrderSuccessCard
          onTap={props.onTap}
          alignment={props.successAlignment}
          iconSize={props.successIconSize}
          color={props.successColor}
        />
      ) : null}
    </div>
  );
}
