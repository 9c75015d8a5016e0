/*
 * Provides recording blocs and fake services for tests of the games screens. `wrap` places a node
 * under the screen services, the view services and the page's two blocs, which gives the widgets
 * below everything they look up there. What they do ends up in arrays, counters and the blocs'
 * `received` lists, while the test drives them by emitting on the two subjects or by setting
 * catalogue states.
 */
import type { LanguageType } from "morv_l10n";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { GameListBloc } from "../../games_abstract/bloc/game_list/game_list_bloc";
import type { GameListEvent } from "../../games_abstract/bloc/game_list/game_list_event";
import { GameListLoadSuccess, type GameListState } from "../../games_abstract/bloc/game_list/game_list_state";
import { OpenGameBloc } from "../../games_abstract/bloc/open_game/open_game_bloc";
import type { OpenGameEvent } from "../../games_abstract/bloc/open_game/open_game_event";
import { OpenGameInitial } from "../../games_abstract/bloc/open_game/open_game_state";
import type { Category } from "../../games_abstract/model/category";
import type { Game } from "../../games_abstract/model/game";
import { GamesPageBlocsProvider } from "../../games_abstract/route/games_page_blocs";
import { englishLanguage, sessionUserOf } from "../../games_abstract/testing/game_fixtures";
import { GameWidget } from "../screen/game_widget/game_widget";
import { GamesScreenServices } from "../screen/games_screen_services";
import type { GamesAuthState } from "../service/games_app_session";
import { GamesViewServices } from "../service/games_view_services";

/** An open-game bloc that only records what it is sent. */
export class RecordingOpenGameBloc extends OpenGameBloc {
  readonly received: OpenGameEvent[] = [];
  constructor() {
    super(new OpenGameInitial());
  }
  /**
   * The event is stored and not passed to the base class, so no handler runs and the bloc stays in
   * its initial state.
   */
  override add(event: OpenGameEvent): void {
    this.received.push(event);
  }
}

/** A catalogue bloc whose states the test sets, recording what it is sent. */
export class ScriptedGameListBloc extends GameListBloc {
  readonly received: GameListEvent[] = [];
  constructor(state: GameListState = new GameListLoadSuccess([], [])) {
    super(state);
  }
  /**
   * Sent events do not change the state here either; it moves only when the test calls `show`.
   */
  override add(event: GameListEvent): void {
    this.received.push(event);
  }
  /**
   * Emits the state directly, without an event, so a test can put the catalogue into any state in
   * any order.
   */
  show(state: GameListState): void {
    this.emitState(state);
  }
}

export const catalogueOf = (categories: readonly Category[]) => new GameListLoadSuccess(categories, []);

/** The games screens' services with recorders. */
export function gamesScreenDoubles(changes: Partial<GamesScreenServices> = {}) {
  const events: [string, Record<string, string>][] = [];
  const screenEvents: [string, Record<string, string>][] = [];
  const toasts: string[] = [];
  const shared: Game[] = [];
  // Plain subjects replay nothing: a value emitted before the widget has subscribed is lost, so
  // render first and emit afterwards.
  const authStates = new Subject<GamesAuthState>();
  const settingsUpdates = new Subject<LanguageType>();
  // Numbers are copied when returned, unlike the arrays, so these counters are exposed through
  // getters further down.
  let popsToFirst = 0;
  let pops = 0;
  const services: GamesScreenServices = {
    kit: {
      image: (props) => <img data-testid="kit_image" src={props.source} alt="" width={props.width} />,
      mainFrame: (props) => (
        <div
          data-testid="main_frame"
          data-can-use-back-key={props.canUseBackKey}
          data-transparent={props.transparent === true}
        >
          {props.children}
        </div>
      ),
      showErrorToast: (message) => toasts.push(message),
      providerUmMask: (legacy, _language, onTap) => (
        <button type="button" data-testid="provider_um_mask" data-legacy={legacy} onClick={onTap} />
      ),
    },
    user: () => sessionUserOf("player"),
    language: () => englishLanguage,
    authStates,
    settingsUpdates,
    // The parameters are copied, so a later change to the caller's object does not alter the
    // record.
    logEvent: (name, parameters = {}) => events.push([name, { ...parameters }]),
    logEventWithScreenName: (name, parameters = {}) => screenEvents.push([name, { ...parameters }]),
    popUntilFirst: () => {
      popsToFirst += 1;
    },
    pop: () => {
      pops += 1;
    },
    isLongPressShareEnabled: () => true,
    shareGame: async (game) => {
      shared.push(game);
    },
    screenWidth: () => 360,
    cdnImage: (path) => `http://cdn.test/images/${path}`,
    ...changes,
  };
  // The view services write to the same `events` array as the screen services, so both kinds of
  // event appear in one order. Overrides in `changes` reach only the screen services: passing
  // another `screenWidth` there leaves this one at 360.
  const view: GamesViewServices = {
    tile: GameWidget,
    screenWidth: () => 360,
    isSearchGamesEnabled: () => true,
    logEvent: (name, parameters) => events.push([name, { ...parameters }]),
    pushNamed: () => undefined,
  };
  return {
    services,
    events,
    screenEvents,
    toasts,
    shared,
    authStates,
    settingsUpdates,
    // Read the counter from the returned object each time. Destructuring it runs the getter once
    // and keeps that number, for example 0, whatever happens later.
    get popsToFirst() {
      return popsToFirst;
    },
    get pops() {
      return pops;
    },
    // A bloc that is not given is created anew on each call. A test that wants to inspect
    // `received`, or to wrap again for a rerender with the same state, must create the bloc itself
    // and pass it in.
    wrap(
      node: ReactNode,
      blocs: { openGameBloc?: OpenGameBloc; gameListBloc?: GameListBloc } = {},
    ): ReactNode {
      return (
        <GamesScreenServices.Provider services={services}>
          <GamesViewServices.Provider services={view}>
            <GamesPageBlocsProvider
              blocs={{
                openGameBloc: blocs.openGameBloc ?? new RecordingOpenGameBloc(),
                gameListBloc: blocs.gameListBloc ?? new ScriptedGameListBloc(),
              }}
            >
              {node}
            </GamesPageBlocsProvider>
          </GamesViewServices.Provider>
        </GamesScreenServices.Provider>
      );
    },
  };
}
