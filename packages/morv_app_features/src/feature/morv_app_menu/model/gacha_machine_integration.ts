import { AppBrand } from "environment_plus";
import { AppResourceImages, EventThemeColors as C, withOpacity } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import type { UserAuthSession } from "morv_utils";
import { GachaMachineContent } from "../../morv_app_framework_abstract/model/app_exclusive_event_content";
import type { EventColor, MaterialPack } from "../../morv_app_framework_abstract/model/event_theme";
import type {
  EventColors,
  EventImage,
  EventMainColor,
  EventTutorialColor,
} from "../../morv_app_framework_abstract/model/event_theme_sets";
import type { ArgbColor } from "../../morv_app_framework_abstract/service/color_extension";

export { GachaMachineContent };

/** The pack value that asks for the app's own picture. */
export const useAssetsValue = "use_assets";

/** True for "use_assets" and for no value. */
export const isUseAssets = (value: string | undefined | null): boolean =>
  value === undefined || value === null || value === useAssetsValue;

const avatarAsset = (name: keyof typeof AppResourceImages) => AppResourceImages[name].fileWholePath;

/** The process-wide holder of the current event's material pack, which the three gacha sets read. */
abstract class PackHolder {
  materialPack: MaterialPack | undefined;

  protected colors(pick: (pack: MaterialPack) => EventColor, fallback: EventColors): EventColors {
    return this.materialPack ? pick(this.materialPack).color : fallback;
  }

  protected borders(pick: (pack: MaterialPack) => EventColor, fallback: EventColors): EventColors {
    return this.materialPack ? pick(this.materialPack).borderColor : fallback;
  }

  protected single(pick: (pack: MaterialPack) => ArgbColor, fallback: ArgbColor): EventColors {
    return [this.materialPack ? pick(this.materialPack) : fallback];
  }
}

/** The gacha machine's pictures: the pack's, or the built-in ones. */
export class GachaMachineImage extends PackHolder implements EventImage {
  private static _instance: GachaMachineImage | undefined;
  static get instance(): GachaMachineImage {
    GachaMachineImage._instance ??= new GachaMachineImage();
    return GachaMachineImage._instance;
  }

  get bgPeriod() {
    return avatarAsset("period_board");
  }
  get icRules() {
    return avatarAsset("ic_rules");
  }
  get eventRule() {
    return this.materialPack?.eventRule ?? { bottomImage: "", listDotImage: "" };
  }
  get listDot() {
    const value = this.materialPack?.eventRule.listDotImage;
    if (!this.materialPack) return "";
    return value === useAssetsValue ? avatarAsset("list_dot") : (value ?? "");
  }
  get bottomImage() {
    const value = this.materialPack?.eventRule.bottomImage;
    if (!this.materialPack) return "";
    return value === useAssetsValue ? avatarAsset("rules_bottom") : (value ?? "");
  }
  get spinCountArea() {
    const value = this.materialPack?.backgroundKv.spinCountArea;
    return isUseAssets(value) ? avatarAsset("spin_count_area") : (value as string);
  }
  get friendsListCount() {
    const value = this.materialPack?.friendsListImage;
    return isUseAssets(value) ? avatarAsset("friend_list") : (value as string);
  }
  get inviteImage() {
    return this.materialPack?.shareImage.inviteImage ?? "";
  }
  get singleAvatarShowOffImage() {
    return this.materialPack?.shareImage.singleShowOff ?? "";
  }
  get allAvatarShowOffImage() {
    return this.materialPack?.shareImage.fullShowOff ?? "";
  }
  get singleAvatarBorder() {
    return avatarAsset("share_avatar_border");
  }
  get backgroundImage() {
    return this.materialPack?.backgroundKv.backgroundImage ?? "";
  }
  get backgroundImageDecorator() {
    return this.materialPack?.backgroundKv.backgroundImageDecorator ?? "";
  }
  get gachaMain() {
    return avatarAsset("gacha_main");
  }
  /** Not part of the gacha look; the wheel's sets answer these. */
  get lockedAvatarFrame() {
    return "";
  }
  get lockMask() {
    return "";
  }
}

/** The gacha machine's board and button colours: the pack's, or the built-in ones. */
export class GachaMachineMainColor extends PackHolder implements EventMainColor {
  private static _instance: GachaMachineMainColor | undefined;
  static get instance(): GachaMachineMainColor {
    GachaMachineMainColor._instance ??= new GachaMachineMainColor();
    return GachaMachineMainColor._instance;
  }

  get spinButton() {
    return this.colors((p) => p.eventColors.spinButton, [C.gachaSpinTop, C.gachaSpinBottom]);
  }
  get spinButtonBorder() {
    return this.borders((p) => p.eventColors.spinButton, [C.gachaSpinRimTop, C.gachaSpinRimBottom]);
  }
  spinButtonForeground(isEnable: boolean): EventColors {
    return [isEnable ? C.transparent : withOpacity(C.black, 0.25)];
  }
  spinButtonShadow(options: { isEnableSpin?: boolean } = {}): EventColors {
    if (options.isEnableSpin === false) return [withOpacity(C.white, 0.6)];
    return this.single((p) => p.eventColors.spinShadow, C.gachaGlow);
  }
  inviteButton(hasSpin: boolean): EventColors {
    return hasSpin
      ? this.colors((p) => p.eventColors.spinInviteButton, [C.gachaInviteTop, C.gachaInviteBottom])
      : this.colors((p) => p.eventColors.nonSpinInviteButton, [C.amber, C.coral]);
  }
  inviteButtonBorder(hasSpin: boolean): EventColors {
    return hasSpin
      ? this.borders((p) => p.eventColors.spinInviteButton, [C.gachaInviteRimTop, C.gachaInviteRimBottom])
      : this.borders((p) => p.eventColors.nonSpinInviteButton, [C.gachaGlow, C.amber]);
  }
  get inviteButtonText() {
    return this.colors((p) => p.eventColors.buttonText, [C.white]);
  }
  inviteButtonIcon(hasSpin: boolean): EventColors {
    return [hasSpin ? C.cream : C.white];
  }
  inviteButtonShadow(_hasSpin: boolean): EventColors {
    return this.single((p) => p.eventColors.spinShadow, C.gachaGlow);
  }
  get nonSpinInviteButton() {
    return this.colors((p) => p.eventColors.nonSpinInviteButton, [C.amber, C.coral]);
  }
  get nonSpinInviteButtonBorder() {
    return this.borders((p) => p.eventColors.nonSpinInviteButton, [C.gachaGlow, C.amber]);
  }
  get eventContentColor() {
    return this.colors((p) => p.eventColors.content, [C.white]);
  }
  get backGroundMainTop() {
    return this.colors((p) => p.eventColors.backgroundMainTop, [C.royalBlue]);
  }
  get backGroundMainKv() {
    return this.colors((p) => p.eventColors.backgroundMainKv, [C.royalBlue, C.violet, C.lilac]);
  }
  get backGroundMainBottom() {
    return this.colors((p) => p.eventColors.backgroundMainBottom, [C.nightBlue]);
  }
  get resultTextColor() {
    return this.colors((p) => p.eventColors.titleEnd, [C.white, C.white]);
  }
  get resultTextBorderColor() {
    return this.borders((p) => p.eventColors.titleEnd, [C.white, C.white]);
  }
  /** The completion headline's outline: the gacha look uses the result headline's. */
  get completeTextBorderColor() {
    return this.resultTextBorderColor;
  }
  get spinCountText() {
    return [C.white];
  }
  get inviteContentColor() {
    return this.eventContentColor[0] ?? C.white;
  }
}

/** The gacha machine's tutorial and prize-list colours: the pack's, or the built-in ones. */
export class GachaMachineTutorialColor extends PackHolder implements EventTutorialColor {
  private static _instance: GachaMachineTutorialColor | undefined;
  static get instance(): GachaMachineTutorialColor {
    GachaMachineTutorialColor._instance ??= new GachaMachineTutorialColor();
    return GachaMachineTutorialColor._instance;
  }

  get spinShadow() {
    return this.single((p) => p.eventColors.spinShadow, C.gachaGlow);
  }
  get title() {
    return this.colors((p) => p.eventColors.titleRule, [C.gold]);
  }
  get titleShadow() {
    return this.single((p) => p.eventColors.textShadow, C.transparent);
  }
  get background() {
    return this.colors((p) => p.eventColors.backgroundMainKv, [C.royalBlue, C.violet, C.lilac]);
  }
  get gotItBorder() {
    return this.borders((p) => p.eventColors.nonSpinInviteButton, [C.amber, C.coral]);
  }
  get subtitle() {
    return this.colors((p) => p.eventColors.subtitleRule, [C.cream]);
  }
  get ruleText() {
    return this.colors((p) => p.eventColors.content, [C.white]);
  }
  get linkText() {
    return this.title;
  }
  get linkUnderline() {
    return [withOpacity(C.gold, 0.55)];
  }
  get gotItShadow() {
    return this.spinShadow;
  }
  get gotItFace() {
    return this.colors((p) => p.eventColors.nonSpinInviteButton, [C.amber, C.coral]);
  }
}

/** The three gacha sets take the event's pack every time the event information loads. */
export function initGachaMachineMaterialPack(pack: MaterialPack): void {
  GachaMachineImage.instance.materialPack = pack;
  GachaMachineMainColor.instance.materialPack = pack;
  GachaMachineTutorialColor.instance.materialPack = pack;
}

/**
 * The brand the current player registered with, read from the authentication session that whoever wires the
 * gacha machine hands in; the main brand while no one is signed in.
 */
export const registerBrandOf = (session: () => UserAuthSession | undefined) => (): AppBrand =>
  session()?.user.registerBrand ?? AppBrand.pellion;

/** The gacha machine's texts, in the current language, naming the brand the player registered with. */
export const gachaMachineContent = (
  registerBrand: () => AppBrand,
  l10n: () => Morvl10nS = () => Morvl10nS.current,
) => new GachaMachineContent(registerBrand, l10n);

/** What the gacha machine's views draw with: the current event's pictures, colours and texts. */
export interface GachaMachineLook {
  readonly image: () => GachaMachineImage;
  readonly mainColor: () => GachaMachineMainColor;
  readonly tutorialColor: () => GachaMachineTutorialColor;
  readonly content: () => GachaMachineContent;
}

/**
 * The look of the process-wide sets, which take each event's pack as its information loads, with texts naming
 * the brand `registerBrand` answers.
 */
export const gachaMachineLookOf = (registerBrand: () => AppBrand): GachaMachineLook => ({
  image: () => GachaMachineImage.instance,
  mainColor: () => GachaMachineMainColor.instance,
  tutorialColor: () => GachaMachineTutorialColor.instance,
  content: () => gachaMachineContent(registerBrand),
});
