/*
 * Turns settings events into calls and publishes each outcome as a new state. A load fills the
 * setting and the session id; until one has succeeded, changes are ignored. A change first shows
 * itself as in progress, then goes to the preference service or the hosted site, and ends as a
 * success or a failure. Handlers can overlap, so each one notes the generation before it waits and
 * drops its result if the player has changed by the time the answer comes.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { locator } from "@platform/locator";
import { MorvUserAuthBloc } from "morv_utils";
import type { Observable, Subscription } from "rxjs";
import type { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import type { SiteStyle } from "../../../sports_dev_kit/model/sports_enums";
import type { SportsAccountRepo } from "../../service/api/sports_account_repo";
import type {
  SportsUserSettingRepo,
  SportsUserSettingResponse,
} from "../../service/api/sports_user_setting_repo";
import type { CommitStep, PreferenceService } from "../../service/preference_service";
import { isEnableSportsWebView } from "../../service/sports_web_view_switch";
import { SportsSettingType } from "../states/sports_small_enums";
import { SportsSetting } from "./sports_setting";
import {
  SportsSettingsAcceptAnyCashOutValueChanged,
  SportsSettingsAcceptAnyOddsChanged,
  type SportsSettingsEvent,
  SportsSettingsLoadRequested,
  SportsSettingsPriceStyleChanged,
  SportsSettingsSessionIdUpdated,
  SportsSettingsSiteStyleChanged,
  SportsSettingsUserChanged,
} from "./sports_settings_event";
import {
  SportsSettingChangeFailure,
  SportsSettingChangeInProgress,
  SportsSettingChangeSuccess,
  SportsSettingsError,
  SportsSettingsInitial,
  SportsSettingsLoaded,
  SportsSettingsLoading,
  type SportsSettingsState,
} from "./sports_settings_state";

/** What the settings need of the preference service in native mode. */
export type SportsSettingsPreferences = Pick<PreferenceService, "updatePriceStyle" | "updateAccessAnyOdds">;

export interface SportsSettingsBlocOptions {
  /** Whether sports runs as the hosted site; read at each change. */
  readonly isWebViewMode?: () => boolean;
  /** Every completed log-in and log-out; each one forgets the previous player's settings and session. */
  readonly userChanges?: Observable<unknown>;
}

/**
 * The new value of whichever setting is changed, shown on the change's states next to the setting
 * type. For the accept flags false is a real choice, so it must not be read as "no value".
 */
type ChangeValue = PriceStyle | SiteStyle | boolean;

/**
 * The player's sports site settings: loaded from the sports customer information and changed one at a time,
 * through the hosted site's user settings (with its session id) or, in native mode, the preference service
 * for price style and accept-any-odds.
 */
export class SportsSettingsBloc extends Bloc<SportsSettingsEvent, SportsSettingsState> {
  private readonly isWebViewMode: () => boolean;
  /**
   * Undefined when neither the options nor the locator offers a stream of player changes; the
   * settings are then never reset by this bloc itself.
   */
  private readonly userSubscription: Subscription | undefined;
  /** Bumped when the player changes; answers to calls of an earlier player are dropped. */
  private generation = 0;

  constructor(
    readonly userSettingRepo: SportsUserSettingRepo,
    readonly accountRepo: SportsAccountRepo,
    readonly preferenceService: SportsSettingsPreferences,
    options: SportsSettingsBlocOptions = {},
  ) {
    super(new SportsSettingsInitial());
    this.isWebViewMode = options.isWebViewMode ?? isEnableSportsWebView;
    this.on(SportsSettingsLoadRequested, (_event, emit) => this.load(emit));
    this.on(SportsSettingsPriceStyleChanged, (event, emit) =>
      this.change(emit, SportsSettingType.priceStyle, event.priceStyle, {
        web: (s) => this.userSettingRepo.updatePriceStyle(s, event.priceStyle),
        native: () => this.preferenceService.updatePriceStyle(event.priceStyle),
        apply: (setting) => setting.copyWith({ priceStyle: event.priceStyle }),
      }),
    );
    // With no native path, this change goes to the hosted site in both modes, with whatever
    // session id the state holds, even undefined.
    this.on(SportsSettingsSiteStyleChanged, (event, emit) =>
      this.change(emit, SportsSettingType.siteStyle, event.siteStyle, {
        web: (s) => this.userSettingRepo.updateSiteStyle(s, event.siteStyle),
        apply: (setting) => setting.copyWith({ siteStyle: event.siteStyle }),
      }),
    );
    this.on(SportsSettingsAcceptAnyOddsChanged, (event, emit) =>
      this.change(emit, SportsSettingType.acceptAnyOdds, event.acceptAnyOdds, {
        // The value comes before the session id here, the reverse of the style calls above.
        web: (s) => this.userSettingRepo.updateIsAcceptAnyOdds(event.acceptAnyOdds, s),
        native: () => this.preferenceService.updateAccessAnyOdds(event.acceptAnyOdds),
        apply: (setting) => setting.copyWith({ acceptAnyOdds: event.acceptAnyOdds }),
      }),
    );
    this.on(SportsSettingsAcceptAnyCashOutValueChanged, (event, emit) =>
      this.change(emit, SportsSettingType.acceptAnyCashOutValue, event.acceptAnyCashOutValue, {
        web: (s) => this.userSettingRepo.updateIsAcceptAnyCashOutValue(event.acceptAnyCashOutValue, s),
        apply: (setting) => setting.copyWith({ acceptAnyCashOutValue: event.acceptAnyCashOutValue }),
      }),
    );
    // The state copies itself, so its kind and setting stay as they are and only the id changes;
    // the initial state ignores the id.
    this.on(SportsSettingsSessionIdUpdated, (event, emit) =>
      emit(this.state.copyWithSessionId(event.sessionId)),
    );
    // Raising the generation makes calls still under way worthless: a load begun at 0 that ends at
    // 1 emits neither its settings nor its error. The calls themselves are not cancelled.
    this.on(SportsSettingsUserChanged, (_event, emit) => {
      this.generation += 1;
      emit(new SportsSettingsInitial());
    });
    const changes = options.userChanges ?? locator.maybeFind(MorvUserAuthBloc)?.outcomes;
    // The reset goes through an event, so it is emitted by a handler like every other state
    // change.
    this.userSubscription = changes?.subscribe(() => {
      if (!this.isClosed) this.add(new SportsSettingsUserChanged());
    });
  }

  /**
   * Unsubscribing comes first, so that no log-in or log-out can add an event while the bloc is
   * closing.
   */
  override async close(): Promise<void> {
    this.userSubscription?.unsubscribe();
    await super.close();
  }

  private async load(emit: Emitter<SportsSettingsState>): Promise<void> {
    const current = this.state;
    // A second request during a load is dropped, so one call is made. Nothing is awaited between
    // this check and the loading state below, so two requests cannot both pass. After a player
    // change the state is initial again, and a new load may start at once.
    if (current instanceof SportsSettingsLoading) return;
    const generation = this.generation;
    emit(new SportsSettingsLoading(current.setting, current.sessionId));
    try {
      const response = await this.accountRepo.getSportsCustomerInfo(current.sessionId);
      if (generation !== this.generation) return;
      // An answer with a missing or empty session id keeps the one the load was sent with.
      emit(
        new SportsSettingsLoaded(
          SportsSetting.fromCustomerInfo(response.customerInfo),
          response.sessionId || current.sessionId,
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      // The earlier setting is kept, so after a failed reload the player still sees it and can
      // still change it. After a failed first load it is undefined, and changes stay ignored.
      emit(new SportsSettingsError(current.setting, current.sessionId, String(error)));
    }
  }

  /**
   * Shared course of the four setting changes; the caller supplies the calls and the way to put
   * the new value into a setting. Without a `native` path the site is used in either mode. Errors
   * thrown by either path end as a failure state, not as an exception to the caller.
   */
  private async change(
    emit: Emitter<SportsSettingsState>,
    type: SportsSettingType,
    value: ChangeValue,
    paths: {
      web: (sessionId: string | undefined) => Promise<SportsUserSettingResponse>;
      native?: () => CommitStep;
      apply: (setting: SportsSetting) => SportsSetting;
    },
  ): Promise<void> {
    const setting = this.state.setting;
    if (!setting) return;
    const generation = this.generation;
    const started = this.state.sessionId;
    let sessionId = started;
    // The setting still holds the old value here; the wanted one travels separately as `value`.
    emit(new SportsSettingChangeInProgress(setting, started, type, value));
    try {
      if (paths.native && !this.isWebViewMode()) {
        // Two steps: the first call hands the change to the service and returns a commit function,
        // and awaiting that tells whether the change held.
        const commit = paths.native();
        if (!(await commit())) {
          // The preference service has already put the previous value back.
          if (generation === this.generation)
            emit(
              new SportsSettingChangeFailure(
                this.state.setting ?? setting,
                started,
                type,
                value,
                "the change was rolled back",
              ),
            );
          // Returns even when the player has changed, so a rolled-back change can never reach the
          // success below.
          return;
        }
      } else {
        const response = await paths.web(sessionId);
        // The site may answer with a new id, which the next call then sends: a change sent with s0
        // and answered with s1 leaves s1 on the success state.
        if (response.sessionId) sessionId = response.sessionId;
      }
      if (generation !== this.generation) return;
      emit(new SportsSettingChangeSuccess(paths.apply(setting), sessionId, type, value));
    } catch (error) {
      // An earlier player's error must not appear to the next one, so failures are dropped just
      // like answers.
      if (generation !== this.generation) return;
      // The setting shown now: a change that succeeded meanwhile stays on screen.
      emit(
        new SportsSettingChangeFailure(this.state.setting ?? setting, started, type, value, String(error)),
      );
    }
  }
}
