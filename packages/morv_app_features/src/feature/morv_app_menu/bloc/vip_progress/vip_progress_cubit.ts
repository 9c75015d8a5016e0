import { Cubit } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { HttpState, MorvWatchdog } from "morv_utils";
import type { Observable, Subscription } from "rxjs";
import {
  AuthGeneration,
  isAuthChange,
  type MenuAuthState,
} from "../../../morv_app_menu_abstract/service/menu_session";
import type { VipApiService } from "../../model/services/vip_api_service";
import { VipProgressState } from "./vip_progress_state";

/**
 * The logged-in customer's VIP progress: loaded after each log-in and on request, back to the empty record
 * after each log-out. The last progress stays on screen while a request runs.
 */
export class VipProgressCubit extends Cubit<VipProgressState> {
  readonly userAuthBlocSubscription: Subscription;
  private readonly generation = new AuthGeneration();
  private latestRequest = 0;

  constructor(
    private readonly service: Pick<VipApiService, "getVipProgressInfo">,
    authChanges: Observable<MenuAuthState>,
    private readonly watchdog: () => MorvWatchdog = () => MorvWatchdog.create("VipProgressCubit"),
  ) {
    super(VipProgressState.init());
    this.userAuthBlocSubscription = authChanges.subscribe((state) => {
      if (!isAuthChange(state)) return;
      this.generation.next();
      if (state.loginStatus === "asi") void this.getVipProgressInfo();
      else if (!this.isClosed) this.emit(VipProgressState.init());
    });
  }

  async getVipProgressInfo(): Promise<void> {
    const started = this.generation.current;
    this.latestRequest += 1;
    const request = this.latestRequest;
    // Only the newest request of the current account is shown, whatever order the answers come in.
    const current = () =>
      !this.isClosed && this.generation.isCurrent(started) && request === this.latestRequest;
    try {
      const info = await this.service.getVipProgressInfo();
      if (current()) this.emit(new VipProgressState(HttpState.success, info));
    } catch (error) {
      void this.watchdog().error("get vip progress info fail", error, StackTrace.of(error));
      if (current()) this.emit(new VipProgressState(HttpState.fail, this.state.vipProgressInfo));
    }
  }

  override async close(): Promise<void> {
    this.userAuthBlocSubscription.unsubscribe();
    await super.close();
  }
}
