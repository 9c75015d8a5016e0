import { LocatorToken } from "@platform/locator";
import type { CasinoMainFrame } from "./casino_app";
import type { CasinoViewServices } from "./casino_view_services";

/** The app's main page frame, which lives above the casino. */
export const CasinoMainFrameToken = new LocatorToken<CasinoMainFrame>("CasinoMainFrame");
/** The in-game views' services, made by the casino's composition. */
export const CasinoViewServicesToken = new LocatorToken<CasinoViewServices>("CasinoViewServices");
