/*
 * Gives the pinned-league panel its two blocs and the ref to the sport selector: the preference
 * bloc is looked up in the locator, while the odds bloc and the ref come out of the route
 * argument.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import type { ReactNode, RefObject } from "react";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import type { PinLeagueArgument } from "../../route/sports_route_arguments";
import { PinLeagueScreen } from "./pin_league_screen";

/** The route's screen: the panel with the lobby's bloc and the process-wide preference bloc provided. */
export function PinLeagueScreenRoute(props: { argument: PinLeagueArgument }): ReactNode {
  // The same instance feeds the provider and the panel's prop, so a lookup below the panel and the
  // panel's own listener see the same states.
  const bloc = props.argument.oddsDisplayBloc as OddsDisplayBloc;
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="preference" type={PreferenceBloc} value={locator.find(PreferenceBloc)} />,
        <BlocProvider key="lobby" type={OddsDisplayBloc} value={bloc} />,
      ]}
    >
      <PinLeagueScreen
        oddsDisplayBloc={bloc}
        sportsTypeSelectorKey={props.argument.globalKey as RefObject<HTMLElement | null>}
      />
    </MultiBlocProvider>
  );
}
