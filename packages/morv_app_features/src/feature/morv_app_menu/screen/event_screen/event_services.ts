import { locator } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import {
  MorvUserAuthBloc,
  ReferAFriendCubit,
  ReferralFriendsListCubit,
  type ReferralFriendsListLike,
  type ReferralListCubit,
} from "morv_utils";
import { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import { ReferralInfo } from "../../../morv_app_framework_abstract/model/referral_models";
import {
  type GachaMachineLook,
  gachaMachineLookOf,
  registerBrandOf,
} from "../../model/gacha_machine_integration";
import { appMenuAnalytics } from "../menu_analytics_composition";
import {
  appEventResultPlatformOf,
  appEventSharingPlatformOf,
  type EventResultPlatform,
  type EventSharingPlatform,
} from "./event_platform";
import type { EventAnalytics } from "./event_view_services";

/** What the avatar-event screens read of the app; their page makes it, a test hands in plain objects. */
export interface EventScreenServices {
  /** The events' state holder, for a screen with none provided above its route. */
  luckyDrawBloc(): LuckyDrawBloc;
  /** The referred-friends list holder, when the refer-a-friend feature made one. */
  referralFriends(): ReferralListCubit<ReferralFriendsListLike> | undefined;
  /** The first referral information of the refer-a-friend holder, when it holds one. */
  referralInfo(): ReferralInfo | undefined;
  /** Where the event views report what the player does, unless a host gives its own. */
  readonly analytics: EventAnalytics;
  /** The gacha machine's pictures, colours and texts of the current event. */
  readonly gachaMachine: GachaMachineLook;
  /** How the event views share: the link services and the device's share sheet. */
  readonly sharingPlatform: EventSharingPlatform;
  readonly resultPlatform: EventResultPlatform;
}

const EventScreenServicesContext = requiredServicesContext<EventScreenServices>("EventScreenServices");

/** Hands the event screens' services to their views. */
export const EventScreenServicesProvider = EventScreenServicesContext.Provider;

/** The event screens' services; a view outside the provider is a wiring fault. */
export const useEventScreenServices = EventScreenServicesContext.useServices;

/** The event screens' services from the app's container, asked for when used. */
export function eventScreenServicesOf(container: typeof locator = locator): EventScreenServices {
  return {
    luckyDrawBloc: () => container.find(LuckyDrawBloc) as LuckyDrawBloc,
    referralFriends: () => container.maybeFind(ReferralFriendsListCubit),
    referralInfo: () => {
      const first = container.maybeFind(ReferAFriendCubit)?.state.items[0];
      return first instanceof ReferralInfo ? first : undefined;
    },
    analytics: appMenuAnalytics,
    gachaMachine: gachaMachineLookOf(registerBrandOf(() => container.maybeFind(MorvUserAuthBloc))),
    sharingPlatform: appEventSharingPlatformOf(container),
    resultPlatform: appEventResultPlatformOf(container),
  };
}
