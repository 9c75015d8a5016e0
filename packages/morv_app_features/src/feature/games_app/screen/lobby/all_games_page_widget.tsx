/*
 * Draws the all-games tab from the state of the game list bloc. The page asks for the catalogue
 * once when it starts in the initial state, then picks a view: the error card for a failure, a
 * spinner when loading holds no lobby categories, and the section list otherwise. The section list
 * takes its order from the lobby rules and draws special categories first, leaving the other
 * categories until the first frame is painted. Pull-to-refresh and the error button send the same
 * reload event, and the new state flows back through the bloc.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import { Colors, GamesColors, toCssColor } from "morv_app_resource";
import { frameVh, MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { usePainted } from "../../../../shared/after_paint";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListInitial,
  GameListLoadFailure,
  GameListLoading,
  GameListLoadSuccess,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import type { CategoryV2 } from "../../../games_abstract/model/category";
import { GameFrom } from "../../../games_abstract/model/game_from";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import { CategorySection } from "./category_section";
import { allGamesSections, hasDivider } from "./game_lobby_rules";
import { LobbyProviderSectionWidget } from "./lobby_provider_section_widget";
import { LobbyReloadMessage } from "./lobby_reload_message";
import { ProviderReloadCounter } from "./provider_section_rules";
import "../game_widget/game_widget.css";

const { w } = MorvSizeExtension;

/** What the all-games page takes from the lobby: its slots and the category page's opener. */
export interface AllGamesPageSlots {
  /** The banner carousel, once its work fills it. */
  readonly banners?: () => ReactNode;
  /** The achievements section, once its work fills it. */
  readonly achievements?: () => ReactNode;
  /** Opens "/top_providers" for a provider. */
  readonly openProvider: (id: number) => void;
  /**
   * Read again on each render of the section list; it decides whether an achievements entry is
   * there, which also changes the order of the special categories around it.
   */
  readonly isAchievementsOn: () => boolean;
  readonly isProviderCarouselOn: () => boolean;
  /** Opens "/category" for a games category. */
  readonly openCategory: (name: string) => void;
}

/**
 * Stands in for the close callback that a category section requires; this page has no work to do
 * when a game closes.
 */
const nothing = () => undefined;

/**
 * The other categories drawn in the page's first frame: the banners, the special categories and the provider
 * carousel fill the screen; the categories below them follow once that frame has been painted.
 */
const othersInFirstFrame = 0;

function FullPageError(props: { onReload: () => void }) {
  const services = GamesScreenServices.useServices();
  const { logEvent } = services;
  // Memoised so that the card gets the same callback on each render while the logger is unchanged;
  // a new function each time could disturb whatever the card ties to it.
  const onSeen = useCallback(
    () => logEvent("fullpagemsg_view", { content: "getgameiconerror", screen_name: "all_games_page" }),
    [logEvent],
  );
  return (
    <LobbyReloadMessage
      identifier="get_game_icon_error"
      buttonIdentifier="get_game_icon_error_reload"
      height={`calc(${frameVh(100)} - 150px)`}
      gap={w(16)}
      textColor={GamesColors.gamesLoadingGrey}
      buttonKey="b_reload_page"
      onSeen={onSeen}
      onReload={() => {
        // The reload is requested before the tap is logged, so the request doesn't depend on the
        // logging call succeeding.
        props.onReload();
        logEvent("fullpagemsg_btn", {
          content: "getgameiconerror",
          btn: "Reload Page",
          screen_name: "all_games_page",
        });
      }}
    />
  );
}

function LoadingPage() {
  return (
    <div
      data-testid="all_games_loading"
      style={{
        minHeight: frameVh(60),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: toCssColor(Colors.white),
      }}
    >
      <div
        className="game-widget-spinner"
        style={{
          width: 20,
          height: 20,
          borderColor: toCssColor(GamesColors.gamesLoadingGrey),
          borderRightColor: toCssColor(Colors.transparent),
        }}
      />
    </div>
  );
}

function SectionList(props: {
  state: GameListState;
  slots: AllGamesPageSlots;
  counter: ProviderReloadCounter;
}) {
  const services = GamesScreenServices.useServices();
  const { slots } = props;
  // The event carries the raw category name, not its translated title, and is logged before the
  // category page opens.
  const seeMore = (name: string) => {
    services.logEvent("gamelobby_seemore", { category: name });
    slots.openCategory(name);
  };
  // Shared by the special and the other categories, which differ in their separator alone. The
  // name serves as the React key, so names must differ among siblings, or React may mix up
  // sections between renders.
  const section = (category: CategoryV2, separator: () => ReactNode) => (
    <CategorySection
      key={category.categoryName}
      games={category.games}
      category={category.categoryName}
      onGameClosed={nothing}
      gameFrom={GameFrom.gameLobby}
      separatorBuilder={separator}
      onMore={() => seeMore(category.categoryName)}
      rows={2}
    />
  );
  // False during the first render, when the slice below cuts the other categories to none; once it
  // turns true, the list renders again with all of them.
  const painted = usePainted();
  const sections = allGamesSections(props.state.getGameLobbyCategories(), slots.isAchievementsOn());
  return (
    <div data-testid="all_games_sections">
      {sections.map((entry) => {
        // The entry depends on the switch and not on the slot, so with the switch on and no slot
        // filled an empty container keeps the place.
        if (entry.kind === "achievements")
          return <div key="achievements">{slots.achievements?.() ?? null}</div>;
        // Special categories are followed by a plain gap, never by the grey divider of the other
        // categories.
        if (entry.kind === "special") return section(entry.category, () => <div style={{ height: w(8) }} />);
        // One block holds the provider section and the other categories, so the providers stay
        // above them. The rules add this entry even when no other category exists, and the
        // providers then still show.
        return (
          <div key="others">
            {slots.isProviderCarouselOn() ? (
              <LobbyProviderSectionWidget
                state={props.state}
                counter={props.counter}
                openProvider={slots.openProvider}
              />
            ) : null}
            {(painted ? entry.categories : entry.categories.slice(0, othersInFirstFrame)).map((category) =>
              section(category, () =>
                hasDivider(category, entry.categories) ? (
                  <div
                    data-testid="category_section_divider"
                    style={{
                      height: 5,
                      marginTop: 20,
                      background: toCssColor(GamesColors.gamesDividerGrey),
                    }}
                  />
                ) : null,
              ),
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The "All games" tab: banners, the special categories, the providers and every other category. */
export function AllGamesPageWidget(props: { readonly slots: AllGamesPageSlots }) {
  const services = GamesScreenServices.useServices();
  const bloc = useBloc(GameListBloc);
  const state = useBlocState(bloc);
  // User and language are read at the moment of the call, so a reload after either has changed
  // asks with the current values.
  const reload = () => bloc.add(new GameListLoaded(services.user(), services.language()));
  const initial = state instanceof GameListInitial;
  // The provider section's reload taps outlive its rebuilds; a loaded provider list starts them again.
  const [counter] = useState(() => new ProviderReloadCounter());
  // Done during render, ahead of the section list, so the provider section already sees the
  // cleared counter. An empty provider list leaves the count alone, so taps that bring no
  // providers keep adding up.
  if (state instanceof GameListLoadSuccess && state.providers.length > 0) counter.reset();
  // A ref and not state, because marking the request as sent needs no new render.
  const asked = useRef(false);
  // The effect can run again while the state is still initial, for instance when the services
  // object changes; the ref then stops a second request. It also means that a later return to the
  // initial state sends nothing by itself.
  useEffect(() => {
    if (!initial || asked.current) return;
    asked.current = true;
    bloc.add(new GameListLoaded(services.user(), services.language()));
  }, [initial, bloc, services]);

  // Stays null for a state that matches none of the branches. Loading and initial states share a
  // branch: with held categories they keep the list on screen, and without them they show the
  // spinner.
  let catalogue: ReactNode = null;
  if (state instanceof GameListLoadFailure) catalogue = <FullPageError onReload={reload} />;
  else if (state instanceof GameListLoading || state instanceof GameListInitial)
    catalogue =
      state.getGameLobbyCategories().length === 0 ? (
        <LoadingPage />
      ) : (
        <SectionList state={state} slots={props.slots} counter={counter} />
      );
  else if (state instanceof GameListLoadSuccess)
    catalogue = <SectionList state={state} slots={props.slots} counter={counter} />;

  // The banners sit outside the chosen catalogue, so they stay in place while it loads or fails,
  // and the pull gesture covers the error card too.
  return (
    <RefreshIndicator
      onRefresh={reload}
      strokeWidth={2.5}
      style={{ height: "100%" }}
      label={gamesText("all_games")}
    >
      <div data-testid="all_games_page" data-state={state.stateName}>
        {props.slots.banners?.() ?? null}
        {catalogue}
      </div>
    </RefreshIndicator>
  );
}
