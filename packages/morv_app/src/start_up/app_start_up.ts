import { EnvironmentPlugin } from "environment_plus";
import { loadEnglishFallback } from "morv_l10n";
import { BehaviorSubject } from "rxjs";
import type { AppServices } from "../app_services";
import { prepareStartUpEnvironment, registerFeatureToggles } from "../feature_toggle_start_up";
import { composeAppServices } from "./app_composition";
import { startCoreServices } from "./core_services_start_up";
import type { DomainStartUpState } from "./domain_start_up";

/** Fixed when the app is built: true only in builds for the `local` environment. */
declare const __MORV_LOCAL_BUILD__: boolean;

/** What the first screen waits for; the frame itself waits for nothing. */
export interface AppStartUpState {
  /** The app's services, once the remote switches' first read has settled (read or failed). */
  readonly services: AppServices | undefined;
  /** Whether the English texts, the fallback of every text, are loaded. */
  readonly texts: boolean;
}

/**
 * The app's start-up after its first frame. The steps that wait on the network (the remote switches' first
 * read, the English texts, the core services) run side by side, so the first screen waits for the slowest
 * of them instead of their sum; the views follow `state` as each step lands.
 */
export class AppStartUp {
  readonly state = new BehaviorSubject<AppStartUpState>({ services: undefined, texts: false });

  private update(change: Partial<AppStartUpState>): void {
    this.state.next({ ...this.state.value, ...change });
  }

  /** The browser tests' hooks of a local build, once the core services run. */
  private hooks: Promise<MorvTestHooks | undefined> = Promise.resolve(undefined);

  async run(pageLocation: Location): Promise<void> {
    await prepareStartUpEnvironment(pageLocation);
    const toggles = registerFeatureToggles();
    const services = composeAppServices(toggles);
    await Promise.all([
      // A failed load leaves the keys showing rather than an empty screen; the next load tries again.
      loadEnglishFallback()
        .catch(() => undefined)
        .then(() => this.update({ texts: true })),
      // A failed first read leaves the defaults in place; the snapshot stream keeps trying on its own.
      toggles
        .init()
        .catch(() => undefined)
        .then(() => this.update({ services })),
      startCoreServices().then(() => {
        // The browser tests' hooks: the bundle of any other build leaves the module out.
        if (__MORV_LOCAL_BUILD__) {
          this.hooks = import("../local_hooks").then(({ installLocalHooks }) =>
            installLocalHooks({ launchId: EnvironmentPlugin.environment.launchId }),
          );
        }
        return this.hooks;
      }),
    ]);
    // The back end is found in the background; screens that need it wait for the domain service. Its
    // code (the resolvers, DNS and ciphers) is not needed by the first screen, so it loads after it.
    const domains: Promise<DomainStartUpState> = import("./domain_start_up").then((module) =>
      module.startDomainSelection(),
    );
    const [hooks, found] = await Promise.all([this.hooks, domains]);
    if (hooks) hooks.domains = found;
  }
}
