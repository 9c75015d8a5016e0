import { Equatable } from "@platform/bloc";
import { asObject, nullableNumber, optString } from "exception_carrier";

/** One bonus wallet of the answer. */
export class BonusWalletItem {
  constructor(
    readonly name: string,
    readonly balance: number,
    readonly targetTurnover: number,
    readonly currentTurnover: number,
  ) {}
  static fromJson(value: unknown): BonusWalletItem {
    const json = asObject(value, "a bonus wallet");
    return new BonusWalletItem(
      optString(json, "promotionTitle"),
      nullableNumber(json, "walletBalance") ?? 0,
      nullableNumber(json, "targetTurnover") ?? 0,
      nullableNumber(json, "currentTurnover") ?? 0,
    );
  }
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      balance: this.balance,
      targetTurnover: this.targetTurnover,
      currentTurnover: this.currentTurnover,
    };
  }
}

/** The answer of "/bonusWallet/getBonusWalletDetail". */
export class BonusWalletDetailResponse {
  constructor(
    readonly mainWalletBalance: number,
    readonly currency: string,
    readonly bonusWallets: readonly BonusWalletItem[],
  ) {}
  static fromJson(value: unknown): BonusWalletDetailResponse {
    const json = asObject(value, "the bonus wallet answer");
    const list = json.bonusWallets;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('"bonusWallets" is no list');
    return new BonusWalletDetailResponse(
      nullableNumber(json, "mainWalletBalance") ?? 0,
      optString(json, "currency"),
      (list ?? []).map((item: unknown) => BonusWalletItem.fromJson(item)),
    );
  }
  toJson(): Record<string, unknown> {
    return {
      mainWalletBalance: this.mainWalletBalance,
      currency: this.currency,
      bonusWallets: this.bonusWallets.map((item) => item.toJson()),
    };
  }
}

/** One line of the wallet panel and of the profile's wallet section. */
export class BonusWalletDetail extends Equatable {
  constructor(
    readonly name: string,
    readonly balance: number,
    readonly targetTurnover: number,
    readonly currentTurnover: number,
  ) {
    super();
  }
  static of(item: BonusWalletItem): BonusWalletDetail {
    return new BonusWalletDetail(item.name, item.balance, item.targetTurnover, item.currentTurnover);
  }
  get props(): readonly unknown[] {
    return [this.name, this.balance, this.targetTurnover, this.currentTurnover];
  }
}

/**
 * The wallets of the logged-in account. `isFetched` takes no part in equality: a first success that brings
 * the same lines as the initial state still ends the loading look through `isLoading`.
 */
export class BonusWalletDetailState extends Equatable {
  constructor(
    readonly isLoading: boolean = false,
    readonly errorMessage: string | null = null,
    readonly bonusWalletDetails: readonly BonusWalletDetail[] = [],
    readonly mainWalletAmount: number = 0,
    readonly currency: string = "",
    readonly isFetched: boolean = false,
  ) {
    super();
  }

  static initial(): BonusWalletDetailState {
    return new BonusWalletDetailState();
  }

  /** A field not given keeps its value, except the error, which is cleared unless given. */
  copyWith(changes: {
    isLoading: boolean;
    errorMessage?: string | null;
    bonusWalletDetails?: readonly BonusWalletDetail[];
    mainWalletAmount?: number;
    currency?: string;
    isFetched?: boolean;
  }): BonusWalletDetailState {
    return new BonusWalletDetailState(
      changes.isLoading,
      changes.errorMessage ?? null,
      changes.bonusWalletDetails ?? this.bonusWalletDetails,
      changes.mainWalletAmount ?? this.mainWalletAmount,
      changes.currency ?? this.currency,
      changes.isFetched ?? this.isFetched,
    );
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.errorMessage, this.bonusWalletDetails, this.mainWalletAmount, this.currency];
  }
}
