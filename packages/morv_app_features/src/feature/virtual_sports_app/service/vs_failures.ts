import { ExceptionBase, TimeoutException } from "exception_carrier";
import { isConnectionError, isHandshakeError } from "morv_http_client";

/** An answer of the gateway whose status is not 200: the server failed, the request may be repeated. */
export class VsServerFailure extends ExceptionBase {
  static readonly typeName = "VsServerFailure";
  constructor(
    readonly path: string,
    readonly statusCode: number,
  ) {
    super(`${path} answered ${statusCode}`);
    this.name = "VsServerFailure";
  }
}

/** Failures that a repeat may cure: the network's, and the server's non-200 answers. */
export function isNetworkOrServerFailure(error: unknown): boolean {
  if (error instanceof VsServerFailure || error instanceof TimeoutException) return true;
  return isConnectionError(error) || isHandshakeError(error);
}
