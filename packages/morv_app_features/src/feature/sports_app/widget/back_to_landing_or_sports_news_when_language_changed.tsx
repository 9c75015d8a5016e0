import { NavigatorObserver, type NavigatorState, type Route, useNavigator } from "@platform/navigation";
import { useStream } from "morv_component/stream";
import { type ReactNode, useMemo } from "react";
import { defer, filter, mergeMap, type Observable } from "rxjs";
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
 * Each change of the language, once the settings page on top (where it was changed) has closed. The stream
 * replays nothing: the language the first change is compared with is the one shown at subscription.
 */
export function languageChangesAfterSettings(
  settings: AppSettingsSource,
  navigator: NavigatorState,
): Observable<void> {
  return defer(() => {
    let shown = settings.state.languageType;
    return settings.stream.pipe(
      filter((state) => {
        if (state.languageType === shown) return false;
        shown = state.languageType;
        return true;
      }),
      mergeMap(() => routeClosed(navigator, settingsRoute)),
    );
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
  const changes = useMemo(
    () => languageChangesAfterSettings(settingsBloc, navigator),
    [settingsBloc, navigator],
  );
  // A page gone before the settings page closed goes nowhere: its subscription ends with it.
  useStream(changes, () => navigator.popUntil((route) => landingRoutes.includes(route.settings.name ?? "")));
  return props.children;
}
