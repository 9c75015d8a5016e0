/*
 * Checks that a replacement through the locator works for an absent type and for one registered as
 * permanent.
 */
import { locator } from "@platform/locator";
import { beforeEach, describe, expect, it } from "vitest";
import { MorvGet } from "./morv_get";

class SettingsRepo {
  constructor(readonly name: string) {}
}

describe("replacing a registration", () => {
  beforeEach(() => locator.reset());

  it("registers a type that is not registered, and later look-ups get the new instance", () => {
    MorvGet.resetPut(new SettingsRepo("first"), SettingsRepo);
    expect(locator.find(SettingsRepo).name).toBe("first");
    locator.put(SettingsRepo, new SettingsRepo("kept"), { permanent: true });
    MorvGet.resetPut(new SettingsRepo("second"), SettingsRepo);
    expect(locator.find(SettingsRepo).name).toBe("second");
    // This delete passes no force, so its success shows that the new registration did not inherit
    // the permanent mark.
    expect(locator.delete(SettingsRepo)).toBe(true);
  });
});
