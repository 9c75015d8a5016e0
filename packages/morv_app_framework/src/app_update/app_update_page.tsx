import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { DisplayMode } from "morv_app_features/app_update_contract";
import { type AppUpdateInfo, AppUpdateStrategy } from "morv_app_features/app_update_contract";
import { DialogCard } from "morv_pure_component";
import { MorvUserAuthBloc } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { StartupApp } from "../screen/startup_app";
import { IAppUpdateBloc } from "./app_update_bloc";
import { AppUpdateDialog, logAppUpdatePromptShown } from "./app_update_dialog";
import { AppForceUpdateScreen } from "./app_update_screens";
import { AppUpdateService } from "./app_update_service";

/**
 * Shows the prompt of an update request: the forced one, which only its button closes, or the optional one;
 * neither shows while the app holds the prompts back. True when a prompt opened.
 */
export function showAppUpdatePrompt(bloc: IAppUpdateBloc, info: AppUpdateInfo, mode: DisplayMode): boolean {
  const service = locator.maybeFind(AppUpdateService);
  if (!service) return false;
  const forced = info.updateStrategy === AppUpdateStrategy.forceUpdate;
  // While a log-in is being sent no prompt opens, forced or not: the update job asks again once it is over.
  if (locator.maybeFind(morvAppFrameworkAbstract.AppUpdateDelayNotifier)?.value === true) return false;
  const analytics = () => MorvUxAnalytics.instance;
  logAppUpdatePromptShown(analytics);
  void DialogCard.show(
    <AppUpdateDialog
      info={info}
      mode={mode}
      forced={forced}
      bloc={bloc}
      service={service}
      analytics={analytics}
    />,
    false,
  );
  return true;
}

/** The forced-update stage in its own frame, with the chosen language; the bloc and service of the container. */
export function AppForceUpdateStage(props: { info: AppUpdateInfo }) {
  const bloc = locator.maybeFind(IAppUpdateBloc);
  const service = locator.maybeFind(AppUpdateService);
  if (!bloc || !service) return null;
  return (
    <StartupApp>
      <AppForceUpdateScreen
        info={props.info}
        bloc={bloc}
        service={service}
        registerBrand={() =>
          locator.maybeFind(MorvUserAuthBloc)?.user.registerBrand ?? EnvironmentPlugin.environment.appBrand
        }
      />
    </StartupApp>
  );
}
