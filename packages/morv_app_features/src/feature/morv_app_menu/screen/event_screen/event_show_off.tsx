/*
 * Composes the pictures a player shows off, either the whole set or a single win, for the wheel
 * and the gacha machine. The two builders at the end are the entry: each picks the view by
 * `showOffContent` and puts it into the sharing layout with the link. The views stack background,
 * wording and avatars in one box of fixed size, placed by absolute offsets. The wheel brings its
 * own colours and texts, while the gacha machine takes those of the current event from the
 * arguments.
 */
import { EventThemeColors, toCssColor, withOpacity } from "morv_app_resource";
import { measurePhoneFrame } from "morv_pure_component";
import type { CSSProperties, ReactNode } from "react";
import { EventSharingLayout, EventShowOffText, eventSharingPictureHeight } from "../../../morv_app_framework";
import type { Avatar } from "../../../morv_app_framework_abstract/model/avatar";
import {
  type EventContent,
  type EventImage,
  type EventMainColor,
  ShowOffContent,
} from "../../../morv_app_framework_abstract/model/event_theme_sets";
import { LuckyDrawContent, LuckyDrawMainColor } from "../../model/lucky_draw_integration";
import type { EventShowOffBuilder } from "./event_share_buttons";
import { EventPicture, eventImageUrl, firstOf } from "./event_view_services";

/** The show-off picture's geometry: the page width by 377, the headline 231 down. */
export const ComponentForShowOff = {
  // A function, because the phone frame is measured at the time of the call; without a frame the
  // width is 360. Rounding keeps whole pixels, so 389.6 becomes 390.
  pageWidth: (): number => Math.round(measurePhoneFrame()?.width ?? 360),
  height: eventSharingPictureHeight,
  headlineTop: 231,
  descriptionTop: 231 + 62,
} as const;

/**
 * The box is positioned, so the absolute offsets of its children count from its own corner, and
 * whatever reaches past its edges is cut off.
 */
const pictureArea = (children: ReactNode, identifier: string) => (
  <div
    data-testid={identifier}
    style={{
      position: "relative",
      width: ComponentForShowOff.pageWidth(),
      height: ComponentForShowOff.height,
      overflow: "hidden",
    }}
  >
    {children}
  </div>
);

/** The show-off background: the full-set picture or the one-avatar picture, fitted to the width. */
export function EventShowOffContentBackground(props: {
  readonly isFullSet: boolean;
  readonly image: EventImage;
}) {
  // The two pictures are separate assets of the event; this flag alone chooses between them, not
  // the number of avatars owned.
  const source = props.isFullSet ? props.image.allAvatarShowOffImage : props.image.singleAvatarShowOffImage;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <EventPicture
        identifier="img_event_show_off_background"
        source={source}
        width="100%"
        height="100%"
        fit="cover"
      />
    </div>
  );
}

/** The show-off headline and description of what is shown off. */
export function EventShowOffContentWording(props: {
  readonly showOffContent: ShowOffContent;
  readonly mainColor: EventMainColor;
  readonly content: EventContent;
}) {
  const { content, showOffContent } = props;
  // Only the main page has a headline of its own; a single win and the whole set share the other
  // one.
  const headline =
    showOffContent === ShowOffContent.mainPage ? content.inviteTitleForMainPage : content.inviteTitle;
  // A single win and the whole set are matched by name, and what remains gets the main page's
  // text, so a newly added kind would fall there too.
  const description =
    showOffContent === ShowOffContent.general
      ? content.showOffContentHitOne
      : showOffContent === ShowOffContent.getAll
        ? content.showOffContentGetAll
        : content.showOffContentMainPage;
  return (
    <EventShowOffText
      headline={headline}
      description={description}
      mainColor={props.mainColor}
      descriptionColor={firstOf(props.mainColor.eventContentColor, EventThemeColors.white)}
    />
  );
}

/** The whole set: its background and wording. */
export function GetAllEventAvatar(props: {
  readonly image: EventImage;
  readonly mainColor: EventMainColor;
  readonly content: EventContent;
}) {
  // Wording and background are both fixed to the whole set here, so callers pass no kind.
  return pictureArea(
    <>
      <EventShowOffContentBackground isFullSet image={props.image} />
      <EventShowOffContentWording
        showOffContent={ShowOffContent.getAll}
        mainColor={props.mainColor}
        content={props.content}
      />
    </>,
    "view_event_show_off_get_all",
  );
}

/** A wheel avatar in its frame; a locked one is blurred under the lock mask. */
export function LuckyDrawAvatar(props: {
  readonly imageUri: string;
  readonly locked: boolean;
  readonly image: EventImage;
}) {
  // Shared by the picture, the veil and the mask, so they cover each other exactly. Moving back by
  // half its own size centres an element of whatever size: 62 inside 76 leaves 7 on each side.
  const centred: CSSProperties = {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  };
  // Layers lie in source order: frame, picture, then for a locked avatar a veil of 10% white and
  // the lock mask. The picture is requested with CORS because a canvas that draws a cross-origin
  // image without it can no longer be read.
  return (
    <div
      data-testid="view_lucky_draw_avatar"
      data-locked={props.locked ? "true" : "false"}
      style={{ position: "relative", height: 76, width: 76 }}
    >
      <EventPicture source={props.image.lockedAvatarFrame} height={76} width={76} />
      <img
        alt=""
        src={eventImageUrl(props.imageUri)}
        crossOrigin="anonymous"
        style={{
          ...centred,
          height: 62,
          width: 62,
          borderRadius: 12,
          objectFit: "cover",
          filter: props.locked ? "blur(2px)" : undefined,
        }}
      />
      {props.locked ? (
        <>
          <div
            style={{
              ...centred,
              height: 62,
              width: 62,
              borderRadius: 12,
              background: toCssColor(withOpacity(EventThemeColors.white, 0.1)),
            }}
          />
          <div style={centred}>
            <EventPicture source={props.image.lockMask} height={62} width={62} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The wheel's one-avatar show-off: event avatars 1, 2 and 0, the ones the player lacks locked. */
export function ShowOffLuckyDrawAvatar(props: {
  readonly eventAvatars: readonly Avatar[];
  readonly userAvatars: readonly Avatar[];
  readonly image: EventImage;
}) {
  // Compares with `equals`, since the player's list and the event's list may hold different
  // objects for the same avatar.
  const owned = (avatar: Avatar) => props.userAvatars.some((mine) => mine.equals(avatar));
  const width = ComponentForShowOff.pageWidth();
  // `left` is the centre of an avatar, as the wrapper moves it back by half its width. At a page
  // width of 360 the centres are 180, 90 and 270; the 76 wide frames then span 142 to 218, 52 to
  // 128 and 232 to 308, so they do not touch.
  const placed = [
    { at: 1, left: width / 2, top: 10 },
    { at: 2, left: width / 4, top: 48 },
    { at: 0, left: (width * 3) / 4, top: 48 },
  ];
  // Wording, colours and texts are fixed to the wheel's single win. The avatars come after the
  // background so that they are painted on top of it.
  return pictureArea(
    <>
      <EventShowOffContentBackground isFullSet={false} image={props.image} />
      <EventShowOffContentWording
        showOffContent={ShowOffContent.general}
        mainColor={new LuckyDrawMainColor()}
        content={new LuckyDrawContent()}
      />
      {placed.map(({ at, left, top }) => {
        // An event with fewer than three avatars has no entry at some of these indexes; that place
        // stays empty and the others keep theirs.
        const avatar = props.eventAvatars[at];
        if (!avatar) return null;
        return (
          <div key={at} style={{ position: "absolute", top, left, transform: "translateX(-50%)" }}>
            <LuckyDrawAvatar imageUri={avatar.imageUri} locked={!owned(avatar)} image={props.image} />
          </div>
        );
      })}
    </>,
    "view_event_show_off_lucky_draw",
  );
}

/** The gacha avatar: the picture in a shadowed circle over the avatar border. */
export function GachaMachineAvatar(props: { readonly imageUri: string; readonly image: EventImage }) {
  // The border stands on the bottom of the 169 box. The 104 circle is centred and then raised by
  // 20, so its middle is at 84.5 - 20 = 64.5 and it reaches from 12.5 to 116.5. It follows the
  // border in the source and is therefore painted over it.
  return (
    <div data-testid="view_gacha_machine_avatar" style={{ position: "relative", width: 169, height: 169 }}>
      <div style={{ position: "absolute", bottom: 0, left: "50%", transform: "translateX(-50%)" }}>
        <EventPicture
          identifier="img_share_avatar_border"
          source={props.image.singleAvatarBorder}
          height={169}
        />
      </div>
      <img
        alt=""
        data-testid="img_gacha_machine_avatar"
        src={eventImageUrl(props.imageUri)}
        crossOrigin="anonymous"
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, calc(-50% - 20px))",
          width: 104,
          height: 104,
          borderRadius: "50%",
          objectFit: "cover",
          boxShadow: `0 12px 12px 1px ${toCssColor(withOpacity(EventThemeColors.black, 0.25))}`,
        }}
      />
    </div>
  );
}

/** The gacha one-avatar show-off: the player's newest avatar in its border. */
export function ShowOffGachaMachineAvatar(props: {
  readonly userAvatars: readonly Avatar[];
  readonly image: EventImage;
  readonly mainColor: EventMainColor;
  readonly content: EventContent;
  /**
   * Passed on to the wording, so one view serves both a single win and the main page.
   */
  readonly showOffContent: ShowOffContent;
}) {
  // The last entry is taken as the newest, so the order of the list matters. For an empty list the
  // index is -1, which gives undefined, and only background and wording are drawn.
  const last = props.userAvatars[props.userAvatars.length - 1];
  // With a top of 6 and a height of 169 the avatar ends at 175, above the headline's 231.
  return pictureArea(
    <>
      <EventShowOffContentBackground isFullSet={false} image={props.image} />
      <EventShowOffContentWording
        showOffContent={props.showOffContent}
        mainColor={props.mainColor}
        content={props.content}
      />
      {last ? (
        <div style={{ position: "absolute", top: 6, left: "50%", transform: "translateX(-50%)" }}>
          <GachaMachineAvatar imageUri={last.imageUri} image={props.image} />
        </div>
      ) : null}
    </>,
    "view_event_show_off_gacha_machine",
  );
}

/** The show-off pictures of the two presentations, in their sharing frame. */
export const EventShowoffContent = {
  luckyDraw: ((args) => {
    // One content object serves both the sharing layout and the whole-set view; `eventMainColor`
    // and `eventContent` of the arguments are not read.
    const content = new LuckyDrawContent();
    // Kinds other than getAll all lead to the three-avatar view, whose wording stays that of a
    // single win, even for the main page.
    return (
      <EventSharingLayout shareLink={args.shareLink} content={content}>
        {args.showOffContent === ShowOffContent.getAll ? (
          <GetAllEventAvatar image={args.eventImage} mainColor={new LuckyDrawMainColor()} content={content} />
        ) : (
          <ShowOffLuckyDrawAvatar
            eventAvatars={args.eventAvatars}
            userAvatars={args.userAvatars}
            image={args.eventImage}
          />
        )}
      </EventSharingLayout>
    );
  }) satisfies EventShowOffBuilder,
  gachaMachine: ((args) => {
    // Taken from the arguments, so the picture has the same texts and colours as the screen that
    // shares it.
    const content = args.eventContent;
    // `showOffContent` goes on to the one-avatar view, which gives the main page its own wording
    // here. `eventAvatars` is not needed, because this view draws only what the player owns.
    return (
      <EventSharingLayout shareLink={args.shareLink} content={content}>
        {args.showOffContent === ShowOffContent.getAll ? (
          <GetAllEventAvatar image={args.eventImage} mainColor={args.eventMainColor} content={content} />
        ) : (
          <ShowOffGachaMachineAvatar
            userAvatars={args.userAvatars}
            image={args.eventImage}
            mainColor={args.eventMainColor}
            content={content}
            showOffContent={args.showOffContent}
          />
        )}
      </EventSharingLayout>
    );
  }) satisfies EventShowOffBuilder,
};
