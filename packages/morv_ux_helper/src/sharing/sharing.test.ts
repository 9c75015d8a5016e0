import { InMemoryAnalyticsSink } from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import { type InMemoryFileStore, ScriptedShareSheet } from "@platform/host";
import { installShareSheet, resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvWatchdog } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { FaUxAnalytics } from "../analytics/fa_ux_analytics";
import { MorvUxAnalytics } from "../analytics/morv_ux_analytics";
import { resetMorvUxAnalytics } from "../testing/index";
import {
  extractShareIdFromContent,
  getSocialPlatformAppName,
  MorvSharingUtils,
  safeFileName,
} from "./morv_sharing_utils";
import { SharingGaUtil } from "./sharing_ga_util";

let sink: InMemoryAnalyticsSink;
let sheet: ScriptedShareSheet;
let files: InMemoryFileStore;
/**
 * Sharing neither awaits the analytics event nor the file deletion, so tests yield one timer turn
 * before they look at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  sink = new InMemoryAnalyticsSink();
  installCloudServices({ analytics: sink });
  sheet = new ScriptedShareSheet();
  installShareSheet(sheet);
  ({ fileStore: files } = resetHostStorage());
  fakeEnvironment();
  fakeWatchdog();
  // The reset comes before init so that each test's events go to the sink installed above.
  resetMorvUxAnalytics();
  MorvUxAnalytics.init(new FaUxAnalytics(), "d", () => [], "pellion", MorvWatchdog.create(MorvUxAnalytics));
});

describe("sharing", () => {
  it("a text without a link and without share id records an empty option", async () => {
    sheet.answerNext({ status: "success", raw: "org.telegram.messenger" });
    await new MorvSharingUtils().shareText("come and play", () => undefined);
    await settle();
    expect(sink.events.at(-1)).toMatchObject({
      name: "share_result",
      parameters: { category: "telegram", option: "" },
    });
  });

  // The text does carry a share id, so the missing event comes from the status check alone.
  it("a dismissed share sends no event", async () => {
    sheet.answerNext({ status: "dismissed", raw: "" });
    await new MorvSharingUtils().shareText("https://x.com/?utm_content=abc", () => undefined);
    await settle();
    expect(sink.events).toHaveLength(0);
  });

  it("a share failure reaches the callback; a programming error is thrown on", async () => {
    const errors: unknown[] = [];
    sheet.answerNext(new Error("no share target"));
    await new MorvSharingUtils().shareText("x", (error) => errors.push(error));
    expect(errors).toHaveLength(1);
    // TypeError does not count as an exception for isException, so shareText rethrows it instead
    // of calling the callback.
    sheet.answerNext(new TypeError("bug"));
    await expect(new MorvSharingUtils().shareText("x", () => undefined)).rejects.toThrow("bug");
  });

  it("shares an image through a file in the app's documents and removes it afterwards", async () => {
    sheet.answerNext({ status: "success", raw: "com.whatsapp" });
    await new MorvSharingUtils().shareScreenShotByXFile(
      new Uint8Array([0x89, 0x50]),
      "see my bet",
      () => undefined,
      "../../bet 1",
      {
        shareId: "s1",
      },
    );
    await settle();
    // Slashes become underscores, giving ".._.._bet 1", then the leading dots collapse into one
    // underscore and ".png" is appended.
    expect(sheet.shared[0]!.files![0]!.name).toBe("__.._bet 1.png");
    expect(files.files.size).toBe(0);
    expect(sink.events.at(-1)!.parameters).toMatchObject({ category: "whatsapp", option: "s1" });
  });

  // Matching works on the lowercased text, and a target without a known fragment is reported in
  // lowercase rather than dropped.
  it.each([
    ["com.facebook.orca", "facebook_messenger"],
    ["COM.FACEBOOK.KATANA", "facebook"],
    ["Com.Unknown.App", "com.unknown.app"],
  ])("the target %s is reported as %s", (raw, app) => expect(getSocialPlatformAppName(raw)).toBe(app));

  // The link's own utm_content wins even when "t" comes first in the query. An encoded %26 stays
  // inside "t" until it is decoded, which is how ticket42 belongs to the target. "//" has no host
  // and fails to parse, so its id is empty.
  it.each([
    [
      "see https://go.pellion.com/r?t=https%3A%2F%2Fx.com%2Fp%3Futm_content%3Dinner&utm_content=outer now",
      "outer",
    ],
    ["see https://go.pellion.com/r?t=https%3A%2F%2Fx.com%2Fp%3Futm_content%3Dinner now", "inner"],
    ["VARNOK://open?utm_content=deep", "deep"],
    // "t" holds the target's path and query, as the short links of the stand-in's tracker write it.
    ["see https://go.pellion.com/r?t=%2Fpeck-v2%3FmatchId%3D8101%26utm_content%3Dticket42 now", "ticket42"],
    ["see https://go.pellion.com/r?t=peck%3Futm_content%3Dplain now", "plain"],
    ["see https://go.pellion.com/r?t=%2F%2F now", ""],
    ["no link here", ""],
  ])("the share id of %j is %j", (text, id) => expect(extractShareIdFromContent(text)).toBe(id));

  it("file names cannot leave the directory", () => {
    expect(safeFileName("../../etc/passwd")).toBe("__.._etc_passwd");
    expect(safeFileName("")).toBe("share");
  });
});

describe("attribution parameters of a share link", () => {
  const util = new SharingGaUtil();

  it("take the target in t; btag wins over appbtag", () => {
    // Encoding keeps the target's ampersands inside "t"; unencoded, btag and the rest would become
    // parameters of the outer link. The x parameter is dropped because it is not an attribution
    // key.
    const t = encodeURIComponent("/landing?utm_source=app&appbtag=A1&btag=B2&utm_medium=share&x=1");
    expect(util.getGaParameters(`https://go.pellion.com/s?t=${t}`)).toEqual({
      utm_source: "app",
      btag: "B2",
      utm_medium: "share",
    });
  });

  it("a link without t gives nothing, even with its own attribution query; an unreadable link gives nothing", () => {
    expect(util.getGaParameters("https://go.pellion.com/s?utm_source=x&btag=y")).toEqual({});
    expect(util.getGaParameters("not a link")).toEqual({});
  });

  it("a target that is no URI reference fails", () => {
    // "t" decodes to "/a?b=%zz", and %zz is no valid escape. URL itself would accept it, so the
    // explicit check raises the error.
    expect(() =>
      util.getGaParameters(`https://go.pellion.com/s?t=${encodeURIComponent("/a?b=%zz")}`),
    ).toThrow(URIError);
  });
});
