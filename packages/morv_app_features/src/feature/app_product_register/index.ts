export { AppConfig, AppConfigNotInitialisedError } from "./app_config";
export {
  type AnnouncementFetcher,
  type AnyMorvAppFrameworkRegister,
  DeferredFeatureRegister,
  type GlobalBlocListener,
  GlobalBlocListenerProvider,
  type GlobalBlocProvider,
  MorvAppFrameworkRegister,
  MorvAppFrameworkRegisterArguments,
  type MorvAppFrameworkRegisterOptions,
  PendingFeatureRegister,
  type ProductEntry,
  type ProductScreenBuilder,
  type ProductSettingsBuilder,
  RegisterWithoutProductError,
  type RouteGenerator,
  type StatementCardBuilder,
} from "./morv_app_framework_register";
