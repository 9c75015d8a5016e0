/** The routes the accounts feature answers. */
export const loginRouteName = "/Login";
/**
 * `resetPatternFromSettings` pushes this route with `QuickLoginSettingScreenArguments`, and its
 * test spells the path out, so a new value has to be changed there too.
 */
export const quickLoginSettingRouteName = "/settings/quicklogin";
export const accountListRouteName = "/accounts";
export const changePasswordRouteName = "/settings/change-password";
export const changeLoginNameRouteName = "/settings/change-login-name";
export const termsConditionsRouteName = "/terms-conditions";
export const bettingBudgetRouteName = "/settings/betting-budget";
export const depositLimitRouteName = "/settings/deposit-limit";
/**
 * The session header pushes this path as a literal, so the two must change together.
 */
export const selfExclusionRouteName = "/settings/self-exclusion";
export const contactUsRouteName = "//help-center/contact-us";
export const avatarOnBoardingRouteName = "/AvatarOnBoarding";
export const settingsRouteName = "/settings";
export const hamburgerMenuRouteName = "/HamburgerMenu";
