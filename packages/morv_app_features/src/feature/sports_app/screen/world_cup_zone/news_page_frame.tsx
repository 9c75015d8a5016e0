import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { useMaybeRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import {
  MorvSizeExtension,
  TransitionController,
  TransitionType,
  TransitionWidget,
} from "morv_pure_component";
import { type ReactNode, useMemo, useState } from "react";
import { NewsBloc } from "../../bloc/news/news_bloc";
import { Analytics } from "../../service/analytics";
import { GQLClientProvider } from "../../service/api/odds_api/gql_client_provider";
import { BackToLandingOrSportsNewsWhenLanguageChanged } from "../../widget/back_to_landing_or_sports_news_when_language_changed";
import { FabFavoriteBetSlipButton } from "../../widget/bet_slip_room";
import { FavoriteOpenContainerFloatingAction } from "../../widget/floating_action/sports_floating_action";
import { SportsUmListener } from "../../widget/rules/sports_wrappers";
import { SportsMainLayout } from "../../widget/sports_main_layout";
import { SportsSharedProviders } from "../../widget/sports_shared_providers";
import { closePage } from "../match/match_page_exit";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/** What a news page keeps for its life: its slide-in and whether its floating button shows. */
export interface NewsPageState {
  readonly transition: TransitionController;
  readonly floatingVisible: ValueNotifier<boolean>;
  /** Leaves the page: hides the floating button, sends the back event, slides out, then pops. */
  back(): Promise<void>;
}

export function useNewsPageState(screenName: string): NewsPageState {
  const route = useMaybeRoute();
  const [state] = useState(() => {
    const transition = new TransitionController();
    const floatingVisible = new ValueNotifier(true);
    return {
      transition,
      floatingVisible,
      async back() {
        floatingVisible.value = false;
        void Analytics.logEvent("news_backkey", { screen_name: screenName });
        await transition.reverse();
        closePage(route);
      },
    };
  });
  return state;
}

/** The bet slip of the page's route, when the app has one. */
function NewsBetSlip(props: { routeName: string }): ReactNode {
  const slot = ZoneViewServices.useServices().singleBetSlip();
  return slot ? slot(props.routeName) : null;
}

/**
 * A news page's surroundings: the maintenance listener, the shared sports blocs, the odds client, the
 * language rule (a change of language leaves the page), the sports frame with the favourites and my-bets
 * actions and the route's bet slip, and the slide-in from the right.
 */
export function NewsPageFrame(props: {
  routeName: string;
  page: NewsPageState;
  /** The screen name the app-wide my-bets action reports from this page; left as it is when not given. */
  myBetsScreenName?: string;
  children: ReactNode;
}): ReactNode {
  const showFloating = useValueListenable(props.page.floatingVisible);
  const services = ZoneViewServices.useServices();
  const actions = useMemo(() => {
    const quickFavorite = services.quickFavorite();
    const favorite = new FavoriteOpenContainerFloatingAction("news", (name) => quickFavorite?.(name) ?? null);
    const myBets = services.myBets();
    return { favorite, myBets };
  }, [services]);
  // Written at every drawing: another page may have renamed the shared action meanwhile.
  if (props.myBetsScreenName !== undefined && actions.myBets)
    actions.myBets.screenName = props.myBetsScreenName;
  const settings = services.appSettings();
  const cubit = services.oddsClient();
  let content = (
    <SportsMainLayout
      canUseBackKey
      screen={props.routeName}
      actionCount={2}
      actionBuilder={(index) => (index === 0 || !actions.myBets ? actions.favorite : actions.myBets)}
      floatingActionButtonWrapper={(pill) => (
        <FabFavoriteBetSlipButton visible={showFloating}>{pill}</FabFavoriteBetSlipButton>
      )}
      stackWidget={<NewsBetSlip routeName={props.routeName} />}
    >
      {/* A grid cell stretches the slide's own box to the frame, so the page inside can fill it. */}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          gridTemplateRows: "100%",
          gridTemplateColumns: "100%",
          overflow: "hidden",
        }}
      >
        <TransitionWidget type={TransitionType.rightToLeft} controller={props.page.transition}>
          {props.children}
        </TransitionWidget>
      </div>
    </SportsMainLayout>
  );
  if (settings)
    content = (
      <BackToLandingOrSportsNewsWhenLanguageChanged settingsBloc={settings}>
        {content}
      </BackToLandingOrSportsNewsWhenLanguageChanged>
    );
  if (cubit) content = <GQLClientProvider cubit={cubit}>{content}</GQLClientProvider>;
  return (
    <SportsUmListener>
      <SportsSharedProviders extra={[NewsBloc]}>{content}</SportsSharedProviders>
    </SportsUmListener>
  );
}

/**
 * The dark blue header bar: back icon and one line of title; a tap anywhere but `trailing` goes back. A page
 * may give its title its own template and a fixed width; by default it is bold body text in the free width.
 */
export function NewsHeaderBar(props: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
  titleTemplate?: TextTemplate;
  titleWidth?: number;
}): ReactNode {
  return (
    <div
      data-testid="news_header"
      style={{
        height: w(38),
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        background: toCssColor(SportsLobbyColors.brandBlue),
        padding: `0 ${w(12)}px`,
        gap: w(8),
      }}
    >
      <button
        type="button"
        data-testid="news_header_back"
        onClick={props.onBack}
        style={{
          all: "unset",
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: w(8),
          cursor: "pointer",
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back, { height: 18, color: Colors.white })}
        {TextStyleExtension.text(props.titleTemplate ?? TextTemplate.bodySizeMBold, props.title, {
          color: Colors.white,
          maxLines: 1,
          overflow: "ellipsis",
          identifier: "news_header_title",
          ...(props.titleWidth === undefined ? {} : { style: { width: props.titleWidth } }),
        })}
      </button>
      {props.trailing}
    </div>
  );
}
