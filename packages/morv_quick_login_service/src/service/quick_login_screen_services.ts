import { LocatorToken, locator } from "@platform/locator";
import type { MorvAccount } from "morv_account";
import { Locale } from "morv_l10n";
import { EncryptService } from "morv_utils";

/**
 * What the quick log-in screens read of the session and the app, supplied by the accounts feature's register
 * (this package sits below it).
 */
export interface QuickLoginScreenServices {
  /** The current user is signed in. */
  isSignedIn(): boolean;
  /** The signed-in account, or null for a guest. */
  currentAccount(): MorvAccount | null;
  /** A switch whose value is the least app version it is on for, with its default when absent or unreadable. */
  isFeatureVersionEnabled(product: "menu", key: string, defaultValue: boolean): boolean;
  /** The locale of the app's language (for the texts of a sheet). */
  locale(): Locale;
  /** Opens the contact page of the user's brand; `screenName` goes with the page's back event. */
  openContactUs(screenName: string): void;
  /** Enciphers the customer number of the pattern reset, under the seed word the back end shares. */
  resetPatternCipher(): ResetPatternCipher;
}

/** The pattern reset's cipher: the same text always gives the same cipher text. */
export interface ResetPatternCipher {
  encryptAES(text: string): string;
}

export const QuickLoginScreenServicesToken = new LocatorToken<QuickLoginScreenServices>(
  "QuickLoginScreenServices",
);

/** The services, or a guest's view of the app when no accounts feature is wired (component tests). */
export function quickLoginScreenServices(): QuickLoginScreenServices {
  return (
    locator.maybeFind(QuickLoginScreenServicesToken) ?? {
      isSignedIn: () => false,
      currentAccount: () => null,
      isFeatureVersionEnabled: (_product, _key, defaultValue) => defaultValue,
      locale: () => new Locale("en"),
      openContactUs: () => undefined,
      resetPatternCipher: () => EncryptService.instance(""),
    }
  );
}
