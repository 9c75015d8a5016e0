import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { featureToggle } from "morv_app_features";
import { type MenuAccountRoutes, menuViews } from "morv_app_framework";
import {
  ChangePasswordScreenArguments,
  PasswordUpdatesToken,
  QuickLoginSettingScreenArguments,
  TermsAndConditionsScreenArguments,
  UserAuthBloc,
} from "morv_auth_widget";
import { translate } from "morv_l10n";
import { menuPageServices } from "./menu_page_composition";

// The menu's pages and the arguments they open load with the menu register's work, not with the first
// screen: the register asks for them once its own code is in.

const quickLoginKeys: Record<string, string> = {
  notSet: "ql_notset",
  unknown: "ql_notset",
  fingerprint: "ql_fingerprint",
  face: "ql_faceid",
  pattern: "ql_pattern",
};

/** The accounts feature's page arguments that the menu's pages open. */
export function menuAccountRoutes(): MenuAccountRoutes {
  const user = () => locator.find(UserAuthBloc).user;
  return {
    termsAndConditions: () => new TermsAndConditionsScreenArguments(user().accountNotifier, "fade"),
    changePassword: () =>
      new ChangePasswordScreenArguments(user().checkedUserInfo, false, "rightToLeft", user().accountNotifier),
    quickLogin: async () =>
      new QuickLoginSettingScreenArguments((await user().hasRememberMe()) ?? false, false),
    quickLoginLabel: async () => translate(quickLoginKeys[await user().getQuickLoginType()] ?? "ql_notset"),
    quickLoginIsPattern: async () => (await user().getQuickLoginType()) === "pattern",
    resetPatternEnabled: () => {
      const key = featureToggle.FeatureToggleConstant.instance.productMenu.enableResetPattern;
      return featureToggle.isFeatureVersionEnable2(key, key.defaultValue);
    },
    // The sheet and its reset call load when the row is first tapped.
    resetPattern: (navigator, onDone) =>
      void import("morv_auth_widget/reset_pattern").then((module) =>
        module.resetPatternFromSettings(navigator, user, onDone),
      ),
    selfExclusionEnabled: () => {
      const toggles = locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state;
      const key =
        user().getUserAccountTypeBrand() === AppBrand.pellion
          ? featureToggle.MenuDocumentKeys.pellionSelfExclusion
          : featureToggle.MenuDocumentKeys.varnokSelfExclusion;
      return toggles?.isFeatureEnabled(key[0], key[1], key.defaultValue) ?? key.defaultValue;
    },
    onPasswordUpdated: (listener) =>
      locator.maybeFind(PasswordUpdatesToken)?.onPasswordUpdated(listener) ?? (() => undefined),
  };
}

/** The menu's pages, from the app framework, with the accounts feature's arguments. */
export const menuViewsOfApp = () => menuViews(menuAccountRoutes(), menuPageServices);
