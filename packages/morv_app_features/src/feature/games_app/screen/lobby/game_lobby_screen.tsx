import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  withOpacity,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { RoutePlaceholder } from "../../../../shared/route/route_placeholder";
import type { GamesAppRouteSettingsArguments } from "../../../games_abstract/route/category_screen_argument";
import { GameLobbyPage } from "../../model/games_enums";
import { TopTabWidget } from "../../widget/games_shared_views";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import { type AllGamesPageSlots, AllGamesPageWidget } from "./all_games_page_widget";

const { w } = MorvSizeExtension;

/** What the promotion tab is drawn with: the lobby's back-button state and its page switch. */
export interface PromotionPageInputs {
  readonly setShowBackButton: (shown: boolean) => void;
  readonly setBackButtonFunction: (action: (() => void) | null) => void;
  readonly onLoginPageClosed: () => void;
  readonly setPage: (page: GameLobbyPage) => void;
}

/** The lobby's slots, filled as their work lands, and the checks a visible lobby runs. */
export interface GameLobbySlots extends AllGamesPageSlots {
  readonly promotion?: (inputs: PromotionPageInputs) => ReactNode;
  readonly announcementBar?: (screenName: string) => ReactNode;
  /** The invite-to-share check for a visible lobby; resolves once its dialog (if any) has closed. */
  readonly inviteCheck?: () => Promise<void>;
  /** The winner pop-up check with the reported visible fraction. */
  readonly winnerCheck?: (visibleFraction: number) => void;
  /** The single winner pop-up over a lobby page. */
  readonly popupMessage?: (page: GameLobbyPage) => ReactNode;
  /** The winnings pop-up over the whole lobby. */
  readonly winnerPopup?: () => ReactNode;
}

/** The analytics screen name of a lobby page. */
export const lobbyScreenName = (page: GameLobbyPage) =>
  page === GameLobbyPage.gameList ? "gamelobby" : "promolobby";

/** The initial page: the promotion tab for any route argument, else all games. */
export const initialLobbyPage = (args: GamesAppRouteSettingsArguments | null | undefined) =>
  args ? GameLobbyPage.promotion : GameLobbyPage.gameList;

function TabButton(props: { label: string; selected: boolean; onTap: () => void; page: string }) {
  return (
    <button
      type="button"
      data-testid={`tabButton_${props.page}`}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        padding: `0 ${w(10)}px`,
        height: w(36),
        display: "flex",
        alignItems: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.label, {
        color: props.selected ? Colors.white : withOpacity(Colors.white, 0.54),
      })}
    </button>
  );
}

/**
 * The games product's home: the tab bar with the promotion and all-games pages, the announcement bar over
 * all games, and the visible lobby's checks.
 */
export function GameLobbyScreen(props: {
  readonly arguments: GamesAppRouteSettingsArguments | null;
  readonly slots: GameLobbySlots;
}) {
  const services = GamesScreenServices.useServices();
  const { slots } = props;
  const [page, setPage] = useState(() => initialLobbyPage(props.arguments));
  const [showBackButton, setShowBackButton] = useState(false);
  const backAction = useRef<(() => void) | null>(null);
  const inviteRunning = useRef(false);
  const { ref, entry } = useInView({ threshold: [0, 0.5, 1] });
  const fraction = entry?.isIntersecting ? entry.intersectionRatio : 0;
  const latest = useRef({ services, slots });
  latest.current = { services, slots };

  useEffect(() => {
    if (!entry) return;
    const ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
    const { services: current, slots: checks } = latest.current;
    void (async () => {
      if (ratio > 0) {
        current.logEvent("gamelobby_view");
        // One invite check at a time: a report during a check or its dialog goes on to the winner check.
        if (checks.inviteCheck && !inviteRunning.current) {
          inviteRunning.current = true;
          try {
            await checks.inviteCheck();
          } finally {
            inviteRunning.current = false;
          }
        }
      }
      checks.winnerCheck?.(ratio);
    })();
  }, [entry]);

  const select = (next: GameLobbyPage) => {
    services.logEvent(
      next === GameLobbyPage.promotion ? "gamelobby_tabs_promotion" : "gamelobby_tabs_allgame",
    );
    setPage(next);
  };
  const tabs = showBackButton ? (
    <button
      type="button"
      data-testid="game_lobby_back"
      onClick={() => backAction.current?.()}
      style={{
        all: "unset",
        cursor: "pointer",
        width: w(36),
        height: w(36),
        padding: 8,
        boxSizing: "border-box",
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.arrow_left, {
        width: w(18),
        height: w(18),
        color: Colors.white,
      })}
    </button>
  ) : (
    <>
      <TabButton
        page="promotion"
        label={gamesText("promotion")}
        selected={page === GameLobbyPage.promotion}
        onTap={() => select(GameLobbyPage.promotion)}
      />
      <TabButton
        page="all_games"
        label={gamesText("all_games")}
        selected={page === GameLobbyPage.gameList}
        onTap={() => select(GameLobbyPage.gameList)}
      />
    </>
  );
  const promotionInputs: PromotionPageInputs = {
    setShowBackButton,
    setBackButtonFunction: (action) => {
      backAction.current = action;
    },
    onLoginPageClosed: () => setPage(GameLobbyPage.gameList),
    setPage,
  };
  return (
    <div
      ref={ref}
      data-testid="game_lobby_visibility"
      data-page={lobbyScreenName(page)}
      data-visible-fraction={fraction}
      style={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}
    >
      <TopTabWidget tabs={tabs} leftSpacing={0} showSearch screenName={lobbyScreenName(page)} />
      {page === GameLobbyPage.gameList ? (slots.announcementBar?.("gamelobby") ?? null) : null}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {slots.popupMessage?.(page) ?? null}
        {page === GameLobbyPage.gameList ? (
          <AllGamesPageWidget slots={slots} />
        ) : slots.promotion ? (
          slots.promotion(promotionInputs)
        ) : (
          <RoutePlaceholder routeName="/games?target=promo" testId="games_route_placeholder" />
        )}
      </div>
      {slots.winnerPopup?.() ?? null}
    </div>
  );
}
