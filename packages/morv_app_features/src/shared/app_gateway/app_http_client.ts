import { APIException, type JsonObject, responseBodyText, StackTrace } from "exception_carrier";
import type { Headers, MorvHttpClient, NetResponse } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";

/** The sports JSON wrapper of one gateway's service client: answers of 300 or more are failures. */
export class AppHttpClient {
  constructor(readonly client: MorvHttpClient) {}

  /** Posts the body as JSON; an absent body is sent as an empty object, `null` sends no body at all. */
  async post(
    path: string,
    options: { body?: JsonObject | null; headers?: Headers } = {},
  ): Promise<NetResponse> {
    const response = await this.client.postAsJson(`/${path}`, {
      object: options.body === null ? null : (options.body ?? {}),
      headers: options.headers ?? {},
    });
    return checked(response);
  }

  async get(path: string, options: { headers?: Headers } = {}): Promise<NetResponse> {
    return checked(await this.client.get(`/${path}`, { headers: options.headers ?? {} }));
  }

  /** True when the answer is below 300; a refused answer is logged and gives false, a lost request throws. */
  async postStatus(path: string, options: { body?: JsonObject } = {}): Promise<boolean> {
    const response = await this.client.postAsJson(`/${path}`, { object: options.body ?? {}, headers: {} });
    try {
      checked(response);
      return true;
    } catch (error) {
      void watchdog().warning("postStatus", error, { stackTrace: StackTrace.of(error), report: true });
      return false;
    }
  }
}

function checked(response: NetResponse): NetResponse {
  if (response.statusCode >= 300) throw new APIException(response);
  return response;
}

const watchdog = () => MorvWatchdog.getInstance();

/**
 * The body of a sports answer as text: by the charset its content type names (Latin-1 when the platform does
 * not know that charset); without one, as UTF-8, which is what JSON is written in, so that team names
 * outside ASCII survive. Decoding is strict: malformed bytes are an error, never a replacement character.
 */
export function sportsBodyText(response: Pick<NetResponse, "headers" | "bodyBytes">): string {
  return responseBodyText(response, { defaultCharset: "utf-8" });
}

/** The body parsed as JSON (decoded as above); throws on a body that does not decode or parse. */
export function sportsBodyJson(response: Pick<NetResponse, "headers" | "bodyBytes">): unknown {
  return JSON.parse(sportsBodyText(response));
}

export const ResponseExtension = {
  /** The body as a JSON object; nothing (and a log) when it is not one. */
  toJson(response: NetResponse): JsonObject | undefined {
    try {
      const value = sportsBodyJson(response);
      if (value === null) return undefined;
      if (typeof value !== "object" || Array.isArray(value))
        throw new TypeError("the answer is not a JSON object");
      return value as JsonObject;
    } catch (error) {
      void watchdog().error("APIResponse.toJson fail", error, StackTrace.of(error));
      return undefined;
    }
  },

  /** The body as a JSON list; an empty list (and a log) when it is not one. */
  toList(response: NetResponse): unknown[] {
    try {
      const value = sportsBodyJson(response);
      if (!Array.isArray(value)) throw new TypeError("the answer is not a JSON list");
      return [...value];
    } catch (error) {
      void watchdog().error("APIResponse.toList fail", error, StackTrace.of(error));
      return [];
    }
  },
};

export const SportsWebviewResponseExtension = {
  /** The "SportsSession" cookie value of the answer, or nothing. */
  getSportsSessionFromHeader(response: NetResponse): string | undefined {
    const header =
      response.headers["set-cookie"] ?? (response.headers as Record<string, string>)["Set-Cookie"];
    if (header === undefined) return undefined;
    const piece = header
      .split(";")
      .map((part) => part.trim())
      .find((part) => part.startsWith("SportsSession="));
    return piece?.slice("SportsSession=".length);
  },
};
