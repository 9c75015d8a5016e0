// The refer-a-friend service and its two app-wide cubits: they travel with the home screen's chunk. The
// containers' keys are the narrow list contracts that the kit reads; the views read the full records.
import { locator } from "@platform/locator";
import { featureToggle, morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { fillLinkTemplate } from "morv_app_features/referral_sharing";
import { ShareContentLinkToken } from "morv_app_features/show_off";
import {
  landing,
  MorvReferAFriendCubit,
  MorvReferralFriendsListCubit,
  ReferralService,
  type ReferralSettings,
  SettingsBloc,
} from "morv_app_framework";
import { AccountsRepoToken } from "morv_auth_widget";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvStorage, MorvUserAuthBloc, ReferAFriendCubit, ReferralFriendsListCubit } from "morv_utils";
import { useMemo } from "react";
import { filter } from "rxjs";

function referralSettings(): ReferralSettings {
  const settings = locator.find(SettingsBloc);
  return {
    language: () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN,
    // The language is known or changed: the information is fetched again in it.
    changes: settings.stream.pipe(
      filter(
        (state) =>
          state.stateName === "SettingsInitialSuccess" || state.stateName === "SettingsUpdateSuccess",
      ),
    ),
  };
}

/**
 * Lazily made entries, made again when asked for after removal; everyone looks the cubits up by their
 * abstract keys.
 */
export function registerReferral(): void {
  if (locator.isRegistered(ReferralService)) return;
  const authBloc = () => locator.find(MorvUserAuthBloc);
  locator.lazyPut(
    ReferralService,
    () =>
      new ReferralService({
        authBloc,
        httpClient: () =>
          locator
            .find(MorvClientFactory)
            .sharedApiGatewayClient("app", locator.maybeFind(MorvUserAuthBloc)?.user ?? null),
        storage: MorvStorage.getInstance(),
        toggles: () => locator.find(featureToggle.FeatureToggleCubitAbstract).state,
        accounts: () => locator.maybeFind(AccountsRepoToken),
        shareLinks: () => locator.find(ShareContentLinkToken).get(),
        fillLink: fillLinkTemplate,
      }),
    { recreate: true },
  );
  locator.lazyPut(
    ReferAFriendCubit,
    () =>
      new MorvReferAFriendCubit({
        service: locator.find(ReferralService),
        settings: referralSettings(),
        authBloc,
      }) as never,
    { recreate: true },
  );
  locator.lazyPut(
    ReferralFriendsListCubit,
    () =>
      new MorvReferralFriendsListCubit({
        service: locator.find(ReferralService),
        settings: referralSettings(),
        authBloc,
      }) as never,
    { recreate: true },
  );
}

/** What the card needs of the menu: whether the voucher page is offered for a currency. */
const sectionHost: landing.ReferAFriendSectionHost = {
  isVoucherEnabled: (currency) => {
    const session = locator.maybeFind(morvAppMenuAbstract.MenuSessionToken);
    if (!session) return false;
    return new morvAppMenu.MorvHamburgerMenuService(
      session,
      () => locator.find(featureToggle.FeatureToggleCubitAbstract).state,
    ).isVoucherEnabled(currency);
  },
};

/** The landing's refer-a-friend place over the container's service. */
export function ReferralSlot() {
  const services = useMemo(() => landing.referralWidgetServicesOf(locator), []);
  const service = useMemo(() => {
    registerReferral();
    try {
      return locator.maybeFind(ReferralService);
    } catch {
      // The app's storage is not set up (a frame drawn before start-up finished): no section.
      return undefined;
    }
  }, []);
  return <landing.ReferralSectionSlot services={services} service={service} host={sectionHost} />;
}
