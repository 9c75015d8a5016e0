import { messagingTopics } from "@platform/cloud";
import { hasBrowserStorage } from "@platform/host";
import { IdbBoxDatabase } from "@platform/host/box_database";
import { locator } from "@platform/locator";
import { InMemoryBoxDatabase } from "morv_app_features/sports_odds";
import {
  MorvSportsAppRegister,
  MorvSportsAppRegisterArguments,
  type SportsBoxStore,
} from "morv_app_features/sports_register";
import { SettingsBloc, VarazHttpClientFactoryToken } from "morv_app_framework";
import { AccountsRepoToken } from "morv_auth_widget";
import { Toast } from "morv_component";
import { MorvUserAuthBloc } from "morv_utils";

/** The sports boxes in IndexedDB; in a run without browser storage, in memory. */
export function sportsBoxStore(): SportsBoxStore {
  return hasBrowserStorage() ? new IdbBoxDatabase() : new InMemoryBoxDatabase();
}

/** The sports register over the services the framework and accounts registers put into the container. */
export function createSportsRegister(): MorvSportsAppRegister {
  const boxes = sportsBoxStore();
  return new MorvSportsAppRegister(() => {
    const settings = locator.find(SettingsBloc);
    const accounts = locator.find(AccountsRepoToken);
    return new MorvSportsAppRegisterArguments(
      locator.find(MorvUserAuthBloc),
      { languageChanged: settings.languageChanged, currentLanguage: () => settings.state.language },
      locator.find(VarazHttpClientFactoryToken),
      boxes,
      messagingTopics(),
      accounts.rememberMeListener,
      accounts,
      Toast,
    );
  });
}
