/*
 * Draws the page of a single game provider and keeps its header in step with scrolling and touch.
 * The exported screen puts the route argument's blocs around the page, and the page looks its
 * provider up in the GameListBloc state by the argument's id, then picks the old or the new header
 * from it. The scroll position drives the top bar's opacity, while a downward pull that began at
 * the top drives one zoom value that either header hands to its background picture. A refresh adds
 * a load event to the same bloc, so its outcome reaches the page through the bloc's state.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  BorderEnum,
  BorderStyleExtension,
  Colors,
  GamesColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { fromScreen, MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import { GameFrom } from "../../../games_abstract/model/game_from";
import type { TopProvider } from "../../../games_abstract/model/top_provider";
import type { TopProviderScreenArgument } from "../../../games_abstract/route/category_screen_argument";
import { GamesPageBlocsProvider } from "../../../games_abstract/route/games_page_blocs";
import { GameSecondaryLayout, GamesMainLayout, GridGameListSection } from "../../widget/games_shared_views";
import { GamesScreenServices } from "../games_screen_services";
import {
  headerZoomScale,
  newHeaderPictures,
  oldHeaderPictures,
  topBarOpacity,
  topProviderDisplayName,
} from "./top_provider_rules";

const { w } = MorvSizeExtension;

/** The header background's zoom while the page is pulled down, grown from its bottom edge. */
const zoomStyle = (zoom: number) =>
  zoom === 1 ? {} : ({ transform: `scale(${zoom})`, transformOrigin: "center bottom" } as const);

/** A header's wide background picture over a pulsing skeleton that stays until the picture has loaded. */
function HeaderBackground(props: {
  readonly source: string;
  /**
   * A plain factor: 1 adds no transform at all, anything else scales the picture but not the
   * skeleton.
   */
  readonly zoom: number;
  /**
   * Also names the skeleton, with "_skeleton" appended.
   */
  readonly testId: string;
  /**
   * Spread into the box first, so the fixed width and height win over any given here.
   */
  readonly position: CSSProperties;
}) {
  // Set by the picture's load event alone, so a picture that fails to load leaves the skeleton on
  // show.
  const [loaded, setLoaded] = useState(false);
  // The skeleton and the picture share this box, so removing the skeleton moves nothing. With the
  // absolute position that both headers pass, the two lie exactly on top of each other.
  const box: CSSProperties = { ...props.position, width: "100%", height: w(87) };
  return (
    <>
      {loaded ? null : (
        <div data-testid={`${props.testId}_skeleton`} className="games-skeleton" style={box} />
      )}
      <img
        data-testid={props.testId}
        alt=""
        src={props.source}
        onLoad={() => setLoaded(true)}
        style={{ ...box, objectFit: "fill", display: "block", ...zoomStyle(props.zoom) }}
      />
    </>
  );
}

/**
 * Stacks the provider's own card and logo between and over shared pictures. Only the background
 * receives the zoom; the overlays keep their size during a pull.
 */
function NewHeader(props: { provider: TopProvider; zoom: number }) {
  const { cdnImage } = GamesScreenServices.useServices();
  // Same corner, width and height as the background, so the two overlay pictures line up with it
  // while it is not zoomed.
  const wide = {
    position: "absolute",
    left: 0,
    top: 0,
    width: "100%",
    height: w(87),
    objectFit: "fill",
  } as const;
  // The children overlap by their order, later ones on top. The grey strip comes last on purpose:
  // it covers the lowest w(24) of the w(110) header, which hides the foot of the card (12 + 104
  // reaches 116) and the background's bottom edge (87 against the strip's top at 86). An empty
  // image address becomes undefined, so that no src attribute is written.
  return (
    <div data-testid="top_provider_new_header" style={{ position: "relative", height: w(110) }}>
      <HeaderBackground
        testId="top_provider_header_background"
        source={cdnImage(newHeaderPictures.background)}
        zoom={props.zoom}
        position={{ position: "absolute", left: 0, top: 0 }}
      />
      <img
        data-testid="top_provider_card"
        alt=""
        src={props.provider.cardImage || undefined}
        style={{
          position: "absolute",
          top: w(12),
          right: w(88),
          width: w(76),
          height: w(104),
          objectFit: "contain",
          transform: "rotate(0.0673rad)",
        }}
      />
      <img alt="" src={cdnImage(newHeaderPictures.general)} style={wide} />
      <img alt="" src={cdnImage(newHeaderPictures.generalAce)} style={wide} />
      <img
        data-testid="top_provider_logo"
        alt=""
        src={props.provider.colorfulLightLandscapeImage || undefined}
        style={{
          position: "absolute",
          top: w(24),
          left: w(16),
          width: w(96),
          height: w(39),
          objectFit: "contain",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: w(24),
          background: toCssColor(GamesColors.gamesPageGrey),
        }}
      />
    </div>
  );
}

/** The provider icon's white frame: the same line on all four sides. */
const iconFrame = BorderStyleExtension.allBorder(BorderEnum.stroke3).top;
/**
 * Built once when the module loads, as one CSS border value used for the whole frame.
 */
const iconBorder = `${iconFrame.width}px solid ${toCssColor(iconFrame.color)}`;

/**
 * Takes only the provider's id, since both pictures are derived from it. The icon is positioned
 * relative because the skeleton behind it is absolute: an unpositioned picture would be painted
 * underneath the skeleton. That skeleton is not removed after loading; the icon simply covers it.
 */
function OldHeader(props: { id: number; zoom: number }) {
  const { cdnImage } = GamesScreenServices.useServices();
  const pictures = oldHeaderPictures(props.id);
  return (
    <div data-testid="top_provider_old_header" style={{ position: "relative", height: w(110) }}>
      <HeaderBackground
        testId="top_provider_page_picture"
        source={cdnImage(pictures.page)}
        zoom={props.zoom}
        position={{ position: "absolute", left: 0, top: 0 }}
      />
      <div
        data-testid="top_provider_icon_card"
        style={{
          position: "absolute",
          left: w(20),
          top: w(18),
          boxSizing: "border-box",
          width: w(87),
          height: w(87),
          border: iconBorder,
          borderRadius: w(10),
          background: toCssColor(Colors.white),
          boxShadow: `0 3px 2px ${toCssColor(GamesColors.gamesProviderShadow)}`,
          overflow: "hidden",
        }}
      >
        <div className="games-skeleton" style={{ position: "absolute", inset: 0, borderRadius: w(10) }} />
        <img
          data-testid="top_provider_icon"
          alt=""
          src={cdnImage(pictures.icon)}
          style={{ position: "relative", width: "100%", height: "100%" }}
        />
      </div>
    </div>
  );
}

/** One line that takes the free width: a longer content is scaled down to fit it, never up nor cut. */
function ScaledDownLine(props: { readonly children: ReactNode }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Has no dependency list, so it measures after each render and before the browser paints, and an
  // overlong name is not seen at full size first. A change of width alone is picked up at the next
  // render.
  useLayoutEffect(() => {
    // Both widths are layout sizes that a CSS transform leaves alone, so a line already scaled
    // measures the same again. With 200 available and 250 needed the scale is 0.8 on this pass and
    // on the next one too.
    const outer = box.current?.clientWidth ?? 0;
    const inner = content.current?.scrollWidth ?? 0;
    // A box without width yet, or content that fits, gives 1, which also avoids a scale of 0.
    const next = outer > 0 && inner > outer ? outer / inner : 1;
    // Returning the current value when nothing changed ends the cycle of render, measure and set.
    setScale((current) => (current === next ? current : next));
  });
  // The outer span has a zero flex basis and minWidth 0, so its width comes from the free space
  // and not from the text; otherwise a long name would widen the box it is measured against.
  return (
    <span ref={box} style={{ flex: "1 1 0", minWidth: 0, overflow: "hidden", display: "flex" }}>
      <span
        ref={content}
        data-testid="top_provider_name_line"
        data-scale={scale}
        style={{
          display: "inline-block",
          whiteSpace: "nowrap",
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: "left center",
        }}
      >
        {props.children}
      </span>
    </span>
  );
}

function TopProviderPage(props: { argument: TopProviderScreenArgument }) {
  const services = GamesScreenServices.useServices();
  const { argument } = props;
  const bloc = useBloc(GameListBloc);
  const state = useBlocState(bloc);
  // Looked up again on each render, so a new list in the bloc's state changes the header, the name
  // and the grid together.
  const provider = state.getProviderByCategoryId(argument.id);
  const name = topProviderDisplayName(provider, argument.id);
  const [offset, setOffset] = useState(0);
  // A pull past the top (the page's stretch) zooms the header's background; it ends with the touch.
  const [pull, setPull] = useState(0);
  // Where the finger went down, or null when no pull is being tracked. It is a ref because
  // changing it needs no redraw; only the pull distance does.
  const pullStart = useRef<number | null>(null);
  const zoom = headerZoomScale(pull, w(110));
  // Lets the view report read the latest name without depending on it. With the name as a
  // dependency, the callback would change whenever the list loads.
  const nameRef = useRef(name);
  nameRef.current = name;
  // Used twice: for the first view of the page, and as the grid's onGameClosed, so that coming
  // back from a game reports a view again.
  const logView = useCallback(
    () => services.logEvent("providerpage_view", { option: nameRef.current }),
    [services],
  );
  // Guards the effect below, which runs again if the services object changes; the first view is
  // still reported once per mounted page.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logView();
  }, [logView]);
  // The event goes out first, then the route is popped, and the argument's own callback runs last.
  const onBack = () => {
    services.logEvent("providrpage_backkey", { option: name });
    services.pop();
    argument.onBack();
  };
  // User and language are read when the refresh happens, not when the page was drawn.
  const refresh = () => bloc.add(new GameListLoaded(services.user(), services.language()));
  // The top bar is sticky and in the normal flow, so the header starts below it and later scrolls
  // beneath it; its zIndex keeps it above the positioned pictures. The whole bar, name included,
  // is the back button.
  return (
    <services.kit.mainFrame canUseBackKey>
      <RefreshIndicator onRefresh={refresh} strokeWidth={2.5} style={{ height: "100%" }}>
        <div
          data-testid="top_provider_page"
          data-provider-id={argument.id}
          onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
          onTouchStart={(event) => {
            const touch = event.touches[0];
            // Only a touch that starts at the top can become a pull. One that starts further down
            // and scrolls up to the top leaves null here and does not zoom.
            pullStart.current =
              event.currentTarget.scrollTop <= 0 && touch ? fromScreen(touch.clientY) : null;
          }}
          onTouchMove={(event) => {
            const touch = event.touches[0];
            if (pullStart.current === null || !touch) return;
            // Start and current position go through the same conversion before they are
            // subtracted. From 100 to 160 gives a pull of 60; moving up to 80 gives -20, which is
            // held at 0.
            setPull(Math.max(0, fromScreen(touch.clientY) - pullStart.current));
          }}
          onTouchEnd={() => {
            // Clearing the start as well makes further moves count for nothing until a new touch
            // begins.
            pullStart.current = null;
            setPull(0);
          }}
          onTouchCancel={() => {
            // A cancelled touch sends no touchend, so without this reset the header would stay
            // zoomed.
            pullStart.current = null;
            setPull(0);
          }}
          style={{ height: "100%", overflowY: "auto", background: toCssColor(GamesColors.gamesPageGrey) }}
        >
          <button
            type="button"
            data-testid="top_provider_top_bar"
            data-opacity={topBarOpacity(offset)}
            onClick={onBack}
            style={{
              all: "unset",
              cursor: "pointer",
              position: "sticky",
              top: 0,
              zIndex: 2,
              boxSizing: "border-box",
              width: "100%",
              height: 38,
              display: "flex",
              alignItems: "center",
              gap: w(4),
              padding: `0 ${w(8)}px`,
              background: toCssColor(withOpacity(GamesColors.gamesTabNavy, topBarOpacity(offset))),
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back_white, {
              width: w(20),
              height: w(20),
              color: Colors.white,
            })}
            <ScaledDownLine>
              {TextStyleExtension.text(TextTemplate.bodySizeMBold, name, {
                color: Colors.white,
                identifier: "top_provider_name",
              })}
            </ScaledDownLine>
          </button>
          {provider.isOld ? (
            <OldHeader id={argument.id} zoom={zoom} />
          ) : (
            <NewHeader provider={provider} zoom={zoom} />
          )}
          <GameSecondaryLayout>
            <GamesMainLayout>
              <GridGameListSection
                games={provider.games}
                columnCount={3}
                nameMaxLines={2}
                onGameClosed={logView}
                gameFrom={GameFrom.topProvider}
              />
            </GamesMainLayout>
          </GameSecondaryLayout>
        </div>
      </RefreshIndicator>
    </services.kit.mainFrame>
  );
}

/** The page of one provider: its artwork and name over a grid of all its games. */
export function TopProviderScreen(props: { argument: TopProviderScreenArgument }) {
  // The page is a child of the provider and not part of this body, because its useBloc call has to
  // run beneath the provider to find these blocs.
  return (
    <GamesPageBlocsProvider blocs={props.argument}>
      <TopProviderPage argument={props.argument} />
    </GamesPageBlocsProvider>
  );
}
