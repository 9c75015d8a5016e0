import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { appHostPattern, isServedHost } from "./hosts";

/**
 * What keeps the stand-in to its own callers. It serves people's browsers on loopback, so any page they open
 * can send it requests: control calls must carry a header that a page of another origin cannot add without a
 * preflight (which is refused), they are answered only on the stand-in's own host names (a page that rebinds
 * its own name to loopback still sends that name), and cross-origin reads are allowed for the app's origins
 * only.
 */

/** The header every control call and every write carries. */
export const controlHeader = "x-stand-in-control";

const loopbackNames = new Set(["localhost", "127.0.0.1", "[::1]"]);

function hostOnly(host: string): string {
  return host.replace(/:\d+$/, "").replace(/\.$/, "").toLowerCase();
}

/**
 * Whether a Host header names this stand-in: plain loopback, or a host that one of its routes is served
 * under (`app.`, `api.`, `cdn.` ... of a brand). Any other label under a brand's domain is not its own.
 */
export function isOwnHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = hostOnly(host);
  return loopbackNames.has(name) || isServedHost(name);
}

/** The port the request arrived on. */
export const ownPort = (request: FastifyRequest): number => request.socket.localPort ?? 0;

/**
 * Whether an Origin header is one of the app's own origins on this stand-in: plain http, one of the hosts that
 * serve the app, the stand-in's port. "null", garbage and every other origin are foreign.
 */
export function isOwnOrigin(origin: string | undefined, port: number): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" || url.origin !== origin.replace(/\/$/, "")) return false;
  const originPort = url.port === "" ? 80 : Number(url.port);
  return originPort === port && appHostPattern.test(url.hostname);
}

const isJson = (request: FastifyRequest) =>
  /^application\/json\s*(;|$)/i.test(String(request.headers["content-type"] ?? ""));

function refuse(reply: FastifyReply, message: string) {
  return reply.code(403).type("application/json").send({ error: message });
}

/**
 * Checks a control call or a write: the stand-in's own host, the control header, a JSON body when it sends
 * one, and no foreign origin. Answers 403 and gives false when the request is refused.
 */
export function checkControlCall(request: FastifyRequest, reply: FastifyReply): boolean {
  if (!isOwnHost(request.headers.host)) {
    refuse(reply, "control calls are answered on the stand-in's own host names only");
    return false;
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, ownPort(request))) {
    refuse(reply, "control calls are refused for pages of other origins");
    return false;
  }
  if (request.headers[controlHeader] === undefined) {
    refuse(reply, `control calls carry the header "${controlHeader}"`);
    return false;
  }
  if (request.method !== "GET" && request.method !== "HEAD" && !isJson(request)) {
    refuse(reply, "control calls send a JSON body (content-type application/json)");
    return false;
  }
  return true;
}

const controlPath = /^\/__control(\/|$)/i;

/** Decodes every percent escape, also in a text that is not well-formed UTF-8 escaping as a whole. */
function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) =>
      String.fromCharCode(Number.parseInt(hex, 16)),
    );
  }
}

/**
 * A request path as any router might read it: the query cut off, percent escapes decoded (again, until
 * nothing changes, so that an escaped escape is read too), backslashes as slashes, doubled slashes as one and
 * dot segments resolved. Upper and lower case are left as they are; the control check ignores case.
 */
export function normalisedPath(url: string): string {
  let path = url.split(/[?#]/, 1)[0] ?? "";
  for (let rounds = 0; rounds < 5; rounds++) {
    const decoded = percentDecoded(path);
    if (decoded === path) break;
    path = decoded;
  }
  const segments: string[] = [];
  for (const segment of path.replaceAll("\\", "/").split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join("/")}`;
}

/**
 * Whether a request is for a control route: the route the router chose for it is one, or its path, however
 * it is spelt (escaped letters, doubled slashes, dot segments, another case), reads as one.
 */
export function isControlRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions?.url;
  if (route !== undefined && controlPath.test(route)) return true;
  return (
    controlPath.test(normalisedPath(request.url)) || controlPath.test(normalisedPath(request.raw.url ?? ""))
  );
}

/** Every `/__control` route, its preflights included, goes through the check first. */
export function guardControlRoutes(app: FastifyInstance) {
  app.addHook("onRequest", async (request, reply) => {
    if (!isControlRequest(request)) return;
    if (request.method === "OPTIONS") return refuse(reply, "control calls are not for other origins");
    if (!checkControlCall(request, reply)) return reply;
  });
}

/** The deepest nesting a JSON body may have; deeper bodies are refused before they are parsed. */
export const maxJsonDepth = 64;

/** The nesting depth of a JSON text, counted without parsing it (strings are skipped). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c /* \ */) i += 1;
      else if (c === 0x22 /* " */) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

class BadBody extends Error {
  readonly statusCode = 400;
}

/**
 * One JSON body parser for the whole stand-in: an empty body reads as no body (the app posts some calls "as
 * JSON" with nothing after the header), malformed JSON and bodies nested deeper than the limit are a 400.
 */
export function installJsonParser(app: FastifyInstance) {
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === "") return done(null, undefined);
    if (jsonDepth(text) > maxJsonDepth) {
      return done(new BadBody(`the JSON body is nested deeper than ${maxJsonDepth} levels`), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(new BadBody(`the body is not JSON: ${(error as Error).message}`), undefined);
    }
  });
}

/**
 * Errors a request caused (a body that fails its schema, malformed JSON) answer with their 4xx status and a
 * clear message; anything else is the stand-in's own fault and answers 500.
 */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    const status = error.statusCode ?? (error.validation ? 400 : 500);
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? "internal error" : error.message;
    return reply.code(status).type("application/json").send({ error: message });
  });
}

/** Header names and values a script may set: a token name, a value without line breaks. */
export const headerNamePattern = "^[!#$%&'*+.^_`|~0-9A-Za-z-]+$";
export const headerValuePattern = "^[^\\r\\n\\u0000]*$";

/** The size of a record as the stand-in keeps it, about: its JSON text's length in UTF-16 code units, twice. */
export function recordBytes(item: unknown): number {
  try {
    return 2 * (JSON.stringify(item)?.length ?? 0);
  } catch {
    return 0;
  }
}

/** The sizes of the records of each bounded list, oldest first, and their sum. */
const listSizes = new WeakMap<unknown[], { sizes: number[]; total: number }>();

/**
 * The newest requests of a log, at most `max` and at most `maxBytes` together; older ones are dropped, so a
 * log that nobody resets stays bounded however long the stand-in runs and however large what callers send.
 */
export function pushBounded<T>(list: T[], item: T, max = maxLoggedRequests, maxBytes = maxLoggedBytes): void {
  let known = listSizes.get(list);
  // A list emptied or cut elsewhere is measured again.
  if (!known || known.sizes.length !== list.length) {
    const sizes = list.map(recordBytes);
    known = { sizes, total: sizes.reduce((sum, size) => sum + size, 0) };
    listSizes.set(list, known);
  }
  const size = recordBytes(item);
  list.push(item);
  known.sizes.push(size);
  known.total += size;
  let drop = Math.max(0, list.length - max);
  let total = known.total;
  for (let i = 0; i < drop; i += 1) total -= known.sizes[i]!;
  // The newest record stays, whatever its size: a caller's single body is bounded by the route's limit.
  while (total > maxBytes && drop < list.length - 1) total -= known.sizes[drop++]!;
  if (drop > 0) {
    list.splice(0, drop);
    known.sizes.splice(0, drop);
    known.total = total;
  }
}

export const maxLoggedRequests = 1000;
/** The most a recorded list keeps, about, in bytes. */
export const maxLoggedBytes = 16 * 1024 * 1024;

const secretHeaders = new Set([
  "authorization",
  "proxy-authorization",
  "x-api-key",
  "x-csrf",
  "x-csrf-token",
  "x-xsrf-token",
  "x-auth-token",
  "cookie",
  "set-cookie",
  "x-session",
]);
const secretFields = new Set([
  "pin",
  "sessionid",
  "password",
  "pwd",
  "token",
  "accesstoken",
  "refreshtoken",
  "idtoken",
  "code",
  "codeverifier",
  "currentpassword",
  "newpassword",
  "newpasswordconfirm",
  "xsrf",
  "pattern",
]);
const masked = "[masked]";

/** Request headers as a log keeps them: credentials masked. */
export function maskHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const result: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    result[name] = secretHeaders.has(name.toLowerCase()) && value !== undefined ? masked : value;
  }
  return result;
}

/** Query parameters that sign or bind a request: replayable, so a log keeps their names only. */
const signatureParameters = new Set(["sig", "signature", "state"]);

/** A request's query as a log keeps it: credential and signature values masked. */
export function maskQuery(query: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    const key = name.toLowerCase().replace(/[-_]/g, "");
    result[name] = secretFields.has(key) || signatureParameters.has(key) ? masked : value;
  }
  return result;
}

/** A request body as a log keeps it: the values of credential fields masked, at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (typeof body !== "object" || body === null) return body;
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    result[key] = secretFields.has(key.toLowerCase().replace(/[-_]/g, "")) ? masked : maskBody(value);
  }
  return result;
}
