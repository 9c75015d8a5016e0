import { type MorvHttpClient, NetworksClientFactory } from "morv_http_client";
import { standIn } from "./stand_in";

/**
 * A service client of the stand-in's log-in server in Node, over the system's own per-host client: the Node
 * transport, a cookie jar for the host, redirects never followed. Each call makes a client with a jar of its
 * own (a fresh factory), as a fresh app install would have.
 */
export function accountsClient(brand: "pellion" | "varnok" = "pellion"): MorvHttpClient {
  const client = new NetworksClientFactory().create(`accounts.${brand}.localhost`, false, {
    port: standIn().port,
    withCredentials: true,
  });
  return {
    hostLabel: "accounts",
    pathPrefix: "",
    get: (uri, options = {}) => client.get(uri, { headers: options.headers }),
    head: (uri) => client.head(uri),
    postAsJson: (uri, options = {}) =>
      client.post(uri, {
        headers: { "content-type": "application/json", accept: "application/json", ...options.headers },
        body: options.object === undefined ? undefined : JSON.stringify(options.object),
      }),
    postAsForm: (uri, options = {}) =>
      client.post(uri, {
        headers: { "content-type": "application/x-www-form-urlencoded", ...options.headers },
        body: new URLSearchParams(options.data ?? {}).toString(),
      }),
    getCookie: (name) => client.getCookie(name) ?? null,
    clearCookie: () => client.clearCookie(),
  };
}
