import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, render } from "@testing-library/react";
import { fakeEnvironment } from "environment_plus/testing";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { type FaUxAnalytics, MorvUxAnalytics } from "morv_ux_helper";
import { resetMorvUxAnalytics } from "morv_ux_helper/testing";
import type { ReactNode } from "react";

export interface SentEvent {
  readonly name: string;
  readonly parameters: Record<string, string>;
}

/** The services the kit's app-level views need, in memory: environment, logger, analytics, messages. */
export async function setUpKitServices(): Promise<SentEvent[]> {
  fakeEnvironment();
  fakeWatchdog();
  resetMorvUxAnalytics();
  const events: SentEvent[] = [];
  const backend = {
    logEvent: async (name: string, options: { parameters?: Record<string, string> }) => {
      events.push({ name, parameters: options.parameters ?? {} });
    },
    setUserProperty: async () => undefined,
  } as unknown as FaUxAnalytics;
  MorvUxAnalytics.init(backend, "device-1", () => [], "pellion", MorvWatchdog.create(MorvUxAnalytics));
  await Morvl10nS.load(new Locale("en"));
  return events;
}

/**
 * A root navigator drawn on the page, with named pages, set as the kit's navigation service; `around` puts
 * the views' services above it, as the app's root does.
 */
export function renderNavigator(
  pages: Record<string, () => ReactNode>,
  initialRoute = "/",
  around: (view: ReactNode) => ReactNode = (view) => view,
) {
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) => {
        const page = settings.name ? pages[settings.name] : undefined;
        return page ? new PageRoute({ builder: page, settings, transitionDuration: 0 }) : null;
      },
    ],
    initialRoute,
  });
  MorvNavigation.set(navigator);
  const view = render(around(<Navigator navigator={navigator} systemBackKey={false} />));
  return { navigator, view };
}

/** Lets pending timers and promises run (fake timers). */
export async function flush(ms = 0, advance: (ms: number) => void = () => undefined) {
  await act(async () => {
    advance(ms);
    await Promise.resolve();
  });
}
