export * from "./components/morv_selector";
export { Converter, FormatException } from "./helpers/converter";
export { ListHelper } from "./helpers/list_helper";
export * from "./helpers/morv_ui_helper";
export {
  CdnCategory,
  CdnImageUtil,
  defaultCdnVersion,
  imageHostLabel,
  type LanguageTypeName,
} from "./utilities/cdn_image_util";
export {
  designSize,
  GlobalScreenUtil,
  h,
  type MediaQueryData,
  MorvScreenUtil,
  MorvSizeExtension,
  measureWindow,
  type Orientation,
  type Size,
  w,
} from "./utilities/morv_screenutil/morv_screen_util";
export {
  type RebuildFactor,
  ScreenUtilInit,
  sizeChanged,
  useMediaQuery,
} from "./utilities/morv_screenutil/screen_util_init";
