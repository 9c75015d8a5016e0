import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { MorvClientFactory } from "morv_http_client";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import type { Subscription } from "rxjs";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import { OddsDisplayBloc } from "../bloc/odds_display/odds_display_bloc";
import { ReloadEventsEvent } from "../bloc/odds_display/odds_display_event";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { AccountAPI } from "../service/api/account_api";
import type { GraphQLTransport } from "../service/api/odds_api/graphql_client_factory";
import { OddsApiInputFactory } from "../service/api/odds_api/inputs/odds_api_input";
import { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import { GraphQLClientHolder, OddsApiClientCubit } from "../service/api/odds_api/odds_api_client_cubit";

/** The odds services of the "app" gateway, registered; no client is built yet. */
export interface OddsApiServices {
  readonly http: AppHttpClient;
  readonly accountApi: AccountAPI;
  readonly inputFactory: OddsApiInputFactory;
  readonly oddsApiClient: OddsAPIClient;
  readonly cubit: OddsApiClientCubit;
}

/** After a long loss of the odds socket the lobby reloads its events past its caches. */
export const reloadLobbyPastCaches = (): void =>
  void locator.maybeFind(OddsDisplayBloc)?.add(new ReloadEventsEvent(true));

/**
 * Creates and registers the account API, the odds client and the holder of its GraphQL client, without
 * building a client or following the session: the first query (or whoever calls it) builds one.
 */
export function createOddsApi(transport: GraphQLTransport = {}): OddsApiServices {
  const session = locator.find(MorvUserAuthBloc);
  const http = new AppHttpClient(locator.find(MorvClientFactory).createApiGatewayClient("app", session.user));
  const accountApi = new AccountAPI(http);
  const inputFactory = OddsApiInputFactory.create();
  const oddsApiClient = new OddsAPIClient(undefined, inputFactory, accountApi);
  const cubit = new OddsApiClientCubit(oddsApiClient, new GraphQLClientHolder(undefined), http, {
    onLongOutage: reloadLobbyPastCaches,
    ...transport,
  });
  // The first query builds the client: nothing of the GraphQL engine is fetched before the odds are wanted.
  oddsApiClient.whenNoClient = () => cubit.ensureClient();
  locator.put(AccountAPI, accountApi, { permanent: true });
  locator.put(OddsAPIClient, oddsApiClient, { permanent: true });
  locator.put(OddsApiClientCubit, cubit, { permanent: true });
  return { http, accountApi, inputFactory, oddsApiClient, cubit };
}

const watchdog = () => MorvWatchdog.create("OddsApiRegistration");

/**
 * Puts the odds services into the dependency container: the account API of the "app" gateway, the odds
 * client and the holder of its GraphQL client. The first client is built for a guest; after every log-in or
 * log-out the odds token is reloaded first and then a client for the new session is built.
 */
export function registerOddsApi(transport: GraphQLTransport = {}): {
  readonly ready: Promise<void>;
  readonly stop: () => void;
} {
  const session = locator.find(MorvUserAuthBloc);
  const { accountApi, cubit } = createOddsApi(transport);
  const fail = (error: unknown) =>
    void watchdog().warning("odds client build fail", error, { stackTrace: StackTrace.of(error) });
  const ready = SportsUserState.reloadOddsAPIToken(accountApi)
    .then(() => cubit.reload(true))
    .catch(fail);
  const outcomes: Subscription = session.outcomes.subscribe((outcome) => {
    void SportsUserState.reloadOddsAPIToken(accountApi)
      .then(() => cubit.reload(outcome.kind === "UserDeauthorizeSuccess"))
      .catch(fail);
  });
  return { ready, stop: () => outcomes.unsubscribe() };
}
