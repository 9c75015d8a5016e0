// The base of the thrown values of every layer: the platform layers and the system's packages both build on it.
export { describeError, ExceptionBase, ExceptionCarrier, isException } from "./exception_base";
export { StackTrace, type StackTraceLike } from "./stack_trace";
