import type { Emitter } from "@platform/bloc";
import { DeviceOrientation, hostSystemChrome, type SystemChrome } from "@platform/host";
import { type Locator, LocatorToken, locator } from "@platform/locator";
import { ExceptionBase, StackTrace } from "exception_carrier";
import { isTimeoutError } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics, type SurveyCanShowTrigger, SurveyCanShowTriggerToken } from "morv_ux_helper";
import { launchAddress, launchAddressForLog } from "../../../shared/launch/launch_address";
import {
  ClickFrom,
  EnrollCasinoPromotion,
  ErrorPageRequest,
  OpenCasinoBloc,
  type OpenCasinoCommon,
  type OpenCasinoState,
  OpenErrorPageNew,
  OpenGameFailReason,
  OpenGameFailReasonExtensions,
  OpenGameInitial,
  OpenGameNotAvailable,
  OpenGameRequested,
  OpenGameRequesting,
  OpenGameRequestSuccess,
  OpenGameUserLoginRequestInProgress,
  ReOpenPageRequest,
} from "../../casino_app_abstract/bloc/open_casino_bloc";
import { CategoryType, type GameIcon } from "../../casino_app_abstract/model/game_icon";
import type { LaunchProductResp } from "../model/launch_product_resp";
import type { PlayerTable } from "../model/player_table";
import type { RunningOrder } from "../model/running_order";
import { type CasinoApiService, CasinoLaunchRefusedException } from "../service/casino_api_service";

/** The success state of a casino launch, with the answer's orders and tables. */
export type CasinoOpenGameSuccess = OpenGameRequestSuccess<RunningOrder, PlayerTable>;

/** What a failed reopen needs of the app shell: back to the first page, with the error toast. */
export interface OpenCasinoShell {
  /** Closes pages until the first page of the stack is on top. */
  popUntilFirst(): void;
  /** The red error toast with a message, and its analytics content. */
  showErrorToast(message: string, analyticsContent: string): void;
}

/** Where the casino register puts the shell pieces for the open-game state holder. */
export const OpenCasinoShellToken = new LocatorToken<OpenCasinoShell>("OpenCasinoShell");

/** The failure of a launch answer judged unfit to play; its reason names the error page. */
export class CasinoOpenGameFailure extends ExceptionBase {
  static readonly typeName = "CasinoOpenGameFailure";
  constructor(readonly reason: OpenGameFailReason) {
    super(OpenGameFailReasonExtensions.toText(reason));
  }
}

export interface MorvOpenCasinoBlocDependencies {
  readonly surveys?: () => SurveyCanShowTrigger | undefined;
  readonly logEvent?: (name: string, parameters: Readonly<Record<string, unknown>>) => void;
  readonly systemChrome?: SystemChrome;
  readonly shell?: () => OpenCasinoShell | undefined;
  /** Runs after the current frame. */
  readonly afterFrame?: (action: () => void) => void;
  readonly watchdog?: () => Pick<MorvWatchdog, "debug" | "warning" | "error">;
  readonly container?: Locator;
  /** Whether a launch address may be plain http (the local environment); https only otherwise. */
  readonly allowsPlainHttp?: boolean;
}

/** "00" for 0, "07" for 7, "12" for 12. */
export function _generateGameOrderString(priority: number): string {
  return priority <= 9 ? `0${priority}` : String(priority);
}

const afterFrameDefault = (action: () => void) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => action());
  else setTimeout(action, 0);
};

/**
 * Opens every casino game, live table and provider lobby: checks the player is logged in, asks for the
 * launch address and turns the answer into the state the in-game page shows. Events run as they arrive.
 */
export class MorvOpenCasinoBloc extends OpenCasinoBloc {
  private readonly surveys: () => SurveyCanShowTrigger | undefined;
  private readonly logEvent: (name: string, parameters: Readonly<Record<string, unknown>>) => void;
  private readonly systemChrome: SystemChrome;
  private readonly shell: () => OpenCasinoShell | undefined;
  private readonly afterFrame: (action: () => void) => void;
  private readonly watchdog: NonNullable<MorvOpenCasinoBlocDependencies["watchdog"]>;
  private readonly allowsPlainHttp: boolean;

  constructor(
    readonly casinoApiService: Pick<CasinoApiService, "launchProduct" | "enrollCasinoPromotion">,
    deps: MorvOpenCasinoBlocDependencies = {},
  ) {
    super(new OpenGameInitial());
    const container = deps.container ?? locator;
    this.surveys = deps.surveys ?? (() => container.maybeFind(SurveyCanShowTriggerToken));
    this.logEvent =
      deps.logEvent ??
      ((name, parameters) => void MorvUxAnalytics.instance.logEvent(name, { parameters }).catch(() => {}));
    this.systemChrome = deps.systemChrome ?? hostSystemChrome;
    this.shell = deps.shell ?? (() => container.maybeFind(OpenCasinoShellToken));
    this.afterFrame = deps.afterFrame ?? afterFrameDefault;
    this.watchdog = deps.watchdog ?? (() => MorvWatchdog.create("MorvOpenCasinoBloc"));
    this.allowsPlainHttp = deps.allowsPlainHttp ?? false;
    this.on(OpenGameRequested, (event, emit) => this._openGameRequestHandler(event, emit));
    this.on(ReOpenPageRequest, (event, emit) => this._reOpenGameRequestHandler(event, emit));
    this.on(ErrorPageRequest, (event, emit) => this._errorPageRequestHandler(event, emit));
    this.on(EnrollCasinoPromotion, (event) => this._enrollCasinoPromotionHandler(event));
  }

  private fromEvent(event: OpenGameRequested): OpenCasinoCommon {
    return {
      game: event.game,
      url: this.state.url,
      language: event.language,
      isPromotion: event.isPromotion,
      isVoucher: event.isVoucher,
      gameFrom: event.gameFrom,
    };
  }

  private countClick(event: OpenGameRequested): void {
    if (event.clickFrom === ClickFrom.CasinoCard) return;
    if (!(this.state instanceof OpenGameRequestSuccess || this.state instanceof OpenGameInitial)) return;
    const game = event.game;
    const name = game.trackingName.toLowerCase().replaceAll(" ", "_");
    this.gamename = name;
    this.gamecode = game.productType;
    if (game.categoryType === CategoryType.moreLiveCasino) {
      this.logEvent("selectprovider", {
        option: name,
        category: "available",
        screen_name: "livecasino",
        order: String(event.priority + 1),
      });
      return;
    }
    this.logEvent("clickgameicon", {
      gamename: name,
      gamecode: game.productType,
      category: event.isPromotion ? "promo" : "notpromo",
      screen_name: event.lobbyPage.toLowerCase(),
      order: _generateGameOrderString(event.priority),
      isNew: game.isMorvLiveCasino,
    });
  }

  private async _openGameRequestHandler(
    event: OpenGameRequested,
    emit: Emitter<OpenCasinoState>,
  ): Promise<void> {
    this.countClick(event);
    const user = event.user;
    if (user.openIdUserIsGuest || user.userInfo === undefined || user.userInfo === null) {
      emit(
        new OpenGameUserLoginRequestInProgress(
          { ...this.fromEvent(event), language: this.state.language },
          event,
        ),
      );
      return;
    }
    try {
      this.surveys()?.updateSurveyCanShow(false);
      emit(new OpenGameRequesting(this.fromEvent(event)));
      void this.watchdog().debug(`lang: ${event.language}, productType: ${event.game.productType}`);
      const answer = await this.casinoApiService.launchProduct(
        event.language,
        event.game.productType,
        event.gameFrom,
        event.isPromotion,
        event.game.isMorvLiveCasino,
        event.isVoucher,
        { tableType: event.tableType, autoJoinType: event.autoJoinType },
      );
      await this._handleNewFlow(this.fromEvent(event), event.isReload, answer, emit);
    } catch (error) {
      const common = this.fromEvent(event);
      // The service refuses an unavailable game with the server's message; at the multi-table that message
      // is the seat notice, which the player must see rather than a system error.
      if (
        error instanceof CasinoLaunchRefusedException &&
        event.game.productType === 10 &&
        error.errorMessage !== undefined
      ) {
        emit(new OpenGameNotAvailable(common, error.errorMessage));
        return;
      }
      if (isTimeoutError(error)) {
        void this.watchdog().error(
          `Casino open game fail, failReason : OpenGameFailReason.NetworkTimeout , gameFrom : ${event.gameFrom} ,gameCode : ${event.game.productType}`,
          error,
          StackTrace.current.text,
        );
        emit(new OpenErrorPageNew(common, OpenGameFailReason.NetworkTimeout));
        return;
      }
      void this.watchdog().error(
        `Casino open game fail, gameFrom : ${event.gameFrom} ,gameCode : ${event.game.productType}`,
        error,
        StackTrace.of(error).text,
      );
      emit(new OpenErrorPageNew(common, OpenGameFailReason.SystemError));
    }
  }

  /** Judges a launch answer: the seat message, an error page, or the address to play. */
  private async _handleNewFlow(
    common: OpenCasinoCommon,
    isReload: boolean,
    answer: LaunchProductResp,
    emit: Emitter<OpenCasinoState>,
    /** A reopen has set the bars and orientations before its launch already. */
    chromeSet = false,
  ): Promise<void> {
    const code = common.game?.productType ?? 0;
    if (code === 10 && answer.isAvailable !== true) {
      if (answer.errorMessage !== undefined) {
        emit(new OpenGameNotAvailable(common, answer.errorMessage));
        return;
      }
      const error = new CasinoOpenGameFailure(OpenGameFailReason.SystemError);
      void this.watchdog().error(
        `Casino open game fail, gameFrom : ${common.gameFrom} ,gameCode : ${code}`,
        error,
        StackTrace.current.text,
      );
      emit(new OpenErrorPageNew(common, OpenGameFailReason.SystemError));
      return;
    }
    const reason = _tryGetFailReason(answer);
    if (reason === undefined) {
      // Every casino screen frames this address with the player's session: one that is not a web page of
      // the expected scheme is refused before anything is framed.
      const address = launchAddress(answer.url, { allowsPlainHttp: this.allowsPlainHttp });
      if (address.kind === "refused") {
        void this.watchdog().error(
          `Casino open game fail, refused launch address (${address.reason}): ${launchAddressForLog(answer.url)}, gameFrom : ${common.gameFrom} ,gameCode : ${code}`,
          new CasinoOpenGameFailure(OpenGameFailReason.SystemError),
          StackTrace.current.text,
        );
        emit(new OpenErrorPageNew(common, OpenGameFailReason.SystemError));
        return;
      }
      const current = this.state.game;
      if (!chromeSet && current !== undefined && current.productType > 99) {
        await this._removeStatusBarAndSetDeviceOrientation(current);
      }
      emit(
        new OpenGameRequestSuccess(
          { ...common, url: answer.url },
          {
            orders: answer.orders ?? [],
            tables: answer.tables ?? [],
            isMORVLiveCasino: answer.isMORVLiveCasino,
            isReload,
          },
        ),
      );
      return;
    }
    void this.watchdog().error(
      `Casino open game fail, failReason : ${OpenGameFailReasonExtensions.toText(reason)}, gameFrom : ${common.gameFrom} ,gameCode : ${code}`,
      new CasinoOpenGameFailure(reason),
      StackTrace.current.text,
    );
    emit(new OpenErrorPageNew(common, reason));
  }

  /** Hides the bars; a game that may turn (orientation 0) gets both landscapes as well. */
  private async _removeStatusBarAndSetDeviceOrientation(game: GameIcon | undefined): Promise<void> {
    await this.systemChrome.setEnabledSystemUIMode([]);
    await this.systemChrome.setPreferredOrientations(
      game !== undefined && game.orientation === 0
        ? [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight, DeviceOrientation.portraitUp]
        : [DeviceOrientation.portraitUp],
    );
  }

  /**
   * The error page's reload. Its answer is judged as a first launch's is, so a 403 or 408 shows its error
   * page rather than playing it; a failure returns to the first page and leaves the holder ready again.
   */
  private async _reOpenGameRequestHandler(
    event: ReOpenPageRequest,
    emit: Emitter<OpenCasinoState>,
  ): Promise<void> {
    const common = this.state.common;
    emit(new OpenGameRequesting(common));
    try {
      const game = common.game;
      if (game !== undefined && game.productType > 99)
        await this._removeStatusBarAndSetDeviceOrientation(game);
      const answer = await this.casinoApiService.launchProduct(
        common.language,
        game?.productType ?? 0,
        common.gameFrom,
        common.isPromotion,
        game?.isMorvLiveCasino ?? false,
        common.isVoucher,
      );
      await this._handleNewFlow(common, true, answer, emit, true);
    } catch (error) {
      void this.watchdog().error(
        "Player ReOpen Casino Failed, will back to Casino Lobby.",
        error,
        StackTrace.of(error).text,
      );
      await new Promise<void>((resolve) =>
        this.afterFrame(() => {
          const shell = this.shell();
          shell?.popUntilFirst();
          shell?.showErrorToast(event.message, "m_error_network_general_error_desc");
          resolve();
        }),
      );
      emit(new OpenGameInitial());
    }
  }

  private _errorPageRequestHandler(event: ErrorPageRequest, emit: Emitter<OpenCasinoState>): void {
    this.logEvent("fullpagemsg_view", {
      content: "casinonetworktimeout",
      gamename: this.gamename,
      gamecode: this.gamecode,
    });
    emit(new OpenErrorPageNew(this.state.common, event.failReason));
  }

  private async _enrollCasinoPromotionHandler(event: EnrollCasinoPromotion): Promise<void> {
    try {
      await this.casinoApiService.enrollCasinoPromotion(event.remark);
    } catch (error) {
      void this.watchdog().warning(`enrollCasinoPromotion fail, promoCode : ${event.remark}`, error, {
        stackTrace: StackTrace.of(error).text,
      });
    }
  }
}

/** 403 restricts, 408 timed out; an address of blanks is a system error whatever the status. */
export function _tryGetFailReason(
  answer: Pick<LaunchProductResp, "statusCode" | "url">,
): OpenGameFailReason | undefined {
  if (answer.url.trim() === "") return OpenGameFailReason.SystemError;
  if (answer.statusCode === 403) return OpenGameFailReason.RestrictionNotAllow;
  if (answer.statusCode === 408) return OpenGameFailReason.NetworkTimeout;
  return undefined;
}
