export { APIException, type RefusedResponse, responseBodyText } from "./api_exception";
export { describeError, ExceptionBase, ExceptionCarrier, isException } from "./exception_base";
export { StackTrace, type StackTraceLike } from "./stack_trace";
export { StatusException, StatusResponse } from "./status_exception";
