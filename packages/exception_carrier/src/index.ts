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
  nullableString,
  nullableStringMap,
  optObject,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
  reqStringArray,
  reqTruncatedInt,
} from "./strict_json";
