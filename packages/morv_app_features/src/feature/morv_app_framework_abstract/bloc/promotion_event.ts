import { Equatable } from "@platform/bloc";
import type { Promotion, PromotionOpenGame, PromotionTypeEnum } from "../model/promotion";

/** What the promotion list's views tell its state holder. */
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
