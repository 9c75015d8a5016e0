import type { ApolloClient } from "@apollo/client";
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { AppLoginStatus, MorvUserAuthBloc } from "morv_utils";
import type { AppHttpClient } from "../../../../../shared/app_gateway/app_http_client";
import { CdnDomainServiceAbstract } from "../../../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import { SportsUserState } from "../../../bloc/session/sports_user_state";
import { AccountAPI } from "../account_api";
import {
  GraphQLClientFactory,
  type GraphQLTransport,
  type OddsGraphQLClient,
} from "./graphql_client_factory";
import type { OddsAPIClient } from "./odds_api_client";

/** The current odds GraphQL client; a new holder for every new client, so every listener sees the change. */
export class GraphQLClientHolder {
  constructor(readonly client: OddsGraphQLClient | undefined) {}
  get apollo(): ApolloClient | undefined {
    return this.client?.apollo;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
}

const signedInNow = () =>
  locator.isRegistered(MorvUserAuthBloc) && locator.find(MorvUserAuthBloc).loginStatus === AppLoginStatus.asi;

/**
 * Holds the odds GraphQL client: built when first needed (the first odds query or the first view under
 * `GQLClientProvider`), then anew after a log-in, a log-out or a change of CDN domain.
 */
export class OddsApiClientCubit extends Cubit<GraphQLClientHolder> {
  readonly cdnDomainStreamSubscription: { unsubscribe(): void } | undefined;
  /** The build under way, if any; a failed one is forgotten, so that the next need builds again. */
  private building: Promise<void> | undefined;

  constructor(
    readonly oddsApiClient: OddsAPIClient,
    initial: GraphQLClientHolder,
    readonly httpClient: AppHttpClient,
    readonly transport: GraphQLTransport = {},
  ) {
    super(initial);
    // The CDN domain service belongs to the start-up feature; without it there are no domain changes to follow.
    this.cdnDomainStreamSubscription = locator.isRegistered(CdnDomainServiceAbstract)
      ? locator.find(CdnDomainServiceAbstract).createCdnDomainSubscribe(() => {
          // Before the first need there is no client to replace: the first build reads the new domains.
          if (this.state.client || this.building) void this.reload(!signedInNow());
        })
      : undefined;
  }

  reload(isGuest: boolean): Promise<void> {
    const run = (async () => {
      const built = await new GraphQLClientFactory(this.httpClient, this.transport).client(isGuest);
      const previous = this.state.client;
      this.oddsApiClient.client = built.apollo;
      this.emit(new GraphQLClientHolder(built));
      // The replaced client's socket is no longer used by anyone.
      void previous?.socket.dispose();
    })();
    this.building = run;
    run.then(
      () => {
        if (this.building === run) this.building = undefined;
      },
      () => {
        if (this.building === run) this.building = undefined;
      },
    );
    return run;
  }

  /**
   * A client for the session as it is now (a guest's unless the player is signed in), built when there is
   * none and none is being built; answers once there is one.
   */
  ensureClient(): Promise<void> {
    if (this.state.client) return Promise.resolve();
    return this.building ?? this.reload(!signedInNow());
  }

  /** Asks the account service for a new odds token, after the odds API refused the current one. */
  reloadOddsToken(): Promise<void> {
    return SportsUserState.reloadOddsAPIToken(locator.find(AccountAPI));
  }

  override async close(): Promise<void> {
    this.cdnDomainStreamSubscription?.unsubscribe();
    await super.close();
  }
}
