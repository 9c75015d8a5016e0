import { StackTrace } from "exception_carrier";
import { HttpState, KListCubit, KListState, MorvWatchdog } from "morv_utils";
import type { Subscription } from "rxjs";
import type { UserPreference } from "../../../shared/bloc/model/user_preference";
import { AuthGeneration, isAuthChange, type MenuSession } from "../service/menu_session";
import type { PreferenceServiceContract } from "../service/menu_tokens";

/**
 * The player's account preference, app-wide: loaded at creation and after each log-in; a log-out resets the
 * same instance and loads the guest's preference, so every view above and below keeps one live holder.
 */
export class PreferenceCubit extends KListCubit<UserPreference> {
  private readonly userSubscription: Subscription;
  private readonly generation = new AuthGeneration();

  constructor(
    private readonly service: PreferenceServiceContract,
    session: MenuSession,
    private readonly watchdog: () => MorvWatchdog = () => MorvWatchdog.create("PreferenceCubit"),
  ) {
    super(KListState.initial<UserPreference>());
    this.userSubscription = session.authChanges().subscribe((state) => {
      if (!isAuthChange(state)) return;
      this.generation.next();
      if (state.loginStatus !== "asi") this.emitSafety(KListState.initial<UserPreference>());
      else if (this.state.httpState === HttpState.inProgress)
        this.emitSafety(new KListState(this.state.items, HttpState.init));
      void this.getData();
    });
  }

  /** Loads the preference; a call during a load is ignored. A failure ends in fail, so the next call retries. */
  async getData(): Promise<void> {
    if (this.state.httpState === HttpState.inProgress || this.isClosed) return;
    const started = this.generation.current;
    this.emit(KListState.inProgress(this.state.items));
    try {
      const preference = await this.service.getServerPreference();
      if (this.generation.isCurrent(started))
        this.emitSafety(new KListState([preference], HttpState.success));
    } catch (error) {
      void this.watchdog().error("get preference got exception", error, StackTrace.of(error));
      if (this.generation.isCurrent(started))
        this.emitSafety(new KListState(this.state.items, HttpState.fail));
    }
  }

  /**
   * Stores a new selected avatar. True when the server took it: the held preference gets the id (every other
   * field kept), or, with none held, the preference is loaded again. False only when the server call failed.
   */
  async updatePreference(avatarId: number): Promise<boolean> {
    try {
      await this.service.updateSelectedAvatar(avatarId);
    } catch (error) {
      void this.watchdog().error("update avatar got exception", error, StackTrace.of(error));
      return false;
    }
    const held = this.state.items[0];
    if (held)
      this.emitSafety(new KListState([held.copyWith({ selectedAvatarId: avatarId })], HttpState.success));
    else {
      if (this.state.httpState === HttpState.inProgress)
        this.emitSafety(KListState.initial<UserPreference>());
      await this.getData();
    }
    return true;
  }

  override async close(): Promise<void> {
    this.userSubscription.unsubscribe();
    await super.close();
  }
}
