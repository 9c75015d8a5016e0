// The menu's view helpers live below the menu, beside the avatar that other products draw with them.
export {
  assetUrl,
  useContainerState,
  useMenuTexts,
  vipUrlOf,
  w,
} from "../../morv_app_menu_abstract/widget/menu_view_helpers";
