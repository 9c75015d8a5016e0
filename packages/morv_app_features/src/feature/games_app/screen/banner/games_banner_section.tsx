import { useBloc, useBlocState } from "@platform/bloc/react";
import useEmblaCarousel from "embla-carousel-react";
import { Colors, GamesColors, toCssColor } from "morv_app_resource";
import { requiredServicesContext } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { usePainted } from "../../../../shared/after_paint";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import { EnumBannerActionType, type GamesBanner } from "../../../games_abstract/model/banner";
import { GameFrom } from "../../../games_abstract/model/game_from";
import { MorvGameListBloc } from "../../bloc/game_list/morv_game_list_bloc";
import { layoutTypeOfWidth } from "../../model/games_enums";
import { GamesScreenServices } from "../games_screen_services";
import {
  bannerAspectRatio,
  bannerAutoPlayMs,
  bannerBottomGap,
  bannerEventParameters,
  bannerPictureName,
  bannerSectionConfigOf,
  defaultBannerName,
  isBannerVisible,
  loadProgress,
} from "./games_banner_rules";

/** What the banners read of the app besides the games screens' services. */
export interface GamesBannerServices {
  /** "is_enable_phelvo_position" (games, version-gated, on when unknown). */
  isEnablePhelvoPosition(): boolean;
  /** The app's own banner pictures: `default_banner` (png) and `default_phelvo_banner` (webp). */
  defaultBannerPicture(isPhelvo: boolean): string;
  /** Downloads a picture; the banners read its body to show the progress. */
  fetchPicture(url: string): Promise<Response>;
}

export const GamesBannerServices = requiredServicesContext<GamesBannerServices>("GamesBannerServices");

/** Follows a banner's visibility flag: each change to seen logs the banner's view once. */
function useBannerVisibility(name: string, order: number) {
  const services = GamesScreenServices.useServices();
  const visible = useRef(false);
  const { ref } = useInView({
    threshold: [0, 0.25, 0.5, 0.51, 0.75, 0.99, 1],
    onChange: (_inView, entry) => {
      const seen = isBannerVisible({
        visibleWidth: entry.intersectionRect.width,
        visibleHeight: entry.intersectionRect.height,
        width: entry.boundingClientRect.width,
        height: entry.boundingClientRect.height,
      });
      if (seen === visible.current) return;
      visible.current = seen;
      if (seen) services.logEvent("gameolobby_view_billboard", bannerEventParameters(name, order));
    },
  });
  return ref;
}

export type PictureState =
  | { readonly kind: "loading"; readonly progress: number }
  | { readonly kind: "shown"; readonly url: string }
  | { readonly kind: "failed" };

/** Loads a picture through its byte stream, with the share loaded, and shows it from an object address. */
export function usePictureWithProgress(
  url: string,
  fetchPicture: (url: string) => Promise<Response>,
): PictureState {
  const [state, setState] = useState<PictureState>({ kind: "loading", progress: 0 });
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    setState({ kind: "loading", progress: 0 });
    const load = async () => {
      const response = await fetchPicture(url);
      if (!response.ok) throw new Error(`picture ${url} answered ${response.status}`);
      const header = response.headers.get("content-length");
      const total = header === null ? null : Number(header);
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          if (live) setState({ kind: "loading", progress: loadProgress(loaded, total) });
        }
      } else chunks.push(new Uint8Array(await response.arrayBuffer()));
      const type = response.headers.get("content-type") ?? "";
      const blob = new Blob(chunks as BlobPart[], type ? { type } : undefined);
      if (!live) return;
      objectUrl = URL.createObjectURL(blob);
      setState({ kind: "shown", url: objectUrl });
    };
    load().catch(() => {
      if (live) setState({ kind: "failed" });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, fetchPicture]);
  return state;
}

const stretched: CSSProperties = { display: "block", width: "100%", height: "100%", objectFit: "fill" };
/** As tall as the banner, as wide as its own proportions make it, centred; the banner's clip trims the sides. */
const fitToHeight: CSSProperties = {
  display: "block",
  position: "relative",
  height: "100%",
  width: "auto",
  maxWidth: "none",
  left: "50%",
  transform: "translateX(-50%)",
};

function BannerPicture(props: {
  readonly source: string;
  readonly isPhelvo: boolean;
  readonly testId: string;
}) {
  return (
    <img
      src={props.source}
      alt=""
      draggable={false}
      data-testid={props.testId}
      style={props.isPhelvo ? fitToHeight : stretched}
    />
  );
}

/** What a banner is announced as: the game it opens, in the player's language where the catalogue has it. */
export function bannerLabel(banner: GamesBanner): string {
  const game = banner.game;
  if (game) return game.localGameName || game.gameName;
  return bannerPictureName(banner.imgUrl)
    .replace(/\.[a-z0-9]+$/i, "")
    .replace(/[_-]+/g, " ");
}

/** One banner of the carousel: its picture, its view report and its tap, which may open its game. */
export function GamesBannerWidget(props: {
  readonly banner: GamesBanner;
  readonly onGameClosed: (() => void) | null;
  readonly gameFrom: number;
  readonly order: number;
}) {
  const { banner, order } = props;
  const services = GamesScreenServices.useServices();
  const bannerServices = GamesBannerServices.useServices();
  const openGameBloc = useBloc(OpenGameBloc);
  const isPhelvo = bannerServices.isEnablePhelvoPosition();
  const name = bannerPictureName(banner.imgUrl);
  const ref = useBannerVisibility(name, order);
  const picture = usePictureWithProgress(banner.imgUrl, bannerServices.fetchPicture);

  const onTap = () => {
    services.logEvent("gameolobby_tap_billboard", bannerEventParameters(name, order));
    const opens =
      banner.actionType === EnumBannerActionType.OpenGame ||
      banner.actionType === EnumBannerActionType.PromoOpenGame;
    if (!opens || !banner.game) return;
    openGameBloc.add(
      new OpenGameLoaded({
        game: banner.game,
        user: services.user(),
        language: services.language(),
        onGameClosed: props.onGameClosed,
        gameFrom: GameFrom.gameLobbyBanner,
        searchId: null,
        isReopen: false,
        needFetchGame: false,
      }),
    );
  };

  return (
    <button
      ref={ref}
      type="button"
      data-testid="games_banner"
      data-visibility-key={`banner_${name}`}
      data-banner-name={name}
      data-picture={picture.kind}
      aria-label={bannerLabel(banner)}
      onClick={onTap}
      style={{ all: "unset", display: "block", width: "100%", height: "100%", cursor: "pointer" }}
    >
      {picture.kind === "shown" ? (
        <BannerPicture source={picture.url} isPhelvo={isPhelvo} testId="games_banner_picture" />
      ) : picture.kind === "failed" ? (
        <BannerPicture
          source={bannerServices.defaultBannerPicture(false)}
          isPhelvo={false}
          testId="games_banner_default_picture"
        />
      ) : (
        <PictureLoadProgress progress={picture.progress} />
      )}
    </button>
  );
}

/** The share of a picture loaded so far, as a dark-blue ring in the middle of its box. */
export function PictureLoadProgress(props: { readonly progress: number }) {
  return (
    <div style={{ display: "grid", placeItems: "center", width: "100%", height: "100%" }}>
      <svg
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={props.progress}
        width={24}
        height={24}
        viewBox="0 0 24 24"
        style={{ transform: "rotate(-90deg)" }}
      >
        <circle
          cx={12}
          cy={12}
          r={10}
          fill="none"
          stroke={toCssColor(GamesColors.gamesBubbleBlue)}
          strokeWidth={2.5}
          strokeDasharray={`${props.progress * 62.83} 62.83`}
        />
      </svg>
    </div>
  );
}

/** The built-in banner shown when there are none; it reports its view and does nothing when tapped. */
export function DefaultGamesBannerWidget() {
  const bannerServices = GamesBannerServices.useServices();
  const isPhelvo = bannerServices.isEnablePhelvoPosition();
  const ref = useBannerVisibility(defaultBannerName, 1);
  return (
    <div
      ref={ref}
      data-testid="games_default_banner"
      data-visibility-key={`banner_${defaultBannerName}`}
      style={{ width: "100%", height: "100%" }}
    >
      <BannerPicture
        source={bannerServices.defaultBannerPicture(isPhelvo)}
        isPhelvo={isPhelvo}
        testId="games_banner_default_picture"
      />
    </div>
  );
}

/** The banner band's box and its carousel's box, as the screen's width and the banner position give them. */
function useBannerBand() {
  const services = GamesScreenServices.useServices();
  const isPhelvo = GamesBannerServices.useServices().isEnablePhelvoPosition();
  const config = bannerSectionConfigOf(isPhelvo, layoutTypeOfWidth(services.screenWidth()));
  const band: CSSProperties = {
    background: toCssColor(Colors.white),
    paddingTop: config.topGap,
    paddingBottom: bannerBottomGap,
  };
  const carousel: CSSProperties = {
    overflow: "hidden",
    width: "100%",
    aspectRatio: String(bannerAspectRatio(isPhelvo)),
  };
  return { services, isPhelvo, config, band, carousel };
}

/**
 * The banner band's place while the lobby draws its first frame: as tall as the carousel, which measures the
 * page as it starts and loads its pictures once that frame is on screen.
 */
function GamesBannerPlace() {
  const { band, carousel } = useBannerBand();
  return (
    <div data-testid="games_banner_place" style={band}>
      <div style={carousel} />
    </div>
  );
}

/** The carousel of the games lobby's banners, the default banner when there are none. */
export function GamesBannerSection(props: {
  readonly banners: readonly GamesBanner[];
  readonly onGameClosed: (() => void) | null;
  readonly gameFrom: number;
}) {
  const { services, config, band, carousel } = useBannerBand();
  const count = Math.max(1, props.banners.length);
  const [emblaRef, embla] = useEmblaCarousel({
    loop: count >= 2,
    align: "center",
    startIndex: 0,
    containScroll: false,
    duration: 32,
  });

  // Auto-play every 4 s, paused while a finger is down; a drag that changes the page is a swipe.
  useEffect(() => {
    if (!embla) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touched = false;
    let dragged = false;
    const schedule = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (touched) return;
        dragged = false;
        if (embla.canScrollNext()) embla.scrollNext();
        else embla.scrollTo(0);
        schedule();
      }, bannerAutoPlayMs);
    };
    const onPointerDown = () => {
      touched = true;
      dragged = false;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const onPointerUp = () => {
      touched = false;
      schedule();
    };
    const onScroll = () => {
      if (touched) dragged = true;
    };
    const onSelect = () => {
      if (!dragged) return;
      dragged = false;
      services.logEvent("gamelobby_swipe_billboard");
    };
    embla.on("pointerDown", onPointerDown);
    embla.on("pointerUp", onPointerUp);
    embla.on("scroll", onScroll);
    embla.on("select", onSelect);
    schedule();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      embla.off("pointerDown", onPointerDown);
      embla.off("pointerUp", onPointerUp);
      embla.off("scroll", onScroll);
      embla.off("select", onSelect);
    };
  }, [embla, services]);

  const items =
    props.banners.length === 0
      ? [<DefaultGamesBannerWidget key="default" />]
      : props.banners.map((banner, index) => (
          <GamesBannerWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a banner is its place in the carousel
            key={index}
            banner={banner}
            onGameClosed={props.onGameClosed}
            gameFrom={props.gameFrom}
            order={index + 1}
          />
        ));

  return (
    <div data-testid="games_banner_section" style={band}>
      <div ref={emblaRef} data-testid="games_banner_carousel" style={carousel}>
        <div style={{ display: "flex", height: "100%" }}>
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one slide per place
              key={index}
              data-testid="games_banner_slide"
              style={{
                flex: `0 0 ${config.viewportFraction * 100}%`,
                minWidth: 0,
                height: "100%",
                boxSizing: "border-box",
                padding: `0 ${config.horizontalMargin}px`,
              }}
            >
              <div
                style={{
                  width: "100%",
                  height: "100%",
                  overflow: "hidden",
                  borderRadius: config.borderRadius ?? 0,
                }}
              >
                {item}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The all-games page's banner band: the carousel once the banners loaded (its place only in the page's first
 * frame), nothing while they load or failed.
 */
export function AllGamesBannerSection() {
  const gameListBloc = useBloc(GameListBloc);
  if (!(gameListBloc instanceof MorvGameListBloc)) return null;
  return <LoadedBanners bloc={gameListBloc} />;
}

function LoadedBanners(props: { readonly bloc: MorvGameListBloc }) {
  const state = useBlocState(props.bloc.gamesBannerCubit);
  const painted = usePainted();
  if (state.httpState !== HttpState.success) return null;
  if (!painted) return <GamesBannerPlace />;
  return (
    <GamesBannerSection
      banners={state.items}
      onGameClosed={() => undefined}
      gameFrom={GameFrom.gameLobbyBanner}
    />
  );
}
