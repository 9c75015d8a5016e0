import { locator } from "@platform/locator";
import type { ReactNode } from "react";
import { WebViewServicesOfContainer } from "url_launcher_plugin/testing";
import { AvatarServices, avatarServicesOf } from "../widget/avatar_services";

/**
 * The shared views' services over the test's container, as the app's composition puts them above every
 * screen: a test registers its doubles in the container and the token pages and the avatar find them.
 */
export function SharedViewServices(props: { readonly children?: ReactNode }) {
  return (
    <WebViewServicesOfContainer>
      <AvatarServices.Provider services={avatarServicesOf(locator)}>{props.children}</AvatarServices.Provider>
    </WebViewServicesOfContainer>
  );
}
