import type { BlocBase, ValueNotifier } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { NavigatorState } from "@platform/navigation";
import type { AppBrand } from "environment_plus";
import type { HostClientFactory } from "morv_http_client";
import type { ComponentType } from "react";
import type { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import type { SportsDeepLinkMatchOpener } from "../route/match_deep_link_opener";
import type { RememberedAccounts } from "../service/notification_service";
import type { SportsMainFrame } from "../widget/floating_action/floating_action_tokens";
import type { SportsRememberMeChange } from "./morv_sports_app_register";

/** The accounts remembered on this device, with each remember-me change, as the sports notifications follow them. */
export interface SportsAccounts extends RememberedAccounts {
  readonly rememberMeListener: ValueNotifier<SportsRememberMeChange | null>;
}

/** The log-in bloc as the hosted sports screens read it: its state changes and the current player. */
// biome-ignore lint/suspicious/noExplicitAny: any authentication holder; only its state changes are read
export type SportsSiteAuth = BlocBase<any> & {
  readonly state: {
    readonly user: {
      readonly openIdUserIsGuest: boolean;
      readonly checkedUserInfo: unknown;
      getUserRegisterBrand(): AppBrand;
    };
  };
};

/**
 * What the sports wiring needs of the layers above this package (the log-in layer, the framework and the
 * app's shared start-up pieces). The app fills it once and hands it to `createSportsRegister`, which puts it
 * under `SportsAppHostToken` for the sports pieces the landing draws.
 */
export interface SportsAppHost {
  /** The accounts feature's main page frame, which the sports pages wrap themselves in. */
  readonly mainFrame: SportsMainFrame;
  /** The accounts repository: the remembered accounts and their changes; read when the register runs. */
  readonly accounts: () => SportsAccounts;
  /** The web site's HTTP client factory, which the sports REST clients are made with; read when the register runs. */
  readonly httpClientFactory: () => HostClientFactory;
  /** Hands the sports match opener to the app's deep-link handling. */
  readonly putDeepLinkMatchOpener: (opener: SportsDeepLinkMatchOpener) => void;
  /** A hook: calls back on every right swipe the app shell recognises while the calling view is on screen. */
  readonly useSwipeRight: (onSwipeRight: () => void) => void;
  /** The log-in bloc: every new state rebuilds a hosted sports screen; found when the first one is made. */
  readonly siteAuth: () => SportsSiteAuth;
  /** The kit views and page context of the screens that show an operator site, fetched with the first one. */
  readonly webViewScreenKit: () => Promise<WebViewScreenKit>;
  /** Offers the invitation to share on a screen when the player may get it now; true when it was shown. */
  readonly offerInviteDialog: (screenName: string) => Promise<boolean>;
  /** The landing's sports-news section, which pushes the tournament zone from its see-more. */
  readonly LandingSportsNews: ComponentType<{ openSpecialZone?: (navigator: NavigatorState) => void }>;
}

export const SportsAppHostToken = new LocatorToken<SportsAppHost>("SportsAppHost");
