import type { Product } from "morv_utils/feature_toggle";
import type { ReactNode } from "react";

/** Builds a product's statement card for one day. */
export type StatementCardBuilder = (day: Date, product: Product) => ReactNode;
