import { HostLookupError, TransportError } from "@platform/net";
import { TimeoutException } from "exception_carrier";
import { describe, expect, it } from "vitest";
import { isConnectionError, isHandshakeError } from "./connection_errors";

describe("the transport's failures", () => {
  it.each([
    ["a refused connection", new TransportError("connection-failed", "ECONNREFUSED"), true, false],
    ["a connect time-out", new TransportError("connect-timeout", "no answer in 10 s"), true, false],
    ["a refusal of the peer", new TransportError("refused", "reset by peer"), true, false],
    ["an aborted request", new TransportError("aborted", "aborted"), true, false],
    ["a host that does not resolve", new HostLookupError("api.pellion.localhost", "ENOTFOUND"), true, false],
    ["a refused certificate", new TransportError("bad-certificate", "self-signed"), false, true],
    ["a time-out of the caller", new TimeoutException("Future not completed", 400), false, false],
    ["an error of the code", new TypeError("x is undefined"), false, false],
    // Only the transport's own classes count; an error that carries a borrowed name is none of them.
    ["a look-alike by name", Object.assign(new Error("reset"), { name: "SocketException" }), false, false],
    ["a handshake look-alike", Object.assign(new Error("bad"), { name: "HandshakeException" }), false, false],
    ["a look-alike transport error", Object.assign(new Error("x"), { name: "TransportError" }), false, false],
    ["no error at all", "SocketException", false, false],
  ])("%s: connection %s, handshake %s", (_case, error, connection, handshake) => {
    expect(isConnectionError(error)).toBe(connection);
    expect(isHandshakeError(error)).toBe(handshake);
  });
});
