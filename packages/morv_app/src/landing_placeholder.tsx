import { type morvAppFrameworkAbstract, morvB2c } from "morv_app_features";
import { LiveChatButton } from "morv_app_features/live_chat";
import { MainLayout } from "morv_auth_widget";
import { h, lazyView, w } from "morv_pure_component";
import { AccountSettingsShortcut } from "./account_settings_shortcut";
import { type AppServices, AppServicesProvider } from "./app_services";

let home: Promise<typeof import("./landing_page")> | undefined;

/**
 * The home screen's chunk, once: the services its screens look up (the app-exclusive event's bloc, the
 * referral cubits) are registered before anything renders from it. A failed fetch is tried again.
 */
export function loadHome(): Promise<typeof import("./landing_page")> {
  home ??= import("./landing_page").then(
    (module) => {
      module.registerHomeServices();
      return module;
    },
    (error: unknown) => {
      home = undefined;
      throw error;
    },
  );
  return home;
}

/** The landing screen is its own chunk, fetched while the app's start-up runs (`preload`). */
export const LandingPage = lazyView(() => loadHome().then((module) => module.LandingPage));

/** The home route's frame: the main header, the landing screen and the live-chat pill. */
export function LandingPlaceholder(props: {
  products: readonly morvAppFrameworkAbstract.Product[];
  services: AppServices;
}) {
  return (
    <div
      data-testid="landing_screen"
      data-products={props.products.join(",")}
      style={{ position: "absolute", inset: 0 }}
    >
      <AppServicesProvider services={props.services}>
        {props.services.auth ? (
          <MainLayout canUseBackKey={false}>
            <AccountSettingsShortcut bloc={props.services.auth} />
            <morvB2c.PaymentEntry bloc={props.services.auth} />
            <LandingPage products={props.products} />
          </MainLayout>
        ) : (
          <LandingPage products={props.products} />
        )}
        <div data-testid="landing_live_chat" style={{ position: "absolute", right: w(8), bottom: h(8) }}>
          <LiveChatButton screenName="landingpage" />
        </div>
      </AppServicesProvider>
    </div>
  );
}
