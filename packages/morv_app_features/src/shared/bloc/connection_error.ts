/**
 * A failure of the connection itself, the only kind a product's request asks again for: a transport error
 * other than a refused certificate, or one of the host's socket, client, HTTP and handshake errors.
 */
export function isConnectionError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === "TransportError") return (error as { code?: string }).code !== "bad-certificate";
  return /^(SocketException|ClientException|HttpException|HandshakeException)$/.test(error.name);
}
