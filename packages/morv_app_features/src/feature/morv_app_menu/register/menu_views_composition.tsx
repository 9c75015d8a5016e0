import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { translate } from "morv_l10n";
import {
  FeatureToggleConstant,
  FeatureToggleCubitAbstract,
  isFeatureVersionEnable2,
  MenuDocumentKeys,
} from "morv_utils/feature_toggle";
import { type MenuSession, MenuSessionToken } from "../../morv_app_menu_abstract/service/menu_session";
import type { MenuAccountRoutes } from "../route/menu_account_routes";
import { menuViews } from "../route/menu_pages";
import type { MenuPagesHost } from "./menu_app_host";
import { menuPageServices } from "./menu_page_composition";
import type { MenuViews } from "./menu_register_context";

// The menu's pages and the arguments they open load with the menu register's work, not with the first
// screen: the register asks for them once its own code is in.

const quickLoginKeys: Record<string, string> = {
  notSet: "ql_notset",
  unknown: "ql_notset",
  fingerprint: "ql_fingerprint",
  face: "ql_faceid",
  pattern: "ql_pattern",
};

/** The session the register put in the container. */
const containerSession = (): MenuSession => locator.find(MenuSessionToken);

/** The accounts feature's page arguments that the menu's pages open. */
export function menuAccountRoutes(
  pages: MenuPagesHost,
  session: () => MenuSession = containerSession,
): MenuAccountRoutes {
  return {
    termsAndConditions: () => pages.termsAndConditionsArguments(),
    changePassword: () => pages.changePasswordArguments(),
    quickLogin: () => pages.quickLoginArguments(),
    quickLoginLabel: async () => translate(quickLoginKeys[await pages.quickLoginType()] ?? "ql_notset"),
    quickLoginIsPattern: async () => (await pages.quickLoginType()) === "pattern",
    resetPatternEnabled: () => {
      const key = FeatureToggleConstant.instance.productMenu.enableResetPattern;
      return isFeatureVersionEnable2(key, key.defaultValue);
    },
    // The sheet and its reset call load when the row is first tapped.
    resetPattern: (navigator, onDone) => pages.resetPattern(navigator, onDone),
    selfExclusionEnabled: () => {
      const toggles = locator.maybeFind(FeatureToggleCubitAbstract)?.state;
      const key =
        session().accountTypeBrand() === AppBrand.pellion
          ? MenuDocumentKeys.pellionSelfExclusion
          : MenuDocumentKeys.varnokSelfExclusion;
      return toggles?.isFeatureEnabled(key[0], key[1], key.defaultValue) ?? key.defaultValue;
    },
    passwordUpdates: {
      subscribe: (listener) => ({ unsubscribe: pages.onPasswordUpdated(() => listener()) }),
    },
  };
}

/** The menu's pages, with the accounts feature's arguments and the pages' services. */
export const menuViewsOf = (pages: MenuPagesHost): MenuViews =>
  menuViews(menuAccountRoutes(pages), () => menuPageServices(pages, containerSession));
