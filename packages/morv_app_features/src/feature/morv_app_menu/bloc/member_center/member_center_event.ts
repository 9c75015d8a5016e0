import { Equatable } from "@platform/bloc";
import type { AppBrand } from "environment_plus";

/** What the member centre needs of the user it loads for. */
export interface MemberCenterUser {
  accountTypeBrand(): AppBrand;
}

export abstract class MemberCenterEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the flags for the logged-in user. */
export class MemberCenterLoading extends MemberCenterEvent {
  constructor(readonly user: MemberCenterUser) {
    super();
  }
  override get neverEqual() {
    return true;
  }
}

/** Back to the default flags. */
export class MemberCenterResetting extends MemberCenterEvent {}
