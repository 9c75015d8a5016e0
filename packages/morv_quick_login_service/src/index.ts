export {
  calcCirclePosition,
  MorvPatternLock,
  morvPatternLockSettings,
  PatternLock,
  PatternStroke,
} from "./pattern/pattern_lock";
export {
  PatternLoginScreen,
  PatternLoginScreenRules,
  patternFailureKey,
  patternLoginRouteName,
} from "./pattern/pattern_login_screen";
export * from "./pattern/pattern_setting_bloc";
export {
  PasswordValidateBottomSheet,
  ResetPasswordHelper,
  resetPatternWithPassword,
} from "./reset/reset_password_helper";
export {
  PatternSettingResult,
  PatternSettingResultEnum,
  QuickLoginService,
  type ValidatePatternOptions,
} from "./service/quick_login_contract";
export { quickLoginServiceOnFirstUse } from "./service/quick_login_on_first_use";
export {
  type QuickLoginScreenServices,
  QuickLoginScreenServicesToken,
  quickLoginScreenServices,
} from "./service/quick_login_screen_services";
export {
  BiometricTypeExtensions,
  MorvQuickLoginService,
  PatternHelper,
  QuickLoginType,
  QuickLoginTypeExtensions,
} from "./service/quick_login_service";
export { logUxEvent } from "./service/ux_events";
