import { type Cubit, ValueNotifier } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { LanguageType } from "morv_l10n";
import type { ComponentType } from "react";
import type { Observable, Subscription } from "rxjs";
import {
  GetCasinoProductsInitial,
  type GetCasinoProductsState,
} from "../../../casino_app_abstract/bloc/get_casino_products_bloc";
import { CasinoLobbyPage } from "../../../casino_app_abstract/model/game_icon";

// The lobby's current tab lives in the product's slots, where the casino web views read it.
export { CasinoLobbyPageNotifierToken } from "../../../casino_app_abstract/service/casino_slots";

/** A log-in or log-out that completed (a cancelled log-in ends as a log-out). */
export type CasinoLobbyAuthChange = "UserAuthorizeSuccess" | "UserDeauthorizeSuccess";

/**
 * What the lobby uses of the promotion list's state holder: its items (one per event), its states (each one
 * redraws the tab row) and the load.
 */
export interface CasinoPromotionListCubit extends Cubit<{ readonly items: readonly unknown[] }> {
  getData(): void | Promise<void>;
}

/** The promotions tab's view, drawn with the dropdown flag and the lobby's list state holder. */
export type CasinoPromotionTabView = ComponentType<{
  readonly isPromotionDropdownOpen: ValueNotifier<boolean>;
  readonly cubit: CasinoPromotionListCubit;
}>;

/** The promotions' code fills this slot: their view and how to make their list state holder. */
export interface CasinoPromotionSlot {
  readonly view: CasinoPromotionTabView;
  readonly createCubit: () => CasinoPromotionListCubit;
}
export const CasinoPromotionSlotToken = new LocatorToken<CasinoPromotionSlot>("CasinoPromotionSlot");

export interface CasinoLobbyScreenDependencies {
  readonly initialPage: CasinoLobbyPage;
  /** The app settings' language when the screen is made. */
  readonly language: LanguageType;
  /** Each settings state's language from now on, followed while the lobby is mounted. */
  readonly languages: Observable<LanguageType>;
  /** Each log-in and log-out that completed, followed while the lobby is mounted. */
  readonly authChanges: Observable<CasinoLobbyAuthChange>;
  readonly logEvent: (name: string, parameters?: Readonly<Record<string, unknown>>) => void;
  /** Logged in, with user information. */
  readonly isLoggedIn: () => boolean;
  readonly requestLogIn: () => void;
  /** Sends `GetCasinoProductsRequested` in the language. */
  readonly requestProducts: (language: LanguageType) => void;
  /** The remote switch "promotionPage" of the casino. */
  readonly isPromotionPageEnabled: () => boolean;
  /** The promotions' view and state holder maker, once their code registered them. */
  readonly promotionSlot: () => CasinoPromotionSlot | undefined;
  /**
   * Set while a log-in that the promotions tab asked for has not been landed on by a lobby drawn after it:
   * the app draws its screens anew on a log-in, and the lobby made then must still land on the promotions.
   */
  readonly logInWait?: ValueNotifier<boolean>;
}

/** The lobby tab a label names; `Unknown` has none. */
export const casinoLobbyTabLabelKey: Readonly<Record<CasinoLobbyPage, string>> = {
  [CasinoLobbyPage.Unknown]: "",
  [CasinoLobbyPage.LiveCasino]: "b_live_casino",
  [CasinoLobbyPage.CasinoGames]: "b_casino_games",
  [CasinoLobbyPage.Promotion]: "promotion",
};

/**
 * The casino lobby's state for one showing of the screen: the selected tab, the promotion dropdown, the wait
 * for a log-in that the promotions tab asked for, and the language the icons were asked in.
 */
export class CasinoLobbyScreenState {
  readonly pageNotifier: ValueNotifier<CasinoLobbyPage>;
  readonly isPromotionDropdownOpen = new ValueNotifier(false);
  readonly isWaitingForLogin = new ValueNotifier(false);
  /**
   * The settings' language as soon as it changes: the badges follow it at once, before the icons in the new
   * language arrive. The view hands it back through `onSettingsLanguage` once it has drawn it.
   */
  readonly shownLanguage: ValueNotifier<LanguageType>;
  private readonly promotionLogIn: ValueNotifier<boolean>;
  /** The language the icons were last asked in. */
  language: LanguageType;
  private subscriptions: Subscription[] = [];
  private promotionCubit: CasinoPromotionListCubit | undefined;
  /** An icon request went out and the products state has not moved on from its first state yet. */
  private productsRequested = false;
  private closed = false;

  constructor(private readonly deps: CasinoLobbyScreenDependencies) {
    this.pageNotifier = new ValueNotifier(deps.initialPage);
    this.promotionLogIn = deps.logInWait ?? new ValueNotifier(false);
    this.language = deps.language;
    this.shownLanguage = new ValueNotifier(deps.language);
  }

  /**
   * Once per showing: the view event and the first icon request. A lobby shown after the log-in that an
   * earlier lobby waited for goes on where that one meant to: on the promotions. From then on, until it
   * closes, the lobby follows the settings' language and the log-ins.
   */
  mount(): void {
    this.deps.logEvent("casinolobby_view", { content: this.deps.initialPage.toLowerCase() });
    this.requestProducts();
    if (this.promotionLogIn.value) {
      if (this.deps.isLoggedIn()) {
        this.promotionLogIn.value = false;
        this.selectPage(CasinoLobbyPage.Promotion);
      } else {
        // The log-in an earlier lobby asked for is still open: this one waits for it instead.
        this.isWaitingForLogin.value = true;
      }
    }
    this.subscriptions = [
      this.deps.languages.subscribe((language) => {
        this.shownLanguage.value = language;
      }),
      this.deps.authChanges.subscribe((change) => {
        if (change === "UserAuthorizeSuccess") this.onLogInSucceeded();
        else this.onLoggedOut();
      }),
    ];
  }

  /** The promotions tab is offered while the switch is on and the promotions' view is there to show it. */
  get showPromotionTab(): boolean {
    return this.deps.promotionSlot() !== undefined && this.deps.isPromotionPageEnabled();
  }

  /** The tabs of the row, left to right. */
  getLobbyTopTabs(): CasinoLobbyPage[] {
    const tabs = [CasinoLobbyPage.LiveCasino, CasinoLobbyPage.CasinoGames];
    return this.showPromotionTab ? [CasinoLobbyPage.Promotion, ...tabs] : tabs;
  }

  isSelected(page: CasinoLobbyPage): boolean {
    return this.pageNotifier.value === page;
  }

  /** The promotion list's state holder, made on first use; none while the promotions' code is absent. */
  getPromotionCubit(): CasinoPromotionListCubit | undefined {
    if (this.closed) return undefined;
    if (!this.promotionCubit) this.promotionCubit = this.deps.promotionSlot()?.createCubit();
    return this.promotionCubit;
  }

  /** The arrow goes on the promotions tab only when there is more than one event to choose from. */
  get showsDropdownArrow(): boolean {
    return (this.promotionCubit?.state.items.length ?? 0) > 1;
  }

  selectPage(page: CasinoLobbyPage): void {
    if (page === CasinoLobbyPage.Promotion) {
      this.isPromotionDropdownOpen.value = this.isSelected(CasinoLobbyPage.Promotion)
        ? !this.isPromotionDropdownOpen.value
        : true;
    } else {
      this.isPromotionDropdownOpen.value = false;
    }
    this.pageNotifier.value = page;
  }

  /** A tap on a tab: the guest's way to the promotions goes through the log-in. */
  tapTab(page: CasinoLobbyPage): void {
    // The player's own choice wins over a landing that a log-in still owes.
    this.promotionLogIn.value = false;
    this.deps.logEvent(`casinolobby_tabs_${page.toLowerCase()}`);
    if (page === CasinoLobbyPage.Promotion && !this.deps.isLoggedIn()) {
      this.askForLogIn();
      return;
    }
    this.selectPage(page);
  }

  /**
   * The promotions tab on screen for a guest asks for the log-in. Every redraw comes here, so the request goes
   * out only when the wait begins: otherwise each redraw would stack one more log-in request.
   */
  checkLoginGate(): void {
    if (this.isSelected(CasinoLobbyPage.Promotion) && !this.deps.isLoggedIn()) this.askForLogIn();
  }

  private askForLogIn(): void {
    if (this.isWaitingForLogin.value) return;
    this.isWaitingForLogin.value = true;
    this.promotionLogIn.value = true;
    this.deps.requestLogIn();
  }

  onLogInSucceeded(): void {
    if (!this.isWaitingForLogin.value) return;
    this.selectPage(CasinoLobbyPage.Promotion);
    this.isWaitingForLogin.value = false;
  }

  /** A log-out, or a log-in that was cancelled. */
  onLoggedOut(): void {
    if (this.isSelected(CasinoLobbyPage.Promotion)) this.selectPage(CasinoLobbyPage.LiveCasino);
    this.isWaitingForLogin.value = false;
    this.promotionLogIn.value = false;
  }

  /** The settings changed: only another language loads the icons and the promotions again. */
  onSettingsLanguage(language: LanguageType): void {
    if (language === this.language) return;
    this.language = language;
    this.requestProducts();
    void this.getPromotionCubit()?.getData();
  }

  onProductsState(state: GetCasinoProductsState): void {
    if (!(state instanceof GetCasinoProductsInitial)) {
      this.productsRequested = false;
      return;
    }
    if (!this.productsRequested) this.requestProducts();
  }

  /** The error card's reload. */
  reload(): void {
    this.requestProducts();
    this.deps.logEvent("fullpagemsg_btn", { content: "casinogeneralerror", btn: "Reload Page" });
  }

  private requestProducts(): void {
    this.productsRequested = true;
    this.deps.requestProducts(this.language);
  }

  /** The promotion list's state holder lives and closes with the lobby; the lobby stops following. */
  close(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.closed = true;
    void this.promotionCubit?.close();
    this.promotionCubit = undefined;
  }
}
