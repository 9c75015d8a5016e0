import { LocatorToken } from "@platform/locator";
import type { SessionUser } from "morv_utils";
import type { GateToggleKey, MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import { UtmMedium } from "../../morv_app_framework_abstract/model/utm_medium";

/** What the service keeps its times in: the app's storage. */
export interface InviteDialogStorage {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface InviteDialogServiceDependencies {
  /** The remote switches of the moment. */
  readonly toggles: () => Pick<MorvFeatureToggleStore, "isFeatureVersionEnable">;
  readonly user: () => SessionUser;
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  /** Local time in epoch milliseconds. */
  readonly now?: () => number;
}

interface ScreenEntry {
  readonly storageKey: string;
  readonly toggle: () => GateToggleKey;
  readonly content: UtmMedium;
}

const b2c = () => FeatureToggleConstant.instance.productB2C;

const screens: Readonly<Record<string, ScreenEntry>> = {
  gamelobby: {
    storageKey: "inviteFriendToShareDialogLastShown_games",
    toggle: () => b2c().isEnableInviteDialogGames,
    content: UtmMedium.exclusiveevent_inapp_game,
  },
  casinolobby: {
    storageKey: "inviteFriendToShareDialogLastShown_casino",
    toggle: () => b2c().isEnableInviteDialogCasino,
    content: UtmMedium.exclusiveevent_inapp_casino,
  },
  homepage: {
    storageKey: "inviteFriendToShareDialogLastShown_sports",
    toggle: () => b2c().isEnableInviteDialogSports,
    content: UtmMedium.exclusiveevent_inapp_sports,
  },
};

const otherScreen: ScreenEntry = {
  storageKey: "inviteFriendToShareDialogLastShown",
  toggle: () => b2c().isEnableInviteDialogGames,
  content: UtmMedium.exclusiveevent_inapp,
};

const entryOf = (screenName: string): ScreenEntry =>
  Object.hasOwn(screens, screenName) ? screens[screenName]! : otherScreen;

/** A week between two invitations of one screen. */
export const inviteDialogIntervalMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether a lobby may invite the player to share their referral link now: at most once a week per screen,
 * while the screen's switch is on. It also decides which players are asked for their contacts.
 */
export class InviteDialogService {
  private readonly now: () => number;

  constructor(
    private readonly storage: InviteDialogStorage,
    readonly screenName: string,
    private readonly deps: InviteDialogServiceDependencies,
  ) {
    this.now = deps.now ?? Date.now;
  }

  /** The storage key of the last show of a screen. */
  static storageKeyOf(screenName: string): string {
    return entryOf(screenName).storageKey;
  }

  /** The analytics content and the share link's medium of a screen. */
  static utmMediumOf(screenName: string): UtmMedium {
    return entryOf(screenName).content;
  }

  /** Removes the last-show times of every screen. */
  static async clearAllStoredTimestamps(storage: InviteDialogStorage): Promise<void> {
    const keys = [...Object.values(screens), otherScreen].map((entry) => entry.storageKey);
    await Promise.all(keys.map((key) => storage.remove(key)));
  }

  get isDialogFeatureEnabled(): boolean {
    const key = entryOf(this.screenName).toggle();
    return this.deps.toggles().isFeatureVersionEnable(key, key.defaultValue);
  }

  /** The last show as local epoch milliseconds, or undefined when the screen never invited. */
  async getLastShownDate(): Promise<number | undefined> {
    return this.storage.getInt(entryOf(this.screenName).storageKey);
  }

  async shouldShowDialog(): Promise<boolean> {
    if (!this.isDialogFeatureEnabled) return false;
    const last = await this.getLastShownDate();
    if (last === undefined) return true;
    return this.now() - last >= inviteDialogIntervalMs;
  }

  async markDialogAsShown(): Promise<void> {
    await this.storage.setInt(entryOf(this.screenName).storageKey, this.now());
  }

  /** Odd customers are asked for their contacts while the switch is on; guests never. */
  shouldRequestContactPermissionForAbTest(): boolean {
    try {
      const key = b2c().isEnableContactPermissionRequest;
      if (!this.deps.toggles().isFeatureVersionEnable(key, key.defaultValue)) return false;
      const user = this.deps.user();
      if (InviteDialogService._isGuestUser(user)) return false;
      const custId = user.userInfo?.custId;
      return typeof custId === "number" && Math.abs(custId % 2) === 1;
    } catch {
      return false;
    }
  }

  static _isGuestUser(user: SessionUser): boolean {
    return user.openIdUserIsGuest || !user.userInfo;
  }

  /** The invitation was dismissed without an answer. */
  logDialogDismissEvent(isContactVariant: boolean): void {
    this.deps.logEvent("close", {
      content: entryOf(this.screenName).content,
      category: isContactVariant ? "contact_info" : "normal",
      screen_name: this.screenName,
    });
  }
}

/**
 * Offers the invitation on a screen ("gamelobby", "casinolobby", "homepage") when the player may get it now,
 * and remembers the show; the app's composition registers it. True when the invitation was shown.
 */
export type InviteDialogOffer = (screenName: string) => Promise<boolean>;
export const InviteDialogOfferToken = new LocatorToken<InviteDialogOffer>("InviteDialogOffer");
