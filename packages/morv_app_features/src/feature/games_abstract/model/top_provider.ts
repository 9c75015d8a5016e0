/*
 * Models the providers of a game catalogue, both as the provider-category answer describes them
 * and as providers holding their games. Reading descends from the response to its entries and on
 * to their icons, and a missing or mistyped key at any level throws, so no partial answer comes
 * out; toJson mirrors the same keys. TopProvider combines such details with games, or does without
 * them through old, and adds picture lookup and comparison by content. Instances are frozen once
 * constructed.
 */
import {
  asObject,
  type JsonObject,
  reqArray,
  reqBool,
  reqInt,
  reqIntArray,
  reqString,
} from "exception_carrier";
import type { Game } from "./game";

/** A picture of a provider: its kind ("card", "colorful-light-landscape", "colorful-light") and address. */
export class ProviderCategoryIcon {
  constructor(
    readonly type: string,
    readonly url: string,
  ) {
    // readonly holds at compile time only; the freeze also stops writes at run time.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProviderCategoryIcon {
    const object = asObject(json, "the provider icon");
    return new ProviderCategoryIcon(reqString(object, "type"), reqString(object, "url"));
  }

  /**
   * The match is exact, so "colorful-light-landscape" does not count as a logo.
   */
  get logo(): boolean {
    return this.type === "colorful-light";
  }

  get isCard(): boolean {
    return this.type === "card";
  }

  toJson(): JsonObject {
    return { type: this.type, url: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof ProviderCategoryIcon && other.type === this.type && other.url === this.url;
  }
}

/** One provider category as the provider-category information describes it. */
export class ProviderCategoryInfo {
  constructor(
    readonly id: number,
    readonly icons: readonly ProviderCategoryIcon[],
    readonly brandProviderIds: readonly number[],
    readonly displayName: string,
    readonly order: number,
    readonly path: string,
    readonly isSuspended: boolean,
    readonly isNew: boolean,
  ) {
    // The freeze covers the fields, not the contents of the arrays, which are kept as passed;
    // TopProvider copies its lists instead.
    Object.freeze(this);
  }

  /** Every key is required with its JSON type. */
  static fromJson(json: unknown): ProviderCategoryInfo {
    const object = asObject(json, "the provider category information");
    // Arguments go by position and must follow the constructor. Swapping isSuspended and isNew, or
    // id and order, would still compile.
    return new ProviderCategoryInfo(
      reqInt(object, "id"),
      reqArray(object, "icons").map((item) => ProviderCategoryIcon.fromJson(item)),
      reqIntArray(object, "brandProviderIds"),
      reqString(object, "displayName"),
      reqInt(object, "order"),
      reqString(object, "path"),
      reqBool(object, "isSuspended"),
      reqBool(object, "isNew"),
    );
  }

  toJson(): JsonObject {
    // The lists are built anew, so changing the result does not alter this object.
    return {
      id: this.id,
      icons: this.icons.map((icon) => icon.toJson()),
      brandProviderIds: [...this.brandProviderIds],
      displayName: this.displayName,
      order: this.order,
      path: this.path,
      isSuspended: this.isSuspended,
      isNew: this.isNew,
    };
  }
}

/** The answer of the provider-category information: {"providerCategory": [...]}. */
export class ProviderCategoryResponse {
  constructor(readonly providerCategory: readonly ProviderCategoryInfo[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProviderCategoryResponse {
    const object = asObject(json, "the provider category answer");
    return new ProviderCategoryResponse(
      reqArray(object, "providerCategory").map((item) => ProviderCategoryInfo.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return { providerCategory: this.providerCategory.map((info) => info.toJson()) };
  }
}

/**
 * Values are passed by name, so fields of one type, such as id and order, cannot trade places
 * unnoticed.
 */
export interface TopProviderFields {
  readonly name: string;
  readonly games: readonly Game[];
  readonly id: number;
  readonly icons: readonly ProviderCategoryIcon[];
  readonly brandProviderIds: readonly number[];
  readonly order: number;
  readonly path: string;
  readonly isSuspended: boolean;
  readonly isNew: boolean;
}

/** One provider of the catalogue with its games. */
export class TopProvider {
  readonly name: string;
  readonly games: readonly Game[];
  readonly id: number;
  readonly icons: readonly ProviderCategoryIcon[];
  readonly brandProviderIds: readonly number[];
  readonly order: number;
  readonly path: string;
  readonly isSuspended: boolean;
  readonly isNew: boolean;
  /** Built without provider-category information. */
  readonly isOld: boolean;

  constructor(fields: TopProviderFields, isOld = false) {
    this.name = fields.name;
    // Copied before freezing: freezing the caller's own array would lock it for the caller as
    // well, and keeping it would let later changes show through. The games themselves are shared.
    this.games = Object.freeze([...fields.games]);
    this.id = fields.id;
    this.icons = Object.freeze([...fields.icons]);
    this.brandProviderIds = Object.freeze([...fields.brandProviderIds]);
    this.order = fields.order;
    this.path = fields.path;
    this.isSuspended = fields.isSuspended;
    this.isNew = fields.isNew;
    this.isOld = isOld;
    Object.freeze(this);
  }

  /** A provider grouped without provider-category information: no pictures, no brand providers. */
  static old(name: string, games: readonly Game[], id: number): TopProvider {
    // The order, path and flags are neutral fillers, and the trailing true sets isOld, by which
    // such a provider can be recognised.
    return new TopProvider(
      {
        name,
        games,
        id,
        icons: [],
        brandProviderIds: [],
        order: 0,
        path: "",
        isSuspended: false,
        isNew: false,
      },
      true,
    );
  }

  private imageOf(type: string): string {
    // Takes the first icon of the kind, else the first icon of any kind, else an empty text. With
    // the kinds "colorful-light" and "card", asking for "colorful-light-landscape" gives the first
    // one's address.
    return (this.icons.find((icon) => icon.type === type) ?? this.icons[0])?.url ?? "";
  }

  get cardImage(): string {
    return this.imageOf("card");
  }

  get colorfulLightLandscapeImage(): string {
    return this.imageOf("colorful-light-landscape");
  }

  /** The provider has games and every one of them is suspended. */
  get isAllGameSuspended(): boolean {
    // The length check is needed because every returns true for an empty list, which would report
    // a provider without games as suspended.
    return this.games.length > 0 && this.games.every((game) => game.isSuspend);
  }

  /**
   * The values that decide equality. isOld is not among them, so two providers that differ in it
   * alone are equal; a new field takes part only once it is added here.
   */
  get props(): unknown[] {
    return [
      this.name,
      this.games,
      this.id,
      this.icons,
      this.brandProviderIds,
      this.order,
      this.path,
      this.isSuspended,
      this.isNew,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TopProvider)) return false;
    const mine = this.props;
    const theirs = other.props;
    // Both lists come from the same getter, so equal positions hold the same field.
    return mine.every((value, index) => sameValue(value, theirs[index]));
  }
}

/**
 * Compares arrays item by item in order, objects through their own equals, and everything else
 * with ===. The same ids in another order are therefore different.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    // Without the length check [1] would equal [1, 2], since every visits the items of the first
    // array alone.
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (a !== null && typeof a === "object" && "equals" in a && typeof a.equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return a === b;
}
