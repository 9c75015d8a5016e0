import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { ProductExtension } from "morv_utils/feature_toggle";
import { filter, firstValueFrom, type Observable, of, type Subscription, timeout } from "rxjs";
import { AppExclusiveSharingEventInfoTestData } from "../../../morv_app_framework_abstract/model/app_exclusive_event_content";
import { AppExclusiveSharingEventInfo } from "../../../morv_app_framework_abstract/model/app_exclusive_sharing_event_info";
import {
  AppExclusiveEventVoucherInfo,
  type EnumClaimStatus,
  VoucherAmountInfo,
} from "../../../morv_app_framework_abstract/model/voucher_models";
import { ExceptionOn302 } from "../../service/app_exclusive_service";
import {
  AppExclusiveEventClaimEvent,
  type AppExclusiveEventEvent,
  AppExclusiveEventGetInfoEvent,
  AppExclusiveEventSetTestScenarioEvent,
  AppExclusiveEventTestScenario,
} from "./app_exclusive_event_event";
import {
  ApiStatus,
  AppExclusiveEventClaimState,
  AppExclusiveEventGetInfoState,
  type AppExclusiveEventState,
  AppExclusiveEventTestState,
} from "./app_exclusive_event_state";

/** The calls the bloc makes. */
export interface AppExclusiveEventCalls {
  getExclusiveEventInfo(language: LanguageType): Promise<AppExclusiveSharingEventInfo>;
  claimExclusiveEvent(selectedProductType: string): Promise<EnumClaimStatus>;
}

/** What the bloc follows of the settings bloc: the current language, and its loaded-or-changed states. */
export interface AppExclusiveEventSettings {
  language(): LanguageType;
  /** A value for every new settings state that loaded or changed the settings (not the current one). */
  readonly changes: Observable<unknown>;
}

/** A log-in or log-out that completed. */
export interface AppExclusiveEventSessionChanges {
  readonly outcomes: Observable<unknown>;
}

/** A session change: drops the answer in flight and fetches for the new session. */
class SessionChangedEvent extends Object {}

const playNowReferralRewards = 8;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** The app-exclusive event's information and the outcome of its last call, one for the app. */
export class AppExclusiveEventBloc extends Bloc<
  AppExclusiveEventEvent | SessionChangedEvent,
  AppExclusiveEventState
> {
  private readonly log = MorvWatchdog.create("AppExclusiveEventBloc");
  private settingsBlocSubscription: Subscription | undefined;
  private readonly sessionSubscription: Subscription | undefined;
  /** Counts sessions: an answer that arrives after a log-in or log-out belongs to the one before. */
  private generation = 0;

  constructor(
    private readonly service: AppExclusiveEventCalls,
    private readonly settings: AppExclusiveEventSettings,
    session?: AppExclusiveEventSessionChanges,
  ) {
    super(new AppExclusiveEventGetInfoState(AppExclusiveSharingEventInfo.initial, ApiStatus.initial));
    this.on(AppExclusiveEventGetInfoEvent, (_event, emit) => this.getInfo(emit, false));
    this.on(SessionChangedEvent, (_event, emit) => {
      this.generation++;
      return this.getInfo(emit, true);
    });
    this.on(AppExclusiveEventClaimEvent, (event, emit) => this.claim(event, emit));
    this.on(AppExclusiveEventSetTestScenarioEvent, (event, emit) => this.setTestScenario(event, emit));
    this.setSettingsSubscription(
      this.settings.changes.subscribe(() => this.add(new AppExclusiveEventGetInfoEvent())),
    );
    this.sessionSubscription = session?.outcomes.subscribe(() => this.add(new SessionChangedEvent()));
  }

  private setSettingsSubscription(subscription: Subscription): void {
    if (this.settingsBlocSubscription) throw new Error("settingsBlocSubscription is already set");
    this.settingsBlocSubscription = subscription;
  }

  private async getInfo(emit: Emitter<AppExclusiveEventState>, newSession: boolean): Promise<void> {
    // One fetch at a time; a new session's fetch goes ahead and the older answer is dropped.
    if (!newSession && this.state.apiStatus === ApiStatus.loading) return;
    const generation = this.generation;
    emit(new AppExclusiveEventGetInfoState(this.state.eventInfo, ApiStatus.loading));
    try {
      const info = await this.service.getExclusiveEventInfo(this.settings.language());
      if (generation !== this.generation) return;
      emit(new AppExclusiveEventGetInfoState(info, ApiStatus.success));
    } catch (error) {
      if (error instanceof Error && error.message === "Cannot emit new states after calling close") return;
      if (generation !== this.generation) return;
      if (error instanceof ExceptionOn302) {
        void this.log.error(error.message, error.inner ?? error, StackTrace.current);
      } else {
        void this.log.error(
          "get ExclusiveService api fail, will show reload page",
          error,
          StackTrace.current,
        );
      }
      emit(new AppExclusiveEventGetInfoState(AppExclusiveSharingEventInfo.initial, ApiStatus.failure));
    }
  }

  private async claim(
    event: AppExclusiveEventClaimEvent,
    emit: Emitter<AppExclusiveEventState>,
  ): Promise<void> {
    // A claim during a fetch is answered with a failure, so a flow that waits for the claim's outcome ends.
    if (this.state.apiStatus === ApiStatus.loading) {
      emit(new AppExclusiveEventClaimState(this.state.eventInfo, ApiStatus.failure));
      return;
    }
    try {
      const status = await this.service.claimExclusiveEvent(
        capitalised(ProductExtension.memberName(event.selectedProduct)),
      );
      emit(
        new AppExclusiveEventClaimState(
          this.state.eventInfo.copyWith({ claimStatus: status }),
          ApiStatus.success,
        ),
      );
    } catch (error) {
      void this.log.error("claimExclusiveEvent fail", error, StackTrace.current);
      emit(new AppExclusiveEventClaimState(this.state.eventInfo, ApiStatus.failure));
    }
  }

  private setTestScenario(
    event: AppExclusiveEventSetTestScenarioEvent,
    emit: Emitter<AppExclusiveEventState>,
  ): void {
    const current = this.state.eventInfo;
    if (event.scenario === AppExclusiveEventTestScenario.apiFailure) {
      emit(new AppExclusiveEventGetInfoState(current, ApiStatus.failure));
      return;
    }
    const count = event.claimableVoucherCount;
    const args = {
      claimableVouchers: count,
      // "Play now" shows a player with nothing to claim and eight rewards, whatever the tool says.
      referralRewards:
        event.scenario === AppExclusiveEventTestScenario.playNow
          ? playNowReferralRewards
          : event.referralRewardCount,
      themePack: current.themePack,
      maxVoucherLimit: current.maxVoucherLimit,
      claimableVoucherInfo: new AppExclusiveEventVoucherInfo(count, count, count),
      voucherAmounts: new VoucherAmountInfo(event.voucherAmount, event.voucherAmount, event.voucherAmount),
    };
    const data = AppExclusiveSharingEventInfoTestData;
    const info = {
      [AppExclusiveEventTestScenario.ineligible]: () => data.referralVivoruIneligible(args),
      [AppExclusiveEventTestScenario.claimCta]: () => data.referralVivoruClaimCta(args),
      [AppExclusiveEventTestScenario.playNow]: () => data.referralVivoruPlayNow(args),
      [AppExclusiveEventTestScenario.claimFailed]: () => data.referralVivoruClaimFailed(args),
      [AppExclusiveEventTestScenario.claimSuccess]: () => data.referralVivoruVoucherClaimed(args),
      [AppExclusiveEventTestScenario.claimInProgress]: () => data.referralVivoruVoucherInprogress(args),
    }[event.scenario]();
    emit(new AppExclusiveEventTestState(info, ApiStatus.success, event.currency));
  }

  /** How long `settledState` waits for an answer by default. */
  static readonly answerWaitMs = 5_000;

  /**
   * The state once the fetch in flight has answered (a log-in or a language change starts one), or the
   * state as it is after `waitMs`; the state now when no fetch is in flight. A screen that decides on the
   * event as it opens asks this, so that a screen opened just after a log-in decides on the player's answer.
   */
  settledState(waitMs = AppExclusiveEventBloc.answerWaitMs): Promise<AppExclusiveEventState> {
    if (this.state.apiStatus !== ApiStatus.loading) return Promise.resolve(this.state);
    return firstValueFrom(
      this.stream.pipe(
        filter((state) => state.apiStatus !== ApiStatus.loading),
        timeout({ first: waitMs, with: () => of(this.state) }),
      ),
      { defaultValue: this.state },
    );
  }

  override async close(): Promise<void> {
    this.settingsBlocSubscription?.unsubscribe();
    this.sessionSubscription?.unsubscribe();
    await super.close();
  }
}
