import { responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { VsServerFailure } from "../vs_failures";

export const oddsApiTokenPath = "/player/GetOddsApiToken";

/** The odds-API token's client on the product's gateway. */
export class OddsApi {
  constructor(private readonly gateway: MorvHttpClient) {}

  /**
   * A new token: the whole body as text, in the charset of its content type (Latin-1 when none). Only a 200
   * carries a token; any other answer fails, so that an error page never becomes the token.
   */
  async refreshOddsAPIToken(): Promise<string> {
    const response = await this.gateway.get(oddsApiTokenPath);
    if (response.statusCode !== 200) throw new VsServerFailure(oddsApiTokenPath, response.statusCode);
    return responseBodyText(response);
  }
}
