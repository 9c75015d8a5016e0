/*
 * Holds the state of one avatar event and turns events into service calls and new states. Event
 * information comes first; draw data needs it, and a spin needs draw data, so each handler checks
 * the current state and returns silently when its precondition is missing. A spin passes through
 * request, animation and result, and the won avatar joins the list only once the animation has
 * finished. Log-ins and log-outs raise a shared generation number, which loads and spins compare
 * after their awaits to drop answers meant for the previous player.
 */
import { droppable, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import type { Observable, Subscription } from "rxjs";
import { LuckyDrawBloc } from "../../../morv_app_framework_abstract/bloc/lucky_draw_bloc";
import {
  LuckyDrawDataLoaded,
  LuckyDrawEvent,
  LuckyDrawEventInfoLoaded,
  LuckyDrawSpinAnimationFinished,
  LuckyDrawSpun,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_event";
import {
  LuckyDrawDataLoadFailure,
  LuckyDrawDataLoadInProgress,
  LuckyDrawDataLoadSuccess,
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadInProgress,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawInitial,
  LuckyDrawSpinAnimationPlayInProgress,
  LuckyDrawSpinFailure,
  LuckyDrawSpinInProgress,
  LuckyDrawSpinSuccess,
  type LuckyDrawState,
} from "../../../morv_app_framework_abstract/bloc/lucky_draw_state";
import type { AvatarApi } from "../../../morv_app_framework_abstract/service/avatar_api";
import type { LuckyDrawService } from "../../../morv_app_menu_abstract/service/lucky_draw_service";
import {
  userAuthorizeSuccess,
  userDeauthorizeSuccess,
} from "../../../morv_app_menu_abstract/service/menu_session";
import { initGachaMachineMaterialPack } from "../../model/gacha_machine_integration";
import {
  LuckyDrawResultClosed,
  LuckyDrawResultCloseSuccess,
  TutorialClosed,
  TutorialCloseSuccess,
} from "./lucky_draw_closing";

/** A log-in or a log-out: the previous player's draw data must go. */
class LuckyDrawPlayerChanged extends LuckyDrawEvent {}

/** The part of the key-value store the first-visit flag uses. */
export type LuckyDrawStorage = Pick<MorvStorage, "get" | "setBool">;

/**
 * Everything here is optional. Without authChanges the bloc never notices a change of player, so
 * draw data stays until it is loaded again.
 */
export interface MorvLuckyDrawBlocOptions {
  /** The authentication states ("UserAuthorizeSuccess", "UserDeauthorizeSuccess", ...). */
  readonly authChanges?: Observable<{ readonly stateName: string }>;
  /** The store of the first-visit flags; the process-wide store by default. */
  readonly storage?: () => LuckyDrawStorage;
  /**
   * A factory rather than an instance: it is called at each failure, so nothing is created until
   * there is something to log.
   */
  readonly watchdog?: () => Pick<MorvWatchdog, "error">;
}

const logTag = "MorvLuckyDrawBloc";

/** The one avatar-event state machine of the app: event information, tickets, spins and won avatars. */
export class MorvLuckyDrawBloc extends LuckyDrawBloc {
  private readonly storage: () => LuckyDrawStorage;
  private readonly watchdog: () => Pick<MorvWatchdog, "error">;
  private readonly authSubscription: Subscription | undefined;
  /** Bumped on every log-in and log-out: answers asked for the previous player are not shown. */
  private playerGeneration = 0;

  constructor(
    private readonly service: Pick<LuckyDrawService, "getEventInfo" | "getLuckyDraw" | "spin">,
    private readonly avatarApi: Pick<AvatarApi, "getUserAvatarListForLatestEvent">,
    options: MorvLuckyDrawBlocOptions = {},
  ) {
    super();
    this.storage = options.storage ?? (() => MorvStorage.getInstance());
    this.watchdog = options.watchdog ?? (() => MorvWatchdog.create(logTag));
    this.on(LuckyDrawEventInfoLoaded, (_, emit) => this.loadEventInfo(emit));
    this.on(LuckyDrawDataLoaded, (_, emit) => this.loadData(emit));
    // Spins that arrive while one is being handled are discarded, not queued, so a double tap
    // makes one request. The guard lasts from the request to the emitted animation state.
    this.on(LuckyDrawSpun, (_, emit) => this.spin(emit), { transformer: droppable() });
    this.on(LuckyDrawSpinAnimationFinished, (_, emit) => this.animationFinished(emit));
    this.on(TutorialClosed, (_, emit) => this.tutorialClosed(emit));
    this.on(LuckyDrawResultClosed, (_, emit) => this.resultClosed(emit));
    this.on(LuckyDrawPlayerChanged, (_, emit) => this.playerChanged(emit));
    this.authSubscription = options.authChanges?.subscribe((auth) => {
      if (auth.stateName !== userAuthorizeSuccess && auth.stateName !== userDeauthorizeSuccess) return;
      // Raised right here and not in the queued event's handler, so an answer that arrives before
      // that handler has run is already out of date.
      this.playerGeneration += 1;
      if (!this.isClosed) this.add(new LuckyDrawPlayerChanged());
    });
  }

  /** The running event's name while its information is loaded (analytics and link media read it). */
  get loadedEventName(): string | undefined {
    // The check also matches the states built on this one, such as loaded draw data, so the name
    // stays available after the draw has loaded.
    const state = this.state;
    return state instanceof LuckyDrawEventInfoLoadSuccess ? state.eventInfo.eventName : undefined;
  }

  /** True the first time the event's draw data is loaded on this device; the flag is stored without waiting. */
  async isFirstTimeSeeEvent(eventName: string): Promise<boolean> {
    const storage = this.storage();
    const key = `hasSee${eventName}`;
    // Any stored value counts as seen, even false; only a missing key means a first visit. For
    // songkran_2024 the key is hasSeesongkran_2024, and changing its form would make every event
    // look new again.
    if ((await storage.get(key)) !== undefined) return false;
    // A failed write is swallowed so that it cannot break the load; the next load would then count
    // as a first visit again.
    void storage.setBool(key, true).catch(() => undefined);
    return true;
  }

  /**
   * There is no generation check here because event information does not belong to a player:
   * playerChanged keeps it, and a load that is running during a log-in may still finish.
   */
  private async loadEventInfo(emit: Emitter<LuckyDrawState>) {
    emit(new LuckyDrawEventInfoLoadInProgress());
    try {
      const eventInfo = await this.service.getEventInfo();
      // Done before the success state so that whoever reacts to that state finds the images in
      // place. If it throws, the load ends in the failure state like a failed request.
      initGachaMachineMaterialPack(eventInfo.materialPack);
      emit(new LuckyDrawEventInfoLoadSuccess(eventInfo));
    } catch (error) {
      void this.watchdog().error(
        "get lucky draw event info got error, will show error toast",
        error,
        StackTrace.of(error),
      );
      emit(new LuckyDrawEventInfoLoadFailure());
    }
  }

  /**
   * Loads avatars and tickets for the current player on top of the event information already held.
   * A repeated load from a state with draw data is allowed as well, since such states also carry
   * that information.
   */
  private async loadData(emit: Emitter<LuckyDrawState>) {
    const start = this.state;
    if (!(start instanceof LuckyDrawEventInfoLoadSuccess)) return;
    const { eventInfo } = start;
    // Taken before the first await; read later, it would always match and the checks below would
    // let an old player's answer through.
    const generation = this.playerGeneration;
    emit(new LuckyDrawDataLoadInProgress(eventInfo));
    try {
      // Both requests run at the same time and both must succeed: if either fails, the other
      // answer is not used and the failure state follows.
      const [avatars, luckyDraw] = await Promise.all([
        this.avatarApi.getUserAvatarListForLatestEvent(),
        this.service.getLuckyDraw(),
      ]);
      const firstTime = await this.isFirstTimeSeeEvent(luckyDraw.eventName);
      // Nothing needs to be emitted for an outdated answer, because playerChanged is responsible
      // for the state after a log-in or log-out.
      if (generation !== this.playerGeneration) return;
      emit(new LuckyDrawDataLoadSuccess(eventInfo, avatars, luckyDraw, firstTime));
    } catch (error) {
      void this.watchdog().error(
        "get lucky draw data got error, will show reload page",
        error,
        StackTrace.of(error),
      );
      // The error has been logged by now even for a previous player; only the failure state is
      // held back.
      if (generation !== this.playerGeneration) return;
      emit(new LuckyDrawDataLoadFailure(eventInfo));
    }
  }

  /**
   * Spends a ticket and shows the win in two steps. This handler ends with the animation state,
   * which carries the won avatar beside the unchanged list; animationFinished then merges the two.
   */
  private async spin(emit: Emitter<LuckyDrawState>) {
    const start = this.state;
    if (!(start instanceof LuckyDrawDataLoadSuccess)) return;
    const generation = this.playerGeneration;
    emit(
      new LuckyDrawSpinInProgress(start.eventInfo, start.avatars, start.luckyDraw, start.isFirstTimeSeeEvent),
    );
    try {
      const answer = await this.service.spin();
      if (generation !== this.playerGeneration) return;
      // The answer's number replaces the claimed count and is not added to it: with 2 tickets and
      // 1 claimed, an answer of 2 gives 2 claimed, not 3.
      const luckyDraw = start.luckyDraw.copyWith({ claimedTicketCount: answer.claimedTicket });
      emit(
        new LuckyDrawSpinAnimationPlayInProgress(
          start.eventInfo,
          [...start.avatars],
          luckyDraw,
          start.isFirstTimeSeeEvent,
          answer.avatar,
        ),
      );
    } catch (error) {
      // Read again after the await, so the log and the failure state reflect the state at the time
      // of the error and not the one the spin started from.
      const current = this.state;
      void this.watchdog().error(
        `spin lucky draw got error, will show error toast :${String(current)}`,
        error,
        StackTrace.of(error),
      );
      if (generation !== this.playerGeneration) return;
      if (current instanceof LuckyDrawDataLoadSuccess) {
        emit(
          new LuckyDrawSpinFailure(
            current.eventInfo,
            current.avatars,
            current.luckyDraw,
            current.isFirstTimeSeeEvent,
          ),
        );
      }
    }
  }

  private animationFinished(emit: Emitter<LuckyDrawState>) {
    const state = this.state;
    // A finish that arrives when no animation state is current, for example after a log-out has
    // reset the draw, is ignored.
    if (!(state instanceof LuckyDrawSpinAnimationPlayInProgress)) return;
    // A win of an avatar the player already owns must not count twice towards the whole set.
    const owned = state.avatars.some((avatar) => avatar.id === state.avatar.id);
    // Builds a new array in both cases, so the list held by the earlier state is not changed.
    // Owning 101 and winning 103 gives 101 and 103; winning 101 leaves 101 alone.
    const avatars = owned ? [...state.avatars] : [...state.avatars, state.avatar];
    emit(
      new LuckyDrawSpinSuccess(
        state.eventInfo,
        avatars,
        state.luckyDraw,
        state.isFirstTimeSeeEvent,
        state.avatar,
      ),
    );
  }

  private tutorialClosed(emit: Emitter<LuckyDrawState>) {
    const state = this.state;
    if (!(state instanceof LuckyDrawDataLoadSuccess)) return;
    emit(new TutorialCloseSuccess(state.eventInfo, state.avatars, state.luckyDraw));
  }

  private resultClosed(emit: Emitter<LuckyDrawState>) {
    const state = this.state;
    // Only a shown result can be closed, so a repeated close does nothing. The state that follows
    // is plain draw data again, from which the next spin can start.
    if (!(state instanceof LuckyDrawSpinSuccess)) return;
    emit(new LuckyDrawResultCloseSuccess(state.eventInfo, state.avatars, state.luckyDraw));
  }

  /**
   * Rebuilds the bare event-information state, which drops tickets, avatars and any spin in
   * progress. In the initial state, or while the information is loading, there is no player data
   * to drop and nothing is emitted.
   */
  private playerChanged(emit: Emitter<LuckyDrawState>) {
    const state = this.state;
    if (state instanceof LuckyDrawEventInfoLoadSuccess) {
      emit(new LuckyDrawEventInfoLoadSuccess(state.eventInfo));
    } else if (state instanceof LuckyDrawEventInfoLoadFailure) {
      emit(new LuckyDrawInitial());
    }
  }

  override async close(): Promise<void> {
    // Unsubscribes before the bloc closes, so no authentication change can add an event to it
    // while it is shutting down.
    this.authSubscription?.unsubscribe();
    await super.close();
  }
}
