import type { LanguageType } from "morv_l10n";
import { MorvWatchdog, type SessionUser } from "morv_utils";
import {
  type GetCasinoProductsBloc,
  GetCasinoProductsRequested,
} from "../../casino_app_abstract/bloc/get_casino_products_bloc";
import {
  casinoPromotionGameFrom,
  type OpenCasinoBloc,
  type OpenCasinoState,
  OpenGameInitial,
  OpenGameRequested,
  OpenGameUserLoginRequestInProgress,
} from "../../casino_app_abstract/bloc/open_casino_bloc";
import { GameIcon } from "../../casino_app_abstract/model/game_icon";
import { casinoInGameRoute } from "../../casino_app_abstract/service/casino_slots";
import { PromotionCtaClickSuccess } from "../../morv_app_framework_abstract/bloc/promotion_state";
import { PromotionActionType, PromotionTypeEnum } from "../../morv_app_framework_abstract/model/promotion";

/** The log-in and log-out outcomes the casino follows. */
export type CasinoAuthChange =
  | { readonly kind: "UserAuthorizeSuccess"; readonly completion: Promise<void> }
  | { readonly kind: "UserDeauthorizeSuccess"; readonly isLoginCancel: boolean };

/** The authentication state machine as the casino uses it. */
export interface CasinoAuth {
  /** The process-wide current user. */
  readonly user: SessionUser;
  /** A plain log-in request (not adding another account). */
  requestLogIn(): void;
}

/** What the casino's app-wide listeners do to the navigation. */
export interface CasinoNavigation {
  currentRouteName(): string | undefined;
  /** Pushes the casino in-game page under its route name. */
  pushInGameScreen(): void;
  /** The casino promotion page with the promotion's title; a warning while that page is not built. */
  pushCasinoPromotionPage(content: string): void;
}

export interface CasinoListenerDependencies {
  readonly products: () => GetCasinoProductsBloc;
  readonly openCasino: () => OpenCasinoBloc;
  /** The app settings' current language. */
  readonly language: () => LanguageType;
  readonly auth: () => CasinoAuth;
  readonly navigation: () => CasinoNavigation;
  /** The menu's switch "is_promotion_casino_open_game_enable"; a malformed value throws. */
  readonly isPromotionCasinoOpenGameEnable: () => boolean;
  readonly watchdog?: () => Pick<MorvWatchdog, "warning">;
}

/**
 * The casino's app-wide reactions: fresh icons after a switch or session change, the log-in and the in-game
 * page for open requests, the request sent again after a log-in, and promotion call-to-actions.
 */
export class CasinoListeners {
  private readonly watchdog: () => Pick<MorvWatchdog, "warning">;

  constructor(private readonly deps: CasinoListenerDependencies) {
    this.watchdog = deps.watchdog ?? (() => MorvWatchdog.create("MorvCasinoAppRegister"));
  }

  /** The icon list in the language of the moment. */
  _requestCasinoGameIconsByApiVersion(): void {
    this.deps.products().add(new GetCasinoProductsRequested(this.deps.language()));
  }

  onToggleChanged(): void {
    this._requestCasinoGameIconsByApiVersion();
  }

  onOpenCasinoState(state: OpenCasinoState): void {
    if (state instanceof OpenGameUserLoginRequestInProgress) this.deps.auth().requestLogIn();
    this.asiGoToInGameScreen(state);
  }

  /** Every state but the first and the log-in wait shows the in-game page, pushed once. */
  asiGoToInGameScreen(state: OpenCasinoState): void {
    if (state instanceof OpenGameInitial || state instanceof OpenGameUserLoginRequestInProgress) return;
    const navigation = this.deps.navigation();
    if (navigation.currentRouteName() === casinoInGameRoute) return;
    navigation.pushInGameScreen();
  }

  async onAuthChange(change: CasinoAuthChange): Promise<void> {
    if (change.kind === "UserDeauthorizeSuccess" && change.isLoginCancel) return;
    this._requestCasinoGameIconsByApiVersion();
    if (change.kind !== "UserAuthorizeSuccess") return;
    const waiting = this.deps.openCasino().state;
    if (!(waiting instanceof OpenGameUserLoginRequestInProgress)) return;
    // The request read before the post-log-in checks goes out after them, whatever happened meanwhile.
    await change.completion;
    this.deps.openCasino().add(waiting.pendingRequest);
  }

  onPromotionState(state: unknown): void {
    // Only a casino promotion is the casino's to carry out: a deposit, landing, link or games promotion whose
    // address happens to carry a casino game link goes where its own type says, and nowhere else.
    if (!(state instanceof PromotionCtaClickSuccess) || state.promotionType !== PromotionTypeEnum.casino)
      return;
    const action = state.promotionOpenGame;
    if (action.actionType === PromotionActionType.openGame && this.deps.isPromotionCasinoOpenGameEnable()) {
      const code = action.casinoCode ?? 1;
      this.deps
        .openCasino()
        .add(
          new OpenGameRequested(
            this.deps.auth().user,
            this._tryGetGame(code),
            this.deps.language(),
            casinoPromotionGameFrom,
            false,
          ),
        );
      return;
    }
    this.deps.navigation().pushCasinoPromotionPage(state.promotionTitle);
  }

  /**
   * The lobby's tile of a code. A code the lobby does not list opens by that code (an icon carrying only
   * it), so the back end is never asked for the empty icon's game 0.
   */
  _tryGetGame(code: number): GameIcon {
    const state = this.deps.products().state;
    const icon = state.getGame(code);
    if (icon.gameName !== "") return icon;
    void this.watchdog().warning(
      `casino gameCode: ${code} not in game list when open game in voucher`,
      "Casino::Try Get Game Fail",
    );
    return GameIcon.empty.copyWith({ productType: code, isMorvLiveCasino: state.isMorvLiveCasino(code) });
  }
}
