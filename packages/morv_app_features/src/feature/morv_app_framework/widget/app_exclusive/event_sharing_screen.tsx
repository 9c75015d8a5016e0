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
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import { EventSharingTopHeader } from "../../../../shared/show_off/widget/event_sharing_top_header";
import { MorvScreenshoptTopBar } from "../../../../shared/show_off/widget/share_information_bar";
import { isNewSharingLayout } from "../../../../shared/show_off/widget/show_off_preview_page";
import type { ThemePack } from "../../../morv_app_framework_abstract/model/event_theme";
import type * as eventThemes from "../../../morv_app_framework_abstract/model/event_theme_sets";

/** The pictures an event's invitation card draws (a part of an avatar event's image set). */
export type EventImage = Pick<eventThemes.EventImage, "inviteImage">;

/** The colours of the invitation's headline and text (a part of an avatar event's main colours). */
export type EventMainColor = Pick<
  eventThemes.EventMainColor,
  "resultTextColor" | "resultTextBorderColor" | "inviteContentColor"
>;

/** The texts of the invitation card; an avatar event's text set says it is one. */
export type EventContent = Pick<
  eventThemes.EventContent,
  "inviteTitleForMainPage" | "inviteContent" | "screenshotTopBarTitle"
> & {
  readonly isAvatarEvent?: boolean;
};

/** The app-exclusive event's pictures: its theme's share picture. */
export class AppExclusiveEventImage implements EventImage {
  constructor(private readonly themePack: ThemePack) {}
  get inviteImage(): string {
    return this.themePack.shareImage;
  }
}

/** The app-exclusive event's colours: its theme's headline colours and text colour. */
export class AppExclusiveEventMainColor implements EventMainColor {
  constructor(private readonly themePack: ThemePack) {}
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
/** The show-off geometry: the headline 231 down, then the 62-high description box. */
export const showOffHeadlineTop = 231;
export const showOffDescriptionHeight = 62;
export const descriptionTop = showOffHeadlineTop + showOffDescriptionHeight;

/** Top to bottom; the fill layer starts its second colour at 52 %. An empty list draws transparent. */
const gradient = (colors: readonly Color[], firstStop?: string) => {
  if (colors.length === 0) return "linear-gradient(transparent, transparent)";
  const list = colors.length > 1 ? colors : [colors[0] as Color, colors[0] as Color];
  return `linear-gradient(to bottom, ${list
    .map((color, index) =>
      index === 0 && firstStop ? `${toCssColor(color)} ${firstStop}` : toCssColor(color),
    )
    .join(", ")})`;
};

/**
 * A picture of the event themes as an address: app assets ("assets/…") from the build, image addresses as
 * they are, CDN paths ("luckydraw/…") on the image CDN; "" stays "".
 */
export function eventImageUrl(source: string): string {
  if (source === "") return "";
  if (source.startsWith("assets/")) return AssetBundle.url(source) ?? `/${source}`;
  if (/^(https?:|data:|blob:)/.test(source)) return source;
  return CdnImageUtil.instance.getImageUrl(CdnCategory.images, source);
}

/** The headline (outlined gradient text) and the description box of the show-off and invitation pictures. */
export function EventShowOffText(props: {
  readonly headline: string;
  readonly description: string;
  readonly mainColor: EventMainColor;
  readonly descriptionColor?: Color;
}) {
  const { mainColor } = props;
  const headline = ` \n ${props.headline} \n `;
  const headlineBox = {
    position: "absolute" as const,
    top: showOffHeadlineTop,
    left: 0,
    right: 0,
    textAlign: "center" as const,
    whiteSpace: "pre-line" as const,
  };
  return (
    <>
      <div
        style={{
          ...headlineBox,
          WebkitTextStroke: `2px ${toCssColor(Colors.white)}`,
          textShadow: `0 1px 2px ${toCssColor(ReferralColors.headlineShadow)}`,
        }}
      >
        <GradientText colors={mainColor.resultTextBorderColor} text={headline} />
      </div>
      <div data-testid="txt_event_show_off_headline" style={headlineBox}>
        <GradientText colors={mainColor.resultTextColor} text={headline} stops="52%" />
      </div>
      <div
        data-testid="txt_event_show_off_description"
        style={{
          position: "absolute",
          top: descriptionTop,
          left: 28,
          right: 28,
          height: showOffDescriptionHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {TextStyleExtension.text(TextTemplate.bodySizeM, props.description, {
          color: props.descriptionColor ?? mainColor.inviteContentColor,
          textAlign: "center",
        })}
      </div>
    </>
  );
}

/** The invitation card drawn for sharing: the event picture, the headline and the text, with the banner. */
export function EventSharingScreen(props: {
  readonly shareLink: string;
  readonly image: EventImage;
  readonly content: EventContent;
  readonly mainColor: EventMainColor;
  readonly pageWidth: number;
}) {
  const { content, mainColor } = props;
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
          src={eventImageUrl(props.image.inviteImage) || undefined}
          crossOrigin="anonymous"
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        <EventShowOffText
          headline={content.inviteTitleForMainPage}
          description={content.inviteContent}
          mainColor={mainColor}
        />
      </div>
    </EventSharingLayout>
  );
}

function GradientText(props: {
  readonly colors: readonly Color[];
  readonly text: string;
  readonly stops?: string;
}) {
  return (
    <span
      style={{
        ...TextStyleExtension.css(TextTemplate.bodySizeLBold),
        fontWeight: 700,
        backgroundImage: gradient(props.colors, props.stops),
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        color: "transparent",
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * The card's frame, scaled to fit. An avatar event's card follows the landing switch
 * "is_put_download_section_to_bottom" (on when missing): the event header on top and the download banner
 * at the bottom; otherwise, and always for the app-exclusive event, the banner on top.
 */
export function EventSharingLayout(props: {
  readonly shareLink: string;
  readonly content: EventContent;
  readonly children: ReactNode;
}) {
  const banner = (
    <EventSharingBottomBanner shareLink={props.shareLink} title={props.content.screenshotTopBarTitle} />
  );
  const bannerAtBottom = props.content.isAvatarEvent === true && isNewSharingLayout();
  return (
    <div
      data-testid="event_sharing_layout_column"
      data-banner={bannerAtBottom ? "bottom" : "top"}
      style={{ display: "flex", flexDirection: "column" }}
    >
      {bannerAtBottom ? <EventSharingTopHeader /> : banner}
      {props.children}
      {bannerAtBottom ? banner : null}
    </div>
  );
}

const watermarkWidth = 280;

/** Decodes the banner's watermark once; until then (or when it fails) the banner draws nothing. */
function useWatermark(): string | undefined {
  const url = AssetBundle.url(AppResourceImages.bg_watermark.fileWholePath) ?? "";
  const [ready, setReady] = useState<string>();
  useEffect(() => {
    let live = true;
    if (url === "" || typeof Image === "undefined") return;
    const picture = new Image(watermarkWidth, eventSharingBannerHeight);
    picture.crossOrigin = "anonymous";
    picture.onload = () => live && setReady(url);
    picture.onerror = () => undefined;
    picture.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return ready;
}

/** The app's banner with the link as a QR code over the watermark picture. */
export function EventSharingBottomBanner(props: { readonly shareLink: string; readonly title: string }) {
  const watermark = useWatermark();
  if (!watermark) return <div data-testid="event_sharing_banner_pending" />;
  return (
    <div data-testid="event_sharing_banner" style={{ height: eventSharingBannerHeight, overflow: "hidden" }}>
      <MorvScreenshoptTopBar
        qrContent={props.shareLink}
        backgroundImage={watermark}
        backgroundSize={{ width: watermarkWidth, height: eventSharingBannerHeight }}
        titleTemplate={TextTemplate.headingSizeLCondensed}
        contentTemplate={TextTemplate.bodySizeS}
        iconSize={40}
      />
    </div>
  );
}
