// The avatar events' shared views: loaded with the event screens and the landing card, never at start.

export { EventSharingScreen } from "../../../morv_app_framework";
export { EventLottie, EventLottieController, type EventLottieStatus } from "./event_lottie";
export { appEventSharingPlatformOf } from "./event_platform";
export { EventAnimationLayout, EventPrizeListContent } from "./event_prize_list";
export {
  type EventRoulette,
  EventRouletteLayout,
  GachaMachineRoulette,
  LuckyDrawRoulette,
} from "./event_roulette";
export {
  type EventScreenServices,
  EventScreenServicesProvider,
  eventScreenServicesOf,
} from "./event_services";
export {
  EventShareButton,
  EventShareToInviteButton,
  type EventSharingPlatform,
  type EventShowOffBuilder,
  ownsWholeSet,
} from "./event_share_buttons";
export {
  ComponentForShowOff,
  EventShowOffContentBackground,
  EventShowOffContentWording,
  EventShowoffContent,
  GachaMachineAvatar,
  GetAllEventAvatar,
  LuckyDrawAvatar,
  ShowOffGachaMachineAvatar,
  ShowOffLuckyDrawAvatar,
} from "./event_show_off";
export {
  EventGotItButton,
  EventTutorial,
  EventTutorialLayout,
  eventDialogBarrier,
  showEventTutorial,
  useOncePerOpening,
} from "./event_tutorial";
export {
  type EventAnalytics,
  EventPicture,
  eventImageUrl,
  popSafely,
} from "./event_view_services";
