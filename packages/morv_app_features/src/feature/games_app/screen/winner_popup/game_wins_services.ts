import type { Color } from "morv_app_resource";
import { requiredServicesContext } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { StatementCardKit } from "../../../../shared/statement_card/statement_card_services";

/** The UI kit's views that the achievements and the winner pop-ups draw with (the kit sits above this package). */
export interface GameWinsKit {
  /** Logs the event each time the wrapped section is fully visible across and more than half down. */
  sectionView(props: {
    viewKey: string;
    parameters: Readonly<Record<string, unknown>>;
    children: ReactNode;
  }): ReactNode;
  /** A text painted with a two-colour vertical gradient. */
  gradientText(props: { text: ReactNode; colors: readonly [Color, Color] }): ReactNode;
  /** The close-tracking dialog: a tap outside closes it and logs "close" with the option and screen. */
  showDialogWithCloseGA(content: () => ReactNode, option: string, screenName: string): Promise<unknown>;
  /** The treasure show-off preview of a game win, with its own description lines. */
  treasurePreview(
    args: Parameters<StatementCardKit["treasurePreview"]>[0] & {
      customSharingDescription: readonly string[];
    },
  ): ReactNode;
  showErrorToast(text: string, key: string): void;
}

/** What the achievements section and the lobby's winner pop-ups use of the app; the lobby's wiring fills it. */
export interface GameWinsServices {
  readonly kit: GameWinsKit;
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
  /** The games switch "is_enable_single_winner_popup" (off when unknown). */
  isSingleWinnerPopupOn(): boolean;
  /** Opens the transaction statements of a day, given on the back end's clock (its clock reading). */
  openTransactionStatements(date: Date): void;
  /** The device's local time now. */
  now(): Date;
  /** The login name of a logged-in player with an account; undefined otherwise. */
  loginName(): string | undefined;
  /** The player's currency; empty for a guest. */
  currency(): string;
  /** The show-off share link and the sharing bTag. */
  shareLink(): Promise<string>;
  bTagForSharing(): Promise<string>;
  /** Opens a game through the open-game bloc. */
  openGame(gameCode: number, gameFrom: number, screenName: string): void;
  /** Downloads a picture; the pop-up reads its body to show the progress. */
  fetchPicture(url: string): Promise<Response>;
  logError(message: string, error: unknown): void;
  /**
   * Runs a view report once for a showing (a state of a pop-up's bloc): the lobby may be drawn, and even
   * mounted, again while the same pop-up stays up.
   */
  reportShowing(showing: object, report: () => void): void;
  /**
   * Takes a pop-up's place among the prompts that come up by themselves (the notification question, the
   * surveys): `onTurn` runs once no other one is on the screen. Releasing ends the turn, or gives up the
   * place while it waits.
   */
  takePromptTurn(name: string, onTurn: () => void): { release(): void };
}

/** The part of the app's prompt queue the lobby's pop-ups use. */
interface PromptPlaces {
  reserve(name: string, rank: number, onTurn: (turn: { release(): void }) => void): { release(): void };
}

/**
 * One place among the app's prompts for all of a lobby's winnings pop-ups: the winnings list lies over the
 * winner card and both show in the same turn, so that the list still greets the player first; the place is
 * taken while any of them wants to show and given back when the last one no longer does.
 */
export function sharedPromptTurn(
  queue: () => PromptPlaces,
  rank: number,
): GameWinsServices["takePromptTurn"] {
  const waiting = new Set<() => void>();
  let place: { release(): void } | undefined;
  let granted = false;
  return (_name, onTurn) => {
    let live = true;
    waiting.add(onTurn);
    if (granted) onTurn();
    else if (!place)
      place = queue().reserve("games winnings", rank, () => {
        granted = true;
        for (const turn of [...waiting]) turn();
      });
    return {
      release: () => {
        if (!live) return;
        live = false;
        waiting.delete(onTurn);
        if (waiting.size > 0) return;
        const held = place;
        place = undefined;
        granted = false;
        held?.release();
      },
    };
  };
}

/**
 * Whether a pop-up that wants to show has its turn among the app's prompts: it waits while another prompt is
 * up, and gives its turn back when it no longer shows (closed, or its lobby gone).
 */
export function usePromptTurn(wanted: boolean, name: string): boolean {
  const { takePromptTurn } = GameWinsServices.useServices();
  const take = useRef(takePromptTurn);
  take.current = takePromptTurn;
  const [turn, setTurn] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const place = take.current(name, () => {
      if (live) setTurn(true);
    });
    return () => {
      live = false;
      place.release();
      setTurn(false);
    };
  }, [wanted, name]);
  return wanted && turn;
}

/** The once-per-showing record of one lobby's pop-ups. */
export function showingReports(): GameWinsServices["reportShowing"] {
  const reported = new WeakSet<object>();
  return (showing, report) => {
    if (reported.has(showing)) return;
    reported.add(showing);
    report();
  };
}

export const GameWinsServices = requiredServicesContext<GameWinsServices>("GameWinsServices");
