import { asObject, reqStringArray, responseBodyText, StackTrace } from "exception_carrier";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { AppLoginStatus, MorvWatchdog, type SessionUserInfo } from "morv_utils";
import { AvailableFilter, GameSearchResult } from "./game_search/game_search_records";
import type { StoredBasicUserInfo } from "./games_app_session";

/** What a search reads of the app at each call. */
export interface GameSearchCallContext {
  /** The settings' language. */
  readonly language: LanguageType;
  /** The name of the brand the current user registered under ("pellion", "varnok"). */
  readonly brand: string;
  /** The log-in state and user information of this moment. */
  readonly user: GameSearchUserSnapshot;
}

type UserInfo = SessionUserInfo | StoredBasicUserInfo;

/** The currency code of a user's information, or the empty text. */
function currencyOf(info: UserInfo): string {
  const morvCurrency = (info as { morvCurrency?: string | null }).morvCurrency;
  const currency = (info as { currency?: string | null }).currency;
  return morvCurrency ?? currency ?? "";
}

/** "B2B2C", else "B2C" for a direct customer, else "B2B". */
function marketOf(info: UserInfo): string {
  if ((info as { isB2B2C?: boolean | null }).isB2B2C === true) return "B2B2C";
  const direct = (info as { isJoinNow?: boolean }).isJoinNow ?? (info as { isB2C?: boolean | null }).isB2C;
  return direct === true ? "B2C" : "B2B";
}

/** The names of the account's user types, in their order. */
const userTypeNames: readonly string[] = ["B2B", "B2C", "B2B2C"];

/** The name of a user's user type ("B2B", "B2C", "B2B2C"), or the empty text when it is not known. */
function userTypeNameOf(info: UserInfo): string {
  const type = (info as { userType?: number | null }).userType;
  return typeof type === "number" ? (userTypeNames[type] ?? "") : "";
}

/** The body as text (UTF-8 unless the content type names another charset), parsed as JSON. */
function decode(response: NetResponse): unknown {
  return JSON.parse(responseBodyText(response, { defaultCharset: "utf-8" }));
}

/** An open of a game found by a search, as the search log records it. */
export class OpenGameLogAction {
  readonly isOpenGame = true;

  constructor(
    /** The search id; empty when the open carried none. */
    readonly id: string,
    readonly gameCode: number,
  ) {
    Object.freeze(this);
  }

  toJson(): { id: string; gameCode: number; isOpenGame: true } {
    return { id: this.id, gameCode: this.gameCode, isOpenGame: true };
  }
}

/** What the search service keeps of the log-in state when it is made. */
export interface GameSearchUserSnapshot {
  readonly loginStatus: AppLoginStatus;
  /** The logged-in player's information, or for a guest the stored information of the last player. */
  readonly userInfo: SessionUserInfo | StoredBasicUserInfo | null;
}

/** The games search client on the games gateway ("ij/g"). */
export class GameSearchApiService {
  /** Whether the log-in status was anything but signed in when the service was made. */
  readonly isGuest: boolean;
  readonly userInfo: SessionUserInfo | StoredBasicUserInfo | null;
  private readonly watchdog: () => MorvWatchdog;

  private readonly context: () => GameSearchCallContext;

  constructor(
    private readonly client: MorvHttpClient,
    snapshot: GameSearchUserSnapshot,
    watchdog?: MorvWatchdog,
    /** The language, brand and user of each call; English, the Pellion brand and the snapshot when absent. */
    context?: () => GameSearchCallContext,
  ) {
    this.isGuest = snapshot.loginStatus !== AppLoginStatus.asi;
    this.userInfo = snapshot.userInfo;
    this.watchdog = () => watchdog ?? MorvWatchdog.create("GameSearchApiService");
    this.context = context ?? (() => ({ language: LanguageType.EN, brand: "pellion", user: snapshot }));
  }

  private baseQuery(context: GameSearchCallContext): URLSearchParams {
    return new URLSearchParams({ lang: context.language, device: "app", brand: context.brand });
  }

  private static addGuestExtras(query: URLSearchParams, info: UserInfo, market: string): void {
    query.set("morvCurrency", currencyOf(info));
    query.set("isIom", "false");
    query.set("market", market);
  }

  /** The providers and games that match the keyword, as typed; every failure reaches the caller. */
  async searchByKeyword(keyword: string): Promise<GameSearchResult> {
    const context = this.context();
    const query = new URLSearchParams({ query: keyword });
    for (const [key, value] of this.baseQuery(context)) query.set(key, value);
    const { loginStatus, userInfo } = context.user;
    if (loginStatus !== AppLoginStatus.asi && userInfo)
      GameSearchApiService.addGuestExtras(query, userInfo, marketOf(userInfo));
    const response = await this.client.get(`/search?${query.toString()}`);
    return GameSearchResult.fromJson(decode(response));
  }

  /** The filters to offer, with the guest's extras as fixed when the service was made; none on failure. */
  async getAvailableFilters(): Promise<AvailableFilter> {
    try {
      const query = this.baseQuery(this.context());
      // The filters name the market by the account's user type, the search by its flags.
      if (this.isGuest && this.userInfo)
        GameSearchApiService.addGuestExtras(query, this.userInfo, userTypeNameOf(this.userInfo));
      const response = await this.client.get(`/search/AvailableFilters?${query.toString()}`);
      return AvailableFilter.fromJson(decode(response));
    } catch (error) {
      void this.watchdog().error(
        "failed to get game search available filter, user would not see game filter for game search",
        error,
        StackTrace.of(error),
      );
      return AvailableFilter.empty;
    }
  }

  /** The player's recent keywords in the server's order; none on failure. */
  async getHistory(): Promise<string[]> {
    try {
      const response = await this.client.get("/search/history");
      return reqStringArray(asObject(decode(response), "the history"), "searchKeywords");
    } catch (error) {
      void this.watchdog().error(
        "failed to get game search history, user can not see history but can still use game search function",
        error,
        StackTrace.of(error),
      );
      return [];
    }
  }

  /** Reports an open to the search log; a failure is logged and never reaches the caller. */
  async sendOpenGameLogAction(action: OpenGameLogAction): Promise<void> {
    try {
      const response = await this.client.postAsJson("/search/LogAction", { object: action.toJson() });
      if (response.statusCode !== 200) {
        void this.watchdog().warning(
          `send Log Action failed when open game, no impact for open game. => status code = ${response.statusCode}`,
          "game search error",
        );
      }
    } catch {
      try {
        void this.watchdog().warning(
          "send Log Action failed when open game, no impact for open game.",
          "game search error",
        );
      } catch {
        // No logger: the open goes on all the same.
      }
    }
  }
}
