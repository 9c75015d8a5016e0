import { LocatorToken, locator } from "@platform/locator";

/**
 * What the app starts for a product the player is about to open: the code of its lobby and, where it
 * depends on nothing the lobby's screen makes, the lobby's first data, so that the switch finds them on
 * their way. Answers nothing; a product the player could not open starts nothing.
 */
export interface ProductIntent {
  /** `productName`: the product's member name ("virtualSports", "games"). */
  prepare(productName: string): void;
  /**
   * The home shows the products' buttons and the page has nothing else to do: what their lobbies draw that
   * no screen before them does (their faces) is fetched, so that a lobby's first frame does not wait for it.
   */
  prepareShown?(productNames: readonly string[]): void;
}

export const ProductIntentToken = new LocatorToken<ProductIntent>("ProductIntent");

/**
 * The player pressed (or is shown) a product's button: the app prepares the product. Without an app that
 * registered the intent (a view test) nothing happens, and a failure never reaches the button.
 */
export function announceProductIntent(productName: string): void {
  try {
    locator.maybeFind(ProductIntentToken)?.prepare(productName);
  } catch {
    // Preparing is an optimisation only: the switch itself loads what it needs.
  }
}

/** The home shows these products' buttons and the page is idle: the app fetches what their lobbies draw. */
export function announceProductsShown(productNames: readonly string[]): void {
  try {
    locator.maybeFind(ProductIntentToken)?.prepareShown?.(productNames);
  } catch {
    // Only an optimisation: each lobby fetches what it draws itself.
  }
}
