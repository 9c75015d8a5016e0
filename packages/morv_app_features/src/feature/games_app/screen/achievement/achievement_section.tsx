/*
 * Draws the player's achievements as a strip of full-width cards and turns taps into a sharing
 * preview or an opened game. The provider adds reload events to the bloc, the section reads the
 * bloc's state, and only a successful, non-empty list reaches the pager. The pager owns the
 * current page and the view and swipe events, and it hands one share utility to all its cards, so
 * every share tap ends in the same object. The components read two service contexts,
 * `GamesScreenServices` and `GameWinsServices`, and both must be provided above the section.
 */
import { useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  GamesColors,
  MorvColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { GameInfo } from "../../../../shared/show_off/model/game_info";
import { moneyParts } from "../../../../shared/statement_card/win_lose_amount";
import type { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import { OpenGameCloseSuccess } from "../../../games_abstract/bloc/open_game/open_game_state";
import type { GameAchievement } from "../../bloc/game_achievement/game_achievement";
import {
  AchievementState,
  type GameAchievementBloc,
  GameAchievementLoaded,
} from "../../bloc/game_achievement/game_achievement_bloc";
import { GamesScreenServices } from "../games_screen_services";
import { gamesText } from "../games_texts";
import { GameWinsServices } from "../winner_popup/game_wins_services";
import {
  achievementDateText,
  achievementDay,
  achievementGameFrom,
  achievementPictures,
  achievementSectionHeight,
  ShareGameAchievementUtility,
  shareViewParameters,
} from "./achievement_rules";
import "./achievement_section.css";

/**
 * Gives a plain number. React adds the pixel unit to bare numbers in a style, but strings such as
 * a padding need `px` written after each value.
 */
const { w } = MorvSizeExtension;

/**
 * Keeps the achievements fresh for the section below: after every closed game and every change of the app's
 * language it asks the bloc again.
 */
export function GameAchievementBlocProvider(props: {
  readonly bloc: GameAchievementBloc;
  /**
   * When undefined there is no stream of closed games to follow, and only a change of language
   * asks the bloc again.
   */
  readonly openGameBloc: OpenGameBloc | undefined;
  /**
   * Receives the same bloc that was passed in, so what is drawn below listens to the instance that
   * gets the reload events.
   */
  readonly children: (bloc: GameAchievementBloc) => ReactNode;
}) {
  const { bloc } = props;
  const services = GamesScreenServices.useServices();
  const openGame = props.openGameBloc;
  // Only a successful close counts; the other states of the open-game bloc pass without a reload.
  useStream(openGame?.stream, (state) => {
    if (state instanceof OpenGameCloseSuccess) bloc.add(new GameAchievementLoaded());
  });
  // Starts at the language in use on the first render. It is a ref because the comparison must
  // survive renders without causing one. Starting from English, the updates English, Thai, Thai
  // add a single event.
  const previousLanguage = useRef(services.language());
  useStream(services.settingsUpdates, (language) => {
    if (language === previousLanguage.current) return;
    // Stored before the event is added, so a repeat of the same language stops at the check above.
    previousLanguage.current = language;
    bloc.add(new GameAchievementLoaded());
  });
  return <>{props.children(bloc)}</>;
}

/** The "Achievements" label on its ribbon. */
export function AchievementTitle() {
  const { cdnImage } = GamesScreenServices.useServices();
  return (
    <div
      data-testid="achievement_title"
      style={{
        height: w(22),
        padding: `0 ${w(28)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundImage: `url("${cdnImage(achievementPictures.title)}")`,
        backgroundSize: "100% 100%",
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, gamesText("g_achievement_title"), {
        color: GamesColors.gamesAchievementGold,
      })}
    </div>
  );
}

/** The win's date as the back end sent it, in the locale's numeric form, with the back end's zone. */
export function AchievementDateTime(props: { readonly date: string }) {
  const color = MorvColors.blue_8_opacity70;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
      {AppResourceIconsExt.icon(AppResourceIcons.icon_system_history, { width: w(14), height: w(14), color })}
      {TextStyleExtension.text(TextTemplate.labelSizeM, achievementDateText(props.date), {
        color,
        identifier: "achievement_date",
      })}
    </div>
  );
}

/** The kudos line and the amount in its gold gradient, the currency symbol drawn apart. */
export function AchievementContent(props: { readonly winning: GameAchievement["winning"] }) {
  const { kit } = GameWinsServices.useServices();
  // The currency comes before the amount here, the reverse of their order in `GameInfo` further
  // down. The part before the symbol and the symbol itself may be empty and are then left out,
  // while the last part is drawn in every case.
  const { before, symbol, after } = moneyParts(props.winning.currency, props.winning.amount);
  // The gradient shows through the glyphs: the parts are drawn without a colour of their own.
  const amountStyle = { color: Colors.transparent };
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        paddingBottom: w(8),
        flex: 1,
        minWidth: 0,
      }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeS, gamesText("g_achievement_content"), {
        color: Colors.white,
        style: { textShadow: `0 1px 1px ${toCssColor(GamesColors.gamesSearchNavy)}` },
      })}
      <span
        data-testid="achievement_amount"
        style={{
          whiteSpace: "nowrap",
          filter: `drop-shadow(1px 1px 0 ${toCssColor(GamesColors.gamesAchievementAmountShadow)})`,
        }}
      >
        {kit.gradientText({
          colors: [GamesColors.gamesAchievementOrange, GamesColors.gamesAchievementGold],
          text: (
            <span style={{ display: "inline-flex", alignItems: "baseline" }}>
              {before !== "" && TextStyleExtension.text(TextTemplate.bodySizeLBold, before, amountStyle)}
              {symbol !== "" &&
                TextStyleExtension.text(TextTemplate.labelSizeS, symbol, {
                  ...amountStyle,
                  identifier: "txt_currency_symbol",
                })}
              {TextStyleExtension.text(TextTemplate.bodySizeLBold, after, amountStyle)}
            </span>
          ),
        })}
      </span>
    </div>
  );
}

/** The game's picture on its plate; a tap opens the game. */
export function AchievementGameIcon(props: { readonly achievement: GameAchievement }) {
  const { cdnImage } = GamesScreenServices.useServices();
  const services = GameWinsServices.useServices();
  // Set once the decorative picture in front of the icon fails to load. The image is then taken
  // out instead of leaving a broken one over the button, and it stays out until the component is
  // mounted anew.
  const [foregroundFailed, setForegroundFailed] = useState(false);
  const { achievement } = props;
  const open = (event: { stopPropagation(): void }) => {
    // The icon sits inside the band, whose own click handler opens the sharing preview; the tap
    // must end here so that it only opens the game.
    event.stopPropagation();
    // The code goes to the opener as a number, but to the event below as a string.
    services.openGame(achievement.gameCode, achievementGameFrom, "achievement_section");
    services.logEvent("clickgameicon", {
      gamename: achievement.localGameName,
      gamecode: String(achievement.gameCode),
      category: "notpromo",
      screen_name: "gamelobby_recap",
    });
  };
  // The foreground picture lies over the lower part of the button, so it ignores the pointer;
  // otherwise taps on that part would not reach the button.
  return (
    <div
      style={{
        position: "relative",
        width: w(98),
        height: w(84),
        marginRight: w(8),
        flex: "none",
        display: "grid",
        placeItems: "center",
        backgroundImage: `url("${cdnImage(achievementPictures.iconPlate)}")`,
        backgroundSize: "100% 100%",
      }}
    >
      <button
        type="button"
        data-testid="achievement_game_icon"
        data-game-code={achievement.gameCode}
        aria-label={achievement.localGameName || achievement.gameName}
        onClick={open}
        style={{
          all: "unset",
          cursor: "pointer",
          width: w(48),
          height: w(48),
          borderRadius: w(8),
          outline: `1px solid ${toCssColor(GamesColors.gamesAchievementIconBorder)}`,
          backgroundImage: `url("${achievement.gameImageUrl}")`,
          backgroundSize: "100% 100%",
        }}
      />
      {foregroundFailed ? null : (
        <img
          alt=""
          src={cdnImage(achievementPictures.iconForeground)}
          onError={() => setForegroundFailed(true)}
          style={{
            position: "absolute",
            bottom: -w(2),
            left: "50%",
            transform: "translateX(-50%)",
            width: w(70),
            height: w(32),
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}

/** The win's band: a tap anywhere opens the sharing preview. */
export function AchievementBody(props: {
  /**
   * Comes from the pager and is the same object on every card, so what it remembers of a running
   * share holds across the band, the winning and the show-off button.
   */
  readonly share: ShareGameAchievementUtility;
  readonly achievement: GameAchievement;
}) {
  const { cdnImage } = GamesScreenServices.useServices();
  // The promise is dropped on purpose, because a click handler has nothing to wait for; the
  // utility reports a failure through its own toast and log callbacks.
  const share = () => void props.share.showPreviewPageDialog(props.achievement);
  return (
    // The band is a plain box that a tap shares from; its two controls are the winning (which shares) and
    // the game's icon (which opens the game), side by side, neither inside the other.
    // biome-ignore lint/a11y/noStaticElementInteractions: the winning's button is the band's keyboard control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the winning's button is the band's keyboard control
    <div
      data-testid="achievement_body"
      onClick={(event) => {
        // Clicks on the inner buttons bubble up to the band. Without this check a tap on the
        // winning would share twice, once from the button and once from here. The check looks at
        // the closest button because the target is usually an element inside it, such as the
        // amount's text.
        if ((event.target as Element).closest("button")) return;
        share();
      }}
      style={{
        height: w(87),
        paddingLeft: w(24),
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        backgroundImage: `url("${cdnImage(achievementPictures.background)}")`,
        backgroundSize: "100% 100%",
      }}
    >
      <button
        type="button"
        data-testid="achievement_share"
        onClick={share}
        style={{
          all: "unset",
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignSelf: "stretch",
          cursor: "pointer",
        }}
      >
        <AchievementContent winning={props.achievement.winning} />
      </button>
      <AchievementGameIcon achievement={props.achievement} />
    </div>
  );
}

/**
 * Each card takes the full width of the strip and does not shrink, and the pager relies on that
 * when it divides the scroll offset by the strip's width. The show-off button is placed over the
 * card by position, beside the band and not inside it, so its tap does not pass through the band's
 * handler. Before scaling it starts at 97 + 8 = 105 and ends at 133. With a header of 12 + 22 = 34
 * the band of 87 ends at 121, so the button straddles its lower edge.
 */
function AchievementCard(props: { share: ShareGameAchievementUtility; achievement: GameAchievement }) {
  return (
    <div
      data-testid="achievement_card"
      style={{ position: "relative", flex: "0 0 100%", scrollSnapAlign: "start", boxSizing: "border-box" }}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: `${w(12)}px ${w(20)}px 0`,
        }}
      >
        <AchievementTitle />
        <AchievementDateTime date={props.achievement.date} />
      </div>
      <AchievementBody share={props.share} achievement={props.achievement} />
      <div
        style={{
          position: "absolute",
          top: w(97) + w(8),
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <button
          type="button"
          data-testid="achievement_show_off"
          onClick={() => void props.share.showPreviewPageDialog(props.achievement)}
          style={{
            all: "unset",
            cursor: "pointer",
            display: "flex",
            alignItems: "center",
            gap: w(4),
            height: w(28),
            padding: `0 ${w(12)}px`,
            borderRadius: 999,
            background: toCssColor(Colors.white),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
            width: w(12),
            height: w(12),
            color: GamesColors.gamesBubbleBlue,
          })}
          {TextStyleExtension.text(TextTemplate.bodySizeSBold, gamesText("cash_box_show_off"), {
            color: GamesColors.gamesBubbleBlue,
          })}
        </button>
      </div>
    </div>
  );
}

/** The row of page dots; the active one slides between positions. */
function PageIndicator(props: { count: number; page: number }) {
  // One dot's width plus one gap, so it must change together with the sizes below. Before scaling,
  // page 2 puts the active dot at 2 × 22 = 44, exactly over the third dot. The active dot is
  // positioned absolutely and takes no place in the row.
  const step = w(10) + w(12);
  return (
    <div
      data-testid="achievement_page_indicator"
      data-active={props.page}
      style={{
        position: "absolute",
        bottom: w(12),
        left: "50%",
        transform: "translateX(-50%)",
        pointerEvents: "none",
        display: "flex",
        gap: w(12),
      }}
    >
      {Array.from({ length: props.count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={index}
          data-testid="achievement_dot"
          style={{
            width: w(10),
            height: w(10),
            borderRadius: w(5),
            boxSizing: "border-box",
            border: `1px solid ${toCssColor(GamesColors.gamesAchievementDot)}`,
            background: toCssColor(GamesColors.gamesAchievementDot),
          }}
        />
      ))}
      <span
        data-testid="achievement_active_dot"
        className="achievement-active-dot"
        style={{
          position: "absolute",
          top: 0,
          left: props.page * step,
          width: w(10),
          height: w(10),
          borderRadius: w(5),
          background: toCssColor(GamesColors.gamesAchievementActiveDot),
        }}
      />
    </div>
  );
}

/**
 * Builds one share utility for the life of the pager. Its callbacks look up the services at the
 * moment they run, so the object can stay the same while the services change from render to
 * render.
 */
function useShareUtility(): ShareGameAchievementUtility {
  const services = GameWinsServices.useServices();
  const screen = GamesScreenServices.useServices();
  const latest = useRef({ services, screen });
  // Written on every render, so a callback that runs late, for instance after the share link has
  // arrived, still meets the newest services.
  latest.current = { services, screen };
  // The empty dependency list keeps the same utility across renders. A new one on each render
  // would forget a share that is still under way, and a second quick tap could open a second
  // preview.
  return useMemo(
    () =>
      new ShareGameAchievementUtility({
        logEvent: (name, parameters) => latest.current.services.logEvent(name, parameters),
        shareLink: () => latest.current.services.shareLink(),
        bTagForSharing: () => latest.current.services.bTagForSharing(),
        // Runs once the link and the tag are known. The dialog receives a function that builds the
        // preview, so the language and the texts are read when the preview is drawn. The option
        // and screen name are passed twice, to the preview and to the dialog around it, and the
        // two pairs must agree.
        showPreview: ({ achievement, shareLink, bTag }) => {
          const { services: current, screen: app } = latest.current;
          // The dialog's result is returned to the utility, which has no other hold on the dialog
          // it asked for.
          return current.kit.showDialogWithCloseGA(
            () =>
              current.kit.treasurePreview({
                bTag,
                date: achievementDay(achievement.date),
                game: new GameInfo(
                  achievement.gameCode,
                  achievement.gameImageUrl,
                  achievement.winning.amount,
                  achievement.winning.currency,
                  achievement.localGameName,
                ),
                language: app.language(),
                option: "gamerecap",
                screenName: "gamelobby",
                shareLink,
                customSharingDescription: [
                  gamesText("g_achievement_share_msg1"),
                  gamesText("g_achievement_share_msg2"),
                ],
              }),
            "gamerecap",
            "gamelobby",
          );
        },
        // Takes the translated text together with its key.
        showErrorToast: () =>
          latest.current.services.kit.showErrorToast(
            gamesText("m_error_general_error_later_desc"),
            "m_error_general_error_later_desc",
          ),
        logError: (message, error) => latest.current.services.logError(message, error),
      }),
    [],
  );
}

/**
 * Keeps the page and reports what the player has seen. The section drops the pager whenever the
 * status is not a success or the list is empty, so after such a gap the strip starts again at the
 * first card and may report its view once more.
 */
function AchievementPager(props: { achievements: readonly GameAchievement[] }) {
  const services = GameWinsServices.useServices();
  const share = useShareUtility();
  const { achievements } = props;
  const [page, setPage] = useState(0);
  // Holds the page beside the state because several scroll events can arrive before React renders
  // again. A handler comparing against the state would still see the old page and log the same
  // turn twice.
  const pageRef = useRef(0);
  // Stays set while the pager is mounted, so scrolling the strip out of view and back, or a
  // refreshed list, does not repeat the first report.
  const firstViewed = useRef(false);
  // The ref goes on the box around the whole strip and not on the first card, so it tells when the
  // strip comes on screen, whichever card is showing. The threshold of 0 makes the slightest
  // overlap count as in view.
  const { ref: firstCardRef } = useInView({
    threshold: [0, 0.01, 0.5, 1],
    onChange: (inView) => {
      // The flag is set only after all three checks, so a crossing without a first achievement
      // does not use up the report.
      if (!inView || firstViewed.current || !achievements[0]) return;
      firstViewed.current = true;
      services.logEvent("share_view", shareViewParameters(0, achievements[0]));
    },
  });
  const onScroll = (event: { currentTarget: HTMLElement }) => {
    const strip = event.currentTarget;
    // A strip without a width, for example one that is not laid out, would give a division by
    // zero.
    if (strip.clientWidth <= 0) return;
    // The page changes once the strip is more than half way across. At a width of 352, an offset
    // of 170 gives 0.48 and stays on page 0, while 180 gives 0.51 and becomes page 1.
    const next = Math.round(strip.scrollLeft / strip.clientWidth);
    // Most scroll events of one swipe end here, since the nearest page has not changed. The second
    // check drops a position outside the list, such as an overscroll past either end.
    if (next === pageRef.current || !achievements[next]) return;
    pageRef.current = next;
    setPage(next);
    services.logEvent("swipe", { category: "game_recap" });
    // Unlike the first card's report, this one has no once-only flag: returning to a card logs its
    // view again. Index 1 is reported as order "2".
    services.logEvent("share_view", shareViewParameters(next, achievements[next]));
  };
  return (
    <div
      ref={firstCardRef}
      data-testid="game_achievement_section_first_card"
      style={{ position: "relative", height: "100%" }}
    >
      <section
        data-testid="achievement_pager"
        className="achievement-pager"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls sideways is reached by the keyboard itself, whatever its cards hold.
        tabIndex={0}
        aria-label={gamesText("g_achievement_title")}
        onScroll={onScroll}
        style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", height: "100%" }}
      >
        {achievements.map((achievement, index) => (
          <AchievementCard
            // biome-ignore lint/suspicious/noArrayIndexKey: one card per place in the list
            key={index}
            share={share}
            achievement={achievement}
          />
        ))}
      </section>
      {achievements.length > 1 ? <PageIndicator count={achievements.length} page={page} /> : null}
    </div>
  );
}

/** The player's big wins at the top of the all-games page, one swipeable card each. */
export function AchievementSection(props: { readonly bloc: GameAchievementBloc }) {
  const { kit } = GameWinsServices.useServices();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const state = useBlocState(props.bloc);
  if (state.status !== AchievementState.success || state.achievements.length === 0) return null;
  // The count decides the height: 274 for one card and 326 for two before scaling, the difference
  // making room for the dots.
  const count = state.achievements.length;
  return kit.sectionView({
    viewKey: "game_achievement_section",
    parameters: { category: "game_recap" },
    children: (
      <div
        data-testid="game_achievement_section"
        data-count={count}
        style={{
          height: w(achievementSectionHeight(count)),
          background: toCssColor(GamesColors.gamesPageGrey),
          padding: `0 ${w(4)}px`,
          boxSizing: "border-box",
        }}
      >
        <AchievementPager achievements={state.achievements} />
      </div>
    ),
  });
}
