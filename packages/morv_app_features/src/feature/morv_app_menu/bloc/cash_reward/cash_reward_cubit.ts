import { StackTrace } from "exception_carrier";
import { HttpState, KListCubit, KListState, MorvWatchdog } from "morv_utils";
import type { CashRewardStatus } from "../../../morv_app_framework_abstract/model/voucher_models";
import type { ZarinBackendApiAbstract } from "../../../morv_app_framework_abstract/service/zarin_backend_api";

/**
 * Which reward pages the player may see, for the whole app: the menu's rewards entry, the rewards screen and
 * the refresh after each log-in read it. One request at a time.
 */
export class CashRewardCubit extends KListCubit<CashRewardStatus> {
  constructor(
    private readonly api: () => Pick<ZarinBackendApiAbstract, "getCashRewardStatus">,
    private readonly watchdog: () => Pick<MorvWatchdog, "error"> = () =>
      MorvWatchdog.create("CashRewardCubit"),
  ) {
    super(KListState.initial<CashRewardStatus>());
  }

  async getData(): Promise<void> {
    if (this.state.httpState === HttpState.inProgress) return;
    const first = this.state.items[0];
    this.emitSafety(KListState.inProgress(first ? [first] : []));
    try {
      const status = await this.api().getCashRewardStatus();
      this.emitSafety(new KListState([status], HttpState.success));
    } catch (error) {
      void this.watchdog().error("CashRewardCubit get data got exception", error, StackTrace.current.text);
      this.emitSafety(new KListState<CashRewardStatus>([], HttpState.fail));
    }
  }
}
