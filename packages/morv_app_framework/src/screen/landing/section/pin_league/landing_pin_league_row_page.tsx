import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract, sportsApp } from "morv_app_features";
import {
  AccountAPI,
  OddsAPIClient,
  OddsApiClientCubit,
  SportsUserState,
} from "morv_app_features/sports_odds";
import { PreferenceBloc } from "morv_app_features/sports_services";
import { AppResourceIcons, AppResourceIconsExt } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { DefaultProductCubit, MorvUserAuthBloc } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { type ReactNode, useState } from "react";
import { AnalyticsVisibilityDetector, LandingNode, LandingTitle } from "../../widget/landing_node";
import { PinLeague } from "./pin_league";
import { type PinLeagueServices, PinLeagueServicesProvider } from "./pin_league_services";

const { w } = MorvSizeExtension;

type MorvMatch = sportsApp.MorvMatch;
const { ApiResponseNotifier, RefreshPinLeagueNotifier } = morvAppFrameworkAbstract;

/**
 * The landing's "My pins" row: the title with the pin icon and the pinned-league section under it, counted
 * by the section detector with the number of pins the player holds at that moment.
 */
export function LandingPinLeagueRow(): ReactNode {
  // The row is the section's page: it takes the section's services from the app's container once and
  // hands them to the views below.
  const [services] = useState(() => pinLeagueServicesOf());
  return (
    <PinLeagueServicesProvider services={services}>
      <AnalyticsVisibilityDetector
        parameters={() => ({
          category: "pinleague",
          amount: SportsUserState.currentPinLeagueSort?.length ?? 0,
        })}
        logEvent={(name, parameters) => services.logEvent(name, { ...parameters })}
      >
        <LandingTitle
          icon={AppResourceIconsExt.icon(AppResourceIcons.pin, { height: w(26) })}
          text={Morvl10nS.current.t_pin_league}
          padding={`${w(16)}px ${w(20)}px ${w(4)}px`}
        />
        <LandingNode padding={`0 0 ${w(20)}px`}>
          <PinLeague />
        </LandingNode>
      </AnalyticsVisibilityDetector>
    </PinLeagueServicesProvider>
  );
}

/** The section's services from the app's container, made by the row that shows the section. */
export function pinLeagueServicesOf(container: typeof locator = locator): PinLeagueServices {
  return {
    tournaments: container.find(sportsApp.TournamentFactory),
    matches: container.find(sportsApp.MatchFactory) as unknown as sportsApp.MatchFactory<MorvMatch>,
    events: container.find(sportsApp.EventFactory),
    odds: container.find(sportsApp.OddsFactory) as unknown as sportsApp.OddsFactory<sportsApp.MorvOdds>,
    preferences: container.find(PreferenceBloc),
    oddsApi: container.find(OddsAPIClient),
    reloadOddsToken: () => SportsUserState.reloadOddsAPIToken(container.find(AccountAPI)),
    oddsClient: () => container.maybeFind(OddsApiClientCubit),
    apiResponses: () => container.maybeFind(ApiResponseNotifier),
    refresh: () => container.maybeFind(RefreshPinLeagueNotifier),
    user: () => container.maybeFind(MorvUserAuthBloc)?.user,
    setSportsProduct: () =>
      container
        .maybeFind(DefaultProductCubit)
        ?.emit(morvAppFrameworkAbstract.Product[morvAppFrameworkAbstract.Product.sports]),
    logEvent: (name, parameters = {}) => {
      try {
        void container.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
      } catch {
        // The event is dropped.
      }
    },
  };
}
