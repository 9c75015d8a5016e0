/**
 * The e-sports screen's states. They are never equal to one another, not even to a copy: every emission
 * redraws the screen (a return from a long background stay emits a copy to open the page anew).
 */
export abstract class ESportsScreenState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Before the first load. */
export class ESportsScreenInitial extends ESportsScreenState {}

/** The brand's website domain is being looked up. */
export class ESportsScreenLoading extends ESportsScreenState {}

/** The website domain could not be looked up: in time (`isTimeout`) or at all. */
export class ESportsScreenError extends ESportsScreenState {
  constructor(readonly isTimeout: boolean) {
    super();
  }
}

/** The site is shown for the website domain. */
export class ESportsScreenSuccess extends ESportsScreenState {
  constructor(
    readonly websiteDomain: string,
    /** A page of the web view is loading. */
    readonly isWebViewLoading: boolean,
    /** The page asked for the error page. */
    readonly isPageError: boolean,
  ) {
    super();
  }

  copyWith(changes: { isPageError?: boolean; isWebViewLoading?: boolean }): ESportsScreenSuccess {
    return new ESportsScreenSuccess(
      this.websiteDomain,
      changes.isWebViewLoading ?? this.isWebViewLoading,
      changes.isPageError ?? this.isPageError,
    );
  }
}
