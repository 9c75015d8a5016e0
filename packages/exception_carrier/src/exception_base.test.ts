/*
 * Pins down the texts that carried, typed and refused-answer exceptions print, how exceptions are
 * told from programming errors, and how a response body is decoded. The printed forms are compared
 * in full where a case looks at `toString`, so a changed separator or line break fails here. The
 * last block compares the classes exported by this package with those of the platform layer by
 * identity.
 */
import * as platform from "@platform/exceptions";
import { ExceptionBase, ExceptionCarrier, isException, StackTrace } from "@platform/exceptions";
import { describe, expect, it } from "vitest";
import { APIException, responseBodyText } from "./api_exception";
import * as carrier from "./index";
import { StatusException } from "./status_exception";

/**
 * Declares no `typeName`, so the cases below see the class's own name in the printed text.
 */
class DomainGone extends ExceptionBase {}

describe("carried exceptions", () => {
  it("a carrier without stack trace prints its error and a line break only", () => {
    expect(new ExceptionCarrier("boom").toString()).toBe("boom\n");
    expect(new ExceptionCarrier({ a: ["x"] }).toString()).toBe('{"a":["x"]}\n');
  });

  it("a carrier prints the carried error and its stack trace", () => {
    const carrier = new ExceptionCarrier(new TypeError("bad"), new StackTrace("at f (a.ts:1)"));
    expect(carrier.toString()).toBe("TypeError: bad\nat f (a.ts:1)");
  });

  it("a typed exception prints its class, its message and the carried cause on the next line", () => {
    expect(new DomainGone("MorvDomains: ").toString()).toBe("DomainGone: MorvDomains: ");
    const inner = new ExceptionCarrier({ "a.com": ["timeout"] });
    // The text ends in a line break because the inner carrier has no stack trace and still prints
    // the break after its error.
    expect(new DomainGone("MorvDomains: a.com", inner).toString()).toBe(
      'DomainGone: MorvDomains: a.com\n{"a.com":["timeout"]}\n',
    );
    expect(String(new DomainGone("x"))).toBe("DomainGone: x");
    class Renamed extends ExceptionBase {
      static readonly typeName = "NoAvailableDomainException";
    }
    expect(String(new Renamed("MorvDomains: "))).toBe("NoAvailableDomainException: MorvDomains: ");
    expect(new Renamed("x").name).toBe("NoAvailableDomainException");
    // A subclass that does not declare its own name never prints its parent's.
    class Forgot extends Renamed {}
    // Static fields are inherited, so `Forgot.typeName` reads as the parent's
    // "NoAvailableDomainException". The printed name must therefore depend on a `typeName` the
    // class declares itself, with the class name otherwise.
    expect(String(new Forgot("x"))).toBe("Forgot: x");
  });

  it("tells exceptions from programming errors", () => {
    expect(isException(new DomainGone("x"))).toBe(true);
    expect(isException(new ExceptionCarrier("x"))).toBe(true);
    expect(isException(new Error("io"))).toBe(true);
    // A plain `Error` counts as an exception but a `TypeError` does not, although it is an `Error`
    // as well; a bare `instanceof Error` test would get this wrong.
    expect(isException(new TypeError("x is undefined"))).toBe(false);
  });

  it("a status exception is told apart by its enumeration", () => {
    const failure = StatusException.from("PlaceOrderStatus", "minBetUnMet", { min: 10 });
    expect(StatusException.isOf(failure, "PlaceOrderStatus")).toBe(true);
    // The type parameter is gone at run time, so only the `kind` text separates two enumerations
    // that share a status name.
    expect(StatusException.isOf(failure, "OpenTicketStatus")).toBe(false);
    expect(failure.status).toBe("minBetUnMet");
    expect(failure.details).toEqual({ min: 10 });
  });
});

describe("refused answers", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it("prints request id, url, status and body", () => {
    const error = new APIException({
      statusCode: 500,
      headers: { "content-type": "text/plain; charset=utf-8" },
      bodyBytes: bytes("oops"),
      request: { url: "https://api.x/app/ticket", headers: { "x-request-id": "r1" } },
    });
    expect(error.toString()).toBe(
      "APIException: x-request-id : r1 url: https://api.x/app/ticket response: 500 - oops",
    );
    // Without a request both the id and the url print as "null", and the empty body leaves the
    // text ending in "- " with its space.
    expect(new APIException({ statusCode: 302, headers: {}, bodyBytes: bytes("") }).toString()).toBe(
      "APIException: x-request-id : null url: null response: 302 - ",
    );
  });

  it("reads a body without charset byte by byte as Latin-1 and a malformed UTF-8 body strictly", () => {
    const utf8 = bytes("é");
    // "é" is the two bytes C3 A9 in UTF-8; read one byte at a time they become "Ã" and "©".
    expect(responseBodyText({ headers: { "content-type": "application/json" }, bodyBytes: utf8 })).toBe("Ã©");
    expect(
      responseBodyText({ headers: { "content-type": "text/plain;charset=UTF-8" }, bodyBytes: utf8 }),
    ).toBe("é");
    // C3 opens a two-byte sequence that never completes, and the decoder is created with `fatal`,
    // so it throws instead of giving a replacement character. `APIException.toString` catches this
    // and prints a placeholder.
    expect(() =>
      responseBodyText({
        headers: { "content-type": "text/plain; charset=utf-8" },
        bodyBytes: new Uint8Array([0xc3]),
      }),
    ).toThrow();
    // `TextDecoder` refuses the unknown label when it is constructed; that error is swallowed and
    // the bytes are read as Latin-1.
    expect(
      responseBodyText({ headers: { "content-type": "text/plain; charset=nope" }, bodyBytes: utf8 }),
    ).toBe("Ã©");
  });
});

describe("the base in the platform layer", () => {
  it("is re-exported unchanged, so an exception of either layer is one of the other's", () => {
    // Identity matters because `instanceof` follows the prototype chain: a second copy of the
    // class with the same name would not match exceptions thrown by the other layer.
    expect(carrier.ExceptionBase).toBe(platform.ExceptionBase);
    expect(carrier.ExceptionCarrier).toBe(platform.ExceptionCarrier);
    expect(carrier.StackTrace).toBe(platform.StackTrace);
    expect(new carrier.FormatException("not a number")).toBeInstanceOf(platform.ExceptionBase);
  });
});
