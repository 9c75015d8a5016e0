/*
 * Draws the fishing lobby. The shared frame supplies the gradient, the footer art and the error
 * page, while the page inside it follows the catalogue itself and shows placeholders or games by
 * the area that useLobbyPage returns. The games are split into a row of big tiles and a
 * three-column grid, and the placeholders copy that layout. Animations lie over both the header
 * and the footer picture, so either layer can fail without taking the other away.
 */
import {
  AppResourceImages,
  AppResourceLottie,
  AppResourceLottiesExt,
  Colors,
  GamesColors,
  toCssColor,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useState } from "react";
import type { GameListState } from "../../../games_abstract/bloc/game_list/game_list_state";
import type { Game } from "../../../games_abstract/model/game";
import { GameFrom } from "../../../games_abstract/model/game_from";
import { GamesViewServices } from "../../service/games_view_services";
import { GameSecondaryLayout } from "../../widget/games_shared_views";
import { GamesScreenServices } from "../games_screen_services";
import { LobbyHeader, LobbyPullToReload, ProductLobbyFrame, useLobbyPage } from "./product_lobby_frame";
import {
  fishingFooterImage,
  fishingGameList,
  fishingHeaderImage,
  fishingLobbyIdentity,
} from "./product_lobby_rules";
import "../../widget/games_skeleton.css";

const { w } = MorvSizeExtension;

/** The design sizes of the fishing tiles and their placeholders. */
export const fishingBigTile = 166;
export const fishingGridTile = 109;

/**
 * Given to tiles as their close callback, since this lobby does nothing when a game closes. Being
 * one shared function, it keeps the same identity from render to render.
 */
const nothing = () => undefined;

/** An animation of the app's own that plays and repeats while shown, and leaves its place empty if it fails. */
function looping(
  asset: (typeof AppResourceLottie)[keyof typeof AppResourceLottie],
  width: number,
  height: number,
  identifier: string,
) {
  // The sizes are scaled here, so callers pass design units: 360 and 169 for the header, not
  // w(360) and w(169).
  return AppResourceLottiesExt.toLottieAsset(asset, {
    width: w(width),
    height: w(height),
    repeat: true,
    animate: true,
    identifier,
    // React draws null as nothing, so a failed animation leaves whatever lies under it in view.
    errorBuilder: () => null,
  });
}

/**
 * One game tile with the settings that big and small tiles share. The size is handed on in design
 * units, without going through w here.
 */
function FishingTile(props: { game: Game; size: number }) {
  // The tile comes from the view services and is renamed with a capital, because JSX would take a
  // lower-case name for an HTML element.
  const { tile: Tile } = GamesViewServices.useServices();
  return (
    <Tile
      game={props.game}
      size={props.size}
      nameColor={Colors.white}
      nameMaxLines={2}
      onGameClosed={nothing}
      gameFrom={GameFrom.fishingLobby}
      showProviderBadge
    />
  );
}

/**
 * The loaded games. The index in a key starts again at 0 in the grid, which is harmless because
 * the row and the grid are separate parents. The minWidth of 0 on a grid cell lets it shrink below
 * its content, so a long game name cannot widen one of the three columns.
 */
function FishingGameArea(props: { games: readonly Game[] }) {
  // An empty list returns before the split and keeps the same test id, marked with data-empty, so
  // an empty lobby can be told from one that is not drawn.
  if (props.games.length === 0) return <div data-testid="fishing_game_list" data-empty="true" />;
  // The grid can be empty while the big row is not; then the gap above it and the 30 units of
  // space below it are left out too.
  const { big, grid } = fishingGameList(props.games);
  return (
    <div data-testid="fishing_game_list" style={{ padding: `0 ${w(8)}px` }}>
      <div data-testid="fishing_big_row" style={{ display: "flex", gap: w(12) }}>
        {big.map((game, index) => (
          // A game listed in two fishing categories is shown twice: its place is its key.
          // biome-ignore lint/suspicious/noArrayIndexKey: the same game may stand twice in the list
          <div key={`${game.gameCode}-${index}`} data-testid="fishing_big_tile">
            <FishingTile game={game} size={fishingBigTile} />
          </div>
        ))}
      </div>
      {grid.length > 0 ? (
        <>
          <div style={{ height: w(12) }} />
          <div
            data-testid="fishing_grid"
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(3, 1fr)",
              columnGap: w(8),
              rowGap: w(12),
            }}
          >
            {grid.map((game, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same game may stand twice in the list
              <div key={`${game.gameCode}-${index}`} data-testid="fishing_grid_tile" style={{ minWidth: 0 }}>
                <FishingTile game={game} size={fishingGridTile} />
              </div>
            ))}
          </div>
          <div style={{ height: w(30) }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * One placeholder shape. Width and height are design units scaled here, but the radius is used as
 * given, so a caller must scale it first, as SkeletonTile does with w(12).
 */
const skeleton = (width: number, height: number, radius: number): ReactNode => (
  <div
    className="games-skeleton"
    data-testid="fishing_skeleton_shape"
    style={{
      width: w(width),
      height: w(height),
      borderRadius: radius,
      background: toCssColor(GamesColors.gamesSkeletonWhite),
    }}
  />
);

/**
 * A square with a bar under it where the game's name will stand; `bar` is the width of that bar,
 * whose height is fixed at 12.
 */
function SkeletonTile(props: { size: number; bar: number }) {
  return (
    <div data-testid="fishing_skeleton_tile" style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
      {skeleton(props.size, props.size, w(12))}
      {skeleton(props.bar, 12, w(6))}
    </div>
  );
}

/** The loading look: two big squares, then a grid of six small ones, white at 25 %. */
export function FishingSkeletonList() {
  // The padding, gaps and column count repeat those of FishingGameArea, so change both together or
  // the layout jumps when the games arrive. The cell ratio of 109 / 125 comes from the small tile:
  // a square of 109, a gap of 4 and a bar of 12 make a height of 125.
  return (
    <div data-testid="fishing_skeleton_list" style={{ padding: `0 ${w(8)}px` }}>
      <div style={{ display: "flex", gap: w(12) }}>
        <SkeletonTile size={fishingBigTile} bar={100} />
        <SkeletonTile size={fishingBigTile} bar={100} />
      </div>
      <div style={{ height: w(12) }} />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          columnGap: w(8),
          rowGap: w(12),
        }}
      >
        {Array.from({ length: 6 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed number of placeholders
          <div key={index} style={{ aspectRatio: `${fishingGridTile} / 125` }}>
            <SkeletonTile size={fishingGridTile} bar={65} />
          </div>
        ))}
      </div>
      <div style={{ height: w(30) }} />
    </div>
  );
}

/**
 * Tells useLobbyPage whether the state lacks fishing games, which helps to choose the area. The
 * request for the first load does not depend on it.
 */
const fishingMissing = (state: GameListState) => state.isStateNotExistFishingGames;

/** Every fishing game of the catalogue under the animated header, on one page that can be pulled to reload. */
export function AllFishingGamesPageWidget() {
  // Reads the catalogue state directly rather than through the frame, which takes over only the
  // states that lobbyFrameRebuilds accepts. The header stands outside the area checks, so it stays
  // in place while the placeholders give way to the games.
  const { state, language, area } = useLobbyPage(fishingMissing);
  return (
    <LobbyPullToReload>
      <GameSecondaryLayout>
        <div data-testid="all_fishing_games_page" data-state={state.stateName}>
          <LobbyHeader
            path={fishingHeaderImage(language)}
            fallback={AppResourceImages.fishing_bg_en}
            identifier="fishing_lobby_header"
            overlay={
              <div style={{ position: "absolute", left: 0, bottom: 0 }}>
                {looping(AppResourceLottie.fishLobby_top_json, 360, 169, "fishing_lobby_header_animation")}
              </div>
            }
          />
          {area === "loading" ? <FishingSkeletonList /> : null}
          {area === "content" ? <FishingGameArea games={state.getFishingGames()} /> : null}
        </div>
      </GameSecondaryLayout>
    </LobbyPullToReload>
  );
}

/** A CDN picture that leaves its place empty when it fails. */
function CdnPicture(props: { source: string; width: number; height: number }) {
  // Holds the address that failed instead of a plain flag, so a new source gets its own attempt:
  // after A fails, a change to B no longer matches and the picture is drawn again.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === props.source) return null;
  return (
    <img
      alt=""
      src={props.source}
      draggable={false}
      onError={() => setFailed(props.source)}
      style={{ display: "block", width: props.width, height: props.height, objectFit: "cover" }}
    />
  );
}

/** The footer art: the CDN picture with the footer animation over it. */
function FishingFooter() {
  // The box has a fixed size, so a failed picture does not move the animation. The picture takes
  // sizes already scaled, while `looping` takes design units and scales them itself. Touches pass
  // through the art.
  const services = GamesScreenServices.useServices();
  return (
    <div
      data-testid="fishing_lobby_footer"
      style={{ position: "relative", width: w(360), height: w(110), pointerEvents: "none" }}
    >
      <CdnPicture source={services.cdnImage(fishingFooterImage)} width={w(360)} height={w(110)} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        {looping(AppResourceLottie.fishLobby_bottom_json, 360, 110, "fishing_lobby_footer_animation")}
      </div>
    </div>
  );
}

/** The fishing product's screen: all fishing games on the dark blue gradient with its animated art. */
export function FishingLobbyScreen() {
  // The frame puts its error page into the backdrop but not into the content, so a failed
  // catalogue keeps the gradient and loses the footer. In the content the footer comes first and
  // the column after it with a relative position: both are positioned, so the later one is painted
  // on top. Without that position the footer would cover the games. The gradient holds its top
  // colour down to 40 % and blends from there.
  return (
    <ProductLobbyFrame
      identity={fishingLobbyIdentity}
      backdrop={(child) => (
        <div
          data-testid="fishing_lobby_gradient"
          style={{
            height: "100%",
            background: `linear-gradient(to bottom, ${toCssColor(GamesColors.fishingGradientTop)} 40%, ${toCssColor(GamesColors.fishingGradientBottom)} 100%)`,
          }}
        >
          {child}
        </div>
      )}
      content={(column) => (
        <div style={{ position: "relative", height: "100%" }}>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <FishingFooter />
          </div>
          <div style={{ position: "relative", height: "100%" }}>{column}</div>
        </div>
      )}
      page={() => <AllFishingGamesPageWidget />}
    />
  );
}
