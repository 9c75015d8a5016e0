import type { NavigatorObserver } from "@platform/navigation";
import type { GlobalBlocListenerProvider, RouteGenerator } from "../register/morv_app_framework_register";

/** Reading the app configuration before the start-up built it. */
export class AppConfigNotInitialisedError extends Error {
  override readonly name = "AppConfigNotInitialisedError";
  constructor() {
    super("AppConfig.instance was read before AppConfig.init");
  }
}

let current: AppConfig | undefined;

/**
 * What the registers contributed to the main app: route generators (the framework's own first), navigator
 * observers and app-wide bloc providers and listeners. One per process, replaced by each start-up.
 */
export class AppConfig {
  readonly globalBlocListenerProviders: readonly GlobalBlocListenerProvider[];
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly routeGenerators: readonly RouteGenerator[];

  private constructor(
    providers: readonly GlobalBlocListenerProvider[],
    observers: readonly NavigatorObserver[],
    generators: readonly RouteGenerator[],
  ) {
    // Copies, so a caller that keeps its list cannot change the configuration afterwards.
    this.globalBlocListenerProviders = Object.freeze([...providers]);
    this.navigatorObservers = Object.freeze([...observers]);
    this.routeGenerators = Object.freeze([...generators]);
    Object.freeze(this);
  }

  static init(
    providers: readonly GlobalBlocListenerProvider[],
    observers: readonly NavigatorObserver[],
    generators: readonly RouteGenerator[],
  ): AppConfig {
    current = new AppConfig(providers, observers, generators);
    return current;
  }

  static get instance(): AppConfig {
    if (!current) throw new AppConfigNotInitialisedError();
    return current;
  }

  static get isInitialised(): boolean {
    return current !== undefined;
  }
}
