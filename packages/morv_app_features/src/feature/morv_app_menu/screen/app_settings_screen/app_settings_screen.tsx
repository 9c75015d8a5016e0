/*
 * Draws the settings page as groups of tappable rows, some of which depend on log-in, member data
 * and feature checks. A choice of language or time zone goes out as an event to the settings bloc
 * and comes back through its state, so the page holds no copy of its own. Rows that lead elsewhere
 * push a route through one guarded helper, except quick log-in, whose result decides whether its
 * label is read again. Quick log-in data is read asynchronously into local state, and the effects
 * tie those reads, the view event and the waiting toasts to the page's lifetime.
 */
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { BackButtonType, GASectionView, PrimaryLayout, Toast } from "morv_component";
import { useStream } from "morv_component/stream";
import { LanguageTypeExtensions, Morvl10nS, offeredLanguages } from "morv_l10n";
import { InkContainer, w } from "morv_pure_component";
import { DropdownSelectorController, LanguageSelector, TimeZoneSelector } from "morv_setting_widget";
import { type Product, ProductExtension } from "morv_utils/feature_toggle";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import {
  SettingsUpdateLanguage,
  SettingsUpdateTimeZone,
} from "../../../morv_app_framework_abstract/bloc/settings/settings_event";
import { SettingsUpdating } from "../../../morv_app_framework_abstract/bloc/settings/settings_state";
import { ProductIcon } from "../../../morv_app_framework_abstract/service/product_icon";
import type { SettingsEntries } from "../../../morv_app_menu_abstract/service/menu_tokens";
import type { MenuAccountRoutes } from "../../route/menu_account_routes";
import { useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, useMenuTexts } from "../menu_view_services";

function Row(props: {
  title: string;
  identifier: string;
  /**
   * Joined to the title with a dash: title "Quick login" and value "PIN" show "Quick login - PIN".
   * The test is for a truthy value, so an empty string shows the title alone, as undefined does.
   * The accessible label stays the bare title in both cases.
   */
  value?: string;
  /** Sent on each tap, before the row's action. */
  event: string;
  dataKey?: string;
  onTap: () => void;
}) {
  const menuServices = useMenuScreenServices();
  return (
    <InkContainer
      identifier={props.identifier}
      dataKey={props.dataKey}
      label={props.title}
      onTap={() => {
        menuServices.logEvent(props.event);
        props.onTap();
      }}
    >
      <div
        style={{
          minHeight: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          padding: "0 20px",
        }}
      >
        {TextStyleExtension.text(
          TextTemplate.labelSizeM,
          props.value ? `${props.title} - ${props.value}` : props.title,
          {
            color: Colors.white,
          },
        )}
        {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, { height: 12, color: Colors.white })}
      </div>
    </InkContainer>
  );
}

function Group(props: { title: string; identifier: string; children: ReactNode }) {
  return (
    <section
      data-testid={props.identifier}
      style={{ margin: "8px 16px", display: "flex", flexDirection: "column", gap: 4 }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeS, props.title, {
        color: withOpacity(Colors.white, 0.7),
      })}
      <div style={{ borderRadius: 8, background: toCssColor(withOpacity(Colors.white, 0.08)) }}>
        {props.children}
      </div>
    </section>
  );
}

/** One product's rows, made once per visit of the page. */
function ProductGroup(props: { product: Product; rows: readonly unknown[] }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render, and the rows of a mounted group may change between empty and filled.
  const s = useMenuTexts();
  // A product without rows gets no group at all, so no heading stands over an empty box.
  if (props.rows.length === 0) return null;
  return (
    <Group
      title={ProductIcon.translate(props.product, s)}
      identifier={`settings_group_${ProductExtension.memberName(props.product)}`}
    >
      {props.rows as ReactNode[]}
    </Group>
  );
}

/** How long after a password change its confirmation shows. */
export const passwordUpdatedToastDelayMs = 1000;

/** The change-password row; while it is shown, each successful change is confirmed a second later. */
function ChangePasswordRow(props: { account: MenuAccountRoutes; title: string; onTap: () => void }) {
  // A confirmation still waiting when the page leaves is not shown over the next page.
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is made once and only mutated, so the cleanup sees timers added long after this
    // effect ran.
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  // The row is mounted only for a logged-in player. Logging out therefore unmounts it, which also
  // drops a confirmation still waiting.
  useStream(props.account.passwordUpdates, () => {
    // Successes are not merged: two changes 400 ms apart start two timers and give two toasts, 400
    // ms apart. The text is looked up when the timer fires, so it is in the language current at
    // that moment.
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which keeps it down to the confirmations still waiting.
      pending.current.delete(timer);
      Toast.success(Morvl10nS.current.m_password_updated, "m_password_updated");
    }, passwordUpdatedToastDelayMs);
    // Adding after setTimeout is in time, since a timer callback cannot run before the current
    // code has finished.
    pending.current.add(timer);
  });
  return (
    <Row
      identifier="settings_change_password"
      event="settingpage_changepassword"
      title={props.title}
      onTap={props.onTap}
    />
  );
}

/** The app settings: language and time zone, the account's pages, and each product's own rows. */
export function AppSettingsScreen(props: { entries: SettingsEntries; account: MenuAccountRoutes }) {
  const navigator = useNavigator();
  const s = useMenuTexts();
  const services = useMenuScreenServices();
  const bloc = services.settings();
  // A change being applied carries the choices from before it: the page waits for its outcome.
  const settings = useBlocState(bloc, (_previous, current) => !(current instanceof SettingsUpdating));
  const session = services.session();
  // The returned state is dropped on purpose: the subscription is what matters. It draws the page
  // again on a log-in change, and the plain calls on the session below are then read afresh.
  useBlocState(session.authBloc);
  // Both conditions are needed: a guest does not count as logged in, and neither does a session
  // whose user information is null. This one flag gates the account group and the quick log-in
  // reads.
  const loggedIn = !session.isGuest() && session.userInfo() !== null;
  const memberCenter = services.memberCenter();
  const memberState = useContainerState(memberCenter);
  // One controller serves both selectors, and the initializer function makes it once per mount; a
  // new one on each render would break the link between them.
  const [controller] = useState(() => new DropdownSelectorController());
  // Each product's builder once per visit.
  const productRows = useMemo(
    () => props.entries.map(([product, build]) => [product, build()] as const),
    [props.entries],
  );
  // Undefined means not read yet and keeps the row off the page. A failed read stores the "not
  // set" text instead, so the row still appears and the player can open it.
  const [quickLoginLabel, setQuickLoginLabel] = useState<string | undefined>();
  // Starts as false, so the reset row stays away until the read confirms a pattern. The row also
  // needs the account's own switch for it.
  const [patternStored, setPatternStored] = useState(false);
  const account = props.account;
  // The two reads run side by side and fail separately: a rejected pattern read hides the reset
  // row but leaves the label as it was read. Memoized on the account, so the effect below does not
  // run again merely because the page was drawn.
  const readQuickLogin = useCallback(() => {
    // A kind that cannot be read counts as none set.
    void account
      .quickLoginLabel()
      .then(setQuickLoginLabel)
      .catch(() => setQuickLoginLabel(Morvl10nS.translate("ql_notset")));
    void account
      .quickLoginIsPattern()
      .then(setPatternStored)
      .catch(() => setPatternStored(false));
  }, [account]);
  // Read when the page opens, after the quick log-in page closes with a change and when the language changes
  // (the label is a text of the language it was read in), not on every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts of a new language read the label again
  useEffect(() => {
    // Nothing is read for a guest. Values left from an earlier log-in are not shown, because the
    // whole account group is gone by then.
    if (loggedIn) readQuickLogin();
  }, [loggedIn, readQuickLogin, s]);
  // A threshold of 1 asks for the whole observed box to be visible, not just an edge of it.
  const { ref, inView } = useInView({ threshold: 1 });
  const wasInView = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's services are made once for its route
  useEffect(() => {
    // Sent on the change from not visible to visible. The sequence visible, covered, visible gives
    // two events, while renders in between give none.
    if (inView && !wasInView.current) services.logEvent("settingpage_view");
    wasInView.current = inView;
  }, [inView]);
  const open = (route: string, argument?: unknown) => {
    // A second tap while the target is already the current route does nothing, so the same page is
    // not stacked twice.
    if (navigator.currentRouteName === route) return;
    void navigator.tryPushNamed(route, { arguments: argument });
  };
  // Builds a tap handler during render but does the work on the tap: the title is translated then,
  // while the language comes from the render that made the handler. For example, the deposit limit
  // row pushes "/settings/deposit-limit" with the redirect path "/deposit-limit".
  const license = (route: string, titleKey: string, redirectPath: string) => () =>
    open(route, {
      title: Morvl10nS.translate(titleKey),
      redirectPath,
      // The site keeps its "LanguageType" cookie in the member's name ("EN", "ZH_CN").
      language: LanguageTypeExtensions.toValueString(settings.language),
    });
  // Undefined while the member state is missing, which hides the betting budget and deposit limit
  // rows through the optional checks below.
  const model = memberState?.model;
  return (
    <PrimaryLayout
      backButtonType={BackButtonType.close}
      title={s.t_settings}
      identifier="view_app_settings"
      backButtonFunc={() => {
        services.logEvent("settingpage_close");
        navigator.pop();
        return true;
      }}
    >
      {/* The list scrolls in a box of the page's own size: that box is what "fully visible" measures, so a
          list longer than the screen still counts as on screen. */}
      <div
        ref={ref}
        style={{
          height: "100%",
          boxSizing: "border-box",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          paddingBottom: 24,
        }}
      >
        <Group title={s.t_settings_general} identifier="settings_group_general">
          {/* The two choices are rows of the group as the products' own choices are: label and pill in line. */}
          <LanguageSelector
            identifier="settings_language"
            title={s.t_settings_language}
            languages={offeredLanguages}
            current={settings.language}
            controller={controller}
            isOnBoarding={false}
            onChanged={(language) => {
              // Analytics gets the lower-case form, so "ZH_CN" is reported as "zh_cn"; the bloc
              // below gets the language value itself.
              services.logEvent("settingpage_language_option", {
                option: LanguageTypeExtensions.toValueString(language).toLowerCase(),
              });
              // The selector is not moved here. It keeps the old language until the bloc emits a
              // state other than updating, so what it shows is the outcome and not the wish.
              bloc.add(new SettingsUpdateLanguage(language));
            }}
          />
          <TimeZoneSelector
            identifier="settings_timezone"
            title={s.t_settings_timezone}
            current={settings.timeZoneCity}
            controller={controller}
            isOnBoarding={false}
            onChanged={(city) => {
              services.logEvent("settingpage_timezone_option", { option: city.toLowerCase() });
              // The city goes to the bloc with its case unchanged; only the reported option is
              // lower-cased.
              bloc.add(new SettingsUpdateTimeZone(city));
            }}
          />
          <Row
            identifier="btn_notification"
            event="settingpage_notification"
            title={s.t_settings_notification}
            onTap={() => open("/settings/notification")}
          />
        </Group>
        {loggedIn && (
          <Group title={s.t_settings_account} identifier="settings_group_account">
            <ChangePasswordRow
              account={props.account}
              title={s.t_settings_change_password}
              onTap={() => open("/settings/change-password", props.account.changePassword())}
            />
            {quickLoginLabel !== undefined && (
              <Row
                identifier="settings_quick_login"
                event="settingpage_quicklogintype"
                title={s.t_quick_login_setting}
                value={quickLoginLabel}
                onTap={() =>
                  void props.account.quickLogin().then(async (argument) => {
                    // Pushed directly and not through the open helper, because the result of the
                    // closed page is needed here. The argument is awaited first, so the page
                    // appears only once it has been obtained.
                    const result = await navigator.tryPushNamed("/settings/quicklogin", {
                      arguments: argument,
                    });
                    // Only a strict true reads the label and pattern again; closing with no result
                    // or another value leaves them as they are.
                    if (result === true) readQuickLogin();
                  })
                }
              />
            )}
            {patternStored && account.resetPatternEnabled() && (
              <div style={{ paddingLeft: w(20) }}>
                <GASectionView
                  viewKey="resetpatternbtn"
                  eventName="resetpatternbtn_view"
                  parameters={{ screen_name: "settingpage" }}
                >
                  <Row
                    identifier="settings_reset_pattern"
                    event="settingpage_resetpattern"
                    title={s.reset_pattern_login_to_input_password_resetpattern}
                    onTap={() => account.resetPattern(navigator, readQuickLogin)}
                  />
                </GASectionView>
              </div>
            )}
            {model?.bettingBudgetQualifiedToShow && (
              <Row
                identifier="settings_betting_budget"
                event="settingpage_bettingbudget"
                dataKey="betting_budget"
                title={s.t_betting_budget}
                onTap={license("/settings/betting-budget", "t_betting_budget", "/betting-budget")}
              />
            )}
            {model?.depositLimitInfoQualifiedToShow && (
              <Row
                identifier="settings_deposit_limit"
                event="settingpage_depositlimit"
                dataKey="deposit_limit"
                title={s.t_deposit_limit}
                onTap={license("/settings/deposit-limit", "t_deposit_limit", "/deposit-limit")}
              />
            )}
            {props.account.selfExclusionEnabled() && (
              <Row
                identifier="settings_self_exclusion"
                event="settingpage_selfexclusion"
                dataKey="self_exclusion"
                title={s.t_self_exclusion}
                onTap={license("/settings/self-exclusion", "t_self_exclusion", "/self-exclusion")}
              />
            )}
          </Group>
        )}
        {productRows.map(([product, rows]) => (
          <ProductGroup key={product} product={product} rows={rows} />
        ))}
      </div>
    </PrimaryLayout>
  );
}
