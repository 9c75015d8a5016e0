/*
 * Lays out one tipster's profile page: a sticky title bar above the profile card and the running
 * picks, both of which get the name passed in. Pulling to refresh sends the requests for both
 * blocs again, whatever state they are in, while the first load is left to the page that mounts
 * this body. The back tap goes the other way: it writes to the shared notifier, logs, and then
 * leaves through the transition.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBloc } from "@platform/bloc/react";
import { Colors, toCssColor } from "morv_app_resource";
import {
  MorvSizeExtension,
  RefreshIndicator,
  TransitionController,
  TransitionType,
  TransitionWidget,
} from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import { GetPunterListBloc } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../../bloc/running_picks/get_running_picks_bloc";
import { Analytics } from "../../service/analytics";
import { AutoHideBetSlipRule } from "../../widget/rules/scroll_rules";
import { BettingTipsTitleBar, useLeavePage } from "./betting_tips_frame";
import { sendPunterRequests } from "./betting_tips_rules";
import { PunterProfileCard } from "./punter_profile_card";
import { PunterProfileDetailRunningPicksList } from "./running_picks_section";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/** The profile page's body: the title bar with the name, the profile, and the tipster's own picks. */
export function PunterDetailPageBody(props: {
  name: string;
  floatingButtons: ValueNotifier<boolean>;
}): ReactNode {
  // Created once, so the transition widget and the leave callback act on the same controller
  // across renders.
  const [transition] = useState(() => new TransitionController());
  const punterList = useBloc(GetPunterListBloc);
  const runningPicks = useBloc(GetRunningPicksBloc);
  const leave = useLeavePage(transition);
  const zone = ZoneViewServices.useServices();
  // The empty dependency list logs one view per mount; a re-render after a refresh adds none.
  useEffect(() => {
    void Analytics.logEvent("bettingtips_view", { screen_name: "punterprofile" });
  }, []);
  return (
    <RefreshIndicator
      identifier="punter_detail_refresh"
      strokeWidth={2.5}
      style={{ height: "100%" }}
      onRefresh={() => {
        // Nothing is returned to the refresh indicator, so it gets no promise to wait on.
        sendPunterRequests(zone, { punterList, runningPicks });
      }}
    >
      <TransitionWidget type={TransitionType.rightToLeft} controller={transition}>
        <div
          data-testid="punter_detail_page"
          style={{ minHeight: "100%", background: toCssColor(Colors.lightGrey) }}
        >
          <div style={{ position: "sticky", top: 0, zIndex: 2 }}>
            <BettingTipsTitleBar
              identifier="punter_detail_title"
              title={props.name}
              onTap={() => {
                // Set before leaving, while the frame that holds the same notifier is still
                // mounted.
                props.floatingButtons.value = false;
                void Analytics.logEvent("backkey", {});
                leave();
              }}
            />
          </div>
          <AutoHideBetSlipRule>
            <PunterProfileCard name={props.name} />
            <div style={{ height: w(8) }} />
            <PunterProfileDetailRunningPicksList punterName={props.name} />
          </AutoHideBetSlipRule>
        </div>
      </TransitionWidget>
    </RefreshIndicator>
  );
}
