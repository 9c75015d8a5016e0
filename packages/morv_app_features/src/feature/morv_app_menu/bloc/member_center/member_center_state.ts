/*
 * Phases of a member centre load as classes that differ in name alone: each carries a model, a new
 * MemberCenterModel when none is given, as its single equality prop.
 */
import { Equatable } from "@platform/bloc";
import { MemberCenterModel } from "../../model/member_center_model";

export abstract class MemberCenterState extends Equatable {
  constructor(readonly model: MemberCenterModel = new MemberCenterModel()) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.model];
  }
}
export class MemberCenterInitial extends MemberCenterState {}
export class MemberCenterInProgressState extends MemberCenterState {}
export class MemberCenterSuccessState extends MemberCenterState {}
export class MemberCenterFailedState extends MemberCenterState {}
