import { ValueNotifier } from "@platform/bloc";
import { GameLobbyPage } from "../../model/games_enums";
import {
  buildUri,
  canGoBackInPage,
  guestPromotionQuery,
  isBlankPage,
  type PromotionBasicInfo,
  type PromotionHost,
  tokenCookieOpenerAddress,
} from "./promotion_rules";

/** What the promotion view drives of its web view. */
export interface PromotionWebViewHandle {
  goBack(): Promise<void>;
  currentUrl(): Promise<string | null>;
  backForwardList(): Promise<{ readonly items: readonly string[] } | null>;
}

/** The authentication as the promotion view reads it at one moment. */
export interface PromotionAuthSnapshot {
  readonly stateName: string;
  /** Not a guest, and with user information. */
  readonly isLoggedIn: boolean;
  /** The basic information of the last player on the device, when there is one. */
  readonly basicInfo: PromotionBasicInfo | null;
}

/** What the view shows for the current user. */
export type PromotionContent =
  | { readonly kind: "logIn" }
  | { readonly kind: "guest"; readonly url: string }
  | { readonly kind: "signedIn"; readonly target: string; readonly opener: string };

/** The guest page, the logged-in page through the token-cookie opener, or the wait for a log-in. */
export function promotionContent(
  host: PromotionHost,
  auth: Pick<PromotionAuthSnapshot, "isLoggedIn" | "basicInfo">,
  languageTag: string,
): PromotionContent {
  if (auth.isLoggedIn) {
    const target = buildUri(host, [["Lang", languageTag]]);
    return { kind: "signedIn", target, opener: tokenCookieOpenerAddress(host, target, languageTag) };
  }
  if (auth.basicInfo === null) return { kind: "logIn" };
  return { kind: "guest", url: buildUri(host, guestPromotionQuery(auth.basicInfo, languageTag)) };
}

const signedOutFamily = new Set(["UserAuthInitial", "UserDeauthorizeSuccess"]);

/** Whether an authentication state is on the signed-in or the signed-out side, or neither. */
export function authSide(stateName: string): "in" | "out" | null {
  if (stateName === "UserAuthorizeSuccess") return "in";
  return signedOutFamily.has(stateName) ? "out" : null;
}

/**
 * Whether the view's content is made again: only a log-in (signed out to signed in) or a log-out (the other
 * way); the states between them leave the page as it is.
 */
export function rebuildsPromotionContent(previousSide: "in" | "out" | null, stateName: string): boolean {
  const next = authSide(stateName);
  return next !== null && previousSide !== null && next !== previousSide;
}

// One flag for every promotion view of the process: a log-in seen while one of them was off screen.
let hasLoggedInWhileHidden = false;

/** The process-wide flag, as the views last left it. */
export const loggedInWhileHidden = (): boolean => hasLoggedInWhileHidden;

export interface PromotionWidgetDependencies {
  /** Set by the view to the action that steps the web view back. */
  readonly backKeyNotifier: ValueNotifier<(() => void) | null>;
  /** Set by the view: whether stepping back inside the page makes sense. */
  readonly canGoBackNotifier: ValueNotifier<boolean>;
  /** Set to all games when stepping back reaches an empty page. */
  readonly pageNotifier?: ValueNotifier<GameLobbyPage>;
  /** Run when the log-in the view asked for ended without a user, or on a log-out, while the view shows. */
  readonly onLoginPageClosed?: () => void;
  readonly auth: () => PromotionAuthSnapshot;
}

/**
 * The promotion view's bookkeeping: the back control that steps back inside the page, and the wait for a
 * log-in that it asked for.
 */
export class PromotionWidgetState {
  /** Created empty and only ever cleared. */
  readonly bannerNameNotifier = new ValueNotifier("");
  readonly isVisibleNotifier = new ValueNotifier(false);
  private readonly onChange = () => this.webviewPageChanged();
  private listening = false;

  constructor(private readonly deps: PromotionWidgetDependencies) {}

  /** Each content built: follow the visibility, and start from a hidden view that saw no log-in. */
  initWidget(): void {
    if (!this.listening) {
      this.listening = true;
      this.bannerNameNotifier.addListener(this.onChange);
      this.isVisibleNotifier.addListener(this.onChange);
    }
    this.bannerNameNotifier.value = "";
    this.isVisibleNotifier.value = false;
    hasLoggedInWhileHidden = false;
  }

  dispose(): void {
    this.bannerNameNotifier.removeListener(this.onChange);
    this.isVisibleNotifier.removeListener(this.onChange);
    this.listening = false;
  }

  /** A web view was made: no back control yet, and the back action steps this one back. */
  initPromotionBackKey(controller: PromotionWebViewHandle): void {
    const { canGoBackNotifier, backKeyNotifier, pageNotifier } = this.deps;
    canGoBackNotifier.value = false;
    backKeyNotifier.value = () => {
      canGoBackNotifier.value = false;
      void (async () => {
        await controller.goBack();
        const current = (await controller.currentUrl()) ?? "";
        if (isBlankPage(current) && pageNotifier) pageNotifier.value = GameLobbyPage.gameList;
      })().catch(() => undefined);
    };
  }

  /** A finished page or a history update: the back control shows on a page deep enough in the visit. */
  async handleBackKey(url: string, controller: PromotionWebViewHandle): Promise<void> {
    const list = await controller.backForwardList().catch(() => null);
    if (!list?.items) return;
    this.deps.canGoBackNotifier.value = canGoBackInPage(list.items, url);
  }

  onVisibilityChanged(visibleFraction: number): void {
    this.isVisibleNotifier.value = visibleFraction * 100 > 50;
  }

  /**
   * A guest without information who cancels the log-in the view asked for sees the lobby's all-games page as
   * soon as the waiting view is back on screen; a log-out while the view shows does the same.
   */
  webviewPageChanged(): void {
    const auth = this.deps.auth();
    const visible = this.isVisibleNotifier.value;
    if (!visible && auth.stateName === "UserAuthorizeSuccess") hasLoggedInWhileHidden = true;
    if (visible && hasLoggedInWhileHidden && !auth.isLoggedIn && auth.basicInfo === null)
      this.deps.onLoginPageClosed?.();
    if (visible && auth.stateName === "UserDeauthorizeSuccess") this.deps.onLoginPageClosed?.();
  }
}
