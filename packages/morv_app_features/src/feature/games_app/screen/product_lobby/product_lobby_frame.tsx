import { useBloc, useBlocState } from "@platform/bloc/react";
import { type AppResourceImage, AssetBundle, Colors } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import type { LanguageType } from "morv_l10n";
import {
  DisableBackRule,
  MorvButton,
  MorvButtonMode,
  MorvSizeExtension,
  RefreshIndicator,
} from "morv_pure_component";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListInitial,
  GameListLoadFailure,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import { ProductLobbyKit } from "./product_lobby_kit";
import { type LobbyArea, type LobbyIdentity, lobbyAreaOf, lobbyFrameRebuilds } from "./product_lobby_rules";

const { w } = MorvSizeExtension;

/** The app's language as the settings hold it, following every settings update. */
export function useLobbyLanguage(): LanguageType {
  const services = GamesScreenServices.useServices();
  const [language, setLanguage] = useState(() => services.language());
  useStream(services.settingsUpdates, setLanguage);
  return language;
}

/** Asks the catalogue to load again in the current language. */
export function useLobbyReload(): () => void {
  const services = GamesScreenServices.useServices();
  const bloc = useBloc(GameListBloc);
  return () => bloc.add(new GameListLoaded(services.user(), services.language()));
}

/** Asks for the catalogue once when the page first meets its initial state. */
export function useLoadOnInitial(state: GameListState): void {
  const services = GamesScreenServices.useServices();
  const bloc = useBloc(GameListBloc);
  const asked = useRef(false);
  const initial = state instanceof GameListInitial;
  useEffect(() => {
    if (!initial || asked.current) return;
    asked.current = true;
    bloc.add(new GameListLoaded(services.user(), services.language()));
  }, [initial, bloc, services]);
}

/** What a lobby's page builds with: the catalogue state, the language and the area the state shows. */
export interface LobbyPageState {
  readonly state: GameListState;
  readonly language: LanguageType;
  readonly area: LobbyArea;
}

/**
 * A lobby page's catalogue: it follows the state and the settings' language, asks for the first load, and
 * tells which area to show (the product's games are missing while the initial state holds none of them).
 */
export function useLobbyPage(productMissing: (state: GameListState) => boolean): LobbyPageState {
  const bloc = useBloc(GameListBloc);
  const state = useBlocState(bloc);
  const language = useLobbyLanguage();
  useLoadOnInitial(state);
  return { state, language, area: lobbyAreaOf(state, productMissing) };
}

/** A lobby page that the player pulls down to load the catalogue again. */
export function LobbyPullToReload(props: { readonly children: ReactNode }) {
  const reload = useLobbyReload();
  return (
    <RefreshIndicator onRefresh={reload} strokeWidth={2.5} style={{ height: "100%" }}>
      {props.children}
    </RefreshIndicator>
  );
}

/** The full-page error card of a lobby whose catalogue failed, with its reload button. */
function LobbyErrorPage(props: { readonly screenName: string }) {
  const services = GamesScreenServices.useServices();
  const kit = ProductLobbyKit.useServices();
  const reload = useLobbyReload();
  return (
    <div data-testid="product_lobby_error" style={{ paddingTop: 0 }}>
      {kit.errorCard({
        identifier: "get_game_icon_error",
        height: kit.screenHeight() - 150,
        message: gamesText("m_error_network_general_error_desc"),
        textColor: Colors.white,
        bottomGap: 50,
        onVisible: () =>
          services.logEvent("fullpagemsg_view", {
            content: "getgameiconerror",
            screen_name: props.screenName,
          }),
        button: MorvButton.medium(
          gamesText("b_reload_page"),
          () => {
            reload();
            services.logEvent("fullpagemsg_btn", {
              content: "getgameiconerror",
              btn: "Reload Page",
              screen_name: props.screenName,
            });
          },
          MorvButtonMode.darkModePrimary,
        ),
      })}
    </div>
  );
}

/** The catalogue state the frame builds with: the first one, then only the ends of loads. */
function useFrameState(): GameListState {
  const bloc = useBloc(GameListBloc);
  const [state, setState] = useState(() => bloc.state);
  useStream(bloc.stream, (next) => {
    if (lobbyFrameRebuilds(next)) setState(next);
  });
  return state;
}

/**
 * The frame the fishing and lottery lobbies share: the catalogue follows the settings' language, the main
 * page frame (the system back does not leave it), the visibility watcher with the lobby's view event, the
 * backdrop, and the catalogue builder that swaps the whole content for the error page when a load fails.
 * The content lays out the lobby's column: the announcement bar over the page.
 */
export function ProductLobbyFrame(props: {
  readonly identity: LobbyIdentity;
  readonly transparentFrame?: boolean;
  readonly backdrop: (child: ReactNode) => ReactNode;
  readonly content: (column: ReactNode) => ReactNode;
  readonly page: () => ReactNode;
}) {
  const services = GamesScreenServices.useServices();
  const bloc = useBloc(GameListBloc);
  const { identity } = props;
  useStream(services.settingsUpdates, (language) => bloc.add(new GameListLoaded(services.user(), language)));
  const { ref } = useInView({
    threshold: [0, 0.25, 0.5, 0.75, 1],
    onChange: (_inView, entry) => {
      if (entry.isIntersecting && entry.intersectionRatio > 0) services.logEvent(identity.viewEvent);
    },
  });
  const state = useFrameState();
  return (
    <services.kit.mainFrame canUseBackKey={false} transparent={props.transparentFrame}>
      <DisableBackRule>
        <div ref={ref} data-testid={identity.visibilityKey} style={{ height: "100%" }}>
          {props.backdrop(
            state instanceof GameListLoadFailure ? (
              <LobbyErrorPage screenName={identity.screenName} />
            ) : (
              props.content(<LobbyColumn screenName={identity.screenName}>{props.page()}</LobbyColumn>)
            ),
          )}
        </div>
      </DisableBackRule>
    </services.kit.mainFrame>
  );
}

/** A column of the announcement bar over the page, which fills the rest. */
function LobbyColumn(props: { readonly screenName: string; readonly children: ReactNode }) {
  const kit = ProductLobbyKit.useServices();
  return (
    <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      {kit.announcementBar(props.screenName)}
      <div style={{ flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

/** One of the app's own pictures, drawn from its top-left corner into a box of a height; empty until it loads and if it fails. */
export function LobbyAssetPicture(props: {
  readonly image: AppResourceImage;
  readonly height: number;
  readonly identifier: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  const [shown, setShown] = useState<"loading" | "loaded" | "failed">("loading");
  const source = AssetBundle.url(props.image.fileWholePath);
  return (
    <div
      data-testid={props.identifier}
      data-state={shown}
      style={{
        position: "relative",
        width: "100%",
        height: props.height,
        overflow: "hidden",
        ...props.style,
      }}
    >
      {source && shown !== "failed" ? (
        <img
          alt=""
          src={source}
          draggable={false}
          onLoad={() => setShown("loaded")}
          onError={() => setShown("failed")}
          style={{
            display: "block",
            width: "100%",
            height: props.height,
            objectFit: "cover",
            objectPosition: "left top",
            visibility: shown === "loaded" ? "visible" : "hidden",
          }}
        />
      ) : null}
      {props.children}
    </div>
  );
}

/**
 * A lobby's header: the CDN picture of the language, and in its place the app's own picture when it fails;
 * the overlay (the header animation) lies over whichever is shown.
 */
export function LobbyHeader(props: {
  readonly path: string;
  readonly fallback: AppResourceImage;
  readonly identifier: string;
  readonly overlay?: ReactNode;
}) {
  const services = GamesScreenServices.useServices();
  const source = services.cdnImage(props.path);
  const [failed, setFailed] = useState<string | null>(null);
  const height = w(176);
  if (failed === source) {
    return (
      <LobbyAssetPicture image={props.fallback} height={height} identifier={`${props.identifier}_fallback`}>
        {props.overlay}
      </LobbyAssetPicture>
    );
  }
  return (
    <div
      data-testid={props.identifier}
      data-src={source}
      style={{ position: "relative", width: "100%", height }}
    >
      <img
        alt=""
        src={source}
        draggable={false}
        onError={() => setFailed(source)}
        style={{ display: "block", width: "100%", height, objectFit: "cover", objectPosition: "left top" }}
      />
      {props.overlay}
    </div>
  );
}
