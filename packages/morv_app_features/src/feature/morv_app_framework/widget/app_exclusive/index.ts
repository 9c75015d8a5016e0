export { AppExclusiveEventVoucherPageButton } from "./app_exclusive_event_voucher_page_button";
export {
  AppExclusiveSharingHelper,
  type AppExclusiveSharingPlatform,
  isToolkitTestRun,
} from "./app_exclusive_sharing_helper";
export {
  AppExclusiveEventImage,
  AppExclusiveEventMainColor,
  type EventContent,
  type EventImage,
  type EventMainColor,
  EventSharingBottomBanner,
  EventSharingLayout,
  EventSharingScreen,
  EventShowOffText,
  eventImageUrl,
  eventSharingBannerHeight,
  eventSharingPictureHeight,
  showOffDescriptionHeight,
  showOffHeadlineTop,
} from "./event_sharing_screen";
export { MorvAppExclusiveButton } from "./morv_app_exclusive_button";
export { VoucherCategoryCard, voucherCategoryCardLook } from "./voucher_category_card";
