// The menu's views that the app framework and the app's composition use: the avatar and
// VIP badges drawn beside other products' headers, the help-centre page the accounts' terms page shows, and
// the developer mode's switch. Loaded with the views, not with the menu's register.

export { AvatarIcon, AvatarIconWithShadow } from "../morv_app_menu_abstract/widget/avatar_icon";
export { AvatarServices, avatarServicesOf } from "../morv_app_menu_abstract/widget/avatar_services";
export { ShinyStarOnAvatarAnimation } from "../morv_app_menu_abstract/widget/shiny_star_on_avatar_animation";
export { type HelpCenterPage, HelpCenterWebView } from "./screen/help_center_web_view/help_center_web_view";
export { SuperDeveloperEnableButton } from "./widget/super_developer_enable_button";
export { type GradientDirection, TextGradientMask } from "./widget/text_gradient_mask";
export { type ComponentSize, TooltipController, TooltipFactory, VipBadge } from "./widget/vip_badge";
