/*
 * Draws the lobby's provider section from the game list state as one of three faces: an error card
 * with a reload button, a loading row or a looping carousel. Providers become tiles through the
 * section rules, and each tile reports its taps up to the section, which logs them and opens a
 * page only for an unmasked provider. A reload goes to the game list bloc and its answer returns
 * as a new state prop. The reload counter comes from the caller, because the error card that
 * counts on it is unmounted while a reload runs.
 */
import { useBloc } from "@platform/bloc/react";
import useEmblaCarousel from "embla-carousel-react";
import { Colors, GamesColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { useCallback, useEffect, useRef, useState } from "react";
import { usePainted } from "../../../../shared/after_paint";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListLoadSuccess,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import { LobbyReloadMessage } from "./lobby_reload_message";
import {
  type ProviderReloadCounter,
  type ProviderTile,
  providerCarouselTiles,
  providerPageScale,
  providerSectionFace,
} from "./provider_section_rules";

const { w } = MorvSizeExtension;

/** Scales each page by its distance from the centre, as the carousel scrolls. */
function useCentreScale(api: ReturnType<typeof useEmblaCarousel>[1]) {
  // The carousel API is undefined until the carousel has mounted, so the effect does nothing at
  // first and runs again once the API is there.
  useEffect(() => {
    if (!api) return;
    const tween = () => {
      const progress = api.scrollProgress();
      const snaps = api.scrollSnapList();
      // One page's share of the whole scroll range. On a loop of five tiles it is 0.2. The fixed 1
      // covers an empty snap list, which would otherwise divide by zero.
      const step = snaps.length > 1 ? 1 / snaps.length : 1;
      api.slideNodes().forEach((node, index) => {
        let distance = Math.abs((snaps[index] ?? 0) - progress);
        // On a loop the far end is next to the start.
        distance = Math.min(distance, 1 - distance);
        // With five tiles, the last snap at 0.8 and the progress at 0, the direct distance is 0.8
        // but the way round the loop is 0.2. That makes one page, so the last tile is drawn as a
        // direct neighbour at 0.87 of its size.
        const pages = distance / step;
        // The scale goes on the slide's child because the carousel sets transforms on the slides
        // themselves to move them round the loop; scaling the slide would overwrite those.
        const inner = node.firstElementChild as HTMLElement | null;
        if (inner) inner.style.transform = `scale(${providerPageScale(pages)})`;
        // A hundredth of a page of tolerance lets a slide count as centred despite rounding in the
        // scroll position.
        node.dataset.centre = String(pages < 0.01);
      });
    };
    // Run once directly, so the tiles have their sizes before the first scroll event arrives.
    tween();
    api.on("scroll", tween).on("reInit", tween).on("select", tween);
    // The carousel removes a listener by identity, so this has to be the same tween function that
    // was registered.
    return () => {
      api.off("scroll", tween).off("reInit", tween).off("select", tween);
    };
  }, [api]);
}

/**
 * Stacks a tile's layers by their order in the markup: plate, picture or fallback text, tap area,
 * mask. All of them are positioned, so a later one lies over an earlier one, and moving the mask
 * before the tap area would let taps through to it.
 */
function ProviderTileView(props: {
  tile: ProviderTile;
  onOpen: (tile: ProviderTile) => void;
  onMask: (tile: ProviderTile) => void;
}) {
  const services = GamesScreenServices.useServices();
  const { tile } = props;
  // Neither flag is reset when the picture changes. That works because a new list state remounts
  // the whole carousel, and its tiles start again as not loaded and not failed.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Only a CDN path goes through the services; any other picture is used as it stands. An empty
  // result shows the fallback text straight away, without waiting for an image error.
  const source = tile.pictureIsCdnPath ? services.cdnImage(tile.picture) : tile.picture;
  return (
    <div
      data-testid="provider_tile"
      data-provider-id={tile.id}
      data-legacy={tile.legacy}
      data-masked={tile.masked}
      style={{
        position: "relative",
        width: w(140),
        // The tap area's height, as far as the carousel's page has room for it.
        height: w(tile.legacy ? 340 : 376),
        maxHeight: "100%",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        borderRadius: 15,
      }}
    >
      <div
        data-testid={tile.legacy ? "provider_shadow_plate" : "provider_plate"}
        style={{
          position: "absolute",
          bottom: 0,
          width: w(140),
          height: w(tile.legacy ? 130 : 188),
          borderRadius: 15,
          background: toCssColor(tile.legacy ? Colors.white : GamesColors.gamesProviderPlate),
          boxShadow: `0 ${tile.legacy ? 3 : 4}px ${tile.legacy ? 2 : 3}px ${toCssColor(GamesColors.gamesProviderShadow)}`,
        }}
      />
      {failed || source === "" ? (
        <div data-testid="provider_fallback" style={{ position: "relative", paddingBottom: w(20) }}>
          {TextStyleExtension.text(TextTemplate.bodySizeSBold, tile.fallbackText, {
            color: GamesColors.gamesProviderTitle,
          })}
        </div>
      ) : (
        <>
          {loaded ? null : (
            <div
              className="games-skeleton"
              data-testid="provider_picture_skeleton"
              style={{
                position: "absolute",
                bottom: 0,
                width: w(140),
                height: w(188),
                borderRadius: 15,
                background: toCssColor(GamesColors.gamesSkeletonWhite),
              }}
            />
          )}
          <img
            data-testid="provider_picture"
            src={source}
            alt={tile.fallbackText}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            style={{ position: "relative", width: w(140), height: w(188), objectFit: "cover" }}
          />
        </>
      )}
      <button
        type="button"
        data-testid="provider_tap_area"
        aria-label={tile.fallbackText}
        onClick={() => props.onOpen(tile)}
        style={{
          all: "unset",
          cursor: "pointer",
          position: "absolute",
          inset: 0,
          borderRadius: 15,
          overflow: "hidden",
        }}
      />
      {/* The mask lies over the tap area and takes its taps. */}
      {tile.masked ? (
        <div style={{ position: "absolute", inset: 0 }}>
          {services.kit.providerUmMask(tile.legacy, services.language(), () => props.onMask(tile))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Slides are 40% of the width, so beside a centred one 30% is left on each side, room for three
 * quarters of each neighbour before scaling.
 */
function ProviderCarousel(props: {
  tiles: readonly ProviderTile[];
  onOpen: (tile: ProviderTile) => void;
  onMask: (tile: ProviderTile) => void;
}) {
  // Without scroll containment every slide keeps its own snap, even when there are too few slides
  // to loop. The centre scaling relies on this, as it looks up a slide's snap by the slide's
  // index. The start index 1 puts the second tile in the centre first.
  const [ref, api] = useEmblaCarousel({ loop: true, startIndex: 1, align: "center", containScroll: false });
  useCentreScale(api);
  return (
    <div ref={ref} data-testid="provider_carousel" style={{ overflow: "hidden", aspectRatio: "16 / 9" }}>
      <div style={{ display: "flex", height: "100%" }}>
        {props.tiles.map((tile) => (
          <div
            key={tile.id}
            data-testid="provider_slide"
            style={{
              flex: "0 0 40%",
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div
              style={{
                height: "100%",
                display: "flex",
                alignItems: "center",
                transition: "transform 60ms linear",
              }}
            >
              <ProviderTileView tile={tile} onOpen={props.onOpen} onMask={props.onMask} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Uses the carousel's 16 to 9 frame and the picture size of a tile, so the section keeps its
 * height when the tiles replace it. The row is centred and clipped, so on a narrow page the outer
 * blocks are cut equally.
 */
function LoadingCarousel() {
  return (
    <div
      data-testid="provider_loading"
      style={{
        display: "flex",
        justifyContent: "center",
        gap: w(12),
        overflow: "hidden",
        aspectRatio: "16 / 9",
        alignItems: "center",
      }}
    >
      {[0, 1, 2].map((index) => (
        <div
          key={index}
          className="games-skeleton"
          data-testid="provider_skeleton"
          style={{
            flex: "0 0 auto",
            width: w(140),
            height: w(188),
            borderRadius: 15,
            background: toCssColor(GamesColors.gamesSkeletonWhite),
            animationDuration: "500ms",
          }}
        />
      ))}
    </div>
  );
}

function SectionError(props: { counter: ProviderReloadCounter }) {
  const services = GamesScreenServices.useServices();
  const bloc = useBloc(GameListBloc);
  const { logEvent } = services;
  // Keeps its identity as long as logEvent does, so a new render alone does not hand the card a
  // different callback.
  const onSeen = useCallback(
    () => logEvent("error_section", { content: "providersection", screen_name: "gamelobby" }),
    [logEvent],
  );
  const { counter } = props;
  // Holds the counter and kit of the card's first render, so the effect below can read them
  // without depending on them and runs once per mount.
  const shown = useRef({ counter, kit: services.kit });
  useEffect(() => {
    // Checked once, after the first frame of a card shown anew: the reloads before it have all answered.
    const frame = setTimeout(() => {
      const { counter, kit } = shown.current;
      if (counter.takeToast())
        kit.showErrorToast(gamesText("m_error_general_error_later_desc"), "m_error_general_error_later_desc");
    }, 0);
    // A card removed before its timer fires must not take the toast, as the user would never have
    // seen that card.
    return () => clearTimeout(frame);
  }, []);
  return (
    <LobbyReloadMessage
      identifier="provider_section_error"
      buttonIdentifier="game_provider_show_toast_reload_button"
      height={w(220)}
      gap={w(12)}
      textColor={GamesColors.gamesProviderTitle}
      buttonKey="reload_page"
      onSeen={onSeen}
      onReload={() => {
        logEvent("error_btn", {
          content: "providersection",
          screen_name: "gamelobby",
          btn: "b_reload",
        });
        // The tap is counted now, but whether a toast is due is decided by the next card to mount,
        // after the reload has failed. The first two failures bring back the card alone and the
        // third adds the toast.
        bloc.add(new GameListLoaded(services.user(), services.language()));
        counter.tap();
      }}
    />
  );
}

/** The lobby's provider carousel: one tile per provider with games, the centre one enlarged. */
export function LobbyProviderSectionWidget(props: {
  readonly state: GameListState;
  readonly counter: ProviderReloadCounter;
  readonly openProvider: (id: number) => void;
}) {
  const services = GamesScreenServices.useServices();
  const { state } = props;
  const tiles = providerCarouselTiles(state.providers);
  // Counts the distinct state objects seen, for use as the carousel's key. It is updated during
  // the render, so a new state gets its new key in that same render, while a render with the same
  // state object keeps the key and with it the user's scroll position.
  const builds = useRef({ state, key: 0 });
  if (builds.current.state !== state) builds.current = { state, key: builds.current.key + 1 };
  // A finished load without providers counts as a failure and shows the error card; an unfinished
  // one without providers shows the loading row.
  const face = providerSectionFace(state instanceof GameListLoadSuccess, state.providers.length);
  const painted = usePainted();
  const onOpen = (tile: ProviderTile) => {
    // A masked tile's taps belong to its mask.
    if (tile.masked) return;
    services.logEvent("selectprovider", { option: tile.name, category: "available" });
    props.openProvider(tile.id);
  };
  // A tap on a masked tile is logged under its own category and opens nothing.
  const onMask = (tile: ProviderTile) =>
    services.logEvent("selectprovider", { option: tile.name, category: "um" });
  return (
    <div
      data-testid="lobby_provider_section"
      data-face={face}
      style={{ width: "100%", minHeight: w(287), background: toCssColor(GamesColors.gamesProviderPlate) }}
    >
      <div style={{ paddingTop: w(15), paddingBottom: w(20), textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.headingSizeXLCondensed, gamesText("t_game_providers"), {
          color: GamesColors.gamesProviderTitle,
          identifier: "provider_section_title",
        })}
      </div>
      {face === "error" ? <SectionError counter={props.counter} /> : null}
      {face === "loading" ? <LoadingCarousel /> : null}
      {/* A fresh carousel on every build starts from its first page again. Its first measure of the page
          waits for the lobby's first frame: until then its place is kept, the same size. */}
      {face === "carousel" && painted ? (
        <ProviderCarousel key={builds.current.key} tiles={tiles} onOpen={onOpen} onMask={onMask} />
      ) : null}
      {face === "carousel" && !painted ? (
        <div data-testid="provider_carousel_place" style={{ aspectRatio: "16 / 9" }} />
      ) : null}
    </div>
  );
}
