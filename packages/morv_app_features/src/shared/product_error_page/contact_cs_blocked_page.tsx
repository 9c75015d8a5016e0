import {
  AppResourceIcons,
  AppResourceIconsExt,
  ContactCsBlockedColor,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Fragment, type ReactNode } from "react";
import { adjustByDeviceHeight, boldErrorText, errorPageText, errorPageWhite } from "./error_page_texts";

/** A regional support line of the customer-service panel. */
export interface SupportPhoneNumber {
  /** The region's label, a fixed English text. */
  readonly label: string;
  /** The analytics key of the row. */
  readonly key: string;
  readonly number: string;
}

/** What the support lines use: the rows, the analytics sink, the link launcher and the screen's height. */
export interface SupportPhoneListProps {
  readonly supportPhones: readonly SupportPhoneNumber[];
  readonly logEvent: (name: string, parameters?: Readonly<Record<string, unknown>>) => void;
  readonly launchUrl: (url: string) => void;
  readonly screenHeight: () => number;
  /** The "content" of the rows' "fullpagemsg_btn" events. */
  readonly content: string;
  /** The rows' test id prefix: the product's name. */
  readonly testIdPrefix?: string;
}

/** The regional support lines, a separator between each two; a tap logs the row and calls its number. */
export function SupportPhoneList(props: SupportPhoneListProps): ReactNode {
  const { supportPhones, logEvent, launchUrl, screenHeight, content } = props;
  const prefix = props.testIdPrefix ?? "casino";
  const gap = adjustByDeviceHeight(15, screenHeight());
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
  const padding = adjustByDeviceHeight(25, screenHeight());
  return (
    <div
      data-testid={`${prefix}_contact_cs_page`}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.img_block, { height: 50, width: 50 })}
      <div style={{ height: 30 }} />
      {boldErrorText("system_error_msg")}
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
        {TextStyleExtension.text(TextTemplate.bodySizeLBold, errorPageText("contact_us_error_msg"), {
          color: errorPageWhite,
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
