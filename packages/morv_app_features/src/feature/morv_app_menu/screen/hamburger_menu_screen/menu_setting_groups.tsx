// The menu's setting groups: settings, feedback survey, information pages, and the app-version card.
import { useNavigator } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { Colors, TextStyleExtension, TextTemplate, toCssColor, withOpacity } from "morv_app_resource";
import type { Morvl10nS } from "morv_l10n";
import { InkContainer } from "morv_pure_component";
import { HttpState, MorvWatchdog, PaymentToggleUtility } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { loadSurveyZone, type survey } from "morv_ux_helper";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import {
  AppUpdateRequested,
  DisplayMode,
} from "../../../morv_app_framework_abstract/bloc/app_update/app_update_event";
import {
  AppUpdateDeferSuccess,
  AppUpdateRequestInProgress,
} from "../../../morv_app_framework_abstract/bloc/app_update/app_update_state";
import { MenuVipClubScreenArgument } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import type { MenuAccountRoutes } from "../../route/menu_account_routes";
import { helpCenterRoutes } from "../help_center_web_view/help_center_web_view_argument";
import { useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, useMenuTexts, vipUrlOf } from "../menu_view_services";
import { appVersionText, MorvHamburgerMenuService } from "./morv_hamburger_menu_service";

/**
 * One tappable row of a setting group. The title is both the drawn text and the label of the ink
 * container, and the row carries no navigation of its own: the caller supplies the tap handler.
 * The 44-pixel figure is a minimum height that includes the padding, because of the border-box
 * sizing.
 */
function SettingRow(props: { title: string; identifier: string; onTap: () => void }) {
  return (
    <InkContainer identifier={props.identifier} label={props.title} onTap={props.onTap}>
      {/* A title that takes two lines (a long one in Khmer) makes its row taller rather than being cut. */}
      <div
        style={{
          minHeight: 44,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          padding: "4px 16px",
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, props.title, { color: Colors.white })}
      </div>
    </InkContainer>
  );
}

/**
 * The rounded box around a run of rows. Callers build the row array by leaving out what is not
 * visible, so each row needs its own key, and the identifier becomes the box's test id.
 */
function SettingGroup(props: { rows: ReactNode[]; identifier: string }) {
  // Without this return an empty group would still leave its margins on the page.
  if (props.rows.length === 0) return null;
  return (
    <div
      data-testid={props.identifier}
      style={{
        margin: "8px 16px",
        borderRadius: 8,
        background: toCssColor(withOpacity(Colors.white, 0.08)),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.rows}
    </div>
  );
}

/**
 * A function rather than a constant, so the log is created when a failure is reported and not
 * while the module loads.
 */
const surveyLog = () => MorvWatchdog.create("MorvHamburgerMenuScreen");

/**
 * The eligibility lookup and the row's trigger both use this one event, so the row is offered for
 * the same form that a tap opens.
 */
const feedbackSurvey: survey.SurveyEventType = "manualFeedback";

/**
 * Whether the survey engine offers the feedback form now, for the app's language: asked when the group
 * mounts and again after a log-in or log-out, a change of the payment switch or of the language. A failed
 * lookup offers nothing.
 */
function useSurveyEntries(loggedIn: boolean, payment: boolean, texts: Morvl10nS): boolean {
  // Starts false, so the row stays hidden until the engine has answered yes.
  const [eligible, setEligible] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again on those changes only
  useEffect(() => {
    // Each run of the effect owns its flag. If the log-in state changes while a lookup is pending,
    // the cleanup turns the old flag off and the late answer cannot overwrite the newer one.
    let live = true;
    loadSurveyZone()
      .then((zone) => zone.isEligibility(feedbackSurvey, zone.state.lang))
      .then(
        (answer) => live && setEligible(answer),
        (error: unknown) => {
          // The warning is written even for an outdated lookup; the state change below is what
          // depends on the flag. This handler covers a failure of the zone's loading as well as
          // one of the eligibility call.
          void surveyLog().warning("survey lookup fail", error);
          if (live) setEligible(false);
        },
      );
    // Runs before the next lookup starts and on unmount, which also keeps a late answer from
    // setting state on a group that is gone.
    return () => {
      live = false;
    };
  }, [loggedIn, payment, texts]);
  // The previous answer stays in force while a repeated lookup is pending, since the effect does
  // not reset it first.
  return eligible;
}

/** The survey feedback row: a tap asks the survey engine to show the form of its event. */
export function SurveyAction(props: { readonly title: string; readonly eventType: survey.SurveyEventType }) {
  // The zone is asked for again at the tap, so the form opens in the language the zone holds at
  // that moment. A failure to load or to trigger ends in a warning and leaves the menu as it was.
  return (
    <SettingRow
      identifier="menu_survey"
      title={props.title}
      onTap={() =>
        void loadSurveyZone()
          .then((zone) =>
            zone.trigger(props.eventType, zone.state.lang, { gaEventName: "menupage_optionmain_survey" }),
          )
          .catch((error: unknown) => void surveyLog().warning("survey trigger fail", error))
      }
    />
  );
}

/** The help-centre pages of the information rows, by the address lookup of each page's argument. */
const informationRows = [
  { key: "t_betting_rules", route: "//help-center/betting-rules", option: "bettingruls" },
  { key: "t_responsible_gambling", route: "//help-center/responsible-gambling", option: "respongambling" },
  { key: "t_help_center", route: "/help-center", option: "helpcent" },
  { key: "t_contact_us", route: "//help-center/contact-us", option: "contact us" },
] as const;

/**
 * Builds four arrays of rows from the log-in state, the feature toggles, the player preference and
 * the survey answer, then hands each to a group. A row that does not apply is left out of its
 * array, so a group whose rows are all left out disappears by itself.
 */
export function MenuSettingGroups(props: {
  loggedIn: boolean;
  promotionsEnabled: boolean;
  account: MenuAccountRoutes;
}) {
  const menuServices = useMenuScreenServices();
  const navigator = useNavigator();
  const s = useMenuTexts();
  const toggles = menuServices.toggles();
  const session = menuServices.session();
  // Makes a tap handler for a route. The argument is evaluated while the menu renders, not at the
  // tap. The event is logged before the route check, so a tap on the page that is already current
  // is still counted but pushes no second copy of it.
  const open =
    (event: string, route: string, argument?: unknown, parameters?: Record<string, unknown>) => () => {
      menuServices.logEvent(event, parameters);
      if (navigator.currentRouteName === route) return;
      void navigator.tryPushNamed(route, { arguments: argument });
    };
  // A guest reaches the VIP club from here while the preference names its page; a player has the grid's entry.
  const preference = useContainerState(useMenuScreenServices().preference());
  // The toggles go in as a function, not as a store, so each check reads the store current at that
  // time and the service need not be rebuilt when toggles change.
  const service = useMemo(
    () => new MorvHamburgerMenuService(session, menuServices.toggles),
    [session, menuServices],
  );
  // All four conditions must hold. A preference that is still loading or failed hides the row, and
  // so does a successful one without an item: the address then falls back to the empty text and
  // the comparison gives false.
  const guestVip =
    !props.loggedIn &&
    service.isVipClubEnable() &&
    preference?.httpState === HttpState.success &&
    (vipUrlOf(preference.items[0]?.tavrelConfig) ?? "") !== "";
  // Either part can be empty. A guest without a VIP address, with promotions off, gives an empty
  // array, and the group is not drawn.
  const promotions = [
    ...(guestVip
      ? [
          <SettingRow
            key="vip"
            identifier="menu_vip_club"
            title={s.bonus_wallet_profileicon_eliteclub}
            onTap={open("menupage_optionmain_vip", "/vip-club", new MenuVipClubScreenArgument())}
          />,
        ]
      : []),
    ...(props.promotionsEnabled
      ? [
          <SettingRow
            key="promotion"
            identifier="menu_promotion"
            title={s.t_top_promotion}
            onTap={open("menupage_optionmain_promotion", "/promotion")}
          />,
        ]
      : []),
  ];
  // The results row has no condition, so this group has at least one row; the news row comes
  // before it when its toggle is on, and is off by default.
  const sports = [
    ...(toggles.isFeatureEnabled(Product.menu, "sports_news_enable", false)
      ? [
          <SettingRow
            key="news"
            identifier="menu_sport_news"
            title={s.t_sports_news}
            onTap={open("menupage_optionmain_sportnews", "/sport-news")}
          />,
        ]
      : []),
    <SettingRow
      key="results"
      identifier="menu_sport_results"
      title={s.t_sports_match_results}
      onTap={open("menupage_optionmain_sportmatchresult", "/sport-results")}
    />,
  ];
  // Read during the render and passed on as a dependency: a changed value repeats both the survey
  // lookup and the building of the help pages.
  const payment = PaymentToggleUtility.paymentFeatureEnabled.value;
  const surveyOffered = useSurveyEntries(props.loggedIn, payment, s);
  const surveys = surveyOffered
    ? [<SurveyAction key="survey" title={s.t_manual_feedback} eventType={feedbackSurvey} />]
    : [];
  // The pages' addresses are looked up when the group mounts, and again after a log-in or log-out, a change of
  // the payment switch or of the language: not on every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made again on those changes only
  const helpPages = useMemo(
    () =>
      new Map(
        informationRows.map((row) => [
          row.route,
          helpCenterRoutes[row.route]!({
            // Called through the session object when the page argument asks for the brand, so the
            // method keeps its receiver.
            registerBrand: () => session.registerBrand(),
            l10n: s,
            logEvent: menuServices.logEvent,
          }),
        ]),
      ),
    [props.loggedIn, payment, s],
  );
  // The option serves twice: the log event gets it as written, while the identifier has its space
  // replaced, so "contact us" gives menu_contact_us. The replacement covers the first space alone,
  // which is enough for the options listed above.
  const information = informationRows.map((row) => {
    // The map was filled from the same list of rows, so the lookup finds a page for each route.
    const page = helpPages.get(row.route)!;
    return (
      <SettingRow
        key={row.route}
        identifier={`menu_${row.option.replace(" ", "_")}`}
        title={page.title}
        onTap={open("menupage_option", row.route, page, { option: row.option })}
      />
    );
  });
  // Players get this row, guests do not. The account's argument is made during the render, as open
  // receives a value and not a function.
  const terms = props.loggedIn
    ? [
        <SettingRow
          key="terms"
          identifier="menu_terms"
          title={s.t_terms_and_conditions}
          onTap={open("menupage_option", "/terms-conditions", props.account.termsAndConditions(), {
            option: "terms&conditions",
          })}
        />,
      ]
    : [];
  // The terms row is appended to the information rows, so a player sees one box with five rows
  // where a guest sees four.
  return (
    <>
      <SettingGroup identifier="menu_promotions_group" rows={promotions} />
      <SettingGroup identifier="menu_sports_group" rows={sports} />
      <SettingGroup identifier="menu_survey_group" rows={surveys} />
      <SettingGroup identifier="menu_information_group" rows={[...information, ...terms]} />
    </>
  );
}

/** The version line; a dot and the update prompt when a newer version is known. */
export function AppVersionCard() {
  const menuServices = useMenuScreenServices();
  const bloc = useMenuScreenServices().appUpdate();
  const state = useContainerState(bloc);
  const s = useMenuTexts();
  const env = EnvironmentPlugin.environment;
  // These two states count as knowing of a newer version. The check also narrows the type, which
  // lets the tap handler read the update info.
  const known = state instanceof AppUpdateRequestInProgress || state instanceof AppUpdateDeferSuccess;
  // The build number and patch suffix are appended after the translated line, so they are not part
  // of the text handed to the translation.
  const text = appVersionText((version) => s.m_version(version), {
    buildName: env.buildName,
    buildNumber: env.buildNumber,
    patchNumber: env.patchNumber,
    isProduction: env.apiEnv === ApiEnvironment.production,
  });
  return (
    <InkContainer
      identifier="app_version_card"
      onTap={() => {
        // Logged on each tap, including those where no update is known and nothing else happens.
        menuServices.logEvent("menupage_optionmain_appupdate");
        // The dot depends on the state alone, but the request also needs the bloc and the update
        // info; when one is absent the tap ends after the log event.
        if (bloc && known && state?.appUpdateInfo)
          bloc.add(new AppUpdateRequested(state.appUpdateInfo, true, DisplayMode.normalUpgrade));
      }}
    >
      <div
        style={{ position: "relative", margin: "8px 16px 24px", padding: "12px 16px", textAlign: "right" }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, text, {
          color: Colors.white,
          identifier: "txt_app_version",
        })}
        {known && (
          <span
            data-testid="app_version_dot"
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              width: 12,
              height: 12,
              borderRadius: 6,
              background: toCssColor(Colors.salmon),
            }}
          />
        )}
      </div>
    </InkContainer>
  );
}
