import { Locale, Localizations, Morvl10nDelegate, supportedLocales } from "morv_l10n";
import { designSize, measurePhoneFrame, ScreenUtilInit, sizeChanged } from "morv_pure_component";
import { type ReactNode, useMemo } from "react";

const frame = (child?: ReactNode) => child;

/** The locale of the app frames outside the main app until the settings bloc chooses the language. */
export const defaultStartUpLocale = new Locale("en");

/**
 * The first supported locale with the chosen locale's language (deprecated codes are replaced when a
 * locale is made: "in" is "id", "iw" is "he"), else the first supported locale.
 */
export function resolveLocale(chosen: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  return supported.find((locale) => locale.languageCode === chosen.languageCode) ?? supported[0] ?? chosen;
}

/**
 * An app frame with the language's catalogue for the screens shown outside the main app, scaled to the
 * screen like the main app.
 */
export function StartupApp(props: { children?: ReactNode; locale?: Locale }) {
  const delegates = useMemo(() => [new Morvl10nDelegate()], []);
  const locale = resolveLocale(props.locale ?? defaultStartUpLocale);
  return (
    <Localizations locale={locale} delegates={delegates}>
      <ScreenUtilInit
        builder={frame}
        child={props.children}
        designSize={designSize}
        rebuildFactor={sizeChanged}
        measure={measurePhoneFrame}
      />
    </Localizations>
  );
}
