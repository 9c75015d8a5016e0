import { CasinoColors, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { lookupMessage } from "morv_l10n";
import type { ReactNode } from "react";

export const errorPageWhite = CasinoColors.white;

/** The text of a message key in the app's current language; the key itself when no catalogue has it. */
export function errorPageText(key: string): string {
  return lookupMessage(key, undefined, key, undefined);
}

/** A design size of a 700-pixel-high screen, scaled to the device's height. */
export function adjustByDeviceHeight(x: number, screenHeight: number): number {
  return (screenHeight / 700) * x;
}

/** A centred white message of the error page, its line breaks kept. */
export function boldErrorText(key: string, identifier?: string): ReactNode {
  return TextStyleExtension.text(TextTemplate.bodySizeMBold, errorPageText(key), {
    color: errorPageWhite,
    textAlign: "center",
    identifier,
    style: { whiteSpace: "pre-line" },
  });
}
