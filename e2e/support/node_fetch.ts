/*
 * Gives Node code a fetch that answers `localhost` names with the IPv4 loopback address itself and
 * passes other names to the system's lookup.
 */
import { lookup as dnsLookup, type LookupAddress } from "node:dns";
import { Agent, fetch as undiciFetch } from "undici";

/** A fetch for Node that reaches the stand-in's `*.localhost` names on loopback, keeping the real host name. */
const agent = new Agent({
  connect: {
    lookup: (hostname, options, callback) => {
      if (hostname === "localhost" || hostname.endsWith(".localhost")) {
        const answer: LookupAddress = { address: "127.0.0.1", family: 4 };
        // With `all` set, Node expects an array of addresses; without it, the address and family
        // as separate arguments.
        if ((options as { all?: boolean }).all)
          return (callback as (e: null, a: LookupAddress[]) => void)(null, [answer]);
        return callback(null, answer.address, answer.family);
      }
      return dnsLookup(hostname, options, callback);
    },
  },
});

/**
 * `dispatcher` follows the spread, so `init` cannot replace it.
 */
export const localFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, { ...(init as object), dispatcher: agent })) as unknown as (
  input: string,
  init?: RequestInit,
) => Promise<Response>;
