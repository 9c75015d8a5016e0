/*
 * Checks that the tester tool starts off, stays off after a wrong access word and goes on after
 * the right one. Each run begins with an emptied locator and an initialised environment.
 */
import { createHash } from "node:crypto";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { acceptSuperDeveloperAccessWord } from "morv_utils/super_dev_mode";
import { SuperDeveloperService } from "morv_ux_helper";
import { beforeEach, describe, expect, it } from "vitest";
import { registerAppExclusiveEvent } from "./app_exclusive_event_services";

describe("the testers' scenario tool", () => {
  beforeEach(async () => {
    locator.reset();
    await EnvironmentPlugin.init();
  });

  it("is switched on by the access word the account menu's hidden target asks for", () => {
    // States the premise: the scenario is tried outside production.
    expect(EnvironmentPlugin.environment.apiEnv).not.toBe(ApiEnvironment.production);
    registerAppExclusiveEvent();
    const tool = locator.find(SuperDeveloperService);
    expect(tool.isEnabled.value).toBe(false);
    // The expected digest is an argument, so the test can use a word of its own.
    const digest = createHash("sha256").update("open sesame").digest("hex");
    expect(acceptSuperDeveloperAccessWord("wrong word", digest)).toBe(false);
    expect(tool.isEnabled.value).toBe(false);
    expect(acceptSuperDeveloperAccessWord("open sesame", digest)).toBe(true);
    expect(tool.isEnabled.value).toBe(true);
  });
});
