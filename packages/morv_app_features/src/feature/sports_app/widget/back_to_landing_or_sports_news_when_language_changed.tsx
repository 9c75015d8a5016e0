import { NavigatorObserver, type NavigatorState, type Route, useNavigator } from "@platform/navigation";
import { type ReactNode, useEffect } from "react";
import type { AppSettingsSource } from "../bloc/states/app_settings_source";

const settingsRoute = "/settings";
const landingRoutes = ["/sport-news", "/"];

/** Resolves once the top route named `name` leaves the stack; at once when it is not on top. */
export function routeClosed(navigator: NavigatorState, name: string): Promise<void> {
  const route = navigator.currentRoute;
  if (!route || route.settings.name !== name) return Promise.resolve();
  return new Promise((resolve) => {
    const gone = (left: Route | undefined) => {
      if (left !== route) return;
      const index = navigator.observers.indexOf(observer);
      if (index >= 0) navigator.observers.splice(index, 1);
      resolve();
    };
    const observer = new (class extends NavigatorObserver {
      override didPop(popped: Route) {
        gone(popped);
      }
      override didRemove(removed: Route) {
        gone(removed);
      }
      override didReplace(change: { oldRoute?: Route }) {
        gone(change.oldRoute);
      }
    })();
    navigator.observers.push(observer);
  });
}

/**
 * Wraps a news page: when the language changes (on the settings page above it), the news page's content is
 * of the old language, so once the settings page has closed the stack returns to the news page or the
 * landing screen.
 */
export function BackToLandingOrSportsNewsWhenLanguageChanged(props: {
  settingsBloc: AppSettingsSource;
  children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const { settingsBloc } = props;
  useEffect(() => {
    let active = true;
    // The stream replays nothing: the language to compare the first change with is the one shown now.
    let shown = settingsBloc.state.languageType;
    const subscription = settingsBloc.stream.subscribe(async (state) => {
      if (state.languageType === shown) return;
      shown = state.languageType;
      await routeClosed(navigator, settingsRoute);
      if (active) navigator.popUntil((route) => landingRoutes.includes(route.settings.name ?? ""));
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, [navigator, settingsBloc]);
  return props.children;
}
