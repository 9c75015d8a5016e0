/*
 * Drives the stream-address table from a faked gateway answer through fetching and decoding into a
 * real VideoCubit, then reads addresses back by sport type and match index. A failed fetch or a
 * text that is no JSON object leaves the cubit as it was, so a case can load twice to see which
 * table survives. The templates carry a placeholder that gives way to the match index when an
 * address is read.
 */
import { describe, expect, it } from "vitest";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { VideoCubit } from "../../cubit/video_cubit";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { decodeStreamingUrlMapping, StreamingApi, streamingUrlPath } from "./streaming_api";

type Answer = { status?: number; text?: string; bytes?: Uint8Array; headers?: Record<string, string> };

/** What the lobby does with each answer: decode it and store an object, keep the table otherwise. */
async function loadInto(cubit: VideoCubit, answer: Answer) {
  const gateway = new FakeGatewayClient("ij/vs");
  gateway.on(streamingUrlPath, () => answer);
  // A status other than 200 makes getStreamingUrl throw; the catch turns that into undefined, for
  // which the decoder also gives undefined, so the cubit is not touched.
  const text = await new StreamingApi(gateway).getStreamingUrl().catch(() => undefined);
  const mapping = decodeStreamingUrlMapping(text);
  if (mapping) cubit.setStreamingUrlMapping(mapping);
  return gateway;
}

const table = (football: string) =>
  ({
    text: JSON.stringify({ Football: football }),
    headers: { "content-type": "application/json" },
  }) as Answer;

describe("the stream-address table", () => {
  it("asks the gateway once for the table and stores a JSON object", async () => {
    const cubit = new VideoCubit();
    const gateway = await loadInto(cubit, table("http://v/channel_{matchIndex}_.webm"));
    expect(gateway.sent.map((request) => request.path)).toEqual([streamingUrlPath]);
    // The underscores belong to the placeholder: "channel_{matchIndex}_.webm" for match 3 gives
    // "channel3.webm".
    expect(cubit.getVideoUrl(VirtualSportType.Football, 3)).toBe("http://v/channel3.webm");
  });

  // The 500 carries a valid object, so only the status check keeps it out. The array and 42 parse
  // as JSON but are refused by the object check, and the HTML text fails to parse.
  it.each<[string, Answer]>([
    ["an error page's JSON object", { status: 500, text: JSON.stringify({ Football: "http://error/" }) }],
    ["a JSON array", { text: JSON.stringify(["http://v/_{matchIndex}_"]) }],
    ["text that is not JSON", { text: "<html>maintenance</html>" }],
    ["a JSON number", { text: "42" }],
  ])("%s stores nothing and the last table stays", async (_name, answer) => {
    const cubit = new VideoCubit();
    await loadInto(cubit, table("http://v/channel_{matchIndex}_.webm"));
    await loadInto(cubit, answer);
    expect(cubit.getVideoUrl(VirtualSportType.Football, 1)).toBe("http://v/channel1.webm");
  });

  it("decodes a Latin-1 answer by its charset", async () => {
    const json = '{"Football":"http://v/é_{matchIndex}_"}';
    // One byte per character works because every code here is below 256. The é becomes the single
    // byte 233, which is not valid UTF-8 in this place, so reading the answer as UTF-8 would not
    // give é back.
    const bytes = Uint8Array.from([...json].map((char) => char.charCodeAt(0)));
    const cubit = new VideoCubit();
    await loadInto(cubit, { bytes, headers: { "content-type": "application/json; charset=ISO-8859-1" } });
    expect(cubit.getVideoUrl(VirtualSportType.Football, 0)).toBe("http://v/é0");
  });

  it.each([
    [
      "without the placeholder every match has the same address",
      "http://v/live.webm",
      [0, 5],
      ["http://v/live.webm", "http://v/live.webm"],
    ],
    [
      "with two placeholders only the first is replaced",
      "http://v/_{matchIndex}_/_{matchIndex}_",
      [2],
      ["http://v/2/_{matchIndex}_"],
    ],
  ])("%s", async (_name, template, indexes, addresses) => {
    const cubit = new VideoCubit();
    await loadInto(cubit, table(template));
    expect(indexes.map((index) => cubit.getVideoUrl(VirtualSportType.Football, index))).toEqual(addresses);
  });

  it("has no address for a sport type the table leaves out", async () => {
    const cubit = new VideoCubit();
    await loadInto(cubit, table("http://v/_{matchIndex}_"));
    expect(cubit.hasVideoUrl(VirtualSportType.Football)).toBe(true);
    expect(cubit.hasVideoUrl(VirtualSportType.Basketball)).toBe(false);
  });
});
