import { responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { GameAchievement } from "./game_achievement";

/** The player's big wins per game, from the "ms" gateway. */
export class GameAchievementApi {
  constructor(
    private readonly client: Pick<MorvHttpClient, "postAsJson">,
    /** The app language of the settings. */
    private readonly language: () => LanguageType,
    /** The games setting "achievement_per_max_batch" ("1000" by default). */
    private readonly maxPerBatch: () => string,
  ) {}

  /** The achievements as the back end lists them; the body is read whatever the status. */
  async getGameAchievements(): Promise<GameAchievement[]> {
    const member = String(this.language());
    const query = `lang=${encodeURIComponent(member)}&maxPerBatch=${encodeURIComponent(this.maxPerBatch())}`;
    const response = await this.client.postAsJson(`/achievement/GetGameAchievements?${query}`, {
      headers: { "content-type": "application/json", accept: "application/json" },
    });
    return GameAchievement.listFromJson(JSON.parse(responseBodyText(response, { defaultCharset: "utf-8" })));
  }
}
