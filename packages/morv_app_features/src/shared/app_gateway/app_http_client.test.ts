/*
 * Pins down how the sports HTTP wrapper treats statuses, bodies and headers. The request tests run
 * `AppHttpClient` over a fake gateway that answers by path and keeps what was sent; the decoding
 * tests pass hand-made responses straight to the reading functions. Warnings go to a fake
 * watchdog, whose records the tests read back after a turn of the event loop.
 */
import { APIException } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import {
  AppHttpClient,
  ResponseExtension,
  SportsWebviewResponseExtension,
  sportsBodyText,
} from "./app_http_client";
import { FakeGatewayClient } from "./testing/fake_gateway_client";

let records: ReturnType<typeof MorvWatchdog.initFake>;
// A new record list for each test, so the counts and the "does not contain" checks are not
// disturbed by an earlier test's logs.
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

const bytes = (text: string) => new TextEncoder().encode(text);
const response = (body: Uint8Array, headers: Record<string, string> = {}) => ({
  statusCode: 200,
  headers,
  bodyBytes: body,
});
const messages = async () => {
  // Records are written after the calling task goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return records.map((record) => String((record as { message?: unknown }).message));
};

describe("the sports HTTP wrapper's status rule", () => {
  it("returns a 299 answer and throws a 300 answer as an APIException", async () => {
    // 299 and 300 are the two sides of the limit: the last status that is returned and the first
    // that throws.
    const fake = new FakeGatewayClient().on("/ok", { status: 299, json: {} }).on("/moved", { status: 300 });
    const http = new AppHttpClient(fake);
    expect((await http.post("ok")).statusCode).toBe(299);
    await expect(http.post("moved")).rejects.toBeInstanceOf(APIException);
    await expect(http.get("moved")).rejects.toBeInstanceOf(APIException);
  });

  it("sends an absent body as {} with the JSON content type, whatever the caller gave", async () => {
    const fake = new FakeGatewayClient().on("/ticket/clear", { json: {} });
    await new AppHttpClient(fake).post("ticket/clear", { headers: { "Content-Type": "text/plain" } });
    expect(fake.sent[0]!.body).toBe("{}");
    expect(fake.sent[0]!.headers["content-type"]).toBe("application/json");
    // The fake holds header names as sent, so this shows the caller's differently cased entry was
    // replaced and not sent alongside the JSON one.
    expect(fake.sent[0]!.headers["Content-Type"]).toBeUndefined();
  });

  it("postStatus gives false and one reported warning for a 500, and lets a lost request through", async () => {
    // A status answers the question with false, whereas an `Error` stands for a request without
    // any answer, which has no status to report and so rejects.
    const fake = new FakeGatewayClient()
      .on("/down", { status: 500 })
      .on("/lost", new Error("socket hang up"));
    const http = new AppHttpClient(fake);
    expect(await http.postStatus("down")).toBe(false);
    const warnings = records.filter((record) => (record as { message?: unknown }).message === "postStatus");
    expect(warnings).toHaveLength(1);
    await expect(http.postStatus("lost")).rejects.toThrow("socket hang up");
  });
});

describe("the body text", () => {
  it.each([
    ["no charset: UTF-8", "application/json", "Thủ Đô"],
    ["a named charset", "application/json; charset=utf-8", "Thủ Đô"],
    ["an unknown charset: Latin-1", "application/json; charset=x-unknown", "ThuÌ\u0089 Ä\u0090oÌ\u0082"],
  ])("%s", (_name, contentType, expected) => {
    // Decomposed on purpose: the hook above the u becomes the bytes CC 89, which Latin-1 must turn
    // into "Ì" and U+0089. A `TextDecoder` for "iso-8859-1" really uses windows-1252 and would
    // give "‰" for 89, so the mapping has to be byte for byte.
    const text = "Thủ Đô".normalize("NFD");
    const decoded = sportsBodyText(response(bytes(text), { "content-type": contentType }));
    expect(decoded.normalize("NFC")).toBe(expected.normalize("NFC"));
  });

  it("reads Latin-1 where the charset says so, and refuses malformed UTF-8", () => {
    expect(
      sportsBodyText(
        response(new Uint8Array([0x53, 0xe3, 0x6f]), { "content-type": "text/plain; charset=ISO-8859-1" }),
      ),
    ).toBe("São");
    // Without a charset the same bytes are read as UTF-8, where E3 opens a three-byte sequence
    // that 6F cannot continue; the call must throw rather than insert replacement characters.
    expect(() => sportsBodyText(response(new Uint8Array([0x53, 0xe3, 0x6f])))).toThrow();
  });
});

describe("the reading aids", () => {
  // A list is valid JSON but no object, so `toJson` treats it like a broken body.
  it.each([
    ["an empty body", ""],
    ["a list", "[1]"],
    ["invalid JSON", "{"],
  ])("toJson of %s yields nothing and logs", async (_name, body) => {
    expect(ResponseExtension.toJson(response(bytes(body)))).toBeUndefined();
    expect(await messages()).toContain("APIResponse.toJson fail");
  });

  it("toJson of null yields nothing without a log; toList of an object yields [] and logs", async () => {
    expect(ResponseExtension.toJson(response(bytes("null")))).toBeUndefined();
    expect(await messages()).not.toContain("APIResponse.toJson fail");
    expect(ResponseExtension.toList(response(bytes('{"a":1}')))).toEqual([]);
    expect(await messages()).toContain("APIResponse.toList fail");
    expect(ResponseExtension.toList(response(bytes("[1,2]")))).toEqual([1, 2]);
  });

  // The name must begin the header or follow a semicolon. An empty value is still a found cookie
  // and gives "", a longer name ending the same way does not match, and neither does a cookie
  // joined on after a comma.
  it.each([
    ["SportsSession=abc; path=/; HttpOnly", "abc"],
    ["path=/; SportsSession=", ""],
    ["xSportsSession=abc", undefined],
    ["other=1; path=/, SportsSession=abc; path=/", undefined],
  ])("the session cookie of %j is %j", (header, expected) => {
    expect(
      SportsWebviewResponseExtension.getSportsSessionFromHeader(
        response(bytes(""), { "set-cookie": header }),
      ),
    ).toBe(expected);
  });

  it("has no session cookie without a set-cookie header", () => {
    expect(SportsWebviewResponseExtension.getSportsSessionFromHeader(response(bytes("")))).toBeUndefined();
  });
});
