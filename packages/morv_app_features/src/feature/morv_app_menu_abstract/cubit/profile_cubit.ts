import { BlocStateError } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { HttpState, KListCubit, KListState, MorvWatchdog } from "morv_utils";
import type { Subscription } from "rxjs";
import type { ProfileInfo } from "../model/profile_info";
import { AuthGeneration, isAuthChange, type MenuSession, MenuUserType } from "../service/menu_session";
import type { ProfileApi } from "../service/profile_api";

/**
 * The logged-in direct customer's profile: loaded after each log-in, emptied after each log-out. Agent
 * customers and guests never call the profile endpoint.
 */
export class ProfileCubit extends KListCubit<ProfileInfo> {
  readonly userAuthSubscription: Subscription;
  private readonly generation = new AuthGeneration();

  constructor(
    private readonly session: MenuSession,
    private readonly api: ProfileApi,
    private readonly watchdog: () => MorvWatchdog = () => MorvWatchdog.create("ProfileCubit"),
  ) {
    super(KListState.initial<ProfileInfo>());
    this.userAuthSubscription = session.authChanges().subscribe((state) => {
      if (!isAuthChange(state)) return;
      this.generation.next();
      if (state.loginStatus !== "asi") {
        this.emitSafety(KListState.initial<ProfileInfo>());
        return;
      }
      // A load still running for the previous account no longer guards: its answer will be dropped.
      if (this.state.httpState === HttpState.inProgress) this.emitSafety(KListState.initial<ProfileInfo>());
      void this.getData();
    });
  }

  /** A guest, a user without user information, or an agent (B2B) customer. */
  private get isB2bUser(): boolean {
    if (this.session.isGuest()) return true;
    const info = this.session.userInfo();
    return info === null || info.userType === MenuUserType.B2B;
  }

  async getData(): Promise<void> {
    if (this.state.httpState === HttpState.inProgress || this.isClosed) return;
    if (this.isB2bUser) return;
    const started = this.generation.current;
    this.emit(new KListState<ProfileInfo>([], HttpState.inProgress));
    try {
      const profile = await this.api.getProfileInfo();
      // An answer for an account that has left since is not shown to the next one.
      if (!this.generation.isCurrent(started)) return;
      this.emitSafety(new KListState([profile], HttpState.success));
    } catch (error) {
      if (error instanceof BlocStateError || this.isClosed) return;
      void this.watchdog().error(
        "profile getData got error, will show reload page",
        error,
        StackTrace.of(error),
      );
      if (this.generation.isCurrent(started))
        this.emitSafety(new KListState<ProfileInfo>([], HttpState.fail));
    }
  }

  override async close(): Promise<void> {
    this.userAuthSubscription.unsubscribe();
    await super.close();
  }
}
