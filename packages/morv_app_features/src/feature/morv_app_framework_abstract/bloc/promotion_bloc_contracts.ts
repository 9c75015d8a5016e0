import { Equatable } from "@platform/bloc";
import type { Morvl10nS } from "morv_l10n";
import {
  type EnrollFailureReason,
  type Promotion,
  type PromotionCtaFailedReason,
  type PromotionDataLoadFailedReason,
  PromotionOpenGame,
  type PromotionTypeEnum,
} from "../model/promotion";

/** The events and states through which the promotion list's state holder and its views talk. */

export abstract class PromotionEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A tap on a promotion's call to action by this user in this language. */
export class PromotionCtaClicked<TLanguage = unknown, TUser = unknown> extends PromotionEvent {
  constructor(
    readonly promotion: Promotion,
    readonly language: TLanguage,
    readonly user: TUser,
  ) {
    super();
  }
  override get props() {
    return [this.promotion.headlineEnglish, this.promotion.clickTarget, this.language, this.user];
  }
  get promotionType(): PromotionTypeEnum {
    return this.promotion.promotionType;
  }
  /** The English headline: the identity of the promotion. */
  get promotionTitle(): string {
    return this.promotion.headlineEnglish;
  }
  get promotionOpenGame(): PromotionOpenGame {
    return this.promotion.promotionOpenGame;
  }
}

/** Load the list; a pending CTA is a tap that waited for a log-in and is replayed after loading. */
export class PromotionDataLoaded<TLanguage = unknown, TUser = unknown> extends PromotionEvent {
  constructor(
    readonly language: TLanguage,
    readonly user: TUser,
    readonly pendingCta?: PromotionCtaClicked<TLanguage, TUser>,
  ) {
    super();
  }
  override get props() {
    return [this.language, this.user, this.pendingCta];
  }
}

/** The log-in asked for a CTA ended without a signed-in user. */
export class PromotionLoginRequestCanceled extends PromotionEvent {}

export abstract class PromotionState extends Equatable {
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
  override get neverEqual() {
    return true;
  }
}
export class PromotionCtaClickedLoginRequest extends PromotionState {
  constructor(readonly event: PromotionCtaClicked) {
    super();
  }
  override get props() {
    return [this.event];
  }
}
export class EnrollPromotionInProgress extends PromotionState {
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

/** The CTA success state of a promotion. */
export function promotionCtaClickSuccessOf(promotion: Promotion): PromotionCtaClickSuccess {
  return new PromotionCtaClickSuccess(
    promotion.promotionType,
    promotion.promotionOpenGame ?? PromotionOpenGame.noAction(),
    promotion.headlineEnglish,
    promotion.clickTarget,
    promotion.headlineEnglish,
  );
}

/**
 * The share text of a promotion: the register variant or the download variant, with the header, the
 * player's registration brand in capitals and the link.
 */
export function generateShareContent(
  promotion: Promotion,
  l10n: Morvl10nS,
  link: string,
  withRegister: boolean,
  registerBrandUpperCase: string,
): string {
  return withRegister
    ? l10n.m_share_top_promotion_and_register_link_with_friends(
        promotion.getHeader(),
        registerBrandUpperCase,
        link,
      )
    : l10n.m_share_top_promotion_and_download_link_with_friends(
        promotion.getHeader(),
        registerBrandUpperCase,
        link,
      );
}
