/*
 * Composes the share-link builder from services looked up in the locator. The user, language and
 * remembered accounts are passed as functions, so each is looked up when a link needs it and may
 * change after composition. The attribution service is likewise resolved only when the factory
 * asks for an adapter.
 */
import {
  StandInTrackingLinks,
  standInAddressOfPage,
  type TrackingLinks,
  TrackingLinksToken,
  trackingLinks,
} from "@platform/cloud";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import {
  AirbridgeShareLinkAdapter,
  ShareContentLink,
  ShareLinkFactory,
  type ShareUser,
} from "morv_app_features/show_off";
import { SettingsBloc } from "morv_app_framework";
import { AccountsRepoToken, UserAuthBloc } from "morv_auth_widget";
import { LanguageType } from "morv_l10n";

/** The current user as the link builders read it: a guest until the authentication register made one. */
function currentShareUser(): ShareUser {
  const auth = locator.maybeFind(UserAuthBloc);
  if (!auth)
    return { isLoggedIn: false, hasUserInfo: false, registerBrand: EnvironmentPlugin.environment.appBrand };
  const user = auth.user;
  const info = user.checkedUserInfo;
  // Without user info `isB2C` is null, not false, so "unknown" stays distinct from a known false.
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
  // The adapter needs the links object and the links object needs the factory, so the variable is
  // declared first. The factory's callback must not run before the assignment below, or it would
  // pass on undefined.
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
