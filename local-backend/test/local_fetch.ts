import { lookup as dnsLookup, type LookupAddress } from "node:dns";
import { Agent, request } from "undici";

/**
 * A client that reaches the stand-in by its `*.localhost` names from Node: those names are pinned to
 * loopback, as the app's own transport does, while the Host header keeps the real name.
 */
export const localAgent = new Agent({
  connect: {
    lookup: (hostname, options, callback) => {
      if (hostname === "localhost" || hostname.endsWith(".localhost")) {
        const answer: LookupAddress = { address: "127.0.0.1", family: 4 };
        if ((options as { all?: boolean }).all)
          return (callback as (e: null, a: LookupAddress[]) => void)(null, [answer]);
        return callback(null, answer.address, answer.family);
      }
      return dnsLookup(hostname, options, callback);
    },
  },
});

export async function localGet(url: string) {
  const response = await request(url, { dispatcher: localAgent });
  const body = Buffer.from(await response.body.arrayBuffer());
  return { status: response.statusCode, headers: response.headers, body };
}

/** What every control call carries: the control header and a JSON body. */
export const controlHeaders = { "x-stand-in-control": "1", "content-type": "application/json" };

/** Headers and body for a call: a control call gets the control header and at least an empty JSON object. */
export function callInit(method: string, url: string, body?: unknown) {
  const isControl = url.includes("/__control");
  const sendsBody = body !== undefined || (isControl && method !== "GET");
  return {
    headers: isControl ? controlHeaders : body === undefined ? {} : { "content-type": "application/json" },
    body: sendsBody ? JSON.stringify(body ?? {}) : undefined,
  };
}
