// The developer list's app tools: language, crash-report test, canary mode, domain detection, app version
// and number, the force-update page and the interview form.
import { StackTrace } from "exception_carrier";
import { DeveloperModeColors } from "morv_app_resource";
import { useEffect, useState } from "react";
import type { SuperDeveloperHub } from "../developer_models";
import type { SuperDeveloperTools } from "../developer_tokens";
import { BorderBox, DevButton, errorText, Field, FitRow, HubField, log, Row } from "./developer_form_rows";
import {
  developerLanguages,
  forceUpdateTestInfo,
  type ListState,
  readDomainDetection,
} from "./developer_options";
export function LanguageRow(props: { readonly tools: SuperDeveloperTools | undefined }) {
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

export function TestSentryError(props: { readonly state: ListState }) {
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

export function CanaryMode(props: { readonly tools: SuperDeveloperTools | undefined }) {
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

export function DomainDetect(props: { readonly tools: SuperDeveloperTools | undefined }) {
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

export function AppVersion(props: { readonly service: SuperDeveloperHub }) {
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

export function AppNumber(props: { readonly service: SuperDeveloperHub }) {
  const { service } = props;
  return (
    <FitRow testId="dev_row_app_number" style={{ fontSize: 12 }}>
      <span>BuildNumber</span>
      <HubField
        notifier={service.appNumberController}
        width={90}
        label="BuildNumber"
        testId="dev_app_number"
      />
      <DevButton label="Confirm" testId="dev_app_number_confirm" onPress={() => service.changeAppNumber()} />
      <DevButton label="Max" testId="dev_app_number_max" onPress={() => service.setUpAppNumberToMax()} />
    </FitRow>
  );
}

export function ForceUpdateTest(props: { readonly tools: SuperDeveloperTools | undefined }) {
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

export function TriggerInterviewForm(props: {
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
