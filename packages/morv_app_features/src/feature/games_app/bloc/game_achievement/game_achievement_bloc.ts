/*
 * Keeps the signed-in player's achievements in step with authentication. The constructor
 * subscribes to the auth states and turns each relevant one into an event: a sign-in adds
 * GameAchievementLoaded, which runs load, and a sign-out adds GameAchievementInit, which empties
 * the list. load emits loading first and then success or failed, unless the user is not eligible,
 * in which case it stops at loading.
 */
import { Bloc, droppable, type Emitter } from "@platform/bloc";
import type { SessionUser } from "morv_utils";
import type { Observable } from "rxjs";
import type { GameAchievement } from "./game_achievement";
import type { GameAchievementApi } from "./game_achievement_api";

export enum AchievementState {
  init = "init",
  loading = "loading",
  success = "success",
  failed = "failed",
}

export class GameAchievementState {
  constructor(
    readonly status: AchievementState,
    readonly achievements: readonly GameAchievement[],
  ) {}

  equals(other: unknown): boolean {
    // Items are compared by identity and position, so two answers with the same content, parsed
    // separately, are not equal. Two states with empty lists are equal when their status matches.
    return (
      other instanceof GameAchievementState &&
      other.status === this.status &&
      other.achievements.length === this.achievements.length &&
      other.achievements.every((item, index) => item === this.achievements[index])
    );
  }
}

export abstract class GameAchievementEvent {}
export class GameAchievementInit extends GameAchievementEvent {}
export class GameAchievementLoaded extends GameAchievementEvent {}

/** An authentication state as the bloc follows it. */
export interface AchievementAuthState {
  readonly stateName: string;
  /** The log-in status is "asi" (signed in). */
  readonly isSignedIn: boolean;
}

export interface GameAchievementBlocOptions {
  readonly api: Pick<GameAchievementApi, "getGameAchievements">;
  readonly authStates: Observable<AchievementAuthState>;
  /** The current user. */
  readonly user: () => SessionUser;
  readonly logError: (message: string, error: unknown) => void;
}

/** An agent (B2B) customer: neither a direct customer nor one of an agent's players. */
export function isB2BCustomer(user: SessionUser): boolean {
  const info = user.userInfo as (SessionUser["userInfo"] & { userType?: unknown }) | null | undefined;
  // Without userInfo there is nothing to classify, so the answer is false; load rejects such users
  // by its own check.
  if (!info) return false;
  // A numeric userType decides alone and the flags below are not consulted: 0 gives true, any
  // other number false.
  if (typeof info.userType === "number") return info.userType === 0;
  // isB2C must be exactly false, so a user whose isB2C is missing does not count as B2B. A missing
  // isB2B2C, however, is treated like false.
  return info.isB2C === false && info.isB2B2C !== true;
}

/** The player's big wins for the games lobby's recap section, following the log-ins and log-outs. */
export class GameAchievementBloc extends Bloc<GameAchievementEvent, GameAchievementState> {
  readonly userAuthSubscription;

  constructor(private readonly options: GameAchievementBlocOptions) {
    super(new GameAchievementState(AchievementState.init, []));
    this.on(GameAchievementInit, (_event, emit) => emit(new GameAchievementState(AchievementState.init, [])));
    // droppable ignores a load event that arrives while another load is running, so repeated
    // triggers do not send parallel requests.
    this.on(GameAchievementLoaded, (_event, emit) => this.load(emit), { transformer: droppable() });
    this.userAuthSubscription = options.authStates.subscribe((state) => {
      // Other auth states, such as one in progress, also carry isSignedIn false; without this
      // filter they would reset the list.
      if (state.stateName !== "UserAuthorizeSuccess" && state.stateName !== "UserDeauthorizeSuccess") return;
      this.add(state.isSignedIn ? new GameAchievementLoaded() : new GameAchievementInit());
    });
  }

  private async load(emit: Emitter<GameAchievementState>): Promise<void> {
    // The empty list is emitted before the request, so achievements of an earlier load are not
    // shown while the new one runs.
    emit(new GameAchievementState(AchievementState.loading, []));
    const user = this.options.user();
    // Guests, users without userInfo and B2B customers leave here with no request and no further
    // state, so the status stays loading until another event changes it.
    if (user.openIdUserIsGuest || !user.userInfo || isB2BCustomer(user)) return;
    try {
      const achievements = await this.options.api.getGameAchievements();
      emit(new GameAchievementState(AchievementState.success, achievements));
    } catch (error) {
      this.options.logError("fail to get game achievements, will not show game achievement section", error);
      // Request and parsing errors both end here. They become a state instead of escaping the
      // handler, with an empty list because no part of a bad answer is kept.
      emit(new GameAchievementState(AchievementState.failed, []));
    }
  }
}
