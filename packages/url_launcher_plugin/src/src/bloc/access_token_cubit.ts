/*
 * Keeps a web-view access token fresh and publishes each step of a refresh as an equatable state.
 * A chained timer compares the last refresh time with the token lifetime and starts the injected
 * refresh once that has passed; the outcome arrives as a success or fail state. Pausing the app
 * stops the checks, and resuming checks at once before the timer starts again.
 */
import { Cubit, Equatable } from "@platform/bloc";
import { AppLifecycleState } from "@platform/host";

export abstract class AccessTokenState extends Equatable {}

export class AccessTokenInitial extends AccessTokenState {
  get props() {
    // The name keeps states without data unequal to each other when only props are compared.
    return ["AccessTokenInitial"];
  }
}
export class AccessTokenRefreshing extends AccessTokenState {
  get props() {
    return ["AccessTokenRefreshing"];
  }
}
export class AccessTokenRefreshSuccess extends AccessTokenState {
  constructor(
    readonly accessToken: string,
    readonly time: number,
  ) {
    super();
  }
  get props() {
    // With the time in props, the same token returned by a later refresh still makes an unequal
    // state.
    return ["AccessTokenRefreshSuccess", this.accessToken, this.time];
  }
}
export class AccessTokenRefreshFail extends AccessTokenState {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return ["AccessTokenRefreshFail", this.message];
  }
}

/** A web-view token is used for 12 hours. */
export const tokenLifetimeMs = 12 * 60 * 60 * 1000;
/** How often a token holder checks its token while the app is in the foreground. */
export const foregroundCheckMs = 10 * 60 * 1000;

/** Expired when the last token time plus 12 hours lies before now. */
export const isTokenExpired = (lastTokenTime: number, now: number): boolean =>
  lastTokenTime + tokenLifetimeMs < now;

export interface AccessTokenCubitDependencies {
  /** The current user's restricted refresh. */
  readonly refreshAccessTokenWithRestrict: () => Promise<string>;
  readonly now?: () => number;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/** One token holder shared by several token pages; refreshed after 12 hours in the foreground. */
export class AccessTokenCubit extends Cubit<AccessTokenState> {
  readonly tokenLifetime = tokenLifetimeMs;
  lastRefreshTime: number;
  private timer: unknown = null;
  private readonly now: () => number;

  constructor(private readonly deps: AccessTokenCubitDependencies) {
    super(new AccessTokenInitial());
    this.now = deps.now ?? Date.now;
    // Creation counts as a refresh: with a start at 0, a check at 43,200,000 ms does nothing and
    // one at 43,200,001 refreshes.
    this.lastRefreshTime = this.now();
    this.startTimer();
  }

  private startTimer(): void {
    // Cancelling first leaves at most one pending timer, however often this is called.
    this.cancelTimer();
    const set = this.deps.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this.timer = set(() => {
      if (isTokenExpired(this.lastRefreshTime, this.now())) void this.refresh();
      // Each timer fires once, so the callback sets the next one without waiting for the refresh.
      this.startTimer();
    }, foregroundCheckMs);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    (this.deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)))(this.timer);
    this.timer = null;
  }

  async refresh(): Promise<void> {
    this.emit(new AccessTokenRefreshing());
    try {
      const token = await this.deps.refreshAccessTokenWithRestrict();
      // Moved only on success: after a failure the old time stays, so the next check tries again.
      this.lastRefreshTime = this.now();
      // The cubit may have been closed during the await.
      if (!this.isClosed) this.emit(new AccessTokenRefreshSuccess(token, this.lastRefreshTime));
    } catch (error) {
      if (!this.isClosed) this.emit(new AccessTokenRefreshFail(String(error)));
    }
  }

  onAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      this.cancelTimer();
    } else if (state === AppLifecycleState.resumed) {
      if (isTokenExpired(this.lastRefreshTime, this.now())) void this.refresh();
      this.startTimer();
    }
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }
}
