import { Equatable } from "@platform/bloc";
import type { DepositForm } from "../../model/deposit_form";
import type { Selections } from "../../model/selections";

export abstract class DepositEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load a fresh form for a customer. */
export class DepositFormDataRequested extends DepositEvent {
  constructor(readonly custId: number) {
    super();
  }
  override get props() {
    return [this.custId];
  }
}

/** Refresh the restored form of the same customer. */
export class DepositFormDataUpdated extends DepositEvent {}

/** A form load completed. */
export class DepositFormDataReceived extends DepositEvent {
  constructor(readonly form: DepositForm) {
    super();
  }
  override get props() {
    return [this.form];
  }
}

/** A form load failed (the service has logged why). */
export class DepositFormDataLoadFailed extends DepositEvent {}

export class DepositFormEdited extends DepositEvent {
  constructor(readonly selections: Selections) {
    super();
  }
  override get props() {
    return [this.selections];
  }
}

export class DepositFormSubmitted extends DepositEvent {}

/** The screen opened the provider's page. */
export class DepositFormSubmitSuccess extends DepositEvent {}
