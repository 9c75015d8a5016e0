import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import {
  SettingsBloc,
  SettingsInitialSuccess,
  SettingsUpdate,
  SettingsUpdateLanguage,
  SettingsUpdateTimeZone,
  SettingsUpdating,
} from "morv_app_features/app_settings";
import {
  Colors,
  Pressable,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { BackButtonType, PrimaryLayout } from "morv_component";
import {
  LanguageTypeExtensions,
  Morvl10nS,
  offeredLanguages,
  TimeZoneCity,
  useLocalizations,
} from "morv_l10n";
import { Loading } from "morv_pure_component";
import { DropdownSelectorController, LanguageSelector, TimeZoneSelector } from "morv_setting_widget";
import { useEffect, useState } from "react";
import type { StartupInProgress } from "../../bloc/startup/startup_state";
import { StartUpServices } from "../start_up_services";
import { logStageEvent } from "./stage_analytics";

/** The city part of the confirmation's analytics option. */
export const cityTags: Record<TimeZoneCity, string> = {
  [TimeZoneCity.server_time]: "server_-4",
  [TimeZoneCity.thailand_bangkok]: "bangkok_+7",
  [TimeZoneCity.vietnam_honai]: "honai_+7",
  [TimeZoneCity.west_indonesia_jarkata]: "jarkata_+7",
  [TimeZoneCity.central_indonesia_bali]: "bali_+8",
  [TimeZoneCity.east_indonesia_jayapura]: "jayapura_+9",
};

/** The "option" of "onboardingsettingspage_select": th_th_bangkok_+7 for Thai and Bangkok. */
export function settingsSelectOption(
  language: Parameters<typeof LanguageTypeExtensions.toValueString>[0],
  city: TimeZoneCity,
) {
  return `${LanguageTypeExtensions.toValueString(language).toLowerCase()}_${cityTags[city]}`;
}

/** The language-and-time-zone stage: a first-time user confirms both choices. */
export function LocalizationSettingsScreen(props: { state: StartupInProgress }) {
  const bloc = useBloc(SettingsBloc);
  const settings = useBlocState(SettingsBloc);
  const s = Morvl10nS.of(useLocalizations());
  const [controller] = useState(() => new DropdownSelectorController());
  const completer = props.state.completer;
  const services = StartUpServices.useServices();
  const [analytics] = useState(() => services.analytics);

  useEffect(() => logStageEvent(analytics, "onboardingsettingspage_view"), [analytics]);
  useBlocListener(SettingsBloc, (state) => {
    if (state instanceof SettingsInitialSuccess && !completer.isCompleted) completer.complete();
  });

  const updating = settings instanceof SettingsUpdating;
  const onOk = () => {
    logStageEvent(analytics, "onboardingsettingspage_select", {
      option: settingsSelectOption(settings.language, settings.timeZoneCity),
    });
    bloc.add(new SettingsUpdate(settings.language, settings.timeZoneCity));
  };

  return (
    <PrimaryLayout
      backButtonType={BackButtonType.hidden}
      title={s.t_settings}
      identifier="localizationSettingsScreen"
      floatingActionButtonLocation="centerFloat"
      floatingActionButton={
        <Pressable
          identifier="btn_localization_settings_ok"
          label="btn_localization_settings_ok"
          onPress={updating ? undefined : onOk}
          style={{
            boxSizing: "border-box",
            width: "100%",
            height: 48,
            borderRadius: 24,
            background: toCssColor(Colors.white),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {updating ? (
            <Loading
              identifier="localization_settings_loading"
              size={24}
              color={PrimaryColors.backgroundColor}
            />
          ) : (
            TextStyleExtension.text(TextTemplate.headingSizeM, s.b_ok, {
              color: PrimaryColors.backgroundColor,
            })
          )}
        </Pressable>
      }
    >
      <div style={{ padding: "16px 16px 96px", display: "flex", flexDirection: "column", gap: 12 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeL, s.m_language, { identifier: "m_language" })}
        <LanguageSelector
          identifier="onboarding_language"
          languages={offeredLanguages}
          current={settings.language}
          controller={controller}
          isOnBoarding
          onChanged={(language) => bloc.add(new SettingsUpdateLanguage(language))}
        />
        {TextStyleExtension.text(TextTemplate.bodySizeL, s.m_timezone, { identifier: "m_timezone" })}
        {TextStyleExtension.text(TextTemplate.bodySizeM, s.desc_timezone, {
          identifier: "desc_timezone",
          textAlign: "center",
          maxLines: 3,
        })}
        <TimeZoneSelector
          identifier="onboarding_timezone"
          current={settings.timeZoneCity}
          controller={controller}
          isOnBoarding
          onChanged={(city) => bloc.add(new SettingsUpdateTimeZone(city))}
        />
      </div>
    </PrimaryLayout>
  );
}
