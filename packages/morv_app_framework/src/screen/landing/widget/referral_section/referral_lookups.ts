import { locator } from "@platform/locator";
import type { morvAppFrameworkAbstract } from "morv_app_features";
import { KitAnalytics } from "morv_component";
import { ReferAFriendCubit, ReferralFriendsListCubit, type ReferralListCubit } from "morv_utils";

// What the referral views read of the app: the two app-wide cubits by their keys, and the analytics facade.

export const referAFriendCubit = () =>
  locator.find(ReferAFriendCubit) as unknown as ReferralListCubit<morvAppFrameworkAbstract.ReferralInfo>;

export const referralFriendsCubit = () =>
  locator.find(
    ReferralFriendsListCubit,
  ) as unknown as ReferralListCubit<morvAppFrameworkAbstract.ReferralFriendsList>;

export const logReferralEvent = (name: string, parameters: Record<string, unknown>) =>
  void KitAnalytics.maybeInstance()?.logEvent(name, { parameters });
