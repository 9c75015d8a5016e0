import { Cubit } from "@platform/bloc";
import type { Subscription } from "rxjs";
import {
  MorvWebViewCtaService,
  OpenTncLinkAction,
} from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";
import type { SportsSettingsState } from "../../sports_app";
import { SportsSettingsInitial, SportsSettingsLoading } from "../../sports_app";
import {
  CloseWebView,
  CubitGoErrorPageAction,
  GoToMatchStats,
  GoToStatement,
  GoToVoucherPage,
  OpenDepositPage,
  ShowAcceptAnyCashOutDialog,
  ShowAcceptAnyOddsDialog,
  ShowLoginToPlaceBetDialog,
  SportsHomePageAction,
} from "./actions/sports_actions";
import {
  SportsScreenError,
  SportsScreenInitial,
  SportsScreenLoading,
  type SportsScreenState,
  SportsScreenSuccess,
} from "./sports_screen_state";

/** How long the website domain, and sports settings still loading, may take. */
export const sportsScreenLoadTimeoutMs = 15_000;

/** What the screen asks of the user's brand. */
export interface SportsScreenBrand {
  /** The brand's name, when known: a screen holds one state per brand and sign-in. */
  readonly brand?: unknown;
  getWebSiteDomain(): Promise<string>;
}

/** What the screen reads of the process's sports settings. */
export interface SportsScreenSettings {
  readonly state: SportsSettingsState;
  readonly stream: { subscribe(next: (state: SportsSettingsState) => void): Subscription };
}

class LoadTimeout extends Error {
  override readonly name = "LoadTimeout";
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LoadTimeout()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One hosted sports screen's state: it waits for the brand's website domain and for sports settings that
 * are no longer loading, and owns the screen's table of page actions.
 */
export class SportsScreenCubit extends Cubit<SportsScreenState> {
  /** The screen's own table of page actions, created with the shared defaults. */
  readonly ctaService = new MorvWebViewCtaService();
  private _settingsSubscription: Subscription | undefined;
  /** Only the newest load may emit its outcome: an older, slower one must not replace it. */
  private generation = 0;

  /**
   * `signedIn`: the screen is for a signed-in player, whose settings (and with them the site session) load
   * right after the log-in: until they have been asked for, the settings are also waited for.
   */
  constructor(
    readonly companyBrand: SportsScreenBrand,
    readonly sportsSettingsBloc: SportsScreenSettings,
    readonly signedIn = false,
  ) {
    super(new SportsScreenInitial());
  }

  /** Loads what the web view needs; never throws. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.emit(new SportsScreenLoading());
    const [settings, domain] = await Promise.allSettled([
      this._waitForSportsSettingsReady(),
      within(this.companyBrand.getWebSiteDomain(), sportsScreenLoadTimeoutMs),
    ]);
    if (generation !== this.generation || this.isClosed) return;
    if (settings.status === "fulfilled" && domain.status === "fulfilled") {
      this.emit(new SportsScreenSuccess(domain.value));
    } else {
      this.emit(new SportsScreenError());
    }
  }

  private _waitForSportsSettingsReady(): Promise<void> {
    const pending = (state: SportsSettingsState) =>
      state instanceof SportsSettingsLoading || (this.signedIn && state instanceof SportsSettingsInitial);
    if (!pending(this.sportsSettingsBloc.state)) return Promise.resolve();
    this._settingsSubscription?.unsubscribe();
    let subscription: Subscription | undefined;
    const ready = new Promise<void>((resolve) => {
      subscription = this.sportsSettingsBloc.stream.subscribe((state) => {
        if (!pending(state)) resolve();
      });
    });
    this._settingsSubscription = subscription;
    const done = () => {
      subscription?.unsubscribe();
      if (this._settingsSubscription === subscription) this._settingsSubscription = undefined;
    };
    return within(ready, sportsScreenLoadTimeoutMs).then(done, (error) => {
      // Settings never asked for in time: the page opens without a session, as for settings already there.
      if (this.sportsSettingsBloc.state instanceof SportsSettingsInitial) {
        done();
        return;
      }
      throw error;
    });
  }

  /** Rebuilds the screen with the same website domain; nothing outside success. */
  setPageError(_isPageError: boolean): void {
    const state = this.state;
    if (state instanceof SportsScreenSuccess && !this.isClosed) this.emit(state.copyWith());
  }

  /** Registers the sports pages' actions; called on each web-view creation. */
  setupWebViewActions(): void {
    const service = this.ctaService;
    service.setAction("open_tnc", new OpenTncLinkAction());
    service.setAction("login", ShowLoginToPlaceBetDialog);
    service.setAction("open_match_stats", new GoToMatchStats());
    service.setAction("open_deposit_page", new OpenDepositPage());
    service.setAction("go_accept_any_odds_setting", ShowAcceptAnyOddsDialog);
    service.setAction("go_accept_any_cash_out_value_setting", ShowAcceptAnyCashOutDialog);
    service.setAction("open_voucher_page", GoToVoucherPage);
    service.setAction("go_to_error_page", new CubitGoErrorPageAction(this));
    service.setAction("close_webview", CloseWebView);
    service.setAction("go_to_statement", new GoToStatement());
    service.setAction("home_page", new SportsHomePageAction());
  }

  override async close(): Promise<void> {
    this._settingsSubscription?.unsubscribe();
    this._settingsSubscription = undefined;
    await super.close();
  }
}
