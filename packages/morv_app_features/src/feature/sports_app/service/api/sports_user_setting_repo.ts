/*
 * Posts one changed setting to the sports site and reads back the complete settings together with
 * the session id from the response headers. Each public method only picks the endpoint name and a
 * body with a single field; the private update method does the sending, parsing and error logging
 * for them. The session is not kept between calls, so the caller hands it in every time and reads
 * the next one from the response.
 */
import type { JsonObject } from "exception_carrier";
import {
  type AppHttpClient,
  ResponseExtension,
  SportsWebviewResponseExtension,
} from "../../../../shared/app_gateway/app_http_client";
import { SportsCustomerInfo } from "./sports_account_repo";

/** The hosted sports site's answer to a settings change: the settings and the session it set. */
export class SportsUserSettingResponse {
  constructor(
    readonly customerInfo: SportsCustomerInfo,
    readonly sessionId: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SportsUserSettingResponse &&
      other.customerInfo === this.customerInfo &&
      other.sessionId === this.sessionId
    );
  }

  /** The session id is a credential: the text form never shows it. */
  toString(): string {
    return `SportsUserSettingResponse(customerInfo: ${JSON.stringify(this.customerInfo.toJson())}, sessionId: ${this.sessionId === undefined ? "none" : "***"})`;
  }
}

/** The hosted sports site's settings of the "sp" gateway, bound to its "SportsSession" cookie. */
export class SportsUserSettingRepo {
  constructor(readonly client: AppHttpClient) {}

  /**
   * The name serves both as the last part of the path and as the label in the log line. Any
   * failure, including a body that is no JSON object or settings that do not parse, is logged and
   * rethrown as the same error.
   */
  private async update(
    name: string,
    body: JsonObject,
    sessionId: string | undefined,
  ): Promise<SportsUserSettingResponse> {
    try {
      const response = await this.client.post(`api/UserSetting/${name}`, {
        body,
        headers: sessionId === undefined ? {} : { Cookie: `SportsSession=${sessionId}` },
      });
      const session = SportsWebviewResponseExtension.getSportsSessionFromHeader(response);
      const json = ResponseExtension.toJson(response);
      if (!json) throw new TypeError("the customer information is not a JSON object");
      return new SportsUserSettingResponse(SportsCustomerInfo.fromJson(json), session);
    } catch (error) {
      console.debug(`${name} error: ${String(error)}`);
      throw error;
    }
  }

  updateIsAcceptAnyCashOutValue(value: boolean, sessionId?: string): Promise<SportsUserSettingResponse> {
    return this.update("updateIsAcceptAnyCashOutValue", { isAcceptAnyCashOutValue: value }, sessionId);
  }

  updateIsAcceptAnyOdds(value: boolean, sessionId?: string): Promise<SportsUserSettingResponse> {
    return this.update("updateIsAcceptAnyOdds", { isAcceptAnyOdds: value }, sessionId);
  }

  /**
   * Here and in updatePriceStyle the session id comes first, while the two boolean updates take it
   * last. The number is sent as given; the style in the answer is what SportsCustomerInfo.fromJson
   * checks.
   */
  updateSiteStyle(sessionId: string | undefined, siteStyle: number): Promise<SportsUserSettingResponse> {
    return this.update("updateSiteStyle", { siteStyle }, sessionId);
  }

  updatePriceStyle(sessionId: string | undefined, priceStyle: number): Promise<SportsUserSettingResponse> {
    return this.update("updatePriceStyle", { priceStyle }, sessionId);
  }
}
