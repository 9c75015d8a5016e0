import { Cubit } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import type { Observable, Subscription } from "rxjs";
import type { AvatarApi } from "../service/avatar_api";
import { AvatarHttpState, AvatarListState } from "./avatar_list_state";

/** What the avatar list follows of the authentication state machine. */
export interface AvatarAuthState {
  /** "UserAuthorizeSuccess" after a log-in, "UserDeauthorizeSuccess" after a log-out, anything else ignored. */
  readonly kind: string;
  /** "asi" while signed in, "bsi" before. */
  readonly loginStatus: "asi" | "bsi";
}

/**
 * Keeps the player's avatar list in step with the log-in state: loaded after a log-in, emptied after a
 * log-out. Lives as long as the process.
 */
export class AvatarCubit extends Cubit<AvatarListState> {
  private readonly subscription: Subscription;
  private loginStatus: "asi" | "bsi" = "bsi";
  /** Moves on with every load and every log-out: an answer of an older load is not applied. */
  private generation = 0;

  constructor(
    private readonly api: AvatarApi,
    authStates: Observable<AvatarAuthState>,
  ) {
    super(new AvatarListState());
    this.subscription = authStates.subscribe((state) => {
      if (state.kind !== "UserAuthorizeSuccess" && state.kind !== "UserDeauthorizeSuccess") return;
      this.loginStatus = state.loginStatus;
      if (state.loginStatus === "asi") void this.getData();
      else {
        this.generation += 1;
        this.emit(new AvatarListState());
      }
    });
  }

  /** Loads the list while signed in; a call during a load is ignored. */
  async getData(): Promise<void> {
    if (this.state.httpState === AvatarHttpState.inProgress || this.loginStatus !== "asi") return;
    const previous = this.state.items;
    this.generation += 1;
    const load = this.generation;
    const current = () => !this.isClosed && this.loginStatus === "asi" && this.generation === load;
    this.emit(new AvatarListState(previous, AvatarHttpState.inProgress));
    try {
      const avatars = await this.api.getAvatarList();
      if (avatars.length === 0) throw new Error("No avatars return from server");
      if (current()) this.emit(new AvatarListState(avatars, AvatarHttpState.success));
    } catch (error) {
      try {
        void MorvWatchdog.create("AvatarCubit").error(
          "Get avatar data got error, will show default avatar to user",
          error,
          StackTrace.of(error),
        );
      } catch {
        // No logger yet: the failure still shows as the fail state.
      }
      if (current()) this.emit(new AvatarListState(previous, AvatarHttpState.fail));
    }
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
