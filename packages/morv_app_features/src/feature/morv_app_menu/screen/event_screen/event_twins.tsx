/*
 * Describes the two avatar events, the gacha machine and the lucky wheel, as two values of one
 * shape, so that shared screen code can read its differences from a twin instead of branching on
 * the event type. The machine's twin is built by a function, since its theme and content come from
 * the look passed in; the wheel's is a constant that creates its own theme objects. Texts, themes
 * and roulettes are functions, evaluated when a screen asks for them and not when the twin is
 * made.
 */
import { AppResourceImages, type Color, EventThemeColors, withOpacity } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { AppAvatarEventGA, appAvatarEventName } from "morv_ux_helper";
import type { LuckyDrawDataLoadSuccess } from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import {
  type EventContent,
  type EventImage,
  type EventMainColor,
  type EventTutorialColor,
  EventType,
} from "../../../morv_app_framework_abstract/model/event_theme_sets";
import type { AvatarEventInfo } from "../../../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
import type { GachaMachineLook } from "../../model/gacha_machine_integration";
import {
  LuckyDrawContent,
  LuckyDrawImage,
  LuckyDrawMainColor,
  LuckyDrawTutorialColor,
} from "../../model/lucky_draw_integration";
import type { EventRoulette } from "./event_roulette";
import { GachaMachineRoulette, LuckyDrawRoulette } from "./event_roulette";
import type { EventShowOffBuilder } from "./event_share_buttons";
import { EventShowoffContent } from "./event_show_off";

/** How the result overlay of a twin looks and reports. */
export interface EventResultLook {
  readonly titleBanner: string;
  readonly titleBannerHeight: number;
  /**
   * A function because the text comes from the current localisation: a string stored in the twin
   * would keep the language in use when the twin was made.
   */
  readonly headline: () => string;
  readonly avatarFrame: string;
  readonly avatarFrameHeight: number;
  readonly resultText: () => string;
  /**
   * Receives the event's main colours, but a twin may ignore them: the machine picks from them,
   * the wheel has a fixed colour.
   */
  readonly resultTextColor: (colors: EventMainColor) => Color;
  /** "share_click" is sent before the preview (the wheel only). */
  readonly logsShareClick: boolean;
  readonly previewOption: () => string;
  readonly previewFailureLog: string;
  readonly outlineStroke: Color;
  /**
   * Offsets and blur only, as in "0 1px 2px". The colour is not part of it and has to be added
   * where the shadow is drawn.
   */
  readonly outlineShadow: string;
}

/** What makes the gacha machine and the wheel differ; everything else of the two screens is one. */
export interface EventTwin {
  readonly type: EventType;
  readonly route: string;
  /** The event name of the twin's draw-data requests. */
  readonly eventName: string;
  readonly pageBackground: Color;
  readonly title: (content: EventContent) => string;
  /** The pictures preloaded after the first frame. */
  readonly preloads: (info: AvatarEventInfo | undefined) => readonly string[];
  /**
   * The wheel builds a new object on each call of this and the next three members, so two results
   * are not identical by reference. Keep one result where identity matters, such as in a hook's
   * dependency list.
   */
  readonly image: () => EventImage;
  readonly mainColor: () => EventMainColor;
  readonly tutorialColor: () => EventTutorialColor;
  readonly content: () => EventContent;
  readonly extraHeight: number;
  /**
   * Each twin reads its own flag from the shared state, so owning all avatars of one event says
   * nothing about the other.
   */
  readonly ownsWholeSet: (state: LuckyDrawDataLoadSuccess) => boolean;
  readonly hasFriendsButton: boolean;
  readonly hasPrizeList: boolean;
  readonly pageViewCategory: (info: AvatarEventInfo) => string;
  /**
   * Both twins create a new roulette per call. Hold on to the one received if the same object is
   * needed again.
   */
  readonly roulette: () => EventRoulette;
  readonly showOffBuilder: EventShowOffBuilder;
  readonly result: EventResultLook;
  /** The completion banner's square and its shade. */
  readonly bannerSize: number;
  readonly bannerShade: number;
  readonly bannerMask?: string;
}

/**
 * The key type limits names to existing entries of AppResourceImages, so a misspelt picture fails
 * at type checking and not on the screen.
 */
const asset = (name: keyof typeof AppResourceImages) => AppResourceImages[name].fileWholePath;
/**
 * For example, "img_finish_mask.webp" becomes "luckydraw/img_finish_mask.webp?v=songkran_2024".
 * The version is part of the address, so changing it makes browsers fetch the picture anew instead
 * of using a cached copy.
 */
const wheelPicture = (name: string) => `luckydraw/${name}?v=songkran_2024`;

/** The gacha machine's twin, drawn with the look its page hands down. */
export function gachaMachineTwinOf(look: GachaMachineLook): EventTwin {
  // The look's functions are copied over and later called as members of the twin, so they must not
  // rely on the look being their this value.
  return {
    type: EventType.gachaMachine,
    route: "/gacha-machine-screen",
    eventName: "",
    pageBackground: EventThemeColors.gachaPage,
    title: (content) => content.unlockMissionSectionName,
    preloads: (info) => {
      // The pack is known only once the event information has loaded. Until then, and for any
      // missing picture, the entry is an empty string: the list has three entries in either case,
      // and whoever preloads must cope with blanks.
      const share = info?.materialPack.shareImage;
      return [share?.fullShowOff ?? "", share?.singleShowOff ?? "", share?.inviteImage ?? ""];
    },
    image: look.image,
    mainColor: look.mainColor,
    tutorialColor: look.tutorialColor,
    content: look.content,
    extraHeight: 30,
    ownsWholeSet: (state) => state.isGetAllGachaEventAvatar,
    hasFriendsButton: true,
    hasPrizeList: true,
    pageViewCategory: () => appAvatarEventName(AppAvatarEventGA.inGamePageViewCategory),
    roulette: () => new GachaMachineRoulette(),
    showOffBuilder: EventShowoffContent.gachaMachine,
    result: {
      titleBanner: asset("prize_ribbon"),
      titleBannerHeight: 89,
      headline: () => Morvl10nS.current.gache_machine_t_spooktacular,
      avatarFrame: asset("prize_avatar_border"),
      avatarFrameHeight: 120,
      resultText: () => Morvl10nS.current.gache_machine_t_lucky_draw_result_content,
      // An empty colour list falls back to white, so the result text stays visible.
      resultTextColor: (colors) => colors.eventContentColor[0] ?? EventThemeColors.white,
      logsShareClick: false,
      previewOption: () => appAvatarEventName(AppAvatarEventGA.previewOption),
      previewFailureLog: "Gacha Machine result Preview Dialog got fail",
      outlineStroke: EventThemeColors.white,
      outlineShadow: "0 1px 2px",
    },
    bannerSize: 222,
    bannerShade: 222,
  };
}

/**
 * Created once, when the module loads. The localised texts below stay behind functions, so
 * importing this constant does not touch the localisation before it is ready.
 */
export const luckyDrawTwin: EventTwin = {
  type: EventType.luckyDraw,
  route: "/lucky-wheel-songkran",
  eventName: "songkran_2024",
  pageBackground: EventThemeColors.wheelSky,
  title: (content) => content.unlockMissionSectionName,
  // Fixed addresses that ignore the event information, so they can be preloaded before it has
  // loaded.
  preloads: () => [
    "luckydraw/all_avatar_show_off.webp?v=songkran_2024",
    "luckydraw/content_backdrop.webp?v=songkran_2024",
    "luckydraw/single_avatar_show_off.webp?v=2songkran_2024",
    "luckydraw/img_event_share.webp?v=songkran_2024",
  ],
  image: () => new LuckyDrawImage(),
  mainColor: () => new LuckyDrawMainColor(),
  tutorialColor: () => new LuckyDrawTutorialColor(),
  content: () => new LuckyDrawContent(),
  extraHeight: 0,
  ownsWholeSet: (state) => state.isGetAllLuckyDrawEventAvatar,
  hasFriendsButton: false,
  hasPrizeList: false,
  pageViewCategory: () => "avatar_euro",
  roulette: () => new LuckyDrawRoulette(),
  showOffBuilder: EventShowoffContent.luckyDraw,
  result: {
    titleBanner: wheelPicture("img_title_backdrop.webp"),
    titleBannerHeight: 88,
    headline: () => Morvl10nS.current.lucky_draw_t_spooktacular,
    avatarFrame: wheelPicture("img_unlock_avatar_frame.webp"),
    avatarFrameHeight: 110,
    resultText: () => Morvl10nS.current.lucky_draw_t_lucky_draw_result_content,
    // The theme's colours are not consulted: the wheel's result text is white at 90 % opacity,
    // whatever the main colours hold.
    resultTextColor: () => withOpacity(EventThemeColors.white, 0.9),
    logsShareClick: true,
    previewOption: () => "avatar_euro",
    previewFailureLog: "Lucky draw result Preview Dialog got fail",
    outlineStroke: EventThemeColors.wheelCompleteRimBottom,
    outlineShadow: "0 2px 3px",
  },
  bannerSize: 320,
  bannerShade: 246,
  bannerMask: wheelPicture("img_finish_mask.webp"),
};
