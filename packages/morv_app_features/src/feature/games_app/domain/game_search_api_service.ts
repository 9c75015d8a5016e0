import type { MorvHttpClient } from "morv_http_client";
import { AppLoginStatus, MorvWatchdog, type SessionUserInfo } from "morv_utils";
import type { StoredBasicUserInfo } from "../games_app_session";

/** An open of a game found by a search, as the search log records it. */
export class OpenGameLogAction {
  readonly isOpenGame = true;

  constructor(
    /** The search id; empty when the open carried none. */
    readonly id: string,
    readonly gameCode: number,
  ) {
    Object.freeze(this);
  }

  toJson(): { id: string; gameCode: number; isOpenGame: true } {
    return { id: this.id, gameCode: this.gameCode, isOpenGame: true };
  }
}

/** What the search service keeps of the log-in state when it is made. */
export interface GameSearchUserSnapshot {
  readonly loginStatus: AppLoginStatus;
  /** The logged-in player's information, or for a guest the stored information of the last player. */
  readonly userInfo: SessionUserInfo | StoredBasicUserInfo | null;
}

/** The games search client on the games gateway ("ij/g"). */
export class GameSearchApiService {
  /** Whether the log-in status was anything but signed in when the service was made. */
  readonly isGuest: boolean;
  readonly userInfo: SessionUserInfo | StoredBasicUserInfo | null;
  private readonly watchdog: () => MorvWatchdog;

  constructor(
    private readonly client: MorvHttpClient,
    snapshot: GameSearchUserSnapshot,
    watchdog?: MorvWatchdog,
  ) {
    this.isGuest = snapshot.loginStatus !== AppLoginStatus.asi;
    this.userInfo = snapshot.userInfo;
    this.watchdog = () => watchdog ?? MorvWatchdog.create("GameSearchApiService");
  }

  /** Reports an open to the search log; a failure is logged and never reaches the caller. */
  async sendOpenGameLogAction(action: OpenGameLogAction): Promise<void> {
    try {
      const response = await this.client.postAsJson("/search/LogAction", { object: action.toJson() });
      if (response.statusCode !== 200) {
        void this.watchdog().warning(
          `send Log Action failed when open game, no impact for open game. => status code = ${response.statusCode}`,
          "game search error",
        );
      }
    } catch {
      try {
        void this.watchdog().warning(
          "send Log Action failed when open game, no impact for open game.",
          "game search error",
        );
      } catch {
        // No logger: the open goes on all the same.
      }
    }
  }
}
