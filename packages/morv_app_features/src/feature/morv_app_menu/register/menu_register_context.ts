// What the menu register's steps share: the gathered product entries, the views it is handed, a step's
// context and shape, and the environment the register runs in.
import { type Locator, type LocatorKey, locator as processLocator } from "@platform/locator";
import { type NavigatorState, rootNavigatorKey } from "@platform/navigation";
import type { MorvHttpClient } from "morv_http_client";
import { MorvWatchdog, PaymentToggleUtility } from "morv_utils";
import type { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";
import type {
  AnnouncementFetcher,
  AnyMorvAppFrameworkRegister,
  ProductEntry,
  ProductSettingsBuilder,
  StatementCardBuilder,
} from "../../app_product_register";
import type { MenuSession } from "../../morv_app_menu_abstract/service/menu_session";
import type { SettingsEntries } from "../../morv_app_menu_abstract/service/menu_tokens";
import type { MemberCenterApiService } from "../model/services/member_center_api_service";
import type { MenuPages } from "../route/menu_route_table";

/** The sports product's lobby: the landing route with the product's name. */
export const sportsLobbyRouteName = "/sports";

/** How a container entry lives. */
export enum MenuEntryLifetime {
  /** Never removed. */
  permanent = "permanent",
  /** Put without that mark. */
  plain = "plain",
  /** Built on its first look-up, and again on a look-up after the container dropped it. */
  lazyRecreated = "lazyRecreated",
  /** Built on its first look-up only. */
  lazyOneOff = "lazyOneOff",
}

/** What the other product registers contributed at start-up; the later steps read it. */
export interface MenuGathered {
  settingsEntries: ProductEntry<ProductSettingsBuilder>[];
  betListEntries: ProductEntry<StatementCardBuilder>[];
  announcementFetchers: Map<Product, AnnouncementFetcher>;
  products: Set<Product>;
}

/** The menu's views, which live above this package: the app hands them in. */
export interface MenuViews {
  /** Pages by route name. */
  readonly pages?: MenuPages;
  /** The settings page over the products' settings entries. */
  readonly settingsScreen?: (entries: SettingsEntries) => ReactNode;
}

/** What the steps work with. */
export interface MenuStepContext {
  readonly views: MenuViews;
  readonly registers: readonly AnyMorvAppFrameworkRegister[];
  readonly productRegisters: readonly AnyMorvAppFrameworkRegister[];
  readonly gathered: MenuGathered;
  readonly env: MenuRegisterEnvironment;
  readonly session: MenuSession;
  appClient?: MorvHttpClient;
  msClient?: MorvHttpClient;
  memberCenterApiService?: MemberCenterApiService;
  stopAccountListener?: () => void;
}

/** One step of the start-up: work, or a container entry with its lifetime. */
export type MenuStep =
  | {
      readonly step: number;
      readonly kind: "work";
      readonly name: string;
      readonly run: (ctx: MenuStepContext) => Promise<void> | void;
    }
  | {
      readonly step: number;
      readonly kind: "entry";
      readonly key: LocatorKey<unknown>;
      readonly keyName: string;
      readonly lifetime: MenuEntryLifetime;
      readonly factory: (ctx: MenuStepContext) => unknown;
    };

/** What the register reaches of the process; tests give doubles. */
export interface MenuRegisterEnvironment {
  readonly container: Pick<Locator, "put" | "lazyPut" | "find" | "maybeFind" | "isRegistered">;
  readonly watchdog: () => Pick<MorvWatchdog, "error" | "debug">;
  readonly navigator: () => NavigatorState | null | undefined;
  readonly saveActivation: (value: boolean) => Promise<void>;
  readonly isMarketInAppSupportCurrency: (currency: string) => boolean;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly random?: () => number;
  /** Runs after the current frame. */
  readonly afterFrame: (action: () => void) => void;
  /** Runs once the current change has settled (after the tasks already queued). */
  readonly afterSettle: (action: () => void) => void;
}

export const processMenuEnvironment = (): MenuRegisterEnvironment => ({
  container: processLocator,
  watchdog: () => MorvWatchdog.create("MorvAppMenuRegister"),
  navigator: () => rootNavigatorKey.currentState,
  saveActivation: (value) => PaymentToggleUtility.saveMoreMarketActivationStatus(value),
  isMarketInAppSupportCurrency: (currency) => PaymentToggleUtility.isMarketInAppSupportCurrency(currency),
  afterFrame: (action) =>
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => action())
      : setTimeout(action, 0),
  afterSettle: (action) => setTimeout(action, 0),
});
