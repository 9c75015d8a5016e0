import { asObject, ExceptionBase, type JsonObject, responseBodyText } from "exception_carrier";
import type { NetResponse } from "morv_http_client";

/** How much of a refused answer's body goes into an error text (the text reaches logs and crash reports). */
export const errorBodyLimit = 200;

/** The body cut to at most `errorBodyLimit` characters. */
export function cutBody(text: string): string {
  return text.length <= errorBodyLimit ? text : `${text.slice(0, errorBodyLimit)}…`;
}

/** The body decoded by the charset of its content type, UTF-8 when none is given; strict. */
export function menuBodyText(response: Pick<NetResponse, "headers" | "bodyBytes">): string {
  return responseBodyText(response, { defaultCharset: "utf-8" });
}

/** The body as a JSON object, through the one strict reader. */
export function menuBodyObject(
  response: Pick<NetResponse, "headers" | "bodyBytes">,
  what: string,
): JsonObject {
  return asObject(JSON.parse(menuBodyText(response)), what);
}

/** The body's text for an error message; a body that does not decode shows as its byte count. */
export function bodyForError(response: Pick<NetResponse, "headers" | "bodyBytes">): string {
  try {
    return cutBody(menuBodyText(response));
  } catch {
    return `<${response.bodyBytes.length} bytes>`;
  }
}

/** A failed request of the menu's back-end calls, with the call's own text. */
export class MenuApiException extends ExceptionBase {
  static readonly typeName = "MenuApiException";
}
