import { locator } from "@platform/locator";
import { AvatarServices, avatarServicesOf, showMorvApp as showFrameworkApp } from "morv_app_framework";
import { MainHeaderServices, mainHeaderServicesOf } from "morv_auth_widget";
import { PromotionViewServices, promotionViewServicesOf } from "morv_component";
import { ShareViewServices, shareViewServicesOf } from "morv_component/show_off";
import type { ReactNode } from "react";
import { WebViewServices, webViewServicesOf } from "url_launcher_plugin";

// Read lazily from the container on each use: maintenance empties it, and the next start fills it again.
const webViewServices = webViewServicesOf(locator);
const avatarServices = avatarServicesOf(locator);
const mainHeaderServices = mainHeaderServicesOf(locator);
const promotionViewServices = promotionViewServicesOf(locator);
const shareViewServices = shareViewServicesOf(locator);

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
              {props.children}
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
