import type { PersonalInformationState } from "../personal_information/personal_information_state";

export abstract class DobFlowEvent {
  /** The event's name in failure texts (class names do not survive minification). */
  abstract readonly typeName: string;
}

export class CheckDob extends DobFlowEvent {
  readonly typeName = "CheckDob";
  constructor(
    readonly loginName: string,
    /** The remote switch "dob_enable" of the menu document. */
    readonly isEnabled: boolean,
  ) {
    super();
  }
}

export class RetryCheckDob extends DobFlowEvent {
  readonly typeName = "RetryCheckDob";
  constructor(
    readonly loginName: string,
    readonly onFinish: () => void,
    readonly onNotFinish: () => void,
  ) {
    super();
  }
}

export class UpdateDob extends DobFlowEvent {
  readonly typeName = "UpdateDob";
  constructor(
    readonly state: PersonalInformationState,
    readonly custId: number,
  ) {
    super();
  }
}
