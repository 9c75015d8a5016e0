import { useBlocListener, useBlocState } from "@platform/bloc/react";
import { rootNavigatorKey } from "@platform/navigation";
import { AppResourceIcons, AppResourceIconsExt, Colors, minimumHitSize } from "morv_app_resource";
import { type ReactNode, useRef, useState } from "react";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OrderBloc } from "../../bloc/order/order_bloc";
import {
  ComboParlayOrderSuccessState,
  type OrderState,
  SingleOrderSuccessState,
} from "../../bloc/order/order_state";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import {
  UpdateFavoriteMatchEvent,
  UpdateFavoriteTeamEvent,
  UpdatePinLeagueEvent,
} from "../../bloc/preference/preference_event";
import {
  type PreferenceState,
  UpdatedFavoriteMatchState,
  UpdatedFavoriteTeamState,
  UpdatedPinLeagueState,
  UpdateFavoriteMatchFailedState,
  UpdateFavoriteTeamFailedState,
  UpdatePinLeagueFailedState,
  UpdatingFavoriteMatchState,
  UpdatingFavoriteTeamState,
  UpdatingPinLeagueState,
} from "../../bloc/preference/preference_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { SingleTicket, type TicketBase } from "../../bloc/states/tickets";
import { Analytics } from "../../service/analytics";
import { FavoriteEvents } from "../../service/analytics_events";
import { favoritesPageRouteName } from "../floating_action/floating_action_tokens";
import { useSportsBloc } from "../sports_blocs";
import { SportsViewServices } from "../sports_view_services";
import { showSportsErrorToast } from "./sports_toast";

const preference = () => SportsUserState.currentPreference;

/** Pin failures already toasted: a lobby card and an outright card may both show the same league. */
const toldFailures = new WeakSet<object>();

/** Whether the match is among the player's favourites; not without a preference. */
export const isFavoriteMatch = (matchId: number): boolean =>
  preference()?.favoriteMatches.includes(matchId) ?? false;
/** Whether the team is among the player's favourites; not without a preference. */
export const isFavoriteTeam = (teamId: number): boolean =>
  preference()?.favoriteTeams.includes(teamId) ?? false;
/** Whether the player pinned the league for that sport; not without a preference. */
export const isPinnedLeague = (sportType: SportType, leagueId: number): boolean =>
  preference()?.getFavoriteLeagues(sportType).includes(leagueId) ?? false;

const eventIdOf = (ticket: TicketBase) => (ticket instanceof SingleTicket ? ticket.event.id : undefined);

/** Whether an order result placed a bet on the match. */
export function orderConcernsMatch(state: OrderState, matchId: number): boolean {
  if (state instanceof SingleOrderSuccessState) return eventIdOf(state.ticket) === matchId;
  if (state instanceof ComboParlayOrderSuccessState)
    return state.tickets.some((ticket) => ticket.event.id === matchId);
  return false;
}

const aboutMatch = (state: PreferenceState, id: number) =>
  (state instanceof UpdatingFavoriteMatchState ||
    state instanceof UpdatedFavoriteMatchState ||
    state instanceof UpdateFavoriteMatchFailedState) &&
  state.id === id;

const aboutTeam = (state: PreferenceState, id: number) =>
  (state instanceof UpdatingFavoriteTeamState ||
    state instanceof UpdatedFavoriteTeamState ||
    state instanceof UpdateFavoriteTeamFailedState) &&
  state.id === id;

const aboutLeague = (state: PreferenceState, leagueId: number) =>
  (state instanceof UpdatingPinLeagueState ||
    state instanceof UpdatedPinLeagueState ||
    state instanceof UpdatePinLeagueFailedState) &&
  state.leagueId === leagueId;

/** A star without a border: the icon centred in its tap circle. */
const star = (
  icon: (typeof AppResourceIcons)[keyof typeof AppResourceIcons],
  circleSize: number,
  iconSize: number,
  onPressed: () => void,
  label: string,
) =>
  AppResourceIconsExt.circleIcon(icon, Colors.transparentWhite, circleSize, iconSize / 2, {
    onPressed,
    label,
    hitSize: minimumHitSize,
  });

/**
 * The star of a match: drawn from the player's preference, redrawn when the preference bloc reports on this
 * match or a bet on it succeeded (placing a bet may make the match a favourite on the back end).
 */
export function FavoriteMatchIcon(props: {
  matchId: number;
  matchText: string;
  circleSize: number;
  iconSize: number;
  showUndo: boolean;
  onChanged?: (isFavorite: boolean) => void;
}): ReactNode {
  const id = useRef(props.matchId);
  id.current = props.matchId;
  useBlocState(useSportsBloc(OrderBloc), (_previous, state) => orderConcernsMatch(state, id.current));
  const preferences = useSportsBloc(PreferenceBloc);
  useBlocState(preferences, (_previous, state) => aboutMatch(state, id.current));
  const favorite = isFavoriteMatch(props.matchId);
  return (
    <span data-testid={`favorite_match_${props.matchId}`} data-favorite={String(favorite)}>
      {star(
        favorite ? AppResourceIcons.star_blue : AppResourceIcons.star,
        props.circleSize,
        props.iconSize,
        () => {
          const next = !favorite;
          preferences.add(
            new UpdateFavoriteMatchEvent(props.matchId, props.matchText, next, props.showUndo, true),
          );
          props.onChanged?.(next);
        },
        favorite ? "unfavourite match" : "favourite match",
      )}
    </span>
  );
}

/** The star of a team: flips at once on a tap and reads the preference again after a failed update. */
export function FavoriteTeamIcon(props: {
  teamId: number;
  teamName: string;
  showUndo: boolean;
  isOnDark?: boolean;
  onChanged?: (isFavorite: boolean) => void;
}): ReactNode {
  const id = useRef(props.teamId);
  id.current = props.teamId;
  const [isFavorite, setFavorite] = useState(() => isFavoriteTeam(props.teamId));
  const bloc = useSportsBloc(PreferenceBloc);
  useBlocState(bloc, (_previous, next) => aboutTeam(next, id.current));
  useBlocListener(
    bloc,
    () => setFavorite(isFavoriteTeam(id.current)),
    (_previous, next) => next instanceof UpdateFavoriteTeamFailedState && next.id === id.current,
  );
  const icon = isFavorite
    ? AppResourceIcons.star_blue
    : props.isOnDark
      ? AppResourceIcons.star_white
      : AppResourceIcons.star;
  return (
    <span data-testid={`favorite_team_${props.teamId}`} data-favorite={String(isFavorite)}>
      {star(
        icon,
        20,
        17,
        () => {
          if (isFavorite && rootNavigatorKey.currentState?.currentRouteName === favoritesPageRouteName)
            void Analytics.logEventWithStatusParam(FavoriteEvents.unfavoriteTeam);
          const next = !isFavorite;
          setFavorite(next);
          bloc.add(new UpdateFavoriteTeamEvent(props.teamId, props.teamName, next, props.showUndo, true));
          props.onChanged?.(next);
        },
        isFavorite ? "unfavourite team" : "favourite team",
      )}
    </span>
  );
}

/**
 * The pin of a league: drawn from the preference, flipped at once on a tap; every icon of the same league
 * redraws on the bloc's report, and a failure shows the restored value with a toast.
 */
export function PinLeagueIcon(props: {
  sportType: SportType;
  leagueId: number;
  onChanged?: (isPinned: boolean) => void;
  circleSize?: number;
  tapMargin?: number;
}): ReactNode {
  const id = useRef(props.leagueId);
  id.current = props.leagueId;
  const bloc = useSportsBloc(PreferenceBloc);
  // A tap shows its value until the bloc reports on this league; the preference holds from then on.
  const [tapped, setTapped] = useState<{ value: boolean; state: PreferenceState } | undefined>(undefined);
  const state = useBlocState(bloc, (_previous, next) => aboutLeague(next, id.current));
  const { errorToast } = SportsViewServices.useServices();
  useBlocListener(
    bloc,
    (failed) => {
      // Every pin of the league hears the failure; the player is told once.
      if (toldFailures.has(failed)) return;
      toldFailures.add(failed);
      showSportsErrorToast(errorToast(), "m_error_general_error_later_desc");
    },
    (_previous, next) => next instanceof UpdatePinLeagueFailedState && next.leagueId === id.current,
  );
  const shown =
    tapped && tapped.state === state ? tapped.value : isPinnedLeague(props.sportType, props.leagueId);
  const circleSize = props.circleSize ?? 30;
  return (
    <span data-testid={`pin_league_${props.leagueId}`} data-pinned={String(shown)}>
      {AppResourceIconsExt.circleIcon(
        shown ? AppResourceIcons.pin_blue : AppResourceIcons.unpin,
        Colors.white,
        circleSize,
        7.5,
        {
          background: shown ? Colors.white : Colors.brandBlue,
          clickSize: props.tapMargin ?? 5,
          hitSize: minimumHitSize,
          label: shown ? "unpin league" : "pin league",
          onPressed: () => {
            const next = !shown;
            setTapped({ value: next, state });
            bloc.add(new UpdatePinLeagueEvent(props.sportType, props.leagueId, next));
            props.onChanged?.(next);
          },
        },
      )}
    </span>
  );
}
