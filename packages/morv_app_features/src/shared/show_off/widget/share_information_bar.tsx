import { type AppBrand, EnvironmentPlugin } from "environment_plus";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  languageType,
  MorvStyledTextActionTag,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { w } from "morv_pure_component";
import { MorvWatchdog, type UserAuthSession } from "morv_utils";
import { QrCodeGenerateUtils } from "morv_ux_helper";
import type { ReactNode } from "react";
import { CompanyBrand } from "../../../feature/morv_app_framework_abstract/service/company_brand";
import { ShareViewServices } from "./share_view_services";

const qrFailed = "Generate QR code failed. Will return with container.";

/** A picture size in logical pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The strip's background: the brand blue with the picture painted once at the top-left corner at its own
 * size (the size it was rendered at, when given), never stretched over the strip.
 */
function paintedBackground(picture: string, size: PictureSize | undefined): string {
  const scale = size ? `${size.width}px ${size.height}px` : "auto";
  return `${toCssColor(Colors.brandBlue)} url("${picture}") left top / ${scale} no-repeat`;
}

function Qr(props: { content: string; size: number; owner: string }): ReactNode {
  return new QrCodeGenerateUtils().generateQRCodeByString(props.content, props.size, {
    errorStateBuilder: () => {
      void MorvWatchdog.create(props.owner).error(qrFailed, new Error("QR code"), undefined as never);
      return null;
    },
  });
}

/**
 * Whether the session's user registered with the first brand (the screenshot strip's app name); a guest
 * counts under the app's own brand.
 */
export function isFirstBrandUser(session: UserAuthSession | undefined): boolean {
  const info = session?.user.userInfo as { registerBrand?: AppBrand } | null | undefined;
  const brand = info?.registerBrand ?? EnvironmentPlugin.environment.appBrand;
  return !CompanyBrand.create(brand).isVarnok;
}

/** The strip drawn onto shared images: the app's name and slogan, and a QR code of the share link. */
export function MorvScreenshoptTopBar(props: {
  qrContent: string;
  backgroundImage: string;
  titleTemplate: TextTemplate;
  contentTemplate: TextTemplate;
  iconSize: number;
  /** The QR code's side in design units; the icon's by default. */
  qrSize?: number;
  isFirstBrand?: boolean;
  /** The size the background picture was rendered at; its own size when absent. */
  backgroundSize?: PictureSize;
}) {
  const { session } = ShareViewServices.useServices();
  const firstBrand = props.isFirstBrand ?? isFirstBrandUser(session());
  const l10n = Morvl10nS.current;
  const size = w(props.iconSize);
  const qrSize = w(props.qrSize ?? props.iconSize);
  // The brand word takes the language's own style for the title template.
  const typography = languageType();
  const entry = typography.textTempMapper.get(props.titleTemplate) ?? typography.headingSizeLCondensed;
  const brandStyle = new MorvStyledTextActionTag({
    fontSize: w(entry.fontSize),
    fontWeight: entry.fontWeight,
  });
  return (
    <div
      data-testid="morv_screenshot_top_bar"
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        background: paintedBackground(props.backgroundImage, props.backgroundSize),
      }}
    >
      <div style={{ padding: `${w(8)}px ${w(12)}px ${w(8)}px ${w(16)}px` }}>
        {AppResourceIconsExt.icon(AppResourceIcons.fav_icon_app_top, { height: size })}
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: w(4) }}>
        {TextStyleExtension.styledText(
          props.titleTemplate,
          firstBrand ? l10n.m_pellion_app : l10n.m_varnok_app,
          { brand: brandStyle },
          { color: Colors.white },
        )}
        {TextStyleExtension.text(props.contentTemplate, l10n.m_screenshot_content_for_games, {
          color: Colors.white,
        })}
      </div>
      <div style={{ padding: `${w(2)}px ${w(12)}px ${w(2)}px 0` }}>
        <div
          style={{
            width: qrSize + w(2),
            height: qrSize + w(2),
            background: toCssColor(Colors.white),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Qr content={props.qrContent} size={qrSize} owner="MorvScreenshoptTopBar" />
        </div>
      </div>
    </div>
  );
}

/** The statement variant: heading M condensed, label S, 40-unit icons. */
MorvScreenshoptTopBar.statement = (image: string, link: string) => (
  <MorvScreenshoptTopBar
    qrContent={link}
    backgroundImage={image}
    titleTemplate={TextTemplate.headingSizeMCondensed}
    contentTemplate={TextTemplate.labelSizeS}
    iconSize={40}
  />
);

/** The strip under a shared promotion: its title and a QR code of the share link. */
export function ShareInformationBar(props: {
  title: string;
  qrContent: string;
  backgroundImage: string;
  /** The size the background picture was rendered at; its own size when absent. */
  backgroundSize?: PictureSize;
}) {
  return (
    <div
      data-testid="share_information_bar"
      style={{
        height: w(68),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: paintedBackground(props.backgroundImage, props.backgroundSize),
      }}
    >
      <div style={{ width: w(264), paddingLeft: w(12), boxSizing: "border-box" }}>
        {TextStyleExtension.text(TextTemplate.headingSizeSCondensed, props.title, {
          color: Colors.white,
          maxLines: 3,
          overflow: "ellipsis",
        })}
      </div>
      <div style={{ paddingRight: w(12) }}>
        <Qr content={props.qrContent} size={w(64)} owner="ShareInformationBar" />
      </div>
    </div>
  );
}
