import { isJsonObject, type JsonObject, JsonTypeError, optString } from "exception_carrier";
import { strictInt, strictText } from "../../../../shared/json/odds_reading";

/** One sub-category of a news category, as the category list sends it. */
export class SubCategory {
  constructor(
    readonly subCid: number,
    readonly subCategoryName: string,
    /** "" when the back end sends none. */
    readonly subCategoryTranslationKey: string,
  ) {}

  /** Reads one sub-category; an id or a name that is missing or of another type fails. */
  static from(json: unknown): SubCategory {
    if (!isJsonObject(json)) throw new JsonTypeError("subCategories[]", "an object", json);
    return new SubCategory(
      strictInt(json, "subCid"),
      strictText(json, "subCategoryName"),
      optString(json, "subCategoryTranslationKey"),
    );
  }

  toJson(): JsonObject {
    return {
      subCid: this.subCid,
      subCategoryName: this.subCategoryName,
      subCategoryTranslationKey: this.subCategoryTranslationKey,
    };
  }
}
