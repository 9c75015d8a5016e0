/*
 * Runs one successful and one failing translation update against an in-memory source and checks
 * what reaches the watchdog's records.
 */
import { InMemoryOtaBundleSource, OtaTranslations } from "@platform/cloud";
import { afterEach, describe, expect, it } from "vitest";
import { MorvWatchdog } from "../core/morv_watchdog/morv_watchdog";
import { fakeWatchdog, resetWatchdog } from "../testing/index";

afterEach(() => resetWatchdog());

describe("over-the-air translations", () => {
  it("log through a watchdog, without the access token", async () => {
    const records = fakeWatchdog();
    const source = new InMemoryOtaBundleSource();
    const service = new OtaTranslations(source, MorvWatchdog.create("OtaTranslations"));
    service.start({ projectId: "p", accessToken: "secret-token", preRelease: false });
    source.setTexts("en", { b_ok: "Okay" });
    await service.update();
    // The second update fails, yet it must resolve rather than reject: the failure shows up only
    // as a log message.
    source.failure = new Error("offline");
    await service.update();
    // The level is left open on purpose, so the test fixes only the class name, the wording and
    // the order.
    expect(records.map((r) => [r.className, r.level, r.message])).toEqual([
      ["OtaTranslations", expect.anything(), "Over-the-air translations updated to version 1"],
      [
        "OtaTranslations",
        expect.anything(),
        "[No Impact] Over-the-air translations update failed, keeping the current texts",
      ],
    ]);
    // Only message texts are searched for the token, not the other fields of a record.
    expect(JSON.stringify(records.map((r) => r.message))).not.toContain("secret-token");
  });
});
