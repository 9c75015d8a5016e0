// The bet slip's state machines and the services around them: the sports switches, the bet-slip and order
// blocs, the refused-order handling, the voucher box and the sports settings. A package entry of its own, so
// that the first load does not carry them: the sports register loads it on demand.

export { AvailableSportsVoucher } from "../morv_app_framework_abstract/model/voucher_models";
export { BetSlipBloc } from "./bloc/bet_slip/bet_slip_bloc";
export { BetSlipBlocToken, type BetSlipEventSink } from "./bloc/bet_slip/bet_slip_bloc_token";
export * from "./bloc/bet_slip/bet_slip_event";
export * from "./bloc/bet_slip/bet_slip_state";
export {
  OrderBloc,
  type OrderBlocOptions,
  orderSuccessAnimationMs,
  placeOrderStatusFailure,
} from "./bloc/order/order_bloc";
export * from "./bloc/order/order_event";
export * from "./bloc/order/order_state";
export { SportsSetting } from "./bloc/sports_settings/sports_setting";
export {
  SportsSettingsBloc,
  type SportsSettingsBlocOptions,
  type SportsSettingsPreferences,
} from "./bloc/sports_settings/sports_settings_bloc";
export * from "./bloc/sports_settings/sports_settings_event";
export * from "./bloc/sports_settings/sports_settings_state";
export { Item } from "./bloc/states/item";
export { SportsSettingType } from "./bloc/states/sports_small_enums";
export { TicketStore } from "./bloc/states/ticket_store";
export {
  OutrightTicket,
  RedeemVoucherStatus,
  SingleTicket,
  SportsVoucherStatus,
} from "./bloc/states/tickets";
export { FeatureToggleCubit } from "./cubit/feature_toggle_cubit";
export { SportsVoucherCubit, type SportsVoucherCubitOptions } from "./cubit/sports_voucher_cubit";
export { BehaviorService } from "./service/behavior_service";
export { CacheService } from "./service/cache_service";
export { CommonService } from "./service/common_service";
export {
  type ErrorToast,
  MyVoucherBlocToken,
  OrderErrorResult,
  OrderService,
  type OrderServiceDeps,
  SportsErrorToastToken,
  type VoucherListReader,
} from "./service/order_service";
export type { CommitStep, PreferenceService } from "./service/preference_service";
export { TicketService } from "./service/ticket_service";
export { marketAllowsVoucher, priceAllowsVoucher } from "./service/voucher_rule";
