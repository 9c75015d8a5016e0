import { Cubit } from "@platform/bloc";
import type { RemoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog, type Storage, VersionCompareHelper } from "morv_utils";
import type { Subscription } from "rxjs";
import { MorvUxAnalyticsToken } from "../../analytics/morv_ux_analytics";
import { type PromptQueue, PromptRank, type PromptTurn, promptQueueOf } from "../../prompt/prompt_queue";
import { SurveyNoElementException } from "../helper/survey_parser_helper";
import {
  type SurveyEvent,
  SurveyEvents,
  type SurveyEventType,
  SurveyEventTypes,
} from "../model/survey_event";
import type { SurveyForm } from "../model/survey_form";
import type { SurveyVersionGate } from "../model/survey_form_filter";
import { SurveyFormReply } from "../model/survey_form_reply";
import type { SurveyScreenHeight } from "../model/survey_page";
import { type SurveyAppUserSource, SurveyDeviceInfo, SurveyUserInfo } from "../model/survey_user_info";
import { SurveyRepo } from "../repo/survey_repo";
import { SurveyFormCubit } from "./survey_form_cubit";
import {
  type SurveyAuthSource,
  type SurveyAuthState,
  type SurveySettingsSource,
  surveyLanguageCode,
} from "./survey_sources";
import { SurveyZoneState } from "./survey_zone_state";

/** Opens the survey sheet over the current screen. */
export interface SurveySheetPresenter {
  /** Whether the app's navigator is there to open a sheet on. */
  hasContext(): boolean;
  /**
   * Opens the sheet. `createCubit` is called once, when the sheet opens, with the function that closes this
   * sheet's own route; `onClosed` runs when the sheet has closed, however it closed.
   */
  show(createCubit: (close: () => void) => SurveyFormCubit, onClosed: () => void): void;
}

export interface SurveyZoneCubitOptions {
  /** The app frame's height, read when a form's pages are built. */
  readonly screenHeight?: SurveyScreenHeight;
  readonly storage?: () => Storage;
  readonly presenter?: SurveySheetPresenter;
  readonly versionGate?: SurveyVersionGate;
  readonly analytics?: () =>
    | { logEvent(name: string, options?: { parameters?: Record<string, unknown> }): unknown }
    | undefined;
  readonly watchdog?: MorvWatchdog;
  /** A dropped event stream is followed again after this many milliseconds. */
  readonly resubscribeDelayMs?: number;
  /** The queue of the prompts that come up by themselves; the app's one by default. */
  readonly prompts?: () => PromptQueue;
}

const completedLogIn = "UserAuthorizeSuccess";
/** A held-back pop-up checks again no sooner than this. */
const minimumRecheckMs = 1000;

function isSignedIn(user: SurveyAppUserSource): boolean {
  return !user.openIdUserIsGuest && user.userInfo?.account !== undefined && user.userInfo !== null;
}

/** The process-wide survey manager: follows the events, the language and the user, and pops surveys up. */
export class SurveyZoneCubit extends Cubit<SurveyZoneState> {
  private _repo: SurveyRepo | undefined;
  /** Every pending timer that `trigger` started. */
  readonly triggerTimers: ReturnType<typeof setTimeout>[] = [];
  /** Event types with a pop-up pending or on screen: at most one each. */
  private readonly busyTypes = new Set<SurveyEventType>();
  private readonly timersByType = new Map<SurveyEventType, ReturnType<typeof setTimeout>>();
  /** The pop-ups that are due and wait for their turn behind another prompt on the screen. */
  private readonly waitingTurns = new Map<SurveyEventType, PromptTurn>();
  /** Bumped by `stopTriggeringSurvey`, so that checks still running schedule nothing. */
  private generation = 0;
  private readonly missingTypesLogged = new Set<SurveyEventType>();
  private eventSubscription: Subscription | undefined;
  private resubscribeTimer: ReturnType<typeof setTimeout> | undefined;
  private ownWatchdog: MorvWatchdog | undefined;
  presenter: SurveySheetPresenter | undefined;
  /** The screen's height when a form's pages are built; the app sets its frame's. */
  screenHeight: SurveyScreenHeight;

  constructor(private readonly options: SurveyZoneCubitOptions = {}) {
    super(new SurveyZoneState());
    this.presenter = options.presenter;
    this.screenHeight = options.screenHeight ?? (() => 760);
  }

  // The instance is made before the logger starts (the composition root registers it first), so its logger
  // is taken at the first record.
  private get watchdog(): MorvWatchdog {
    this.ownWatchdog ??= this.options.watchdog ?? MorvWatchdog.create("SurveyZoneCubit");
    return this.ownWatchdog;
  }

  /** The process-wide instance: the registered one, else a new one registered now. */
  static getSingletonInstance(): SurveyZoneCubit {
    return (
      locator.maybeFind(SurveyZoneCubit) ??
      locator.put(SurveyZoneCubit, new SurveyZoneCubit(), { permanent: true })
    );
  }

  get repo(): SurveyRepo {
    if (!this._repo) throw new Error("SurveyZoneCubit.init has not run");
    return this._repo;
  }

  async init(appBuildName: string, appName: string, firestore: RemoteDocuments): Promise<void> {
    try {
      if (this._repo) throw new Error("SurveyZoneCubit.init has already run");
      this._repo = new SurveyRepo(firestore, {
        screenHeight: () => this.screenHeight(),
        storage: this.options.storage,
      });
      this.subscribeSurveyEventUpdate();
      this.updateDeviceInfo(appBuildName, appName);
      void this._repo.sendPendingReplies();
    } catch (error) {
      void this.watchdog.error("survey inti fail", error, StackTrace.of(error));
    }
  }

  subscribeSurveyEventUpdate(): void {
    const collection = this.repo.surveyEventCollectionReference;
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = collection.reference.snapshots().subscribe({
      next: (snapshot) => {
        const kept = snapshot.docs.filter((doc) => this.filterInvalidSurveyEvent(doc));
        const events: SurveyEvent[] = [];
        for (const doc of kept) {
          try {
            events.push(collection.read(doc));
          } catch {
            // Already logged by the filter.
          }
        }
        this.reloadSurveyEvent(new SurveyEvents(events));
      },
      error: (error) => {
        void this.watchdog.error("survey user info update fail", error, StackTrace.of(error));
        // The loaded events stay; follow again after a pause so that later changes still arrive.
        const delay = this.options.resubscribeDelayMs ?? 5000;
        if (delay <= 0) return;
        clearTimeout(this.resubscribeTimer);
        this.resubscribeTimer = setTimeout(() => {
          try {
            this.subscribeSurveyEventUpdate();
          } catch (retryError) {
            void this.watchdog.error("survey user info update fail", retryError, StackTrace.of(retryError));
          }
        }, delay);
      },
    });
  }

  filterInvalidSurveyEvent(doc: { readonly id: string; data(): unknown }): boolean {
    try {
      this.repo.surveyEventCollectionReference.read(doc as never);
      return true;
    } catch (error) {
      void this.watchdog.error(
        ` message: event name : ${doc.id} survey form fail firestore data convert to survey event fail`,
        error,
        StackTrace.of(error),
      );
      return false;
    }
  }

  reloadSurveyEvent(events: SurveyEvents): void {
    this.emit(this.state.copyWith({ events }));
  }

  updateDeviceInfo(appBuildName: string, appName: string): void {
    this.emit(
      this.state.copyWith({
        hasInitial: true,
        deviceInfo: new SurveyDeviceInfo(true, appName, appBuildName),
      }),
    );
  }

  subscribeLanguageChange(settings: SurveySettingsSource): void {
    try {
      this.emit(this.state.copyWith({ lang: surveyLanguageCode(settings.state.language) }));
      settings.stream.subscribe({
        next: (state) => this.emit(this.state.copyWith({ lang: surveyLanguageCode(state.language) })),
        error: (error) =>
          void this.watchdog.error("survey subscribe SettingsBloc fail", error, StackTrace.of(error)),
      });
    } catch (error) {
      void this.watchdog.error("survey subscribe lang fail", error, StackTrace.of(error));
    }
  }

  subscribeUserInfoChange(auth: SurveyAuthSource): void {
    try {
      auth.stream.subscribe({
        next: (state) => this.followAuthState(state),
        error: (error) =>
          void this.watchdog.error("survey subscribe MorvUserAuthBloc fail", error, StackTrace.of(error)),
      });
    } catch (error) {
      void this.watchdog.error("survey subscribe user info fail", error, StackTrace.of(error));
    }
  }

  private followAuthState(state: SurveyAuthState): void {
    this.updateUserInfo(state.user);
    // Only a completed log-in starts checks: the states of a log-out still carry the signed-in user.
    if (state.stateName !== completedLogIn || !isSignedIn(state.user)) return;
    void this._triggerSurveyForm("satisfyForm");
    void this._triggerSurveyForm("interviewRequestForm");
  }

  private async _triggerSurveyForm(type: SurveyEventType): Promise<void> {
    const generation = this.generation;
    try {
      const eligible = await this.isEligibility(type, this.state.lang);
      if (!eligible || generation !== this.generation) return;
      this.trigger(type, this.state.lang);
    } catch (error) {
      void this.watchdog.error(`survey trigger ${type} fail`, error, StackTrace.of(error));
    }
  }

  updateUserInfo(user: SurveyAppUserSource): void {
    this.emit(this.state.copyWith({ userInfo: SurveyUserInfo.fromUserInfo(user) }));
  }

  /** Looks the event up; a type with no loaded document counts as no survey, logged once per type. */
  private findEvent(type: SurveyEventType): SurveyEvent | undefined {
    try {
      return this.state.events.getEvent(type);
    } catch (error) {
      if (!(error instanceof SurveyNoElementException)) throw error;
      if (!this.missingTypesLogged.has(type)) {
        this.missingTypesLogged.add(type);
        void this.watchdog.warning(`survey event ${type} is not loaded`);
      }
      return undefined;
    }
  }

  async isEligibility(type: SurveyEventType, lang: string): Promise<boolean> {
    const event = this.findEvent(type);
    if (!event) return false;
    const form = event.getForm(lang);
    if (this.state.isEnable !== true || this.state.hasInitial !== true || !form) return false;
    const { userInfo, deviceInfo } = this.state;
    const viewCount = await this.repo.getSurveyViewCountOnThisDevice(type, userInfo.custId);
    const nextShowTime = await this.repo.getSurveyNextTimeCanShow(type, userInfo.custId);
    const gate =
      this.options.versionGate ??
      ((min: string) => VersionCompareHelper.compareAppVersionGreaterEqualThanToggleVersion(min));
    return event.filter.isMatch(this.state.userInfo, deviceInfo, viewCount, nextShowTime, gate);
  }

  /** Whether a survey event of the type is configured. */
  hasEvent(type: SurveyEventType): boolean {
    return this.findEvent(type) !== undefined;
  }

  /**
   * Pops the survey up after the event's delay. A type that already has a pop-up pending or on screen
   * starts nothing more.
   */
  trigger(type: SurveyEventType, lang: string, options: { gaEventName?: string } = {}): void {
    const event = this.findEvent(type);
    if (!event) return;
    if (this.busyTypes.has(type)) return;
    this.busyTypes.add(type);
    try {
      this.schedule(event, lang, options.gaEventName, event.trackDuration * 1000);
    } catch (error) {
      // A form that does not read starts nothing: the type stays free for the next trigger.
      this.busyTypes.delete(type);
      throw error;
    }
  }

  private schedule(event: SurveyEvent, lang: string, gaEventName: string | undefined, delayMs: number): void {
    const type = event.eventType;
    const form = event.getForm(lang);
    const timer = setTimeout(() => this.fire(type, lang, gaEventName, form), delayMs);
    this.triggerTimers.push(timer);
    this.timersByType.set(type, timer);
    if (gaEventName !== undefined) this.logAnalytics(gaEventName, event);
  }

  private fire(
    type: SurveyEventType,
    lang: string,
    gaEventName: string | undefined,
    form: SurveyForm | undefined,
  ): void {
    const timer = this.timersByType.get(type);
    this.timersByType.delete(type);
    const index = timer === undefined ? -1 : this.triggerTimers.indexOf(timer);
    if (index >= 0) this.triggerTimers.splice(index, 1);
    if (!form || !this.readyToShow(type)) {
      this.reschedule(type, lang, gaEventName);
      return;
    }
    // Due: the sheet waits while another prompt (the log-in flow's pages, the notification question,
    // another survey) is on the screen, and shows once that one has closed.
    const place = this.prompts().reserve(
      `survey ${type}`,
      PromptRank.survey + SurveyEventTypes.indexOf(type),
      (turn) => {
        this.waitingTurns.delete(type);
        // What was opened while it waited may hold it back again.
        if (!this.readyToShow(type)) {
          turn.release();
          this.reschedule(type, lang, gaEventName);
          return;
        }
        this.show(type, form, turn);
      },
    );
    if (!place.isShowing) this.waitingTurns.set(type, place);
  }

  private prompts(): PromptQueue {
    return this.options.prompts ? this.options.prompts() : promptQueueOf();
  }

  /** Whether a sheet may show now: not held back by a feature, and a navigator to show it on. */
  private readyToShow(type: SurveyEventType): boolean {
    const heldBack = this.state.canShow !== true && type !== "manualFeedback";
    return !heldBack && this.presenter?.hasContext() === true;
  }

  /** Checks again after the event's delay, as long as the event is still loaded. */
  private reschedule(type: SurveyEventType, lang: string, gaEventName: string | undefined): void {
    const event = this.findEvent(type);
    if (!event) {
      this.busyTypes.delete(type);
      return;
    }
    try {
      this.schedule(event, lang, gaEventName, Math.max(minimumRecheckMs, event.trackDuration * 1000));
    } catch (error) {
      // The form no longer reads: this pop-up ends here, and a later trigger of the type may start anew.
      this.busyTypes.delete(type);
      void this.watchdog.error(`survey trigger ${type} fail`, error, StackTrace.of(error));
    }
  }

  private show(type: SurveyEventType, form: SurveyForm, turn: PromptTurn): void {
    const event = this.findEvent(type);
    const presenter = this.presenter;
    if (!event || !presenter) {
      turn.release();
      this.busyTypes.delete(type);
      return;
    }
    const { deviceInfo, userInfo } = this.state;
    const repo = this.repo;
    presenter.show(
      (close) =>
        SurveyFormCubit.create(
          form,
          event.modifyDate,
          type,
          SurveyFormReply.init(deviceInfo, type, userInfo),
          repo,
          {
            close,
          },
        ),
      () => {
        this.busyTypes.delete(type);
        turn.release();
      },
    );
  }

  private logAnalytics(name: string, event: SurveyEvent): void {
    try {
      const analytics = this.options.analytics
        ? this.options.analytics()
        : locator.maybeFind(MorvUxAnalyticsToken);
      void analytics?.logEvent(name, { parameters: { option: `${event.eventType}_${event.modifyDate}` } });
    } catch (error) {
      void this.watchdog.error("survey analytics fail", error, StackTrace.of(error));
    }
  }

  /**
   * Cancels every pending pop-up, those waiting for their turn included, and voids checks still running; a
   * sheet on screen stays.
   */
  stopTriggeringSurvey(): void {
    this.generation += 1;
    for (const timer of this.triggerTimers) clearTimeout(timer);
    this.triggerTimers.length = 0;
    for (const type of this.timersByType.keys()) this.busyTypes.delete(type);
    this.timersByType.clear();
    for (const [type, turn] of this.waitingTurns) {
      turn.release();
      this.busyTypes.delete(type);
    }
    this.waitingTurns.clear();
  }

  updateSurveyCanShow(canShow: boolean): void {
    this.emit(this.state.copyWith({ canShow }));
  }

  async setFeatureToggleEnabled(enabled: boolean): Promise<void> {
    if (enabled !== this.state.isEnable) this.emit(this.state.copyWith({ isEnable: enabled }));
  }

  clearStorage(): Promise<void> {
    return this.repo.clearStorage();
  }
}
