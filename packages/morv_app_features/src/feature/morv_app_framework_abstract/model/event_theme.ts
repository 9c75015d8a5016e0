/*
 * Turns the look of an event, received as JSON, into typed records that compare by content.
 * Reading runs from the outer record inwards: nested objects go to their own reader, colour texts
 * go through the two helpers below, and a missing or malformed required value throws, so no
 * half-filled record comes out. Equality lives in one base class, to which each record hands the
 * list of values that count. Two key lists steer the reading of colours and must stay in step with
 * the classes that use them.
 */
import { type JsonObject, optString, reqArray, reqObject, reqString } from "exception_carrier";
import { Colors } from "morv_app_resource";
import { deepEquals } from "../../../shared/json/deep_equals";
import { type ArgbColor, ColorExtension, EventColorExtension } from "../service/color_extension";

/**
 * The colour must arrive as text, in the form "0xFF006D2D" or "4278218029"; other spellings throw.
 */
const reqColor = (json: JsonObject, key: string): ArgbColor => ColorExtension.toColor(reqString(json, key));
/**
 * The list itself is required, and its order is kept because it is the order of the gradient.
 */
const reqGradient = (json: JsonObject, key: string): ArgbColor[] =>
  EventColorExtension.toColorList(reqArray(json, key), key);

/**
 * Base of the records that are equal when their contents are. A subclass supplies its values
 * through props, in a fixed order, and a field left out there is ignored by equals.
 */
abstract class ValueRecord {
  protected abstract get props(): unknown[];
  equals(other: unknown): boolean {
    // The constructor check keeps different kinds apart: a BackgroundKv and a ShareImage both list
    // three strings and would otherwise be equal whenever those strings match.
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      deepEquals(this.props, other.props)
    );
  }
}

export class BackgroundKv extends ValueRecord {
  constructor(
    readonly backgroundImage: string,
    readonly backgroundImageDecorator: string,
    readonly spinCountArea: string,
  ) {
    super();
  }
  static fromJson(json: JsonObject): BackgroundKv {
    // The arguments go by position and share one type, so the compiler would not notice two of
    // them swapped. Keep this order equal to the constructor's.
    return new BackgroundKv(
      reqString(json, "backgroundImage"),
      reqString(json, "backgroundImageDecorator"),
      reqString(json, "spinCountArea"),
    );
  }
  protected get props() {
    return [this.backgroundImage, this.backgroundImageDecorator, this.spinCountArea];
  }
}

export class ShareImage extends ValueRecord {
  constructor(
    readonly inviteImage: string,
    readonly singleShowOff: string,
    readonly fullShowOff: string,
  ) {
    super();
  }
  static fromJson(json: JsonObject): ShareImage {
    return new ShareImage(
      reqString(json, "inviteImage"),
      reqString(json, "singleShowOff"),
      reqString(json, "fullShowOff"),
    );
  }
  protected get props() {
    return [this.inviteImage, this.singleShowOff, this.fullShowOff];
  }
}

export class EventRule extends ValueRecord {
  constructor(
    readonly bottomImage: string,
    readonly listDotImage: string,
  ) {
    super();
  }
  static fromJson(json: JsonObject): EventRule {
    return new EventRule(reqString(json, "bottomImage"), reqString(json, "listDotImage"));
  }
  protected get props() {
    return [this.bottomImage, this.listDotImage];
  }
}

/** A fill (a gradient, first colour first) and an optional border gradient. */
export class EventColor extends ValueRecord {
  constructor(
    readonly color: ArgbColor[],
    readonly borderColor: ArgbColor[],
  ) {
    super();
  }
  static fromJson(json: JsonObject): EventColor {
    // Looked at before the strict reader, which would throw on an absent list. Missing and null
    // both become an empty list and so compare equal; a border of any other kind still goes
    // through the strict check.
    const border = json.borderColor;
    return new EventColor(
      reqGradient(json, "color"),
      border === undefined || border === null ? [] : reqGradient(json, "borderColor"),
    );
  }
  protected get props() {
    return [this.color, this.borderColor];
  }
}

/**
 * The order must match the first eleven constructor parameters of EventColors, since the values
 * are passed by position. With the first two names swapped, the colours of spinButton would land
 * in spinInviteButton without a compile error.
 */
const eventColorKeys = [
  "spinButton",
  "spinInviteButton",
  "nonSpinInviteButton",
  "backgroundMainTop",
  "backgroundMainKv",
  "backgroundMainBottom",
  "titleEnd",
  "titleRule",
  "subtitleRule",
  "content",
  "buttonText",
] as const;

export class EventColors extends ValueRecord {
  constructor(
    readonly spinButton: EventColor,
    readonly spinInviteButton: EventColor,
    readonly nonSpinInviteButton: EventColor,
    readonly backgroundMainTop: EventColor,
    readonly backgroundMainKv: EventColor,
    readonly backgroundMainBottom: EventColor,
    readonly titleEnd: EventColor,
    readonly titleRule: EventColor,
    readonly subtitleRule: EventColor,
    readonly content: EventColor,
    readonly buttonText: EventColor,
    readonly spinShadow: ArgbColor,
    readonly textShadow: ArgbColor,
  ) {
    super();
  }
  static fromJson(json: JsonObject): EventColors {
    const colors = eventColorKeys.map((key) => EventColor.fromJson(reqObject(json, key)));
    // Spreading into fixed parameters needs a tuple, and map yields a plain array, hence the cast.
    // It is not checked at run time: a twelfth key without a matching parameter would push
    // spinShadow and textShadow one place along.
    return new EventColors(
      ...(colors as [
        EventColor,
        EventColor,
        EventColor,
        EventColor,
        EventColor,
        EventColor,
        EventColor,
        EventColor,
        EventColor,
        EventColor,
        EventColor,
      ]),
      reqColor(json, "spinShadow"),
      reqColor(json, "textShadow"),
    );
  }
  protected get props() {
    // Reuses the key list, so a colour added there joins the comparison too. The two shadows are
    // single colours outside the list and have to be named.
    return [...eventColorKeys.map((key) => this[key]), this.spinShadow, this.textShadow];
  }
}

/** The pictures and colours of an avatar event. */
export class MaterialPack extends ValueRecord {
  constructor(
    readonly unlockSectionKv: string,
    readonly backgroundKv: BackgroundKv,
    readonly shareImage: ShareImage,
    readonly eventRule: EventRule,
    readonly friendsListImage: string,
    readonly onboardingPageEventAd: string,
    readonly eventColors: EventColors,
  ) {
    super();
  }
  static fromJson(json: JsonObject): MaterialPack {
    // Errors from the nested readers are not caught, so one bad colour or a null eventRule rejects
    // the entire pack.
    return new MaterialPack(
      reqString(json, "unlockSectionKv"),
      BackgroundKv.fromJson(reqObject(json, "backgroundKv")),
      ShareImage.fromJson(reqObject(json, "shareImage")),
      EventRule.fromJson(reqObject(json, "eventRule")),
      reqString(json, "friendsListImage"),
      reqString(json, "onboardingPageEventAd"),
      EventColors.fromJson(reqObject(json, "eventColors")),
    );
  }
  /** The on-boarding advertisement does not take part in equality. */
  protected get props() {
    // Two packs that differ just in onboardingPageEventAd count as equal, so a caller that skips
    // equal values will not notice a new advertisement.
    return [
      this.unlockSectionKv,
      this.backgroundKv,
      this.shareImage,
      this.eventRule,
      this.friendsListImage,
      this.eventColors,
    ];
  }
}

/**
 * Drives both reading and writing of the theme, and through writing also its equality. A new
 * colour field needs an entry here: the cast in fromJson hides a forgotten one from the compiler,
 * and the field would be undefined.
 */
const themeColorKeys = [
  "backgroundColor",
  "textTableTitleColor",
  "bgTableColor",
  "textSubTitleColor",
  "borderDividerColor",
  "textTitleCountColor",
  "textTitleBorderColor",
  "textBodyColor",
  "borderCopyBtnColor",
  "bgBtnInviteAsiColor",
  "borderInviteAsiColor",
  "bgBtnJoinBsiColor",
  "borderJoinBsiColor",
  "textBtnColor",
  "textTnCColor",
  "textTitleShareColor",
  "bgBtnArrowColor",
  "textErrorColor",
] as const;
/**
 * The keys whose value is a list of colours; they must be the fields typed as ArgbColor[] below.
 * The set holds plain strings, so a misspelt key compiles and its field would then be read as a
 * single colour.
 */
const gradientKeys = new Set([
  "bgTableColor",
  "bgBtnInviteAsiColor",
  "bgBtnJoinBsiColor",
  "textTitleShareColor",
]);

/**
 * Named fields instead of 22 positional arguments, many of which share a type and could be swapped
 * unnoticed.
 */
export interface ThemePackFields {
  backgroundColor: ArgbColor;
  textTableTitleColor: ArgbColor;
  bgTableColor: ArgbColor[];
  textSubTitleColor: ArgbColor;
  borderDividerColor: ArgbColor;
  textTitleCountColor: ArgbColor;
  textTitleBorderColor: ArgbColor;
  textBodyColor: ArgbColor;
  borderCopyBtnColor: ArgbColor;
  bgBtnInviteAsiColor: ArgbColor[];
  borderInviteAsiColor: ArgbColor;
  bgBtnJoinBsiColor: ArgbColor[];
  borderJoinBsiColor: ArgbColor;
  textBtnColor: ArgbColor;
  textTnCColor: ArgbColor;
  textTitleShareColor: ArgbColor[];
  bgBtnArrowColor: ArgbColor;
  textErrorColor: ArgbColor;
  gameRuleImage: string;
  backgroundImage: string;
  shareImage: string;
  promoHeaderImage: string;
}

/** Colours and pictures of the app-exclusive event section. */
export class ThemePack extends ValueRecord implements Readonly<ThemePackFields> {
  /**
   * With declare these lines describe types and emit nothing. The values arrive through
   * Object.assign, which the compiler cannot follow, so ordinary declarations would be reported as
   * never initialised.
   */
  declare readonly backgroundColor: ArgbColor;
  declare readonly textTableTitleColor: ArgbColor;
  declare readonly bgTableColor: ArgbColor[];
  declare readonly textSubTitleColor: ArgbColor;
  declare readonly borderDividerColor: ArgbColor;
  declare readonly textTitleCountColor: ArgbColor;
  declare readonly textTitleBorderColor: ArgbColor;
  declare readonly textBodyColor: ArgbColor;
  declare readonly borderCopyBtnColor: ArgbColor;
  declare readonly bgBtnInviteAsiColor: ArgbColor[];
  declare readonly borderInviteAsiColor: ArgbColor;
  declare readonly bgBtnJoinBsiColor: ArgbColor[];
  declare readonly borderJoinBsiColor: ArgbColor;
  declare readonly textBtnColor: ArgbColor;
  declare readonly textTnCColor: ArgbColor;
  declare readonly textTitleShareColor: ArgbColor[];
  declare readonly bgBtnArrowColor: ArgbColor;
  declare readonly textErrorColor: ArgbColor;
  declare readonly gameRuleImage: string;
  declare readonly backgroundImage: string;
  declare readonly shareImage: string;
  declare readonly promoHeaderImage: string;

  constructor(fields: ThemePackFields) {
    super();
    Object.assign(this, fields);
    // Has to come after the assignment, since a frozen object takes no new properties. The freeze
    // is shallow: it fixes the fields, not the contents of the gradient arrays.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ThemePack {
    const colours: Record<string, ArgbColor | ArgbColor[]> = {};
    for (const key of themeColorKeys) {
      // For example, bgTableColor is in the set and is read as a list, while textTnCColor is not
      // and is read as one text.
      colours[key] = gradientKeys.has(key) ? reqGradient(json, key) : reqColor(json, key);
    }
    return new ThemePack({
      ...(colours as unknown as ThemePackFields),
      gameRuleImage: reqString(json, "gameRuleImage"),
      backgroundImage: reqString(json, "backgroundImage"),
      shareImage: reqString(json, "shareImage"),
      promoHeaderImage: optString(json, "promoHeaderImage"),
    });
  }

  /** The 22 keys in field order; colours as their ARGB integers. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // Insertion order is the key order of the result, so the colours take places 0 to 17 and the
    // pictures 18 to 21. Gradients go out as the arrays the theme itself holds; treat them as
    // read-only.
    for (const key of themeColorKeys) out[key] = this[key];
    out.gameRuleImage = this.gameRuleImage;
    out.backgroundImage = this.backgroundImage;
    out.shareImage = this.shareImage;
    out.promoHeaderImage = this.promoHeaderImage;
    return out;
  }

  protected get props() {
    // Both sides are built by the same method in the same order, so the values line up by
    // position. A field missing from toJson would also be missing from equality.
    return Object.values(this.toJson());
  }
}

/** The built-in theme: used when the event information carries none. */
export const defaultThemePack = new ThemePack({
  backgroundColor: Colors.eventGreen,
  textTableTitleColor: Colors.darkGreen,
  bgTableColor: [Colors.lightGreen, Colors.leafGreen, Colors.green],
  textSubTitleColor: Colors.mossGreen,
  borderDividerColor: Colors.brightGreen,
  textTitleCountColor: Colors.lemon,
  textTitleBorderColor: Colors.forestGreen,
  textBodyColor: Colors.white,
  borderCopyBtnColor: Colors.white,
  bgBtnInviteAsiColor: [Colors.amber, Colors.orangeRed],
  borderInviteAsiColor: Colors.sand,
  bgBtnJoinBsiColor: [Colors.amber, Colors.red],
  borderJoinBsiColor: Colors.peach,
  textBtnColor: Colors.white,
  textTnCColor: Colors.mint,
  textTitleShareColor: [Colors.white, Colors.cyan],
  bgBtnArrowColor: Colors.forestGreen,
  textErrorColor: Colors.white,
  gameRuleImage: "",
  backgroundImage: "",
  shareImage: "",
  promoHeaderImage: "",
});
