import { HostLookupError, TransportError } from "@platform/net";

/**
 * A request that reached no server: the connection could not be made, timed out or broke, or the host name
 * did not resolve. A refused certificate is not one (see `isHandshakeError`).
 */
export function isConnectionError(error: unknown): boolean {
  if (error instanceof TransportError) return error.code !== "bad-certificate";
  return error instanceof HostLookupError;
}

/** A TLS handshake that failed: the transport refused the server's certificate. */
export function isHandshakeError(error: unknown): boolean {
  return error instanceof TransportError && error.code === "bad-certificate";
}
