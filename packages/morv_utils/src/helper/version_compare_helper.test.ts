import { environmentNotInitialisedMessage } from "environment_plus";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { describe, expect, it } from "vitest";
import { VersionCompareHelper } from "./version_compare_helper";

const atLeast = (buildName: string, patchNumber: number, version: string) => {
  fakeEnvironment({ buildName, patchNumber });
  return VersionCompareHelper.compareAppVersionGreaterEqualThanToggleVersion(version);
};

describe("version comparison", () => {
  it.each([
    ["3.45.0", 0, "3.45.0", true],
    ["3.45.0", 1, "3.45.0-patch2", false],
    ["3.45.0", 2, "3.45.0-patch2", true],
    ["3.45.0", 3, "3.45.0-patch2", true],
    ["3.45.9", 0, "3.46.0", false],
    ["3.46.0", 0, "3.45.99", true],
    ["3.10.0", 0, "3.9.0", true],
    ["3.45.0", 0, "3.44.0-patch9", true],
    ["3.45.0-uat", 0, "3.45.0", true],
    ["3.45.0-uat", 0, "3.45.1", false],
    ["0.0.0", 0, "no version at all", true],
  ])("app %s patch %d against %s: %s", (build, patch, version, expected) => {
    expect(atLeast(build, patch, version)).toBe(expected);
  });

  it.each(["3.45", "3.45.0patch2", "", "3.x.0"])("a malformed version %j throws", (version) => {
    expect(() => atLeast("3.45.0", 0, version)).toThrow(SyntaxError);
  });

  it.each([
    ["3.45.0-patch2", 2],
    ["3.45.0", 0],
    ["3.45.0-patch", 0],
    ["3.45.0-patch1-patch12", 12],
  ])("patch number of %s is %d", (version, patch) => {
    expect(VersionCompareHelper.getPatchNumber(version)).toBe(patch);
  });

  it("needs the environment", () => {
    resetEnvironment();
    expect(() => VersionCompareHelper.compareAppVersionGreaterEqualThanToggleVersion("1.0.0")).toThrow(
      environmentNotInitialisedMessage,
    );
  });
});
