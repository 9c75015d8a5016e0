/*
 * Pins down how the bridge treats data coming from a page, which may have any shape. A malformed
 * message is expected to read as null, and a malformed cookie to be left out of its list, while a
 * cookie answer that is no list at all throws. Accepted values are normalised: methods to
 * capitals, pull distances to a fixed range.
 */
import { describe, expect, it } from "vitest";
import { readPageCookies, readPageMessage } from "./bridge_protocol";

describe("the page's reports of its own requests", () => {
  it.each([
    [{ type: "ajaxRequest", url: "http://sports.pellion.localhost/api", method: "post" }, "POST"],
    [{ type: "ajaxRequest", url: "http://sports.pellion.localhost/api", method: "GET" }, "GET"],
  ])("reads %j with the method in capitals", (data, method) => {
    // The `morvBridge` marker is needed on the way in but must not appear in the result, as
    // `toEqual` would fail on the extra key.
    expect(readPageMessage({ ...data, morvBridge: 1 })).toEqual({
      type: "ajaxRequest",
      url: data.url,
      method,
    });
  });

  // Each row breaks one field and leaves the others valid. The long address has 9 + 262,144 =
  // 262,153 characters.
  it.each([
    ["no method", { url: "http://x/" }],
    ["a method that is not a word", { url: "http://x/", method: "GET /evil" }],
    ["an address that is not text", { url: 1, method: "GET" }],
    ["an oversized address", { url: `http://x/${"a".repeat(256 * 1024)}`, method: "GET" }],
  ])("drops one with %s", (_case, fields) => {
    expect(readPageMessage({ type: "ajaxRequest", morvBridge: 1, ...fields })).toBeNull();
  });
});

describe("the page's cookie report", () => {
  it("keeps each well-formed cookie with the details it has, and leaves the rest out", () => {
    const text = JSON.stringify([
      {
        name: "SportsSession",
        value: "s1",
        domain: "pellion.localhost",
        path: "/",
        expires: null,
        secure: false,
        sameSite: "lax",
      },
      { name: "lang", value: "EN" },
      { name: 3, value: "x" },
      "SportsSession=forged",
    ]);
    // Missing details come back as null, except `secure`: `toEqual` accepts it as absent or
    // undefined, but not as null or false. The numeric name and the bare string vanish without
    // affecting their neighbours.
    expect(readPageCookies(text)).toEqual([
      {
        name: "SportsSession",
        value: "s1",
        domain: "pellion.localhost",
        path: "/",
        expires: null,
        secure: false,
        sameSite: "lax",
      },
      { name: "lang", value: "EN", domain: null, path: null, expires: null, sameSite: null },
    ]);
  });

  it("fails on an answer that is not a list", () => {
    expect(() => readPageCookies('{"name":"a"}')).toThrow("the page's cookies are not a list");
  });
});

describe("the page's pull reports", () => {
  // Distances are clamped to 0 through 10,000: -30 becomes 0 and 1e9 becomes 10,000, while 42.5
  // keeps its fraction. The release flag passes through unchanged.
  it.each([
    [
      { distance: 42.5, released: false },
      { distance: 42.5, released: false },
    ],
    [
      { distance: 120, released: true },
      { distance: 120, released: true },
    ],
    [
      { distance: -30, released: true },
      { distance: 0, released: true },
    ],
    [
      { distance: 1e9, released: false },
      { distance: 10_000, released: false },
    ],
  ])("reads %j as a pull of a bounded distance", (fields, expected) => {
    expect(readPageMessage({ type: "pull", morvBridge: 1, ...fields })).toEqual({
      type: "pull",
      ...expected,
    });
  });

  // Wrong types are not converted, so "80" and "yes" are dropped, and NaN is rejected rather than
  // clamped.
  it.each([
    ["a distance that is not a number", { distance: "80", released: true }],
    ["a distance that is not finite", { distance: Number.NaN, released: false }],
    ["no release flag", { distance: 80 }],
    ["a release flag that is not a boolean", { distance: 80, released: "yes" }],
  ])("drops one with %s", (_case, fields) => {
    expect(readPageMessage({ type: "pull", morvBridge: 1, ...fields })).toBeNull();
  });
});
