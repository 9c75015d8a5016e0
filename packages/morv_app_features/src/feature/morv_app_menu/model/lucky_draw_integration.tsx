/*
 * Supplies the look and texts of the lucky-draw wheel, its animation assets and the two-layer
 * button it draws. The three look classes inherit from the gacha machine's sets, so a member
 * without an override here falls back to the built-in gacha value as long as no pack is assigned
 * to the object. The inherited static `instance` getters still answer the gacha objects, so a
 * wheel set has to be created with `new`. LuckyDrawContent stands apart: it looks up each text
 * when asked, through a function that supplies the current localisation.
 */
import {
  AppResourceLottie,
  type AppResourceLottieAsset,
  EventThemeColors as C,
  withOpacity,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import type { CSSProperties, ReactNode } from "react";
import {
  type EventColors,
  type EventContent,
  eventBackground,
} from "../../morv_app_framework_abstract/model/event_theme_sets";
import {
  GachaMachineImage,
  GachaMachineMainColor,
  GachaMachineTutorialColor,
} from "./gacha_machine_integration";

export { EventType } from "../../morv_app_framework_abstract/model/event_theme_sets";

// The wheel's sets are the gacha machine's built-in look (they never hold an event's pack), with the
// wheel's own pictures and colours in place of some members.

const cdn = (name: string) => `luckydraw/${name}?v=songkran_2024`;

/** The lucky-draw wheel's pictures: CDN paths, fixed. */
export class LuckyDrawImage extends GachaMachineImage {
  /**
   * `cdn` adds folder and version: this gives "luckydraw/bg_period.webp?v=songkran_2024", a path
   * without a host, where the inherited getter answers a bundled asset.
   */
  override get bgPeriod() {
    return cdn("bg_period.webp");
  }
  override get icRules() {
    return cdn("ic_rules.webp");
  }
  override get inviteImage() {
    return cdn("img_event_share.webp");
  }
  /**
   * Written out in full because its version query, "2songkran_2024", differs from the one `cdn`
   * appends.
   */
  override get singleAvatarShowOffImage() {
    return "luckydraw/single_avatar_show_off.webp?v=2songkran_2024";
  }
  override get allAvatarShowOffImage() {
    return cdn("all_avatar_show_off.webp");
  }
  override get lockedAvatarFrame() {
    return cdn("img_lock_avatar_frame.webp");
  }
  override get lockMask() {
    return cdn("chineseNewYear/lock_mask.webp");
  }
}

/** The lucky-draw wheel's colours, fixed. */
export class LuckyDrawMainColor extends GachaMachineMainColor {
  /**
   * Ignores `isEnableSpin`: the glow stays the same for a disabled button, where the inherited
   * method switches to translucent white.
   */
  override spinButtonShadow(_options: { isEnableSpin?: boolean } = {}): EventColors {
    return [withOpacity(C.paleGold, 0.7)];
  }
  /**
   * Overrides only the method; the inherited `nonSpinInviteButton` getter does not go through it
   * and keeps its amber and coral.
   */
  override inviteButton(hasSpin: boolean): EventColors {
    return hasSpin ? [C.wheelInviteTop, C.wheelInviteBottom] : [C.wheelShareTop, C.wheelShareBottom];
  }
  override inviteButtonBorder(hasSpin: boolean): EventColors {
    return hasSpin
      ? [C.wheelInviteRim, C.wheelInviteRim, C.wheelInviteTop]
      : [C.wheelShareRimTop, withOpacity(C.wheelShareRimMiddle, 0.9), C.wheelShareRimBottom];
  }
  override inviteButtonIcon(hasSpin: boolean): EventColors {
    return [hasSpin ? C.wheelIcon : C.white];
  }
  override inviteButtonShadow(hasSpin: boolean): EventColors {
    return [hasSpin ? C.wheelGlow : withOpacity(C.paleGold, 0.7)];
  }
  override get resultTextColor() {
    return [C.gold, C.white];
  }
  override get resultTextBorderColor() {
    return [C.wheelTitleRimTop, C.wheelTitleRimBottom];
  }
  /**
   * The inherited getter follows `resultTextBorderColor`; this override cuts that tie, so the two
   * headline outlines change separately here.
   */
  override get completeTextBorderColor() {
    return [C.amber, C.wheelCompleteRimBottom];
  }
  override get spinCountText() {
    return [C.white];
  }
  /**
   * One colour, not a list. The inherited getter takes the first entry of `eventContentColor`;
   * this one no longer depends on it.
   */
  override get inviteContentColor() {
    return C.white;
  }
}

/** The lucky-draw wheel's tutorial colours, fixed. */
export class LuckyDrawTutorialColor extends GachaMachineTutorialColor {
  override get title() {
    return [C.white];
  }
  override get titleShadow() {
    return [withOpacity(C.wheelIcon, 0.8)];
  }
  override get background() {
    return [C.wheelSky, C.wheelSea];
  }
  /**
   * The same three colours as `inviteButtonBorder(false)` in LuckyDrawMainColor; change both to
   * keep the two rims alike.
   */
  override get gotItBorder() {
    return [C.wheelShareRimTop, withOpacity(C.wheelShareRimMiddle, 0.9), C.wheelShareRimBottom];
  }
  override get subtitle() {
    return [C.paleGold];
  }
  override get ruleText() {
    return [withOpacity(C.white, 0.9)];
  }
  /**
   * Needed because the inherited getter answers `title`, which is white here and would make links
   * white too.
   */
  override get linkText() {
    return [C.gold];
  }
  override get linkUnderline() {
    return [withOpacity(C.gold, 0.55)];
  }
  /**
   * The inherited getter answers `spinShadow`, which this class leaves at the gacha glow, so the
   * pale gold has to be set here.
   */
  override get gotItShadow() {
    return [withOpacity(C.paleGold, 0.7)];
  }
  override get gotItFace() {
    return [C.wheelGotItTop, C.wheelShareBottom];
  }
}

/** The lucky-draw wheel's texts in the current language. */
export class LuckyDrawContent implements EventContent {
  readonly isAvatarEvent = true;
  /**
   * Takes a function rather than a localisation object, so each text is looked up at the time of
   * reading and a language change shows on the next read.
   */
  constructor(private readonly l10nOf: () => Morvl10nS = () => Morvl10nS.current) {}
  private get l10n() {
    return this.l10nOf();
  }
  get unlockMissionSectionName() {
    return this.l10n.lucky_draw_t_unlock_section_name;
  }
  get unlockMissionTitle() {
    return this.l10n.t_unlock_mission;
  }
  get unlockMissionDescription() {
    return this.l10n.lucky_draw_t_unlock_section_desc;
  }
  get unlockMissionDescriptionWithShowoff() {
    return this.l10n.lucky_draw_t_unlock_section_get_all_desc;
  }
  get unlockMissionStartMissionButton() {
    return this.l10n.lucky_draw_b_unlock_section_button;
  }
  get unlockMissionShowOffButton() {
    return this.l10n.lucky_draw_b_unlock_section_show_off_button;
  }
  get ruleSubtitle() {
    return this.l10n.t_lucky_draw_rule_subtitle;
  }
  /**
   * Fetches the localisation once, so the three lines come from the same language; their order is
   * the order of the list.
   */
  get ruleContentList(): readonly string[] {
    const l10n = this.l10n;
    return [
      l10n.t_lucky_draw_rule_content_1,
      l10n.t_lucky_draw_rule_content_2,
      l10n.t_lucky_draw_rule_content_3,
    ];
  }
  get ruleGotIt() {
    return this.l10n.t_lucky_draw_rule_got_it;
  }
  get inviteFriends() {
    return this.l10n.b_invite_friends;
  }
  // The wheel shares these texts with the gacha machine.
  get inviteTitle() {
    return this.l10n.t_gacha_machine_invite_title;
  }
  get inviteTitleForMainPage() {
    return this.l10n.t_lucky_draw_invite_title;
  }
  get showOffContentGetAll() {
    return this.l10n.lucky_draw_t_show_off_content_get_all;
  }
  get showOffContentHitOne() {
    return this.l10n.lucky_draw_t_show_off_content_hit_one;
  }
  get showOffContentMainPage() {
    return this.l10n.t_lucky_draw_invite_content;
  }
  get screenshotTopBarTitle() {
    return this.l10n.b_the_fun_starts;
  }
  get shareWithJoy() {
    return this.l10n.t_lucky_draw_reword_share_with_joy;
  }
  get letsGo() {
    return this.l10n.t_gacha_machine_lets_go;
  }
  inviteToGetSpin(link: string) {
    return this.l10n.t_gacha_machine_invite_to_get_spin(link);
  }
  shareGetOne(link: string) {
    return this.l10n.t_gacha_machine_share_get_one(link);
  }
  shareGetAll(link: string) {
    return this.l10n.t_lucky_draw_invite_to_get_spin(link);
  }
  /**
   * An alias: changing the main page's show-off text changes this one as well.
   */
  get inviteContent() {
    return this.showOffContentMainPage;
  }
}

/** The wheel's animations, in this order. */
export enum LuckyDrawAnimation {
  bg = "bg",
  /**
   * The one member whose asset depends on an id; `lottiesSet` ignores the id for the others.
   */
  spinAvatar = "spinAvatar",
  layer1 = "layer1",
  sun = "sun",
}

/** The won avatars that have a wheel layer of their own. */
const spinAvatarIds = new Set([18, 19, 20, 21, 22, 23]);
/**
 * Stands in for a missing id and for an unknown one, so it must itself have a layer asset.
 */
const restingAvatarId = 21;

/** The animation asset of a member; `spinAvatar` names "layer2-<id>", and "layer2-21" for an id without one. */
export function lottiesSet(
  animation: LuckyDrawAnimation,
  options: { id?: number } = {},
): AppResourceLottieAsset {
  // There is no default branch: under strict null checks, a new enum member without a case here
  // becomes a type error.
  switch (animation) {
    case LuckyDrawAnimation.bg:
      return AppResourceLottie.bg;
    case LuckyDrawAnimation.layer1:
      return AppResourceLottie.layer1;
    case LuckyDrawAnimation.sun:
      return AppResourceLottie.sun;
    case LuckyDrawAnimation.spinAvatar: {
      const id = options.id ?? restingAvatarId;
      // Id 19 gives "layer2_19"; 99, 0 or no id gives "layer2_21". The cast makes the compiler
      // check only "layer2_21", so every id in `spinAvatarIds` needs a matching asset key, which
      // the compiler will not verify.
      const key = `layer2_${spinAvatarIds.has(id) ? id : restingAvatarId}` as "layer2_21";
      return AppResourceLottie[key];
    }
  }
}

/** A raised button with a gradient face over a gradient rim 4 wider and 5 taller. */
export function GradientElevatedButton(props: {
  readonly radius: number;
  /**
   * Width and height measure the face; the whole button takes more room. A face of 100 by 40
   * occupies 104 by 45, leaving 2 of rim on each side and 2.5 above and below.
   */
  readonly width: number;
  readonly height: number;
  readonly gradient: EventColors;
  readonly rimGradient: EventColors;
  /**
   * Fires from the face only, since the rim lies outside the button element.
   */
  readonly onPressed: () => void;
  readonly children: ReactNode;
  readonly identifier?: string;
  /**
   * A CSS box-shadow value, put on the rim; without it no shadow is drawn.
   */
  readonly glow?: string;
}) {
  // Puts a layer's top left corner at the centre, then shifts it back by half its own size, which
  // centres rim and face whatever their dimensions.
  const centred: CSSProperties = {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  };
  // The container needs its own size because absolutely positioned layers give it none, and
  // `relative` makes it their reference. The rim comes first so that the face paints over it.
  return (
    <div style={{ position: "relative", width: props.width + 4, height: props.height + 5 }}>
      <div
        style={{
          ...centred,
          width: props.width + 4,
          height: props.height + 5,
          borderRadius: props.radius,
          background: eventBackground(props.rimGradient),
          boxShadow: props.glow,
        }}
      />
      <div
        style={{
          ...centred,
          width: props.width,
          height: props.height,
          borderRadius: props.radius,
          background: eventBackground(props.gradient),
        }}
      >
        <button
          type="button"
          data-testid={props.identifier}
          onClick={props.onPressed}
          style={{
            width: "100%",
            height: "100%",
            border: "none",
            background: "transparent",
            boxShadow: "none",
            borderRadius: props.radius,
            cursor: "pointer",
            padding: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.children}
        </button>
      </div>
    </div>
  );
}
