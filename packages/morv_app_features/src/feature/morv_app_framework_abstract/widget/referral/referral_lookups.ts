import type { locator } from "@platform/locator";
import { KitAnalytics } from "morv_component";
import { ReferAFriendCubit, ReferralFriendsListCubit, type ReferralListCubit } from "morv_utils";
import type { ReferralFriendsList, ReferralInfo } from "../../model/referral_models";

// The two app-wide referral cubits by their keys, and the analytics facade of the referral views.

export const referAFriendCubit = (container: typeof locator) =>
  container.find(ReferAFriendCubit) as unknown as ReferralListCubit<ReferralInfo>;

export const referralFriendsCubit = (container: typeof locator) =>
  container.find(ReferralFriendsListCubit) as unknown as ReferralListCubit<ReferralFriendsList>;

export const logReferralEvent = (name: string, parameters: Record<string, unknown>) =>
  void KitAnalytics.maybeInstance()?.logEvent(name, { parameters });
