/**
 * The hosted sports screen's states. They are never equal to one another, not even to a copy: every
 * emission rebuilds the screen (a page error rebuilds it with the same web view configuration).
 */
export abstract class SportsScreenState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Before the first load. */
export class SportsScreenInitial extends SportsScreenState {}

/** The website domain and the sports settings are being waited for. */
export class SportsScreenLoading extends SportsScreenState {}

/** The site can be shown for the website domain (it begins with a dot). */
export class SportsScreenSuccess extends SportsScreenState {
  constructor(readonly websiteDomain: string) {
    super();
  }

  copyWith(): SportsScreenSuccess {
    return new SportsScreenSuccess(this.websiteDomain);
  }
}

/** The last load failed. */
export class SportsScreenError extends SportsScreenState {}
