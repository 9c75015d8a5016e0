import type { ValueNotifier } from "@platform/bloc";
import { createContext } from "react";

/**
 * Whether the refer-a-friend card may show: the landing column's one flag (true at start, new with each
 * mount of the column), which the app-exclusive event section lowers while the event shows.
 */
export const ReferralSectionVisibility = createContext<ValueNotifier<boolean> | null>(null);
