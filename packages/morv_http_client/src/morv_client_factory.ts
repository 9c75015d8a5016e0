import { MorvWatchdog } from "morv_utils";
import type { MorvDomain } from "./domain/morv_domain";
import type { MorvDomainService } from "./domain/morv_domain_service";
import { isTimeoutError } from "./utils/async_helpers";
import { CanaryHelper } from "./utils/canary_helper";
import type { Headers, HostClient, NetCookie, NetResponse } from "./utils/net_contract";
import { RequestHeaderHelper, testHeaderNames } from "./utils/request_header_helper";
import { retry } from "./utils/retry";

/** Whose access token a service client sends: the current user of the accounts subsystem. */
export interface MorvAppUser {
  /** The empty text for a guest; fails with a time-out error when a running refresh takes too long. */
  getAccessToken(): Promise<string>;
}

/** A client of one back-end service: a host label in front of the working domain, and a path prefix. */
export interface MorvHttpClient {
  readonly hostLabel: string;
  readonly pathPrefix: string;
  get(uri: string, options?: { headers?: Headers }): Promise<NetResponse>;
  postAsJson(uri: string, options?: { object?: unknown; headers?: Headers }): Promise<NetResponse>;
  postAsForm(
    uri: string,
    options?: { data?: Record<string, string>; headers?: Headers },
  ): Promise<NetResponse>;
  head(uri: string): Promise<NetResponse>;
  getCookie(name: string): NetCookie | null;
  clearCookie(): void;
}

export const connectionRenewalMs = 300_000;
const tokenAttempts = 3;

let nextIdentity = 1;
const identities = new WeakMap<object, number>();
/** A number that tells objects apart, for log lines. */
export function identityHashCode(target: object): number {
  let id = identities.get(target);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(target, id);
  }
  return id;
}

/**
 * Every service client made with a user, under the text of its identity hash code. The clients are held
 * weakly: `updateUser` must reach every client still in use, and a client nobody keeps any more must not be
 * kept alive (with its renewal timer) by this list.
 */
const _userClientInstanceList = new Map<string, WeakRef<_MorvHttpClient>>();
const userClientCollected = new FinalizationRegistry<string>((key) => {
  const entry = _userClientInstanceList.get(key);
  if (entry && entry.deref() === undefined) _userClientInstanceList.delete(key);
});

/** The service clients a factory shares, one per service and user (a guest's under no user). */
type SharedClients = Map<string, MorvHttpClient>;

/** Sets a header, replacing one whose name differs only in letter case. */
function setHeader(headers: Headers, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

const hasHeader = (headers: Headers, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

/** The path that is sent: prefix, then the caller's path, each with a leading "/"; the query unchanged. */
export function requestPath(pathPrefix: string, uri: string): string {
  const mark = uri.indexOf("?");
  const rawPath = mark < 0 ? uri : uri.slice(0, mark);
  const query = mark < 0 ? "" : uri.slice(mark);
  const path = rawPath.startsWith("/") ? rawPath : `/${rawPath}`;
  const prefix = pathPrefix !== "" && !pathPrefix.startsWith("/") ? `/${pathPrefix}` : pathPrefix;
  return `${prefix}${path}${query}`;
}

type Operation = (client: HostClient, path: string, headers: Headers) => Promise<NetResponse>;

class _MorvHttpClient implements MorvHttpClient {
  private connection: HostClient | null = null;
  private readonly watchdog = MorvWatchdog.create("MorvHttpClient");

  constructor(
    private readonly domainService: MorvDomainService,
    readonly hostLabel: string,
    readonly withCredentials: boolean,
    readonly pathPrefix: string,
    public user: MorvAppUser | null,
    readonly fixDomain: string | null,
  ) {}

  get(uri: string, options: { headers?: Headers } = {}): Promise<NetResponse> {
    return this.send(uri, { ...(options.headers ?? {}) }, (client, path, headers) =>
      client.get(path, { headers }),
    );
  }

  postAsJson(uri: string, options: { object?: unknown; headers?: Headers } = {}): Promise<NetResponse> {
    const headers = { ...(options.headers ?? {}) };
    setHeader(headers, "content-type", "application/json");
    setHeader(headers, "accept", "application/json");
    const body =
      options.object === null || options.object === undefined ? undefined : JSON.stringify(options.object);
    return this.send(uri, headers, (client, path, sent) =>
      client.post(path, body === undefined ? { headers: sent } : { headers: sent, body }),
    );
  }

  postAsForm(
    uri: string,
    options: { data?: Record<string, string>; headers?: Headers } = {},
  ): Promise<NetResponse> {
    const headers = { ...(options.headers ?? {}) };
    setHeader(headers, "content-type", "application/x-www-form-urlencoded");
    const body = new URLSearchParams(options.data ?? {}).toString();
    return this.send(uri, headers, (client, path, sent) => client.post(path, { headers: sent, body }));
  }

  head(uri: string): Promise<NetResponse> {
    return this.send(uri, {}, (client, path, headers) => client.head(path, { headers }));
  }

  getCookie(name: string): NetCookie | null {
    return this.connection?.getCookie(name) ?? null;
  }

  clearCookie(): void {
    this.connection?.clearCookie();
  }

  private async send(uri: string, callerHeaders: Headers, operation: Operation): Promise<NetResponse> {
    const domain = this.fixDomain
      ? this.domainService.getMorvDomain(this.fixDomain)
      : await this.domainService.getAvailableDomain();
    const own = this.domainService.isOwnDomain(domain.domain);
    const path = requestPath(this.pathPrefix, uri);
    const first = await this.attempt(domain, own, path, callerHeaders, operation);
    if (
      first.response.statusCode === 401 &&
      hasHeader(first.headers, "authorization") &&
      this.user !== null
    ) {
      return (await this.attempt(domain, own, path, first.headers, operation)).response;
    }
    return first.response;
  }

  private async attempt(
    domain: MorvDomain,
    own: boolean,
    path: string,
    callerHeaders: Headers,
    operation: Operation,
  ): Promise<{ response: NetResponse; headers: Headers }> {
    const client = await this.connectionFor(domain, own);
    const headers = { ...callerHeaders };
    for (const [name, value] of Object.entries(RequestHeaderHelper.forkedDefaultHeaders())) {
      // Test headers and the bearer token stay within the environment's own domains.
      if (!own && (testHeaderNames as readonly string[]).includes(name.toLowerCase())) continue;
      setHeader(headers, name, value);
    }
    const user = this.user;
    const token = user
      ? await retry(() => user.getAccessToken(), { maxAttempts: tokenAttempts, retryIf: isTimeoutError })
      : "";
    if (token !== "" && own) setHeader(headers, "authorization", `Bearer ${token}`);
    return { response: await operation(client, path, headers), headers };
  }

  private async connectionFor(domain: MorvDomain, own: boolean): Promise<HostClient> {
    if (this.connection) return this.connection;
    const client = await domain.createClient(this.hostLabel, {
      withCredentials: this.withCredentials && own,
    });
    this.connection = client;
    this.scheduleRenewal(domain, own);
    return client;
  }

  /**
   * Every 300 s the connection client is made anew from the domain of its first creation, for as long as
   * somebody keeps this service client: the timer holds it only weakly, so the renewals of a client that was
   * dropped end with it instead of rescheduling themselves for the life of the page.
   */
  private scheduleRenewal(domain: MorvDomain, own: boolean): void {
    scheduleRenewalOf(new WeakRef(this), domain, own);
  }

  /** Makes the next connection client; the renewal timer's step, which holds the service client only while it runs. */
  async renewConnection(domain: MorvDomain, own: boolean): Promise<void> {
    const old = this.connection;
    try {
      const next = await domain.createClient(this.hostLabel, {
        withCredentials: this.withCredentials && own,
      });
      this.connection = next;
      void this.watchdog.verbose(
        `renew client: ${old ? identityHashCode(old) : "null"} -> ${identityHashCode(next)}`,
      );
    } catch (error) {
      void this.watchdog.warning("renew client fail, keep the old one", error);
    }
  }
}

function scheduleRenewalOf(client: WeakRef<_MorvHttpClient>, domain: MorvDomain, own: boolean): void {
  const timer = setTimeout(async () => {
    const alive = client.deref();
    if (alive === undefined) return;
    await alive.renewConnection(domain, own);
    scheduleRenewalOf(client, domain, own);
  }, connectionRenewalMs);
  // A renewal never keeps a process alive on its own.
  (timer as { unref?: () => void }).unref?.();
}

/** The source of every service client. */
export class MorvClientFactory {
  private readonly guestClients: SharedClients = new Map();
  private readonly userClients = new WeakMap<MorvAppUser, SharedClients>();

  constructor(readonly domainService: MorvDomainService) {}

  create(
    hostLabel: string,
    options: {
      fixDomain?: string | null;
      pathPrefix?: string;
      user?: MorvAppUser | null;
      withCredentials?: boolean;
    } = {},
  ): MorvHttpClient {
    const requested = options.pathPrefix ?? "";
    const pathPrefix = CanaryHelper.isCanaryMode && requested === "app" ? "app-canary" : requested;
    const client = new _MorvHttpClient(
      this.domainService,
      hostLabel,
      options.withCredentials ?? false,
      pathPrefix,
      options.user ?? null,
      options.fixDomain ?? null,
    );
    if (options.user) {
      const key = String(identityHashCode(client));
      _userClientInstanceList.set(key, new WeakRef(client));
      userClientCollected.register(client, key);
    }
    return client;
  }

  /** The client of the API gateway under a path prefix, without cookies. */
  createApiGatewayClient(pathPrefix: string, user?: MorvAppUser | null): MorvHttpClient {
    return this.create("api", { pathPrefix, user: user ?? null, withCredentials: false });
  }

  /**
   * The one API gateway client of a path prefix and user, made on the first call and kept by the factory:
   * for the services that a screen makes anew on each visit, so that visits share one client (and one
   * connection with its renewal) instead of leaving one behind each time.
   */
  sharedApiGatewayClient(pathPrefix: string, user?: MorvAppUser | null): MorvHttpClient {
    let clients = this.guestClients;
    if (user) {
      clients = this.userClients.get(user) ?? new Map();
      this.userClients.set(user, clients);
    }
    let client = clients.get(pathPrefix);
    if (client === undefined) {
      client = this.createApiGatewayClient(pathPrefix, user);
      clients.set(pathPrefix, client);
    }
    return client;
  }

  /** The new user replaces the old one in every user-bound client, for all later requests. */
  updateUser(user: MorvAppUser): void {
    for (const entry of _userClientInstanceList.values()) {
      const client = entry.deref();
      if (client) client.user = user;
    }
  }
}
