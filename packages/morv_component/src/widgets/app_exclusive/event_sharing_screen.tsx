import type { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppResourceImages,
  AssetBundle,
  type Color,
  Colors,
  ReferralColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import type { ReactNode } from "react";
import { MorvScreenshoptTopBar } from "../share_information_bar";

/** The pictures an event's invitation card draws. */
export interface EventImage {
  /** The invitation picture behind the headline. */
  readonly inviteImage: string;
}

/** The colours of the invitation's headline and text. */
export interface EventMainColor {
  readonly resultTextColor: readonly Color[];
  readonly resultTextBorderColor: readonly Color[];
  readonly inviteContentColor: Color;
}

/** The texts of the invitation card. */
export interface EventContent {
  readonly inviteTitleForMainPage: string;
  readonly inviteContent: string;
  readonly screenshotTopBarTitle: string;
  /** Whether the card belongs to an avatar event (its header sits above, the download banner below). */
  readonly isAvatarEvent?: boolean;
}

/** The app-exclusive event's pictures: its theme's share picture. */
export class AppExclusiveEventImage implements EventImage {
  constructor(private readonly themePack: morvAppFrameworkAbstract.ThemePack) {}
  get inviteImage(): string {
    return this.themePack.shareImage;
  }
}

/** The app-exclusive event's colours: its theme's headline colours and text colour. */
export class AppExclusiveEventMainColor implements EventMainColor {
  constructor(private readonly themePack: morvAppFrameworkAbstract.ThemePack) {}
  get resultTextColor(): readonly Color[] {
    return this.themePack.textTitleShareColor;
  }
  get resultTextBorderColor(): readonly Color[] {
    return this.themePack.textTitleShareColor;
  }
  get inviteContentColor(): Color {
    return this.themePack.textBodyColor;
  }
}

/** The picture's size in logical pixels: the page width, the picture and the banner above it. */
export const eventSharingPictureHeight = 377;
export const eventSharingBannerHeight = 68;
const descriptionTop = 290;

const gradient = (colors: readonly Color[]) =>
  `linear-gradient(to bottom, ${(colors.length > 1
    ? colors
    : [colors[0] ?? Colors.white, colors[0] ?? Colors.white]
  )
    .map(toCssColor)
    .join(", ")})`;

/** The invitation card drawn for sharing: the event picture, the headline and the text, under the banner. */
export function EventSharingScreen(props: {
  readonly shareLink: string;
  readonly image: EventImage;
  readonly content: EventContent;
  readonly mainColor: EventMainColor;
  readonly pageWidth: number;
}) {
  const { content, mainColor } = props;
  const headline = ` \n ${content.inviteTitleForMainPage} \n `;
  const headlineBox = {
    position: "absolute" as const,
    top: 231,
    left: 0,
    right: 0,
    textAlign: "center" as const,
    whiteSpace: "pre-line" as const,
  };
  return (
    <EventSharingLayout shareLink={props.shareLink} content={content}>
      <div
        data-testid="event_sharing_screen"
        style={{
          position: "relative",
          width: props.pageWidth,
          height: eventSharingPictureHeight,
          overflow: "hidden",
        }}
      >
        <img
          alt=""
          src={props.image.inviteImage}
          crossOrigin="anonymous"
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        <div
          style={{
            ...headlineBox,
            WebkitTextStroke: `2px ${toCssColor(Colors.white)}`,
            textShadow: `0 1px 2px ${toCssColor(ReferralColors.headlineShadow)}`,
          }}
        >
          <GradientText colors={mainColor.resultTextBorderColor} text={headline} />
        </div>
        <div style={headlineBox}>
          <GradientText colors={mainColor.resultTextColor} text={headline} />
        </div>
        <div
          style={{
            position: "absolute",
            top: descriptionTop,
            left: 28,
            right: 28,
            height: 62,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {TextStyleExtension.text(TextTemplate.bodySizeM, content.inviteContent, {
            color: mainColor.inviteContentColor,
            textAlign: "center",
          })}
        </div>
      </div>
    </EventSharingLayout>
  );
}

function GradientText(props: { readonly colors: readonly Color[]; readonly text: string }) {
  return (
    <span
      style={{
        ...TextStyleExtension.textStyle(TextTemplate.bodySizeLBold),
        fontWeight: 700,
        backgroundImage: gradient(props.colors),
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        color: "transparent",
      }}
    >
      {props.text}
    </span>
  );
}

/** The card's frame: the download banner with the link's QR code, then the content. */
export function EventSharingLayout(props: {
  readonly shareLink: string;
  readonly content: EventContent;
  readonly children: ReactNode;
}) {
  const banner = (
    <EventSharingBottomBanner shareLink={props.shareLink} title={props.content.screenshotTopBarTitle} />
  );
  return (
    <div data-testid="event_sharing_layout_column" style={{ display: "flex", flexDirection: "column" }}>
      {banner}
      {props.children}
    </div>
  );
}

/** The app's banner with the link as a QR code over the watermark picture. */
export function EventSharingBottomBanner(props: { readonly shareLink: string; readonly title: string }) {
  return (
    <div style={{ height: eventSharingBannerHeight, overflow: "hidden" }}>
      <MorvScreenshoptTopBar
        qrContent={props.shareLink}
        backgroundImage={AssetBundle.url(AppResourceImages.bg_watermark.fileWholePath) ?? ""}
        titleTemplate={TextTemplate.headingSizeLCondensed}
        contentTemplate={TextTemplate.bodySizeS}
        iconSize={40}
      />
    </div>
  );
}
