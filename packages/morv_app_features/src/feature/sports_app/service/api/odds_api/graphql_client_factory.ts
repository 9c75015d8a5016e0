import type { ApolloClient } from "@apollo/client";
import { ConnectivityResult, type HostConnectivity, hostConnectivity } from "@platform/host";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { type JsonObject, reqString } from "exception_carrier";
import type { Client as SocketClient } from "graphql-ws";
import { networksSitePingClient, retry, type SiteProbeClientFactory } from "morv_http_client";
import { MorvWatchdog, onDemandModule } from "morv_utils";
import { type AppHttpClient, ResponseExtension } from "../../../../../shared/app_gateway/app_http_client";
import { SportsUserState } from "../../../bloc/session/sports_user_state";
import {
  GraphQLWebSocketChannelWithWorker,
  platformFrameDelivery,
  type WebSocketConstructor,
} from "./graphql_web_socket_channel_with_worker";
import type { SocketFrameDecoder } from "./socket_frame_decoder";

/** Where the odds API lives: host (and port) of the HTTP and the socket endpoint. */
export class OddsApiUrlConfig {
  constructor(
    readonly apiUrl: string,
    readonly ws: string,
  ) {}
  static fromJson(json: JsonObject): OddsApiUrlConfig {
    return new OddsApiUrlConfig(reqString(json, "apiUrl"), reqString(json, "ws"));
  }
  toString(): string {
    return `OddsApiUrlConfig{apiUrl: ${this.apiUrl}, ws: ${this.ws}}`;
  }
}

type Hosts = { bsi: string; asi: string; ws: string };

/** The built-in hosts of the odds API per environment; `local` has none (it asks the stand-in). */
export class OddsAPIConfig {
  static readonly hosts: Record<Exclude<ApiEnvironment, ApiEnvironment.local>, Hosts> = {
    [ApiEnvironment.staging]: {
      bsi: "odds-bsi.staging.morv.example",
      asi: "odds.staging.morv.example",
      ws: "odds-ws.staging.morv.example",
    },
    [ApiEnvironment.uat]: {
      bsi: "odds-bsi.uat.morv.example",
      asi: "odds.uat.morv.example",
      ws: "odds-ws.uat.morv.example",
    },
    [ApiEnvironment.production]: {
      bsi: "odds-bsi.morv.example",
      asi: "odds.morv.example",
      ws: "odds-ws.morv.example",
    },
  };
  readonly bsi: string;
  readonly asi: string;
  readonly ws: string;
  constructor(environment: ApiEnvironment) {
    if (environment === ApiEnvironment.local)
      throw new Error("no built-in odds hosts for the local environment");
    ({ bsi: this.bsi, asi: this.asi, ws: this.ws } = OddsAPIConfig.hosts[environment]);
  }
}

/** What a client is built with beside the hosts; the platform's own by default. */
export interface GraphQLTransport {
  readonly fetch?: typeof fetch;
  /** The web socket class (the platform's by default); it must behave as a browser `WebSocket`. */
  readonly webSocketImpl?: unknown;
  /** Decodes the socket's frames (a worker pool in the browser by default). */
  readonly frameDecoder?: SocketFrameDecoder;
  /** The network check of the reconnect probe. */
  readonly isNetworkAvailable?: (httpAddress: string) => Promise<boolean>;
  /** Called when the network came back only after more than 20 probes. */
  readonly onLongOutage?: () => void;
  /** Waits of the reconnect probe, in ms (5 s first, then 15 s between probes). */
  readonly probeDelays?: { readonly first: number; readonly between: number };
}

/** The odds client and its socket, so that a test or a reload can end them. */
export interface OddsGraphQLClient {
  readonly apollo: ApolloClient;
  readonly socket: SocketClient;
}

const watchdog = () => MorvWatchdog.create("GraphQLClientFactory");

/**
 * The GraphQL client, its cache, links and socket client: the largest code of the sports feature, needed
 * only once a client is built (after the odds token's round trip), so it is fetched then and not with the
 * feature's register.
 */
export const oddsGraphQLEngine = onDemandModule(() => import("./odds_graphql_engine"));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Normalised objects are known by type name and id; others are kept inside their parent. */
export function _typenameDataIdFromObject(object: unknown): string | undefined {
  if (!object || typeof object !== "object") return undefined;
  const { __typename: type, id } = object as { __typename?: unknown; id?: unknown };
  if (type === undefined || type === null || id === undefined || id === null) return undefined;
  return `${String(type)}/${String(id)}`;
}

/** What the network probe asks: the platform's connectivity and a plain ping client. */
export interface NetworkProbeServices {
  readonly connectivity: Pick<HostConnectivity, "checkConnectivity">;
  readonly pingClient: SiteProbeClientFactory;
  /** How long the probe waits for the answer, in ms (10 s). */
  readonly timeout?: number;
}

const platformProbe: NetworkProbeServices = {
  connectivity: hostConnectivity,
  pingClient: networksSitePingClient,
};

/**
 * Available when the platform reports a connection and the address answers below 500 within 10 s; every
 * problem (no connection, a failure, the time-out) reads as unavailable, the probe itself never fails.
 */
export async function _isNetworkAvailable(
  httpAddress: string,
  services: NetworkProbeServices = platformProbe,
): Promise<boolean> {
  let client: ReturnType<SiteProbeClientFactory> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const results = await services.connectivity.checkConnectivity();
    if (results.length === 0 || results[0] === ConnectivityResult.none) return false;
    client = services.pingClient();
    const timedOut = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), services.timeout ?? 10_000);
    });
    const answer = await Promise.race([client.get(httpAddress), timedOut]);
    return answer !== "timeout" && answer.statusCode < 500;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    client?.close();
  }
}

export class GraphQLClientFactory {
  constructor(
    readonly httpClient: AppHttpClient,
    readonly transport: GraphQLTransport = {},
  ) {}

  private get _shouldUseSsl(): boolean {
    const env = EnvironmentPlugin.environment.apiEnv;
    return env === ApiEnvironment.production || env === ApiEnvironment.uat;
  }

  apiUrl(host: string): string {
    return `${this._shouldUseSsl ? "https" : "http"}://${host}/api`;
  }

  wsUrl(host: string): string {
    return `${this._shouldUseSsl ? "wss" : "ws"}://${host}/ws`;
  }

  async getUrlConfig(isGuest: boolean): Promise<OddsApiUrlConfig> {
    const environment = EnvironmentPlugin.environment.apiEnv;
    try {
      return await retry(
        async () => {
          const response = await this.httpClient.post("account/OddsConfig", { body: {} });
          const json = ResponseExtension.toJson(response);
          if (!json) throw new TypeError("the odds configuration is not a JSON object");
          return OddsApiUrlConfig.fromJson(json);
        },
        { maxAttempts: 3 },
      );
    } catch (error) {
      void watchdog().debug(
        `[No impact] OddsApiClient get odds config fail, use default config on app:: ${String(error)}`,
        {
          report: true,
        },
      );
      if (environment === ApiEnvironment.local) throw error;
      const fallback = new OddsAPIConfig(environment);
      return new OddsApiUrlConfig(isGuest ? fallback.bsi : fallback.asi, fallback.ws);
    }
  }

  async client(isGuest: boolean): Promise<OddsGraphQLClient> {
    // The GraphQL engine downloads beside the configuration's round trip.
    oddsGraphQLEngine.start();
    const config = await this.getUrlConfig(isGuest);
    const {
      ApolloClient,
      ApolloLink,
      HttpLink,
      InMemoryCache,
      SetContextLink,
      GraphQLWsLink,
      getMainDefinition,
      createClient,
    } = await oddsGraphQLEngine.load();
    const httpAddress = this.apiUrl(config.apiUrl);
    const auth = new SetContextLink((previous) => ({
      headers: {
        ...(previous.headers as Record<string, string> | undefined),
        "x-auth-token": SportsUserState.oddsApiAuth.token,
      },
    }));
    const http = new HttpLink({ uri: httpAddress, fetch: this.transport.fetch });
    const socket = createClient({
      url: this.wsUrl(config.ws),
      // Frames are decoded off the UI thread and handed on together once a frame; the socket client only
      // builds the messages.
      webSocketImpl: GraphQLWebSocketChannelWithWorker.over(
        (this.transport.webSocketImpl ?? globalThis.WebSocket) as WebSocketConstructor,
        this.transport.frameDecoder,
        platformFrameDelivery,
      ),
      lazy: true,
      keepAlive: 30_000,
      // Reconnect after every loss, for as long as the app runs.
      retryAttempts: Number.POSITIVE_INFINITY,
      shouldRetry: () => true,
      retryWait: () => this.reconnect(httpAddress),
      connectionParams: () => ({ "x-auth-token": SportsUserState.oddsApiAuth.token }),
    });
    const link = ApolloLink.split(
      ({ query }) => {
        const definition = getMainDefinition(query);
        return definition.kind === "OperationDefinition" && definition.operation === "subscription";
      },
      new GraphQLWsLink(socket),
      ApolloLink.from([auth, http]),
    );
    const cache = new InMemoryCache({ dataIdFromObject: _typenameDataIdFromObject });
    return { apollo: new ApolloClient({ cache, link }), socket };
  }

  /**
   * After a loss: wait 5 s, then probe until the network answers (every 15 s). A network that came back only
   * after more than 20 probes makes the lobby reload past its caches. The socket client then waits its own
   * 5 s and reconnects, re-creating the open subscriptions.
   */
  private async reconnect(httpAddress: string): Promise<void> {
    const delays = this.transport.probeDelays ?? { first: 5_000, between: 15_000 };
    const probe = this.transport.isNetworkAvailable ?? ((address: string) => _isNetworkAvailable(address));
    await sleep(delays.first);
    let probes = 0;
    for (;;) {
      probes += 1;
      if (await probe(httpAddress)) break;
      await sleep(delays.between);
    }
    if (probes > 20) this.transport.onLongOutage?.();
    await sleep(delays.first);
  }
}
