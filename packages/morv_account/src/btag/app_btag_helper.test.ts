/*
 * Exercises the file decorator, the back-end helper and the tracking-id service wired together.
 * The HTTP client is a stub that answers from a table and notes each URI it is asked for. Storage
 * and log records are set up anew before each test, so what a test finds there comes from its own
 * run. Most cases run initAppBTag first and then look at the stored keys, the requests or the log.
 */
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import {
  AppBTagHelper,
  AppBTagTraceFileDecorator,
  appBTagFromFileKey,
  appBTagKey,
  BtagService,
} from "./app_btag_helper";

const answer = (statusCode: number, text: string): NetResponse => ({
  statusCode,
  headers: { "content-type": "text/plain; charset=utf-8" },
  bodyBytes: new TextEncoder().encode(text),
});

function client(answers: Record<string, NetResponse>, asked: string[]): MorvHttpClient {
  return {
    get: async (uri: string) => {
      asked.push(uri);
      // The lookup ignores the query: "/app/GetAppBTag?model=x" finds the entry "/app/GetAppBTag".
      // A path missing from the table answers 404.
      return answers[uri.split("?")[0]!] ?? answer(404, "");
    },
  } as unknown as MorvHttpClient;
}

describe("affiliate tags", () => {
  let records: ReturnType<typeof MorvWatchdog.initFake>;
  let storage: MorvStorage;
  // Passed as the retry's sleep, so repeated attempts do not slow the tests.
  const noWait = async () => undefined;
  beforeEach(async () => {
    fakeEnvironment({});
    records = MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    await MorvStorage.init();
    storage = MorvStorage.getInstance();
  });

  // Each call starts a new request list but shares the test's storage, so a second call behaves
  // like a later start of the same install.
  const setUp = (file: string, answers: Record<string, NetResponse> = {}) => {
    const asked: string[] = [];
    const api = client(answers, asked);
    const helper = new AppBTagHelper(api, storage, noWait);
    const decorator = new AppBTagTraceFileDecorator(helper, storage, new BtagService(api), async () => file);
    return { decorator, asked };
  };
  // Message and error are joined so that one string can be matched on both the prefix and the
  // cause.
  const errors = () => records.filter((r) => r.level >= 4).map((r) => `${r.message} ${String(r.error)}`);

  it("takes a tag from the file, which wins over the back end's", async () => {
    const { decorator } = setUp("2:ABC123\n", { "/app/GetAppBTag": answer(200, "FROMAPI") });
    await decorator.initAppBTag();
    expect(await storage.getString(appBTagFromFileKey)).toBe("ABC123");
    // Both tags are stored under their own keys; the preference is applied only on reading.
    expect(await storage.getString(appBTagKey)).toBe("FROMAPI");
    expect(await decorator.getAppBTag()).toBe("ABC123");
  });

  // "3:x" has the right number of pieces and fails on its type, while "2:a:b" splits into three
  // pieces and fails earlier, on the length.
  it.each([
    ["type 3", "3:x", "type invalid in btag file"],
    ["two separators", "2:a:b", "length invalid in btag file"],
  ])("logs a file with %s and stores nothing from it", async (_name, file, cause) => {
    const { decorator } = setUp(file, { "/app/GetAppBTag": answer(200, "") });
    await decorator.initAppBTag();
    expect(await storage.getString(appBTagFromFileKey)).toBeUndefined();
    // The code under test does not await its log calls, so a turn of the event loop passes before
    // the records are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      errors().some(
        (line) => line.startsWith("load assets/btag.txt failed, no impact to user") && line.includes(cause),
      ),
    ).toBe(true);
  });

  it("asks the back end three times on failure, leaves the tag unset and answers NotFound; a stored tag asks nothing", async () => {
    const { decorator, asked } = setUp("", { "/app/GetAppBTag": answer(500, "down") });
    await decorator.initAppBTag();
    expect(asked.filter((uri) => uri.startsWith("/app/GetAppBTag"))).toHaveLength(3);
    expect(await decorator.getAppBTag()).toBe("NotFound");
    await storage.setString(appBTagKey, "KEPT");
    // No answers are listed here, so any request would show up in the list as well as get a 404.
    const again = setUp("");
    await again.decorator.initAppBTag();
    expect(again.asked).toEqual([]);
  });

  it("turns a tracking id into a tag; a 404 is a silent failure", async () => {
    const found = setUp("1: uuid-1 ", {
      "/btag/GetBTagByUuid": answer(200, "TAG9"),
      "/app/GetAppBTag": answer(200, ""),
    });
    await found.decorator.initAppBTag();
    expect(found.asked[0]).toBe("/btag/GetBTagByUuid?uuid=uuid-1");
    expect(await storage.getString(appBTagFromFileKey)).toBe("TAG9");
    // Without this removal the tag from the first half would still be stored and the undefined
    // check below would fail.
    await storage.remove(appBTagFromFileKey);
    const missing = setUp("1:uuid-2", { "/app/GetAppBTag": answer(200, "") });
    await missing.decorator.initAppBTag();
    expect(await storage.getString(appBTagFromFileKey)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The service does log a warning for the 404, but its text starts with "get btag"; the filter
    // looks only for the decorator's file error.
    expect(errors().filter((line) => line.startsWith("load"))).toEqual([]);
  });
});
