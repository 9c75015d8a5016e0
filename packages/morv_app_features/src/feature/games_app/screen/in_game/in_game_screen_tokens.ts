import { LocatorToken } from "@platform/locator";
import type { InGameViewServices } from "./in_game_view_services";

/** Where the games composition puts the in-game screens' services. */
export const InGameViewServicesToken = new LocatorToken<InGameViewServices>("GamesInGameViewServices");
