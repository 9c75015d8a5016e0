import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { useMaybeRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvSizeExtension, type TransitionController } from "morv_pure_component";
import { type ReactNode, useMemo, useState } from "react";
import { GetPunterListBloc } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../../bloc/running_picks/get_running_picks_bloc";
import { GQLClientProvider } from "../../service/api/odds_api/gql_client_provider";
import { FabFavoriteBetSlipButton } from "../../widget/bet_slip_room";
import { FavoriteOpenContainerFloatingAction } from "../../widget/floating_action/sports_floating_action";
import { SportsUmListener } from "../../widget/rules/sports_wrappers";
import { SportsMainLayout } from "../../widget/sports_main_layout";
import { SportsSharedProviders } from "../../widget/sports_shared_providers";
import { closePage } from "../match/match_page_exit";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/**
 * The frame of the betting-tips pages: the shared sports blocs and both tipster blocs, the odds client, the
 * maintenance redirect, the favourites and my-bets pill, and the page's own single bet slip.
 */
export function BettingTipsFrame(props: {
  /** The page's route, the frame's screen. */
  screen: string;
  /** The analytics screen name of the floating actions. */
  screenName: string;
  /** Whether the floating buttons show; a new notifier each time when absent. */
  floatingButtons?: ValueNotifier<boolean>;
  children: ReactNode;
}): ReactNode {
  const [ownFlag] = useState(() => new ValueNotifier(true));
  const flag = props.floatingButtons ?? ownFlag;
  const showFloating = useValueListenable(flag);
  const services = ZoneViewServices.useServices();
  const actions = useMemo(() => {
    const quickFavorite = services.quickFavorite();
    const favorite = new FavoriteOpenContainerFloatingAction(
      props.screenName,
      (name) => quickFavorite?.(name) ?? null,
    );
    const myBets = services.myBets();
    return { favorite, myBets };
  }, [services, props.screenName]);
  // The shared my-bets action names the page that shows it.
  if (actions.myBets) actions.myBets.screenName = props.screenName;
  const slot = services.singleBetSlip();
  const cubit = services.oddsClient();
  const layout = (
    <SportsMainLayout
      canUseBackKey
      screen={props.screen}
      actionCount={2}
      actionBuilder={(index) => (index === 0 || !actions.myBets ? actions.favorite : actions.myBets)}
      floatingActionButtonWrapper={(pill) => (
        <FabFavoriteBetSlipButton visible={showFloating}>{pill}</FabFavoriteBetSlipButton>
      )}
      stackWidget={slot ? slot(props.screen) : null}
    >
      {props.children}
    </SportsMainLayout>
  );
  return (
    <SportsUmListener>
      <SportsSharedProviders extra={[GetPunterListBloc, GetRunningPicksBloc]}>
        {cubit ? <GQLClientProvider cubit={cubit}>{layout}</GQLClientProvider> : layout}
      </SportsSharedProviders>
    </SportsUmListener>
  );
}

/** The dark-blue title bar of the betting-tips pages: the back icon and the title, one line. */
export function BettingTipsTitleBar(props: {
  title: string;
  identifier: string;
  onTap: () => void;
}): ReactNode {
  return (
    <Pressable
      identifier={props.identifier}
      label="back"
      onPress={props.onTap}
      style={{
        height: w(38),
        flex: `0 0 ${w(38)}px`,
        display: "flex",
        alignItems: "center",
        gap: w(8),
        padding: `0 ${w(12)}px`,
        background: toCssColor(Colors.brandBlue),
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back, { height: w(16), color: Colors.white })}
      <div style={{ flex: 1, minWidth: 0 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.title, {
          color: Colors.white,
          maxLines: 1,
        })}
      </div>
    </Pressable>
  );
}

/** Leaves a betting-tips page: the slide runs back, then the page's route (and dialogs over it) close. */
export function useLeavePage(transition: TransitionController): (after?: () => void) => void {
  const route = useMaybeRoute();
  return (after) => {
    void transition.reverse().then(() => {
      closePage(route);
      after?.();
    });
  };
}
