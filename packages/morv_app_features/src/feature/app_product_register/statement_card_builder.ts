import type { ReactNode } from "react";
import type { Product } from "../morv_app_framework_abstract/enum/product";

/** Builds a product's statement card for one day. */
export type StatementCardBuilder = (day: Date, product: Product) => ReactNode;
