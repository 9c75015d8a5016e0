import type { ValueListenable } from "@platform/bloc";
import type { AppBrand } from "environment_plus";
import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import type { AccessTokenCubit } from "url_launcher_plugin";
import type { SportsMainFrame } from "../../sports_app";
import type { ESportsBrand } from "../cubit/esports_screen_cubit";

/** What the e-sports views read of the app, filled by the register that builds the product's view. */
export interface ESportsServices {
  /** The app's main page frame. */
  readonly Frame: SportsMainFrame;
  /** The language the player chose last (empty until a change), and the settings' current one. */
  readonly languageChanged: ValueListenable<LanguageType | undefined>;
  readonly currentLanguage: () => LanguageType;
  /** The brand the current user registered under, read when asked. */
  readonly registerBrand: () => AppBrand;
  /** The brand object of a brand (its website domain lookup). */
  readonly brandOf: (brand: AppBrand) => ESportsBrand;
  readonly featureToggles: FeatureToggleCubitAbstract;
  /** The one app-wide web-view token holder. */
  readonly accessToken: AccessTokenCubit;
  /** Whether an address is one of the operator's own pages (the web-view host's allow-list). */
  readonly isOperatorPage: (url: URL) => boolean;
  /** An error line of the screen (never with a query or a token). */
  readonly logError: (message: string) => void;
}

export const ESportsServices = requiredServicesContext<ESportsServices>("ESportsServices");
