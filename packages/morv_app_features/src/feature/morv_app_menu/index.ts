// What other packages use of the account menu; the package entry point exports it as one namespace. The
// register is the way in: its work and the menu's pages load on demand behind it.
export { MemberCenterBloc } from "./bloc/member_center/member_center_bloc";
export {
  MemberCenterEvent,
  MemberCenterLoading,
  MemberCenterResetting,
} from "./bloc/member_center/member_center_event";
export {
  MemberCenterFailedState,
  MemberCenterInitial,
  MemberCenterInProgressState,
  MemberCenterState,
  MemberCenterSuccessState,
} from "./bloc/member_center/member_center_state";
export { VipProgressCubit } from "./bloc/vip_progress/vip_progress_cubit";
export { VipProgressState } from "./bloc/vip_progress/vip_progress_state";
export type { MenuViews } from "./menu_register_body";
export { MemberCenterModel } from "./model/member_center_model";
export { MemberCenterApiService } from "./model/services/member_center_api_service";
export { VipApiService } from "./model/services/vip_api_service";
export { PointsInfo, TargetDto, ToolTipsInfo, VipProgressInfo } from "./model/vip_progress_info";
export { MorvAppMenuRegister, type MorvAppMenuRegisterOptions } from "./morv_app_menu_register";
export { MenuRoutePlaceholder } from "./route/menu_route_placeholder";
export type { MenuPageInput, MenuPages } from "./route/menu_route_table";
export { AnnouncementsBloc } from "./screen/announcement_screen/announcements_bloc";
export {
  AnnouncementsEvent,
  AnnouncementsLoaded,
  AnnouncementsRead,
} from "./screen/announcement_screen/announcements_event";
export {
  AnnouncementsInitial,
  AnnouncementsLoadedFailed,
  AnnouncementsLoading,
  AnnouncementsLoadSuccess,
  AnnouncementsReadSuccess,
  AnnouncementsState,
} from "./screen/announcement_screen/announcements_state";
export {
  appVersionText,
  type MenuGridLayout,
  MorvHamburgerMenuService,
  menuGridLayout,
} from "./screen/hamburger_menu_screen/morv_hamburger_menu_service";
export {
  b2bProfileInfoCardList,
  b2cProfileInfoCardList,
  catalogueTranslation,
  isB2bUser,
  isB2cUser,
  kycInfoCardModel,
  kycToggle,
  type ProfileInfoSources,
  transformCountryName,
} from "./screen/profile_screen/helper/profile_info_mixin";
export { ProfileInfoCardModel } from "./screen/profile_screen/model/profile_info_card_model";
export { VipContent } from "./screen/profile_screen/vip_content";
export { VipLevel, VipLevelExtension } from "./screen/profile_screen/vip_level";
