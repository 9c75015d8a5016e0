/*
 * Loads the promotion events and publishes them as a list state that goes from in progress to
 * success or fail. Loads start from a logged-in state or from a direct `getData` call, and both
 * take the same path.
 */
import type { LanguageType } from "morv_l10n";
import { HttpState, KListCubit, KListState, MorvWatchdog } from "morv_utils";
import type { Observable, Subscription } from "rxjs";
import type { CasinoApiService } from "../../service/casino_api_service";
import { CasinoPromotionEvents } from "./casino_promotion_events";

export interface GetPromotionCubitDependencies {
  readonly apiService: Pick<CasinoApiService, "getCasinoPromotionEventList">;
  /** Each authentication state from now on, reduced to whether its user is logged in with information. */
  readonly loggedInStates: Observable<boolean>;
  /** The app settings' language now. */
  readonly language: () => LanguageType;
  readonly watchdog?: Pick<MorvWatchdog, "warning">;
}

/** The casino's promotion events, sorted by priority; loaded again for every logged-in state. */
export class GetPromotionCubit extends KListCubit<CasinoPromotionEvents> {
  readonly userAuthBlocSubscription: Subscription;
  private readonly watchdog: Pick<MorvWatchdog, "warning">;

  constructor(private readonly deps: GetPromotionCubitDependencies) {
    super(KListState.initial<CasinoPromotionEvents>());
    this.watchdog = deps.watchdog ?? MorvWatchdog.create("GetPromotionCubit");
    // `getData` turns a failed request into a state, so its promise can be dropped here.
    this.userAuthBlocSubscription = deps.loggedInStates.subscribe((loggedIn) => {
      if (loggedIn) void this.getData();
    });
  }

  async getData(): Promise<void> {
    // The in-progress state is emitted before the first await, so a second call during a request
    // returns here.
    if (this.state.httpState === HttpState.inProgress || this.isClosed) return;
    this.emit(KListState.inProgress<CasinoPromotionEvents>());
    try {
      const json = await this.deps.apiService.getCasinoPromotionEventList(this.deps.language());
      // One unreadable item throws and fails the whole list; no partial list is shown.
      const events = json.map((item) => CasinoPromotionEvents.from(item));
      // Lowest first. Equal priorities keep the server's order, and an absent priority counts as
      // 0.
      events.sort((a, b) => a.priority - b.priority);
      this.emitSafety(new KListState(events, HttpState.success));
    } catch (error) {
      void this.watchdog.warning("Call casino promotion api got error, will show reload page", String(error));
      this.emitSafety(new KListState<CasinoPromotionEvents>([], HttpState.fail));
    }
  }

  /**
   * Unsubscribing first keeps a login state from starting a load during closing.
   */
  override async close(): Promise<void> {
    this.userAuthBlocSubscription.unsubscribe();
    await super.close();
  }
}
