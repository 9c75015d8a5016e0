/*
 * Draws a right-aligned deposit button while the bloc's state has `isAsi` set, and nothing
 * otherwise. The state is followed through `useBlocState`, so the button comes and goes as the
 * state changes, and a tap pushes `/payment` with `defaultTab` in its route arguments.
 */
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { morvB2c } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import type { MorvUserAuthBloc } from "morv_auth_widget";
import { translate } from "morv_l10n";

/** The header's deposit button of a logged-in player: opens the payment screen on its deposit tab. */
export function PaymentEntry(props: { readonly bloc: MorvUserAuthBloc }) {
  const state = useBlocState(props.bloc);
  const navigator = useNavigator();
  // Stays below both hooks: React needs the same hooks in the same order on each render, and
  // `isAsi` can change between two renders of one mounted button.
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
            arguments: new morvB2c.PaymentScreenRouteArguments(morvB2c.PaymentTab.defaultTab),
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
