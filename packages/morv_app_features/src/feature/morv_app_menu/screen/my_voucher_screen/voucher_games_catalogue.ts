import { LocatorToken } from "@platform/locator";
import type { LanguageType } from "morv_l10n";

/** A game of the games catalogue, as the voucher list and cards read it. */
export interface VoucherGame {
  readonly gameCode: number;
  /** Empty for the placeholder an unknown code gives. */
  readonly gameName: string;
  /** 0 when the game has no brand provider. */
  readonly brandProviderId: number;
  /** The old provider key ("PP3", "C", ...); "0" when none. */
  readonly serviceProvider: string;
}

export interface VoucherProviderIcon {
  readonly isCard: boolean;
  readonly isLogo: boolean;
  readonly imageUrl: string;
}

export interface VoucherProviderCategory {
  readonly brandProviderIds: readonly number[];
  readonly icons: readonly VoucherProviderIcon[];
}

/**
 * The games product's catalogue and providers, as the voucher list needs them. The games product registers
 * its adapter; without one the list does not wait for a catalogue, and every game code is unknown.
 */
export interface VoucherGamesCatalogue {
  /** The catalogue has neither loaded nor failed yet. */
  isStillLoading(): boolean;
  /** Resolves at the catalogue's next loaded or failed state. */
  untilSettled(): Promise<void>;
  getGameWithDeviceUnspecified(gameCode: number): VoucherGame;
  /** The provider-category switch of this app version. */
  isEnableProviderCategoryInfo(): boolean;
  /** Loads the provider categories; a failure leaves them empty. */
  loadProviders(language: LanguageType): Promise<void>;
  providerCategories(): readonly VoucherProviderCategory[];
}

export const VoucherGamesCatalogueToken = new LocatorToken<VoucherGamesCatalogue>("VoucherGamesCatalogue");

/** What an unknown game code gives: no name, no provider. */
export const placeholderVoucherGame = (gameCode: number): VoucherGame => ({
  gameCode,
  gameName: "",
  brandProviderId: 0,
  serviceProvider: "0",
});

/** The games product's open-game request, as a voucher's "Use now" sends it. */
export interface VoucherGameOpener {
  openGame(game: VoucherGame, gameFrom: number): void;
}
export const VoucherGameOpenerToken = new LocatorToken<VoucherGameOpener>("VoucherGameOpener");

/** The casino's opener of one game for the current user; fails when the game is not in its catalogue. */
export interface VoucherCasinoOpener {
  openCasinoGame(gameCode: number, language: LanguageType): Promise<void>;
}
export const VoucherCasinoOpenerToken = new LocatorToken<VoucherCasinoOpener>("VoucherCasinoOpener");

/** Where a voucher's game is said to be opened from. */
export const voucherGameFrom = 60312;
