/*
 * Defines what the promotion list can report to its views and to the app-wide listeners: loading,
 * the outcome of a tap on a call to action, a log-in request and an enrolment. Equality through
 * props decides whether a state counts as new, and the two tap outcomes opt out of it with
 * neverEqual. The promotion model and the events are imported as types only, so loading this
 * module runs none of their code.
 */
import { Equatable } from "@platform/bloc";
import type {
  EnrollFailureReason,
  Promotion,
  PromotionCtaFailedReason,
  PromotionDataLoadFailedReason,
  PromotionOpenGame,
  PromotionTypeEnum,
} from "../model/promotion";
import type { PromotionCtaClicked } from "./promotion_event";

/** The states of the promotion list's state holder. */
export abstract class PromotionState extends Equatable {
  /**
   * The default for states without data; a subclass with fields must override it, or its fields
   * take no part in equality.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class PromotionInitial extends PromotionState {}
export class PromotionDataLoadInProgress extends PromotionState {}
export class PromotionDataLoadSuccess extends PromotionState {
  constructor(readonly promotions: readonly Promotion[]) {
    super();
  }
  override get props() {
    // Compares the promotions by their JSON content, so a reload that builds new objects with the
    // same content gives an equal state.
    return [this.promotions.map((p) => p.toJson())];
  }
}
export class PromotionDataLoadFailure extends PromotionState {
  constructor(readonly reason: PromotionDataLoadFailedReason) {
    super();
  }
  override get props() {
    return [this.reason];
  }
}
/** The CTA is to be carried out by the app-wide listeners. */
export class PromotionCtaClickSuccess extends PromotionState {
  constructor(
    readonly promotionType: PromotionTypeEnum,
    readonly promotionOpenGame: PromotionOpenGame,
    readonly promotionTitle: string,
    readonly clickTarget: string,
    readonly headlineEnglish: string,
  ) {
    super();
  }
  override get props() {
    return [
      this.promotionType,
      this.promotionOpenGame,
      this.promotionTitle,
      this.clickTarget,
      this.headlineEnglish,
    ];
  }
  /** Every tap is carried out, also a second tap on the same promotion. */
  override get neverEqual() {
    return true;
  }
}
export class PromotionCtaClickFailure extends PromotionState {
  constructor(readonly reason: PromotionCtaFailedReason) {
    super();
  }
  override get props() {
    return [this.reason];
  }
  /**
   * A second tap that fails for the same reason is reported again, unlike a repeated load failure,
   * which is compared by its reason.
   */
  override get neverEqual() {
    return true;
  }
}
export class PromotionCtaClickedLoginRequest extends PromotionState {
  /**
   * Carries the whole tap, the form in which PromotionDataLoaded takes its pendingCta for the
   * replay after the log-in.
   */
  constructor(readonly event: PromotionCtaClicked) {
    super();
  }
  override get props() {
    return [this.event];
  }
}
export class EnrollPromotionInProgress extends PromotionState {
  /**
   * The English headline identifies the promotion being enrolled in; the failure state carries it
   * too.
   */
  constructor(readonly headlineEnglish: string) {
    super();
  }
  override get props() {
    return [this.headlineEnglish];
  }
}
export class PromotionEnrollSuccess extends PromotionState {}
export class PromotionEnrollFailure extends PromotionState {
  constructor(
    readonly headlineEnglish: string,
    readonly reason: EnrollFailureReason,
  ) {
    super();
  }
  override get props() {
    return [this.headlineEnglish, this.reason];
  }
}
export class PromotionLoginRequestFailure extends PromotionState {}
