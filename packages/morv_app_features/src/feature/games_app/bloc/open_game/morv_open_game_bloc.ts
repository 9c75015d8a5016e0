import type { Emitter } from "@platform/bloc";
import { DeviceOrientation, type SystemChrome } from "@platform/host";
import type { AppBrand } from "environment_plus";
import { asObject, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { LanguageTypeExtensions } from "morv_l10n";
import { MorvWatchdog, type SessionUser } from "morv_utils";
import type { Subscription } from "rxjs";
import { launchAddress, launchAddressForLog } from "../../../../shared/launch/launch_address";
import type { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoading } from "../../../games_abstract/bloc/game_list/game_list_state";
import { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import {
  OpenGameClosed,
  OpenGameLoaded,
  OpenGamePaused,
  OpenGameResumed,
} from "../../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameCloseSuccess,
  OpenGameFailReason,
  OpenGameFailure,
  OpenGameInitial,
  OpenGameLoading,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  OpenGamePauseSuccess,
  OpenGameResumeSuccess,
  type OpenGameState,
  OpenGameSuccess,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { Game } from "../../../games_abstract/model/game";
import { searchLoggedGameFroms } from "../../../games_abstract/model/game_from";
import { type GameSearchApiService, OpenGameLogAction } from "../../service/game_search_api_service";
import { type GamesAuthSession, isPlayerWithInfo } from "../../service/games_app_session";

/** The path of the page a game returns to, on the games host. */
export const gameLoadingPath = "/games/gameloading";
/** How often, and how many times, an open waits for a running catalogue load. */
export const catalogueWaitStepMs = 1_000;
export const catalogueWaitSteps = 60;

/** States of the authentication bloc that end a log-in without a player. */
const abandonedLogInStates = new Set([
  "UserAuthorizeFailure",
  "UserInfoCheckFailure",
  "UserAuthRequestFailure",
  "UserAuthorizeByQuickLoginFailure",
  "UserDeauthorizeSuccess",
]);

/** Holds surveys back while a game is open. */
export interface SurveyGate {
  updateSurveyCanShow(canShow: boolean): void;
}

export interface MorvOpenGameBlocOptions {
  /** The games gateway client ("ij/g"): opening a game. */
  readonly gamesClient: MorvHttpClient;
  /** The "app" gateway client: game information by code. */
  readonly appClient: MorvHttpClient;
  readonly gameListBloc: GameListBloc;
  /** The search log's client (its own instance). */
  readonly searchService: GameSearchApiService;
  readonly session: GamesAuthSession;
  readonly surveys: () => SurveyGate | undefined;
  readonly systemChrome: SystemChrome;
  /** The games host of a brand, without scheme, port included where the environment names one. */
  readonly gamesHost: (brand: AppBrand | undefined) => Promise<string>;
  /** Whether a game address may be plain http (the local stand-in); https only otherwise. */
  readonly allowsPlainHttpGames: boolean;
  /** The catalogue wait's clock. */
  readonly delay?: (ms: number) => Promise<void>;
  readonly watchdog?: MorvWatchdog;
}

/** The one way any screen opens a game: log-in first for a guest, the checks, the open request. */
export class MorvOpenGameBloc extends OpenGameBloc {
  private readonly delay: (ms: number) => Promise<void>;
  private readonly watchdog: () => MorvWatchdog;
  private readonly logInWatch: Subscription;

  constructor(private readonly options: MorvOpenGameBlocOptions) {
    super(new OpenGameInitial());
    this.delay = options.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.watchdog = () => options.watchdog ?? MorvWatchdog.create("MorvOpenGameBloc");
    this.on(OpenGameLoaded, (event, emit) => this.open(event, emit));
    this.on(OpenGameClosed, (event, emit) => this.closeGame(event, emit));
    this.on(OpenGamePaused, (event, emit) => emit(new OpenGamePauseSuccess(event.successState)));
    this.on(OpenGameResumed, (event, emit) => emit(OpenGameResumeSuccess.from(event.successState)));
    // An open that waits for a log-in blocked the surveys; a log-in that ends without a player would
    // otherwise leave them blocked until some game is closed.
    this.logInWatch = options.session.states.subscribe((state) => {
      if (abandonedLogInStates.has(state.stateName) && this.state instanceof OpenGameLoginInProgress) {
        this.options.surveys()?.updateSurveyCanShow(true);
      }
    });
  }

  override async close(): Promise<void> {
    this.logInWatch.unsubscribe();
    await super.close();
  }

  private async open(event: OpenGameLoaded, emit: Emitter<OpenGameState>): Promise<void> {
    this.options.surveys()?.updateSurveyCanShow(false);
    if (!isPlayerWithInfo(event.user)) {
      emit(new OpenGameLoginStart(event.game, event));
      emit(new OpenGameLoginInProgress(event.game, event));
      return;
    }
    emit(new OpenGameLoading(event.game, event));
    let game = event.game;
    let allowed: boolean;
    if (event.needFetchGame) {
      game = await this.fetchGame(event);
      allowed = true;
    } else {
      const listed = await this.catalogueEntry(event.game.gameCode);
      allowed = listed?.allowOpenGame ?? false;
      // A row tapped before the catalogue had loaded carried a nameless placeholder of its code: the game
      // that opens is the catalogue's, so its title, analytics and sharing name the game.
      if (listed && game.gameName === "") game = listed;
    }
    const user = this.options.session.user();
    if (!isPlayerWithInfo(user)) {
      emit(new OpenGameFailure(event.game, event, OpenGameFailReason.SystemError));
      return;
    }
    if (!allowed) {
      emit(new OpenGameFailure(event.game, event, OpenGameFailReason.RestrictionNotAllow));
      return;
    }
    try {
      emit(await this.request(event, game, user));
    } catch (error) {
      void this.watchdog().warning(`open game ${game.gameCode} failed`, error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      emit(new OpenGameFailure(event.game, event, OpenGameFailReason.SystemError));
    }
  }

  /** The open request and the state its answer gives. */
  private async request(event: OpenGameLoaded, game: Game, user: SessionUser): Promise<OpenGameState> {
    const returnUrl = `${await this.options.gamesHost(user.registerBrand)}${gameLoadingPath}`;
    const serviceProvider =
      this.options.gameListBloc.state.games.find((item) => item.gameCode === game.gameCode)
        ?.serviceProvider ?? "";
    const chrome = this.options.systemChrome;
    const query = new URLSearchParams({
      device: "2",
      lang: LanguageTypeExtensions.toRfc5646(event.language),
    });
    const [, , response] = await Promise.all([
      chrome.setEnabledSystemUIMode([]),
      chrome.setPreferredOrientations([
        DeviceOrientation.portraitUp,
        DeviceOrientation.landscapeLeft,
        DeviceOrientation.landscapeRight,
      ]),
      this.options.gamesClient.postAsJson(`/Games/AppOpenGame?${query}`, {
        object: { gameCode: game.gameCode, serviceProvider, gameFrom: event.gameFrom, returnUrl },
      }),
    ]);
    const body: unknown = JSON.parse(responseBodyText(response, { defaultCharset: "utf-8" }));
    if (searchLoggedGameFroms.has(event.gameFrom)) {
      void this.options.searchService.sendOpenGameLogAction(
        new OpenGameLogAction(event.searchId ?? "", game.gameCode),
      );
    }
    void this.watchdog()
      .addTags({ gameCode: String(game.gameCode), "provider:": serviceProvider })
      .catch(() => undefined);
    const gameUrl =
      body !== null && typeof body === "object" && !Array.isArray(body) ? asObject(body).gameUrl : undefined;
    if (response.statusCode === 200 && gameUrl !== null && gameUrl !== undefined) {
      const address = launchAddress(gameUrl, { allowsPlainHttp: this.options.allowsPlainHttpGames });
      if (address.kind === "accepted") return new OpenGameSuccess(game, event, address.url, returnUrl);
      // The in-game web view loads this address with the player's session: only a page of the expected
      // schemes is taken. The log never carries the address's query, where a launch token travels.
      void this.watchdog().error(
        `the open-game answer of game ${game.gameCode} has no usable gameUrl`,
        new TypeError(`refused game address (${address.reason}): ${launchAddressForLog(gameUrl)}`),
        "",
      );
      return new OpenGameFailure(event.game, event, OpenGameFailReason.SystemError);
    }
    const reason =
      response.statusCode === 403
        ? OpenGameFailReason.RestrictionNotAllow
        : response.statusCode === 503
          ? OpenGameFailReason.GameUnderMaintain
          : response.statusCode === 408
            ? OpenGameFailReason.NetworkTimeout
            : OpenGameFailReason.SystemError;
    return new OpenGameFailure(event.game, event, reason);
  }

  /** Waits while the catalogue loads (at most 60 checks), then the catalogue's game of the code, if any. */
  private async catalogueEntry(gameCode: number): Promise<Game | undefined> {
    for (let step = 0; step < catalogueWaitSteps; step += 1) {
      if (!(this.options.gameListBloc.state instanceof GameListLoading)) break;
      await this.delay(catalogueWaitStepMs);
    }
    try {
      return this.options.gameListBloc.state.games.find((item) => item.gameCode === gameCode);
    } catch {
      return undefined;
    }
  }

  /** The game's details by code; on failure the event's game, logged. */
  private async fetchGame(event: OpenGameLoaded): Promise<Game> {
    const language = LanguageTypeExtensions.toRfc5646(event.language);
    try {
      const query = new URLSearchParams({ language, code: String(event.game.gameCode) });
      const response = await this.options.appClient.get(`/v4/GameList/GetGameInfoByCode?${query}`);
      if (response.statusCode !== 200) {
        throw new Error("GameList/GetGameInfoByCode http status not return 200.");
      }
      return Game.gameV2From(JSON.parse(responseBodyText(response, { defaultCharset: "utf-8" })));
    } catch (error) {
      void this.watchdog().error(
        `Direct open game process got exception,The player can open the game but cannot apply the corresponding provider's JavaScript logic and isShowNonIomMessage got false. Request - language: ${language}, code: ${event.game.gameCode}.`,
        error,
        error instanceof Error ? (error.stack ?? "") : "",
      );
      return event.game;
    }
  }

  private async closeGame(event: OpenGameClosed, emit: Emitter<OpenGameState>): Promise<void> {
    this.options.surveys()?.updateSurveyCanShow(true);
    const opened = this.state.event;
    if (opened instanceof OpenGameLoaded && opened.onGameClosed) {
      try {
        await opened.onGameClosed();
      } catch (error) {
        void this.watchdog().warning("the game's close callback failed", error, {
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        return;
      }
    }
    emit(new OpenGameCloseSuccess(event.game, event));
  }
}
