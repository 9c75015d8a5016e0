export abstract class SportsNewsEvent {}

abstract class CategoriesEvent extends SportsNewsEvent {
  constructor(
    readonly categoryIds: readonly number[],
    /** Carried for the senders; the bloc does not read it. */
    readonly label: string = "",
    readonly page: number = 1,
  ) {
    super();
  }
}

/** The first page of the categories. */
export class NewsDataLoaded extends CategoriesEvent {}

/** The first page again (pull to refresh, reload after a failure). */
export class NewsDataReLoaded extends CategoriesEvent {}

/** The page after `page`. */
export class NewsDataPartialLoad extends CategoriesEvent {
  equals(other: unknown): boolean {
    return (
      other instanceof NewsDataPartialLoad &&
      other.categoryIds.length === this.categoryIds.length &&
      other.categoryIds.every((id, index) => id === this.categoryIds[index])
    );
  }
}

/** The screen scrolled back after a failed next page. */
export class NewsPartialRollBackComplete extends SportsNewsEvent {}
