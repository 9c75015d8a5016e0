import { useBloc } from "@platform/bloc/react";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  ContactCsBlockedColor,
  StartUpErrorColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS as L10n, type Morvl10nS, useLocalizations } from "morv_l10n";
import { type CSSProperties, useEffect } from "react";
import { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupStarted } from "../bloc/startup/startup_event";
import { StartUpErrorCode, StartUpErrorCodeExtensions } from "../start_up/start_up_exception";
import { StartUpServices } from "./start_up_services";

/** What the error screen asks of the device: the app's settings page, closing the app, opening a link. */
export interface ErrorScreenActions {
  openAppSettings(): void;
  exitApp(code: number): void;
  launchUrl(url: string): void;
}

/** The analytics "content" of a code: the lower-case member name, "domainblocking" for a blocked location. */
export function errorContentOf(code: StartUpErrorCode): string {
  return code === StartUpErrorCode.domainInvalid
    ? "domainblocking"
    : StartUpErrorCodeExtensions.toValueString(code).toLowerCase();
}

/** Support lines per brand, in display order: region label and number. */
export function supportPhonesOf(
  brand: morvAppFrameworkAbstract.CompanyBrand | undefined,
): readonly (readonly [string, string])[] {
  return brand instanceof morvAppFrameworkAbstract.VarnokBrand
    ? [
        ["Indonesian", "+62 21 5095 1234"],
        ["Vietnamese", "+84 28  3822 1234"],
        ["Thai", "+66 2 026 1234"],
        ["Europe", "+356 2778 1234"],
        ["Asia", "+63 2 8231 1234"],
        ["India", "+91 22 6971 1234"],
      ]
    : [
        ["United Kingdom", "+44 20 3966 1234"],
        ["Asia", "+63 2 8231 4321"],
        ["Thai", "+66 2 026 4321"],
        ["Indonesian", "+62 21 5095 4321"],
        ["Vietnamese", "+84 28 3822 4321"],
        ["India", "+91 22 6971 4321"],
      ];
}

export const supportEmailOf = (brand: morvAppFrameworkAbstract.CompanyBrand | undefined): string =>
  brand instanceof morvAppFrameworkAbstract.VarnokBrand
    ? "support@varnok.localhost"
    : "support@pellion.localhost";

/** The number as dialled: every run of spaces removed. */
export const dialled = (number: string): string => number.replace(/\s+/g, "");

type EventSender = (name: string, parameters: Record<string, string>) => void;

/** Sends through the start-up's analytics; it is not up when the start failed before it. */
const eventSender =
  (services: StartUpServices): EventSender =>
  (name, parameters) => {
    try {
      void services.analytics().logEvent(name, { parameters });
    } catch {
      // Analytics is not up when the start failed before it: the screen still works.
    }
  };

/** The screen's message lines, in the current script's bold body style. */
const text = (): CSSProperties => ({
  color: toCssColor(StartUpErrorColors.text),
  ...TextStyleExtension.css(TextTemplate.bodySizeMBold),
  textAlign: "center",
  whiteSpace: "pre-line",
  margin: "8px 0",
});

function Lines(props: { lines: string[] }) {
  return (
    <>
      {props.lines.map((line) => (
        <p key={line} style={text()}>
          {line}
        </p>
      ))}
    </>
  );
}

function Picture(props: { name: "disconnection" | "block" }) {
  const icon = props.name === "block" ? AppResourceIcons.block : AppResourceIcons.disconnection;
  return (
    <div
      data-testid={`error_picture_${props.name}`}
      aria-hidden
      style={{
        boxSizing: "border-box",
        width: 96,
        height: 96,
        margin: "0 auto 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // The blocked-location icon sits in a circle; the offline picture stands alone.
        borderRadius: "50%",
        border: props.name === "block" ? `4px solid ${toCssColor(StartUpErrorColors.text)}` : "none",
      }}
    >
      {AppResourceIconsExt.icon(icon, {
        height: props.name === "block" ? 56 : 96,
        color: StartUpErrorColors.text,
        identifier: `error_icon_${props.name}`,
      })}
    </div>
  );
}

export function NoConnectionCard(props: { l10n: Morvl10nS | undefined }) {
  const { l10n } = props;
  return (
    <div data-testid="no_connection_card">
      <Picture name="disconnection" />
      <Lines
        lines={[
          l10n?.m_error_network_no_connection_1 ?? "No internet connection",
          l10n?.m_error_network_no_connection_2 ??
            "Seems like you're offline? \nTurn on wifi or mobile data to continue.",
        ]}
      />
    </div>
  );
}

export function NoInternetCard(props: { l10n: Morvl10nS | undefined }) {
  const { l10n } = props;
  return (
    <div data-testid="no_internet_card">
      <Picture name="disconnection" />
      <Lines
        lines={[
          l10n?.m_error_network_no_internet_1 ?? "Wifi connection is not working",
          l10n?.m_error_network_no_internet_2 ?? "You can connect to other wifi, or use mobile data instead.",
        ]}
      />
    </div>
  );
}

export function GeneralErrorCard(props: { l10n: Morvl10nS | undefined }) {
  return (
    <div data-testid="general_error_card">
      <Picture name="disconnection" />
      <Lines
        lines={[
          props.l10n?.m_error_network_general_error_desc ??
            "Small issue while getting data, give it another try.",
        ]}
      />
    </div>
  );
}

export function SupportPhone(props: {
  brand: morvAppFrameworkAbstract.CompanyBrand | undefined;
  actions: ErrorScreenActions;
  logEvent: EventSender;
}) {
  const { logEvent } = props;
  const rows = supportPhonesOf(props.brand);
  return (
    <div data-testid="support_phone">
      {rows.map(([label, number], index) => (
        <div
          key={label}
          style={{
            display: "flex",
            gap: 8,
            padding: "6px 0",
            borderTop: index === 0 ? "none" : `1px solid ${toCssColor(ContactCsBlockedColor.line)}`,
          }}
        >
          <span style={{ flex: 5, textAlign: "right", color: toCssColor(ContactCsBlockedColor.country) }}>
            {label}
          </span>
          <button
            type="button"
            data-testid={`support_phone_${label}`}
            onClick={() => {
              logEvent("fullpagemsg_btn", { content: "domainblocking", btn: `${label}phone` });
              props.actions.launchUrl(`tel://${dialled(number)}`);
            }}
            style={{
              flex: 7,
              textAlign: "left",
              background: "none",
              border: "none",
              padding: 0,
              color: toCssColor(ContactCsBlockedColor.number),
              cursor: "pointer",
            }}
          >
            {number}
          </button>
        </div>
      ))}
    </div>
  );
}

export function DomainInvalidCard(props: {
  brand: morvAppFrameworkAbstract.CompanyBrand | undefined;
  l10n: Morvl10nS | undefined;
  actions: ErrorScreenActions;
  logEvent: EventSender;
}) {
  const { l10n, brand, actions, logEvent } = props;
  const email = supportEmailOf(brand);
  return (
    <div data-testid="domain_invalid_card">
      <Picture name="block" />
      <Lines
        lines={[
          l10n?.m_error_network_domain_invalid_1 ??
            "The location you are trying to \naccess the app from is currently restricted.",
        ]}
      />
      <div
        style={{
          background: toCssColor(ContactCsBlockedColor.content),
          borderRadius: 8,
          padding: 12,
          textAlign: "center",
        }}
      >
        <p style={text()}>{l10n?.m_error_network_domain_invalid_2 ?? "Contact Us for Any Enquiries."}</p>
        <button
          type="button"
          data-testid="support_email"
          onClick={() => {
            logEvent("fullpagemsg_btn", { content: "domainblocking", btn: "email" });
            actions.launchUrl(`mailto:${email}`);
          }}
          style={{
            background: "none",
            border: "none",
            color: toCssColor(ContactCsBlockedColor.email),
            cursor: "pointer",
          }}
        >
          {email}
        </button>
        <SupportPhone brand={brand} actions={actions} logEvent={logEvent} />
      </div>
    </div>
  );
}

/** The version line: "v" and the build name, with "+" and the build number outside production. */
export function versionLine(): string {
  if (!EnvironmentPlugin.isInitialised) return "";
  const env = EnvironmentPlugin.environment;
  return env.apiEnv === ApiEnvironment.production
    ? `v${env.buildName}`
    : `v${env.buildName}+${env.buildNumber}`;
}

/** The start-up error page: one card per code and one action. */
export function ErrorScreen(props: { code: StartUpErrorCode; actions: ErrorScreenActions }) {
  const { code, actions } = props;
  const bloc = useBloc(StartupBloc);
  const l10n = L10n.maybeOf(useLocalizations());
  const content = errorContentOf(code);
  const services = StartUpServices.useServices();
  const logEvent = eventSender(services);
  useEffect(() => {
    logEvent("fullpagemsg_view", { content });
  });
  const brand = services.brand();
  const card =
    code === StartUpErrorCode.noConnection ? (
      <NoConnectionCard l10n={l10n} />
    ) : code === StartUpErrorCode.noInternet ? (
      <NoInternetCard l10n={l10n} />
    ) : code === StartUpErrorCode.domainInvalid ? (
      <DomainInvalidCard brand={brand} l10n={l10n} actions={actions} logEvent={logEvent} />
    ) : (
      <GeneralErrorCard l10n={l10n} />
    );
  const [label, btn, act] =
    code === StartUpErrorCode.noConnection
      ? [l10n?.b_go_to_settings ?? "Go To Settings", "Go to Setting", () => actions.openAppSettings()]
      : code === StartUpErrorCode.domainInvalid
        ? [l10n?.b_close ?? "Close", "Close", () => actions.exitApp(0)]
        : [l10n?.b_reload ?? "Reload", "Reload", () => bloc.add(new StartupStarted())];
  return (
    <div
      data-testid="startup_error_screen"
      data-error-code={StartUpErrorCodeExtensions.toValueString(code)}
      style={{
        position: "absolute",
        inset: 0,
        background: toCssColor(StartUpErrorColors.page),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}>
        {card}
      </div>
      <div style={{ padding: 16 }}>
        <button
          type="button"
          data-testid="startup_error_button"
          onClick={() => {
            logEvent("fullpagemsg_btn", { content, btn });
            act();
          }}
          style={{
            width: "100%",
            height: 44,
            borderRadius: 22,
            border: "none",
            background: toCssColor(StartUpErrorColors.button),
            color: toCssColor(StartUpErrorColors.buttonText),
            ...TextStyleExtension.css(TextTemplate.headingSizeS),
            cursor: "pointer",
          }}
        >
          {label}
        </button>
        <p
          style={{
            textAlign: "center",
            color: toCssColor(Colors.white),
            ...TextStyleExtension.css(TextTemplate.labelSizeS),
          }}
        >
          {versionLine()}
        </p>
      </div>
    </div>
  );
}
