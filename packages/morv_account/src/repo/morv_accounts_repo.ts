import { ValueNotifier } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog, type Storage } from "morv_utils";
import { Account, RefreshTokenEmptyException } from "../model/account";

export const rememberMeKey = "remember_me";
export const avatarOnboardingKeyPrefix = "has_seen_avatar_onboarding_";

/** The prefix of every per-account storage key: the customer id in decimal and "::". */
export const accountKeyPrefix = (custId: number) => `${custId}::`;

/** The last change of the remembered accounts: (remembered?, account). */
export type RememberMeChange = readonly [remembered: boolean, account: Account];

/** The list could not be read; writing it back now would lose the entries it holds. */
class RememberMeReadFailure extends Error {}

/**
 * The accounts remembered on this device and the refresh token of each, in the secure store. Entries are
 * stored as JSON objects (so no character of a login name or referral link can break an entry); entries of
 * the older "name#id@time|link" form are still read. An entry that does not read is skipped and kept.
 */
export class MorvAccountsRepo {
  readonly rememberMeListener = new ValueNotifier<RememberMeChange | null>(null);
  private readonly watchdog: MorvWatchdog;

  constructor(
    private readonly storage: Storage,
    watchdog?: MorvWatchdog,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.watchdog = watchdog ?? MorvWatchdog.create("MorvAccountsRepo");
  }

  static _getRefreshTokenStorageKey(account: Account): string {
    return `${accountKeyPrefix(account.custId)}refresh_token`;
  }

  async getRememberMeAccounts(): Promise<Account[]> {
    try {
      return (await this.readEntries()).accounts;
    } catch (error) {
      void this.watchdog.error("getRememberMeAccounts fail", error, StackTrace.of(error));
      return [];
    }
  }

  async hasRememberMe(account: Account): Promise<boolean> {
    try {
      return (await this.readEntries()).accounts.some((remembered) => remembered.custId === account.custId);
    } catch (error) {
      void this.watchdog.error("hasRememberMe fail", error, StackTrace.of(error));
      return false;
    }
  }

  async addRememberMe(account: Account): Promise<Account> {
    const { accounts, unreadable } = await this.readForWrite();
    const kept = accounts.filter((remembered) => remembered.custId !== account.custId);
    kept.push(account.copyWith({ rememberedTime: Math.floor(this.now()) }));
    await this.write(kept, unreadable);
    this.rememberMeListener.value = [true, account];
    return account;
  }

  async removeRememberMe(account: Account): Promise<Account> {
    const { accounts, unreadable } = await this.readForWrite();
    await this.write(
      accounts.filter((remembered) => remembered.custId !== account.custId),
      unreadable,
    );
    this.rememberMeListener.value = [false, account];
    const prefix = accountKeyPrefix(account.custId);
    const keys = [...(await this.storage.getKeys())].filter((key) => key.startsWith(prefix));
    await Promise.all(keys.map((key) => this.storage.remove(key)));
    return account;
  }

  updateLoginName(custId: number, newLoginName: string): Promise<void> {
    return this.update(custId, (account) => account.copyWith({ loginName: newLoginName }));
  }

  updateReferralLink(custId: number, referralLink: string): Promise<void> {
    return this.update(custId, (account) => account.copyWith({ referralLink }));
  }

  async getRefreshToken(account: Account): Promise<string> {
    const key = MorvAccountsRepo._getRefreshTokenStorageKey(account);
    const token = await this.storage.getString(key);
    void this.watchdog.debug(`get refresh token - ${key}`);
    if (token === undefined) throw new RefreshTokenEmptyException("refresh token is null");
    return token;
  }

  async saveRefreshToken(account: Account, refreshToken: string): Promise<void> {
    const key = MorvAccountsRepo._getRefreshTokenStorageKey(account);
    await this.storage.setString(key, refreshToken, { isSecret: true });
    void this.watchdog.debug(`write refresh token - ${key}`);
  }

  async removeRefreshToken(account: Account): Promise<void> {
    const key = MorvAccountsRepo._getRefreshTokenStorageKey(account);
    await this.storage.remove(key);
    void this.watchdog.debug(`remove refresh token - ${key}`);
  }

  async setHasSeenAvatarOnboarding(custId: number): Promise<void> {
    await this.storage.setBool(`${avatarOnboardingKeyPrefix}${custId}`, true);
  }

  async hasSeenAvatarOnboarding(custId: number): Promise<boolean> {
    return (await this.storage.getBool(`${avatarOnboardingKeyPrefix}${custId}`)) ?? false;
  }

  private async update(custId: number, change: (account: Account) => Account): Promise<void> {
    const found = (await this.getRememberMeAccounts()).find((account) => account.custId === custId);
    if (found) await this.addRememberMe(change(found));
  }

  /** The remembered accounts, newest first, and the stored entries that do not read (kept as they are). */
  private async readEntries(): Promise<{ accounts: Account[]; unreadable: string[] }> {
    const stored = await this.storage.getStringList(rememberMeKey);
    const accounts: Account[] = [];
    const unreadable: string[] = [];
    for (const text of new Set(stored ?? [])) {
      try {
        accounts.push(Account.fromStored(text));
      } catch (error) {
        unreadable.push(text);
        void this.watchdog.error("skip a remembered account that does not read", error, StackTrace.of(error));
      }
    }
    accounts.sort((a, b) => b.rememberedTime - a.rememberedTime);
    return { accounts, unreadable };
  }

  private async readForWrite() {
    try {
      return await this.readEntries();
    } catch (error) {
      // A list that cannot be read is never written over: the change fails instead.
      throw new RememberMeReadFailure(`the remembered accounts cannot be read: ${String(error)}`);
    }
  }

  private async write(accounts: readonly Account[], unreadable: readonly string[]): Promise<void> {
    await this.storage.setStringList(rememberMeKey, [...unreadable, ...accounts.map((a) => a.toStored())], {
      isSecret: true,
    });
  }
}
