import { Cubit } from "@platform/bloc";
import type { OddsStyle } from "../model/odds_style";
import { PlayerProfile } from "../service/accounts/player_profile";

/** The player's virtual-sports profile, read by every odds and slip view. */
export class PlayerProfileCubit extends Cubit<PlayerProfile> {
  constructor() {
    super(new PlayerProfile());
  }

  setPlayerProfile(profile: PlayerProfile): void {
    this.emit(profile);
  }

  /** A new style before the server has answered; the limits and the tester flag stay as they are. */
  setPlayerOddsStyle(style: OddsStyle): void {
    this.emit(new PlayerProfile(this.state.betSetting, style, this.state.isGameTester));
  }
}
