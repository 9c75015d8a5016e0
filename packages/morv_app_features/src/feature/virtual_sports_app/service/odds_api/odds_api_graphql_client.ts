import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from "@apollo/client";
import { getMainDefinition } from "@apollo/client/utilities";
import { ValueNotifier } from "@platform/bloc";
import { localEnvironment, localHostName } from "@platform/host";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { servicePort } from "morv_http_client";
import { MorvWatchdog, SensitiveDataFilter } from "morv_utils";
import type { CdnDomainServiceAbstract } from "../../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import { AppState } from "../../../sports_app";
import { LegacyGraphqlWsLink, type LegacyGraphqlWsLinkOptions } from "./legacy_graphql_ws_link";

/** Normalised objects are known by type name and id; an object without one of them lives inside its parent. */
export function vsDataIdFromObject(object: unknown): string | undefined {
  if (!object || typeof object !== "object") return undefined;
  const record = object as Record<string, unknown>;
  if (!("__typename" in record) || !("id" in record)) return undefined;
  return `${String(record.__typename)}/${String(record.id)}`;
}

/** The odds API's host in the current environment; the local one is the stand-in's on the service port. */
export function vsOddsApiHost(): string {
  const environment = EnvironmentPlugin.environment;
  if (environment.apiEnv === ApiEnvironment.local) {
    const host = localHostName(localEnvironment.virtualSportsOddsHostLabel, AppBrand[environment.appBrand]);
    const port = servicePort(ApiEnvironment.local);
    return port ? `${host}:${port}` : host;
  }
  return new AppState().api;
}

/** The token travels in every operation: only the local stand-in is reached without TLS. */
export function vsShouldUseSecureConnection(): boolean {
  return EnvironmentPlugin.environment.apiEnv !== ApiEnvironment.local;
}

/**
 * A debug record of the odds API's traffic. Every operation carries the token in its variables: the line
 * goes through the log filter before any logger sees it, so no console or log file holds a token.
 */
function logTraffic(message: string): void {
  try {
    void MorvWatchdog.create("OddsAPIGraphqlClient").debug(SensitiveDataFilter.sanitizeString(message));
  } catch {
    // No watchdog yet: nothing to record.
  }
}

/** Records every operation sent over HTTP with its variables. */
const requestLog = new ApolloLink((operation, forward) => {
  logTraffic(
    `request ${operation.operationName ?? ""} variables ${JSON.stringify(operation.variables ?? {})}`,
  );
  return forward(operation);
});

export interface OddsAPIGraphqlClientOptions {
  readonly host?: () => string;
  readonly secure?: () => boolean;
  readonly fetch?: typeof fetch;
  readonly socket?: Omit<LegacyGraphqlWsLinkOptions, "url">;
}

/**
 * The one GraphQL client holder of the odds API: a cache shared by every client it makes, and the current
 * client, replaced (never closed) when the CDN domain changes.
 */
export class OddsAPIGraphqlClient {
  private sharedCache: InMemoryCache | undefined;
  private notifier: ValueNotifier<ApolloClient> | undefined;
  private readonly links = new WeakMap<ApolloClient, LegacyGraphqlWsLink>();

  constructor(private readonly options: OddsAPIGraphqlClientOptions = {}) {}

  get cache(): InMemoryCache {
    this.sharedCache ??= new InMemoryCache({ dataIdFromObject: vsDataIdFromObject });
    return this.sharedCache;
  }

  get valueNotifierClient(): ValueNotifier<ApolloClient> {
    this.notifier ??= new ValueNotifier(this.client());
    return this.notifier;
  }

  get cdnOddsAPIUrl(): string {
    return (this.options.host ?? vsOddsApiHost)();
  }

  get shouldUseSecureConnection(): boolean {
    return (this.options.secure ?? vsShouldUseSecureConnection)();
  }

  /** The addresses a new client would use. */
  addresses(): { http: string; ws: string } {
    const secure = this.shouldUseSecureConnection;
    return {
      http: `${secure ? "https" : "http"}://${this.cdnOddsAPIUrl}/api`,
      ws: `${secure ? "wss" : "ws"}://${this.cdnOddsAPIUrl}/ws`,
    };
  }

  /** A new client: subscriptions over the socket, everything else over HTTP, on the shared cache. */
  client(): ApolloClient {
    const { http, ws } = this.addresses();
    const socket = new LegacyGraphqlWsLink({
      url: ws,
      onFrameSent: (frame) => logTraffic(`socket frame ${frame}`),
      ...this.options.socket,
    });
    const link = ApolloLink.split(
      ({ query }) => {
        const definition = getMainDefinition(query);
        return definition.kind === "OperationDefinition" && definition.operation === "subscription";
      },
      socket,
      ApolloLink.from([requestLog, new HttpLink({ uri: http, fetch: this.options.fetch })]),
    );
    const client = new ApolloClient({ cache: this.cache, link });
    this.links.set(client, socket);
    return client;
  }

  /** The socket link of a client this holder made. */
  socketOf(client: ApolloClient): LegacyGraphqlWsLink | undefined {
    return this.links.get(client);
  }

  /** Every later change of the CDN domain makes a new client; asked again, it changes nothing. */
  followCdnDomain(service: Pick<CdnDomainServiceAbstract, "createCdnDomainSubscribe">): void {
    if (this.followsCdn) return;
    this.followsCdn = true;
    service.createCdnDomainSubscribe(() => this.syncDomainConfig());
  }

  private followsCdn = false;

  /** A new client on the current CDN domain; the views below the provider switch to it. */
  syncDomainConfig(): void {
    if (!this.notifier) {
      this.notifier = new ValueNotifier(this.client());
      return;
    }
    this.notifier.value = this.client();
  }
}
