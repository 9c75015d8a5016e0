import type { NavigatorState } from "@platform/navigation";
import type { Listenable } from "morv_component/stream";

/**
 * The arguments of the accounts feature's pages that the menu opens; the accounts feature sits above this
 * package, so the app makes them.
 */
export interface MenuAccountRoutes {
  termsAndConditions(): unknown;
  changePassword(): unknown;
  /** The quick log-in setting page's arguments (whether the account is remembered is read first). */
  quickLogin(): Promise<unknown>;
  /** The name of the stored quick log-in kind, "Not set" when none. */
  quickLoginLabel(): Promise<string>;
  /** Whether the stored quick log-in kind is the pattern. */
  quickLoginIsPattern(): Promise<boolean>;
  /** Whether the menu's switch "enable_reset_pattern" lets a stored pattern be reset (on by default). */
  resetPatternEnabled(): boolean;
  /**
   * The password sheet of "Reset pattern"; once confirmed, pattern log-in is cleared and the quick log-in
   * page opens with the pattern chosen. `onDone` runs when that page has closed.
   */
  resetPattern(navigator: NavigatorState, onDone: () => void): void;
  /** Whether the self-exclusion switch of the account's brand is on. */
  selfExclusionEnabled(): boolean;
  /** Each successful password change, told to whoever listens at the time. */
  readonly passwordUpdates: Listenable<void>;
}
