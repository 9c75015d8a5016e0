// The UI kit and app services of the casino and games statement cards; loaded with the products' wiring.
import { useBlocState } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { ShareContentLinkToken } from "morv_app_features/show_off";
import type { StatementCardServices } from "morv_app_features/statement_card";
import { SettingsBloc } from "morv_app_framework";
import { GASectionView, ReloadButtonField, Toast } from "morv_component";
import type { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { productCardDialogs } from "./product_card_dialogs";

/** The settings' language, followed: the settings bloc is there for the app's whole life. */
function useLanguage(): LanguageType {
  return useBlocState(locator.find(SettingsBloc)).language;
}

let services: StatementCardServices | undefined;

/** One set for every card: nothing in it belongs to a day or a product. */
export function statementCardServices(): StatementCardServices {
  services ??= {
    kit: {
      ReloadButtonField,
      GASectionView,
      ...productCardDialogs,
      toastError: (text, key) => Toast.error(text, key),
    },
    logEvent: (name, parameters) =>
      void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {}),
    useLanguage,
    isoCurrency: () => {
      const user = locator.maybeFind(MorvUserAuthBloc)?.user;
      if (!user || user.openIdUserIsGuest) return undefined;
      return user.userInfo?.currency ?? undefined;
    },
    shareLink: async () => {
      const links = await locator.find(ShareContentLinkToken).get();
      return (await links.getShareContentLink(morvAppFrameworkAbstract.UtmMedium.statement)).shareLink;
    },
    bTagForSharing: async () => (await locator.find(ShareContentLinkToken).get()).getBTagForSharing(),
    warning: (source, message, error) => void MorvWatchdog.create(source).warning(message, error),
    error: (source, message, error) =>
      void MorvWatchdog.create(source).error(
        message,
        error,
        error instanceof Error ? (error.stack ?? "") : "",
      ),
  };
  return services;
}
