/*
 * Builds a set of fake services for tests of the game-win views, together with the arrays that
 * record what was called. A test wraps a node with `wrap`, acts on it, and then reads the
 * recorders or closes a recorded dialog. Each call creates new recorders, and the prompt queue is
 * new too unless the test passes one to share. Overrides are applied last, so a replaced service
 * no longer writes to its recorder.
 */
import { PromptQueue, PromptRank } from "morv_ux_helper";
import type { ReactNode } from "react";
import {
  GameWinsServices,
  sharedPromptTurn,
  showingReports,
} from "../screen/winner_popup/game_wins_services";

/** The achievements' and pop-ups' services with recorders; the picture loader never answers unless told. */
export function gameWinsDoubles(changes: Partial<GameWinsServices> = {}, prompts = new PromptQueue()) {
  const events: [string, Record<string, string>][] = [];
  const statements: Date[] = [];
  const toasts: string[] = [];
  const errors: string[] = [];
  const opened: [number, number, string][] = [];
  const dialogs: { option: string; screenName: string; content: ReactNode; close: () => void }[] = [];
  const previews: Record<string, unknown>[] = [];
  const services: GameWinsServices = {
    kit: {
      sectionView: (props) => (
        <div
          data-testid="section_view"
          data-view-key={props.viewKey}
          data-category={String(props.parameters.category)}
        >
          {props.children}
        </div>
      ),
      gradientText: (props) => <span data-testid="gradient_text">{props.text}</span>,
      // The content is built at once and stored with the dialog. The promise stays pending until
      // the test calls that entry's `close`, so code awaiting the dialog can be held at that
      // point.
      showDialogWithCloseGA: (content, option, screenName) =>
        new Promise<void>((resolve) =>
          dialogs.push({ option, screenName, content: content(), close: resolve }),
        ),
      treasurePreview: (args) => {
        previews.push({ ...args });
        return <div data-testid="treasure_preview" />;
      },
      showErrorToast: (text) => toasts.push(text),
    },
    logEvent: (name, parameters = {}) => events.push([name, { ...parameters }]),
    isSingleWinnerPopupOn: () => true,
    openTransactionStatements: (day) => statements.push(day),
    // Months count from zero, so this fixed time is 2 May 2025, 09:30 local.
    now: () => new Date(2025, 4, 2, 9, 30),
    loginName: () => "direct123",
    currency: () => "IDR",
    shareLink: async () => "https://share.test/abc",
    bTagForSharing: async () => "BTAG1",
    openGame: (gameCode, gameFrom, screenName) => opened.push([gameCode, gameFrom, screenName]),
    fetchPicture: () => new Promise<Response>(() => undefined),
    logError: (message) => errors.push(message),
    reportShowing: showingReports(),
    takePromptTurn: sharedPromptTurn(() => prompts, PromptRank.winnings),
    ...changes,
  };
  return {
    services,
    events,
    statements,
    toasts,
    errors,
    opened,
    dialogs,
    previews,
    prompts,
    // The names are read at each call, so events logged after the doubles were made are included.
    names: () => events.map(([name]) => name),
    wrap: (node: ReactNode) => (
      <GameWinsServices.Provider services={services}>{node}</GameWinsServices.Provider>
    ),
  };
}
