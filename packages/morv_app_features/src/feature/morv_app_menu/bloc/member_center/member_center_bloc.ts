import { Bloc } from "@platform/bloc";
import { AppBrand } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { MemberCenterModel } from "../../model/member_center_model";
import type { MemberCenterApiService } from "../../model/services/member_center_api_service";
import { type MemberCenterEvent, MemberCenterLoading, MemberCenterResetting } from "./member_center_event";
import {
  MemberCenterFailedState,
  MemberCenterInitial,
  MemberCenterInProgressState,
  type MemberCenterState,
  MemberCenterSuccessState,
} from "./member_center_state";

/**
 * Whether the settings may offer the betting budget and the deposit-limit information to the logged-in
 * user: a remote switch for agent accounts, the back end for every other account.
 */
export class MemberCenterBloc extends Bloc<MemberCenterEvent, MemberCenterState> {
  /** Moves on with every reset (each log-in and log-out): a load of an earlier account is not applied. */
  private generation = 0;

  constructor(
    private readonly service: Pick<MemberCenterApiService, "getMemberCenterInfo">,
    private readonly isEnableBettingBudgetForB2B: () => boolean,
    private readonly watchdog: () => MorvWatchdog = () => MorvWatchdog.create("MemberCenterBloc"),
  ) {
    super(new MemberCenterInitial());
    this.on(MemberCenterResetting, (_event, emit) => {
      this.generation += 1;
      emit(new MemberCenterInitial());
    });
    this.on(MemberCenterLoading, async (event, emit) => {
      if (event.user.accountTypeBrand() === AppBrand.pellion) {
        emit(new MemberCenterSuccessState(new MemberCenterModel(this.isEnableBettingBudgetForB2B(), false)));
        return;
      }
      const started = this.generation;
      emit(new MemberCenterInProgressState());
      try {
        const model = await this.service.getMemberCenterInfo();
        if (started === this.generation) emit(new MemberCenterSuccessState(model));
      } catch (error) {
        void this.watchdog().error(
          "get MemberCenter API Failed, will show default value, no such impact",
          error,
          StackTrace.of(error),
        );
        if (started === this.generation) emit(new MemberCenterFailedState());
      }
    });
  }
}
