/*
 * Draws one game tile and turns pointer input on its icon into either a tap, which opens the game,
 * or a long press, which raises a share bubble. Pointer down starts a timer; release, leaving,
 * cancelling or moving too far clears it, and once it has fired the click that follows is
 * swallowed. What a tap logs and how it opens the game is decided by tileTap, and GameWidget
 * carries the answer out through OpenGameBehavior or the open-game bloc. Bubble visibility and a
 * running share are React state, while the press and its flags are refs, since changing them needs
 * no redraw.
 */
import {
  arrow,
  autoUpdate,
  FloatingArrow,
  FloatingPortal,
  offset,
  shift,
  useFloating,
} from "@floating-ui/react";
import { useBloc } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  Colors,
  GamesColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { layoutRect, MorvSizeExtension } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import type { Game } from "../../../games_abstract/model/game";
import type { GameTileProps } from "../../../games_abstract/route/game_tile_slot";
import { OpenGameBehavior } from "../../../games_abstract/service/open_game_behavior";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import {
  longPressMs,
  longPressSlop,
  shareTutorialParameters,
  tileTap,
  unavailableCoverKey,
} from "./game_widget_rules";
import "./game_widget.css";

const { w } = MorvSizeExtension;

/** The provider badge's side, and the provider icon inside it. */
const badgeSide = 40;

/**
 * The clip path leaves only a corner triangle visible, so the icon is pushed to the bottom right.
 * Its 4 px padding is added around the w(16) by w(12) picture, because the box is content-box.
 */
function ProviderBadge(props: { game: Game }) {
  const category = props.game.getFirstNonMorvGameProviderCategory;
  return (
    <div
      data-testid="game_widget_provider_badge"
      style={{
        position: "absolute",
        right: 0,
        bottom: 0,
        width: w(badgeSide),
        height: w(badgeSide),
        background: toCssColor(GamesColors.gamesProviderBadge),
        // The lower-right half, below the diagonal from the top-right to the bottom-left corner.
        clipPath: "polygon(100% 0, 100% 100%, 0 100%)",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "flex-end",
      }}
    >
      <img
        data-testid="game_widget_provider_icon"
        src={category.providerIcon}
        alt=""
        style={{ width: w(16), height: w(12), objectFit: "cover", padding: 4, boxSizing: "content-box" }}
      />
    </div>
  );
}

/**
 * While a share runs, a spinner of the button's measured size takes its place, so the bubble keeps
 * its dimensions. With the button gone, a second press cannot start another share.
 */
function ShareBubble(props: {
  sharing: boolean;
  controlSize: { width: number; height: number } | null;
  onShare: () => void;
  controlRef: (element: HTMLButtonElement | null) => void;
}) {
  if (props.sharing) {
    // The fallback size serves when no button width above zero has been measured yet.
    const size = props.controlSize ?? { width: w(76), height: w(16) };
    return (
      <div
        data-testid="game_widget_share_spinner"
        style={{ ...size, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <div
          className="game-widget-spinner"
          style={{
            width: 20,
            height: 20,
            borderColor: toCssColor(Colors.white),
            borderRightColor: toCssColor(Colors.transparent),
          }}
        />
      </div>
    );
  }
  return (
    <button
      type="button"
      ref={props.controlRef}
      data-testid="game_widget_share_button"
      onClick={(event) => {
        // React passes events up the component tree even out of a portal, so without this the
        // click would reach handlers of whatever holds the tile.
        event.stopPropagation();
        props.onShare();
      }}
      style={{ all: "unset", cursor: "pointer", display: "flex", alignItems: "center", gap: 4 }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
        width: w(18),
        height: w(18),
        color: Colors.white,
      })}
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, gamesText("b_share"), { color: Colors.white })}
    </button>
  );
}

/** Sends "share_view" once each time the share control appears. */
function ShareViewLogger(props: { onShown: () => void }) {
  const { onShown } = props;
  // The effect runs again whenever onShown is a different function, so the caller must pass one
  // with a stable identity or the event repeats on redraws.
  useEffect(() => {
    onShown();
  }, [onShown]);
  return null;
}

/**
 * The share bubble above the game's icon, placed while it is shown: a tile that no one presses long keeps
 * no placement of its own.
 */
function ShareTooltip(props: { anchor: RefObject<HTMLButtonElement | null>; children: ReactNode }) {
  // Shared by the arrow middleware, which works out the arrow's position, and by FloatingArrow,
  // which draws it there.
  const arrowRef = useRef<SVGSVGElement>(null);
  // Open is constant because the component is mounted only while the bubble shows; autoUpdate then
  // follows scrolling and resizing until it unmounts. The offset of 8 less the arrow's height of 6
  // leaves 2 px between the arrow tip and the icon, and shift keeps the bubble 5 px from the
  // screen's sides.
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    placement: "top",
    strategy: "fixed",
    whileElementsMounted: autoUpdate,
    middleware: [offset(8), shift({ padding: 5 }), arrow({ element: arrowRef })],
  });
  const { anchor } = props;
  // The anchor's ref is filled only when React commits, so it is read in an effect and not while
  // drawing; a layout effect registers it before the browser paints.
  useLayoutEffect(() => refs.setReference(anchor.current), [refs, anchor]);
  return (
    <div
      ref={refs.setFloating}
      data-testid="game_widget_tooltip"
      style={{
        ...floatingStyles,
        zIndex: 1001,
        padding: `${w(6)}px ${w(10)}px`,
        borderRadius: 6,
        background: toCssColor(GamesColors.gamesBubbleBlue),
        boxShadow: `0 0 8px ${toCssColor(GamesColors.gamesBubbleShadow)}`,
      }}
    >
      <FloatingArrow
        ref={arrowRef}
        context={context}
        width={12}
        height={6}
        fill={toCssColor(GamesColors.gamesBubbleBlue)}
      />
      {props.children}
    </div>
  );
}

/**
 * One catalogue game: its icon (with the maintenance cover and the provider badge), its name, a tap that
 * opens it and a long press that offers to share it as a picture.
 */
export function GameWidget(props: GameTileProps) {
  const { game, size } = props;
  const services = GamesScreenServices.useServices();
  const openGameBloc = useBloc(OpenGameBloc);
  const gameListBloc = useBloc(GameListBloc);
  const shareEnabled = services.isLongPressShareEnabled();
  const [tooltipShown, setTooltipShown] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Last measured size of the share button, kept so that the spinner can take the same room.
  const [controlSize, setControlSize] = useState<{ width: number; height: number } | null>(null);
  const mounted = useRef(true);
  // The press being held, with its starting point in client coordinates; null once it is released,
  // abandoned or has become a long press.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Set when the long press fires and read by the click that may follow the release. The next
  // pointer down resets it, in case no click came.
  const longPressed = useRef(false);
  const icon = useRef<HTMLButtonElement>(null);
  // Keeps the first render's function for the tile's whole life, because ShareViewLogger's effect
  // depends on its identity.
  const logShareView = useRef(() =>
    services.logEventWithScreenName("share_view", shareTutorialParameters),
  ).current;

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A timer left running would log a long press for a tile that is no longer on the screen.
      if (press.current) clearTimeout(press.current.timer);
    };
  }, []);

  // Also called when no press is held, such as on a release after the timer has fired; it then
  // just writes null again.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onLongPress = () => {
    // Marked before the share gate is checked, so a long press does not open the game even where
    // sharing is switched off; "info_open" is sent in that case too.
    longPressed.current = true;
    services.logEventWithScreenName("info_open", shareTutorialParameters);
    if (shareEnabled && !tooltipShown) {
      setSharing(false);
      setTooltipShown(true);
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
    // A second pointer going down would otherwise overwrite the ref and leave the first timer
    // running with nothing able to clear it.
    cancelPress();
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = null;
        onLongPress();
      }, longPressMs),
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const held = press.current;
    // Distance is measured from the starting point, not from the last move. From (100, 100), a
    // move to (106, 108) is exactly 10 away and the hold goes on; (108, 108) is about 11.3 away
    // and ends it. The release can still count as a tap.
    if (held && Math.hypot(event.clientX - held.x, event.clientY - held.y) > longPressSlop) cancelPress();
  };

  const onTap = () => {
    // The release of a long press is not a tap.
    if (longPressed.current) {
      // Cleared at once, so that a later click without a pointer down, such as one from the
      // keyboard, opens the game.
      longPressed.current = false;
      return;
    }
    const user = services.user();
    const { events, open } = tileTap(game, props.gameFrom, props.searchId);
    // The events go out before either way of opening, in the order tileTap lists them.
    for (const event of events) services.logEvent(event.name, event.parameters);
    if (open.kind === "goOpenGame") {
      OpenGameBehavior.goOpenGame(
        {
          gameListBloc,
          openGameBloc,
          auth: { user },
          // The user is read once at the tap, while the language is passed as a function and read
          // when the opener asks for it.
          language: () => services.language(),
          logger: () => MorvWatchdog.create("GameWidget"),
        },
        {
          gameCode: game.gameCode,
          gameFrom: props.gameFrom,
          searchId: open.searchId,
          screenName: open.screenName,
        },
      );
      return;
    }
    // Every origin other than the provider search ends here: the tile's own game object goes
    // along, and a search id in the props is not used.
    openGameBloc.add(
      new OpenGameLoaded({
        game,
        user,
        language: services.language(),
        onGameClosed: props.onGameClosed ?? null,
        gameFrom: props.gameFrom,
        searchId: null,
        isReopen: false,
        needFetchGame: false,
      }),
    );
  };

  const onShare = () => {
    setSharing(true);
    // A failed share is only logged as a warning. The finally step runs after success and failure
    // alike, so the bubble does not stay on its spinner.
    void services
      .shareGame(game)
      .catch((error: unknown) =>
        MorvWatchdog.create("GameWidget").warning("the game could not be shared", error),
      )
      .finally(() => {
        // The share may outlast the tile, whose state is then left alone.
        if (!mounted.current) return;
        setTooltipShown(false);
        setSharing(false);
      });
  };

  // Null for an available game. The cover is drawn inside the button, so a tap on an unavailable
  // game still runs onTap.
  const cover = unavailableCoverKey(game);
  return (
    <div
      data-testid="game_widget"
      data-game-code={game.gameCode}
      data-game-from={props.gameFrom}
      style={{ width: w(size), display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}
    >
      {shareEnabled && tooltipShown ? (
        // Above the page's bars and outside its scrolling list, so the bubble is never clipped or covered.
        <FloatingPortal>
          <button
            type="button"
            tabIndex={-1}
            aria-label="close"
            data-testid="game_widget_tooltip_barrier"
            onClick={(event) => {
              event.stopPropagation();
              // During a share the barrier ignores clicks, and onShare closes the bubble when the
              // share ends.
              if (!sharing) setTooltipShown(false);
            }}
            style={{
              position: "fixed",
              inset: 0,
              zIndex: 1000,
              border: "none",
              padding: 0,
              background: "transparent",
            }}
          />
          <ShareTooltip anchor={icon}>
            {sharing ? null : <ShareViewLogger onShown={logShareView} />}
            <ShareBubble
              sharing={sharing}
              controlSize={controlSize}
              onShare={onShare}
              controlRef={(element) => {
                // This function is new on each render, so React calls it with null and then with
                // the element every time.
                if (!element) return;
                const { width, height } = layoutRect(element);
                // Storing only a changed size stops an endless loop of measuring, setting state
                // and redrawing. A zero width is not stored, which leaves the fallback size in
                // use.
                if (width > 0 && (controlSize?.width !== width || controlSize?.height !== height))
                  setControlSize({ width, height });
              }}
            />
          </ShareTooltip>
        </FloatingPortal>
      ) : null}
      <button
        type="button"
        ref={icon}
        data-testid="game_widget_icon"
        aria-label={game.localGameName}
        onClick={onTap}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
        className="game-widget-icon"
        style={{
          all: "unset",
          cursor: "pointer",
          position: "relative",
          width: w(size),
          height: w(size),
          marginBottom: 4,
          borderRadius: 10,
          overflow: "hidden",
          flex: "0 0 auto",
        }}
      >
        {services.kit.image({
          source: game.gameIcon,
          width: w(size),
          height: w(size),
          identifier: "game_icon",
        })}
        {props.showProviderBadge ? <ProviderBadge game={game} /> : null}
        {cover ? (
          <div
            data-testid="game_widget_cover"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              whiteSpace: "pre-line",
              background: toCssColor(GamesColors.gamesUnavailableCover),
            }}
          >
            {TextStyleExtension.text(TextTemplate.bodySizeSBold, gamesText(cover), { color: Colors.white })}
          </div>
        ) : null}
      </button>
      <div
        data-testid="game_widget_name"
        style={{
          width: w(size),
          textAlign: "center",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: props.nameMaxLines,
          wordBreak: "break-word",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeS, game.localGameName, {
          color: (props.nameColor ?? Colors.black) as Color,
        })}
      </div>
    </div>
  );
}
