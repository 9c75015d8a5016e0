export {
  ApiEnvironment,
  AppBrand,
  apiEnvironmentName,
  apiEnvironmentOf,
  appBrandName,
  appBrandText,
  buildRecord,
  type Environment,
  EnvironmentNotInitialisedError,
  EnvironmentPlugin,
  type EnvironmentValues,
  environmentNotInitialisedMessage,
  newLaunchId,
  PublishPlatform,
  toAppBrand,
} from "./environment";
export {
  MORVFlutterPlugin,
  readDeviceId,
  readWebViewInfo,
  type WebViewInfo,
  webViewInfoTimeoutMs,
} from "./morv_flutter_plugin";
