import { BlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { featureToggle } from "morv_app_features";
import {
  AppSettingsSourceToken,
  PunterApi,
  SpecialZoneSelectorCubit,
  WithZoneViewServices,
} from "morv_app_features/landing_betting_tips";
import { BettingTipsCubit } from "../cubit/betting_tips_cubit/betting_tips_cubit";
import { BettingTipsGate } from "./landing_betting_tips_screen";
import { useLandingToggles } from "./landing_section_kit";

/** The zone's tab choice of the moment: it is made again after a zone closed it. */
const findZoneSelector = () => locator.maybeFind(SpecialZoneSelectorCubit);

/**
 * The landing's betting-tips rows, the section's page: shown while the sports switch is on, with a tips
 * cubit of their own (made with the settings and a new tipster client, closed when the rows go) and the
 * zone's tab choice handed to the section.
 */
export function LandingBettingTipsRows(props: { readonly pushSpecialZone?: () => void }) {
  const toggles = useLandingToggles();
  // Asked for at each drawing: the sports feature registers the settings when it has loaded.
  const settings = locator.maybeFind(AppSettingsSourceToken);
  if (!toggles.flag(featureToggle.SportsDocumentKeys.isLandingBettingTipsEnable) || !settings) return null;
  return (
    <WithZoneViewServices>
      <BlocProvider type={BettingTipsCubit} create={() => new BettingTipsCubit(settings, new PunterApi())}>
        <BettingTipsGate pushSpecialZone={props.pushSpecialZone} zoneSelector={findZoneSelector} />
      </BlocProvider>
    </WithZoneViewServices>
  );
}
