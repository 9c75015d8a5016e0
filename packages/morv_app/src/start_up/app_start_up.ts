import type { FeatureToggleCubitAbstract } from "morv_app_features";
import { loadEnglishFallback } from "morv_l10n";
import { BehaviorSubject } from "rxjs";
import { installDebugHooks } from "../debug_hooks";
import { prepareStartUpEnvironment, registerFeatureToggles } from "../feature_toggle_start_up";
import { startCoreServices } from "./core_services_start_up";

/** What the first screen waits for; the frame itself waits for nothing. */
export interface AppStartUpState {
  /** The remote switches' state holder, once its first read has settled (read or failed). */
  readonly toggles: FeatureToggleCubitAbstract | undefined;
  /** Whether the English texts, the fallback of every text, are loaded. */
  readonly texts: boolean;
}

/**
 * The app's start-up after its first frame. The steps that wait on the network (the remote switches' first
 * read, the English texts, the core services) run side by side, so the first screen waits for the slowest
 * of them instead of their sum; the views follow `state` as each step lands.
 */
export class AppStartUp {
  readonly state = new BehaviorSubject<AppStartUpState>({ toggles: undefined, texts: false });

  private update(change: Partial<AppStartUpState>): void {
    this.state.next({ ...this.state.value, ...change });
  }

  async run(pageLocation: Location): Promise<void> {
    await prepareStartUpEnvironment(pageLocation);
    const toggles = registerFeatureToggles();
    await Promise.all([
      // A failed load leaves the keys showing rather than an empty screen; the next load tries again.
      loadEnglishFallback()
        .catch(() => undefined)
        .then(() => this.update({ texts: true })),
      // A failed first read leaves the defaults in place; the snapshot stream keeps trying on its own.
      toggles
        .init()
        .catch(() => undefined)
        .then(() => this.update({ toggles })),
      startCoreServices().then(installDebugHooks),
    ]);
    // The back end is found in the background; screens that need it wait for the domain service. Its
    // code (the resolvers, DNS and ciphers) is not needed by the first screen, so it loads after it.
    void import("./domain_start_up").then((module) => module.startDomainSelection());
  }
}
