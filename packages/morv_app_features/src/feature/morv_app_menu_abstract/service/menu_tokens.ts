import type { BlocBase } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import type { ReactNode } from "react";
import type { UserPreference } from "../../../shared/bloc/model/user_preference";
import type { ProductSwitchNavigation } from "../../morv_app_framework_abstract/service/flutter_channel_actions/promotion_web_view_service";
import type { LuckyDrawService } from "./lucky_draw_service";
import type { StatementBenchmarkHelperAbstract } from "./statement_benchmark_helper";

// Container keys of the menu's entries whose classes live in packages above this one, or come with later
// work. Each token carries the narrow contract the menu's register and listeners use.

/** A state holder that takes events. */
export interface EventSink<E, S> extends BlocBase<S> {
  add(event: E): void;
}

/** The menu's "app" gateway client. */
export const MenuAppClientToken = new LocatorToken<MorvHttpClient>("MorvHttpClient");

// biome-ignore lint/suspicious/noExplicitAny: the cash-reward state holder's own state type
export interface CashRewardCubitContract extends BlocBase<any> {
  getData(): Promise<void> | void;
}
export const CashRewardCubitToken = new LocatorToken<CashRewardCubitContract>("CashRewardCubit");

/** The settings page held in the container: one page for the life of the process. */
export interface AppSettingsScreenContract {
  page(): ReactNode;
}

/** A product's settings rows, as the settings page is given them. */
export type SettingsEntries = readonly (readonly [
  import("morv_utils/feature_toggle").Product,
  () => readonly unknown[],
])[];
export const AppSettingsScreenToken = new LocatorToken<AppSettingsScreenContract>("AppSettingsScreen");

export interface PromotionServiceContract {
  isPromotionEnable(): boolean | Promise<boolean>;
}
export const PromotionServiceAbstractToken = new LocatorToken<PromotionServiceContract>(
  "PromotionServiceAbstract",
);

/** Makes a promotion page's bridge: a new one for every page. */
export interface PromotionWebViewServiceFactoryContract {
  getService(productSwitch: ProductSwitchNavigation): unknown;
}
export const PromotionWebViewServiceFactoryAbstractToken =
  new LocatorToken<PromotionWebViewServiceFactoryContract>("PromotionWebViewServiceFactoryAbstract");

export const StatementBenchmarkHelperAbstractToken = new LocatorToken<StatementBenchmarkHelperAbstract>(
  "StatementBenchmarkHelperAbstract",
);
/** The wallet lines' state holder of the logged-in account; its code loads with the menu register. */
export const BonusWalletDetailCubitToken = new LocatorToken<
  import("../cubit/bonus_wallet/bonus_wallet_detail_cubit").BonusWalletDetailCubit
>("BonusWalletDetailCubit");
export const LuckyDrawServiceToken = new LocatorToken<LuckyDrawService>("LuckyDrawService");

export { MyVoucherBlocToken } from "../../morv_app_framework_abstract/bloc/my_voucher_bloc";
/** The promotion list's state holder. */
export { PromotionBlocToken } from "../../morv_app_framework_abstract/bloc/promotion_bloc_token";

/** The account preference on the server, as the avatar pieces read and write it. */
export interface PreferenceServiceContract {
  getServerPreference(): Promise<UserPreference>;
  updateSelectedAvatar(avatarId: number): Promise<void>;
}

export type MenuToastKind = "success" | "error";

/**
 * What the menu's listeners need of the app shell above this package: the settings language, the default
 * product, the kit's toasts and the promotion web page. The app registers its adapter.
 */
export interface MenuHost {
  /** The language of the current settings state. */
  language(): LanguageType;
  /** Sets the default product to the landing. */
  setDefaultProductLanding(): void;
  /** A toast of the kit with a translated text and its message key. */
  showToast(kind: MenuToastKind, text: string, key: string): void;
  /** The page of a promotion's link (the call-to-action web view). */
  promotionCtaWebView(clickTarget: string, headlineEnglish: string): ReactNode;
}
export const MenuHostToken = new LocatorToken<MenuHost>("MenuHost");
