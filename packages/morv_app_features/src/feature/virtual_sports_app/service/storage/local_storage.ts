import type { Storage } from "morv_utils";
import { vsWarning } from "../utils/vs_log";

const keyOf = (custId: number) => `default_stake_${custId}`;

/** The last stake per customer, kept on the device. */
export class LocalStorage {
  constructor(private readonly store: Storage) {}

  /** Stores the stake (whole units) under the customer's key; the write is not awaited. */
  setDefaultStake(stake: number, custId: number): Promise<void> {
    const write = this.store.setInt(keyOf(custId), Math.trunc(stake));
    write.catch((error: unknown) => {
      vsWarning("LocalStorage", "store default stake fail", error);
    });
    return write;
  }

  /** 0 for a customer without a stored stake; none when what is stored is not a whole number. */
  async getDefaultStake(custId: number): Promise<number | undefined> {
    const key = keyOf(custId);
    if (!(await this.store.containsKey(key))) return 0;
    const value = await this.store.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }
}
