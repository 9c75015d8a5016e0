import type { BlocBase, ValueListenable } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { AppBrand } from "environment_plus";
import type { MorvAppUser } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import type { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import type { SportsMainFrame } from "../../sports_app";

/** The current user as this product reads it. */
export interface ESportsUser extends MorvAppUser {
  readonly openIdUserIsGuest: boolean;
  readonly checkedUserInfo: unknown;
  getUserRegisterBrand(): AppBrand;
  refreshAccessTokenWithRestrict(): Promise<string>;
}

/** A state of the authentication bloc, as this product reads it. */
export interface ESportsAuthState {
  /** The state's name ("UserDeauthorizeSuccess" after a completed log-out). */
  readonly stateName: string;
  readonly user: ESportsUser;
}

/** The authentication bloc: any state holder whose states read as `ESportsAuthState`. */
// biome-ignore lint/suspicious/noExplicitAny: the accounts feature's bloc, whose state type lives above this package
export type ESportsAuthBloc = BlocBase<any> & { readonly state: ESportsAuthState };

/** What the e-sports wiring needs of the app above this package, filled once by the app. */
export interface ESportsAppHost {
  /** The accounts layer's authentication bloc. */
  readonly authBloc: ESportsAuthBloc;
  /** The kit views and page-action context the product's screens are drawn with. */
  readonly kit: WebViewScreenKit;
  /** The accounts layer's main page frame, which the product's view is drawn in. */
  readonly Frame: SportsMainFrame;
  /** The language the player chose last (empty until a change), and the settings' current one. */
  readonly languageChanged: ValueListenable<LanguageType | undefined>;
  readonly currentLanguage: () => LanguageType;
}

/** The app's host, put by the product's composition and read where the register's work needs it. */
export const ESportsAppHostToken = new LocatorToken<ESportsAppHost>("ESportsAppHost");
