import type { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBlocSelector } from "@platform/bloc/react";
import { hostAppExit } from "@platform/host";
import { PopScope } from "@platform/navigation";
import type { SettingsBloc } from "morv_app_framework";
import { GestureBloc, GestureListener } from "morv_component";
import { type ReactNode, useState } from "react";
import { MainHeaderServices, type MainPageAnalytics } from "./main_header_services";
import type { MorvMainHeaderBuilder } from "./main_header_token";

/** Asks the platform to close the app (in a browser that cannot close its window, the host's closed screen). */
export type CloseAppRequest = () => Promise<void> | void;

const closeApp: CloseAppRequest = () => hostAppExit().close();

/** The back key's analytics: the page's own screen name when it has one, else the current route's. */
export function logBackKey(
  screenName: ValueNotifier<string> | undefined,
  analyticsReady: boolean,
  analyticsOf: () => MainPageAnalytics,
): void {
  if (!analyticsReady) return;
  const analytics = analyticsOf();
  if (screenName)
    void analytics.logEvent("navigate_backkey", { parameters: { screen_name: screenName.value } });
  else void analytics.logEventWithScreenName("navigate_backkey");
}

/** The back-key handling of a main page: close the app when the page may not pop, report, call back. */
export async function handleMainBackKey(options: {
  readonly didPop: boolean;
  readonly screenName?: ValueNotifier<string>;
  readonly backKeyCallback?: () => void;
  readonly closeApp?: CloseAppRequest;
  readonly analyticsReady: () => boolean;
  readonly analytics: () => MainPageAnalytics;
}): Promise<void> {
  if (!options.didPop) await (options.closeApp ?? closeApp)();
  logBackKey(options.screenName, options.analyticsReady(), options.analytics);
  options.backKeyCallback?.();
}

/** The frame of the app's main pages: the main header over the content, swipes, and the back key. */
export function MainLayout(props: {
  readonly canUseBackKey: boolean;
  readonly children: ReactNode;
  readonly backKeyCallback?: () => void;
  readonly colors?: string;
  readonly screenName?: ValueNotifier<string>;
  readonly showProducts?: boolean;
  readonly floatingActionButton?: ReactNode;
  readonly closeApp?: CloseAppRequest;
}) {
  const [gestureBloc] = useState(() => new GestureBloc());
  const services = MainHeaderServices.useServices();
  const builder = services.headerBuilder();
  const authBloc = services.auth();
  // The page is rebuilt on a log-in or a log-out and on a new language only; the header follows the other
  // states itself.
  const status = useBlocSelector(authBloc, (state) => state.status);
  const [settings] = useState(() => services.settings());
  const page = (key: string) => (
    <MainPage
      key={key}
      builder={builder}
      showProducts={props.showProducts ?? true}
      colors={props.colors}
      fab={props.floatingActionButton}
    >
      {props.children}
    </MainPage>
  );
  return (
    <BlocProvider value={gestureBloc}>
      <GestureListener distance={200} bloc={gestureBloc} resetOnEnd={false}>
        <PopScope
          canPop={props.canUseBackKey}
          onPopInvoked={(didPop) =>
            void handleMainBackKey({
              didPop,
              screenName: props.screenName,
              backKeyCallback: props.backKeyCallback,
              closeApp: props.closeApp,
              analyticsReady: services.analyticsReady,
              analytics: services.analytics,
            })
          }
        >
          {settings ? (
            <LanguageKeyed settings={settings}>{(language) => page(`${status}-${language}`)}</LanguageKeyed>
          ) : (
            page(String(status))
          )}
        </PopScope>
      </GestureListener>
    </BlocProvider>
  );
}

/** Keys its page by the app's language, so a new language builds the page again. */
function LanguageKeyed(props: {
  readonly settings: SettingsBloc;
  readonly children: (language: string) => ReactNode;
}) {
  const language = useBlocSelector(props.settings, (state) => String(state.language));
  return <>{props.children(language)}</>;
}

function MainPage(props: {
  readonly builder: MorvMainHeaderBuilder;
  readonly showProducts: boolean;
  readonly colors?: string;
  readonly fab?: ReactNode;
  readonly children: ReactNode;
}) {
  props.builder.showProducts = props.showProducts;
  const header = props.builder.setHamburgerMenuDisplay().build();
  return (
    <div
      data-testid="main_layout"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: props.colors,
      }}
    >
      {header}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}>{props.children}</div>
      {props.fab && <div style={{ position: "absolute", right: 16, bottom: 0 }}>{props.fab}</div>}
    </div>
  );
}
