import { MorvWatchdog } from "morv_utils";
import {
  currentFeatureToggleStore,
  MenuDocumentKeys,
  Product,
  ProductExtension,
} from "morv_utils/feature_toggle";
import {
  VoucherCardType,
  type VoucherDetail,
} from "../../../morv_app_framework_abstract/model/voucher_detail";
import {
  placeholderVoucherGame,
  type VoucherGame,
  type VoucherGamesCatalogue,
} from "./voucher_games_catalogue";

/** The back end's clock runs this far behind UTC. */
export const backEndOffsetSeconds = 14_400;
const dayMs = 86_400_000;

/** The card's status line: a message key and, for the days left, its count. */
export type VoucherStatusText =
  | { readonly key: "t_claimed" | "t_expired" | "t_new" }
  | { readonly key: "t_n_days_left"; readonly count: number };

/**
 * Claimed or expired by type; otherwise "New" for the first three whole days after the start, then the whole
 * days left to the expiry, both counted on the back end's clock.
 */
export function voucherStatusText(voucher: VoucherDetail, nowMs: number): VoucherStatusText {
  const type = voucher.voucherCardType;
  if (type === VoucherCardType.claimed) return { key: "t_claimed" };
  if (type === VoucherCardType.expired) return { key: "t_expired" };
  const backEndNow = nowMs - backEndOffsetSeconds * 1000;
  if (Math.trunc((backEndNow - voucher.startDate.getTime()) / dayMs) < 3) return { key: "t_new" };
  return { key: "t_n_days_left", count: Math.trunc((voucher.expiryDate.getTime() - backEndNow) / dayMs) };
}

/** The CDN's picture categories. */
export enum CdnCategory {
  icons = "icons",
  images = "images",
}

/** Service providers whose games vouchers count spins, not money. */
const freeSpinProviders = new Set(["AWCPG", "W", "G", "O", "PP3"]);

const oldProviderKeys: Readonly<Record<string, string>> = {
  C: "funky",
  W: "pocketgames",
  AWCPG: "pocketgames",
  G: "ea",
  PP3: "pragmaticplay",
  O: "pragmaticplay",
};

const brandProviderKeys: Readonly<Record<number, string>> = {
  16: "funky",
  25: "ea",
  30: "pocketgames",
  35: "pragmaticplay",
};

/** The card's value: a free-spin count, or the money figure with its spins × stake line. */
export type VoucherStakeInfo =
  | { readonly kind: "freeSpins"; readonly spins: number }
  | { readonly kind: "money"; readonly total: number; readonly spins: number; readonly stake: number };

/** The card's rules over the games catalogue and the menu's CDN version. */
export class VoucherCardUtil {
  constructor(
    private readonly catalogue: () => VoucherGamesCatalogue | undefined = () => undefined,
    private readonly cdnVersion: () => string = () =>
      currentFeatureToggleStore().getSimpleSettingOld(
        MenuDocumentKeys.cdnVersionToggle[0],
        MenuDocumentKeys.cdnVersionToggle[1],
        "0",
      ),
    private readonly warn: (message: string, tag: string) => void = (message, tag) =>
      void MorvWatchdog.create("VoucherCardUtil").warning(message, undefined, { tags: { tag } }),
  ) {}

  /** The game of a code; an unknown one is warned about and answered by the placeholder. */
  tryGetGame(gameCode: number): VoucherGame {
    const game = this.catalogue()?.getGameWithDeviceUnspecified(gameCode) ?? placeholderVoucherGame(gameCode);
    if (game.gameName === "") {
      this.warn(
        `games gameCode: ${gameCode} not in game list when open game in my voucher page`,
        "games gameCode error",
      );
    }
    return game;
  }

  _getVoucherIconKeyForOldApi(serviceProvider: string): string {
    return oldProviderKeys[serviceProvider] ?? "slot";
  }

  _getGamesPrefix(voucher: VoucherDetail): string {
    const game = this.tryGetGame(voucher.gameCode);
    if (game.brandProviderId === 0 && game.serviceProvider !== "0") {
      return this._getVoucherIconKeyForOldApi(game.serviceProvider);
    }
    return brandProviderKeys[game.brandProviderId] ?? "slot";
  }

  /** The CDN sub-path of a voucher's icon or picture. */
  getFileSubPath(category: CdnCategory, extension: string, voucher: VoucherDetail): string {
    const version = this.cdnVersion();
    const product = voucher.productEnum;
    const name = ProductExtension.memberName(product);
    if (product === Product.casino) {
      if (category === CdnCategory.icons) return `${name}/voucher_casino.${extension}?v=${version}`;
      const picture = Math.trunc(voucher.gameCode / 1000) === 11 ? "funky" : "morv";
      return `${name}/${picture}.${extension}?v=${version}`;
    }
    if (product === Product.sports) return `${name}/voucher.${extension}?v=${version}`;
    const prefix = this._getGamesPrefix(voucher);
    return category === CdnCategory.icons
      ? `${name}/voucher_${prefix}.${extension}?v=${version}`
      : `${name}/${prefix}.${extension}?v=${version}`;
  }

  /** Free spins for the spin-counting providers' games vouchers, money for every other voucher. */
  stakeInfo(voucher: VoucherDetail): VoucherStakeInfo {
    const provider = voucher.isGames ? this.tryGetGame(voucher.gameCode).serviceProvider.toUpperCase() : "";
    if (freeSpinProviders.has(provider)) return { kind: "freeSpins", spins: voucher.displaySpins };
    return {
      kind: "money",
      total: Math.round(voucher.displayTotalStake),
      spins: voucher.displaySpins,
      stake: Math.round(voucher.stake),
    };
  }
}

/** The analytics "category": product tab and status member names. */
export const voucherCategory = (productTab: string, status: string) => `${productTab}, ${status}`;
