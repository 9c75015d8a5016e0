import { Locale, Localizations, Morvl10nDelegate, supportedLocales } from "morv_l10n";
import { type ReactNode, useMemo } from "react";

/** The locale of the app frames outside the main app until the settings bloc chooses the language. */
export const defaultStartUpLocale = new Locale("en");

/**
 * The first supported locale with the chosen locale's language (deprecated codes are replaced when a
 * locale is made: "in" is "id", "iw" is "he"), else the first supported locale.
 */
export function resolveLocale(chosen: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  return supported.find((locale) => locale.languageCode === chosen.languageCode) ?? supported[0] ?? chosen;
}

/** An app frame with the language's catalogue for the screens shown outside the main app. */
export function StartupApp(props: { children?: ReactNode; locale?: Locale }) {
  const delegates = useMemo(() => [new Morvl10nDelegate()], []);
  const locale = resolveLocale(props.locale ?? defaultStartUpLocale);
  return (
    <Localizations locale={locale} delegates={delegates}>
      {props.children}
    </Localizations>
  );
}
