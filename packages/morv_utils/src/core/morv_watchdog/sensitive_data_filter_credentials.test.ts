import { describe, expect, it } from "vitest";
import { SensitiveDataFilter } from "./sensitive_data_filter";

describe("credentials the filter's original table missed", () => {
  it.each([
    [
      "a form body",
      "grant_type=password&username=bob99&password=x",
      "grant_type=password&[Filtered]&[Filtered]",
    ],
    ["a JSON body", '{"userName":"bob99","nickname":"Bobby"}', '{"[Filtered]","nickname":"Bobby"}'],
    ["a log-in name", "loginName: bob99 changed", "[Filtered] changed"],
    ["a PKCE verifier in a form", "code=abc&code_verifier=v3r1f13r&x=1", "code=abc&[Filtered]&x=1"],
    ["a PKCE verifier in JSON", '{"code_verifier":"v3r1f13r"}', '{"[Filtered]"}'],
  ])("removes the user name or code verifier from %s", (_case, text, expected) => {
    const filtered = SensitiveDataFilter.sanitizeString(text);
    expect(filtered).not.toMatch(/bob99|v3r1f13r/);
    expect(filtered).toBe(expected);
  });

  it.each([
    [
      "a launch address in an answer",
      "{ gameUrl : http://gameprovider.localhost:8080/slots/1001?page=launch&ticket=iOXoq-OENmWJ }",
      "{ gameUrl : http://gameprovider.localhost:8080/slots/1001?page=launch&ticket=[Filtered] }",
    ],
    [
      "a page address",
      "onPageStarted: http://g.localhost/play?ticket=iOXoq-OENmWJ",
      "onPageStarted: http://g.localhost/play?ticket=[Filtered]",
    ],
  ])("removes a game's launch ticket from %s", (_case, text, expected) => {
    const filtered = SensitiveDataFilter.sanitizeString(text);
    expect(filtered).not.toContain("iOXoq-OENmWJ");
    expect(filtered).toBe(expected);
  });

  it("filters tags named after a user name or code verifier", () => {
    expect(
      SensitiveDataFilter.sanitizeTags({ UserName: "bob", Code_Verifier: "v", productType: "sports" }),
    ).toEqual({
      UserName: "[Filtered]",
      Code_Verifier: "[Filtered]",
      productType: "sports",
    });
  });
});
