import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SensitiveDataFilter } from "./sensitive_data_filter";

const F = "[Filtered]";

describe("credentials written in forms the filter's table does not cover", () => {
  it.each([
    ["a basic authorization header", "Authorization: Basic dXNlcjpodW50ZXIy", `Authorization: ${F}`],
    [
      "a proxy authorization header",
      "proxy-authorization: Basic dXNlcjpodW50ZXIy",
      `proxy-authorization: ${F}`,
    ],
    ["a cookie header", "Cookie: theme=dark; sid=s3ss10nV4lue", `Cookie: ${F}`],
    ["a cookie header in JSON", '{"cookie":"sid=s3ss10nV4lue"}', `{"cookie":"${F}"}`],
    ["an api key header", "x-api-key: k3yV4lue0001", `x-api-key: ${F}`],
    ["a csrf header", "X-CSRF: c5rfV4lue", `X-CSRF: ${F}`],
    ["a key assignment", "loaded key=k3yV4lue0001 ok", `loaded key=${F} ok`],
    ["a session id in a query", "/cb?sid=s3ss10nV4lue&lang=en", `/cb?sid=${F}&lang=en`],
    ["a pwd field", "pwd=hunter22&remember=1", `pwd=${F}&remember=1`],
    ["a pass field in JSON", '{"pass":"hunter22"}', `{"pass":"${F}"}`],
    ["a passwd field", "passwd: hunter22", `passwd: ${F}`],
    ["a passcode field", '{"passcode": "hunter 22"}', `{"passcode": "${F}"}`],
    ["a pin field", '{"pin":"4711","name":"x"}', `{"pin":"${F}","name":"x"}`],
    ["a pin in a form", "user_pin=4711", `user_pin=${F}`],
    ["an otp field", "otp=93f1a2", `otp=${F}`],
    ["a single-quoted password key", "{'password': 'hunter22'}", `{'password': '${F}'}`],
    ["a single-quoted password with blanks", "password = 'correct horse'", `${F}`],
    ["a URL-encoded bearer token", "Authorization=Bearer%20abc.DEF-123", `Authorization=${F}`],
    ["a form-encoded bearer token", "h=Bearer+abc.DEF-123", `h=${F}`],
    ["a JSON-escaped password", '{\\"password\\":\\"hunter22\\"}', `{\\"password\\":\\"${F}\\"}`],
    [
      "a private key body after its marker line",
      "-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkq\nhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----",
      `${F}\n${F}\n-----END PRIVATE KEY-----`,
    ],
    [
      "a private key in JSON",
      '{"k":"-----BEGIN RSA PRIVATE KEY-----\\nMIIEvQIBADANBgkq\\nhkiG9w0B\\n-----END RSA PRIVATE KEY-----"}',
      `{"k":"${F}\\n${F}\\n-----END RSA PRIVATE KEY-----"}`,
    ],
  ])("%s is filtered, and judged unsafe before it is", (_case, text, expected) => {
    expect(SensitiveDataFilter.isSafeToSend(text)).toBe(false);
    const result = SensitiveDataFilter.sanitizeString(text);
    expect(result).toBe(expected);
    expect(SensitiveDataFilter.isSafeToSend(result)).toBe(true);
  });

  it.each([
    ["a password name written with a JSON escape", '{"pass\\u0077ord":"hunter22"}', `{"${F}"}`],
    [
      "a percent-encoded password field",
      "body=password%3Dhunter22%26lang%3Den",
      `body=password%3D${F}%26lang%3Den`,
    ],
    ["a percent-encoded token field", "q=token%3Aabc.DEF-1234 next", `q=token%3A${F} next`],
    [
      "credentials held in an object",
      '{"credentials":{"value":"hunter22","kind":"pw"},"n":1}',
      `{"credentials":"${F}","n":1}`,
    ],
    ["a session header", "x-session: s3ss10nV4lue0001", `x-session: ${F}`],
    ["a signature in a query", "/pay/cb?sig=9f8e7d6c5b4a&lang=en", `/pay/cb?sig=${F}&lang=en`],
    ["a state in a query", "/connect/cb?code_x=1&state=Xy9_state_value", `/connect/cb?code_x=1&state=${F}`],
  ])("%s is filtered", (_case, text, expected) => {
    const result = SensitiveDataFilter.sanitizeString(text);
    expect(result).toBe(expected);
    expect(SensitiveDataFilter.isSafeToSend(result)).toBe(true);
  });

  it.each([
    "keyboard=qwerty layout",
    "monkey: 12",
    "ping=34ms shipping: free",
    "company=acme",
    "pinned items: 3",
    "Passport check done",
  ])("leaves %s alone", (text) => {
    expect(SensitiveDataFilter.sanitizeString(text)).toBe(text);
    expect(SensitiveDataFilter.isSafeToSend(text)).toBe(true);
  });
});

describe("a random secret never survives the filter", () => {
  const templates: ((secret: string) => string)[] = [
    (s) => `Authorization: Basic ${s}`,
    (s) => `Authorization: Bearer ${s}`,
    (s) => `authorization=Bearer%20${s}`,
    (s) => `auth=Bearer+${s}`,
    (s) => `Cookie: a=1; session=${s}`,
    (s) => `x-api-key: ${s}`,
    (s) => `GET /p?sid=${s}&x=1`,
    (s) => `GET /p?a=1&key=${s}`,
    (s) => `{"pin":"${s}"}`,
    (s) => `{'password': '${s}'}`,
    (s) => `{\\"password\\":\\"${s}\\"}`,
    (s) => `pwd=${s}&pass=${s}&passwd=${s}&passcode=${s}&otp=${s}`,
    (s) => `token: ${s}`,
    (s) => `secret=${s}`,
    (s) => `-----BEGIN EC PRIVATE KEY-----\n${s}\n${s}\n-----END EC PRIVATE KEY-----`,
  ];
  // Letters, digits and the base64 signs: what credentials are written in.
  const secret = fc.stringMatching(/^[A-Za-z0-9+/]{12,40}$/);

  it("in every template, and the result is judged safe", () => {
    fc.assert(
      fc.property(secret, fc.integer({ min: 0, max: templates.length - 1 }), (value, index) => {
        const text = templates[index]!(value);
        const result = SensitiveDataFilter.sanitizeString(`before ${text} after`);
        expect(result).not.toContain(value);
        expect(SensitiveDataFilter.isSafeToSend(result)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe("the cost of one call is bounded", () => {
  it("a text past the inspection limit is cut and marked, and an uncut one is not judged safe", () => {
    const limit = SensitiveDataFilter.maxInspectedLength;
    const text = `${"x".repeat(limit)} password=hunter22`;
    const result = SensitiveDataFilter.sanitizeString(text);
    expect(result).toBe(`${"x".repeat(limit)}[Truncated]`);
    expect(SensitiveDataFilter.isSafeToSend(result)).toBe(true);
    expect(SensitiveDataFilter.isSafeToSend(text)).toBe(false);
  });

  it("an e-mail address after a long run of address characters is still found", () => {
    const text = `${"a.".repeat(5000)} mail ann@mail.example.com`;
    expect(SensitiveDataFilter.sanitizeString(text)).toBe(`${"a.".repeat(5000)} mail ${F}`);
    expect(SensitiveDataFilter.isSafeToSend(text)).toBe(false);
  });
});

describe("sensitive tag names are whole words", () => {
  it("still filters every secret name of the table, in its own spelling and in camel case", () => {
    const names =
      "password pass passwd pwd secret token key auth authorization credential credentials apikey api_key access_token refresh_token session_id sessionid cookie cookies x-auth-token x-api-key private_key privatekey ssh_key sshkey cert certificate pin cvv cvc ssn social_security tax_id bank_account account_number routing_number credit_card debit_card card_number card_num pan".split(
        " ",
      );
    expect(names).toHaveLength(41);
    const camel = (name: string) => name.replace(/[-_](\w)/g, (_m, letter: string) => letter.toUpperCase());
    for (const name of names) {
      expect(SensitiveDataFilter.isSensitiveFieldName(name), name).toBe(true);
      expect(SensitiveDataFilter.isSensitiveFieldName(camel(name)), camel(name)).toBe(true);
    }
  });

  it.each([
    ["Session-Id", true],
    ["X-Api-Key", true],
    ["accessToken", true],
    ["authtoken", true],
    ["user_pin", true],
    ["Cookie", true],
    ["OTP", true],
    ["company", false],
    ["shipping", false],
    ["ping_ms", false],
    ["keyboard", false],
    ["className", false],
    ["productType", false],
  ])("%s → %s", (name, sensitive) => {
    expect(SensitiveDataFilter.isSensitiveFieldName(name)).toBe(sensitive);
  });
});
