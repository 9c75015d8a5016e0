import { LocatorToken, locator } from "@platform/locator";

/**
 * What the app starts for a product the player is about to open: the code of its lobby and, where it
 * depends on nothing the lobby's screen makes, the lobby's first data, so that the switch finds them on
 * their way. Answers nothing; a product the player could not open starts nothing.
 */
export interface ProductIntent {
  /** `productName`: the product's member name ("virtualSports", "games"). */
  prepare(productName: string): void;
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
