/**
 * A failure of the connection itself, the only kind a product's request asks again for: a transport error
 * other than a refused certificate, or a host name that did not resolve.
 */
export { isConnectionError } from "morv_http_client";
