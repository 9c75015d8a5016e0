import { BlocProvider, useBlocState } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import {
  type LanguageType,
  LanguageTypeExtensions,
  Locale,
  Localizations,
  type LocalizationsDelegate,
  Morvl10nDelegate,
  offeredLanguages,
  supportedLocales,
  type TimeZoneCity,
} from "morv_l10n";
import { designSize, measurePhoneFrame, ScreenUtilInit, sizeChanged } from "morv_pure_component";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import {
  getDefaultLanguageType,
  getDefaultLocale,
  getDefaultLocaleDelegate,
  getDefaultSupportLocales,
  getDefaultTimeZoneCity,
} from "../settings/default_settings";
import { SettingsBloc } from "../settings/settings_bloc";
import { StoredUserPreferences } from "../settings/user_preference_repo";

/** The locale of the app frames outside the main app until the settings bloc chooses the language. */
export const defaultStartUpLocale = new Locale("en");

const frame = (child?: ReactNode) => child;

/**
 * The first supported locale with the chosen locale's language (deprecated codes are replaced when a
 * locale is made: "in" is "id", "iw" is "he"), else the first supported locale.
 */
export function resolveLocale(chosen: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  return supported.find((locale) => locale.languageCode === chosen.languageCode) ?? supported[0] ?? chosen;
}

const HomeContext = createContext<ReactNode>(null);

function Home() {
  return <>{useContext(HomeContext)}</>;
}

/** A frame's own navigator with the child as its only page, so that pages and dialogs work inside it. */
function Frame(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}) {
  const navigator = useMemo(
    () =>
      new NavigatorState({
        routeGenerators: [() => new PageRoute({ builder: () => <Home /> })],
        initialRoute: "",
      }),
    [],
  );
  // The locale object changes on every build; the catalogue loads only when its name does.
  const name = props.locale.toString();
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the locale's name
  const locale = useMemo(() => props.locale, [name]);
  return (
    <Localizations locale={locale} delegates={props.delegates}>
      <HomeContext.Provider value={props.children}>
        <ScreenUtilInit
          builder={frame}
          child={<Navigator navigator={navigator} />}
          designSize={designSize}
          rebuildFactor={sizeChanged}
          measure={measurePhoneFrame}
        />
      </HomeContext.Provider>
    </Localizations>
  );
}

function SettingsFrame(props: { bloc: SettingsBloc; children?: ReactNode }) {
  const state = useBlocState(props.bloc);
  const locale = resolveLocale(LanguageTypeExtensions.toLocale(state.language), props.bloc.supportedLocales);
  return (
    <BlocProvider value={props.bloc} type={SettingsBloc}>
      <Frame locale={locale} delegates={props.bloc.localizationsDelegates}>
        {props.children}
      </Frame>
    </BlocProvider>
  );
}

function DefaultFrame(props: { locale?: Locale; children?: ReactNode }) {
  const delegates = useMemo(
    () => (props.locale ? [new Morvl10nDelegate()] : getDefaultLocaleDelegate()),
    [props.locale],
  );
  const supported = getDefaultSupportLocales();
  const locale = props.locale ?? resolveLocale(getDefaultLocale(supported), supported);
  return (
    <Frame locale={locale} delegates={delegates}>
      {props.children}
    </Frame>
  );
}

/**
 * The app frame of the screens shown outside the main app: in the language of the settings bloc once it
 * exists (rebuilt on each of its states), before that in the device's language among the default locales.
 */
export function StartupApp(props: { children?: ReactNode; locale?: Locale }) {
  const bloc = props.locale ? undefined : locator.maybeFind(SettingsBloc);
  if (bloc) return <SettingsFrame bloc={bloc}>{props.children}</SettingsFrame>;
  return <DefaultFrame locale={props.locale}>{props.children}</DefaultFrame>;
}

/**
 * A self-contained frame that works out language and city itself (stored, or from the device), for the
 * maintenance notice: it shows nothing until both are known, and nothing if that fails.
 */
export function SimpleStartupApp(props: {
  builder: (language: LanguageType, city: TimeZoneCity) => ReactNode;
}) {
  const [defaults, setDefaults] = useState<{ language: LanguageType; city: TimeZoneCity } | undefined>();
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const repo = new StoredUserPreferences(MorvStorage.getInstance());
        const language = await getDefaultLanguageType(repo);
        const city = await getDefaultTimeZoneCity(repo, language);
        if (live) setDefaults({ language, city });
      } catch (error) {
        try {
          void MorvWatchdog.create("SimpleStartupApp").error(
            "SimpleStartupApp future builder got exception, will show Container",
            error,
            StackTrace.of(error),
          );
        } catch {
          // Logging is not up either.
        }
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  const delegates = useMemo(() => getDefaultLocaleDelegate(), []);
  if (!defaults) return null;
  const locale = resolveLocale(
    LanguageTypeExtensions.toLocale(defaults.language),
    offeredLanguages.map((language) => LanguageTypeExtensions.toLocale(language)),
  );
  return (
    <Frame locale={locale} delegates={delegates}>
      {props.builder(defaults.language, defaults.city)}
    </Frame>
  );
}
