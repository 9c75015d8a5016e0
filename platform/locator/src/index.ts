export {
  type DeleteOptions,
  type LazyPutOptions,
  Locator,
  LocatorError,
  type LocatorKey,
  LocatorToken,
  locator,
  type PutOptions,
  type TagOption,
} from "./locator";
