/*
 * Shows the tipster list page: a title bar over content that follows the list bloc's state. The
 * content swaps between the cards, ten placeholders and an error card, while the bar and the
 * refresh wrapper stay around it. These components send no request of their own on mount; a pull
 * to refresh sends one, and the result comes back through the content's subscription to the bloc.
 * The page creates the transition controller and passes it down, so the sliding widget and the
 * leave callback share it.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import { Colors, toCssColor } from "morv_app_resource";
import {
  MorvSizeExtension,
  RefreshIndicator,
  TransitionController,
  TransitionType,
  TransitionWidget,
} from "morv_pure_component";
import { type ReactNode, useEffect, useState } from "react";
import {
  GetPunterListBloc,
  GetPunterListInProgress,
  GetPunterListSuccess,
} from "../../bloc/punter_list/get_punter_list_bloc";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { AutoHideBetSlipRule } from "../../widget/rules/scroll_rules";
import { BettingTipsFrame, BettingTipsTitleBar, useLeavePage } from "./betting_tips_frame";
import { BackgroundImage } from "./betting_tips_page";
import { sendPunterRequests } from "./betting_tips_rules";
import { PunterCard, PunterCardSkeleton, PunterErrorCard } from "./punter_card";
import { WithZoneViewServices } from "./zone_services_page";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/**
 * The state is read here and not in the body, which needs just the bloc to refresh it. Cards are
 * keyed by tipster name, so names have to be unique within the list; the profile page relies on
 * the same when it looks a tipster up by name.
 */
function PunterListContent(): ReactNode {
  const state = useBlocState(GetPunterListBloc);
  // An empty list is still a success: the two backgrounds appear with no cards between them. The
  // card column is positioned and comes after the images, which lets it paint over them.
  if (state instanceof GetPunterListSuccess)
    return (
      <div data-testid="punter_list" style={{ position: "relative", minHeight: "100%" }}>
        <BackgroundImage path="landing/bg_bettingtips_euro_top.webp" identifier="top_background" />
        <BackgroundImage
          path="landing/bg_bettingtips_euro_bottom.webp"
          identifier="bottom_background"
          bottom
        />
        <AutoHideBetSlipRule>
          <div
            style={{
              position: "relative",
              display: "flex",
              flexDirection: "column",
              gap: w(12),
              padding: `${w(12)}px 0 ${w(60)}px`,
            }}
          >
            {state.punters.map((punter) => (
              <PunterCard key={punter.name} punter={punter} isPunterListPage />
            ))}
          </div>
        </AutoHideBetSlipRule>
      </div>
    );
  // The number of placeholders is fixed at ten, whatever the list will hold. A refresh that puts
  // the bloc in progress replaces the cards with these until the next state arrives.
  if (state instanceof GetPunterListInProgress)
    return (
      <div
        data-testid="punter_loading_widget"
        style={{ display: "flex", flexDirection: "column", gap: w(12), paddingTop: w(12) }}
      >
        {Array.from({ length: 10 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <PunterCardSkeleton key={index} />
        ))}
      </div>
    );
  return <PunterErrorCard height={528} screenName="bettingtips_punterlist" />;
}

/** The list page's body: the title bar and every tipster of the list. */
export function PunterListPageBody(props: { transition: TransitionController }): ReactNode {
  const zone = ZoneViewServices.useServices();
  const punterList = useBloc(GetPunterListBloc);
  const leave = useLeavePage(props.transition);
  // Logs the view once per mount, not on each change of the list.
  useEffect(() => {
    void Analytics.logEvent("bettingtips_view", { screen_name: "bettingtips_punterlist" });
  }, []);
  return (
    <RefreshIndicator
      identifier="punter_list_refresh"
      strokeWidth={2.5}
      style={{ height: "100%" }}
      onRefresh={() => {
        // Just the list bloc is handed over, so this refresh does not ask for running picks,
        // unlike the one on the profile page.
        sendPunterRequests(zone, { punterList });
      }}
    >
      <TransitionWidget type={TransitionType.rightToLeft} controller={props.transition}>
        <div
          data-testid="punter_list_page"
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            background: toCssColor(Colors.white),
          }}
        >
          <div style={{ position: "sticky", top: 0, zIndex: 2 }}>
            <BettingTipsTitleBar
              identifier="punter_list_title"
              title={T.translate("t_punter_leaderboard")}
              onTap={() => {
                void Analytics.logEvent("bettingtips_view", { screen_name: "bettingtips_punterlist" });
                leave();
              }}
            />
          </div>
          <div style={{ flex: 1, position: "relative" }}>
            <PunterListContent />
          </div>
        </div>
      </TransitionWidget>
    </RefreshIndicator>
  );
}

/** The page of route "/punter-list-page": every tipster, in the back end's order. */
export function PunterListPage(): ReactNode {
  // Kept in state so a re-render does not swap the controller under a transition that is already
  // running.
  const [transition] = useState(() => new TransitionController());
  return (
    <WithZoneViewServices>
      <BettingTipsFrame screen="/punter-list-page" screenName="bettingtips_punterlist">
        <PunterListPageBody transition={transition} />
      </BettingTipsFrame>
    </WithZoneViewServices>
  );
}
