/*
 * Opens the league pinning panel outside the lobby's own tree by supplying the two blocs it works
 * with. The lobby's bloc comes in with the route argument, the preference bloc from the locator.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { sportsApp } from "morv_app_features";
import type { PinLeagueArgument } from "morv_app_features/sports_frame";
import { PreferenceBloc } from "morv_app_features/sports_services";
import type { ReactNode, RefObject } from "react";
import { PinLeagueScreen } from "./pin_league_screen";

/**
 * Destructuring yields the class as a value only; the alias below gives the same name a meaning as
 * a type.
 */
const { OddsDisplayBloc } = sportsApp;
type OddsDisplayBloc = sportsApp.OddsDisplayBloc;

/** The route's screen: the panel with the lobby's bloc and the process-wide preference bloc provided. */
export function PinLeagueScreenRoute(props: { argument: PinLeagueArgument }): ReactNode {
  // The cast is not checked at run time, so whoever opens the route must pass the lobby's real
  // bloc.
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
