import { asObject, type JsonObject, reqInt, reqString } from "exception_carrier";

/** A provider category a game belongs to, with the provider's small logo. */
export class ProviderCategory {
  constructor(
    readonly id: number,
    readonly displayName: string,
    /** URL of the provider's small logo. */
    readonly providerIcon: string,
  ) {
    Object.freeze(this);
  }

  /** No provider category: id 0, empty texts. */
  static readonly unknown = new ProviderCategory(0, "", "");

  /** Every key is required with its JSON type. */
  static from(json: unknown): ProviderCategory {
    const object = asObject(json, "the provider category");
    return new ProviderCategory(
      reqInt(object, "id"),
      reqString(object, "displayName"),
      reqString(object, "providerIcon"),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, displayName: this.displayName, providerIcon: this.providerIcon };
  }
}
