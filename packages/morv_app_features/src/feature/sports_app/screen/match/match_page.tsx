/*
 * Gathers the services that the match and statistics pages need and hands them to the screens
 * through a React provider. matchViewServicesOf reads the container into one object, and
 * WithMatchServices keeps that object for as long as the page is mounted and puts the sports views
 * inside it. Both exported pages add their own screen below, so the two share the same set-up but
 * each mount has its own object. Services may be missing from the container; the screens then do
 * without them.
 */
import { locator } from "@platform/locator";
import { MorvUserAuthBloc } from "morv_utils";
import {
  currentFeatureToggleStore,
  FeatureToggleCubitAbstract,
  Product,
  SportsDocumentKeys,
} from "morv_utils/feature_toggle";
import { type ReactNode, useState } from "react";
import { ApiResponseNotifier } from "../../../morv_app_framework_abstract/cubit/shared_notifiers";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { WithSportsViews } from "../../register/sports_view_services_page";
import type { MatchArgument } from "../../route/match_argument";
import { MatchAPI } from "../../service/api/match_api";
import { EventInput } from "../../service/api/odds_api/inputs/odds_api_input";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import { MatchService } from "../../service/match_service";
import { MyVoucherBlocToken } from "../../service/order_service";
import { QuickFavoriteToken, SingleBetSlipToken } from "../../widget/floating_action/floating_action_tokens";
import { MyBetsOpenContainerFloatingAction } from "../../widget/floating_action/my_bets_floating_action";
import { MatchScreen } from "./match_screen";
import { MatchStatsScreen } from "./match_stats_screen";
import { MatchViewServices } from "./match_view_services";

/**
 * Answers the key's default in two cases: when no toggle cubit is registered, and when reading the
 * store throws. A caller therefore gets a boolean either way and needs no error handling of its
 * own.
 */
function scoreRelatedMarketShowsLiveScore(): boolean {
  const key = SportsDocumentKeys.isScoreRelatedMarketDisplayLiveScoreEnable;
  if (!locator.isRegistered(FeatureToggleCubitAbstract)) return key.defaultValue;
  try {
    return currentFeatureToggleStore().isFeatureEnabled(Product.sports, key[1], key.defaultValue);
  } catch {
    return key.defaultValue;
  }
}

/** The match pages' services from the app's container, read once when a page opens. */
export function matchViewServicesOf(container: typeof locator = locator): MatchViewServices {
  return {
    matchApi: container.maybeFind(MatchAPI),
    // A function, not a value, because the rest of the object is read once: the user is looked up
    // at each call, so a login after the page opened is seen.
    user: () => container.maybeFind(MorvUserAuthBloc)?.user,
    startupCalls: container.maybeFind(ApiResponseNotifier),
    betSlip: container.maybeFind(BetSlipBloc),
    // Looked up at each call for the same reason as the user: the voucher's state can change while
    // the page is open.
    voucherState: () => container.maybeFind(MyVoucherBlocToken)?.state,
    oddsClient: container.maybeFind(OddsApiClientCubit),
    settings: container.maybeFind(AppSettingsSourceToken),
    quickFavorite: container.maybeFind(QuickFavoriteToken),
    myBets: container.maybeFind(MyBetsOpenContainerFloatingAction),
    singleBetSlip: container.maybeFind(SingleBetSlipToken),
    matchService: container.maybeFind(MatchService) ?? new MatchService(),
    // The odds client is fetched when an event is asked for, so building this object does not need
    // it.
    findEvent: (id) => container.find(OddsAPIClient).event(EventInput.legacy(id)),
    scoreRelatedMarketShowsLiveScore,
  };
}

function WithMatchServices(props: { children: ReactNode }): ReactNode {
  // The initializer form runs once per mount. Calling matchViewServicesOf in the render itself
  // would make a new object each time, with a new MatchService whenever the container has none,
  // and would rerun the memos that depend on it.
  const [services] = useState(() => matchViewServicesOf());
  return (
    <MatchViewServices.Provider services={services}>
      <WithSportsViews>{props.children}</WithSportsViews>
    </MatchViewServices.Provider>
  );
}

/** The match page of route "/match". */
export function MatchPage(props: { argument: MatchArgument }): ReactNode {
  return (
    <WithMatchServices>
      <MatchScreen argument={props.argument} />
    </WithMatchServices>
  );
}

/** The statistics page of route "/match/stats". */
export function MatchStatsPage(props: { matchId: number }): ReactNode {
  return (
    <WithMatchServices>
      <MatchStatsScreen matchId={props.matchId} />
    </WithMatchServices>
  );
}
