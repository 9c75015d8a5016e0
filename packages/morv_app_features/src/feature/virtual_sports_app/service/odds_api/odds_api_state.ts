import { systemNow, type VsNow } from "../utils/vs_clock";
import type { OddsApi } from "./odds_api";

/** A token is used for at most this long. */
export const oddsApiTokenLifetimeMs = 600_000;
const dayMs = 24 * 3_600_000;

/** One odds-API token and when it arrived. */
export class OddsApiAuthInfo {
  constructor(
    readonly token: string,
    /** Epoch milliseconds. */
    readonly createdAt: number,
    private readonly now: VsNow = systemNow,
  ) {}

  get isExpired(): boolean {
    return this.createdAt + oddsApiTokenLifetimeMs < this.now();
  }
}

/**
 * The product's current odds-API token, renewed on demand once it is 600 s old. One renewal runs at a time:
 * callers that find the token expired while one runs wait for its answer instead of sending their own.
 */
export class OddsApiState {
  private auth: OddsApiAuthInfo;
  private reloading: Promise<boolean> | undefined;

  constructor(
    private readonly api: () => OddsApi,
    private readonly now: VsNow = systemNow,
  ) {
    // Expired from the start, so that the first reload fetches one.
    this.auth = new OddsApiAuthInfo("", now() - dayMs, now);
  }

  get oddsApiAuth(): OddsApiAuthInfo {
    return this.auth;
  }

  /** Makes sure the token is not expired; fails (keeping the expired token) when the renewal fails. */
  reloadOddsAPIToken(): Promise<boolean> {
    if (!this.auth.isExpired) return Promise.resolve(true);
    this.reloading ??= this.api()
      .refreshOddsAPIToken()
      .then((token) => {
        this.auth = new OddsApiAuthInfo(token, this.now(), this.now);
        return true;
      })
      .finally(() => {
        this.reloading = undefined;
      });
    return this.reloading;
  }
}
