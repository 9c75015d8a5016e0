import { Equatable } from "@platform/bloc";

export abstract class DobFlowState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CheckDobInitial extends DobFlowState {}
/** The gate does not apply, or is satisfied. */
export class DobIsFinish extends DobFlowState {}
/** The customer must fill in the form; a country code asks for the extended one. */
export class DobIsNotFinish extends DobFlowState {
  constructor(readonly mobileCountryCode: string | null) {
    super();
  }
  override get props() {
    return [this.mobileCountryCode];
  }
}
export class DobWithErrorCode extends DobFlowState {
  constructor(
    readonly errorCode: string,
    readonly errorTime: string,
  ) {
    super();
  }
  override get props() {
    return [this.errorCode, this.errorTime];
  }
}
export class CheckDobFailure extends DobFlowState {}
export class UpdateDobSuccess extends DobFlowState {}
/** A failed submission; each one is told to the customer, also when the one before failed too. */
export class UpdateDobFailure extends DobFlowState {
  override get neverEqual(): boolean {
    return true;
  }
}
