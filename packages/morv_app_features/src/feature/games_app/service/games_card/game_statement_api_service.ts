import { ExceptionBase, responseBodyText } from "exception_carrier";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { defaultDateTimeText, isoDateTimeText } from "../../../../shared/statement_card/statement_dates";
import type { StatementBenchmarkHelperAbstract } from "../../../morv_app_menu_abstract/service/statement_benchmark_helper";
import { Bet } from "../../model/games_card/bet";
import { GameStatementSummary } from "../../model/games_card/game_statement_summary";

/** A statement call answered another status than 200. */
export class GameStatementException extends ExceptionBase {
  static readonly typeName = "GameStatementException";
}

export interface GameStatementApiServiceDependencies {
  /** The show-off rule of the statement screen; a win, and only a win, when none is registered. */
  readonly benchmark?: () => StatementBenchmarkHelperAbstract | undefined;
}

/** The "productName" of each product the games card serves. */
const productNames: ReadonlyMap<Product, string> = new Map([
  [Product.games, "games"],
  [Product.fishing, "fishing"],
  [Product.lottery, "lottery"],
]);

/** The day summaries and bet lists of the games statement, over the games and the app gateways. */
export class GameStatementApiService {
  private readonly benchmark: () => StatementBenchmarkHelperAbstract | undefined;

  constructor(
    /** The games gateway client ("ij/g"). */
    private readonly gameClient: MorvHttpClient,
    /** The app gateway client ("app"). */
    private readonly appClient: MorvHttpClient,
    deps: GameStatementApiServiceDependencies = {},
  ) {
    this.benchmark = deps.benchmark ?? (() => undefined);
  }

  /** The day's summaries from the games gateway; its betting periods are back-end times. */
  async getStatementByDateFromGameClient(day: Date, language: LanguageType): Promise<GameStatementSummary[]> {
    const query = new URLSearchParams({
      date: defaultDateTimeText(day),
      lang: LanguageTypeExtensions.toRfc5646(language),
    });
    const response = await this.gameClient.get(`/statement/GetStatementByDate?${query.toString()}`);
    return this.summaries(response, false);
  }

  /** One product's day summaries from the app gateway; its betting periods are ISO 8601. */
  async getStatementByDateFromAppClient(
    day: Date,
    language: LanguageType,
    product: Product,
  ): Promise<GameStatementSummary[]> {
    const response = await this.appClient.postAsJson("/statement/GetGameStatementByDate", {
      object: {
        date: isoDateTimeText(day),
        lang: LanguageTypeExtensions.toRfc5646(language),
        productName: productNames.get(product) ?? Product[product],
      },
    });
    return this.summaries(response, true);
  }

  /** A game's bets of a day from the games gateway, by its group id. */
  async getBetListFromGameClient(gameGroupId: string, date: Date): Promise<Bet[]> {
    const query = new URLSearchParams({ gameGroupId, date: defaultDateTimeText(date) });
    return this.bets(await this.gameClient.get(`/statement/GetBetList?${query.toString()}`));
  }

  /** A game's bets of a day from the app gateway, by its game code. */
  async getBetListFromAppClient(gameCode: number, date: Date): Promise<Bet[]> {
    const response = await this.appClient.postAsJson("/statement/GetGameBetList", {
      object: { gameCode, date: isoDateTimeText(date) },
    });
    return this.bets(response);
  }

  private summaries(response: NetResponse, isoBettingPeriod: boolean): GameStatementSummary[] {
    if (response.statusCode !== 200) throw new GameStatementException("Failed to get statement by date");
    const list = this.array(response, "the statement");
    const helper = this.benchmark();
    return list.map((item) => {
      const summary = GameStatementSummary.from(item, { isoBettingPeriod });
      const achieved = helper ? helper.isAchievedBenchmark(summary.playerWinLost) : summary.playerWinLost > 0;
      return summary.withBenchmark(achieved);
    });
  }

  private bets(response: NetResponse): Bet[] {
    if (response.statusCode !== 200) throw new GameStatementException("Failed to get bet list");
    return this.array(response, "the bet list").map((item) => Bet.from(item));
  }

  private array(response: NetResponse, what: string): unknown[] {
    const json: unknown = JSON.parse(responseBodyText(response, { defaultCharset: "utf-8" }));
    if (!Array.isArray(json)) throw new GameStatementException(`${what} is not a list`);
    return json;
  }
}
