/*
 * Fetches the player's sports settings and turns the JSON answer into a checked, typed record. The
 * repository sends the session id as a cookie, parses the body through SportsCustomerInfo.fromJson
 * and pairs the result with the session id found in the response headers. The repository stores no
 * session: the caller passes one in and picks up the returned one. Failures are logged and then
 * rethrown unchanged.
 */
import { type JsonObject, JsonTypeError, reqArray, reqBool, reqNumber } from "exception_carrier";
import {
  type AppHttpClient,
  ResponseExtension,
  SportsWebviewResponseExtension,
} from "../../../../shared/app_gateway/app_http_client";
import type { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayMode, type SiteStyle } from "../../../sports_dev_kit/model/sports_enums";

/**
 * Cuts the fraction first and then checks the range, so with a count of 5 the value 4.9 gives 4,
 * while 5 and -1 throw an error naming the key.
 */
function positionOf(value: number, count: number, key: string): number {
  const position = Math.trunc(value);
  if (position < 0 || position >= count) throw new JsonTypeError(key, `a position below ${count}`, value);
  return position;
}

/** The sports site's settings of the player. */
export class SportsCustomerInfo {
  constructor(
    readonly priceStyle: PriceStyle,
    readonly priceStyleOptions: PriceStyle[],
    readonly isAcceptAnyOdds: boolean,
    readonly isAcceptAnyCashOutValue: boolean,
    readonly oddsDisplayMode: OddsDisplayMode,
    readonly siteStyle: SiteStyle,
  ) {}

  static fromJson(json: JsonObject): SportsCustomerInfo {
    // Unlike the price and site styles, a display mode outside 1 to 3 does not fail the parse; it
    // becomes Unknown, so a new mode from the server leaves the other settings readable.
    const mode = Math.trunc(reqNumber(json, "oddsDisplayMode"));
    return new SportsCustomerInfo(
      positionOf(reqNumber(json, "priceStyle"), 5, "priceStyle"),
      reqArray(json, "priceStyleOptions").map((option, index) => {
        // The array's items are still untyped here, so each is checked before the range test; the
        // index in the key tells which one failed.
        if (typeof option !== "number")
          throw new JsonTypeError(`priceStyleOptions[${index}]`, "a number", option);
        return positionOf(option, 5, "priceStyleOptions") as PriceStyle;
      }),
      reqBool(json, "isAcceptAnyOdds"),
      reqBool(json, "isAcceptAnyCashOutValue"),
      mode >= 1 && mode <= 3 ? (mode as OddsDisplayMode) : OddsDisplayMode.Unknown,
      positionOf(reqNumber(json, "siteStyle"), 3, "siteStyle"),
    );
  }

  /**
   * Uses the same keys as fromJson, so the output can be parsed again. The options are copied, so
   * changing the JSON leaves this object's list alone.
   */
  toJson(): JsonObject {
    return {
      priceStyle: this.priceStyle,
      priceStyleOptions: [...this.priceStyleOptions],
      isAcceptAnyOdds: this.isAcceptAnyOdds,
      isAcceptAnyCashOutValue: this.isAcceptAnyCashOutValue,
      oddsDisplayMode: this.oddsDisplayMode,
      siteStyle: this.siteStyle,
    };
  }
}

export class SportsAccountResponse {
  constructor(
    readonly customerInfo: SportsCustomerInfo,
    readonly sessionId: string | undefined,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof SportsAccountResponse &&
      other.customerInfo === this.customerInfo &&
      other.sessionId === this.sessionId
    );
  }
  /** The session id is a credential: the text form never shows it. */
  toString(): string {
    return `SportsAccountResponse(customerInfo: ${JSON.stringify(this.customerInfo.toJson())}, sessionId: ${this.sessionId === undefined ? "none" : "***"})`;
  }
}

/** The sports site's account calls of the "sp" gateway. */
export class SportsAccountRepo {
  constructor(readonly client: AppHttpClient) {}

  _getHeadersWithSession(sessionId?: string): Record<string, string> {
    // Only undefined leaves the header out.
    return sessionId === undefined ? {} : { Cookie: `SportsSession=${sessionId}` };
  }

  async getSportsCustomerInfo(sessionId?: string): Promise<SportsAccountResponse> {
    try {
      const response = await this.client.get("api/account/getCustomerInfo", {
        headers: this._getHeadersWithSession(sessionId),
      });
      const json = ResponseExtension.toJson(response);
      // Thrown inside the try, so a body that is no object is logged like a failed request.
      if (!json) throw new TypeError("the customer information is not a JSON object");
      return new SportsAccountResponse(
        SportsCustomerInfo.fromJson(json),
        SportsWebviewResponseExtension.getSportsSessionFromHeader(response),
      );
    } catch (error) {
      console.debug(`getSportsCustomerInfo error: ${String(error)}`);
      throw error;
    }
  }
}
