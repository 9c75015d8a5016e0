/*
 * Carries two visibility flags, both off by default, as a value that Equatable compares through
 * `props`.
 */
import { Equatable } from "@platform/bloc";
import { type JsonObject, reqBool } from "exception_carrier";

/** Whether the two responsible-gambling settings may be offered. */
export class MemberCenterModel extends Equatable {
  constructor(
    readonly bettingBudgetQualifiedToShow = false,
    readonly depositLimitInfoQualifiedToShow = false,
  ) {
    super();
  }

  /** Both keys are required booleans. */
  static fromJson(json: JsonObject): MemberCenterModel {
    return new MemberCenterModel(
      reqBool(json, "bettingBudgetQualifiedToShow"),
      reqBool(json, "depositLimitInfoQualifiedToShow"),
    );
  }

  /**
   * A new flag must be listed here too, or models that differ only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [this.bettingBudgetQualifiedToShow, this.depositLimitInfoQualifiedToShow];
  }
}
