import { type MorvHttpClient, NetworksClientFactory } from "morv_http_client";
import { standIn } from "./stand_in";

/**
 * A service client of the stand-in's log-in server in Node, over the system's own per-host client: the Node
 * transport, a cookie jar for the host, redirects never followed. Each call makes a client with a jar of its
 * own (a fresh factory), as a fresh app install would have.
 */
export function accountsClient(brand: "pellion" | "varnok" = "pellion"): MorvHttpClient {
  return hostClient(`accounts.${brand}.localhost`, "", () => "", true);
}

/** A client of the API gateway under a path prefix that sends the bearer token the given function holds. */
export function apiGatewayClient(
  pathPrefix: string,
  token: () => string,
  brand: "pellion" | "varnok" = "pellion",
): MorvHttpClient {
  return hostClient(`api.${brand}.localhost`, pathPrefix, token, false);
}

/** A client of another service host of a brand (e.g. "zarin") that sends the bearer token. */
export function serviceHostClient(
  label: string,
  token: () => string,
  brand: "pellion" | "varnok" = "pellion",
): MorvHttpClient {
  return hostClient(`${label}.${brand}.localhost`, "", token, false);
}

function hostClient(
  host: string,
  pathPrefix: string,
  token: () => string,
  withCredentials: boolean,
): MorvHttpClient {
  const client = new NetworksClientFactory().create(host, false, { port: standIn().port, withCredentials });
  const path = (uri: string) => `${pathPrefix ? `/${pathPrefix}` : ""}${uri}`;
  const auth = (headers: Record<string, string> = {}) =>
    token() ? { ...headers, authorization: `Bearer ${token()}` } : headers;
  return {
    hostLabel: host.split(".")[0]!,
    pathPrefix,
    get: (uri, options = {}) => client.get(path(uri), { headers: auth(options.headers) }),
    head: (uri) => client.head(path(uri)),
    postAsJson: (uri, options = {}) =>
      client.post(path(uri), {
        headers: auth({ "content-type": "application/json", accept: "application/json", ...options.headers }),
        body: options.object === undefined ? undefined : JSON.stringify(options.object),
      }),
    postAsForm: (uri, options = {}) =>
      client.post(path(uri), {
        headers: auth({ "content-type": "application/x-www-form-urlencoded", ...options.headers }),
        body: new URLSearchParams(options.data ?? {}).toString(),
      }),
    getCookie: (name) => client.getCookie(name) ?? null,
    clearCookie: () => client.clearCookie(),
  };
}
