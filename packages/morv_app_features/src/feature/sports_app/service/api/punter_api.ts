/*
 * Fetches three tipster lists from the gateway and turns each entry into a record through readers
 * that can be swapped. Each public call only builds its body and failure text; a shared private
 * method posts it, checks the status and reads the list. The client is obtained at the first call
 * and kept, whereas the price style is read afresh from the session's static preference for each
 * request that carries one.
 */
import { locator } from "@platform/locator";
import { isJsonObject, type JsonObject, JsonTypeError } from "exception_carrier";
import { MorvClientFactory, type MorvHttpClient, type NetResponse } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { sportsBodyJson, sportsBodyText } from "../../../../shared/app_gateway/app_http_client";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { BettingTips, Punter, RunningPick } from "../../model/punter";

/** How the tipster answers are read. */
export interface PunterReaders<B, R, P> {
  /**
   * The API hands these methods on as bare functions, so an implementation must not rely on
   * "this".
   */
  bettingTips(json: JsonObject): B;
  runningPick(json: JsonObject): R;
  punter(json: JsonObject): P;
}

/** The sports domain kit's tipster records. */
export const punterRecordReaders: PunterReaders<BettingTips, RunningPick, Punter> = {
  bettingTips: (json) => BettingTips.fromJson(json),
  runningPick: (json) => RunningPick.fromJson(json),
  punter: (json) => Punter.fromJson(json),
};

/** A tipster call whose answer is not 200. */
export class PunterApiException extends Error {
  /**
   * The prefix is expected to end just before the status number: with the tipster list's prefix, a
   * 204 reads "get Punter List error => StatusCode : 204 , response : Response(statusCode: 204,
   * body: ...)".
   */
  constructor(prefix: string, response: NetResponse) {
    let body: string;
    // A body that cannot be decoded must not replace this error with its own, or the status would
    // be lost.
    try {
      body = sportsBodyText(response);
    } catch {
      body = "[undecodable body]";
    }
    super(
      `${prefix}${response.statusCode} , response : Response(statusCode: ${response.statusCode}, body: ${body})`,
    );
    this.name = "PunterApiException";
  }
}

/** The position of the player's price style; Malay while no preference is loaded. */
const priceStyleOfPreference = (): number =>
  SportsUserState.currentPreference?.priceStyle ?? PriceStyle.Malay;

/** The tipster ("punter") endpoints of the "app" gateway, through the factory's shared gateway client, found on first use. */
export class PunterApi<B = BettingTips, R = RunningPick, P = Punter> {
  /**
   * Unset until the first request, then reused for the life of this instance.
   */
  private client: MorvHttpClient | undefined;

  /**
   * The default readers are cast to the type parameters, so the compiler does not notice a
   * mismatch: whoever picks other record types must pass matching readers. The locator is
   * consulted only when the default client function runs, so the factory may be registered after
   * this object is built.
   */
  constructor(
    private readonly readers: PunterReaders<B, R, P> = punterRecordReaders as unknown as PunterReaders<
      B,
      R,
      P
    >,
    private readonly clients: () => MorvHttpClient = () =>
      locator.find(MorvClientFactory).sharedApiGatewayClient("app"),
  ) {}

  private async list<T>(
    path: string,
    body: JsonObject,
    failure: string,
    read: (json: JsonObject) => T,
  ): Promise<T[]> {
    // If the lookup throws, nothing is stored and the next call tries again.
    this.client ??= this.clients();
    const response = await this.client.postAsJson(path, { object: body });
    // Exactly 200 is accepted; a 204, though a success, has no list to read.
    if (response.statusCode !== 200) throw new PunterApiException(failure, response);
    const json = sportsBodyJson(response);
    if (!Array.isArray(json)) throw new TypeError(`the answer of ${path} is not a list`);
    return json.map((item, index) => {
      // One bad entry fails the whole list, named by its position: the third is reported as "[2]".
      if (!isJsonObject(item)) throw new JsonTypeError(`[${index}]`, "an object", item);
      return read(item);
    });
  }

  getBettingTips(isoCurrency: string, language: LanguageType): Promise<B[]> {
    return this.list(
      "/punter/getBettingTips",
      {
        lang: LanguageTypeExtensions.toMorvEnumValue(language),
        isoCurrency,
        priceStyle: priceStyleOfPreference(),
      },
      "get betting tips error => StatusCode : ",
      this.readers.bettingTips,
    );
  }

  /**
   * Same body as getBettingTips, so it too falls back to Malay until a preference is loaded.
   */
  getRunningPicks(isoCurrency: string, language: LanguageType): Promise<R[]> {
    return this.list(
      "/punter/getRunningPicks",
      {
        lang: LanguageTypeExtensions.toMorvEnumValue(language),
        isoCurrency,
        priceStyle: priceStyleOfPreference(),
      },
      "get running picks list error => StatusCode : ",
      this.readers.runningPick,
    );
  }

  getPunterList(isoCurrency: string, language: LanguageType): Promise<P[]> {
    // Carries no priceStyle, so this request does not depend on the loaded preference.
    return this.list(
      "/punter/getPunterList",
      { lang: LanguageTypeExtensions.toMorvEnumValue(language), isoCurrency },
      "get Punter List error => StatusCode : ",
      this.readers.punter,
    );
  }
}
