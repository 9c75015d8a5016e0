import { describe, expect, it } from "vitest";
import { SensitiveDataFilter } from "./sensitive_data_filter";

const F = "[Filtered]";

describe("sensitive-data filter: texts", () => {
  it.each([
    ["a blank text stays as it is", "   ", "   "],
    ["the empty text stays empty", "", ""],
    ["a standalone nine-digit number (ssn)", "id 123456789 ok", `id ${F} ok`],
    ["a nine-digit number with hyphens (ssn)", "id 123-45-6789", `id ${F}`],
    ["a standalone seven-digit number (phone)", "call 5551234 now", `call ${F} now`],
    ["a standalone ten-digit number (phone)", "call 5551234567", `call ${F}`],
    ["digits inside a word are kept", "order_123456789x", "order_123456789x"],
    ["a card number", "card 4111 1111 1111 1111", `card ${F}`],
    ["an e-mail address", "from ann.lee@mail.example.com today", `from ${F} today`],
    [
      "a bearer header keeps its name and colon",
      "Authorization: Bearer abc.DEF-123_x",
      `Authorization: ${F}`,
    ],
    ["a password assignment", 'password="hunter22" next', `${F}" next`],
    ["a token assignment", "token: abcdef", F],
    [
      "a code parameter goes with its ampersand",
      "https://a.b/cb?page=1&code=XYZ&x=2",
      `https://a.b/cb?page=1${F}&x=2`,
    ],
    ["a query parameter keeps what follows", "/p?sess_id=x&b=1", `/p${F}&b=1`],
    ["a token assignment in a query takes the rest of the run", "/p?token=x&b=1", `/p?${F}`],
    ["an api key in a query", "/p?api_key=abcdef0123", `/p${F}`],
    ["a session id in a query", "/p?a=1&session_id=s1", `/p?a=1${F}`],
    [
      "a private key loses its marker line and its body",
      "-----BEGIN RSA PRIVATE KEY-----\nMIIB",
      `${F}\n${F}`,
    ],
    ["a JSON web token", "jwt eyJhbGciOi.eyJzdWIiOiIx.c2ln end", `jwt ${F} end`],
    [
      "a token written after a private key's marker line",
      "-----BEGIN PRIVATE KEY----- token: abcdef0123456",
      `${F} ${F}`,
    ],
    [
      "a web token written after a private key's marker line",
      "-----BEGIN PRIVATE KEY----- eyJhbGciOi.eyJzdWIiOiIx.c2ln",
      `${F} ${F}`,
    ],
    ["plain words pass", "Get avatar data got error", "Get avatar data got error"],
  ])("%s", (_case, text, expected) => {
    expect(SensitiveDataFilter.sanitizeString(text)).toBe(expected);
  });
});

describe("sensitive-data filter: errors, stack traces and tags", () => {
  it("filters an error's text and marks one whose text form fails", () => {
    expect(SensitiveDataFilter.sanitizeError(new Error("token=abcdef"))).toBe(`Error: ${F}`);
    expect(SensitiveDataFilter.sanitizeError(undefined)).toBeUndefined();
    const broken = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(SensitiveDataFilter.sanitizeError(broken)).toBe("[SANITIZATION_ERROR]");
    expect(
      SensitiveDataFilter.sanitizeStackTrace({
        toString() {
          throw new Error("no");
        },
      } as unknown as string),
    ).toBe("[STACK_TRACE_SANITIZATION_ERROR]");
  });

  it.each([
    ["Session-Id", "abc", F],
    ["className", "MorvStorage", "MorvStorage"],
    ["company", "acme", "acme"],
    ["password", "x", F],
    ["productType", "sports", "sports"],
    ["productType", "mail a@b.com", `mail ${F}`],
    ["isTestAccount", "false", "false"],
  ])("a tag %s with %s sends %s", (key, value, expected) => {
    expect(SensitiveDataFilter.sanitizeTags({ [key]: value })).toEqual({ [key]: expected });
  });

  it("keeps the tag order and gives nothing for no tags", () => {
    const tags = SensitiveDataFilter.sanitizeTags({ b: "1", token: "2", a: "3" });
    expect(Object.keys(tags)).toEqual(["b", "token", "a"]);
    expect(SensitiveDataFilter.sanitizeTags(undefined)).toBeUndefined();
  });
});

describe("sensitive-data filter: safe to send", () => {
  it.each([
    ["password=[Filtered]", true],
    ["password=abc", false],
    ["password=ab", true],
    ["token: 0123456789", false],
    ["secret=12345", false],
    ["api_key=0123456789", false],
    ["apikey: short", true],
    ["4111-1111-1111-1111", false],
    ["ann@mail.example.com", false],
    [`${F}ann@mail.example.com`, true],
    ["nothing here", true],
  ])("%s → %s", (text, safe) => {
    expect(SensitiveDataFilter.isSafeToSend(text)).toBe(safe);
  });

  it("accepts an absent text", () => {
    expect(SensitiveDataFilter.isSafeToSend(undefined)).toBe(true);
  });
});
