import { LocatorToken } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { MorvAsyncCache, MorvWatchdog } from "morv_utils";
import {
  type AppHttpClient,
  ResponseExtension,
  sportsBodyText,
} from "../../../../../shared/app_gateway/app_http_client";
import {
  BetCountsResponse,
  type BetInformationV2,
  BetListResponseV2,
} from "../../../../sports_dev_kit/model/bet_list/bet_information";
import { MyBetsRequest } from "../../../model/my_bets_request";
import { decodeAllBets } from "./all_bets_decoder";

/** What the my-bets screens, the statements and the favourites read of the player's sports bets. */
export interface ISportsBetAPI {
  getBetList(date: Date, language: LanguageType): Promise<BetListResponseV2>;
  getAllBets(language: LanguageType): Promise<BetInformationV2[]>;
  getBetCounts(): Promise<BetCountsResponse | undefined>;
  clearAllBetsCache(): void;
}

export const ISportsBetAPIToken = new LocatorToken<ISportsBetAPI>("ISportsBetAPI");

/** The all-bets list is kept this long, so the screens that show it one after another ask once. */
export const allBetsCacheLifetimeMs = 120_000;

/** Reads the my-bets answer's text into records; by default off the UI thread. */
export type AllBetsParser = (bodyText: string) => Promise<BetInformationV2[]>;

const watchdog = () => MorvWatchdog.create("SportsBetListAPI");

/** The bet endpoints of the "app" gateway. */
export class SportsBetListAPI implements ISportsBetAPI {
  readonly allBetsCache = new MorvAsyncCache<BetInformationV2[]>(allBetsCacheLifetimeMs);

  constructor(
    readonly client: AppHttpClient,
    private readonly parse: AllBetsParser = (text) => decodeAllBets(text),
  ) {}

  async getBetList(date: Date, language: LanguageType): Promise<BetListResponseV2> {
    const response = await this.client.post("bet/betListv2", {
      // The day is a clock reading (its UTC fields), sent in the standard ISO form without a zone.
      body: {
        date: date.toISOString().replace("Z", ""),
        language: LanguageTypeExtensions.toMorvEnumValue(language),
      },
    });
    const json = ResponseExtension.toJson(response);
    if (!json) throw new TypeError("the bet list is not a JSON object");
    return BetListResponseV2.fromJson(json);
  }

  /** Asks the back end every time; callers drop the cache before a forced refresh. */
  async getAllBets(language: LanguageType): Promise<BetInformationV2[]> {
    const response = await this.client.post("bet/allBetsv2", {
      body: new MyBetsRequest(language).toJson(),
    });
    const text = sportsBodyText(response);
    if (response.statusCode !== 200)
      throw new Error(`getAllBets not returned 200, statusCode: ${response.statusCode}, body: ${text}`);
    return this.parse(text);
  }

  async getBetCounts(): Promise<BetCountsResponse | undefined> {
    try {
      const response = await this.client.post("bet/betCountsv2", { body: {} });
      if (response.statusCode !== 200)
        throw new Error(
          `getBetCounts not returned 200, statusCode: ${response.statusCode}, body: ${sportsBodyText(response)}`,
        );
      const json = ResponseExtension.toJson(response);
      if (!json) throw new TypeError("the bet counts are not a JSON object");
      return BetCountsResponse.fromJson(json);
    } catch (error) {
      void watchdog().warning("getBetCounts", error, { stackTrace: StackTrace.of(error), report: true });
      return undefined;
    }
  }

  clearAllBetsCache(): void {
    this.allBetsCache.invalidate();
  }
}
