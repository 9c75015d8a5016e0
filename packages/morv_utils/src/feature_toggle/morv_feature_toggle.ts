import { type Product, ProductExtension } from "./product";

/**
 * A toggle key as the key tables hand it out: the document's product and the field name. An ordered pair
 * that compares by value (see `sameToggleKey`).
 */
export type FeatureToggleKey = readonly [product: Product, key: string];

export const toggleKey = (product: Product, key: string): FeatureToggleKey => Object.freeze([product, key]);

export const sameToggleKey = (a: FeatureToggleKey, b: FeatureToggleKey): boolean =>
  a[0] === b[0] && a[1] === b[1];

/** One remote switch: a field of a product's document, its value kept exactly as stored. */
export class MorvFeatureToggle {
  constructor(
    readonly product: Product,
    readonly id: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MorvFeatureToggle{product: ${ProductExtension.toText(this.product)}, id: ${this.id}, value: ${this.value}}`;
  }
}
