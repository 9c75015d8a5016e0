// The in-app payment feature for direct customers: the deposit, withdrawal and history blocs, the payment
// client, and the payment screens (screen/payment), which load when their route first opens.
// Routes: "/payment" (screen/payment/payment_screen_route.ts).
// Register: register/morv_b2c_register.ts, the screens' services in payment_screen_composition.ts; what it
// needs of the log-in layer is its host (payment_app_host.ts).
// Stand-in gateway: local-backend/src/gateways/payment.

export {
  type BonusWalletAccount,
  BonusWalletDetailCubit,
  bonusWalletCacheMs,
  bonusWalletTimeOutMs,
  cannotCreateBonusWalletCubit,
} from "../morv_app_menu_abstract/cubit/bonus_wallet/bonus_wallet_detail_cubit";
export {
  BonusWalletDetail,
  BonusWalletDetailResponse,
  BonusWalletDetailState,
  BonusWalletItem,
} from "../morv_app_menu_abstract/cubit/bonus_wallet/bonus_wallet_detail_state";
export {
  createDepositBloc,
  DepositBloc,
  DepositHydratedBloc,
  depositStorageKey,
  type IDepositBloc,
} from "./bloc/deposit/deposit_bloc";
export { type DepositBlocOptions, DepositBlocUtil } from "./bloc/deposit/deposit_bloc_util";
export {
  DepositEvent,
  DepositFormDataLoadFailed,
  DepositFormDataReceived,
  DepositFormDataRequested,
  DepositFormDataUpdated,
  DepositFormEdited,
  DepositFormSubmitSuccess,
  DepositFormSubmitted,
} from "./bloc/deposit/deposit_event";
export { defaultChoice, isBankTokenRequired, isValidSelection } from "./bloc/deposit/deposit_rules";
export { DepositState, DepositStatus } from "./bloc/deposit/deposit_state";
export { DobFlowBloc, type DobFlowOptions } from "./bloc/dob_flow/dob_flow_bloc";
export { CheckDob, DobFlowEvent, RetryCheckDob, UpdateDob } from "./bloc/dob_flow/dob_flow_event";
export {
  CheckDobFailure,
  CheckDobInitial,
  DobFlowState,
  DobIsFinish,
  DobIsNotFinish,
  DobWithErrorCode,
  UpdateDobFailure,
  UpdateDobSuccess,
} from "./bloc/dob_flow/dob_flow_state";
export {
  filterByType,
  HistoryBloc,
  HistoryDataRequested,
  HistoryEvent,
  HistoryState,
  HistoryTransactionTypeFiltered,
  historyFailReason,
} from "./bloc/history/history_bloc";
export {
  constructUrlError,
  PaymentReset,
  PaymentStarted,
  PaymentWebViewBloc,
  PaymentWebViewEvent,
  PaymentWebViewState,
  PaymentWebViewStatus,
  paymentPageApiFailed,
} from "./bloc/payment_web_view/payment_web_view_bloc";
export { PersonalInformationBloc } from "./bloc/personal_information/personal_information_bloc";
export * from "./bloc/personal_information/personal_information_event";
export {
  isOfAge,
  isValidDate,
  minimumAge,
  PersonalInformationEdited,
  PersonalInformationInitial,
  PersonalInformationState,
} from "./bloc/personal_information/personal_information_state";
export {
  defaultPreloadLifetimeSeconds,
  preloadLifetimeSeconds,
  WithdrawBloc,
  WithdrawEvent,
  WithdrawRequested,
  WithdrawReset,
  WithdrawStarted,
  WithdrawState,
  WithdrawStatus,
  WithdrawURLPreloadStarted,
  withdrawGeneralError,
  withdrawPageApiFailed,
} from "./bloc/withdraw/withdraw_bloc";
export {
  type DobBoxesPresence,
  DobValidateCubit,
  DobValidateState,
  dobValidateMessage,
} from "./cubit/dob_validate_cubit";
export { Channel, ChannelExtraInfo, DepositForm, MethodOptions, Payment } from "./model/deposit_form";
export { DepositRequest, NoSuchElementError } from "./model/deposit_request";
export {
  Data,
  DepositResponse,
  depositErrorKeys,
  Errors,
  Extensions,
  generalErrorKey,
  RequestDeposit,
} from "./model/deposit_response";
export { DobValidateType } from "./model/dob_validate_type";
export { FilterDate } from "./model/filter_date";
export { FilterDateFactory } from "./model/filter_date_factory";
export { HistoryBlocStatus, HistoryFilterType, HistoryStatus, TransactionType } from "./model/history_enums";
export { OstrelStatus, OstrelStatusExtension } from "./model/ostrel_status";
export { PaymentPage } from "./model/payment_page";
export { PaymentStatus } from "./model/payment_status";
export { Selections } from "./model/selections";
export { TransactionHistory } from "./model/transaction_history";
export { MorvB2cRegister } from "./register/morv_b2c_register";
export type { PaymentAppHost } from "./register/payment_app_host";
export { PaymentScreenRouteArguments } from "./route/payment_screen_route_arguments";
export { PaymentTab } from "./route/payment_tab";
export { rangeDialogBarrierStyle } from "./screen/payment/range_dialog_barrier";
export { GoToPaymentFeatureAction } from "./service/go_to_payment_feature_action";
export {
  ContinueDepositAction,
  type ContinueDepositHost,
  GoToHelpCenterAction,
  GoToPromotionTncAction,
  LeavePaymentAction,
  leavePaymentRoutes,
  openProviderPage,
  type ProviderBrowserOptions,
  type ProviderPageHost,
} from "./service/payment_actions";
export {
  depositFormQuery,
  historyQuery,
  PaymentAllowToUserWebViewData,
  PaymentService,
  type PaymentServiceDependencies,
  PaymentServiceException,
  requestDepositMutation,
  SwitchProductApiException,
} from "./service/payment_service";
export { type PaymentServiceFactory, PaymentServiceFactoryToken } from "./service/payment_service_factory";
export type { PaymentBalance } from "./service/payment_session";
export { type PaymentCustomer, type PaymentSession, PaymentSessionToken } from "./service/payment_session";
export {
  hostOf,
  isAllowedProviderPage,
  providerHostsOnPort,
} from "./service/provider_page_rule";
export {
  filterImageUrl,
  genericLogoPaths,
  PaymentMethodReminderKind,
  paymentMethodReminderFor,
  paymentMethodReminderKey,
} from "./widget/deposit_option_rules";
export { type HistoryTimeText, historyTimeText } from "./widget/history_time_text";
export {
  amountOfText,
  digitsOnly,
  formatEditUpdate,
  isThousandCurrency,
  minCurrencyValue,
  thousandCurrencies,
  thousandEndString,
} from "./widget/money_text_input_formatter";
export { PaymentEntry } from "./widget/payment_entry";
