/*
 * Draws a market's pin from the player's current preference and sends taps to the preference bloc
 * as update events. No pinned flag is held locally: a tap only adds an event, and the bloc's
 * reports on the same market key make the icon read the preference again. A failed update also
 * raises an error toast.
 */
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import { AppResourceIcons, AppResourceIconsExt, Colors } from "morv_app_resource";
import { type ReactNode, useRef } from "react";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { UpdatePinMarketEvent } from "../../bloc/preference/preference_event";
import {
  type PreferenceState,
  UpdatedPinMarketState,
  UpdatePinMarketFailedState,
  UpdatingPinMarketState,
} from "../../bloc/preference/preference_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { useSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";
import { showSportsErrorToast } from "./sports_toast";

/**
 * Accepts all three phases of an update, so the preference is read again at its start, success and
 * failure, while reports on other markets are ignored.
 */
const isAboutMarket = (state: PreferenceState, key: string) =>
  (state instanceof UpdatingPinMarketState ||
    state instanceof UpdatedPinMarketState ||
    state instanceof UpdatePinMarketFailedState) &&
  state.marketKey === key;

/** Whether the player pinned the market with this key; not without a preference. */
export const isMarketPinned = (key: string): boolean =>
  SportsUserState.currentPreference?.favoriteMarkets.includes(key) ?? false;

/** The round pin of a market card: pins or unpins the market for the player. */
export function PinMarketIcon(props: {
  marketKey: string;
  /**
   * Receives the requested value right after the tap, before the update's outcome is known.
   */
  onChanged?: (pinned: boolean) => void;
  size?: number;
}): ReactNode {
  // The bloc predicates read the key through this ref, so they compare with the latest render's
  // market.
  const key = useRef(props.marketKey);
  key.current = props.marketKey;
  const bloc = useSportsBloc(PreferenceBloc);
  // Called for the redraw alone; the drawn value comes from the preference, not this state.
  useBlocState(bloc, (_previous, state) => isAboutMarket(state, key.current));
  const { errorToast } = SportsViewServices.useServices();
  useBlocListener(
    bloc,
    () => showSportsErrorToast(errorToast(), "m_error_general_error_later_desc"),
    (_previous, state) => state instanceof UpdatePinMarketFailedState && state.marketKey === key.current,
  );
  const pinned = isMarketPinned(props.marketKey);
  // The icon spans 60% of the circle and is passed as half its size: 26 gives 15.6, so 7.8.
  const size = props.size ?? 26;
  return (
    <span data-testid={`pin_market_${props.marketKey}`} data-pinned={String(pinned)}>
      {AppResourceIconsExt.circleIcon(
        pinned ? AppResourceIcons.pin_white : AppResourceIcons.unpin_blue,
        Colors.brandBlue,
        size,
        (size * 0.6) / 2,
        {
          background: pinned ? Colors.brandBlue : Colors.white,
          label: pinned ? "unpin market" : "pin market",
          onPressed: () => {
            const next = !pinned;
            bloc.add(new UpdatePinMarketEvent(props.marketKey, next));
            props.onChanged?.(next);
          },
        },
      )}
    </span>
  );
}
