// The product registers' common ground: the register base class that every feature's register extends, the
// deferred registers that load a product's wiring on demand, the app configuration and the statement-card builder.
// Routes: none of its own; each product's register adds its routes.
// Register: the base `MorvAppFrameworkRegister` (morv_app_framework_register.ts) and `DeferredFeatureRegister`.
// Stand-in gateway: none of its own; the app information it reads is served by local-backend/src/gateways/app.

export { AppConfig, AppConfigNotInitialisedError } from "./model/app_config";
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
} from "./register/morv_app_framework_register";
