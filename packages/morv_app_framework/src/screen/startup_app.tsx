import { BlocProvider, useBlocState } from "@platform/bloc/react";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import {
  getDefaultLocale,
  getDefaultLocaleDelegate,
  getDefaultSupportLocales,
  SettingsBloc,
} from "morv_app_features/app_settings";
import {
  type LanguageType,
  LanguageTypeExtensions,
  Locale,
  Localizations,
  type LocalizationsDelegate,
  Morvl10nDelegate,
  supportedLocales,
  type TimeZoneCity,
} from "morv_l10n";
import {
  designSize,
  MorvNavigation,
  measureDeviceFrame,
  ScreenUtilInit,
  sizeChanged,
} from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { StartUpServices } from "./start_up_services";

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
  systemBackKey?: boolean;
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
  // Before the app's own navigator exists (the start-up stages), the kit's toasts and dialogs open on this
  // frame's; the app's navigator, once drawn, keeps the place.
  useEffect(() => {
    if (MorvNavigation.maybeNavigator) return;
    MorvNavigation.set(navigator);
    return () => {
      if (MorvNavigation.maybeNavigator === navigator) MorvNavigation.set(undefined);
    };
  }, [navigator]);
  // The locale object changes on every build; the catalogue loads only when its name does.
  const name = props.locale.toString();
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the locale's name
  const locale = useMemo(() => props.locale, [name]);
  return (
    <Localizations locale={locale} delegates={props.delegates}>
      <HomeContext.Provider value={props.children}>
        <ScreenUtilInit
          builder={frame}
          child={<Navigator navigator={navigator} systemBackKey={props.systemBackKey ?? true} />}
          designSize={designSize}
          rebuildFactor={sizeChanged}
          measure={measureDeviceFrame}
        />
      </HomeContext.Provider>
    </Localizations>
  );
}

function SettingsFrame(props: { bloc: SettingsBloc; systemBackKey?: boolean; children?: ReactNode }) {
  const state = useBlocState(props.bloc);
  const locale = resolveLocale(LanguageTypeExtensions.toLocale(state.language), props.bloc.supportedLocales);
  return (
    <BlocProvider value={props.bloc} type={SettingsBloc}>
      <Frame
        locale={locale}
        delegates={props.bloc.localizationsDelegates}
        systemBackKey={props.systemBackKey}
      >
        {props.children}
      </Frame>
    </BlocProvider>
  );
}

function DefaultFrame(props: { locale?: Locale; systemBackKey?: boolean; children?: ReactNode }) {
  const delegates = useMemo(
    () => (props.locale ? [new Morvl10nDelegate()] : getDefaultLocaleDelegate()),
    [props.locale],
  );
  const supported = getDefaultSupportLocales();
  const locale = props.locale ?? resolveLocale(getDefaultLocale(supported), supported);
  return (
    <Frame locale={locale} delegates={delegates} systemBackKey={props.systemBackKey}>
      {props.children}
    </Frame>
  );
}

/**
 * The app frame of the screens shown outside the main app: in the language of the settings bloc once it
 * exists (rebuilt on each of its states), before that in the device's language among the default locales.
 *
 * The frame's navigator takes the system back key unless `systemBackKey` is false: a frame around the app's
 * own navigator leaves the key to it, so that Back pops the app's pages instead of leaving the app.
 */
export function StartupApp(props: { children?: ReactNode; locale?: Locale; systemBackKey?: boolean }) {
  if (props.locale)
    return (
      <DefaultFrame locale={props.locale} systemBackKey={props.systemBackKey}>
        {props.children}
      </DefaultFrame>
    );
  return <StartUpSettingsApp systemBackKey={props.systemBackKey}>{props.children}</StartUpSettingsApp>;
}

function StartUpSettingsApp(props: { children?: ReactNode; systemBackKey?: boolean }) {
  const bloc = StartUpServices.useServices().settings();
  if (bloc)
    return (
      <SettingsFrame bloc={bloc} systemBackKey={props.systemBackKey}>
        {props.children}
      </SettingsFrame>
    );
  return <DefaultFrame systemBackKey={props.systemBackKey}>{props.children}</DefaultFrame>;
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
  const { storage } = StartUpServices.useServices();
  const [known, setKnown] = useState<readonly [LanguageType, TimeZoneCity] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Storage must be there: the defaults are read from the stored user.
    Promise.resolve()
      .then(() => storage())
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
  }, [defaults, storage]);
  if (!known) return null;
  const [language, city] = known;
  return (
    <StartupApp locale={LanguageTypeExtensions.toLocale(language)}>
      {props.builder(language, city)}
    </StartupApp>
  );
}
