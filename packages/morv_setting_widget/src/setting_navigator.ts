/** The navigation a setting row needs: the route on top, and pushing a named route for its result. */
export interface SettingRouteNavigator {
  readonly currentRouteName: string | undefined;
  pushNamed<T>(routeName: string, argument?: unknown): Promise<T | undefined>;
}

let navigator: SettingRouteNavigator | undefined;

/** Where setting rows find the app's navigator; the app shell installs it at start-up. */
export const SettingNavigation = {
  install(value: SettingRouteNavigator | undefined): void {
    navigator = value;
  },
  get navigator(): SettingRouteNavigator {
    if (!navigator) throw new Error("No navigator is installed for the setting rows");
    return navigator;
  },
};
