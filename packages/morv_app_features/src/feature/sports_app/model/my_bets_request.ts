import type { JsonObject } from "exception_carrier";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";

/** The body of the all-bets request: the language by its back-end bit value. */
export class MyBetsRequest {
  constructor(readonly languageType: LanguageType) {}

  toJson(): JsonObject {
    return { languageType: LanguageTypeExtensions.toMorvEnumValue(this.languageType) };
  }
}
