import {
  AppResourceIcons,
  AppResourceIconsExt,
  CasinoColors,
  ContactCsBlockedColor,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { OpenGameFailReason, ReOpenPageRequest } from "../../../casino_app_abstract/open_casino_bloc";
import { DevicePadding } from "../../extension/device_padding";
import { casinoText } from "../casino_texts";
import { CasinoViewServices, type SupportPhoneNumber } from "../casino_view_services";
import { ToolBar } from "../tool_bar/tool_bar";

const white = CasinoColors.white;

const bold = (key: string, identifier?: string) =>
  TextStyleExtension.text(TextTemplate.bodySizeMBold, casinoText(key), {
    color: white,
    textAlign: "center",
    identifier,
    style: { whiteSpace: "pre-line" },
  });

/** The reload pill: as wide as its text on one line at the text scale, plus 40. */
function ReloadPageButton(): ReactNode {
  const { logEvent, openCasinoBloc } = CasinoViewServices.useServices();
  const label = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const text = label.current;
    if (text) setWidth(text.getBoundingClientRect().width + 40);
  }, []);
  return (
    <button
      type="button"
      data-testid="casino_error_reload_page"
      onClick={() => {
        logEvent("fullpagemsg_btn", { content: "casinonetworktimeout", btn: "reloadpage" });
        openCasinoBloc.add(new ReOpenPageRequest(casinoText("m_error_network_general_error_desc")));
      }}
      style={{
        marginTop: 20,
        height: 28,
        width,
        borderRadius: 14,
        border: `1px solid ${toCssColor(CasinoColors.navy)}`,
        background: toCssColor(white),
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span ref={label} style={{ whiteSpace: "nowrap", display: "inline-block" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeM, casinoText("reload_page"), {
          color: CasinoColors.navy,
        })}
      </span>
    </button>
  );
}

/** What the support lines use: the rows, the analytics sink, the link launcher and the screen's height. */
export interface SupportPhoneListProps {
  readonly supportPhones: readonly SupportPhoneNumber[];
  readonly logEvent: (name: string, parameters?: Readonly<Record<string, unknown>>) => void;
  readonly launchUrl: (url: string) => void;
  readonly screenHeight: () => number;
  /** The "content" of the rows' "fullpagemsg_btn" events. */
  readonly content: string;
  /** The rows' test id prefix. */
  readonly testIdPrefix?: string;
}

/** The regional support lines, a separator between each two; the casino and games error pages share it. */
export function SupportPhoneList(props: SupportPhoneListProps): ReactNode {
  const { supportPhones, logEvent, launchUrl, screenHeight, content } = props;
  const prefix = props.testIdPrefix ?? "casino";
  const gap = DevicePadding.adjustByDeviceHeight(15, screenHeight());
  const row = (phone: SupportPhoneNumber) => (
    <div key={phone.key} style={{ display: "flex", padding: `${gap}px 0`, alignItems: "center" }}>
      <div style={{ flex: 5, textAlign: "right" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, phone.label, {
          color: ContactCsBlockedColor.country,
        })}
      </div>
      <div style={{ width: 10 }} />
      <button
        type="button"
        data-testid={`${prefix}_support_phone_${phone.key}`}
        onClick={() => {
          logEvent("fullpagemsg_btn", { content, btn: phone.key });
          launchUrl(`tel://${phone.number}`);
        }}
        style={{ flex: 7, textAlign: "left", background: "transparent", border: "none", padding: 0 }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeS, phone.number, {
          color: ContactCsBlockedColor.number,
        })}
      </button>
    </div>
  );
  return (
    <div style={{ padding: "0 10px", display: "flex", flexDirection: "column", alignItems: "center" }}>
      {supportPhones.map((phone, index) => (
        <Fragment key={phone.key}>
          {index > 0 ? (
            <div
              data-testid={`${prefix}_support_phone_line`}
              style={{ width: 210, height: 0.75, background: toCssColor(ContactCsBlockedColor.line) }}
            />
          ) : null}
          <div style={{ alignSelf: "stretch" }}>{row(phone)}</div>
        </Fragment>
      ))}
    </div>
  );
}

/** The casino's support lines. */
export function SupportPhone(): ReactNode {
  const { supportPhones, logEvent, launchUrl, screenHeight } = CasinoViewServices.useServices();
  return (
    <SupportPhoneList
      supportPhones={supportPhones}
      logEvent={logEvent}
      launchUrl={launchUrl}
      screenHeight={screenHeight}
      content="gamegeneralerror"
    />
  );
}

function ContactCsPage(): ReactNode {
  const { supportEmail, supportPhones, logEvent, launchUrl, screenHeight } = CasinoViewServices.useServices();
  return (
    <ContactCsBlockedPage
      supportEmail={supportEmail}
      supportPhones={supportPhones}
      logEvent={logEvent}
      launchUrl={launchUrl}
      screenHeight={screenHeight}
      content="gamegeneralerror"
      emailContent="casinonetworktimeout"
    />
  );
}

/**
 * The blocked page that asks the player to contact support: the support e-mail over the regional lines.
 * `emailContent` is the "content" of the e-mail's "fullpagemsg_btn" event, `content` that of the lines'.
 */
export function ContactCsBlockedPage(
  props: SupportPhoneListProps & { readonly supportEmail: () => string; readonly emailContent: string },
): ReactNode {
  const { logEvent, launchUrl, screenHeight } = props;
  const prefix = props.testIdPrefix ?? "casino";
  const email = props.supportEmail();
  const padding = DevicePadding.adjustByDeviceHeight(25, screenHeight());
  return (
    <div
      data-testid={`${prefix}_contact_cs_page`}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.img_block, { height: 50, width: 50 })}
      <div style={{ height: 30 }} />
      {bold("system_error_msg")}
      <div style={{ height: 30 }} />
      <div
        style={{
          width: 296,
          background: toCssColor(ContactCsBlockedColor.content),
          borderRadius: 12,
          padding: `${padding}px 0`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, casinoText("contact_us_error_msg"), {
          color: white,
          textAlign: "center",
        })}
        <div style={{ height: 10 }} />
        <button
          type="button"
          data-testid={`${prefix}_support_email`}
          onClick={() => {
            logEvent("fullpagemsg_btn", { content: props.emailContent, btn: "email" });
            launchUrl(`mailto:${email}`);
          }}
          style={{ background: "transparent", border: "none", padding: 0 }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeM, email, { color: ContactCsBlockedColor.email })}
        </button>
        <div style={{ height: 5 }} />
        <div style={{ alignSelf: "stretch" }}>
          <SupportPhoneList {...props} />
        </div>
      </div>
    </div>
  );
}

function content(reason: OpenGameFailReason): ReactNode {
  switch (reason) {
    case OpenGameFailReason.RestrictionNotAllow:
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
          {AppResourceIconsExt.icon(AppResourceIcons.img_block, {
            height: 50,
            width: 50,
            identifier: "img_block",
          })}
          {bold("restriction_error_msg", "casino_restriction_error")}
        </div>
      );
    case OpenGameFailReason.GameUnderMaintain:
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          {TextStyleExtension.text(TextTemplate.headingSizeXXLCondensed, casinoText("under_maintain"), {
            color: white,
          })}
          {TextStyleExtension.text(TextTemplate.bodySizeLBold, casinoText("under_maintain_error_msg"), {
            color: white,
            textAlign: "center",
            style: { whiteSpace: "pre-line" },
          })}
        </div>
      );
    case OpenGameFailReason.NetworkTimeout:
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {bold("network_timeout_error_msg", "casino_network_timeout_error")}
          <ReloadPageButton />
        </div>
      );
    case OpenGameFailReason.SystemError:
      return bold("m_error_render_general_error_desc", "casino_system_error");
    default:
      return <ContactCsPage />;
  }
}

/** The casino error page of a fail reason, on the brand's navy, under a bar with a way back. */
export function ErrorPageScreenNew(props: { readonly failReason: OpenGameFailReason }): ReactNode {
  const { logEvent, backFromErrorPage } = CasinoViewServices.useServices();
  const back = () => {
    logEvent("ingame_backkey", { screen_name: "errorpage" });
    backFromErrorPage();
  };
  return (
    <div
      data-testid="view_casino_error_page"
      style={{
        position: "relative",
        minHeight: "100%",
        height: "100%",
        background: toCssColor(CasinoColors.navy),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ToolBar canMinimize={false} isExpanded onBack={back} title="" />
      {content(props.failReason)}
    </div>
  );
}
