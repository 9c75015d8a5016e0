// The refer-a-friend service and its two app-wide cubits: they travel with the home screen's chunk (the card
// itself comes with the landing's first drawing of its row). The
// containers' keys are the narrow list contracts that the kit reads; the views read the full records.
import { locator } from "@platform/locator";
import { featureToggle } from "morv_app_features";
import { fillLinkTemplate } from "morv_app_features/referral_sharing";
import { ShareContentLinkToken } from "morv_app_features/show_off";
import {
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
