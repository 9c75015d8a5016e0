/*
 * Carries the two requests that the news centre's bloc handles: a load in one language, and a read
 * mark for one product.
 */
import { Equatable } from "@platform/bloc";
import type { LanguageType } from "morv_l10n";
import type { Product } from "morv_utils/feature_toggle";

export abstract class AnnouncementsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load every product's announcements in a language. */
export class AnnouncementsLoaded extends AnnouncementsEvent {
  constructor(readonly language: LanguageType) {
    super();
  }
  /**
   * props leaves the language out, so comparing by props would not tell two loads apart.
   */
  override get neverEqual() {
    return true;
  }
}

/** The product's announcements have been seen. */
export class AnnouncementsRead extends AnnouncementsEvent {
  constructor(readonly product: Product) {
    super();
  }
  override get neverEqual() {
    return true;
  }
}
