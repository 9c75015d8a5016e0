// The casino product: its back-end client and the state holders behind the casino contracts.
export {
  casinoProductsAttempts,
  isCasinoConnectionError,
  MorvGetCasinoProductsBloc,
} from "./bloc/morv_get_casino_products_bloc";
export {
  _generateGameOrderString,
  _tryGetFailReason,
  CasinoOpenGameFailure,
  type CasinoOpenGameSuccess,
  MorvOpenCasinoBloc,
  type MorvOpenCasinoBlocDependencies,
  type OpenCasinoShell,
  OpenCasinoShellToken,
} from "./bloc/morv_open_casino_bloc";
export {
  CasinoApiService,
  type CasinoApiServiceDependencies,
  CasinoLaunchRefusedException,
  CasinoPromotionListException,
  casinoLaunchTimeoutMs,
  type LaunchProductOptions,
} from "./casino_api_service";
export { LaunchProductResp } from "./domain/launch_product_resp";
export { PlayerTable } from "./domain/player_table";
export { RunningOrder } from "./domain/running_order";
