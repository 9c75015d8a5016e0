import { ValueNotifier } from "@platform/bloc";

/** How many in-app web views are on screen in the whole app: each view counts itself while it is shown. */
export const liveWebViews = new ValueNotifier<number>(0);
