import type { BlocBase } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { BetSlipBloc } from "../bloc/bet_slip/bet_slip_bloc";
import { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import { OrderBloc } from "../bloc/order/order_bloc";
import { PreferenceBloc } from "../bloc/preference/preference_bloc";
import { SportsSettingsBloc } from "../bloc/sports_settings/sports_settings_bloc";
import { SportsViewServices } from "../widget/sports_view_services";
import { sportsViewServicesOf } from "./sports_view_services_composition";

// biome-ignore lint/suspicious/noExplicitAny: state holders of any state
export type SharedStateHolderClass = abstract new (...args: any[]) => BlocBase<any>;

const sharedTypes: readonly SharedStateHolderClass[] = [
  SportsSettingsBloc,
  OrderBloc,
  PreferenceBloc,
  FloatingActionMenuBloc,
  BetSlipBloc,
];

/**
 * The shared sports blocs a page's views read, as the register put them into the container, and any further
 * registered ones the page names, with the sports views' services.
 */
export function SportsSharedProviders(props: {
  children: ReactNode;
  extra?: readonly SharedStateHolderClass[];
}): ReactNode {
  const [services] = useState(() => sportsViewServicesOf());
  let view = <SportsViewServices.Provider services={services}>{props.children}</SportsViewServices.Provider>;
  for (const type of [...sharedTypes, ...(props.extra ?? [])]) {
    const value = locator.maybeFind(type as never) as BlocBase<unknown> | undefined;
    if (value)
      view = (
        <BlocProvider type={type as never} value={value}>
          {view}
        </BlocProvider>
      );
  }
  return view;
}
