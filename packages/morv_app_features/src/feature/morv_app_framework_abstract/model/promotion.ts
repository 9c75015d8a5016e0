/*
 * Models the cards of a promotion list and works out what a tap on one should do.
 * Promotion.listFromJson turns the back end's answer into read-only records, and their getters
 * derive header texts, labels, a type and possibly a casino game from the raw fields on each call,
 * with nothing cached. The game comes from a second address nested in the "url" parameter of the
 * click target. When that link cannot be read, the error goes to one log shared by the whole
 * module, and the caller still gets a no-action result.
 */
import {
  type JsonObject,
  nullableBool,
  nullableInt,
  nullableString,
  nullableStringMap,
  reqBool,
  reqString,
  reqStringArray,
  StackTrace,
} from "exception_carrier";
import { MorvWatchdog } from "morv_utils";

export enum PromotionTypeEnum {
  nativeApp = 0,
  deposit = 1,
  casino = 2,
  game = 3,
  link = 4,
}

export enum PromotionActionType {
  noAction = 0,
  openGame = 1,
}

export enum PromotionCtaFailedReason {
  GeneralError = 0,
  NotAllowPayment = 1,
  UnAvailablePromotion = 2,
}

export enum PromotionDataLoadFailedReason {
  generalError = 0,
  userTypeNotAllowPromotion = 1,
  userTypeNotAllowPromotionAfterCta = 2,
}

export enum EnrollFailureReason {
  generalError = 0,
  userHasNotFilledPersonalInfo = 1,
}

/** The game a promotion's call to action opens, if any. */
export class PromotionOpenGame {
  /**
   * Private so that the two factories keep the pair consistent: noAction goes with a null code,
   * openGame with a number.
   */
  private constructor(
    readonly actionType: PromotionActionType,
    readonly casinoCode: number | null,
  ) {}

  static noAction(): PromotionOpenGame {
    return new PromotionOpenGame(PromotionActionType.noAction, null);
  }

  static casinoOpenGame(casinoCode: number): PromotionOpenGame {
    return new PromotionOpenGame(PromotionActionType.openGame, casinoCode);
  }

  /**
   * Needed because the factories build a new object on each call, so === would tell two equal
   * results apart.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PromotionOpenGame &&
      other.actionType === this.actionType &&
      other.casinoCode === this.casinoCode
    );
  }
}

/** A game named by a page message. */
export class PromotionGame {
  constructor(
    readonly gameCode: number | null,
    readonly providerName: string | null,
    readonly categoryName: string | null,
    readonly gameFrom: number | null,
  ) {}

  static fromJson(json: JsonObject): PromotionGame {
    return new PromotionGame(
      nullableInt(json, "gameCode"),
      nullableString(json, "providerName"),
      nullableString(json, "categoryName"),
      nullableInt(json, "gameFrom"),
    );
  }

  /**
   * Writes the same four keys that fromJson reads; a null field stays in the result as null.
   */
  toJson(): JsonObject {
    return {
      gameCode: this.gameCode,
      providerName: this.providerName,
      categoryName: this.categoryName,
      gameFrom: this.gameFrom,
    };
  }
}

/** Where the errors of reading a promotion's open-game link are logged: the app's logger unless replaced. */
export interface PromotionLog {
  error(message: string, error?: unknown): void;
}

/**
 * The logger is created at each error rather than when the module loads, so one that is set up
 * later is still used.
 */
const watchdogLog: PromotionLog = {
  error(message, error) {
    try {
      void MorvWatchdog.create("Promotion").error(message, error, StackTrace.of(error));
    } catch {
      // No logger yet: a link that cannot be read still gives no game to open.
    }
  },
};

/**
 * Read at the moment an error is logged, so a replacement takes effect for promotions that already
 * exist.
 */
let promotionLog: PromotionLog = watchdogLog;

/** Replaces where those errors go; gives the one it replaced. */
export function setPromotionLog(log: PromotionLog): PromotionLog {
  // Taken before the overwrite, so that a caller can hand it back to setPromotionLog and restore
  // the earlier state.
  const previous = promotionLog;
  promotionLog = log;
  return previous;
}

/**
 * Matches exactly these three spellings, in lower case and without a space; other forms stay in
 * the text.
 */
const replaceLineBreaks = (text: string, by: string) =>
  text.replaceAll("</br>", by).replaceAll("<br>", by).replaceAll("<br/>", by);

type TextMap = Readonly<Record<string, string>> | null;

/** One card of the operator's promotion list, as the back end sends it. */
export class Promotion {
  constructor(
    readonly imageAlt: string | null,
    readonly image: string | null,
    readonly headline: TextMap,
    readonly subHeader: TextMap,
    readonly amount: string | null,
    readonly promoCode: string | null,
    readonly tncClickTarget: string | null,
    readonly tncClickTargetOpenInNewTab: boolean | null,
    readonly clickTarget: string,
    readonly clickTargetOpenInNewTab: boolean | null,
    readonly clickTargetDisplayText: TextMap,
    readonly promoCodeDimension: string | null,
    readonly shouldDisableCta: boolean,
    readonly disableCtaText: string | null,
    readonly category: readonly string[],
  ) {}

  /**
   * The arguments are positional and many neighbours have the same type, so a swapped pair would
   * still compile: keep the order of the constructor. "clickTarget", "shouldDisableCta" and
   * "category" must be present, while the other keys may be missing.
   */
  static fromJson(json: JsonObject): Promotion {
    return new Promotion(
      nullableString(json, "imageAlt"),
      nullableString(json, "image"),
      nullableStringMap(json, "headline"),
      nullableStringMap(json, "subHeader"),
      nullableString(json, "amount"),
      nullableString(json, "promoCode"),
      nullableString(json, "tncClickTarget"),
      nullableBool(json, "tncClickTargetOpenInNewTab"),
      reqString(json, "clickTarget"),
      nullableBool(json, "clickTargetOpenInNewTab"),
      nullableStringMap(json, "clickTargetDisplayText"),
      nullableString(json, "promoCodeDimension"),
      reqBool(json, "shouldDisableCta"),
      nullableString(json, "disableCtaText"),
      reqStringArray(json, "category"),
    );
  }

  /** A list answer: not a JSON list reads as empty; one malformed promotion fails the whole list. */
  static listFromJson(value: unknown): Promotion[] {
    if (!Array.isArray(value)) return [];
    return value.map((item) => {
      // typeof gives "object" for null and for arrays as well, so both need a check of their own
      // before the cast below.
      if (typeof item !== "object" || item === null || Array.isArray(item)) {
        throw new TypeError("a promotion must be an object");
      }
      return Promotion.fromJson(item as JsonObject);
    });
  }

  /**
   * Builds a new record on each access, with empty texts and maps where a record read from JSON
   * may hold null.
   */
  static get empty(): Promotion {
    return new Promotion("", "", {}, {}, "", "", "", false, "", false, {}, "", false, "", []);
  }

  toJson(): JsonObject {
    return {
      imageAlt: this.imageAlt,
      image: this.image,
      headline: this.headline,
      subHeader: this.subHeader,
      amount: this.amount,
      promoCode: this.promoCode,
      tncClickTarget: this.tncClickTarget,
      tncClickTargetOpenInNewTab: this.tncClickTargetOpenInNewTab,
      clickTarget: this.clickTarget,
      clickTargetOpenInNewTab: this.clickTargetOpenInNewTab,
      clickTargetDisplayText: this.clickTargetDisplayText,
      promoCodeDimension: this.promoCodeDimension,
      shouldDisableCta: this.shouldDisableCta,
      disableCtaText: this.disableCtaText,
      category: this.category,
    };
  }

  /**
   * The click target must be given; the other changes are optional. For the promo code, the
   * headline and the display text, leaving the key out keeps the old value while null clears it,
   * which is why they are compared with undefined. The last two use ??, which still lets false or
   * an empty list replace the old value.
   */
  copyWith(changes: {
    clickTarget: string;
    promoCode?: string | null;
    category?: readonly string[];
    clickTargetDisplayText?: TextMap;
    headline?: TextMap;
    shouldDisableCta?: boolean;
  }): Promotion {
    return new Promotion(
      this.imageAlt,
      this.image,
      changes.headline !== undefined ? changes.headline : this.headline,
      this.subHeader,
      this.amount,
      changes.promoCode !== undefined ? changes.promoCode : this.promoCode,
      this.tncClickTarget,
      this.tncClickTargetOpenInNewTab,
      changes.clickTarget,
      this.clickTargetOpenInNewTab,
      changes.clickTargetDisplayText !== undefined
        ? changes.clickTargetDisplayText
        : this.clickTargetDisplayText,
      this.promoCodeDimension,
      changes.shouldDisableCta ?? this.shouldDisableCta,
      this.disableCtaText,
      changes.category ?? this.category,
    );
  }

  /** The English headline: the identity of a promotion throughout. */
  get headlineEnglish(): string {
    // Returned raw, with the amount placeholder and line-break tags still in it, so this text does
    // not change with the amount.
    return this.headline?.English ?? "";
  }

  private withAmount(text: string): string {
    // A null amount removes the placeholder: "Win _{Amount}_" becomes "Win " with the space kept.
    return text.replaceAll("_{Amount}_", this.amount ?? "");
  }

  getHeader(): string {
    // The English text stands in only when "Value" is missing or null; an empty "Value" stays
    // empty.
    const text = this.headline?.Value ?? this.headline?.English ?? "";
    // The amount goes in first, so a line-break tag inside the amount is converted too.
    return replaceLineBreaks(this.withAmount(text), "\n");
  }

  /** The header used in analytics parameters: line breaks become "_". */
  getGAHeader(): string {
    const text = this.headline?.Value ?? this.headline?.English ?? "";
    return replaceLineBreaks(this.withAmount(text), "_");
  }

  get subHeaderValue(): string {
    return this.subHeader?.Value ?? this.subHeader?.English ?? "";
  }

  getSubHeader(): string {
    return replaceLineBreaks(this.withAmount(this.subHeaderValue), "\n");
  }

  private displayText(key: "Value" | "English"): string {
    // Empty or null disableCtaText falls through to the normal label. The replacement text is
    // returned as it stands, without line-break handling, and it also takes the place of the
    // English label that promotionType reads.
    if (this.shouldDisableCta && this.disableCtaText) return this.disableCtaText;
    return replaceLineBreaks(this.clickTargetDisplayText?.[key] ?? "", "\n");
  }

  /** The CTA label; a disabled CTA with its own text shows that text. No English fallback. */
  getClickTargetDisplayText(): string {
    return this.displayText("Value");
  }

  getEnglishClickTargetDisplayText(): string {
    return this.displayText("English");
  }

  get promotionType(): PromotionTypeEnum {
    // The first match wins, so the order of these checks decides mixed cases: a card with the
    // categories "casino" and "games" is a casino one, and the app label beats a deposit category.
    // A category must match as a whole word, but in the click target a part is enough, so
    // "/mygame" counts as a game.
    if (this.getEnglishClickTargetDisplayText().toLowerCase() === "bet on app")
      return PromotionTypeEnum.nativeApp;
    const categories = this.category.map((item) => item.toLowerCase());
    const target = this.clickTarget.toLowerCase();
    if (categories.includes("depositbonus") || target.includes("payment")) return PromotionTypeEnum.deposit;
    if (categories.includes("casino") || target.includes("casino")) return PromotionTypeEnum.casino;
    if (categories.includes("games") || target.includes("game")) return PromotionTypeEnum.game;
    return PromotionTypeEnum.link;
  }

  private innerQuery(): URLSearchParams | null {
    // get() already undoes the percent-encoding, so the value can be parsed as an address again.
    // The inner address must arrive encoded, otherwise its own "&" would split it into parameters
    // of the outer one.
    const inner = queryOf(this.clickTarget).get("url");
    return inner === null ? null : queryOf(inner);
  }

  get isCasinoOpenGame(): boolean {
    try {
      const query = this.innerQuery();
      // The product and the action must match exactly, case included. For the code only its
      // presence counts here; whether it is a number is checked in promotionOpenGame.
      return (
        query !== null &&
        query.get("product") === "casino" &&
        query.get("app_action") === "open_casino" &&
        query.has("casino_code")
      );
    } catch {
      // A malformed address just means "no" here and is not logged.
      return false;
    }
  }

  get promotionOpenGame(): PromotionOpenGame {
    try {
      const query = this.innerQuery();
      // The query is parsed here first although isCasinoOpenGame parses it again: a malformed
      // address must throw inside this try to be logged, and the getter would swallow it.
      if (query === null || !this.isCasinoOpenGame) return PromotionOpenGame.noAction();
      const code = query.get("casino_code") ?? "";
      // Number.parseInt alone would read "4a2" as 4 and open another game, so the whole text is
      // checked first. An empty code fails as well, because one digit is required.
      if (!/^[+-]?\d+$/.test(code)) throw new Error(`casino_code is not a whole number: ${code}`);
      return PromotionOpenGame.casinoOpenGame(Number.parseInt(code, 10));
    } catch (error) {
      promotionLog.error("PromotionOpenGameFail", error);
      return PromotionOpenGame.noAction();
    }
  }
}

/** The query parameters of an address, absolute or relative; a malformed address throws. */
function queryOf(address: string): URLSearchParams {
  // The base serves only to let a relative address parse; an absolute one ignores it, and the
  // result holds nothing but the query.
  return new URL(address, "http://relative.invalid/").searchParams;
}
