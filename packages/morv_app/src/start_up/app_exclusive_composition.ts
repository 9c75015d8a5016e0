/*
 * Registers the sharing event's service, its bloc and a second token for that bloc in the locator.
 * Registration builds nothing: the factories run when an entry is asked for, and making the bloc
 * asks for the service in turn. The settings bloc must be registered by then, while the user blocs
 * may be absent.
 */
import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { AppExclusiveEventBloc, AppExclusiveService } from "morv_app_features/morv_app_framework";
import { SettingsBloc } from "morv_app_framework";
import { UserAuthBloc } from "morv_auth_widget";
import { AppExclusiveEventState } from "morv_component";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc } from "morv_utils";
import { EMPTY, filter } from "rxjs";

/**
 * The app-exclusive sharing event's service and bloc: lazily made entries, made again when asked for after
 * removal. The referral announcement bar reads the same bloc.
 */
export function registerAppExclusiveEvent(): void {
  // The bloc's entry stands for all three, so a repeated call changes nothing.
  if (locator.isRegistered(AppExclusiveEventBloc)) return;
  locator.lazyPut(
    AppExclusiveService,
    () =>
      new AppExclusiveService({
        // A function, so the client is made for the user of that moment, or for null when there is
        // no user bloc.
        httpClient: () =>
          locator
            .find(MorvClientFactory)
            .createApiGatewayClient("app", locator.maybeFind(MorvUserAuthBloc)?.user ?? null),
        registerBrand: () =>
          locator.maybeFind(UserAuthBloc)?.user.getUserRegisterBrand() ??
          EnvironmentPlugin.environment.appBrand,
      }),
    { recreate: true },
  );
  locator.lazyPut(
    AppExclusiveEventBloc,
    () => {
      // Found once per bloc, but its language is read at each call.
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
  // Goes through the bloc's own entry instead of constructing a second bloc.
  locator.lazyPut(AppExclusiveEventState, () => locator.find(AppExclusiveEventBloc), { recreate: true });
}
