/*
 * Declares the locator token for the header's builder and re-exports its type beside it.
 */
import { LocatorToken } from "@platform/locator";
import type { MorvMainHeaderBuilder } from "./morv_main_header";

export type { MorvMainHeaderBuilder };
export const MorvMainHeaderBuilderToken = new LocatorToken<MorvMainHeaderBuilder>("MorvMainHeaderBuilder");
