/*
 * Draws one day's games of a product as panels with icon, name, win or loss, bet list and betting
 * times. The card follows the statement bloc: until its state is a success, a waiting view is
 * shown whose load callback sends the event that starts the fetch. After that each summary gets
 * its own panel, and each panel's bet list runs on a separate bloc. Navigation, logging, dialogs
 * and toasts go through services taken from context, so the providers of both service sets must
 * stand above these widgets.
 */
import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  StatementCardColors as C,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { translate } from "morv_l10n";
import { DateTimeHelper } from "morv_utils";
import type { Product } from "morv_utils/feature_toggle";
import { type ReactNode, useState } from "react";
import { GameInfo } from "../../../../../shared/show_off/model/game_info";
import { AmountWithShowOff } from "../../../../../shared/statement_card/amount_with_show_off";
import { DayCardWaiting } from "../../../../../shared/statement_card/day_card_load";
import { StatementCardServices } from "../../../../../shared/statement_card/statement_card_services";
import { winLoseAmount } from "../../../../../shared/statement_card/win_lose_amount";
import { BetListBloc } from "../bloc/bet_list/bet_list_bloc";
import {
  StatementBloc,
  StatementInitial,
  StatementLoadError,
  StatementLoaded,
  StatementLoading,
  StatementLoadSuccess,
} from "../bloc/statement/statement_bloc";
import type { GameStatementSummary } from "../model/game_statement_summary";
import { BetListWidget } from "./bet_list_widget";
import { GamesCardServices } from "./games_card_services";

/**
 * The screen name and option go unchanged to the share button, the dialog and the preview;
 * `source` labels the warnings and errors logged from here.
 */
const screenName = "statementpage";
const option = "dailygame";
const source = "GameCardWidget";

/** A day's games of one product: a panel per game, loaded when the card is first drawn. */
export function GamesCard(props: { day: Date; product: Product }): ReactNode {
  const bloc = useBloc(StatementBloc);
  const state = useBlocState(StatementBloc);
  if (state instanceof StatementLoadSuccess) return <GameCardWidget summaries={state.summaries} />;
  // The bloc's state class is translated into the word the waiting view understands. A state that
  // is neither initial, failed nor loading falls through to "loaded". The view hands back the
  // language, which joins the day and product in the load event.
  return (
    <DayCardWaiting
      identifier="view_games_card"
      load={
        state instanceof StatementInitial
          ? "initial"
          : state instanceof StatementLoadError
            ? "failed"
            : state instanceof StatementLoading
              ? "loading"
              : "loaded"
      }
      onLoad={(language) => bloc.add(new StatementLoaded(props.day, language, props.product))}
    />
  );
}

/** The panels of the day's games. */
export function GameCardWidget(props: { summaries: readonly GameStatementSummary[] }): ReactNode {
  const state = useBlocState(StatementBloc);
  // The bloc is checked here as well, so passing summaries is not enough: outside the success
  // state nothing is drawn.
  if (!(state instanceof StatementLoadSuccess)) return null;
  // An empty day is a successful load with no summaries, and gets a text of its own instead of an
  // empty box.
  if (props.summaries.length === 0)
    return (
      <div data-testid="txt_no_statement_data" style={{ padding: 8, textAlign: "center" }}>
        {TextStyleExtension.text(TextTemplate.bodySizeS, "No Statement Data", { color: C.betText })}
      </div>
    );
  // The key joins game code and group id, so two summaries with the same code but different groups
  // remain separate panels.
  return (
    <div data-testid="view_games_card" style={{ background: toCssColor(C.white), padding: "4px 8px" }}>
      {props.summaries.map((summary) => (
        <GamePanel key={`${summary.gameCode}-${summary.gameGroupId}`} summary={summary} />
      ))}
    </div>
  );
}

function GameIcon(props: { url: string; onTap: () => void }): ReactNode {
  // Once the picture fails to load, the placeholder replaces the image for as long as this button
  // stays mounted; nothing sets the flag back. The button keeps its 69 by 69 size in both cases,
  // so the panel does not shift and the tap still opens the game.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="btn_game_icon"
      onClick={props.onTap}
      style={{
        width: 69,
        height: 69,
        padding: 0,
        border: "none",
        borderRadius: 8,
        overflow: "hidden",
        flex: "none",
      }}
    >
      {failed ? (
        <span
          data-testid="view_game_icon_placeholder"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: 69,
            height: 69,
            background: toCssColor(C.iconPlaceholder),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.loading_skeleton_logo, { width: 40, height: 40 })}
        </span>
      ) : (
        <img
          src={props.url}
          alt=""
          width={69}
          height={69}
          style={{ objectFit: "cover" }}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

function GamePanel(props: { summary: GameStatementSummary }): ReactNode {
  const { summary } = props;
  const services = StatementCardServices.useServices();
  const games = GamesCardServices.useServices();
  const language = services.useLanguage();

  // The click is logged before the game is opened, so the event is sent even if opening throws.
  const openGame = () => {
    services.logEvent("statementpage_gamebet_clickicon", {
      gamename: summary.gameName,
      gamecode: summary.gameCode,
    });
    games.openGame(summary.gameCode);
  };

  // The share link and the tag are fetched one after the other before the dialog opens, because
  // the preview needs both. If either fails, no dialog appears: the player gets a general error
  // toast and the cause is logged. Since errors are caught here, the tap handler can drop the
  // promise with `void`.
  const showPreviewPageDialog = async () => {
    try {
      const shareLink = await services.shareLink();
      const bTag = await services.bTagForSharing();
      // The preview is passed as a function, so it is built when the dialog helper calls it.
      // Awaiting the dialog keeps a rejection from it inside this `try`.
      await services.kit.showDialogWithCloseGA(
        () =>
          services.kit.treasurePreview({
            bTag,
            date: dayText(summary.statementDate),
            game: new GameInfo(
              summary.gameCode,
              summary.gameIcon,
              summary.playerWinLost,
              summary.currency,
              summary.localGameName,
            ),
            language,
            option,
            screenName,
            shareLink,
          }),
        option,
        screenName,
      );
    } catch (error) {
      // The toast receives the translated text for the player and then the untranslated key.
      services.kit.toastError(
        translate("m_error_general_error_later_desc"),
        "m_error_general_error_later_desc",
      );
      services.error(source, "Statement Games Show Daily Summary Preview Dialog got fail", error);
    }
  };

  return (
    <div
      data-testid="view_game_panel"
      data-game-code={summary.gameCode}
      style={{ background: toCssColor(C.panel), borderRadius: 10, padding: 8, marginBottom: 8 }}
    >
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        <GameIcon url={summary.gameIcon} onTap={openGame} />
        <div style={{ flex: 1, minWidth: 0, wordBreak: "break-word" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeSBold, summary.localGameName, {
            color: C.betText,
            identifier: "txt_game_name",
          })}
        </div>
        <div style={{ maxWidth: 108, textAlign: "right" }}>
          {summary.isAchievedBenchmark ? (
            <AmountWithShowOff
              viewKey="games_card_share"
              screenName={screenName}
              option={option}
              onTap={() => void showPreviewPageDialog()}
            >
              {winLoseAmount(summary.currency, summary.playerWinLost)}
            </AmountWithShowOff>
          ) : (
            winLoseAmount(summary.currency, summary.playerWinLost)
          )}
        </div>
      </div>
      <BetListAndStatementDetail summary={summary} />
    </div>
  );
}

/**
 * The day is taken in UTC. For example, "2025-05-02T00:00:00.000Z" becomes "2025-05-02
 * 00:00:00.000Z", and the part before the space is "2025-05-02". An invalid date makes
 * `toISOString` throw.
 */
const dayText = (date: Date) => date.toISOString().replace("T", " ").split(" ")[0] ?? "";

function BetListAndStatementDetail(props: { summary: GameStatementSummary }): ReactNode {
  const { summary } = props;
  const services = StatementCardServices.useServices();
  const games = GamesCardServices.useServices();
  try {
    // The lookup is made only for its exception; the game it finds is not used.
    games.tryGetGame(summary.gameCode);
  } catch (error) {
    // A message containing "no element", in either letter case, means the game is not in the list.
    // Any other error is thrown on, so real failures are not mistaken for a missing game. The
    // match depends on that wording, so changing the message in the lookup would turn this case
    // into a render error.
    if (!(error instanceof Error) || !/no element/i.test(error.message)) throw error;
    services.warning(source, `${summary.gameCode} not in game list when open game in statement`, error);
    // Only this lower part disappears; the panel keeps its icon, name and amount.
    return null;
  }
  // Start and end are converted to the user's local time before formatting, while the statement
  // date below is formatted as it comes.
  const period = `${DateTimeHelper.yMdHms(DateTimeHelper.toUserLocale(summary.startTime))}`;
  const periodEnd = `${DateTimeHelper.yMdHms(DateTimeHelper.toUserLocale(summary.endTime))}`;
  return (
    <div style={{ marginTop: 6 }}>
      {betListWidget(summary.gameCode, summary.gameGroupId, summary.statementDate, summary.betCount)}
      <div style={{ marginTop: 4 }}>
        {TextStyleExtension.text(
          TextTemplate.labelSizeS,
          translate("st_statement_date", undefined, { args: [DateTimeHelper.yMd(summary.statementDate)] }),
          { color: C.detail, identifier: "txt_statement_date" },
        )}
      </div>
      <div>
        {TextStyleExtension.text(
          TextTemplate.labelSizeS,
          translate("st_my_betting_time", undefined, { args: [period, periodEnd] }),
          { color: C.detail, identifier: "txt_betting_time" },
        )}
      </div>
    </div>
  );
}

/** A panel's bet list with its own bet-list bloc, made when the section mounts and closed when it goes. */
export function betListWidget(
  gameCode: number,
  gameGroupId: string,
  statementDate: Date,
  betCount: number,
): ReactNode {
  // The key holds the game code and the date in milliseconds. When either changes, React mounts a
  // new section with a fresh bloc, so bets of the previous game or day are not carried over.
  return (
    <BetListSection
      key={`${gameCode}-${statementDate.getTime()}`}
      gameCode={gameCode}
      gameGroupId={gameGroupId}
      statementDate={statementDate}
      betCount={betCount}
    />
  );
}

function BetListSection(props: {
  gameCode: number;
  gameGroupId: string;
  statementDate: Date;
  betCount: number;
}): ReactNode {
  // These are the bloc's own dependencies, handed over whole: the statement service and the switch
  // that picks its client.
  const { betList } = GamesCardServices.useServices();
  return (
    <BlocProvider create={() => new BetListBloc(betList)}>
      <BetListWidget {...props} />
    </BlocProvider>
  );
}
