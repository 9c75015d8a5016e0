import { Cubit } from "@platform/bloc";
import { ExceptionBase, ExceptionCarrier } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { ApiThrottle, withTimeout } from "morv_utils";
import {
  BonusWalletDetail,
  BonusWalletDetailResponse,
  BonusWalletDetailState,
} from "./bonus_wallet_detail_state";

/** The account call the cubit needs; the accounts feature's client answers it. */
export interface BonusWalletAccount {
  getBonusWalletDetail(language: LanguageType): Promise<unknown>;
}

/** How long an answer is reused, and how long a caller waits for a running call. */
export const bonusWalletCacheMs = 10_000;
export const bonusWalletTimeOutMs = 15_000;

export const cannotCreateBonusWalletCubit = "Cannot create BonusWalletDetailCubit: account is null or guest";

/** The main and bonus wallets of the logged-in account, for the header's wallet panel and the profile. */
export class BonusWalletDetailCubit extends Cubit<BonusWalletDetailState> {
  constructor(
    private readonly account: BonusWalletAccount,
    private readonly language: () => LanguageType,
    private readonly throttle: ApiThrottle<BonusWalletDetailResponse> = new ApiThrottle({
      cacheDuration: bonusWalletCacheMs,
      timeOutDuration: bonusWalletTimeOutMs,
    }),
  ) {
    super(BonusWalletDetailState.initial());
  }

  /** Never fails: a failure goes into the state and the last good balances stay. */
  async fetchBonusWalletDetails(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const language = this.language();
      const key = `bonus-wallet-${language}`;
      // The throttle bounds only the callers that wait on a running call; the caller that runs it is bounded
      // here by the same time, so a hung answer never leaves the panel loading.
      const answer = await withTimeout(
        this.throttle.send(key, async () =>
          BonusWalletDetailResponse.fromJson(await this.account.getBonusWalletDetail(language)),
        ),
        this.throttle.timeOutDuration,
        () => new Error(`Api ${key} time out error`),
      );
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          isLoading: false,
          bonusWalletDetails: answer.bonusWallets.map((item) => BonusWalletDetail.of(item)),
          mainWalletAmount: answer.mainWalletBalance,
          currency: answer.currency,
          isFetched: true,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ isLoading: false, errorMessage: messageOf(error) }));
    }
  }
}

/** The failure's own text: a throttle failure carries the call's failure (or its time-out) inside. */
function messageOf(error: unknown): string {
  let current: unknown = error;
  for (let depth = 0; depth < 4; depth += 1) {
    const inner: unknown =
      current instanceof ExceptionBase
        ? current.inner
        : current instanceof ExceptionCarrier
          ? current.error
          : undefined;
    if (inner === undefined || inner === null) break;
    current = inner;
  }
  if (current instanceof Error) return current.message;
  return String(current);
}
