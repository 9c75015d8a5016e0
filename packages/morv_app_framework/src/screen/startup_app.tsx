import { StackTrace } from "exception_carrier";
import {
  type LanguageType,
  LanguageTypeExtensions,
  Locale,
  Localizations,
  Morvl10nDelegate,
  supportedLocales,
  type TimeZoneCity,
} from "morv_l10n";
import { designSize, measurePhoneFrame, ScreenUtilInit, sizeChanged } from "morv_pure_component";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useState } from "react";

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

/** Works out the language and time-zone city of a frame that has no settings bloc (the language feature's). */
export type StartupDefaults = () => Promise<readonly [LanguageType, TimeZoneCity]>;

/**
 * A self-contained app frame for the maintenance screen: it works out the language and the time-zone city
 * itself and shows nothing until both are known, or when working them out fails.
 */
export function SimpleStartupApp(props: {
  defaults: StartupDefaults;
  builder: (language: LanguageType, city: TimeZoneCity) => ReactNode;
}) {
  const { defaults } = props;
  const [known, setKnown] = useState<readonly [LanguageType, TimeZoneCity] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Storage must be there: the defaults are read from the stored user.
    Promise.resolve()
      .then(() => MorvStorage.getInstance())
      .then(() => defaults())
      .then(
        (found) => live && setKnown(found),
        (error: unknown) => {
          void MorvWatchdog.create("SimpleStartupApp").error(
            "SimpleStartupApp future builder got exception, will show Container",
            error,
            StackTrace.of(error),
          );
        },
      );
    return () => {
      live = false;
    };
  }, [defaults]);
  if (!known) return null;
  const [language, city] = known;
  return (
    <StartupApp locale={LanguageTypeExtensions.toLocale(language)}>
      {props.builder(language, city)}
    </StartupApp>
  );
}
