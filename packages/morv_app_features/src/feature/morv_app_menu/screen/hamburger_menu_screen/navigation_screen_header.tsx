// The menu's header: the close and developer buttons and the news-centre bell with its unread dot.
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { InkContainer } from "morv_pure_component";
import { type ReactNode, useEffect } from "react";
import type { AnnouncementsBloc } from "../announcement_screen/announcements_bloc";
import { AnnouncementsLoaded } from "../announcement_screen/announcements_event";
import { AnnouncementsInitial } from "../announcement_screen/announcements_state";
import { useMenuScreenServices } from "../menu_screen_services";

/** Replaces the menu page by another page: the menu is popped and the page pushed. */
function useReplaceMenu() {
  const navigator = useNavigator();
  return (name: string) => {
    navigator.pop();
    void navigator.tryPushNamed(name);
  };
}

function RoundButton(props: {
  identifier: string;
  label: string;
  size: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <InkContainer identifier={props.identifier} label={props.label} onTap={props.onTap}>
      <span
        style={{
          position: "relative",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: props.size,
          height: props.size,
          borderRadius: props.size / 2,
          background: toCssColor(Colors.white),
        }}
      >
        {props.children}
      </span>
    </InkContainer>
  );
}

/** The bell with the news centre's unread count; it loads the announcements of the current language. */
function NewsCentreBell(props: { bloc: AnnouncementsBloc }) {
  const menuServices = useMenuScreenServices();
  const state = useBlocState(props.bloc);
  const language = useBlocState(useMenuScreenServices().settings()).language;
  const replace = useReplaceMenu();
  useEffect(() => {
    const current = props.bloc.state;
    if (current instanceof AnnouncementsInitial || current.language !== language) {
      props.bloc.add(new AnnouncementsLoaded(language));
    }
  }, [language, props.bloc]);
  const unread = state.unreadCount;
  return (
    <RoundButton
      identifier="btn_news_centre"
      // The name starts with the count the badge shows.
      label={unread >= 1 ? `${unread} news centre` : "news centre"}
      size={38}
      onTap={() => {
        menuServices.logEvent("menupage_optionmain_newscenter");
        replace("/announcement");
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.bullhorn, { height: 20, color: Colors.brandBlue })}
      {unread >= 1 && (
        <span
          data-testid="news_centre_badge"
          style={{
            position: "absolute",
            top: -4,
            right: -4,
            minWidth: 18,
            minHeight: 18,
            boxSizing: "border-box",
            padding: 3,
            borderRadius: 9,
            background: toCssColor(Colors.salmon),
            color: toCssColor(Colors.white),
            ...TextStyleExtension.css(TextTemplate.labelSizeS),
            fontWeight: 400,
            textAlign: "center",
          }}
        >
          {String(unread)}
        </span>
      )}
    </RoundButton>
  );
}

/** The title row of the menu: the news-centre bell for a logged-in player and the settings button. */
/** The hidden developer target shows in every build but production, and in production for a test account. */
export function showsSuperDeveloperTarget(isProduction: boolean, isTestMode: boolean): boolean {
  return !isProduction || isTestMode;
}

export function NavigationScreenHeader(props: { bloc: AnnouncementsBloc; loggedIn: boolean }) {
  const menuServices = useMenuScreenServices();
  const replace = useReplaceMenu();
  const session = menuServices.session();
  // Only builds that carry the developer mode register its hidden target.
  const DeveloperEntry = menuServices.superDeveloperEntry();
  const developerTarget = showsSuperDeveloperTarget(
    EnvironmentPlugin.environment.apiEnv === ApiEnvironment.production,
    session.isTestMode?.() === true,
  );
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, width: "100%" }}>
      {developerTarget && DeveloperEntry && <DeveloperEntry />}
      {props.loggedIn && <NewsCentreBell bloc={props.bloc} />}
      <RoundButton
        identifier="btn_settings"
        label="settings"
        size={37}
        onTap={() => {
          menuServices.logEvent("menupage_optionmain_setting");
          replace("/settings");
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.setting, { height: 20, color: Colors.brandBlue })}
      </RoundButton>
    </div>
  );
}
