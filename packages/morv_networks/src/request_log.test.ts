import { describe, expect, it } from "vitest";
import { HttpRequest, HttpResponse } from "./http_client/http_types";
import { requestLogText, responseBodyLogLimit, responseLogText } from "./request_log";

const encoder = new TextEncoder();

function jsonResponse(body: string): HttpResponse {
  const request = new HttpRequest("GET", new URL("https://api.example.test/app/profile"), {
    headers: { "x-request-id": "r1" },
  });
  return new HttpResponse(200, encoder.encode(body), [["content-type", "application/json"]], request);
}

describe("response log bodies", () => {
  // "passwd" and "pwd" are masked by the client's own field list, not by the sensitive-data filter.
  it.each([
    ["a short body", 10],
    ["a body cut at the limit", responseBodyLogLimit],
  ])("masks credential fields of %s", (_name, padding) => {
    const body = JSON.stringify({ passwd: "hunter2", pwd: "s3cr3t", notes: "n".repeat(padding) });
    const text = responseLogText(jsonResponse(body));
    expect(text).not.toContain("hunter2");
    expect(text).not.toContain("s3cr3t");
    expect(text).toContain('"passwd":"[Filtered]"');
  });

  it("masks the one-time ticket of a game's launch address, keeping the rest of the address", () => {
    const body = JSON.stringify({
      url: "http://gameprovider.localhost:8080/live/2001?ticket=EotgDXmPyr_q&lang=en#/Dealer",
      isAvailable: true,
    });
    const text = responseLogText(jsonResponse(body));
    expect(text).not.toContain("EotgDXmPyr_q");
    expect(text).toContain("/live/2001?ticket=[Filtered]&lang=en#/Dealer");
  });

  it("still cuts a long masked body at the limit with the note", () => {
    const body = JSON.stringify({ pwd: "s3cr3t", notes: "n".repeat(responseBodyLogLimit) });
    const text = responseLogText(jsonResponse(body));
    const shown = text.slice(text.indexOf('{"pwd"'));
    expect(shown).toBe(
      `${`{"pwd":"[Filtered]","notes":"${"n".repeat(responseBodyLogLimit)}`.slice(0, responseBodyLogLimit)}` +
        `\n(stop logging for response body over ${responseBodyLogLimit})`,
    );
  });
});

describe("request log bodies", () => {
  const post = (path: string, body: string) =>
    requestLogText(new HttpRequest("POST", new URL(`https://api.example.test${path}`), { body }));

  it("leaves out the contact book of an invitation, keeps other bodies", () => {
    const contacts = JSON.stringify({ customerId: 7, contacts: [{ contactName: "Lee", phones: "0812" }] });
    const text = post("/ms/contact/sync", contacts);
    expect(text).toContain("POST /ms/contact/sync");
    expect(text).toContain("(contact book not logged)");
    expect(text).not.toContain("Lee");
    expect(post("/ms/contact/other", contacts)).toContain("Lee");
  });
});

describe("request and response log headers and queries", () => {
  it("shows a signature and a state by name only", () => {
    const text = requestLogText(
      new HttpRequest("GET", new URL("https://api.example.test/pay/cb?sig=9f8e7d6c&state=Xy9_s&lang=en")),
    );
    expect(text).toContain("?sig=[Filtered]&state=[Filtered]&lang=en");
    expect(text).not.toContain("9f8e7d6c");
    expect(text).not.toContain("Xy9_s");
  });

  it("masks a session header of an answer", () => {
    const request = new HttpRequest("GET", new URL("https://api.example.test/app/profile"));
    const response = new HttpResponse(
      200,
      encoder.encode("{}"),
      [["x-session", "s3ss10nV4lue0001"]],
      request,
    );
    const text = responseLogText(response);
    expect(text).toContain("x-session: [Filtered]");
    expect(text).not.toContain("s3ss10nV4lue0001");
  });

  it("masks credentials held in an object of a body", () => {
    const request = new HttpRequest("POST", new URL("https://api.example.test/app/profile"), {
      body: JSON.stringify({ credentials: { value: "hunter22" }, name: "x" }),
    });
    expect(requestLogText(request)).not.toContain("hunter22");
  });
});
