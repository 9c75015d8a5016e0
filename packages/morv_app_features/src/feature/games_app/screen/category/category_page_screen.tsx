/*
 * Draws a page with the games of one category and handles its view log, refresh and ways of
 * leaving. The two exported screens provide the blocs of their argument and pass CategoryPage what
 * differs between them: product, source code, logged name, colours and surrounding frame.
 * CategoryPage looks the category up in the catalogue state on each render, so a reload changes
 * the grid or, when the category is gone, sends the player back. The blocs provider has to sit
 * above CategoryPage, which takes its GameListBloc from there.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { ProductType } from "../../../../shared/product_type";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import type { Category } from "../../../games_abstract/model/category";
import { GameFrom } from "../../../games_abstract/model/game_from";
import { TranslateMapping } from "../../../games_abstract/model/translate_mapping";
import type {
  CategoryScreenArgument,
  CategoryScreenArgumentV2,
} from "../../../games_abstract/route/category_screen_argument";
import { GamesPageBlocsProvider } from "../../../games_abstract/route/games_page_blocs";
import {
  GameSecondaryLayout,
  GamesMainLayout,
  GridGameListSection,
  TopTabWidget,
} from "../../widget/games_shared_views";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import {
  LotteryBackgroundGradientLayout,
  LotteryBottomBackground,
  lotteryBottomOffset,
} from "../product_lobby/lottery_lobby_screen";

const { w } = MorvSizeExtension;

/** The source code of a games category page's tiles: the top-pick code for "TopPick". */
export function categoryPageGameFrom(category: string): number {
  // The match is exact and case-sensitive: "TopPick" gives the top-pick code, while "toppick"
  // would give the general category code.
  return category === "TopPick" ? GameFrom.topPick : GameFrom.category;
}

/** The name of the category whose page leaves on a log-out. */
export const recentPlayedCategory = "RecentPlayed";

/**
 * Holds what the two screens set differently. The product is given apart from the argument because
 * the lottery screen fixes it itself.
 */
interface CategoryPageLayout {
  readonly argument: CategoryScreenArgument | CategoryScreenArgumentV2;
  readonly product: ProductType;
  readonly gameFrom: number;
  /** The category name as the page-view event carries it. */
  readonly viewedCategory: string;
  /**
   * When left out, undefined is handed on and the grid settles the name colour.
   */
  readonly nameColor?: number;
  /** The page frame lets the page's own backdrop show through. */
  readonly transparentFrame?: boolean;
  /** The frame the games sit in. */
  readonly frame: (games: ReactNode) => ReactNode;
}

/** The tab bar's one control: the back icon and the category's title. */
function CategoryBackControl(props: { category: string; onBack: () => void }) {
  // The title goes through the translation key, while the raw category name stays the one used for
  // lookups. In the style, "all: unset" must come first, since it would reset any declaration
  // placed before it.
  return (
    <button
      type="button"
      data-testid="category_page_back"
      onClick={props.onBack}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        gap: w(4),
        height: w(36),
      }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.common_icon_back_white, {
        width: w(20),
        height: w(20),
        color: Colors.white,
      })}
      {TextStyleExtension.text(
        TextTemplate.bodySizeMBold,
        gamesText(TranslateMapping.getTranslateKey(props.category)),
        { color: Colors.white, identifier: "category_page_title" },
      )}
    </button>
  );
}

function CategoryPage(props: CategoryPageLayout) {
  const services = GamesScreenServices.useServices();
  const { argument } = props;
  const bloc = useBloc(GameListBloc);
  const state = useBlocState(bloc);
  // Needs both name and product, because one name can exist in several products. With "Slots" in
  // games and in lottery, the product decides which list is shown. Undefined means the catalogue
  // has no such pair.
  const category: Category | undefined = state.getCategory(argument.category, props.product);
  const missing = category === undefined;
  const { viewedCategory } = props;

  // Also serves as the grid's onGameClosed, so coming back from a game counts as a new view. It is
  // memoised so the effect below does not run after every render.
  const logPageView = useCallback(
    () => services.logEvent("categorypage_view", { category: viewedCategory }),
    [services, viewedCategory],
  );
  // Keeps the opening view to one event per mount. The effect runs again if logPageView changes
  // identity, and without this flag that would log another view. Closing a game calls logPageView
  // directly, so the flag does not hold that event back.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logPageView();
  }, [logPageView]);

  // A catalogue without the category (say after a reload) sends the player back, once the frame is done.
  useEffect(() => {
    // Applies to the first render too: a page opened for a category the catalogue lacks draws the
    // empty placeholder and then leaves.
    if (!missing) return;
    const frame = requestAnimationFrame(() => services.popUntilFirst());
    // Drops the pending return if the category comes back or the page unmounts before the frame,
    // so that a page already left does not navigate again.
    return () => cancelAnimationFrame(frame);
  }, [missing, services]);

  // The hook is called on every render, as hooks must be, and gets undefined when there is nothing
  // to listen to. So a log-out closes "RecentPlayed" and leaves a page such as "Slots" open.
  useStream(argument.category === recentPlayedCategory ? services.authStates : undefined, (auth) => {
    if (auth.stateName === "UserDeauthorizeSuccess") services.popUntilFirst();
  });

  // The order matters to callers: the event is logged first, then the app returns to the first
  // page, and only then does the argument's callback run, which can rely on that return having
  // been requested. The automatic returns above skip both the event and the callback.
  const onBack = () => {
    services.logEvent("categorypage_backkey");
    services.popUntilFirst();
    argument.onBack();
  };

  // User and language are read at the moment of the pull, so the reload uses the current ones.
  // Nothing is returned to the indicator; the new catalogue arrives later through the bloc's state
  // and redraws the page.
  const refresh = () => {
    bloc.add(new GameListLoaded(services.user(), services.language()));
  };

  // The tab bar is positioned over the page, and the empty first block keeps its height free so
  // the games start below it. The refresh area takes the rest, and its minHeight of 0 lets it
  // shrink below its content, so the grid scrolls inside it and does not stretch the page.
  return (
    <services.kit.mainFrame canUseBackKey transparent={props.transparentFrame}>
      <div
        data-testid="category_page"
        data-category={argument.category}
        data-game-from={props.gameFrom}
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <div style={{ flex: "0 0 auto", height: w(36) }} />
        <RefreshIndicator
          onRefresh={refresh}
          strokeWidth={2.5}
          identifier="category_page_refresh"
          style={{ flex: 1, minHeight: 0 }}
        >
          {props.frame(
            category ? (
              <GridGameListSection
                games={category.games}
                columnCount={3}
                nameMaxLines={2}
                nameColor={props.nameColor}
                scrollable
                onGameClosed={logPageView}
                gameFrom={props.gameFrom}
              />
            ) : (
              <div data-testid="category_page_empty" />
            ),
          )}
        </RefreshIndicator>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 2 }}>
          <TopTabWidget
            tabs={<CategoryBackControl category={argument.category} onBack={onBack} />}
            leftSpacing={5}
            showSearch={false}
            screenName="categorypage"
          />
        </div>
      </div>
    </services.kit.mainFrame>
  );
}

/** All games of one category of the games lobby, in a scrolling grid under a tab bar with a back control. */
export function CategoryPageScreen(props: { argument: CategoryScreenArgument }) {
  // The argument doubles as the source of the blocs and of the page's data. Its product is used as
  // given, and the category name is logged unchanged, so "Slots" is reported as "Slots".
  const { argument } = props;
  return (
    <GamesPageBlocsProvider blocs={argument}>
      <CategoryPage
        argument={argument}
        product={argument.product}
        gameFrom={categoryPageGameFrom(argument.category)}
        viewedCategory={argument.category}
        frame={(games) => (
          <GameSecondaryLayout>
            <GamesMainLayout>{games}</GamesMainLayout>
          </GameSecondaryLayout>
        )}
      />
    </GamesPageBlocsProvider>
  );
}

/** A lottery category's page: the same grid on the lottery backdrop, with white names. */
export function CategoryPageScreenV2(props: { argument: CategoryScreenArgumentV2 }) {
  // The product and source code are fixed here, not read from the argument. The logged name is
  // lowered, "Slots" becoming "slots", while the lookup keeps the original spelling, because
  // CategoryPage reads it from the argument.
  const { argument } = props;
  // Both the page frame and the main layout are made transparent; an opaque one would cover the
  // lottery backdrop. The backdrop's offset and the padding under the games come from the same
  // lotteryBottomOffset, so they change together.
  return (
    <GamesPageBlocsProvider blocs={argument}>
      <CategoryPage
        argument={argument}
        product={ProductType.lottery}
        gameFrom={GameFrom.lotteryCategory}
        viewedCategory={argument.category.toLowerCase()}
        nameColor={Colors.white}
        transparentFrame
        frame={(games) => (
          <LotteryBackgroundGradientLayout>
            <LotteryBottomBackground bottomOffset={lotteryBottomOffset}>
              <div
                data-testid="category_page_lottery_backdrop"
                style={{ paddingBottom: w(lotteryBottomOffset) }}
              >
                <GamesMainLayout backgroundColor={Colors.transparent}>{games}</GamesMainLayout>
              </div>
            </LotteryBottomBackground>
          </LotteryBackgroundGradientLayout>
        )}
      />
    </GamesPageBlocsProvider>
  );
}
