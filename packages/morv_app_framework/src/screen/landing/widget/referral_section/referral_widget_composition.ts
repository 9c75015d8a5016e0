/*
 * Gives the referral widgets one object through which they reach app-wide state. Apart from the
 * analytics function, which is passed on as it is, the entries are closures: building the object
 * looks nothing up in the container, and a state holder registered later is still found when its
 * entry is called. Entries built on maybeFind have an answer for a missing registration:
 * undefined, an empty currency or no effect.
 */
import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { DefaultProductCubitToken } from "morv_app_features/app_cubits";
import { SettingsBloc } from "morv_app_features/app_settings";
import { CategoryScreenArgument, GameListBlocToken, OpenGameBlocToken } from "morv_app_features/games_app";
import { AppExclusiveEventBloc, AppExclusiveService } from "morv_app_features/morv_app_framework";
import {
  logReferralEvent,
  referAFriendCubit,
  referralFriendsCubit,
} from "morv_app_features/referral_widgets";
import { ProductType } from "morv_app_features/sports_odds";
import { MorvNavigation } from "morv_pure_component";
import { MorvUserAuthBloc, ReferralLicenseMixin } from "morv_utils";
import { SuperDeveloperService } from "morv_ux_helper";
import type { ReferralWidgetServices } from "./referral_widget_services";

/** The referral widgets' services from the app's container. */
export function referralWidgetServicesOf(container: typeof locator = locator): ReferralWidgetServices {
  return {
    auth: () => container.maybeFind(MorvUserAuthBloc),
    // Makes a new mixin per call and hands it a lookup function, so this line itself does not need
    // the log-in state to be registered.
    referralLicense: () => new ReferralLicenseMixin(() => container.find(MorvUserAuthBloc)),
    referAFriend: () => referAFriendCubit(container),
    referralFriends: () => referralFriendsCubit(container),
    eventBloc: () => container.find(AppExclusiveEventBloc),
    language: () => container.maybeFind(SettingsBloc)?.state.language,
    superDeveloper: () => container.maybeFind(SuperDeveloperService),
    isProductChoiceOn: () => {
      try {
        return container.find(AppExclusiveService).isEnableExclusiveEventSelectDifferentProductVoucher;
      } catch {
        // A failed lookup or read counts as on, so the player still picks the product; false would
        // turn every claim into one for games.
        return true;
      }
    },
    displayCurrency: () =>
      container.maybeFind(morvAppFrameworkAbstract.CurrencyServiceAbstract)?.getCurrency() ?? "",
    // With no cubit registered the product is dropped, not kept for later.
    setDefaultProduct: (product) => container.maybeFind(DefaultProductCubitToken)?.emit(product),
    slotsCategory: () =>
      new CategoryScreenArgument(
        "Slots",
        () => undefined,
        ProductType.games,
        container.maybeFind(OpenGameBlocToken),
        container.maybeFind(GameListBlocToken),
      ),
    logEvent: logReferralEvent,
    navigator: () => MorvNavigation.maybeNavigator,
  };
}
