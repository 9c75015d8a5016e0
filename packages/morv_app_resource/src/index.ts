export { ActionRow, ActionRowControl } from "./design_token/components/action_row";
export { useFocusTrap } from "./design_token/components/focus_trap";
export {
  boxOutset,
  type HitOutsets,
  hitArea,
  hitOutset,
  minimumHitSize,
  minimumTargetBoxSize,
} from "./design_token/components/hit_area";
export { InkContainerTemp, inkActionDelayMs } from "./design_token/components/ink_container_temp";
export { inkHostStyle, useInkRipple } from "./design_token/components/ink_ripple";
export { ModalLayer } from "./design_token/components/modal_layer";
export {
  MorvStyledTextActionTag,
  MorvStyledTextTag,
  type StyledTextAction,
} from "./design_token/components/morv_styled_text_tag";
export {
  BlueTextTextStyle,
  Grey6TextStyle,
  Grey7TextStyle,
  GreyTextStyle,
  MorvTextStyle,
  MorvTextStyleHelper,
  PrimaryTextStyle,
  SecondaryTextStyle,
  TertiaryTextStyle,
} from "./design_token/components/morv_text_style";
export { Pressable, type PressableProps } from "./design_token/components/pressable";
export {
  parseTaggedText,
  type StyledTextSource,
  type TaggedNode,
  type TaggedTextPart,
} from "./design_token/components/tagged_text";
export {
  rielSpans,
  type TextAlign,
  type TextOverflow,
  type TextSpan,
  TextStyleExtension,
  type TextStyleOptions,
  type TextViewOptions,
} from "./design_token/components/text_style_extension";
export {
  countTextLines,
  getTextWidth,
  measureTextWidth,
  type TextMeasurer,
} from "./design_token/components/text_width";
export {
  allScriptsFamilyCss,
  directFamilyStyle,
  FontFamily,
  FontFamilyExtensions,
  fontFamilyMapping,
  type StyleFactory,
} from "./design_token/font_family_mapping";
export { FontProvider } from "./design_token/font_provider";
export { MorvAbstractTypography, type TypographyEntry } from "./design_token/morv_abstract_typography";
export { MorvLatinTypography } from "./design_token/morv_latin_typography";
export {
  MorvBnTypography,
  MorvCnTypography,
  MorvJpTypography,
  MorvKmTypography,
  MorvKrTypography,
  MorvMyTypography,
  MorvThTypography,
} from "./design_token/morv_script_typographies";
export {
  onRootScaleChange,
  rootScale,
  setRootScale,
  textPx,
  textSizeCss,
} from "./design_token/root_scale";
export {
  type FontStyle,
  type Shadow,
  type TextDecoration,
  type TextStyle,
  textStyleToCss,
} from "./design_token/text_style";
export { TextTemplate } from "./design_token/text_template";
export {
  isTHLanguage,
  languageType,
  typographyChoiceCount,
  typographyMapping,
} from "./design_token/typography_mapping";
export { normaliseLanguageCode, UiLocale } from "./design_token/ui_locale";
export { AssetBundle, type AssetLoader } from "./local_media_assets/asset_bundle";
export {
  AppResourceIconsExt,
  type CircleIconOptions,
} from "./local_media_assets/extension/app_resource_icons_ext";
export { AppResourceImagesExt } from "./local_media_assets/extension/app_resource_images_ext";
export {
  AppResourceLottiesExt,
  type LottieAlignment,
  type LottieController,
  type LottieOptions,
  loadLottie,
  readLottieDocument,
} from "./local_media_assets/extension/app_resource_lotties_ext";
export {
  AssetInfoExtensions,
  type BoxFit,
  bytesUrl,
  objectFitOf,
} from "./local_media_assets/extension/asset_info_extensions";
export type { LottieControls } from "./local_media_assets/extension/lottie_player_types";
export { TopBarMinimized } from "./local_media_assets/extension/top_bar_minimized";
export {
  AppImageProvider,
  AssetImageProvider,
  type ImageConfiguration,
  type ImageProvider,
} from "./local_media_assets/image_provider/app_image_provider";
export { type RasterFrame, SvgImage } from "./local_media_assets/image_provider/svg_image";
export {
  AppResourceAsset,
  AppResourceExtensionType,
  type AppResourceIcon,
  AppResourceIcons,
  type AppResourceImage,
  AppResourceImages,
  AppResourceLottie,
  type AppResourceLottieAsset,
  appResourceExtensionTypes,
  assetValues,
  extensionTypeToString,
  resourcePackage,
} from "./local_media_assets/model/app_resource_asset";
export { AssetInfo } from "./local_media_assets/model/asset_info";
export {
  type AssetGroup,
  iconGroups,
  imageGroups,
  lottieGroups,
} from "./local_media_assets/model/asset_manifest";
export { SvgImageKey, SvgSource } from "./local_media_assets/model/svg_image_key";
export { BetInfoCardColors } from "./morv_theme_colors/bet_info_card_colors";
export {
  type Border,
  BorderEnum,
  type BorderSide,
  BorderStyleExtension,
} from "./morv_theme_colors/border_enum";
export { CasinoColors } from "./morv_theme_colors/casino_colors";
export { CasinoLobbyColors, InviteDialogColors } from "./morv_theme_colors/casino_lobby_colors";
export { CasinoPromotionColors } from "./morv_theme_colors/casino_promotion_colors";
export { alphaOf, argbHex, type Color, Colors, toCssColor, withOpacity } from "./morv_theme_colors/color";
export { DeveloperModeColors } from "./morv_theme_colors/developer_mode_colors";
export { EventThemeColors } from "./morv_theme_colors/event_theme_colors";
export { GamesColors } from "./morv_theme_colors/games_colors";
export { MatchResultColors } from "./morv_theme_colors/match_result_colors";
export { MorvColors } from "./morv_theme_colors/morv_colors";
export {
  type ColorSet,
  MorvThemeColors,
  morvThemeColorsError,
  PrimaryColors,
  SecondaryColors,
  TertiaryColors,
} from "./morv_theme_colors/morv_theme_colors";
export { MyBetsCardColors } from "./morv_theme_colors/my_bets_card_colors";
export { ProfileColors } from "./morv_theme_colors/profile_colors";
export { ReferralColors } from "./morv_theme_colors/referral_colors";
export { ShowOffColors } from "./morv_theme_colors/show_off_colors";
export { SportsLobbyColors } from "./morv_theme_colors/sports_lobby_colors";
export { SportsOddsColors } from "./morv_theme_colors/sports_odds_colors";
export { ContactCsBlockedColor, SplashColors, StartUpErrorColors } from "./morv_theme_colors/start_up_colors";
export { StatementCardColors } from "./morv_theme_colors/statement_card_colors";
export { VirtualSportsColors } from "./morv_theme_colors/virtual_sports_colors";
export { type OnDemandModule, onDemandModule } from "./on_demand_module";
