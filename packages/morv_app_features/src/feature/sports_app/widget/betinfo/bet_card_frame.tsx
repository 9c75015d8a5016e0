import { BetInfoCardColors as C } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { ReactNode } from "react";
import type { BetInformation } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatusExtensions, StatusBadgeView } from "../../../sports_dev_kit/widget/bet_status_badge";
import { BetCardDivider, isVoidBet } from "./bet_widget";

/** The status mark of a bet: its translated status in a pill of the status's colour. */
export function BetInfoStatusBadge(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  return (
    <span style={{ flex: "none" }}>
      <StatusBadgeView
        status={bet.status}
        isResettled={bet.isResettled}
        text={BetStatusExtensions.statusText(bet.status)}
      />
    </span>
  );
}

/** A header row: what was bet on at the left, the status mark at the top right. */
export function BetHeaderRow(props: { bet: BetInformation; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="bet_header_row"
      style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: w(6) }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0 }}>{props.children}</div>
      <BetInfoStatusBadge bet={props.bet} />
    </div>
  );
}

/** The padded column every kind card stacks its blocks in. */
export function BetCardColumn(props: { kind: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="bet_kind_card"
      data-kind={props.kind}
      style={{ padding: `${w(12)}px ${w(12)}px ${w(8)}px`, display: "flex", flexDirection: "column" }}
    >
      {props.children}
    </div>
  );
}

/** The first-model cards draw a running bet's rule dark and a void bet's light. */
export const dividerV1 = (bet: BetInformation): ReactNode => (
  <BetCardDivider color={isVoidBet(bet.status) ? C.dividerLight : C.dividerDark} />
);

export const dividerV2 = (): ReactNode => <BetCardDivider color={C.dividerLight} />;
