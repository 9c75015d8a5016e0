// The in-app payment feature for direct customers.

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
  type BonusWalletAccount,
  BonusWalletDetailCubit,
  bonusWalletCacheMs,
  bonusWalletTimeOutMs,
  cannotCreateBonusWalletCubit,
} from "./cubit/bonus_wallet_detail_cubit";
export {
  BonusWalletDetail,
  BonusWalletDetailResponse,
  BonusWalletDetailState,
  BonusWalletItem,
} from "./cubit/bonus_wallet_detail_state";
export {
  type DobBoxesPresence,
  DobValidateCubit,
  DobValidateState,
  dobValidateMessage,
} from "./cubit/dob_validate_cubit";
export { DobValidateType } from "./enums/dob_validate_type";
export { HistoryBlocStatus, HistoryFilterType, HistoryStatus, TransactionType } from "./enums/history_enums";
export { OstrelStatus, OstrelStatusExtension } from "./enums/ostrel_status";
export { PaymentPage } from "./enums/payment_page";
export { PaymentStatus } from "./enums/payment_status";
export { GoToPaymentFeatureAction } from "./go_to_payment_feature_action";
export { Channel, ChannelExtraInfo, DepositForm, MethodOptions, Payment } from "./models/deposit_form";
export { DepositRequest, NoSuchElementError } from "./models/deposit_request";
export {
  Data,
  DepositResponse,
  depositErrorKeys,
  Errors,
  Extensions,
  generalErrorKey,
  RequestDeposit,
} from "./models/deposit_response";
export { FilterDate } from "./models/filter_date";
export { FilterDateFactory } from "./models/filter_date_factory";
export { Selections } from "./models/selections";
export { TransactionHistory } from "./models/transaction_history";
export { MorvB2cRegister } from "./morv_b2c_register";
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
} from "./payment_actions";
export { PaymentScreenRouteArguments } from "./route/payment_screen_route_arguments";
export { PaymentTab } from "./route/payment_tab";
export {
  depositFormQuery,
  historyQuery,
  PaymentAllowToUserWebViewData,
  PaymentService,
  type PaymentServiceDependencies,
  PaymentServiceException,
  requestDepositMutation,
  SwitchProductApiException,
} from "./services/payment_service";
export { type PaymentServiceFactory, PaymentServiceFactoryToken } from "./services/payment_service_factory";
export type { PaymentBalance } from "./services/payment_session";
export { type PaymentCustomer, type PaymentSession, PaymentSessionToken } from "./services/payment_session";
export {
  hostOf,
  isAllowedProviderPage,
  providerHostsOnPort,
} from "./services/provider_page_rule";
export {
  filterImageUrl,
  genericLogoPaths,
  PaymentMethodReminderKind,
  paymentMethodReminderFor,
  paymentMethodReminderKey,
} from "./widgets/deposit_option_rules";
export { type HistoryTimeText, historyTimeText } from "./widgets/history_time_text";
export {
  amountOfText,
  digitsOnly,
  formatEditUpdate,
  isThousandCurrency,
  minCurrencyValue,
  thousandCurrencies,
  thousandEndString,
} from "./widgets/money_text_input_formatter";
