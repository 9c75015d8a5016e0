/*
 * Draws one category as a titled block. The screen width gives a width class, and the lobby rules
 * turn that class, the game count and the row count into columns, a visible count, the choice
 * between top-pick list and grid, and whether the "more" button shows. The games are then handed
 * to the matching shared view, and the caller's separator closes the block.
 */
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  GamesColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { BlueHighLightTitle } from "morv_component";
import { MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import type { Game } from "../../../games_abstract/model/game";
import { TranslateMapping } from "../../../games_abstract/model/translate_mapping";
import { GamesViewServices } from "../../service/games_view_services";
import {
  GamesMainLayout,
  GridGameListSection,
  TopPickGameListSection,
  useCategoryMoreAction,
} from "../../widget/games_shared_views";
import { gamesText } from "../games_texts";
import { categorySectionLayout, LayoutHelper } from "./game_lobby_rules";

const { w } = MorvSizeExtension;

/** One category of a lobby: its title, the "more" control and the first rows of its games. */
export function CategorySection(props: {
  readonly games: readonly Game[];
  readonly category: string;
  /**
   * Handed unchanged to whichever list is drawn; the section itself doesn't react to a closed
   * game.
   */
  readonly onGameClosed: () => void;
  readonly gameFrom: number;
  /**
   * Called on each render and placed below the main layout, outside its background; it may return
   * null for no separator.
   */
  readonly separatorBuilder: () => ReactNode;
  /** The lottery lobby's colours: white titles and names, light-blue "more". */
  readonly colors?: boolean;
  readonly transparentBackground?: boolean;
  readonly onMore: () => void;
  /**
   * Counts rows, not games: the capacity is rows times columns, so 2 rows hold 8 games in four
   * columns and 6 in the three columns of the narrowest class.
   */
  readonly rows: number;
}) {
  const { screenWidth } = GamesViewServices.useServices();
  const layoutType = LayoutHelper.getLayoutType(screenWidth());
  const layout = categorySectionLayout({
    category: props.category,
    gameCount: props.games.length,
    rows: props.rows,
    layoutType,
  });
  // The button goes through this hook and not straight to the callback, so the category page opens
  // after a short delay; the lobby's test expects it 100 ms after the tap.
  const more = useCategoryMoreAction(props.onMore);
  // One colour feeds the outer box, the main layout and the button, so a transparent section lets
  // the page show through all three.
  const background = props.transparentBackground ? Colors.transparent : GamesColors.gamesPageGrey;
  // Cuts the games for the grid: 9 games at 2 rows of 4 give 8 here, and the ninth is reached
  // through "more". The top-pick list below gets the full array instead. Slicing copies, so the
  // caller's array stays untouched, and an empty one yields an empty grid under the title.
  const shown = props.games.slice(0, layout.shown);
  return (
    <div
      data-testid="category_section"
      data-category={props.category}
      style={{ background: toCssColor(background) }}
    >
      <GamesMainLayout backgroundColor={background}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            paddingTop: w(10),
          }}
        >
          <div data-testid="category_section_title">
            <BlueHighLightTitle
              text={gamesText(TranslateMapping.getTranslateKey(props.category))}
              padding={0}
              textColor={props.colors ? Colors.white : undefined}
            />
          </div>
          {layout.showMore ? (
            <button
              type="button"
              data-testid="category_section_more_game_button"
              onClick={more}
              style={{
                all: "unset",
                cursor: "pointer",
                display: "flex",
                alignItems: "center",
                padding: `${w(4)}px ${w(7)}px`,
                background: toCssColor(background),
              }}
            >
              {TextStyleExtension.text(TextTemplate.bodySizeSBold, gamesText("more"), {
                color: props.colors ? GamesColors.gamesMoreLightBlue : GamesColors.gamesMoreBlue,
              })}
              {AppResourceIconsExt.icon(AppResourceIcons.common_icon_more, {
                width: w(18),
                height: w(18),
                color: props.colors ? GamesColors.gamesMoreLightBlue : undefined,
              })}
            </button>
          ) : null}
        </div>
        {layout.topPickList ? (
          <TopPickGameListSection
            games={props.games}
            layoutType={layoutType}
            onGameClosed={props.onGameClosed}
          />
        ) : (
          <GridGameListSection
            games={shown}
            columnCount={layout.columns}
            nameMaxLines={1}
            nameColor={props.colors ? Colors.white : undefined}
            onGameClosed={props.onGameClosed}
            gameFrom={props.gameFrom}
          />
        )}
      </GamesMainLayout>
      {props.separatorBuilder()}
    </div>
  );
}
