/*
 * Draws the game lists of the casino lobby's live-casino and casino-games tabs.
 * GrowableGameListSection picks the tab's page, and that page has its icons split into big
 * pictures, rows and grids by the layout functions of casino_lobby_sections, so the components
 * here hold sizes and markup rather than sorting rules. Each tile reads CasinoLobbyServices from
 * context and hands a tap to openGame together with the tab it belongs to, which means these
 * components have to be rendered under that provider. Maintenance is handled differently on the
 * two tabs: a casino game's own button refuses the tap, while an outside table gets a mask laid
 * over its tile.
 */
import {
  AppResourceIconsExt,
  AppResourceLottie,
  AppResourceLottiesExt,
  CasinoLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { BlueHighLightTitle, GameUmMask, MorvImage, ProviderUmMask } from "morv_component";
import { type LanguageType, Morvl10nS } from "morv_l10n";
import { w } from "morv_pure_component";
import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  CasinoLobbyPage,
  type GameIcon,
  type LiveCasinoLayoutMode,
} from "../../../casino_app_abstract/model/game_icon";
import {
  badgeAsset,
  canOpenCasinoGame,
  casinoGameBadge,
  casinoGamesLayout,
  liveCasinoLayout,
  rowsOfTwo,
  selectProviderParameters,
  underMaintenanceStatus,
} from "./casino_lobby_sections";
import { CasinoLobbyServices } from "./casino_lobby_services";

/**
 * Spread first in both picture buttons, so the size, radius and overflow written after it win over
 * anything set here.
 */
const buttonReset: CSSProperties = {
  display: "block",
  padding: 0,
  margin: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  textAlign: "inherit",
};

/** The badge overhang above (NEW) or into (HOT) the picture. */
const badgeOverhang = 10;

/**
 * A game name in a box of fixed height: the font shrinks down to size 10 until the name fits in two lines,
 * and what still does not fit is cut with an ellipsis.
 */
export function FitGameName(props: { readonly name: string; readonly height: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The largest size tried; 12 stands in when the text template carries no font size.
  const base = TextStyleExtension.textStyle(TextTemplate.bodySizeS).fontSize ?? 12;
  // The fitted size is kept in state so that a later render writes it again instead of falling
  // back to the base size.
  const [size, setSize] = useState(base);
  const { name } = props;
  // Measured again for each new name, from the largest size down.
  useLayoutEffect(() => {
    // A layout effect runs after the DOM is updated but before the browser paints, so the sizes
    // being tried are not seen on screen.
    const box = ref.current;
    // An empty name has nothing to measure and leaves the size as it was.
    if (!box || name === "") return;
    // Starting from the base rather than from the current size lets a short name grow back after a
    // long one had shrunk the text.
    let next = base;
    box.style.fontSize = `${next}px`;
    // scrollHeight is the height the whole name needs and clientHeight the height the box has; the
    // extra 1 absorbs pixel rounding. From a base of 12 the sizes tried are 12, 11 and 10, and at
    // 10 the loop ends even if the name still overflows, which leaves the rest to the ellipsis.
    while (next > 10 && box.scrollHeight > box.clientHeight + 1) {
      next -= 1;
      // Written straight to the element because the next scrollHeight read must see the new size;
      // a state update would not reach the DOM within this loop.
      box.style.fontSize = `${next}px`;
    }
    // The element already has this size by now; storing it brings the rendered style into line.
    // When the value equals the stored one, React has nothing to change.
    setSize(next);
  }, [name, base]);
  return (
    <div
      ref={ref}
      data-testid="casino_game_name"
      style={{
        height: props.height,
        // The script's family and line height; the size is the one that fits.
        ...TextStyleExtension.css(TextTemplate.bodySizeS),
        fontSize: size,
        color: toCssColor(CasinoLobbyColors.gameName),
        textAlign: "center",
        overflow: "hidden",
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        textOverflow: "ellipsis",
        wordBreak: "break-word",
      }}
    >
      {props.name}
    </div>
  );
}

/** The NEW badge over the top-left corner, overhanging the picture. */
export function WrapNewTag(props: {
  readonly child: ReactNode;
  readonly isNewTag: boolean;
  readonly language: LanguageType;
}): ReactNode {
  // Without the tag the child comes back bare, so callers can pass every picture through here and
  // untagged ones gain no extra element.
  if (!props.isNewTag) return props.child;
  // The badge is absolutely positioned and takes no layout room: it starts w(10) above the
  // picture, so an ancestor that hides its overflow would cut that part off. Switching pointer
  // events off lets a tap on the overlapping part reach the picture.
  return (
    <div style={{ position: "relative", overflow: "visible" }}>
      {props.child}
      <div
        data-testid="badge_new"
        data-asset={badgeAsset("new", props.language).name}
        style={{ position: "absolute", left: 0, top: -w(badgeOverhang), pointerEvents: "none" }}
      >
        {AppResourceIconsExt.icon(badgeAsset("new", props.language), { height: w(20) })}
      </div>
    </div>
  );
}

/** The HOT badge: the picture moves down and the badge sits over its top edge. */
export function WarpHotTag(props: { readonly child: ReactNode; readonly language: LanguageType }): ReactNode {
  // The padding makes the tile w(10) taller than its picture. The badge, w(20) high and starting
  // at the top, covers that padding and the first w(10) of the picture, so nothing sticks out of
  // the tile as it does with NEW.
  return (
    <div style={{ position: "relative", overflow: "visible" }}>
      <div style={{ paddingTop: w(badgeOverhang) }}>{props.child}</div>
      <div
        data-testid="badge_hot"
        data-asset={badgeAsset("hot", props.language).name}
        style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none" }}
      >
        {AppResourceIconsExt.icon(badgeAsset("hot", props.language), { height: w(20) })}
      </div>
    </div>
  );
}

/** A live-casino picture without a caption; every tap opens the game. */
export function NoTextCasinoGameIcon(props: {
  /**
   * Replaces the default test id; the big primary picture uses it to be told apart from the other
   * tiles.
   */
  readonly semanticsId?: string;
  readonly gameIcon: GameIcon;
  readonly width: number;
  readonly height: number;
  readonly language: LanguageType;
}): ReactNode {
  const { openGame } = CasinoLobbyServices.useServices();
  const icon = props.gameIcon;
  // The icon's status is not looked at here; the outside tables' row draws its maintenance mask
  // over this button instead. The button hides its overflow, which clips both the picture and the
  // light sweep to the rounded corners.
  const picture = (
    <button
      type="button"
      data-testid={props.semanticsId ?? "casino_live_icon"}
      data-game-code={icon.productType}
      aria-label={icon.gameName}
      onClick={() => openGame(icon, CasinoLobbyPage.LiveCasino)}
      style={{
        ...buttonReset,
        position: "relative",
        width: props.width,
        height: props.height,
        borderRadius: 12,
        overflow: "hidden",
      }}
    >
      {MorvImage.create(icon.imageUrl, {
        width: props.width,
        height: props.height,
        fit: "cover",
        imageFailedText: icon.gameName,
      })}
      {icon.isNewTag ? (
        // The sweep lightens the picture behind the game's name ("screen" leaves its white letters white).
        <div
          data-testid="light_sweep"
          style={{ position: "absolute", inset: 0, pointerEvents: "none", mixBlendMode: "screen" }}
        >
          {AppResourceLottiesExt.toLottieAsset(AppResourceLottie.icon_lightLarge16, {
            fit: "fill",
            width: props.width,
            height: props.height,
          })}
        </div>
      ) : null}
    </button>
  );
  // The badge goes around the button and not inside it, because the button's hidden overflow would
  // cut off the part that rises above the picture.
  return <WrapNewTag child={picture} isNewTag={icon.isNewTag} language={props.language} />;
}

/** A casino game's picture with its badge and name; a game under maintenance is masked and does not open. */
function CasinoGamePicture(props: {
  readonly icon: GameIcon;
  readonly width: number;
  readonly height: number;
  /**
   * Decides whether a game that is not new falls back to the HOT badge, and which test id the tile
   * gets.
   */
  readonly featured: boolean;
  /**
   * Chooses between the large and small maintenance mask and nothing else; the second and third
   * featured games are featured but not large.
   */
  readonly large: boolean;
  readonly language: LanguageType;
}): ReactNode {
  const { openGame } = CasinoLobbyServices.useServices();
  const { icon } = props;
  // Compares with the same constant as canOpenCasinoGame, so the mask and the refused tap go
  // together. Change both if another status should block a game.
  const masked = icon.status === underMaintenanceStatus;
  // The button is marked with aria-disabled and not with disabled, so it stays focusable and its
  // click handler still runs. A status other than maintenance leaves the attribute out altogether.
  const picture = (
    <button
      type="button"
      data-testid="casino_game_icon"
      data-game-code={icon.productType}
      // Named after its game, then the maintenance words the veil shows over it.
      aria-label={masked ? `${icon.gameName}, ${Morvl10nS.current.t_game_um}` : icon.gameName}
      aria-disabled={masked || undefined}
      onClick={() => {
        // This check is what keeps a masked game from opening, since aria-disabled does not stop
        // clicks.
        if (canOpenCasinoGame(icon)) openGame(icon, CasinoLobbyPage.CasinoGames);
      }}
      style={{
        ...buttonReset,
        width: props.width,
        height: props.height,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      {masked
        ? props.large
          ? GameUmMask.large(icon.imageUrl, true)
          : GameUmMask.small(icon.imageUrl, true)
        : MorvImage.create(icon.imageUrl, {
            width: props.width,
            height: props.height,
            imageFailedText: icon.gameName,
          })}
    </button>
  );
  // NEW wins over HOT: a featured game with the new tag gets "new", a featured one without it gets
  // "hot", and a grid game without it gets undefined.
  const badge = casinoGameBadge(icon, props.featured);
  // An undefined badge also takes the WrapNewTag branch, which then returns the picture unwrapped.
  const tagged =
    badge === "hot" ? (
      <WarpHotTag child={picture} language={props.language} />
    ) : (
      <WrapNewTag child={picture} isNewTag={badge === "new"} language={props.language} />
    );
  // Below the picture come a w(2) gap and a w(32) name box. CasinoGridCell subtracts the same two
  // numbers when it sizes its picture, so change them together.
  return (
    <div
      data-testid={props.featured ? "casino_featured_game" : "casino_grid_game"}
      style={{ width: props.width }}
    >
      {tagged}
      <div style={{ height: w(2) }} />
      <FitGameName name={icon.gameName} height={w(32)} />
    </div>
  );
}

function CasinoGamesPage(props: { readonly icons: readonly GameIcon[]; readonly language: LanguageType }) {
  // Five icons give three featured games and a grid of two. Two icons leave the third slot
  // undefined and the grid empty, so neither is drawn.
  const { featured, grid } = casinoGamesLayout(props.icons);
  const [first, second, third] = featured;
  // The featured row adds up to the content width: 172 for the large picture, 36 for the gap and
  // 120 here make 328, the width that CasinoGridCell also counts with.
  const small = w(120);
  return (
    <div
      data-testid="casino_games_page"
      style={{ padding: `${w(17)}px ${w(16)}px ${w(20)}px`, overflow: "visible" }}
    >
      <div data-testid="casino_featured_games" style={{ display: "flex", flexDirection: "row" }}>
        {first ? (
          <div style={{ width: w(172) }}>
            <CasinoGamePicture
              icon={first}
              width={w(172)}
              height={w(172)}
              featured
              large
              language={props.language}
            />
          </div>
        ) : null}
        <div style={{ width: w(36) }} />
        <div style={{ width: small, display: "flex", flexDirection: "column" }}>
          {[second, third].map((icon) =>
            icon ? (
              <CasinoGamePicture
                key={icon.productType}
                icon={icon}
                width={small}
                height={w(70)}
                featured
                large={false}
                language={props.language}
              />
            ) : null,
          )}
        </div>
      </div>
      {grid.length > 0 ? (
        <>
          <div style={{ height: w(10) }} />
          <div
            data-testid="casino_games_grid"
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(3, 1fr)",
              rowGap: w(10),
              columnGap: w(38),
              overflow: "visible",
            }}
          >
            {grid.map((icon) => (
              <CasinoGridCell key={icon.productType} icon={icon} language={props.language} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** A grid cell keeps the 38 : 55 ratio of its column's width. */
function CasinoGridCell(props: { readonly icon: GameIcon; readonly language: LanguageType }) {
  // Three columns over the content width, with two gaps of 38 between them.
  const width = (w(328) - 2 * w(38)) / 3;
  // In design units the width is (328 - 76) / 3 = 84, which gives a height of 84 * 55 / 38, about
  // 121.6. The 38 in the width is the grid's columnGap and has to follow it if that changes.
  const cellHeight = (width * 55) / 38;
  // The room for the name box and the gap above it, 34 in design units, leaves about 87.6 for the
  // picture.
  const nameHeight = w(32) + w(2);
  // The outer box takes its height from the real column width, while the picture uses the computed
  // one; the two agree as long as the content is w(328) wide. The lower bound of 0 keeps the
  // picture's height from going negative.
  return (
    <div style={{ aspectRatio: "38 / 55", width: "100%" }}>
      <CasinoGamePicture
        icon={props.icon}
        width={width}
        height={Math.max(0, cellHeight - nameHeight)}
        featured={false}
        large={false}
        language={props.language}
      />
    </div>
  );
}

function MoreLiveCasinoSection(props: {
  readonly icons: readonly GameIcon[];
  readonly language: LanguageType;
}) {
  // A tap on the maintenance mask is logged and does not call openGame. The logged order is the
  // priority plus one, so priority 0 is sent as "1".
  const { logEvent } = CasinoLobbyServices.useServices();
  // One size serves the row's height, the tiles and their masks, so a mask covers its tile
  // exactly. The tiles are kept from shrinking, and the row scrolls sideways when they do not fit.
  const size = w(120);
  return (
    <div data-testid="more_live_casino_section">
      <BlueHighLightTitle
        text={Morvl10nS.current.t_live_casino_lobby_more_live_casino_title}
        padding={`${w(12)}px ${w(16)}px ${w(7)}px`}
      />
      <div
        data-testid="more_live_casino_row"
        style={{
          display: "flex",
          flexDirection: "row",
          gap: w(12),
          height: size,
          overflowX: "auto",
          overflowY: "hidden",
          padding: `0 ${w(16)}px`,
          scrollbarWidth: "none",
        }}
      >
        {props.icons.map((icon) => (
          <div
            key={icon.productType}
            style={{ position: "relative", flex: "0 0 auto", width: size, height: size }}
          >
            <NoTextCasinoGameIcon gameIcon={icon} width={size} height={size} language={props.language} />
            {icon.status === underMaintenanceStatus ? (
              <div style={{ position: "absolute", inset: 0 }}>
                <ProviderUmMask
                  width={size}
                  height={size}
                  language={props.language}
                  onTap={() => logEvent("selectprovider", selectProviderParameters(icon))}
                />
              </div>
            ) : null}
          </div>
        ))}
        <div style={{ flex: `0 0 ${w(4)}px` }} />
      </div>
      <div style={{ height: w(12) }} />
      <div style={{ height: w(4), background: toCssColor(CasinoLobbyColors.separator) }} />
    </div>
  );
}

function LiveCasinoPage(props: {
  readonly icons: readonly GameIcon[];
  readonly layout: LiveCasinoLayoutMode;
  readonly isGameIconApiV8Enabled: boolean;
  readonly language: LanguageType;
}) {
  // With five in-house tables, the two-big layout gives a primary, a secondary and a grid of
  // three; any other layout gives a primary and a grid of four. Outside tables are never moved
  // into the in-house part, so with the switch off they are not drawn at all.
  const section = liveCasinoLayout(props.icons, props.layout, props.isGameIconApiV8Enabled);
  // The primary is the first in-house table, so when it is missing there is no secondary or grid
  // either, and the whole section can be left out. The in-house title appears just when the
  // outside row stands above it.
  return (
    <div data-testid="live_casino_page">
      {section.showMoreLiveCasino ? (
        <MoreLiveCasinoSection icons={section.moreLiveCasino} language={props.language} />
      ) : null}
      {section.primary ? (
        <div
          data-testid="in_house_live_casino_section"
          style={{ padding: `${w(12)}px ${w(16)}px`, display: "flex", flexDirection: "column" }}
        >
          {section.showMoreLiveCasino ? (
            <div data-testid="txt_live_casino_title" style={{ paddingBottom: w(7) }}>
              <BlueHighLightTitle
                text={Morvl10nS.current.t_live_casino_lobby_live_casino_title}
                padding={0}
              />
            </div>
          ) : null}
          <div style={{ display: "flex", flexDirection: "row" }}>
            <NoTextCasinoGameIcon
              semanticsId="btn_primary_casino_game"
              gameIcon={section.primary}
              width={w(328)}
              height={w(140)}
              language={props.language}
            />
          </div>
          <div style={{ height: w(16) }} />
          {section.secondary ? (
            <div data-testid="secondary_live_casino_game">
              <NoTextCasinoGameIcon
                gameIcon={section.secondary}
                width={w(328)}
                height={w(90)}
                language={props.language}
              />
            </div>
          ) : null}
          <div style={{ height: w(16) }} />
          <LiveCasinoSmallGameIconGridView
            gameIcons={section.grid}
            itemWidth={w(156)}
            itemHeight={w(90)}
            language={props.language}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The in-house tables in rows of two, pushed to the edges; a missing right cell stays empty. */
export function LiveCasinoSmallGameIconGridView(props: {
  readonly gameIcons: readonly GameIcon[];
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly language: LanguageType;
}): ReactNode {
  // Returns nothing for an empty list, as happens when the big pictures have used up all the
  // in-house tables.
  if (props.gameIcons.length === 0) return null;
  // Two cells of w(156) in a content width of w(328) leave w(16) between them, equal to the gap
  // between rows. Three tables make two rows, the second with a placeholder on the right. A row is
  // keyed by its left table, so product types must not repeat in the list.
  return (
    <div data-testid="live_casino_grid" style={{ display: "flex", flexDirection: "column", gap: w(16) }}>
      {rowsOfTwo(props.gameIcons).map(([left, right]) => (
        <div
          key={left.productType}
          data-testid="live_casino_grid_row"
          style={{ display: "flex", flexDirection: "row", justifyContent: "space-between" }}
        >
          <NoTextCasinoGameIcon
            gameIcon={left}
            width={props.itemWidth}
            height={props.itemHeight}
            language={props.language}
          />
          {right ? (
            <NoTextCasinoGameIcon
              gameIcon={right}
              width={props.itemWidth}
              height={props.itemHeight}
              language={props.language}
            />
          ) : (
            <div
              data-testid="live_casino_grid_empty"
              style={{ width: props.itemWidth, height: props.itemHeight }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** The live-casino and casino-games tabs' content. */
export function GrowableGameListSection(props: {
  readonly page: CasinoLobbyPage;
  readonly liveCasinoLayout: LiveCasinoLayoutMode;
  readonly liveCasinoIcons: readonly GameIcon[];
  readonly casinoGameIcons: readonly GameIcon[];
  readonly language: LanguageType;
}): ReactNode {
  // The lobby screen keys this component by page, so a change of tab mounts it anew and reads the
  // switch again, while ordinary redraws keep the value.
  const { isGameIconApiV8Enabled } = CasinoLobbyServices.useServices();
  // The version switch is read once per section made.
  const v8 = useMemo(() => isGameIconApiV8Enabled(), [isGameIconApiV8Enabled]);
  // Both icon lists arrive whichever tab is selected; the page decides which one is used.
  if (props.page === CasinoLobbyPage.LiveCasino) {
    return (
      <LiveCasinoPage
        icons={props.liveCasinoIcons}
        layout={props.liveCasinoLayout}
        isGameIconApiV8Enabled={v8}
        language={props.language}
      />
    );
  }
  if (props.page === CasinoLobbyPage.CasinoGames) {
    return <CasinoGamesPage icons={props.casinoGameIcons} language={props.language} />;
  }
  // The promotions tab has no game list. The lobby screen draws that tab's own view and gets here
  // with it just when the promotion slot or its cubit is absent, which leaves the scroll area
  // empty.
  return null;
}
