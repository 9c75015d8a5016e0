import type { NavigatorState } from "@platform/navigation";
import type { morvAppFrameworkAbstract } from "morv_app_features";
import type { CategoryScreenArgument } from "morv_app_features/games_app";
import type { AppExclusiveEventBloc } from "morv_app_features/morv_app_framework";
import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { ReferralLicenseMixin, ReferralListCubit, UserAuthSession } from "morv_utils";
import type { SuperDeveloperSink } from "morv_ux_helper";

/**
 * What the landing's refer-a-friend card and app-exclusive event section work with; their pages make it.
 * Every entry is asked for when it is used: some are registered after the section first shows.
 */
export interface ReferralWidgetServices {
  /** The log-in state, when the accounts feature is wired. */
  auth(): UserAuthSession | undefined;
  /** Whether the player's licence shows the refer-a-friend card. */
  referralLicense(): ReferralLicenseMixin;
  /** The app-wide refer-a-friend record and the list of referred friends. */
  referAFriend(): ReferralListCubit<morvAppFrameworkAbstract.ReferralInfo>;
  referralFriends(): ReferralListCubit<morvAppFrameworkAbstract.ReferralFriendsList>;
  /** The app-exclusive event's state holder. */
  eventBloc(): AppExclusiveEventBloc;
  /** The app's language, once its settings are known. */
  language(): LanguageType | undefined;
  /** The testers' mode, when the app has one. */
  superDeveloper(): SuperDeveloperSink | undefined;
  /** Whether the player picks the product of a claim; off: every claim is for games. */
  isProductChoiceOn(): boolean;
  /** The display currency: a test scenario's, else the player's own. */
  displayCurrency(): string;
  /** Makes a product the one the app shows. */
  setDefaultProduct(product: morvAppFrameworkAbstract.Product): void;
  /** The arguments of the slots category page, with the app's game blocs. */
  slotsCategory(): CategoryScreenArgument;
  /** Sends an analytics event; nothing before start-up has made the analytics sink. */
  logEvent(name: string, parameters: Record<string, unknown>): void;
  /** The app's navigator, once the app has one. */
  navigator(): NavigatorState | undefined;
}

const ReferralWidgetServicesContext =
  requiredServicesContext<ReferralWidgetServices>("ReferralWidgetServices");

/** Hands the referral widgets' services to their views. */
export const ReferralWidgetServicesProvider = ReferralWidgetServicesContext.Provider;

/** The referral widgets' services; one of their views outside the provider is a wiring fault. */
export const useReferralWidgetServices = ReferralWidgetServicesContext.useServices;
