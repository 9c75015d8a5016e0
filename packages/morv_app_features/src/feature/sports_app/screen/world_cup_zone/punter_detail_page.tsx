/*
 * Takes the tipster's name from the current route and mounts the profile body inside the zone
 * services and the betting tips frame. Both blocs come from the locator, and an effect offers each
 * one for a request just when it is still in its initial state, so a visit with data already held
 * keeps what is there. One notifier goes to both the frame and the body, which lets the body's
 * back tap change what the frame reads.
 */
import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { useMaybeRoute } from "@platform/navigation";
import { type ReactNode, useEffect, useState } from "react";
import { GetPunterListBloc, GetPunterListInitial } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc, GetRunningPicksInitial } from "../../bloc/running_picks/get_running_picks_bloc";
import { BettingTipsFrame } from "./betting_tips_frame";
import { sendPunterRequests } from "./betting_tips_rules";
import { PunterDetailPageBody } from "./punter_detail_view";
import { WithZoneViewServices } from "./zone_services_page";
import { zoneViewServicesOf } from "./zone_view_services";

/** The page of route "/punter-detail-page", for the tipster named by the route's argument. */
export function PunterDetailPage(): ReactNode {
  const route = useMaybeRoute();
  const argument = route?.settings.arguments;
  // A missing route or an argument that is not a string falls back here instead of throwing, so
  // the body always receives a string.
  const name = typeof argument === "string" ? argument : "";
  const [floatingButtons] = useState(() => new ValueNotifier(true));
  // Held in state so the object keeps its identity between renders; a fresh object would make the
  // effect below run after each render.
  const [blocs] = useState(() => ({
    punterList: locator.find(GetPunterListBloc),
    runningPicks: locator.find(GetRunningPicksBloc),
  }));
  // A profile opened straight after start-up loads what is missing; otherwise it shows what the blocs hold.
  useEffect(() => {
    // A bloc in any other state, loading included, is passed as undefined.
    sendPunterRequests(zoneViewServicesOf(locator), {
      punterList: blocs.punterList.state instanceof GetPunterListInitial ? blocs.punterList : undefined,
      runningPicks:
        blocs.runningPicks.state instanceof GetRunningPicksInitial ? blocs.runningPicks : undefined,
    });
  }, [blocs]);
  return (
    <WithZoneViewServices>
      <BettingTipsFrame
        screen="/punter-detail-page"
        screenName="punterprofile"
        floatingButtons={floatingButtons}
      >
        <PunterDetailPageBody name={name} floatingButtons={floatingButtons} />
      </BettingTipsFrame>
    </WithZoneViewServices>
  );
}
