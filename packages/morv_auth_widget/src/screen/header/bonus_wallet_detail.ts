import { Cubit, Equatable } from "@platform/bloc";
import type { MorvAccount } from "morv_account";
import type { LanguageType } from "morv_l10n";

const realOf = (json: Record<string, unknown>, key: string): number => {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is no number`);
  return value;
};
const textOf = (json: Record<string, unknown>, key: string): string => {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" is no text`);
  return value;
};
const objectOf = (value: unknown, what: string): Record<string, unknown> => {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new TypeError(`${what} is no object`);
  return value as Record<string, unknown>;
};

/** One bonus wallet of the answer. */
export class BonusWalletItem {
  constructor(
    readonly name: string,
    readonly balance: number,
    readonly targetTurnover: number,
    readonly currentTurnover: number,
  ) {}
  static fromJson(value: unknown): BonusWalletItem {
    const json = objectOf(value, "a bonus wallet");
    return new BonusWalletItem(
      textOf(json, "promotionTitle"),
      realOf(json, "walletBalance"),
      realOf(json, "targetTurnover"),
      realOf(json, "currentTurnover"),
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
    const json = objectOf(value, "the bonus wallet answer");
    const list = json.bonusWallets;
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('"bonusWallets" is no list');
    return new BonusWalletDetailResponse(
      realOf(json, "mainWalletBalance"),
      textOf(json, "currency"),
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

/** One line of the wallet panel. */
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

export class BonusWalletDetailState extends Equatable {
  constructor(
    readonly isLoading: boolean,
    readonly bonusWalletDetails: readonly BonusWalletDetail[],
    readonly mainWalletAmount: number,
    readonly currency: string,
    readonly fetched: boolean,
    readonly errorMessage: string | null,
  ) {
    super();
  }
  static initial(): BonusWalletDetailState {
    return new BonusWalletDetailState(false, [], 0, "", false, null);
  }
  get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.bonusWalletDetails,
      this.mainWalletAmount,
      this.currency,
      this.fetched,
      this.errorMessage,
    ];
  }
}

const reuseMs = 10_000;
const boundMs = 15_000;

/** The wallet lines of the signed-in account, fetched when the header's panel opens. */
export class BonusWalletDetailCubit extends Cubit<BonusWalletDetailState> {
  private running = false;
  private readonly answers = new Map<string, { at: number; answer: BonusWalletDetailResponse }>();

  constructor(
    private readonly account: MorvAccount,
    private readonly language: () => Promise<LanguageType>,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(BonusWalletDetailState.initial());
  }

  async fetchBonusWalletDetails(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const before = this.state;
    this.emit(
      new BonusWalletDetailState(
        true,
        before.bonusWalletDetails,
        before.mainWalletAmount,
        before.currency,
        before.fetched,
        null,
      ),
    );
    try {
      const language = await this.language();
      const key = `bonus-wallet-${language}`;
      const held = this.answers.get(key);
      let answer = held && this.now() - held.at < reuseMs ? held.answer : null;
      if (!answer) {
        const json = await bounded(this.account.getBonusWalletDetail(language), boundMs);
        answer = BonusWalletDetailResponse.fromJson(json);
        this.answers.set(key, { at: this.now(), answer });
      }
      this.emit(
        new BonusWalletDetailState(
          false,
          answer.bonusWallets.map((item) => BonusWalletDetail.of(item)),
          answer.mainWalletBalance,
          answer.currency,
          true,
          null,
        ),
      );
    } catch (error) {
      const last = this.state;
      this.emit(
        new BonusWalletDetailState(
          false,
          last.bonusWalletDetails,
          last.mainWalletAmount,
          last.currency,
          last.fetched,
          error instanceof Error ? error.message : String(error),
        ),
      );
    } finally {
      this.running = false;
    }
  }
}

function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the bonus wallet call took too long")), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
