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
  /** Whether the self-exclusion switch of the account's brand is on. */
  selfExclusionEnabled(): boolean;
  /** Calls the listener after each successful password change until the returned call stops it. */
  onPasswordUpdated(listener: () => void): () => void;
}
