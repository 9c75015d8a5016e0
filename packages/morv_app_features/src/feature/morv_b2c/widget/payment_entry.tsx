import type { BlocBase } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import { translate } from "morv_l10n";
import { PaymentScreenRouteArguments } from "../route/payment_screen_route_arguments";
import { PaymentTab } from "../route/payment_tab";

/**
 * The header's deposit button of a logged-in player: opens the payment screen on its deposit tab. `bloc` is
 * the log-in layer's state machine, whose states tell whether a player is logged in.
 */
export function PaymentEntry<S extends { readonly isAsi: boolean }>(props: { readonly bloc: BlocBase<S> }) {
  const state = useBlocState(props.bloc);
  const navigator = useNavigator();
  if (!state.isAsi) return null;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "flex-end",
        padding: "4px 12px",
        background: toCssColor(Colors.brandBlue),
      }}
    >
      <button
        type="button"
        data-testid="header_deposit_button"
        onClick={() =>
          void navigator.pushNamed("/payment", {
            arguments: new PaymentScreenRouteArguments(PaymentTab.defaultTab),
          })
        }
        style={{
          border: "none",
          borderRadius: 12,
          padding: "4px 12px",
          fontWeight: 700,
          background: toCssColor(Colors.ctaYellow),
          color: toCssColor(Colors.brandBlue),
        }}
      >
        {translate("b_deposit")}
      </button>
    </div>
  );
}
