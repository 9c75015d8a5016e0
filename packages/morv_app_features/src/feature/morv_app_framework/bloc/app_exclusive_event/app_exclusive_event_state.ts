import type { AppExclusiveSharingEventInfo } from "../../../morv_app_framework_abstract/model/app_exclusive_sharing_event_info";

/** The outcome of the last call. */
export enum ApiStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

/**
 * The event information and the outcome of the last call. States are not compared by value: every state
 * is a new object and reaches the listeners, so a claim answered like the one before still ends a wait.
 */
export abstract class AppExclusiveEventState {
  abstract readonly stateName: string;
  constructor(
    readonly eventInfo: AppExclusiveSharingEventInfo,
    readonly apiStatus: ApiStatus,
  ) {}

  get isApiSuccessAndEligibleForVivoru(): boolean {
    return this.apiStatus === ApiStatus.success && this.eventInfo.isShowEvent && this.eventInfo.isEligible;
  }

  get isShowFailureSection(): boolean {
    return this.apiStatus === ApiStatus.failure && this instanceof AppExclusiveEventGetInfoState;
  }

  get isShowLoadingSection(): boolean {
    return this.apiStatus === ApiStatus.loading && this instanceof AppExclusiveEventGetInfoState;
  }

  /** What the referral announcement bar reads: information loaded, and the player eligible. */
  get loaded(): boolean {
    return this.apiStatus === ApiStatus.success;
  }

  get eligibleForFrenzy(): boolean {
    return this.isApiSuccessAndEligibleForVivoru;
  }
}

/** The initial state and every step of an information fetch. */
export class AppExclusiveEventGetInfoState extends AppExclusiveEventState {
  readonly stateName = "AppExclusiveEventGetInfoState";
}

/** The outcome of a claim. */
export class AppExclusiveEventClaimState extends AppExclusiveEventState {
  readonly stateName = "AppExclusiveEventClaimState";
}

/** A forced test scenario, with the currency the scenario shows. */
export class AppExclusiveEventTestState extends AppExclusiveEventState {
  readonly stateName = "AppExclusiveEventTestState";
  constructor(
    eventInfo: AppExclusiveSharingEventInfo,
    apiStatus: ApiStatus,
    readonly currency: string,
  ) {
    super(eventInfo, apiStatus);
  }
}
