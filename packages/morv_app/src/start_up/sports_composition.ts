import { messagingTopics } from "@platform/cloud";
import { type BoxDatabase, hasBrowserStorage, IdbBoxDatabase, InMemoryBoxDatabase } from "@platform/host";
import { locator } from "@platform/locator";
import { SportsMainFrameToken } from "morv_app_features/sports_frame";
import { MorvSportsAppRegister, MorvSportsAppRegisterArguments } from "morv_app_features/sports_register";
import { SettingsBloc, VarazHttpClientFactoryToken } from "morv_app_framework";
import { AccountsRepoToken, MainLayout } from "morv_auth_widget";
import { Toast } from "morv_component";
import { MorvUserAuthBloc } from "morv_utils";

const sportsBoxNames = ["tmp", "persistent"] as const;

/** Opens the sports boxes in IndexedDB; in a run without browser storage, in memory. */
export async function openSportsBoxes(): Promise<BoxDatabase> {
  if (hasBrowserStorage()) return IdbBoxDatabase.open(sportsBoxNames);
  const boxes = new InMemoryBoxDatabase();
  for (const name of sportsBoxNames) boxes.open(name);
  return boxes;
}

/** The sports register over the services the framework and accounts registers put into the container. */
export function createSportsRegister(): MorvSportsAppRegister {
  return new MorvSportsAppRegister(() => {
    const settings = locator.find(SettingsBloc);
    const accounts = locator.find(AccountsRepoToken);
    // The sports pages wrap themselves in the accounts feature's main frame, which lives above them.
    locator.put(SportsMainFrameToken, MainLayout, { permanent: true });
    return new MorvSportsAppRegisterArguments(
      locator.find(MorvUserAuthBloc),
      { languageChanged: settings.languageChanged, currentLanguage: () => settings.state.language },
      locator.find(VarazHttpClientFactoryToken),
      openSportsBoxes,
      messagingTopics(),
      accounts.rememberMeListener,
      accounts,
      Toast,
    );
  });
}
