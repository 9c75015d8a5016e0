import { useBloc, useBlocState } from "@platform/bloc/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { useEffect, useMemo } from "react";
import { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import { SportsTypeCubit, type SportsTypeStore } from "../../cubit/sports_type_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { VirtualSportType } from "../../model/virtual_sport_type";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { leagueUmContent, sportTypeUnderMaintenanceText } from "../sport_type/sport_type_layout_widget";

/** The veil waits this long before it moves the player to a sport type that is on. */
export const autoSwitchDelayMs = 4_000;

const suspendedIn = (store: SportsTypeStore, sportType: VirtualSportType) =>
  store.sportTypeInfos.find((info) => info.sportType === sportType)?.isSuspended === true;

/** The veil's content for one suspension: the toast once, the countdown to the move. */
function SuspendedVeil(props: {
  readonly sportType: VirtualSportType;
  isShowToast: boolean;
  isAutoSwitch: boolean;
}) {
  const { toast, clock, kit } = VirtualSportsViewServices.useServices();
  const context = useBloc(VsUserContextCubit);
  const sportTypes = useBloc(SportsTypeCubit);
  const { sportType, isShowToast } = props;
  // The end instant is fixed when the veil shows, not at every render.
  const endTime = useMemo(() => (clock?.now() ?? Date.now()) + autoSwitchDelayMs, [clock]);
  useEffect(() => {
    if (!isShowToast) return;
    const handle = setTimeout(
      () => toast?.error(sportTypeUnderMaintenanceText(sportType), leagueUmContent),
      0,
    );
    return () => clearTimeout(handle);
  }, [isShowToast, sportType, toast]);
  return (
    <div
      data-testid="vs_um_veil"
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => {
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{ position: "absolute", inset: 0, zIndex: 5, background: toCssColor(VirtualSportsColors.veil) }}
    >
      {props.isAutoSwitch ? (
        <kit.CountdownView
          endTime={endTime}
          clock={clock}
          builder={() => null}
          onEnd={() => {
            if (!sportTypes.state.sportTypeInfos.some((info) => !info.isSuspended)) return;
            context.setSelectedSportType(sportTypes.getFirstAvailableSportType());
            context.resetVideoSetting();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * A pale veil that takes every touch while the selected sport type is suspended (not for game testers);
 * optionally with the maintenance toast and, 4 s later, a move to the first sport type that is on.
 */
export function CurrentSportTypeUmOverlay(props: {
  readonly isShowToast: boolean;
  readonly isAutoSwitch: boolean;
}) {
  const selected = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedSportType !== current.selectedSportType,
  ).selectedSportType;
  const store = useBlocState(
    SportsTypeCubit,
    (previous, current) => suspendedIn(previous, selected) !== suspendedIn(current, selected),
  );
  const profile = useBlocState(PlayerProfileCubit);
  if (!suspendedIn(store, selected) || profile.isGameTester) return null;
  return (
    <SuspendedVeil
      key={String(selected)}
      sportType={selected}
      isShowToast={props.isShowToast}
      isAutoSwitch={props.isAutoSwitch}
    />
  );
}
