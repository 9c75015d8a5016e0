import { SensitiveDataFilter } from "morv_utils";
import { decodeBody, type HttpRequest, type HttpResponse, portOf } from "./http_client/http_types";

/**
 * The texts of the request and response logs. Besides what the sensitive-data filter catches, these never
 * hold a user name, password, code verifier or token: bodies of the log-in and token endpoints are left out
 * whole, and credential fields of other bodies and queries are masked before the filter runs.
 */

const masked = "[Filtered]";
const maskedHeaders = new Set(["authorization", "cookie", "set-cookie", "x-session"]);

/** Query parameters that sign or bind a request: shown by name, never by value. */
const signatureParameter = /^(sig|signature|state|ticket)$/i;

/** A one-time launch ticket in an address inside a body (a game's launch answer). */
const ticketInAddress = /([?&]ticket=)[^&#\s"]+/gi;

/** Field names whose values are credentials or the user's name. */
const credentialField =
  /^(user.?name|login.?name|login|password|passwd|pwd|new.?password|old.?password|confirm.?password|code.?verifier|.*token|client.?secret|secret|otp|credentials?)$/i;

/** Endpoints whose bodies carry credentials or tokens in either direction. */
const credentialPath = /(^|\/)connect\/(token|authorize|userinfo)(\/|$)|login|logon|signin|token|password/i;

/** Endpoints whose request bodies carry other people's personal data (the contact book of an invitation). */
const personalDataPath = /contact\/sync/i;

export const responseBodyLogLimit = 6400;

export function isCredentialField(name: string): boolean {
  return credentialField.test(name);
}

export function isCredentialPath(path: string): boolean {
  return credentialPath.test(path);
}

/** Path segments as the log shows them ("/a/b" gives a, b). */
export function pathSegments(url: URL): string[] {
  if (url.pathname === "/" || url.pathname === "") return [];
  return url.pathname
    .slice(1)
    .split("/")
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** The query without "password", "username" and other credential parameters, or "" when none remains. */
export function loggedQuery(url: URL): string {
  const kept: string[] = [];
  const seen = new Map<string, string>();
  for (const [name, value] of url.searchParams) seen.set(name, value);
  for (const [name, value] of seen) {
    const lower = name.toLowerCase();
    if (lower === "password" || lower === "username" || isCredentialField(name)) continue;
    kept.push(`${name}=${signatureParameter.test(name) ? masked : value}`);
  }
  return kept.join("&");
}

function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      out[key] = isCredentialField(key) ? masked : maskJson(item);
    return out;
  }
  if (typeof value === "string") return value.replace(ticketInAddress, `$1${masked}`);
  return value;
}

/** A body with its credential fields masked (JSON objects and form fields); other text as it is. */
export function maskBody(body: string): string {
  const trimmed = body.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(maskJson(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: treated as text below
    }
  }
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) {
    return trimmed
      .split("&")
      .map((pair) => {
        const at = pair.indexOf("=");
        let name = pair.slice(0, at);
        try {
          name = decodeURIComponent(name.replace(/\+/g, " "));
        } catch {
          // keep the raw name
        }
        return isCredentialField(name) ? `${pair.slice(0, at)}=${masked}` : pair;
      })
      .join("&");
  }
  return body;
}

function headerLine(name: string, value: string): string {
  return `${name}: ${maskedHeaders.has(name.toLowerCase()) ? masked : value}`;
}

/** The request log: "↑ id host:port", the method and path, the headers and the body. */
export function requestLogText(request: HttpRequest): string {
  const url = request.url;
  let text = `↑ ${request.headers.get("x-request-id") ?? ""} ${url.hostname}:${portOf(url)}\n, `;
  text += `${request.method} /${pathSegments(url).join("/")}`;
  const query = loggedQuery(url);
  if (query) text += `?${query}`;
  text += "\n";
  for (const [name, value] of request.headers.list()) text += `${headerLine(name, value)}\n, `;
  if (request.bodyBytes.length > 0) {
    text += isCredentialPath(url.pathname)
      ? "\n(body of a credential endpoint not logged)"
      : personalDataPath.test(url.pathname)
        ? "\n(contact book not logged)"
        : `\n${maskBody(request.body)}`;
  }
  return SensitiveDataFilter.sanitizeString(text);
}

/** The response log: "↓ id", the status and path, the headers and the body up to 6400 characters. */
export function responseLogText(response: HttpResponse): string {
  const request = response.request;
  const id = request.headers.get("x-request-id");
  let text = id === undefined ? "" : `↓ ${id}\n`;
  text += `${response.statusCode} /${pathSegments(request.url).join("/")}`;
  text += "\n";
  for (const [name, value] of response.headerList) text += `${headerLine(name, value)}\n`;
  const contentType = response.headers["content-type"];
  if (contentType?.startsWith("image/")) {
    text += `\n(${contentType} ignore image content)`;
  } else if (isCredentialPath(request.url.pathname)) {
    if (response.bodyBytes.length > 0) text += "\n(body of a credential endpoint not logged)";
  } else {
    const body = decodeBody(response.bodyBytes, contentType);
    if (body.length > 0 && body.length <= responseBodyLogLimit) text += `\n${maskBody(body)}`;
    else if (body.length > responseBodyLogLimit) {
      // Masked before it is cut: a cut JSON body could no longer be read for its credential fields.
      text += `\n${maskBody(body).slice(0, responseBodyLogLimit)}\n(stop logging for response body over ${responseBodyLogLimit})`;
    }
  }
  return SensitiveDataFilter.sanitizeString(text);
}

const noBreadcrumbPaths = new Set(["/app/account/balance", "/connect/userinfo", "/app/app/information"]);

/** The crash-report breadcrumb of a response, or none for the paths polled too often to be worth one. */
export function responseBreadcrumb(response: HttpResponse): string | undefined {
  const url = response.request.url;
  if (noBreadcrumbPaths.has(url.pathname)) return undefined;
  const query = loggedQuery(url);
  const shown = `${url.protocol}//${url.host}${url.pathname}${query ? `?${query}` : ""}`;
  const id = response.request.headers.get("x-request-id") ?? "";
  return `${response.request.method.toUpperCase()} ${shown}\nx-request-id: ${id}\nstatus code: ${response.statusCode}}`;
}
