import { Bloc, type Emitter, restartable } from "@platform/bloc";
import type { LanguageType } from "morv_l10n";
import type { Product } from "morv_utils/feature_toggle";
import type { AnnouncementFetcher } from "../../../app_product_register";
import { Announcement, AnnouncementType } from "../../../morv_app_framework_abstract/model/shared_contracts";
import { type AnnouncementsEvent, AnnouncementsLoaded, AnnouncementsRead } from "./announcements_event";
import {
  AnnouncementsInitial,
  AnnouncementsLoadedFailed,
  AnnouncementsLoading,
  AnnouncementsLoadSuccess,
  AnnouncementsReadSuccess,
  type AnnouncementsState,
  noLanguage,
} from "./announcements_state";

const withUnread = (announcement: Announcement, isUnread: boolean) =>
  new Announcement(
    announcement.id,
    announcement.utcDateTime,
    announcement.content,
    isUnread,
    AnnouncementType.product,
    announcement.product,
  );

/**
 * The news centre of the whole app: every product's announcements with their unread marks, kept in memory
 * for the life of the process. A new load replaces a running one, and takes the marks of the list present
 * when it completes, so a mark read meanwhile stays read.
 */
export class AnnouncementsBloc extends Bloc<AnnouncementsEvent, AnnouncementsState> {
  readonly products: readonly Product[];
  /**
   * The last list of announcements with their marks. A load's own states carry none, so a mark made while a
   * load runs is kept here, and the load's result takes its marks from here when it completes.
   */
  private held: readonly Announcement[] = [];

  constructor(
    private readonly fetchers: ReadonlyMap<Product, AnnouncementFetcher>,
    readonly selectableProducts: readonly Product[],
  ) {
    const products = [...fetchers.keys()];
    super(new AnnouncementsInitial(noLanguage, products, selectableProducts));
    this.products = products;
    this.on(AnnouncementsLoaded, (event, emit) => this.load(event.language, emit), {
      transformer: restartable(),
    });
    this.on(AnnouncementsRead, (event, emit) => {
      const state = this.state;
      this.held = this.held.map((announcement) =>
        announcement.product === event.product && announcement.isUnread
          ? withUnread(announcement, false)
          : announcement,
      );
      emit(new AnnouncementsReadSuccess(state.language, state.products, this.selectableProducts, this.held));
    });
  }

  private async load(language: LanguageType, emit: Emitter<AnnouncementsState>): Promise<void> {
    emit(new AnnouncementsLoading(language, this.state.products, this.selectableProducts));
    let fetched: Announcement[];
    try {
      const lists = await Promise.all([...this.fetchers.values()].map((fetch) => fetch(language)));
      fetched = lists.flat();
    } catch {
      if (emit.isDone) return;
      emit(new AnnouncementsLoadedFailed(language, this.products, this.selectableProducts));
      return;
    }
    // A newer load replaced this one.
    if (emit.isDone) return;
    // The marks come from the list held now: a read during the load is kept.
    const held = this.heldMarks();
    const merged = fetched.map((announcement) => {
      const previous = held.get(announcement.id);
      return previous === undefined ? announcement : withUnread(announcement, previous);
    });
    this.held = merged;
    emit(new AnnouncementsLoadSuccess(language, this.products, this.selectableProducts, merged));
  }

  /** The unread mark of the first held announcement of each id. */
  private heldMarks(): Map<string, boolean> {
    const marks = new Map<string, boolean>();
    for (const announcement of this.held) {
      if (!marks.has(announcement.id)) marks.set(announcement.id, announcement.isUnread);
    }
    return marks;
  }
}
