import type { ReactNode } from "react";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { UpdateSportFilterEvent } from "../../bloc/odds_display/odds_display_event";
import { CommonService } from "../../service/common_service";
import type { SingleBetSlipBuilder } from "../../widget/floating_action/floating_action_tokens";
import { isSpecialZoneEnableInSportsLobby, isSpecialZoneKickOffStarted } from "./sports_type_selector";

/** What the lobby takes from the screens of other features (they plug in as they are built). */
export interface SportsLobbySlots {
  /** The bet slip of a sports screen. */
  readonly singleBetSlip?: SingleBetSlipBuilder;
  /** The tournament special zone, pushed as a page of its own. */
  readonly specialZone?: () => ReactNode;
  /** The hosted sports site at a sub-path, for the web-view form of the product. */
  readonly webView?: (subPath: string | undefined) => ReactNode;
  /** Whether sports run as the hosted site; the remote switch when absent. */
  readonly isSportsWebView?: () => boolean;
}

/** The sport the lobby falls back to: the player's first favourite sport, soccer when there is none. */
export function favoriteFirstSportType(): SportType {
  return new CommonService().getSports()[0]?.value ?? SportType.Soccer;
}

/**
 * The first-sport rule of the native lobby: a tournament zone that has kicked off is selected (and its page
 * opened after the first frame); a lobby left on a zone sport returns to the first favourite sport.
 */
export function handleEuroCupFirstSelectSportType(
  bloc: OddsDisplayBloc,
  openZone: () => void,
  gates: { enabled: () => boolean; kickOffStarted: () => boolean } = {
    enabled: isSpecialZoneEnableInSportsLobby,
    kickOffStarted: isSpecialZoneKickOffStarted,
  },
): void {
  if (gates.enabled() && gates.kickOffStarted()) {
    selectEuroSportType(bloc);
    requestAnimationFrame(() => openZone());
    return;
  }
  if (bloc.sportType === SportType.UEFA_EURO_2024 || bloc.sportType === SportType.CONMEBOL_COPA_AMERICA_2024)
    bloc.add(new UpdateSportFilterEvent(favoriteFirstSportType()));
}

export function selectEuroSportType(bloc: OddsDisplayBloc): void {
  bloc.add(new UpdateSportFilterEvent(SportType.UEFA_EURO_2024));
}
