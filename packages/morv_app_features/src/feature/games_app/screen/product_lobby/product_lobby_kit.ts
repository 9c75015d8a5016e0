import type { Color } from "morv_app_resource";
import { requiredServicesContext } from "morv_pure_component";
import type { ReactNode } from "react";

/** The UI kit's error card, as the lobbies' error page fills it. */
export interface LobbyErrorCardProps {
  readonly identifier: string;
  readonly height: number;
  readonly message: string;
  readonly textColor: Color;
  readonly bottomGap: number;
  readonly button: ReactNode;
  /** Runs each time more than 80 % of the card becomes visible. */
  readonly onVisible: () => void;
}

/** What the fishing and lottery lobbies use of the app beyond the games screens' services. */
export interface ProductLobbyKit {
  errorCard(props: LobbyErrorCardProps): ReactNode;
  /** The app-exclusive event's announcement bar for a screen name. */
  announcementBar(screenName: string): ReactNode;
  /** The screen's height in logical pixels. */
  screenHeight(): number;
  /** Opens a named route with its arguments. */
  pushNamed(route: string, args: unknown): void;
}

export const ProductLobbyKit = requiredServicesContext<ProductLobbyKit>("ProductLobbyKit");
