import { locator } from "@platform/locator";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { VsCalendarLoader } from "./vs_calendar_loader";

/**
 * The lobby's first requests, sent ahead of it in the lobby's own order: the token, then the sport types,
 * and the match days of a sport type the player has already been shown. The lobby's queries take these
 * answers instead of sending their own; a failed token sends nothing more (the lobby asks again).
 */
export function prepareLobbyCalendar(loader: VsCalendarLoader, context: VsUserContextCubit): void {
  const selected = context.state.selectedSportType;
  loader.reloadToken().then(
    (ok) => {
      if (ok !== true) return;
      loader.prepare("SportTypeInfos", loader.sportTypeVariables());
      if (selected !== VirtualSportType.Unknown)
        loader.prepare("MatchDayInfos", loader.matchDayVariables(selected));
    },
    () => undefined,
  );
}

/** The lobby's first requests over the register's instances; nothing before the register has run. */
export function prepareVirtualSportsLobby(): void {
  const loader = locator.maybeFind(VsCalendarLoader);
  const context = locator.maybeFind(VsUserContextCubit);
  if (loader && context) prepareLobbyCalendar(loader, context);
}
