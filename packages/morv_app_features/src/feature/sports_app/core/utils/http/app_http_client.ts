/*
 * Sends JSON requests through a service client and reads its answers. Both request methods hand
 * the response to one status check, so a caller gets back either a response below 300 or an
 * APIException built from it. The two extension objects then read such a response and return
 * undefined when the wanted content is not there.
 */
import { APIException, type JsonObject, responseBodyText, StackTrace } from "exception_carrier";
import type { Headers, MorvHttpClient, NetResponse } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";

/** The sports JSON wrapper of one gateway's service client: answers of 300 or more are failures. */
export class AppHttpClient {
  constructor(readonly client: MorvHttpClient) {}

  async post(path: string, options: { body?: JsonObject; headers?: Headers } = {}): Promise<NetResponse> {
    // Paths come without a leading slash, as it is added here; a missing body goes out as an empty
    // object.
    const response = await this.client.postAsJson(`/${path}`, {
      object: options.body ?? {},
      headers: options.headers ?? {},
    });
    return checked(response);
  }

  async get(path: string, options: { headers?: Headers } = {}): Promise<NetResponse> {
    return checked(await this.client.get(`/${path}`, { headers: options.headers ?? {} }));
  }
}

function checked(response: NetResponse): NetResponse {
  if (response.statusCode >= 300) throw new APIException(response);
  return response;
}

const watchdog = () => MorvWatchdog.getInstance();

export const ResponseExtension = {
  /** The body as a JSON object; nothing (and a log) when it is not one. */
  toJson(response: NetResponse): JsonObject | undefined {
    try {
      const value: unknown = JSON.parse(responseBodyText(response));
      // A body of null gives undefined without a log entry, unlike the failures below.
      if (value === null) return undefined;
      // typeof gives "object" for an array as well, so arrays need their own test; the error lands
      // in the catch below and is logged.
      if (typeof value !== "object" || Array.isArray(value))
        throw new TypeError("the answer is not a JSON object");
      return value as JsonObject;
    } catch (error) {
      void watchdog().error("APIResponse.toJson fail", error, StackTrace.of(error));
      return undefined;
    }
  },
};

export const SportsWebviewResponseExtension = {
  /** The "SportsSession" cookie value of the answer, or nothing. */
  getSportsSessionFromHeader(response: NetResponse): string | undefined {
    const header =
      response.headers["set-cookie"] ?? (response.headers as Record<string, string>)["Set-Cookie"];
    if (header === undefined) return undefined;
    // For "a=1; SportsSession=abc; Path=/" the second part matches once trimmed, and abc is
    // returned.
    const piece = header
      .split(";")
      .map((part) => part.trim())
      .find((part) => part.startsWith("SportsSession="));
    return piece?.slice("SportsSession=".length);
  },
};
