import {
  type HeaderList,
  nativeHttpRelayPath,
  type RelayAnswer,
  type RelayRequest,
  relayCodec,
  TransportError,
} from "@platform/net";
import { NodeTransport } from "@platform/net/node";
import type { FastifyInstance } from "fastify";
import { CookieJar } from "tough-cookie";
import type { ControlRoutes } from "./control";
import { appHostPattern, hostPattern, parseHost } from "./hosts";

/**
 * The native-HTTP relay: the app in a browser posts a request here and the stand-in performs it as the native
 * host would (manual redirects, every `set-cookie` readable, its own cookie jar per client). It only ever
 * connects to loopback, and only for hosts of the local environment on this stand-in's own port or for the
 * origins a test registered; every other target is refused, so it cannot serve as an open proxy.
 */

const hopByHop = new Set([
  "connection",
  "keep-alive",
  "proxy-authenticate",
  "proxy-authorization",
  "proxy-connection",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
  "content-length",
]);

const maxJars = 200;

const loopbackAddresses = new Set(["127.0.0.1", "[::1]"]);

/** The port a Host header names, or the URL's when it names none. */
function hostPort(host: string, fallback: number): number {
  const match = /:(\d+)$/.exec(host);
  return match ? Number(match[1]) : fallback;
}

export class NativeHttpRelay {
  /** Origins of test servers (scheme://host:port) the relay may reach, with the authority their certificates need. */
  private readonly targets = new Map<string, string | undefined>();
  private readonly jars = new Map<string, CookieJar>();

  register(origin: string, ca?: string) {
    this.targets.set(new URL(origin).origin, ca);
  }

  clear() {
    this.targets.clear();
    this.jars.clear();
  }

  /**
   * Whether the relay may perform a request to this URL from a stand-in listening on `ownPort`: a host of the
   * local environment on this port, or this stand-in's own loopback address with such a host in the "host"
   * header (an address the app pinned a host to, as the native client connects to it).
   */
  allows(url: URL, ownPort: number, headers: HeaderList = []): boolean {
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    if (this.targets.has(url.origin)) return true;
    const port = url.port ? Number(url.port) : url.protocol === "https:" ? 443 : 80;
    if (url.protocol !== "http:" || port !== ownPort) return false;
    if (parseHost(url.hostname) !== null) return true;
    if (!loopbackAddresses.has(url.hostname)) return false;
    const host = headers.find(([name]) => name.toLowerCase() === "host")?.[1];
    return host !== undefined && parseHost(host) !== null && hostPort(host, port) === ownPort;
  }

  private jar(id: string | undefined): CookieJar | undefined {
    if (!id) return undefined;
    let jar = this.jars.get(id);
    if (!jar) {
      if (this.jars.size >= maxJars) this.jars.delete(this.jars.keys().next().value!);
      jar = new CookieJar();
      this.jars.set(id, jar);
    }
    return jar;
  }

  async perform(payload: RelayRequest): Promise<RelayAnswer> {
    const url = new URL(payload.url);
    const ca = [...this.targets.values()].filter((pem): pem is string => !!pem);
    const transport = new NodeTransport({ ca, cookieJar: this.jar(payload.jar) });
    // Besides the fixed hop-by-hop names, the headers that "connection" names belong to this hop only, and
    // "expect" would make the target wait for a go-ahead the relay never sends.
    const named = new Set(
      payload.headers
        .filter(([name]) => name.toLowerCase() === "connection")
        .flatMap(([, value]) => value.split(","))
        .map((name) => name.trim().toLowerCase())
        .filter((name) => name !== ""),
    );
    const headers: HeaderList = payload.headers.filter(([name]) => {
      const lower = name.toLowerCase();
      return !hopByHop.has(lower) && !named.has(lower) && lower !== "expect";
    });
    try {
      const response = await transport.send({
        method: payload.method,
        url: payload.url,
        headers,
        body: payload.body ? relayCodec.fromBase64(payload.body) : undefined,
        // Whatever address the page asks for, the relay connects to loopback only.
        connectAddress: url.hostname === "[::1]" ? "::1" : "127.0.0.1",
        serverName: payload.serverName,
        http2: payload.http2,
        connectTimeoutMs: Math.min(payload.connectTimeoutMs ?? 10_000, 30_000),
      });
      return {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers.filter(([name]) => !hopByHop.has(name)),
        body: relayCodec.toBase64(response.body),
      };
    } catch (error) {
      const failure =
        error instanceof TransportError ? error : new TransportError("connection-failed", String(error));
      return { error: { code: failure.code, message: failure.message, certificate: failure.certificate } };
    }
  }
}

/** Whether an Origin header is the page's own origin on this host: plain http, the same host and port. */
function isSameOrigin(origin: string, host: string | undefined): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === "http:" && url.host === (host ?? "").toLowerCase();
  } catch {
    // "null" (a sandboxed frame, a file) and garbage are no origin of ours.
    return false;
  }
}

function isRelayRequest(value: unknown): value is RelayRequest {
  const v = value as RelayRequest;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.method === "string" &&
    /^[A-Z]+$/.test(v.method) &&
    typeof v.url === "string" &&
    Array.isArray(v.headers) &&
    v.headers.every(
      (h) => Array.isArray(h) && h.length === 2 && typeof h[0] === "string" && typeof h[1] === "string",
    ) &&
    (v.body === undefined || typeof v.body === "string") &&
    (v.jar === undefined || typeof v.jar === "string")
  );
}

export function nativeHttpRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  relay = new NativeHttpRelay(),
) {
  app.post(nativeHttpRelayPath, { constraints: { host: appHostPattern } }, async (request, reply) => {
    // Only the app's own pages may use it: a page of another origin gets no answer it could read.
    const origin = request.headers.origin;
    if (origin !== undefined && !isSameOrigin(origin, request.headers.host)) {
      return reply
        .code(403)
        .send({ error: { code: "refused", message: "the relay serves the app's own origin only" } });
    }
    if (!isRelayRequest(request.body)) {
      return reply.code(400).send({ error: { code: "refused", message: "expected a relay request" } });
    }
    let url: URL;
    try {
      url = new URL(request.body.url);
    } catch {
      return reply.code(400).send({ error: { code: "refused", message: "the target is not a URL" } });
    }
    const ownPort = (app.server.address() as { port: number }).port;
    if (!relay.allows(url, ownPort, request.body.headers)) {
      return reply
        .code(403)
        .send({ error: { code: "refused", message: `the relay does not forward to ${url.origin}` } });
    }
    return relay.perform(request.body);
  });

  // What only a native client can read: a redirect and the cookies it sets, for the relay's browser test.
  app.get(
    "/__native/probe",
    { constraints: { host: hostPattern("api", "www", "accounts") } },
    async (request, reply) =>
      reply
        .code(302)
        .header("location", "/__native/probe/landed")
        .header("set-cookie", [
          "relay_probe=seen; Path=/; HttpOnly",
          `relay_host=${encodeURIComponent(request.headers.host ?? "")}; Expires=Wed, 09 Jun 2027 10:18:14 GMT; Path=/`,
        ])
        .send(),
  );

  control.add(
    "POST",
    "native-http/targets",
    "lets the relay reach a test server: { origin, ca?: PEM }",
    async (request, reply) => {
      const { origin, ca } = (request.body ?? {}) as { origin?: unknown; ca?: unknown };
      if (typeof origin !== "string" || (ca !== undefined && typeof ca !== "string")) {
        return reply.code(400).send({ error: "expected { origin, ca? }" });
      }
      let parsed: URL;
      try {
        parsed = new URL(origin);
      } catch {
        return reply.code(400).send({ error: `not an origin: ${JSON.stringify(origin)}` });
      }
      if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
        return reply.code(400).send({ error: "a test server's origin is http or https" });
      }
      relay.register(origin, ca as string | undefined);
      return { ok: true };
    },
  );
  control.add(
    "DELETE",
    "native-http/targets",
    "forgets the registered test servers and the cookie jars",
    async () => {
      relay.clear();
      return { ok: true };
    },
  );
  return relay;
}
