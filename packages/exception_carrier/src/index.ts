export {
  describeError,
  ExceptionBase,
  ExceptionCarrier,
  isException,
  StackTrace,
  type StackTraceLike,
} from "@platform/exceptions";
export { APIException, type RefusedResponse, responseBodyText } from "./api_exception";
export { FormatException, TimeoutException } from "./common_exceptions";
export { StatusException, StatusResponse } from "./status_exception";
export {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  nullableBool,
  nullableInt,
  nullableNumber,
  nullableObjectArray,
  nullableString,
  nullableStringMap,
  optBool,
  optObject,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqIntArray,
  reqNumber,
  reqObject,
  reqObjectArray,
  reqString,
  reqStringArray,
  reqTruncatedInt,
} from "./strict_json";
