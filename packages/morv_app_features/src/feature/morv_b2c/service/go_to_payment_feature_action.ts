import type { ValueNotifier } from "@platform/bloc";
import type {
  FlutterChannelAction,
  FlutterChannelContext,
} from "../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import type { MorvGeneralFlutterChannel } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { PaymentStatus } from "../model/payment_status";
import { PaymentTab } from "../route/payment_tab";

/** The page message "go_to_payment_feature": switches the payment tab, with the newest record open. */
export class GoToPaymentFeatureAction implements FlutterChannelAction {
  static readonly actionName = "go_to_payment_feature";

  constructor(readonly paymentTabNotifier: ValueNotifier<PaymentTab>) {}

  execute(_context: FlutterChannelContext, { data }: { data: MorvGeneralFlutterChannel }): void {
    // The message reader keeps only exact member names; any other text counts as missing.
    this.paymentTabNotifier.value = new PaymentTab(
      data.toPage ?? PaymentStatus.deposit,
      true,
      data.transactionType ?? PaymentStatus.history,
    );
  }
}
