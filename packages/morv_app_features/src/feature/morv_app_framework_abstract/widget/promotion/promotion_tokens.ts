import type { Bloc } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { ReactNode } from "react";
import { PromotionBlocToken } from "../../bloc/promotion_bloc_token";
import type { PromotionEvent } from "../../bloc/promotion_event";
import type { PromotionState } from "../../bloc/promotion_state";
import type { Promotion } from "../../model/promotion";

// The promotion kit's locator tokens and the contracts behind them, apart from the cards and pages: the
// start-up registers and reads these before any promotion view has loaded.

/**
 * The promotion list's state holder as the cards use it: its state (enrolment in progress) and the CTA
 * taps it receives. The promotions feature registers its own bloc under this token.
 */
export type PromotionCtaReceiver = Bloc<PromotionEvent, PromotionState>;
export const PromotionListBloc = PromotionBlocToken as unknown as LocatorToken<PromotionCtaReceiver>;

/**
 * Whether an address a promotion carries (its terms link or its CTA address) may be opened in the app. The
 * web-view host registers its own check; until it does, the cards apply the same rule themselves.
 */
export interface PromotionAddressCheck {
  isAllowedAddress(address: string): boolean;
}
export const PromotionAddressPolicy = new LocatorToken<PromotionAddressCheck>("PromotionAddressPolicy");

/**
 * The in-app web view the CTA page shows its address in. The kit reads it through this token rather than
 * importing the web-view host, so the host's register supplies the token-carrying web view (with its
 * pull-to-refresh, "flutterChannel" and app-info header) and the system hand-off.
 */
export interface PromotionWebViewBuilder {
  /** Hands an address to the system (phone, messages, mail). */
  launchExternal(url: string): void;
  build(options: {
    readonly url: string;
    readonly languageTag: string;
    /** Texts posted on the page's "flutterChannel". */
    readonly onChannelMessage: (text: string) => void;
    readonly onPageFinished: (url: string) => void;
    /**
     * Asked first for every navigation; true when the page took the address over (nothing more is to happen).
     * The web view's own navigation is always cancelled.
     */
    readonly onNavigationRequest: (url: string) => boolean;
  }): ReactNode;
}
export const PromotionWebViewHost = new LocatorToken<PromotionWebViewBuilder>("PromotionWebViewHost");

/** The promotion bridge of the web page: the promotions feature handles each posted message. */
export interface PromotionBridge {
  promotionCTA(message: string): void;
}
export const PromotionWebViewServiceFactory = new LocatorToken<{ create(): PromotionBridge }>(
  "PromotionWebViewServiceFactory",
);

/** The route of the promotion terms page. */
export const promotionTncRouteName = "/PromotionTncWebView";

/** What the terms page is opened with. */
export interface PromotionTncArguments {
  readonly tncLink: string;
  readonly promotion: Promotion;
  /** Run when the player leaves the page by its back button. */
  readonly backButtonFunction?: () => void;
}
