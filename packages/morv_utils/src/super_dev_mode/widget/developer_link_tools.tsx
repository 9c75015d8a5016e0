// The developer list's link and web tools: deep links, the invite dialog, the URL shortener, web-view
// settings, request interception and the forged client country.
import { hostClipboard } from "@platform/host";
import { StackTrace } from "exception_carrier";
import {
  type AppResourceIcon,
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  DeveloperModeColors,
} from "morv_app_resource";
import { useEffect, useState } from "react";
import type { SuperDeveloperHub } from "../developer_models";
import type { SuperDeveloperTools } from "../developer_tokens";
import { TsDebugDateTime } from "./developer_date_tools";
import { BorderBox, css, DevButton, Field, log, Row, Spinner } from "./developer_form_rows";
import { developerForwardedCountries, type ListState } from "./developer_options";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";
export function DeepLinkTest(props: {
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

export function InviteFriendDialogTest(props: { readonly service: SuperDeveloperHub }) {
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

export function UrlShortener(props: {
  readonly tools: SuperDeveloperTools | undefined;
  readonly state: ListState;
}) {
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
            label={shortUrlIcon(AppResourceIcons.tool_copy, "dev_short_url_copy_icon")}
            title="Copy to clipboard"
            testId="dev_short_url_copy"
            onPress={async () => {
              if (shortUrl === "") return;
              await hostClipboard().writeText(shortUrl);
              state.show("Copied to clipboard");
            }}
          />
          <DevButton
            label={shortUrlIcon(AppResourceIcons.close_bold, "dev_short_url_clear_icon")}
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

/** The white icon of one of the short link's buttons. */
const shortUrlIcon = (icon: AppResourceIcon, identifier: string) =>
  AppResourceIconsExt.icon(icon, { width: 18, height: 18, color: Colors.white, identifier });

export function WebviewSettings(props: {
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
