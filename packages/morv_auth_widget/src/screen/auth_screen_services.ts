import type { AppBrand } from "environment_plus";
import type { LanguageType, TimeZoneCity } from "morv_l10n";
import type { QuickLoginService } from "morv_quick_login_service";
import type { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import type { MorvRegisterBloc } from "../register/morv_register_bloc";

/** What the accounts feature's pages are wired with; the register builds it once. */
export interface AuthScreenServices {
  readonly authBloc: MorvUserAuthBloc;
  readonly registerBloc: () => MorvRegisterBloc;
  readonly quickLoginService: QuickLoginService;
  /** A remote switch of a product, with its default when it cannot be read. */
  isFeatureEnabled(
    product: "b2c" | "menu" | "landing" | "sports",
    key: string,
    defaultValue: boolean,
  ): boolean;
  /** A switch whose value is the least app version it is on for, with its default when absent or unreadable. */
  isFeatureVersionEnabled(
    product: "b2c" | "menu" | "landing" | "sports",
    key: string,
    defaultValue: boolean,
  ): boolean;
  /** Holds app-update prompts back while a log-in runs. */
  setAppUpdateDelay(delay: boolean): void;
  /** The language the app shows. */
  languageType(): Promise<LanguageType>;
  /** The player's time-zone city, for the times a message shows. */
  timeZoneCity(): TimeZoneCity;
  /** Opens the contact page of the user's brand; `screenName` goes with the page's back event. */
  openContactUs(screenName: string): void;
  /** Opens a brand's web site in the external browser (the licence message's link). */
  openBrandSite(brand: AppBrand): void;
  /** The name of the navigator's current route ("" when unnamed). */
  currentRouteName(): string;
}
