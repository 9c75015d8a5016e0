import { asObject, FormatException, responseBodyText } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import type { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import type { OddsStyle } from "../../model/odds_style";
import { VsServerFailure } from "../vs_failures";
import { PlayerProfile } from "./player_profile";

export const playerProfilePath = "/Player/Profile";
export const setOddsStylePath = "/Player/SetOddsStyle";

/** The player's virtual-sports profile on the product's gateway. */
export class PlayerProfileService {
  constructor(
    private readonly gateway: MorvHttpClient,
    private readonly cubit: () => PlayerProfileCubit,
  ) {}

  /** Loads the profile and hands it to the cubit; a status other than 200 is a server failure. */
  async getPlayerProfile(): Promise<PlayerProfile> {
    const response = await this.gateway.get(playerProfilePath);
    if (response.statusCode !== 200) throw new VsServerFailure(playerProfilePath, response.statusCode);
    const text = responseBodyText(response, { defaultCharset: "utf-8" });
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatException("the player profile is not JSON", text.slice(0, 200));
    }
    const profile = PlayerProfile.from(asObject(json, "the player profile"));
    this.cubit().setPlayerProfile(profile);
    return profile;
  }

  /**
   * Shows the new style at once (the cubit switches before the server answers) and gives the call that
   * sends it, which tells whether the server accepted it.
   */
  updateOddsStyle(style: OddsStyle): () => Promise<boolean> {
    this.cubit().setPlayerOddsStyle(style);
    return async () => {
      const response = await this.gateway.postAsJson(`${setOddsStylePath}?oddsStyle=${style}`, {
        headers: { "content-type": "application/json", accept: "application/json" },
      });
      return response.statusCode === 200;
    };
  }
}
