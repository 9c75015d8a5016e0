/*
 * Draws the lottery lobby. The shared frame lays the page over a gradient and a band of bottom
 * art, and the page shows a header with either placeholders or one section per lottery category
 * under it. A section's "more" action logs an event and opens the category screen with the same
 * two blocs this lobby uses. The height of the bottom art is also the page's bottom padding, so
 * the last section can be scrolled clear of it.
 */
import { useBloc } from "@platform/bloc/react";
import {
  AppResourceImages,
  GamesColors,
  MorvThemeColors,
  PrimaryColors,
  toCssColor,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { ProductType } from "../../../../shared/product_type";
import { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import type { GameListState } from "../../../games_abstract/bloc/game_list/game_list_state";
import { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import type { CategoryV2 } from "../../../games_abstract/model/category";
import { GameFrom } from "../../../games_abstract/model/game_from";
import { CategoryScreenArgumentV2 } from "../../../games_abstract/route/category_screen_argument";
import { CategorySectionSkeleton } from "../../widget/games_shared_views";
import { GamesScreenServices } from "../games_screen_services";
import { CategorySection } from "../lobby/category_section";
import {
  LobbyAssetPicture,
  LobbyHeader,
  LobbyPullToReload,
  ProductLobbyFrame,
  useLobbyPage,
} from "./product_lobby_frame";
import { ProductLobbyKit } from "./product_lobby_kit";
import {
  hasLotteryBar,
  lotteryHeaderImage,
  lotteryLobbyIdentity,
  lotterySectionRows,
} from "./product_lobby_rules";

const { w } = MorvSizeExtension;

/** The height of the lottery's bottom art, in design units. */
export const lotteryBottomOffset = 70;

/**
 * Stands in for the close callbacks that sections and the category screen take, as this lobby has
 * no work to do when a game closes.
 */
const nothing = () => undefined;
/**
 * A function, so the theme colours are built when a category is opened and not when the module
 * loads.
 */
const primaryColors = () => new MorvThemeColors(PrimaryColors);

/** The lottery backdrop: a blue gradient from top to bottom. */
export function LotteryBackgroundGradientLayout(props: { readonly children?: ReactNode }) {
  // The frame passes the content or its error page as the child, so the gradient lies behind both.
  return (
    <div
      data-testid="lottery_background_gradient"
      style={{
        minHeight: "100%",
        height: "100%",
        background: `linear-gradient(to bottom, ${toCssColor(GamesColors.lotteryGradientTop)}, ${toCssColor(GamesColors.lotteryGradientBottom)})`,
      }}
    >
      {props.children}
    </div>
  );
}

/** The app's lottery art in a full-width band of the offset's height at the bottom, behind the child; touches pass through. */
export function LotteryBottomBackground(props: {
  /**
   * In design units: it is scaled below, so pass 70 and not w(70).
   */
  readonly bottomOffset: number;
  readonly children?: ReactNode;
}) {
  // The art is taken out of the layout, so the child gets the full height and may overlap it. The
  // child's relative position matters: it makes the child paint after the art instead of under it.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, pointerEvents: "none" }}>
        <LobbyAssetPicture
          image={AppResourceImages.lottery_bottom_bg}
          height={w(props.bottomOffset)}
          identifier="lottery_bottom_background"
        />
      </div>
      <div style={{ position: "relative", height: "100%" }}>{props.children}</div>
    </div>
  );
}

/**
 * The strip between sections, in the gradient's lower colour. The loaded sections and the
 * placeholders share it, so both keep the same spacing.
 */
function LotteryBar() {
  return (
    <div
      data-testid="lottery_section_bar"
      style={{ height: w(4), marginTop: w(16), background: toCssColor(GamesColors.lotteryGradientBottom) }}
    />
  );
}

/**
 * One section per category, in the order given. As the index is part of the key, a category that
 * changes its place is mounted anew and loses the state its section held.
 */
function LotterySections(props: { readonly categories: readonly CategoryV2[] }) {
  const services = GamesScreenServices.useServices();
  const kit = ProductLobbyKit.useServices();
  // Both blocs are read while rendering because hooks cannot be called inside the tap handler,
  // which hands these same instances to the category screen.
  const openGameBloc = useBloc(OpenGameBloc);
  const gameListBloc = useBloc(GameListBloc);
  // The event carries the name in lower case, while the route gets it unchanged: "Numbers" is
  // logged as "numbers" but opened as "Numbers".
  const seeMore = (name: string) => {
    services.logEvent("seemore", {
      category: name.toLowerCase(),
      screen_name: lotteryLobbyIdentity.screenName,
    });
    // The arguments go by position, so their order matters. The origin here is lotteryCategory,
    // while the sections below use lotteryLobby, which keeps the two places a game can be opened
    // from apart.
    kit.pushNamed(
      "/categoryV2",
      new CategoryScreenArgumentV2(
        name,
        nothing,
        GameFrom.lotteryCategory,
        openGameBloc,
        gameListBloc,
        primaryColors(),
        ProductType.lottery,
      ),
    );
  };
  // The bar is decided from the category together with the whole list, so adding or removing one
  // category can change the bar of another.
  return (
    <div data-testid="lottery_sections">
      {props.categories.map((category, index) => (
        <CategorySection
          // Two lottery categories may carry one name.
          // biome-ignore lint/suspicious/noArrayIndexKey: names need not be unique
          key={`${category.categoryName}-${index}`}
          games={category.games}
          category={category.categoryName}
          onGameClosed={nothing}
          gameFrom={GameFrom.lotteryLobby}
          colors
          transparentBackground
          onMore={() => seeMore(category.categoryName)}
          rows={lotterySectionRows(category.categoryName)}
          separatorBuilder={() => (hasLotteryBar(category, props.categories) ? <LotteryBar /> : null)}
        />
      ))}
    </div>
  );
}

/**
 * Three placeholder sections, each with a bar, since there are no categories yet to decide the
 * bars from.
 */
function LotteryLoadingPage() {
  return (
    <div data-testid="lottery_loading_page">
      {[0, 1, 2].map((index) => (
        <CategorySectionSkeleton key={index} builder={() => <LotteryBar />} />
      ))}
    </div>
  );
}

/**
 * The lottery's test for useLobbyPage: true when the state reports no lottery games.
 */
const lotteryMissing = (state: GameListState) => state.isStateNotExistLotteryGames;

/** The lottery categories under the language's header, on one page that can be pulled to reload. */
export function AllLotteryGamesPageWidget() {
  // The bottom padding must stay equal to the height of the art behind the page; with less, the
  // end of the last section would rest on the art.
  const { state, language, area } = useLobbyPage(lotteryMissing);
  return (
    <LobbyPullToReload>
      <div
        data-testid="all_lottery_games_page"
        data-state={state.stateName}
        style={{ paddingBottom: w(lotteryBottomOffset) }}
      >
        <LobbyHeader
          path={lotteryHeaderImage(language)}
          fallback={AppResourceImages.lottery_header_en}
          identifier="lottery_lobby_header"
        />
        {area === "loading" ? <LotteryLoadingPage /> : null}
        {area === "content" ? <LotterySections categories={state.getLotteryLobbyCategories()} /> : null}
      </div>
    </LobbyPullToReload>
  );
}

/** The lottery product's screen: the catalogue's lottery categories on the blue gradient. */
export function LotteryLobbyScreen() {
  // The bottom art is part of the content, so the error page appears on the bare gradient. The
  // offset goes in unscaled, as the background scales it.
  return (
    <ProductLobbyFrame
      identity={lotteryLobbyIdentity}
      transparentFrame
      backdrop={(child) => <LotteryBackgroundGradientLayout>{child}</LotteryBackgroundGradientLayout>}
      content={(column) => (
        <LotteryBottomBackground bottomOffset={lotteryBottomOffset}>{column}</LotteryBottomBackground>
      )}
      page={() => <AllLotteryGamesPageWidget />}
    />
  );
}
