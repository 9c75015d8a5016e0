// The sharing services: their own chunk, loaded on the first share.
import {
  StandInTrackingLinks,
  standInAddressOfPage,
  type TrackingLinks,
  TrackingLinksToken,
  trackingLinks,
} from "@platform/cloud";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppExclusiveEventBloc,
  AppExclusiveService,
  installAppExclusiveEventEnvironment,
} from "morv_app_features/morv_app_framework";
import {
  AirbridgeShareLinkAdapter,
  AppExclusiveEventState,
  ShareContentLink,
  ShareLinkFactory,
  type ShareUser,
  type ShowOffShareService,
  type ShowOffTicketSharingService,
} from "morv_app_features/show_off";
import { openTicketSharePreview, shareContent, shareViewServicesOf } from "morv_app_features/show_off_views";
import { AvatarIcon, AvatarServices, avatarServicesOf, SettingsBloc } from "morv_app_framework";
import { AccountsRepoToken, UserAuthBloc } from "morv_auth_widget";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { measurePhoneFrame, w } from "morv_pure_component";
import { MorvUserAuthBloc } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createElement } from "react";
import { EMPTY, filter } from "rxjs";

/** The current user as the link builders read it: a guest until the authentication register made one. */
export function currentShareUser(): ShareUser {
  const auth = locator.maybeFind(UserAuthBloc);
  if (!auth)
    return { isLoggedIn: false, hasUserInfo: false, registerBrand: EnvironmentPlugin.environment.appBrand };
  const user = auth.user;
  const info = user.checkedUserInfo;
  return {
    isLoggedIn: auth.state.isAsi,
    hasUserInfo: info !== null,
    isB2C: info?.isJoinNow ?? null,
    registerBrand: user.getUserRegisterBrand(),
  };
}

/** The attribution service: the stand-in's in the `local` environment, unless one is registered. */
function attributionService(): TrackingLinks {
  const registered = locator.maybeFind(TrackingLinksToken);
  if (registered) return registered;
  if (EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local && globalThis.location !== undefined) {
    const service = new StandInTrackingLinks(standInAddressOfPage(globalThis.location));
    locator.put(TrackingLinksToken, service, { permanent: true });
    return service;
  }
  return trackingLinks();
}

export function composeShareContentLink(): ShareContentLink {
  let links: ShareContentLink;
  const factory = new ShareLinkFactory(() => new AirbridgeShareLinkAdapter(links, attributionService()));
  links = new ShareContentLink({
    currentUser: currentShareUser,
    currentLanguage: () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN,
    getRememberMeAccounts: async () =>
      (await locator.maybeFind(AccountsRepoToken)?.getRememberMeAccounts()) ?? [],
    linkFactory: factory,
    random: Math.random,
  });
  return links;
}

/** The promotion card's share: its picture (the screen's width, 209 high) and text, with a promo link. */
export const shareShowOff: ShowOffShareService["share"] = (options) =>
  shareContent(
    {
      screenName: options.screenName,
      utmMedium: options.medium,
      contentBuilder: options.textBuilder,
      widgetContentBuilder: options.imageBuilder,
      onClickedSendAdditionalGA: options.gaParameters,
      captureSize: { width: measurePhoneFrame()?.width ?? 360, height: w(209) },
    },
    shareViewServicesOf(locator),
  );

/**
 * The my-bets card's ticket share: the preview of the ticket picture with the player's avatar. The avatar
 * carries its own services: the picture is also drawn off the screen, outside the app's tree.
 */
export const shareTicketPreview: ShowOffTicketSharingService["openTicketPreview"] = (request) =>
  openTicketSharePreview(
    request,
    createElement(
      AvatarServices.Provider,
      { services: avatarServicesOf(locator) },
      createElement(AvatarIcon, { size: 28, disableOnPressed: true }),
    ),
    () => MorvUxAnalytics.instance,
  );
