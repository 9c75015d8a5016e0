// The app-exclusive event's services, registered when the home screen's code arrives.
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppExclusiveEventBloc,
  AppExclusiveService,
  installAppExclusiveEventEnvironment,
} from "morv_app_features/morv_app_framework";
import { AppExclusiveEventState } from "morv_app_features/show_off";
import { SettingsBloc } from "morv_app_framework";
import { UserAuthBloc } from "morv_auth_widget";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc } from "morv_utils";
import { EMPTY, filter } from "rxjs";

/**
 * The app-exclusive sharing event's service and bloc: lazily made entries, made again when asked for after
 * removal. The referral announcement bar reads the same bloc.
 */
export function registerAppExclusiveEvent(): void {
  if (locator.isRegistered(AppExclusiveEventBloc)) return;
  // The information's derived figures read the switches and the player's balance at each call.
  installAppExclusiveEventEnvironment(() => locator.maybeFind(MorvUserAuthBloc)?.user.balance ?? 0);
  locator.lazyPut(
    AppExclusiveService,
    () =>
      new AppExclusiveService({
        httpClient: () =>
          locator
            .find(MorvClientFactory)
            .sharedApiGatewayClient("app", locator.maybeFind(MorvUserAuthBloc)?.user ?? null),
        registerBrand: () =>
          locator.maybeFind(UserAuthBloc)?.user.getUserRegisterBrand() ??
          EnvironmentPlugin.environment.appBrand,
      }),
    { recreate: true },
  );
  locator.lazyPut(
    AppExclusiveEventBloc,
    () => {
      const settings = locator.find(SettingsBloc);
      return new AppExclusiveEventBloc(
        locator.find(AppExclusiveService),
        {
          language: () => settings.state.language ?? LanguageType.EN,
          // Settings loaded or changed (a new language): the information is fetched again.
          changes: settings.stream.pipe(
            filter(
              (state) =>
                state.stateName === "SettingsInitialSuccess" || state.stateName === "SettingsUpdateSuccess",
            ),
          ),
        },
        { outcomes: locator.maybeFind(MorvUserAuthBloc)?.outcomes ?? EMPTY },
      );
    },
    { recreate: true },
  );
  locator.lazyPut(AppExclusiveEventState, () => locator.find(AppExclusiveEventBloc), { recreate: true });
  // The display currency reads a test scenario's currency from the same bloc.
  locator.lazyPut(morvAppFrameworkAbstract.AppExclusiveEventBloc, () => locator.find(AppExclusiveEventBloc), {
    recreate: true,
  });
}
