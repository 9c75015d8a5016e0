import { responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { VsServerFailure } from "../vs_failures";

export const streamingUrlPath = "/video/getstreamingurl";

/** The stream-address table's client on the product's gateway. */
export class StreamingApi {
  constructor(private readonly gateway: MorvHttpClient) {}

  /**
   * The table as text, in the charset of its content type (Latin-1 when none). Only a 200 carries the
   * table: an error page's body would otherwise replace the addresses the lobby already has.
   */
  async getStreamingUrl(): Promise<string> {
    const response = await this.gateway.get(streamingUrlPath);
    if (response.statusCode !== 200) throw new VsServerFailure(streamingUrlPath, response.statusCode);
    return responseBodyText(response);
  }
}

/** The table of a text: a JSON object, or nothing for anything else (an array, a number, not JSON). */
export function decodeStreamingUrlMapping(text: unknown): Map<string, unknown> | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const mapping = JSON.parse(text) as unknown;
    if (mapping && typeof mapping === "object" && !Array.isArray(mapping))
      return new Map(Object.entries(mapping));
  } catch {
    // Not JSON: nothing is stored.
  }
  return undefined;
}
