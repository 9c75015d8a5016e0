import { ExceptionBase, type JsonObject, reqString } from "exception_carrier";
import { type AppHttpClient, ResponseExtension } from "../../../../shared/app_gateway/app_http_client";
import type { OddsTokenSource } from "../../bloc/session/sports_user_state";

/** The token endpoint answered with something that is not a usable token. */
export class OddsTokenInvalidException extends ExceptionBase {
  static readonly typeName = "OddsTokenInvalidException";
  constructor() {
    super("OddsTokenInvalidException");
  }
}

export class OddsTokenResponse {
  constructor(readonly token: string) {}
  static from(json: JsonObject): OddsTokenResponse {
    return new OddsTokenResponse(reqString(json, "token"));
  }
}

export const maxOddsTokenLength = 256;

/** Longer than 256 characters, or the back end's "please try again later" in any spelling. */
export function _isTokenInvalid(token: string): boolean {
  if (token.length > maxOddsTokenLength) return true;
  return token.trim().toLowerCase().replaceAll(" ", "") === "pleasetryagainlater";
}

/** The sports account calls of the "app" gateway. */
export class AccountAPI implements OddsTokenSource {
  constructor(readonly client: AppHttpClient) {}

  async refreshOddsAPITokenWithRetry(): Promise<string> {
    const response = await this.client.post("account/oddstoken", { body: {} });
    const json = ResponseExtension.toJson(response);
    if (!json) throw new OddsTokenInvalidException();
    const { token } = OddsTokenResponse.from(json);
    if (_isTokenInvalid(token)) throw new OddsTokenInvalidException();
    return token;
  }
}
