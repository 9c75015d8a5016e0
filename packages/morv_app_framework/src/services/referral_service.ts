import { ExceptionBase, type JsonObject, StackTrace } from "exception_carrier";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { bodyText, type MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import {
  AppLoginStatus,
  MorvWatchdog,
  ReferralLicenseMixin,
  SensitiveDataFilter,
  type Storage,
  type UserAuthSession,
} from "morv_utils";
import {
  referralFriendSuccessCountKey,
  StorageReferralEmptyException,
  StorageReferralInfo,
} from "../storage/storage_referral_info";

type ReferralInfo = morvAppFrameworkAbstract.ReferralInfo;
type ReferralFriendsList = morvAppFrameworkAbstract.ReferralFriendsList;
type ShareLinkResult = morvAppFrameworkAbstract.ShareLinkResult;
const { ReferralInfo, ReferralFriendsList, ShareLinkResult } = morvAppFrameworkAbstract;

/** The remembered accounts as the referral link needs them. */
export interface ReferralAccounts {
  /** Most recently remembered first. */
  getRememberMeAccounts(): Promise<readonly { readonly referralLink: string }[]>;
  updateReferralLink(custId: number, referralLink: string): Promise<void>;
}

/** What the referral links need of the sharing layer and of the user's brand. */
export interface ReferralShareLinks {
  generateShareId(): string;
  createShortLink(
    channel: string,
    parameters: Readonly<Record<string, string>>,
    longLink: string,
  ): Promise<string | null | undefined>;
  /** The brand the current user registered under. */
  readonly companyBrand: { readonly isVarnok: boolean; getInfoCenterDomain(): Promise<string> };
}

export interface ReferralServiceDependencies {
  /** The authentication state of the app (the container's authentication bloc). */
  readonly authBloc: () => UserAuthSession;
  /** The "app" gateway client of the current user. */
  readonly httpClient: () => MorvHttpClient;
  readonly storage: Storage;
  /** The remote switches. */
  readonly toggles: () => featureToggle.MorvFeatureToggleStore;
  readonly accounts: () => ReferralAccounts | undefined;
  readonly shareLinks: () => Promise<ReferralShareLinks>;
  /** Fills "{utmQuery}" and "{utmContent}" of a stored link, each value encoded once. */
  readonly fillLink: (template: string, values: Readonly<Record<string, string>>) => string;
  readonly watchdog?: MorvWatchdog;
}

/** A referral call answered with a status other than 200. */
export class ReferralHttpException extends ExceptionBase {
  static readonly typeName = "ReferralHttpException";
}

const referAFriendInfoPath = "/Referral/GetReferAFriendInfo";
const friendsListPath = "/Referral/GetReferralFriendsList";

/** A customer's record is the first entry that starts with the id and ":" (so 12 never reads "123:…"). */
const entryPrefix = (custId: number) => `${custId}:`;

/**
 * The app side of the refer-a-friend programme for direct customers: whether the landing may show the
 * section, the player's refer-a-friend information and referred friends, the per-customer records of the
 * section on this device, and the referral link of the last remembered account for a guest.
 */
export class ReferralService {
  readonly license: ReferralLicenseMixin;
  readonly storageKey = referralFriendSuccessCountKey;
  private readonly watchdog: MorvWatchdog;
  /** Record writes run one after another: each reads and writes the whole list. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ReferralServiceDependencies) {
    this.license = new ReferralLicenseMixin(deps.authBloc);
    this.watchdog = deps.watchdog ?? MorvWatchdog.create("ReferralService");
  }

  private get store(): featureToggle.MorvFeatureToggleStore {
    return this.deps.toggles();
  }

  private _featureEnable(): boolean {
    return this.store.isFeatureEnabled(
      morvAppFrameworkAbstract.Product.menu,
      "referral_friend_section",
      false,
    );
  }

  /** Whether the landing may show the refer-a-friend section for this authentication state. */
  async isReferralSectionEnable(state: UserAuthSession = this.deps.authBloc()): Promise<boolean> {
    try {
      if (!this._featureEnable()) return false;
      if (!new ReferralLicenseMixin(() => state).isReferralLicenseValidBeforeCallApi) return false;
      const user = state.user;
      const custId = user.openIdUserIsGuest || !user.userInfo ? 0 : (user.userInfo.custId ?? 0);
      return !(await this.isReferralSectionHideByUser(custId));
    } catch (error) {
      void this.watchdog.error("get referral show info has exception", error, StackTrace.of(error));
      return false;
    }
  }

  /** The customer closed the section; no record, a malformed one or any failure reads as not closed. */
  async isReferralSectionHideByUser(custId: number): Promise<boolean> {
    try {
      return (await this._getStorageReferralInfo(custId)).isClosed;
    } catch {
      return false;
    }
  }

  async getReferralInfo(language: LanguageType): Promise<ReferralInfo> {
    const answer = await this._fetchReferralData(language);
    const info = this._parseReferralResponse(answer, await this._getReferralRegisterLink(answer, language));
    await this._storeReferralLink(info.referralLink);
    return info;
  }

  async getReferralFriendsList(): Promise<ReferralFriendsList> {
    const response = await this.deps.httpClient().get(friendsListPath);
    const text = bodyText(response);
    if (response.statusCode !== 200)
      throw new ReferralHttpException(
        `Get Status ${response.statusCode} from GetReferralFriendsList, body: ${loggableText(text)}`,
      );
    return ReferralFriendsList.fromJson(jsonObject(text));
  }

  /**
   * Whether to celebrate now: the record is open and its count is below the fresh one. The first count seen
   * becomes the baseline without a message; the stored count only grows.
   */
  async showReferralSuccessMessage(count: number, custId: number): Promise<boolean> {
    try {
      // Decided on the record as it is when the write's turn comes: a close made meanwhile is kept.
      return await this._changeStorageReferralInfo(custId, (record) => {
        if (record === undefined)
          return { record: new StorageReferralInfo(custId, count, false), result: false };
        const show = !record.isClosed && record.successCount < count;
        return { record: show ? new StorageReferralInfo(custId, count, false) : undefined, result: show };
      });
    } catch (error) {
      void this.watchdog.warning(
        `referalServece.showReferralSuccessMessage failed: {custId:${custId}}`,
        error,
        { report: true, stackTrace: StackTrace.of(error) },
      );
      return false;
    }
  }

  /**
   * Marks the section closed for the customer. A customer without a record gets one with no success
   * counted, so that the closed card stays away after the next start.
   */
  async closeReferralSection(custId: number): Promise<void> {
    try {
      await this._changeStorageReferralInfo(custId, (record) => ({
        record: new StorageReferralInfo(custId, record?.successCount ?? 0, true),
        result: undefined,
      }));
    } catch (error) {
      void this.watchdog.error(
        `referalServece.closeReferralSection failed: {custId:${custId}}`,
        error,
        StackTrace.of(error),
      );
    }
  }

  /** A guest's referral link: the most recently remembered account's, with a fresh share id. */
  async getReferralLink(): Promise<ShareLinkResult | null> {
    const accounts = (await this.deps.accounts()?.getRememberMeAccounts()) ?? [];
    const link = accounts[0]?.referralLink ?? "";
    if (link === "") return null;
    const links = await this.deps.shareLinks();
    const shareId = links.generateShareId();
    const longLink = this.deps.fillLink(link, { utmQuery: "exclusiveevent", utmContent: shareId });
    let shortLink: string | null | undefined;
    try {
      shortLink = await links.createShortLink(
        "share_content",
        { utm_medium: "exclusiveevent", utm_content: shareId },
        longLink,
      );
    } catch {
      shortLink = null;
    }
    return new ShareLinkResult(shortLink || longLink, longLink, shareId);
  }

  private async _getStorageReferralInfo(custId: number): Promise<StorageReferralInfo> {
    const list = await this.deps.storage.getStringList(this.storageKey);
    const entry = list?.find((text) => text.startsWith(entryPrefix(custId)));
    if (entry === undefined)
      throw new StorageReferralEmptyException(`no referral record for {custId:${custId}}`);
    return StorageReferralInfo.fromString(entry);
  }

  /**
   * Reads the customer's record and writes what `change` makes of it (nothing when it gives no record), in
   * turn with the other writes, so that no change is decided on a record another write is replacing. A
   * malformed record fails the change.
   */
  private _changeStorageReferralInfo<T>(
    custId: number,
    change: (record: StorageReferralInfo | undefined) => { record?: StorageReferralInfo; result: T },
  ): Promise<T> {
    const write = this.writes.then(async () => {
      const list = (await this.deps.storage.getStringList(this.storageKey)) ?? [];
      const entry = list.find((text) => text.startsWith(entryPrefix(custId)));
      const { record, result } = change(
        entry === undefined ? undefined : StorageReferralInfo.fromString(entry),
      );
      if (record) {
        const kept = list.filter((text) => !text.startsWith(entryPrefix(custId)));
        await this.deps.storage.setStringList(this.storageKey, [...kept, record.toString()]);
      }
      return result;
    });
    // A failed write never blocks the writes after it.
    this.writes = write.then(
      () => undefined,
      () => undefined,
    );
    return write;
  }

  private async _fetchReferralData(language: LanguageType): Promise<JsonObject> {
    const newInfoCenter = this.store.isFeatureVersionEnable(
      featureToggle.FeatureToggleConstant.instance.productMenu.supportNewInfoCenterUrl,
      true,
    );
    const query = new URLSearchParams({ language });
    if (newInfoCenter) {
      const links = await this.deps.shareLinks();
      query.set("protocolAndDomain", await links.companyBrand.getInfoCenterDomain());
    }
    const path = `/${newInfoCenter ? "v3" : "v2"}${referAFriendInfoPath}?${query}`;
    const response = await this.deps.httpClient().get(path);
    if (response.statusCode !== 200)
      throw new ReferralHttpException(`get bTag api fail,status code = ${response.statusCode},`);
    return jsonObject(bodyText(response));
  }

  private _parseReferralResponse(answer: JsonObject, referralLink: string): ReferralInfo {
    const info = ReferralInfo.fromAnswer(answer, referralLink);
    const counters = answer.info as Record<string, unknown>;
    for (const key of [
      "totalRegisteredFriends",
      "totalDepositPendingApprovals",
      "totalUnqualifiedDeposits",
    ]) {
      if (!Number.isInteger(counters[key])) throw new TypeError(`"info.${key}" must be an integer`);
    }
    return info;
  }

  private async _getReferralRegisterLink(answer: JsonObject, language: LanguageType): Promise<string> {
    const bTag = answer.bTag;
    if (typeof bTag !== "string") throw new TypeError('"bTag" must be a text');
    return this._referralRegisterLinkByCloudFunction(bTag, language);
  }

  private async _referralRegisterLinkByCloudFunction(bTag: string, language: LanguageType): Promise<string> {
    const links = await this.deps.shareLinks();
    const constants = featureToggle.FeatureToggleConstant.instance.productMenu;
    const key = links.companyBrand.isVarnok
      ? constants.topReferralFriendCloudFunctionLinkV2
      : constants.betReferralFriendCloudFunctionLinkV2;
    const template = this.store.getSimpleSetting(key, key.defaultValue);
    return template.replaceAll("{language}", language.replaceAll("_", "-")).replaceAll("{bTag}", bTag);
  }

  /** Keeps the link on the remembered account, so that a guest can still share it after log-out. */
  private async _storeReferralLink(link: string): Promise<void> {
    const auth = this.deps.authBloc();
    const custId = auth.user.userInfo?.custId;
    if (auth.loginStatus !== AppLoginStatus.asi || !custId) return;
    if ((await auth.user.hasRememberMe?.()) !== true) return;
    await this.deps.accounts()?.updateReferralLink(custId, link);
  }
}

function jsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new TypeError("the answer is not a JSON object");
  return value as JsonObject;
}

/** An answer's text as it may go into a log: its first 300 characters, filtered. */
function loggableText(text: string): string {
  return SensitiveDataFilter.sanitizeString(text.slice(0, 300));
}
