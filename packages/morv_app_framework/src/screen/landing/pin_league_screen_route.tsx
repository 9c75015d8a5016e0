import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { PreferenceBloc } from "morv_app_features/sports_services";
import { type ReactNode, useState } from "react";
import { LandingPinLeagueScreen } from "./pin_league_screen";

/** The route's page: the process-wide preference bloc, found once and provided to the screen. */
export function LandingPinLeagueScreenRoute(): ReactNode {
  const [preferences] = useState(() => locator.find(PreferenceBloc));
  return (
    <BlocProvider type={PreferenceBloc} value={preferences}>
      <LandingPinLeagueScreen />
    </BlocProvider>
  );
}
