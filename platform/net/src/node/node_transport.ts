/*
 * Performs one HTTP or HTTPS request over a fresh undici client and returns the whole response in
 * memory. `send` first derives the port, server name and cookies, then undici calls a custom
 * connector that picks the address, opens the socket and enforces the connect timeout. The
 * connector's outcome passes through `finish`, which settles it once, and a refused certificate is
 * also kept in a variable that the final `catch` reads. Failures inside the request leave as
 * `TransportError`, with a code telling the stages apart.
 */
import { lookup } from "node:dns/promises";
import { STATUS_CODES } from "node:http";
import net from "node:net";
import tls from "node:tls";
import type { CookieJar } from "tough-cookie";
import { Client } from "undici";
import {
  defaultPort,
  type HeaderList,
  type HttpTransport,
  headerValue,
  isIpLiteral,
  type PeerCertificate,
  serverNameOf,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "../transport";

export interface NodeTransportOptions {
  /** Certificates trusted in addition to the system's roots (a test certificate authority). */
  readonly ca?: readonly string[];
  /** Keeps the cookies of every response and sends them with later requests to the same site. */
  readonly cookieJar?: CookieJar;
  /** Resolves a host name when neither the request nor `resolve` gives an address. */
  readonly lookup?: (host: string) => Promise<string>;
}

/** The stand-in's `*.localhost` names live on loopback, as Chromium resolves them. */
export function isLoopbackName(host: string): boolean {
  // The trailing dot of a fully qualified name is dropped, so "App.localhost." is compared as
  // "app.localhost".
  const name = host.toLowerCase().replace(/\.$/, "");
  // The dot in the suffix matters: "mylocalhost" must not match.
  return name === "localhost" || name.endsWith(".localhost");
}

async function deviceLookup(host: string): Promise<string> {
  // Answered without a lookup, since a system resolver may not know names below `localhost`.
  if (isLoopbackName(host)) return "127.0.0.1";
  return (await lookup(host)).address;
}

function distinguishedName(name: Record<string, string | string[]> | undefined): string {
  if (!name) return "";
  // A repeated attribute arrives as an array and is joined with "+": `{ C: "X", O: ["A", "B"] }`
  // gives "/C=X/O=A+B".
  return Object.entries(name)
    .map(([key, value]) => `/${key}=${Array.isArray(value) ? value.join("+") : value}`)
    .join("");
}

function pemOf(raw: Buffer | undefined): string {
  if (!raw) return "";
  // PEM wraps base64 at 64 characters: 100 bytes encode to 136 characters, so lines of 64, 64 and
  // 8. An empty buffer matches nothing, hence the fallback to an empty list.
  const lines = raw.toString("base64").match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
}

/** Reads the server's certificate as the bad-certificate log shows it. */
export function peerCertificateOf(
  cert: tls.DetailedPeerCertificate,
  host: string,
  port: number,
): PeerCertificate {
  return {
    host,
    port,
    issuer: distinguishedName(cert.issuer as unknown as Record<string, string>),
    subject: distinguishedName(cert.subject as unknown as Record<string, string>),
    validFrom: cert.valid_from,
    validTo: cert.valid_to,
    pem: pemOf(cert.raw),
  };
}

/**
 * undici takes names and values alternating in one flat array, which keeps the order and any
 * repeated names.
 */
function flatHeaders(headers: HeaderList): string[] {
  return headers.flat();
}

function responseHeaders(raw: Record<string, string | string[] | undefined>): HeaderList {
  const list: HeaderList = [];
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    // An array value becomes one pair per item, so two `set-cookie` values stay two entries.
    // Lower-casing here is what lets `send` compare with "set-cookie" directly.
    for (const item of Array.isArray(value) ? value : [value]) list.push([name.toLowerCase(), item]);
  }
  return list;
}

/**
 * Requests performed by Node itself over undici. Each request gets its own connection: it is opened to the
 * pinned or resolved address while TLS presents and verifies the real server name, a certificate that fails
 * verification is reported with its details and refused, and redirects are handed back unfollowed.
 */
export class NodeTransport implements HttpTransport {
  readonly kind = "node" as const;
  readonly canPinAddress = true;
  private readonly ca: string[] | undefined;

  constructor(private readonly options: NodeTransportOptions = {}) {
    // Passing `ca` to Node replaces its default roots, so the bundled ones are added back beside
    // the extra certificates. With none given, undefined keeps the defaults.
    this.ca = options.ca?.length ? [...tls.rootCertificates, ...options.ca] : undefined;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const url = new URL(request.url);
    const scheme = url.protocol.replace(/:$/, "");
    if (scheme !== "http" && scheme !== "https") {
      throw new TransportError("unsupported", `Unsupported scheme "${scheme}" in ${request.url}`);
    }
    const port = url.port ? Number(url.port) : defaultPort(scheme);
    // Sockets and lookups need an IPv6 address without its URL brackets: "[::1]" becomes "::1".
    const urlHost = url.hostname.replace(/^\[|\]$/g, "");
    const serverName = serverNameOf(request);
    const timeout = request.connectTimeoutMs ?? 10_000;
    // Copied because a cookie header may be added below, and the caller's list must stay
    // unchanged.
    const headers: HeaderList = [...(request.headers ?? [])];
    const jar = this.options.cookieJar;
    // Cookies are filed under the server name, not the address in the URL, so a request to a
    // pinned IP shares them with requests made by name.
    const siteUrl = `${scheme}://${serverName}:${port}${url.pathname}${url.search}`;
    // A cookie header set by the caller wins over the jar, though cookies of the response are
    // still stored.
    if (jar && headerValue(headers, "cookie") === undefined) {
      const cookies = await jar.getCookieString(siteUrl);
      if (cookies) headers.push(["cookie", cookies]);
    }

    // Order of precedence: the pinned address, the request's own resolver, a literal address in
    // the URL, then the configured or device lookup. A null from the resolver moves on to the next
    // step.
    const connectAddress = async (): Promise<string> => {
      if (request.connectAddress) return request.connectAddress;
      const resolved = request.resolve ? await request.resolve({ scheme, host: urlHost, port }) : null;
      if (resolved) return resolved;
      if (isIpLiteral(urlHost)) return urlHost;
      return (this.options.lookup ?? deviceLookup)(urlHost);
    };

    let badCertificate: TransportError | undefined;
    const connector = (
      _options: unknown,
      callback: (...args: [null, net.Socket] | [Error, null]) => void,
    ) => {
      let done = false;
      const finish = (error: Error | null, socket?: net.Socket) => {
        // Timeout, connect and error can all fire for one attempt; the first one settles it and
        // later ones are ignored, so undici's callback runs once.
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (error) callback(error, null);
        else callback(null, socket!);
      };
      let socket: net.Socket | undefined;
      // Started before the address is looked up, so the limit covers lookup, TCP and TLS together.
      // While the lookup is pending there is no socket to destroy yet.
      const timer = setTimeout(() => {
        socket?.destroy();
        finish(
          new TransportError(
            "connect-timeout",
            `Connection timed out after ${timeout} ms: ${serverName}:${port}`,
          ),
        );
      }, timeout);
      connectAddress().then(
        (address) => {
          // The lookup may finish after the timeout; opening a socket then would leave it without
          // an owner.
          if (done) return;
          if (scheme === "http") {
            socket = net.connect({ host: address, port });
            socket.once("connect", () => finish(null, socket));
          } else {
            let certificate: tls.DetailedPeerCertificate | undefined;
            // SNI carries host names only, so a literal address is not sent as `servername`, but
            // the identity check still compares the certificate with it.
            const secure = tls.connect({
              host: address,
              port,
              servername: isIpLiteral(serverName) ? undefined : serverName,
              // Verify against the real server name, also when connected to a pinned address.
              checkServerIdentity: (_host, cert) => tls.checkServerIdentity(serverName, cert),
              ca: this.ca,
              ALPNProtocols: request.http2 ? ["h2", "http/1.1"] : ["http/1.1"],
            });
            socket = secure;
            // Runs before the handshake's own verification, which destroys the socket on failure.
            secure.prependListener("secure", () => {
              // Stored now because the error handler runs once the socket is destroyed, when the
              // certificate can no longer be read from it.
              certificate = secure.getPeerCertificate(true);
            });
            secure.once("secureConnect", () => finish(null, secure));
            // Must be registered before the general error listener below: listeners run in order
            // and the first `finish` wins, so swapping them would turn a bad certificate into
            // "connection-failed". An error before any certificate arrived falls through to that
            // listener.
            secure.once("error", (error) => {
              if (certificate && !done) {
                const details = peerCertificateOf(certificate, serverName, port);
                request.onBadCertificate?.(details);
                badCertificate = new TransportError(
                  "bad-certificate",
                  `Certificate of ${serverName}:${port} refused: ${(error as NodeJS.ErrnoException).code ?? error.message}`,
                  details,
                  { cause: error },
                );
                finish(badCertificate);
              }
            });
          }
          socket.setNoDelay(true);
          socket.once("error", (error) =>
            finish(
              new TransportError(
                "connection-failed",
                `Connection to ${serverName}:${port} failed: ${error.message}`,
                undefined,
                {
                  cause: error,
                },
              ),
            ),
          );
        },
        (error: Error) =>
          finish(
            new TransportError(
              "connection-failed",
              `Lookup of ${urlHost} failed: ${error.message}`,
              undefined,
              {
                cause: error,
              },
            ),
          ),
      );
    };

    // The client's origin is the URL's host, while the connector decides where the socket really
    // goes. `allowH2` has to agree with the protocols offered by ALPN.
    const client = new Client(`${scheme}://${url.host}`, {
      connect: connector as never,
      allowH2: request.http2 === true,
      pipelining: 1,
    });
    try {
      const response = await client.request({
        method: request.method as never,
        path: `${url.pathname}${url.search}`,
        headers: flatHeaders(headers),
        body: request.body && request.body.length > 0 ? Buffer.from(request.body) : undefined,
        signal: request.signal,
      });
      const body = new Uint8Array(await response.body.arrayBuffer());
      const list = responseHeaders(response.headers as Record<string, string | string[] | undefined>);
      if (jar) {
        for (const [name, value] of list) {
          // `ignoreError` makes the jar skip a cookie it cannot accept instead of failing a
          // request that already has its response.
          if (name === "set-cookie") await jar.setCookie(value, siteUrl, { ignoreError: true });
        }
      }
      // The status text comes from Node's table, not from the server: 404 gives "Not Found", and a
      // code missing there gives "".
      return {
        status: response.statusCode,
        statusText: STATUS_CODES[response.statusCode] ?? "",
        headers: list,
        body,
      };
    } catch (error) {
      // The specific causes come first: a refused certificate, then errors the connector built
      // itself, such as a timeout. Only what remains is tested for an abort, and the rest counts
      // as a failed connection.
      if (badCertificate) throw badCertificate;
      if (error instanceof TransportError) throw error;
      if ((error as Error).name === "AbortError" || request.signal?.aborted) {
        throw new TransportError("aborted", `Request to ${request.url} aborted`, undefined, { cause: error });
      }
      throw new TransportError(
        "connection-failed",
        `Request to ${request.url} failed: ${(error as Error).message}`,
        undefined,
        {
          cause: error,
        },
      );
    } finally {
      // Not awaited, so the caller gets its result without waiting for the connection to close;
      // the empty handler prevents an unhandled rejection.
      client.close().catch(() => undefined);
    }
  }
}
