/*
 * Holds an immutable picture of the news centre, which the bloc emits and the screen reads. The
 * base class sorts the announcements once, on construction, and its queries filter that sorted
 * list. The subclasses share the same data; which class a state has tells the screen what to draw.
 */
import { Equatable } from "@platform/bloc";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";
import type { Announcement } from "../../../morv_app_framework_abstract/model/shared_contracts";

/** The language of a state before the first load. */
export const noLanguage = "None";

/** The news centre: the requested language, the products with a fetcher, the tabs, the announcements. */
export abstract class AnnouncementsState extends Equatable {
  /** Newest first. */
  readonly announcements: readonly Announcement[];

  constructor(
    readonly language: LanguageType | typeof noLanguage,
    readonly products: readonly Product[],
    readonly selectableProducts: readonly Product[],
    announcements: readonly Announcement[] = [],
  ) {
    super();
    // Sorts a copy, because sort works in place and would reorder the caller's list. Times 10:00,
    // 12:00, 11:00 become 12:00, 11:00, 10:00; equal times keep their given order.
    this.announcements = [...announcements].sort((a, b) => b.utcDateTime.getTime() - a.utcDateTime.getTime());
  }

  /**
   * Counts across products, including any without a tab.
   */
  get unreadCount(): number {
    return this.announcements.filter((announcement) => announcement.isUnread).length;
  }

  /** Whether the product has an announcement not read yet. */
  hasUnread(product: Product): boolean {
    return this.announcements.some(
      (announcement) => announcement.product === product && announcement.isUnread,
    );
  }

  ofProduct(product: Product): Announcement[] {
    return this.announcements.filter((announcement) => announcement.product === product);
  }

  /**
   * A field added to the state must be listed here to take part in equality.
   */
  get props(): readonly unknown[] {
    return [this.language, this.products, this.selectableProducts, this.announcements];
  }

  /**
   * Leaves out selectableProducts. A language text such as "LanguageType.EN" is written as "EN".
   */
  toJson(): Record<string, unknown> {
    return {
      language:
        this.language === noLanguage
          ? noLanguage
          : LanguageTypeExtensions.toText(this.language).replace("LanguageType.", ""),
      products: this.products.map((product) => ProductExtension.memberName(product)),
      announcements: this.announcements.map((announcement) => announcement.toJson()),
    };
  }
}

/**
 * Differs from its siblings by class alone, which is what instanceof checks rely on.
 */
export class AnnouncementsInitial extends AnnouncementsState {}
export class AnnouncementsLoading extends AnnouncementsState {}
export class AnnouncementsLoadSuccess extends AnnouncementsState {}
export class AnnouncementsLoadedFailed extends AnnouncementsState {}
/** A product's announcements marked read, at a local time: two markings are always two states. */
export class AnnouncementsReadSuccess extends AnnouncementsState {
  constructor(
    language: LanguageType | typeof noLanguage,
    products: readonly Product[],
    selectableProducts: readonly Product[],
    announcements: readonly Announcement[],
    readonly readAt: Date = new Date(),
  ) {
    super(language, products, selectableProducts, announcements);
  }
  /**
   * Needed because readAt is not in props, and two markings within one millisecond would carry the
   * same time anyway.
   */
  override get neverEqual(): boolean {
    return true;
  }
}
