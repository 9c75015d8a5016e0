import { locator } from "@platform/locator";
import { PromotionViewServices, promotionViewServicesOf } from "morv_app_features/promotion_widgets";
import { ShareViewServices, shareViewServicesOf } from "morv_app_features/show_off_views";
import { type SportsBlocSource, SportsBlocSourceProvider } from "morv_app_features/sports_views";
import {
  AvatarServices,
  avatarServicesOf,
  LandingScreensToken,
  showMorvApp as showFrameworkApp,
} from "morv_app_framework";
import { MainHeaderServices, mainHeaderServicesOf } from "morv_auth_widget";
import { lazyView } from "morv_pure_component";
import type { ReactNode } from "react";
import { WebViewServices, webViewServicesOf } from "url_launcher_plugin";
import { LandingPlaceholder } from "../landing_placeholder";
import { composeAppServices } from "./app_composition";

// Read lazily from the container on each use: maintenance empties it, and the next start fills it again.
const webViewServices = webViewServicesOf(locator);
const avatarServices = avatarServicesOf(locator);
const mainHeaderServices = mainHeaderServicesOf(locator);
const promotionViewServices = promotionViewServicesOf(locator);
const shareViewServices = shareViewServicesOf(locator);
// The process-wide sports blocs the sports register put into the container, for views whose screen provides none.
const sportsBlocs: SportsBlocSource = { find: (type) => locator.maybeFind(type as never) };

/**
 * The services of the views that many screens share (the token pages, the avatar, the main pages' frame),
 * above every screen.
 */
export function ViewServicesRoot(props: { readonly children?: ReactNode }) {
  return (
    <WebViewServices.Provider services={webViewServices}>
      <AvatarServices.Provider services={avatarServices}>
        <MainHeaderServices.Provider services={mainHeaderServices}>
          <PromotionViewServices.Provider services={promotionViewServices}>
            <ShareViewServices.Provider services={shareViewServices}>
              <SportsBlocSourceProvider source={sportsBlocs}>{props.children}</SportsBlocSourceProvider>
            </ShareViewServices.Provider>
          </PromotionViewServices.Provider>
        </MainHeaderServices.Provider>
      </AvatarServices.Provider>
    </WebViewServices.Provider>
  );
}

/** Draws the app's root view inside the shared views' services. */
export const showMorvApp: typeof showFrameworkApp = (registers, options) =>
  showFrameworkApp(registers, {
    ...options,
    render: (view) => options.render(<ViewServicesRoot>{view}</ViewServicesRoot>),
  });

/** The screen of "/Landing/PinLeague" comes with the landing's pinned leagues, on demand. */
const PinLeagueScreen = lazyView(() =>
  import("./pin_league_slot").then((module) => module.PinLeagueScreenSlot),
);

// The screens' services are composed once the start-up has registered what they are made of.
let services: ReturnType<typeof composeAppServices> | undefined;

/**
 * The shell's landing screens; put again after maintenance emptied the container, when the services the
 * screens were composed from are made afresh.
 */
export function putLandingScreens(): void {
  services = undefined;
  locator.put(
    LandingScreensToken,
    {
      landing: (products) => {
        services ??= composeAppServices();
        return <LandingPlaceholder products={products} services={services} />;
      },
      pinLeague: () => <PinLeagueScreen />,
    },
    { permanent: true },
  );
}
