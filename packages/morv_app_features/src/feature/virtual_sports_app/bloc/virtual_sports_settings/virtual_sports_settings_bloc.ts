import { Bloc, type Emitter } from "@platform/bloc";
import { retry } from "morv_http_client";
import type { PlayerProfileService } from "../../service/accounts/player_profile_service";
import { vsWarning } from "../../service/utils/vs_log";
import { isNetworkOrServerFailure } from "../../service/vs_failures";
import {
  SportsSettingsPriceStyleChanged,
  SportsSettingsPriceStyleLoaded,
  type VirtualSportsSettingsEvent,
} from "./virtual_sports_settings_event";
import {
  SportsSettingPriceStyleChangeFailure,
  SportsSettingPriceStyleChangeInProgress,
  SportsSettingPriceStyleChangeSuccess,
  SportsSettingsInitial,
  type VirtualSportsSettingsState,
} from "./virtual_sports_settings_state";

export interface VirtualSportsSettingsOptions {
  /** The retry's pauses; timers when absent. */
  readonly sleep?: (ms: number) => Promise<void>;
  readonly random?: () => number;
}

/** Loads the player profile after a log-in and changes the odds style from the settings screen. */
export class VirtualSportsSettingsBloc extends Bloc<VirtualSportsSettingsEvent, VirtualSportsSettingsState> {
  constructor(
    private readonly service: () => PlayerProfileService,
    private readonly options: VirtualSportsSettingsOptions = {},
  ) {
    super(new SportsSettingsInitial());
    this.on(SportsSettingsPriceStyleLoaded, (_event, emit) => this.load(emit));
    this.on(SportsSettingsPriceStyleChanged, (event, emit) => this.change(event, emit));
  }

  private async load(emit: Emitter<VirtualSportsSettingsState>): Promise<void> {
    try {
      const profile = await retry(() => this.service().getPlayerProfile(), {
        maxAttempts: 3,
        retryIf: isNetworkOrServerFailure,
        sleep: this.options.sleep,
        random: this.options.random,
      });
      emit(new SportsSettingPriceStyleChangeSuccess(profile.oddsStyle));
    } catch (error) {
      // The profile stays as it was; the lobby asks again on its next build.
      vsWarning("VirtualSportsSettingsBloc", "[No impact] load virtual sports player profile fail", error);
    }
  }

  private async change(
    event: SportsSettingsPriceStyleChanged,
    emit: Emitter<VirtualSportsSettingsState>,
  ): Promise<void> {
    const send = this.service().updateOddsStyle(event.oddsStyle);
    emit(new SportsSettingPriceStyleChangeInProgress(event.oddsStyle));
    let accepted = false;
    try {
      accepted = await send();
    } catch (error) {
      // A change that never reached the server ends as a refused one, not in progress for good.
      vsWarning("VirtualSportsSettingsBloc", "set virtual sports odds style fail", error);
    }
    emit(
      accepted
        ? new SportsSettingPriceStyleChangeSuccess(event.oddsStyle)
        : new SportsSettingPriceStyleChangeFailure(event.oddsStyle),
    );
  }
}
