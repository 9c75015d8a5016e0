import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { hostClipboard } from "@platform/host";
import { OverlayEntry, Route } from "@platform/navigation";
import {
  ApiEnvironment,
  type AppBrand,
  appBrandName,
  type Environment,
  EnvironmentPlugin,
} from "environment_plus";
import { type Color, Colors, DeveloperModeColors, toCssColor } from "morv_app_resource";
import { offeredLanguages } from "morv_l10n";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "../../core/morv_watchdog/morv_watchdog";
import type { SuperDeveloperHub } from "../developer_models";
import type { DeveloperForceUpdate, SuperDeveloperTools } from "../developer_tokens";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";

/** The languages of the list's menu: the ones the settings offer, in their order. */
export const developerLanguages: readonly string[] = offeredLanguages;

/** The forged client countries offered, in their declaration order (never "unknown"). */
export const developerForwardedCountries = [
  "id",
  "th",
  "vn",
  "jp",
  "kr",
  "my",
  "mm",
  "ind",
  "cn",
  "mex",
  "bdt",
];

export const inviteDialogStorageKeys = [
  "inviteFriendToShareDialogLastShown_games",
  "inviteFriendToShareDialogLastShown_casino",
  "inviteFriendToShareDialogLastShown_sports",
  "inviteFriendToShareDialogLastShown",
];

/** The share-referral deep link in the scheme of the build's own brand ("pellion://", "varnok://"). */
export function shareReferralDeepLink(brand: AppBrand): string {
  return `${appBrandName(brand)}://sharelink?action=share_referral`;
}

/** The forced-update test's update: the typed version or "99.0.0", the typed whole build number or 999999. */
export function forceUpdateTestInfo(version: string, build: string): DeveloperForceUpdate {
  const number = /^\s*[+-]?\d+\s*$/.test(build) ? Number.parseInt(build, 10) : Number.NaN;
  return {
    version: version === "" ? "99.0.0" : version,
    buildNumber: Number.isSafeInteger(number) ? number : 999999,
    releaseNotes: [
      { version: "New Features", notes: ["Test feature 1", "Test feature 2"] },
      { version: "Bug Fixes", notes: ["Fixed issue A", "Fixed issue B"] },
    ],
  };
}

/**
 * The domain check's input: a host name followed by the ping path, without a scheme. Text without a segment,
 * or a provider id that is not a whole number, is refused.
 */
export function readDomainDetection(domainText: string, providerText: string) {
  const segments = domainText.split("/").filter((segment) => segment !== "");
  const domain = segments[0];
  if (domain === undefined) throw new Error("Bad state: No element");
  if (!/^\s*[+-]?\d+\s*$/.test(providerText))
    throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${providerText}`);
  return {
    domain,
    pingPath: `/${segments.slice(1).join("/")}`,
    providerId: Number.parseInt(providerText, 10),
  };
}

const log = () => MorvWatchdog.create("SuperDeveloperFeatureList");
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const css = toCssColor;
const dateText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** A route that only stands on the stack while the date picker shows, so that the back key cancels it. */
class DatePickerRoute extends Route<Date | null> {
  readonly opaque = false;
  buildPage(): ReactNode {
    return null;
  }
}

interface ListState {
  readonly show: (text: string, options?: { color?: Color; durationMs?: number }) => void;
}

/**
 * The developer feature list, in place of the ball while it is open: device facts and one row per tool; a
 * second group of rows shows only outside production. Each opening starts its own fields again; the hub's
 * texts and choices persist.
 */
export function SuperDeveloperFeatureList(props: {
  readonly isFeatureListOpen: ValueNotifier<boolean>;
  readonly service: SuperDeveloperHub;
  readonly tools: SuperDeveloperTools | undefined;
  readonly context: SuperDeveloperUiContext;
  /** The process's environment; read from the process when not given. */
  readonly environment?: Environment;
}) {
  // The state needs the environment: asking before it is set fails with its own message.
  const environment = useMemo(() => props.environment ?? EnvironmentPlugin.environment, [props.environment]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const state: ListState = {
    show: (text, options = {}) => {
      // A message after an asynchronous step shows only while the list is still shown.
      if (!mounted.current) return;
      props.context.navigator?.root.snackBars.show({
        duration: options.durationMs ?? 4000,
        position: "bottom",
        testId: "super_developer_message",
        style: { background: css(options.color ?? DeveloperModeColors.message), padding: "12px 16px" },
        builder: () => <span style={{ color: css(Colors.white), fontSize: 14 }}>{text}</span>,
      });
    },
  };
  const { service, tools, context } = props;
  return (
    <div
      data-testid="super_developer_feature_list"
      style={{
        position: "absolute",
        left: 50,
        top: 180,
        width: 300,
        height: 500,
        background: css(DeveloperModeColors.listPanel),
        color: css(DeveloperModeColors.listText),
        pointerEvents: "auto",
        overflowY: "auto",
        fontSize: 14,
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", padding: "0 8px 16px" }}>
        <Title isFeatureListOpen={props.isFeatureListOpen} />
        <Information environment={environment} />
        <LanguageRow tools={tools} />
        <ButtonRow
          label="Send Log"
          onClose={() => MorvWatchdog.closeLogAppService()}
          onOpen={() => MorvWatchdog.openLogAppService()}
        />
        <TestSentryError state={state} />
        <CanaryMode tools={tools} />
        <Row testId="dev_row_close_overlay">
          <span>Super Developer Overlay</span>
          <DevButton label="Close Overlay" onPress={() => service.removeSuperDeveloperOverlay()} />
        </Row>
        <ButtonRow
          label="Route Tracker"
          onClose={() => service.removeRouteTrackerOverlay()}
          onOpen={() => service.createRouteTrackerOverlay(context)}
        />
        <ButtonRow
          label="WebView URL Tracker"
          onClose={() => service.removeWebviewUrlTrackerOverlay()}
          onOpen={() => service.createWebviewUrlTrackerOverlay(context)}
        />
        {environment.apiEnv !== ApiEnvironment.production && (
          <DebugModeContent
            service={service}
            tools={tools}
            context={context}
            state={state}
            brand={environment.appBrand}
          />
        )}
      </div>
    </div>
  );
}

function DebugModeContent(props: {
  readonly service: SuperDeveloperHub;
  readonly tools: SuperDeveloperTools | undefined;
  readonly context: SuperDeveloperUiContext;
  readonly state: ListState;
  readonly brand: AppBrand;
}) {
  const { service, tools, context, state } = props;
  return (
    <div data-testid="dev_debug_mode_content" style={{ display: "flex", flexDirection: "column" }}>
      <ButtonRow
        label="GA"
        onClose={() => service.removeGaOverlayWidget()}
        onOpen={() => service.createGaOverlayWidget(context)}
      />
      <DomainDetect tools={tools} />
      <ButtonRow
        label="FC"
        onClose={() => service.removeMsgOverlayWidget()}
        onOpen={() => service.createMsgOverlayWidget(context)}
      />
      <AppVersion service={service} />
      <AppNumber service={service} />
      <ForceUpdateTest tools={tools} />
      <Row testId="dev_row_clear_storage">
        <span>clear storage</span>
        <DevButton label="clear" testId="dev_clear_storage" onPress={() => void tools?.clearStorage()} />
      </Row>
      <Row testId="dev_row_clear_invite_storage">
        <span>clear invite dialog storage</span>
        <DevButton
          label="clear"
          testId="dev_clear_invite_storage"
          onPress={async () => {
            await service.clearInviteDialogStorage();
            state.show("All invite dialog storage cleared (Games, Casino, Sports)", { durationMs: 2000 });
          }}
        />
      </Row>
      <TriggerInterviewForm tools={tools} state={state} />
      <DeepLinkTest tools={tools} state={state} link={shareReferralDeepLink(props.brand)} />
      <InviteFriendDialogTest service={service} />
      <UrlShortener tools={tools} state={state} />
      <WebviewSettings service={service} tools={tools} context={context} />
    </div>
  );
}

function Row(props: {
  readonly testId?: string;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  return (
    <div
      data-testid={props.testId}
      data-dev-row=""
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 6,
        padding: "6px 0",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

function DevButton(props: {
  readonly label: ReactNode;
  readonly onPress: () => void | Promise<void>;
  readonly testId?: string;
  readonly color?: Color;
  readonly disabled?: boolean;
  readonly title?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={props.disabled}
      title={props.title}
      aria-label={props.title}
      onClick={() => void props.onPress()}
      style={{
        border: 0,
        borderRadius: 4,
        padding: "6px 10px",
        minHeight: 30,
        background: css(props.color ?? DeveloperModeColors.blue),
        color: css(Colors.white),
        cursor: props.disabled ? "default" : "pointer",
        opacity: props.disabled ? 0.6 : 1,
      }}
    >
      {props.label}
    </button>
  );
}

/** A label with "Close" and "Open", in that order, spread evenly. */
function ButtonRow(props: {
  readonly label: string;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}) {
  const id = props.label.toLowerCase().replaceAll(" ", "_");
  return (
    <div
      data-testid={`dev_row_${id}`}
      data-dev-row=""
      style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", padding: "6px 0" }}
    >
      <span style={{ flex: 1 }}>{props.label}</span>
      <DevButton label="Close" testId={`dev_${id}_close`} onPress={props.onClose} />
      <DevButton label="Open" testId={`dev_${id}_open`} onPress={props.onOpen} />
    </div>
  );
}

function Field(props: {
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly width: number;
  readonly label: string;
  readonly testId: string;
  readonly inputMode?: "numeric" | "url" | "text";
  readonly readOnly?: boolean;
  readonly placeholder?: string;
  readonly monospace?: boolean;
  readonly onClick?: () => void;
}) {
  return (
    <input
      data-testid={props.testId}
      aria-label={props.label}
      value={props.value}
      readOnly={props.readOnly}
      inputMode={props.inputMode}
      placeholder={props.placeholder}
      onClick={props.onClick}
      onChange={(event) => props.onChange?.(event.target.value)}
      style={{
        width: props.width,
        height: 30,
        boxSizing: "border-box",
        border: `1px solid ${css(DeveloperModeColors.listBorder)}`,
        fontFamily: props.monospace ? "monospace" : undefined,
        fontSize: props.monospace ? 12 : 13,
        padding: "0 4px",
      }}
    />
  );
}

/** A text field's text held by the hub, followed live. */
function HubField(props: {
  readonly notifier: ValueNotifier<string>;
  readonly width: number;
  readonly label: string;
  readonly testId: string;
}) {
  const value = useValueListenable(props.notifier);
  return (
    <Field
      value={value}
      width={props.width}
      label={props.label}
      testId={props.testId}
      onChange={(text) => {
        props.notifier.value = text;
      }}
    />
  );
}

function Title(props: { readonly isFeatureListOpen: ValueNotifier<boolean> }) {
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "10px 0" }}
    >
      <span style={{ fontSize: 20 }}>Super Dev Mode</span>
      <button
        type="button"
        data-testid="dev_close_feature_list"
        aria-label="close"
        onClick={() => {
          props.isFeatureListOpen.value = false;
        }}
        style={{
          border: 0,
          background: css(Colors.transparent),
          fontSize: 20,
          cursor: "pointer",
          minWidth: 44,
          minHeight: 44,
        }}
      >
        ✕
      </button>
    </div>
  );
}

function Information(props: { readonly environment: Environment }) {
  return (
    <div data-testid="dev_row_information" data-dev-row="" style={{ padding: "6px 0" }}>
      <div>{`Device Model: ${props.environment.machineModel}`}</div>
      <div>{`DeviceID: ${props.environment.deviceId}`}</div>
    </div>
  );
}

function LanguageRow(props: { readonly tools: SuperDeveloperTools | undefined }) {
  const { tools } = props;
  const [language, setLanguage] = useState(() => tools?.currentLanguage() ?? "");
  useEffect(() => tools?.onLanguageChanged(setLanguage), [tools]);
  return (
    <Row testId="dev_row_language">
      <span>Set Language</span>
      <select
        data-testid="dev_language"
        aria-label="Set Language"
        value={language}
        onChange={(event) => {
          const chosen = event.target.value;
          if (chosen === "") return;
          tools?.setLanguage(chosen);
        }}
      >
        <option value="" />
        {developerLanguages.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </Row>
  );
}

function TestSentryError(props: { readonly state: ListState }) {
  return (
    <Row testId="dev_row_test_sentry_error">
      <span>Test Sentry Error</span>
      <DevButton
        label="Send Test Error"
        testId="dev_send_test_error"
        color={DeveloperModeColors.failure}
        onPress={async () => {
          try {
            const error = new Error("Test Error from Super Dev Tool");
            await log().error("Super Dev Tool: Test Error", error, StackTrace.current);
            props.state.show("Test error sent to Sentry successfully!", {
              color: DeveloperModeColors.success,
              durationMs: 2000,
            });
          } catch (failure) {
            void log().error(
              "Super Dev Tool: Failed to send test error to Sentry",
              failure,
              StackTrace.current,
            );
            props.state.show(`Failed to send test error: ${errorText(failure)}`, {
              color: DeveloperModeColors.failure,
              durationMs: 2000,
            });
          }
        }}
      />
    </Row>
  );
}

function CanaryMode(props: { readonly tools: SuperDeveloperTools | undefined }) {
  return (
    <Row testId="dev_row_canary_mode">
      <div style={{ display: "flex", flexDirection: "column" }}>
        <span>Canary Mode</span>
        <span>(Need Restart)</span>
        <span data-testid="dev_canary_status">{`Status: ${props.tools?.isCanaryMode === true}`}</span>
      </div>
      <DevButton
        label="Close"
        testId="dev_canary_close"
        onPress={() => void props.tools?.closeCanaryMode()}
      />
      <DevButton label="Open" testId="dev_canary_open" onPress={() => void props.tools?.openCanaryMode()} />
    </Row>
  );
}

function DomainDetect(props: { readonly tools: SuperDeveloperTools | undefined }) {
  const [domain, setDomain] = useState("");
  const [provider, setProvider] = useState("");
  return (
    <div
      data-testid="dev_row_domain_detect"
      data-dev-row=""
      style={{ display: "flex", flexDirection: "column", gap: 4, padding: "6px 0" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span style={{ width: 80 }}>Domain :</span>
        <Field value={domain} onChange={setDomain} width={200} label="Domain :" testId="dev_domain" />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span style={{ width: 80 }}>ProviderId :</span>
        <Field
          value={provider}
          onChange={setProvider}
          width={200}
          label="ProviderId :"
          testId="dev_provider_id"
        />
      </div>
      <DevButton
        label="Detect"
        testId="dev_detect"
        onPress={() => {
          let input: ReturnType<typeof readDomainDetection>;
          try {
            input = readDomainDetection(domain, provider);
          } catch (error) {
            // Unreadable input changes nothing on screen; it goes to the log.
            void log().warning(`Domain detection refused its input: ${errorText(error)}`);
            return;
          }
          void props.tools
            ?.detectDomain(input.domain, input.pingPath, input.providerId)
            .catch((error) => log().warning(`Domain detection failed: ${errorText(error)}`));
        }}
      />
    </div>
  );
}

function AppVersion(props: { readonly service: SuperDeveloperHub }) {
  const { service } = props;
  return (
    <Row testId="dev_row_app_version">
      <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span>App Version</span>
        <HubField
          notifier={service.appVersionController}
          width={60}
          label="App Version"
          testId="dev_app_version"
        />
        <span>BuildNumber</span>
        <HubField
          notifier={service.appNumberController}
          width={90}
          label="BuildNumber"
          testId="dev_app_version_build"
        />
      </div>
      <DevButton
        label="Confirm"
        testId="dev_app_version_confirm"
        onPress={() => service.confirmChangeAppInfo()}
      />
      <DevButton label="All ON" testId="dev_all_on" onPress={() => service.setAllOn()} />
    </Row>
  );
}

function AppNumber(props: { readonly service: SuperDeveloperHub }) {
  const { service } = props;
  return (
    <Row testId="dev_row_app_number" style={{ fontSize: 12 }}>
      <span>BuildNumber</span>
      <HubField
        notifier={service.appNumberController}
        width={90}
        label="BuildNumber"
        testId="dev_app_number"
      />
      <DevButton label="Confirm" testId="dev_app_number_confirm" onPress={() => service.changeAppNumber()} />
      <DevButton label="Max" testId="dev_app_number_max" onPress={() => service.setUpAppNumberToMax()} />
    </Row>
  );
}

/** A test action's box: a border in the action's colour, and its title (with its icon) in the same colour. */
function BorderBox(props: {
  readonly color: Color;
  readonly testId: string;
  readonly title?: { readonly icon: string; readonly text: string };
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      data-dev-row=""
      style={{
        border: `1px solid ${css(props.color)}`,
        borderRadius: 8,
        padding: 8,
        margin: "6px 0",
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      {props.title ? <BoxTitle color={props.color} icon={props.title.icon} text={props.title.text} /> : null}
      {props.children}
    </div>
  );
}

function BoxTitle(props: { readonly color: Color; readonly icon: string; readonly text: string }) {
  return (
    <span style={{ color: css(props.color), fontWeight: 700 }}>
      <span aria-hidden="true">{props.icon} </span>
      {props.text}
    </span>
  );
}

function ForceUpdateTest(props: { readonly tools: SuperDeveloperTools | undefined }) {
  const [version, setVersion] = useState("99.0.0");
  const [build, setBuild] = useState("999999");
  return (
    <BorderBox
      color={DeveloperModeColors.deepOrange}
      testId="dev_row_force_update"
      title={{ icon: "⟳", text: "Force Update Test" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span>Version: </span>
        <Field
          value={version}
          onChange={setVersion}
          width={80}
          label="Version"
          testId="dev_force_update_version"
        />
        <span>Build: </span>
        <Field
          value={build}
          onChange={setBuild}
          width={80}
          label="Build"
          inputMode="numeric"
          testId="dev_force_update_build"
        />
      </div>
      <DevButton
        label="Open Force Update Page"
        testId="dev_open_force_update"
        color={DeveloperModeColors.deepOrange}
        onPress={() => props.tools?.openForceUpdate(forceUpdateTestInfo(version, build))}
      />
    </BorderBox>
  );
}

function TriggerInterviewForm(props: {
  readonly tools: SuperDeveloperTools | undefined;
  readonly state: ListState;
}) {
  return (
    <BorderBox
      color={DeveloperModeColors.green}
      testId="dev_row_trigger_interview"
      title={{ icon: "?", text: "Trigger Interview Form" }}
    >
      <DevButton
        label="Trigger"
        testId="dev_trigger_interview"
        color={DeveloperModeColors.green}
        onPress={async () => {
          try {
            if (!props.tools) throw new Error("the survey engine is not available");
            await props.tools.triggerInterviewForm();
            props.state.show("Interview Request Form triggered!", { color: DeveloperModeColors.success });
          } catch (error) {
            props.state.show(`Error triggering form: ${errorText(error)}`, {
              color: DeveloperModeColors.failure,
            });
          }
        }}
      />
    </BorderBox>
  );
}

function DeepLinkTest(props: {
  readonly tools: SuperDeveloperTools | undefined;
  readonly state: ListState;
  readonly link: string;
}) {
  const { link } = props;
  return (
    <BorderBox
      color={DeveloperModeColors.blue}
      testId="dev_row_deep_link"
      title={{ icon: "🔗", text: "Deep Link Test" }}
    >
      <DevButton
        label="Share Referral Link"
        testId="dev_share_referral_link"
        color={DeveloperModeColors.green}
        onPress={async () => {
          try {
            // A platform that cannot open the scheme logs its warning; that is no failure here.
            await props.tools?.launchUrlByExternalBrowser(link);
            void log().debug(`Super Dev Tool: triggered ${link}`);
            props.state.show("Deep link triggered successfully!", {
              color: DeveloperModeColors.success,
              durationMs: 2000,
            });
          } catch (error) {
            void log().error(
              "Super Dev Tool: Failed to trigger share referral deep link",
              error,
              StackTrace.current,
            );
            props.state.show("Failed to trigger deep link!", {
              color: DeveloperModeColors.failure,
              durationMs: 2000,
            });
          }
        }}
      />
      <div style={{ fontFamily: "monospace", fontSize: 10, color: css(DeveloperModeColors.noteGrey) }}>
        <div>{`URL: ${link}`}</div>
        <div>From: firebase</div>
      </div>
    </BorderBox>
  );
}

function InviteFriendDialogTest(props: { readonly service: SuperDeveloperHub }) {
  const { service } = props;
  const attempt = (withPermission: boolean) => {
    const kind = withPermission ? "with" : "without";
    void log().debug(
      `Super Dev Tool: Attempting to show InviteFriendToShareDialog ${kind} contact permission request`,
    );
    try {
      if (withPermission) service.showInviteDialogWithContactPermission();
      else service.showInviteDialogWithoutContactPermission();
    } catch (error) {
      void log().error(
        `Super Dev Tool: Failed to show invite dialog ${kind} contact permission`,
        error,
        StackTrace.current,
      );
    }
  };
  return (
    <BorderBox
      color={DeveloperModeColors.orange}
      testId="dev_row_invite_dialog"
      title={{ icon: "☎", text: "Invite Friend Dialog Test" }}
    >
      <DevButton
        label="Show Dialog (With Contact Permission)"
        testId="dev_invite_with_permission"
        color={DeveloperModeColors.green}
        onPress={() => attempt(true)}
      />
      <DevButton
        label="Show Dialog (Without Contact Permission)"
        testId="dev_invite_without_permission"
        color={DeveloperModeColors.blue}
        onPress={() => attempt(false)}
      />
      <div
        style={{
          fontSize: 10,
          color: css(DeveloperModeColors.orange),
          background: css(DeveloperModeColors.lightOrange),
          padding: 4,
        }}
      >
        Test InviteFriendToShareDialog with manual control over contact permission request behavior. Note:
        Dialog functionality requires morv_app_features dependency.
      </div>
    </BorderBox>
  );
}

function UrlShortener(props: { readonly tools: SuperDeveloperTools | undefined; readonly state: ListState }) {
  const { tools, state } = props;
  const [url, setUrl] = useState("");
  const [shortUrl, setShortUrl] = useState("");
  const [isGeneratingShortUrl, setGenerating] = useState(false);
  const generateShortUrl = async () => {
    void log().debug("_generateShortUrl called");
    const input = url.trim();
    void log().debug(`URL: ${input}`);
    if (input === "") {
      void log().debug("URL is empty");
      state.show("Please enter a URL");
      return;
    }
    if (!URL.canParse(input)) {
      void log().debug("Invalid URL format");
      state.show("Please enter a valid URL");
      return;
    }
    void log().debug("Starting to generate short URL...");
    setGenerating(true);
    try {
      void log().debug("Created adapter, calling createShortLink...");
      const result =
        (await tools?.createShortLink(
          "url_shortener",
          { utm_medium: "url_shortener", utm_source: "super_dev_mode" },
          input,
        )) ?? null;
      void log().debug(`Short URL result: ${result}`);
      if (result === null || result === "") state.show("Failed to generate short URL");
      else {
        setShortUrl(result);
        state.show("Short URL generated successfully");
      }
    } catch (error) {
      void log().error("Exception occurred while creating short link", error, StackTrace.current);
      state.show("Failed to generate short URL");
    } finally {
      setGenerating(false);
    }
  };
  return (
    <BorderBox color={DeveloperModeColors.grey} testId="dev_row_url_shortener">
      <span style={{ fontWeight: 700, fontSize: 14 }}>URL Shortener</span>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <Field
          value={url}
          onChange={setUrl}
          width={190}
          label="Enter URL"
          inputMode="url"
          placeholder="https://www.example.com/page"
          testId="dev_shortener_url"
        />
        <DevButton
          label={isGeneratingShortUrl ? <Spinner /> : "Generate"}
          testId="dev_shortener_generate"
          disabled={isGeneratingShortUrl}
          onPress={generateShortUrl}
        />
      </div>
      {shortUrl !== "" && (
        <div data-testid="dev_short_url_row" style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <Field value={shortUrl} readOnly width={170} label="Short URL" monospace testId="dev_short_url" />
          <DevButton
            label="⧉"
            title="Copy to clipboard"
            testId="dev_short_url_copy"
            onPress={async () => {
              if (shortUrl === "") return;
              await hostClipboard().writeText(shortUrl);
              state.show("Copied to clipboard");
            }}
          />
          <DevButton
            label="✕"
            title="Clear all"
            testId="dev_short_url_clear"
            onPress={() => {
              setUrl("");
              setShortUrl("");
            }}
          />
        </div>
      )}
    </BorderBox>
  );
}

function Spinner() {
  return (
    <span
      data-testid="dev_shortener_spinner"
      role="progressbar"
      aria-label="generating"
      style={{
        display: "inline-block",
        width: 16,
        height: 16,
        boxSizing: "border-box",
        borderRadius: 8,
        border: `2px solid ${css(Colors.white)}`,
        borderTopColor: css(Colors.transparent),
      }}
    />
  );
}

function WebviewSettings(props: {
  readonly service: SuperDeveloperHub;
  readonly tools: SuperDeveloperTools | undefined;
  readonly context: SuperDeveloperUiContext;
}) {
  return (
    <div
      data-testid="dev_row_webview_settings"
      data-dev-row=""
      style={{ border: `1px solid ${css(DeveloperModeColors.listBorder)}`, margin: 8, padding: 8 }}
    >
      <div style={{ fontWeight: 700, marginBottom: 6 }}>Webview Related Setting</div>
      <InterceptAjaxRequest tools={props.tools} />
      <TsDebugDateTime tools={props.tools} context={props.context} />
      <XForwardedFor service={props.service} />
    </div>
  );
}

function InterceptAjaxRequest(props: { readonly tools: SuperDeveloperTools | undefined }) {
  const notifier = props.tools?.interceptAjaxRequest;
  const [on, setOn] = useState(notifier?.value === true);
  useEffect(() => {
    if (!notifier) return;
    const listener = () => setOn(notifier.value);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return (
    <Row>
      <span>Intercept ajax request</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        data-testid="dev_intercept_ajax"
        aria-label="Intercept ajax request"
        checked={on}
        onChange={(event) => {
          if (notifier) notifier.value = event.target.checked;
        }}
      />
    </Row>
  );
}

function TsDebugDateTime(props: {
  readonly tools: SuperDeveloperTools | undefined;
  readonly context: SuperDeveloperUiContext;
}) {
  const { tools, context } = props;
  const [value, setValue] = useState(() => tools?.debugDatetime() ?? "");
  const pickerEntry = useRef<OverlayEntry | undefined>(undefined);
  useEffect(() => () => pickerEntry.current?.remove(), []);
  const selectDebugDatetimePicker = async () => {
    const navigator = context.navigator?.root;
    if (!navigator || pickerEntry.current?.mounted) return;
    // The routes lie beneath the developer overlays: the picker a person sees is an entry above the list,
    // and a route of its own stands on the stack so that the back key cancels it.
    const route = new DatePickerRoute({ settings: { name: "super_developer_date_picker" } });
    const entry = new OverlayEntry(() => (
      <DebugDatePicker onDone={(date) => route.navigator?.removeRoute(route, date)} />
    ));
    pickerEntry.current = entry;
    context.overlay.insert(entry);
    const picked = await navigator.push(route);
    entry.remove();
    pickerEntry.current = undefined;
    if (!(picked instanceof Date)) return;
    const text = dateText(picked);
    tools?.addTsDebugDatetime(text);
    setValue(text);
  };
  return (
    <Row testId="dev_row_debug_datetime">
      <Field
        value={value}
        readOnly
        width={170}
        label="X-TS-Debug-DateTime"
        testId="dev_debug_datetime"
        onClick={() => void selectDebugDatetimePicker()}
      />
      <span aria-hidden="true">📅</span>
      <DevButton
        label="🗑"
        title="delete"
        testId="dev_debug_datetime_delete"
        onPress={() => {
          tools?.addTsDebugDatetime(null);
          setValue("");
        }}
      />
    </Row>
  );
}

function DebugDatePicker(props: { readonly onDone: (date: Date | null) => void }) {
  const [selected, setSelected] = useState<Date | undefined>(() => new Date());
  return (
    <div
      data-testid="dev_date_picker"
      style={{
        position: "absolute",
        inset: 0,
        background: css(DeveloperModeColors.pickerBackdrop),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <div style={{ background: css(Colors.white), padding: 20, borderRadius: 8 }}>
        <DayPicker
          mode="single"
          selected={selected}
          onSelect={setSelected}
          defaultMonth={new Date()}
          startMonth={new Date(2024, 0, 1)}
          endMonth={new Date(2100, 0, 1)}
          disabled={[{ before: new Date(2024, 0, 1) }, { after: new Date(2100, 0, 1) }]}
        />
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
          <DevButton label="Cancel" testId="dev_date_picker_cancel" onPress={() => props.onDone(null)} />
          <DevButton
            label="OK"
            testId="dev_date_picker_ok"
            disabled={!selected}
            onPress={() => props.onDone(selected ?? null)}
          />
        </div>
      </div>
    </div>
  );
}

function XForwardedFor(props: { readonly service: SuperDeveloperHub }) {
  const { service } = props;
  // The menu shows the hub's choice as it was when the list opened; it does not follow later changes.
  const [selected, setSelected] = useState(() =>
    service.forwardedIPNotifier.value === "unknown" ? "" : service.forwardedIPNotifier.value,
  );
  return (
    <Row testId="dev_row_x_forwarded_for">
      <span style={{ fontSize: 12 }}>Set XForwardedFor IP</span>
      <select
        data-testid="dev_x_forwarded_for"
        aria-label="Set XForwardedFor IP"
        value={selected}
        onChange={(event) => {
          const chosen = event.target.value;
          setSelected(chosen);
          service.forwardedIPNotifier.value = chosen === "" ? "unknown" : chosen;
          service.changeIPForWebView();
        }}
      >
        <option value="" />
        {developerForwardedCountries.map((member) => (
          <option key={member} value={member}>{`${member.toUpperCase()} IP`}</option>
        ))}
      </select>
      <DevButton
        label="Clear"
        testId="dev_x_forwarded_for_clear"
        onPress={() => service.cleanForwardedIP()}
      />
    </Row>
  );
}
