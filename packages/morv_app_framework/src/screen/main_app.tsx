import { BlocProvider } from "@platform/bloc/react";
import {
  Navigator,
  NavigatorState,
  Overlay,
  type Route,
  type RouteSettings,
  rootNavigatorKey,
} from "@platform/navigation";
import { type appProductRegister, morvAppFrameworkAbstract } from "morv_app_features";
import { AppUpdateDialogOpened, AppUpdateRequestInProgress } from "morv_app_features/app_update_contract";
import { Toast } from "morv_component";
import { type Locale, Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo } from "react";
import { GestureBloc } from "../bloc/gesture/gesture_bloc";
import { DeepLinkRoutePageInProgress } from "../deep_link/deep_link_cubit";
import { followSessionOutcomes } from "./forced_sign_out_listener";
import { followShownScreenInAddress } from "./shown_screen_address";
import { StartUpServices } from "./start_up_services";
import { StartupApp } from "./startup_app";

/** Whether a route is marked as needing a signed-in user. */
export function isAsiRoute(route: Route | null | undefined): boolean {
  return (route as { isAsi?: boolean } | null | undefined)?.isAsi === true;
}

/** Who the router asks about log-in gating; the accounts feature supplies the real session. */
export interface RouteGate {
  isSignedIn(): boolean;
  /** True while the user follows a banner or a deep link (the routes they open are gated). */
  bannerRoute(): string;
  isDeepLinkInProgress(): boolean;
  requestLogIn(settings: RouteSettings | undefined): void;
}

/**
 * Route generation: asks each generator in order. A guest who follows a banner or a deep link to a route
 * that needs a signed-in user gets the log-in request instead (and no route).
 */
export function generateRoute(
  generators: readonly appProductRegister.RouteGenerator[],
  settings: RouteSettings,
  gate: RouteGate,
): Route | undefined {
  for (const generate of generators) {
    const route = generate(settings) ?? undefined;
    const following = gate.bannerRoute() !== "" || gate.isDeepLinkInProgress();
    if (gate.isSignedIn() || !following) {
      if (route) return route;
      continue;
    }
    if (route && isAsiRoute(route)) {
      gate.requestLogIn(gate.bannerRoute() === "" ? settings : undefined);
      return undefined;
    }
    if (route) return route;
  }
  return undefined;
}

/** A debug record of the router; nothing before the logger is up. */
function logRouteDebug(line: string): void {
  try {
    void MorvWatchdog.create("MainApp").debug(line);
  } catch {
    // No logger yet.
  }
}

/** Whether some generator's route for the name needs a signed-in user; none before the start-up built them. */
export function isAsiRouteName(
  name: string,
  config: () => appProductRegister.AppConfig,
  debug: (line: string) => void = logRouteDebug,
): boolean {
  try {
    for (const generate of config().routeGenerators) {
      if (isAsiRoute(generate({ name }))) return true;
    }
    return false;
  } catch (error) {
    debug(`isAsiRouteName error: ${String(error)}`);
    return false;
  }
}

/**
 * The gate over the log-in state: signed in is a player of the log-in server with checked information. Until
 * the accounts feature has registered its state, everyone is a guest and no log-in can be asked for.
 */
export const sessionRouteGate = (services: StartUpServices): RouteGate => ({
  isSignedIn: () => {
    const user = services.session?.()?.user;
    return user !== undefined && !user.openIdUserIsGuest && user.userInfo != null;
  },
  bannerRoute: () => services.bannerRoute()?.state ?? "",
  isDeepLinkInProgress: () => services.deepLink()?.state instanceof DeepLinkRoutePageInProgress,
  requestLogIn: (settings) => services.session?.()?.requestAuthorization(settings),
});

function wrapProviders(
  child: ReactNode,
  providers: readonly appProductRegister.GlobalBlocListenerProvider[],
): ReactNode {
  let tree = child;
  for (const entry of [...providers].reverse()) {
    if (entry.blocListener) tree = entry.blocListener(tree);
  }
  for (const entry of [...providers].reverse()) {
    if (entry.blocProvider) {
      tree = (
        <BlocProvider value={entry.blocProvider.bloc} type={entry.blocProvider.type}>
          {tree}
        </BlocProvider>
      );
    }
  }
  return tree;
}

/**
 * Every update request gets its prompt, forced or optional; the bloc then hears that the prompt was handled.
 * The prompt's views load with the first request.
 */
function useAppUpdatePrompts(active: boolean, services: StartUpServices): void {
  useEffect(() => {
    const bloc = active ? services.appUpdate() : undefined;
    if (!bloc) return;
    let open = true;
    const subscription = bloc.stream.subscribe((state) => {
      if (!(state instanceof AppUpdateRequestInProgress) || !state.appUpdateInfo) return;
      const info = state.appUpdateInfo;
      void import("../app_update/app_update_page")
        .then((dialog) => {
          if (open) dialog.showAppUpdatePrompt(bloc, info, state.displayMode);
        })
        .catch(() => undefined)
        .finally(() => {
          if (open) bloc.add(new AppUpdateDialogOpened(info));
        });
    });
    return () => {
      open = false;
      subscription.unsubscribe();
    };
  }, [active, services]);
}

/**
 * The app after the start-up: the navigator over every register's route generators, with the app-wide
 * providers and listeners of the registers around it.
 */
export function MainApp(props: {
  initialRoute: string;
  home?: ReactNode;
  gate?: RouteGate;
  locale?: Locale;
}) {
  const { initialRoute, home } = props;
  const services = StartUpServices.useServices();
  const config = services.appConfig();
  const navigator = useMemo(() => {
    const gate = props.gate ?? sessionRouteGate(services);
    const state = new NavigatorState({
      routeGenerators: [(settings) => generateRoute(config.routeGenerators, settings, gate)],
      observers: config.navigatorObservers,
      initialRoute: home === undefined && initialRoute !== "" ? initialRoute : undefined,
    });
    // The kit's toasts, dialogs and sheets open on the app's navigator.
    if (home === undefined) MorvNavigation.set(state);
    return state;
  }, [config, initialRoute, home, props.gate, services]);
  // A home view (a start-up stage) has no navigator of the app to show a prompt on.
  useAppUpdatePrompts(home === undefined, services);
  // Forced log-outs return to the landing screen with their toast; a signed-in player's device is registered.
  useEffect(() => {
    const session = home === undefined ? services.session?.() : undefined;
    if (!session) return;
    return followSessionOutcomes(session, {
      goHome: () => void navigator.pushNamedAndRemoveUntil("/", () => false),
      showToast: (messageKey, viewKey, duration) =>
        void Toast.success(Morvl10nS.translate(messageKey), messageKey, { duration, key: viewKey }),
      registerDevice: async () => {
        const notifications = services.notifications?.();
        if (!notifications) return;
        await notifications.initIfAbsent();
        await notifications.registerDevice();
      },
    });
  }, [home, services, navigator]);
  // The address bar names the screen shown, however the player got there.
  useEffect(
    () => (home === undefined ? followShownScreenInAddress(navigator) : undefined),
    [home, navigator],
  );
  // The app's own navigator is up: the links that came during the start-up (a cold start's launch link)
  // are followed now.
  useEffect(() => {
    if (home === undefined) services.deepLink()?.shellUp();
  }, [home, services]);
  const body =
    home !== undefined ? (
      home
    ) : (
      // The app's own navigator shows its snack bars and takes the back key: the frame around it hosts only
      // the frame's bars.
      // The overlay layer sits above the navigator: the developer tools' entries stay over every route.
      <Overlay>
        <Navigator navigator={navigator} navigatorKey={rootNavigatorKey} snackBars systemBackKey />
      </Overlay>
    );
  const banner = services.bannerRoute();
  const withBanner = banner ? <BlocProvider value={banner}>{body}</BlocProvider> : body;
  // The one avatar-event state machine, above every route: the landing, the event screens and their pieces.
  const luckyDraw = services.luckyDraw();
  const withLuckyDraw = luckyDraw ? (
    <BlocProvider value={luckyDraw} type={morvAppFrameworkAbstract.LuckyDrawBloc}>
      {withBanner}
    </BlocProvider>
  ) : (
    withBanner
  );
  return (
    <div data-testid="main_app" style={{ position: "absolute", inset: 0 }}>
      <StartupApp locale={props.locale} systemBackKey={home !== undefined}>
        <BlocProvider create={() => new GestureBloc()}>
          {wrapProviders(withLuckyDraw, config.globalBlocListenerProviders)}
        </BlocProvider>
      </StartupApp>
    </div>
  );
}
