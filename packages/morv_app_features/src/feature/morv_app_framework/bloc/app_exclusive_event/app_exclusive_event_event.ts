import type { Product } from "morv_utils/feature_toggle";

/** The app-exclusive test scenarios, in the tool's order. */
export enum AppExclusiveEventTestScenario {
  ineligible = "ineligible",
  claimCta = "claimCta",
  playNow = "playNow",
  claimFailed = "claimFailed",
  claimSuccess = "claimSuccess",
  claimInProgress = "claimInProgress",
  apiFailure = "apiFailure",
}

export abstract class AppExclusiveEventEvent {}

/** Fetch the event information for the current player. */
export class AppExclusiveEventGetInfoEvent extends AppExclusiveEventEvent {}

/** Claim the vouchers of a product (sports, games or casino). */
export class AppExclusiveEventClaimEvent extends AppExclusiveEventEvent {
  constructor(readonly selectedProduct: Product) {
    super();
  }
}

/** Force a test scenario (the test-scenario tool). */
export class AppExclusiveEventSetTestScenarioEvent extends AppExclusiveEventEvent {
  constructor(
    readonly scenario: AppExclusiveEventTestScenario,
    readonly claimableVoucherCount: number,
    readonly referralRewardCount: number,
    readonly voucherAmount: number,
    readonly currency: string,
  ) {
    super();
  }
}
