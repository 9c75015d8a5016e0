/*
 * Checks how build settings become a build environment, and how the local service port follows
 * from it. Parsing is tested by passing settings directly to readBuildEnvironment. The tests of
 * the kept record and of the port go through state shared by the whole process, so each group
 * resets that state after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  buildEnvironment,
  overrideBuildEnvironment,
  readBuildEnvironment,
  servicePort,
} from "./build_environment";

describe("build environment handed over by the host", () => {
  // Null drops the kept record, so the next buildEnvironment call reads the settings anew.
  afterEach(() => overrideBuildEnvironment(null));

  it("defaults to the local build of the first brand with a real version", () => {
    const env = readBuildEnvironment();
    expect(env).toMatchObject({ brand: "Pellion", environment: "local", patchNumber: null });
    expect(env.versionName).toMatch(/^\d+\.\d+\.\d+$/);
    expect(env.versionName).not.toBe("0.0.0");
  });

  // The rows cover matching without regard to case, unknown names falling back to Pellion and
  // local, and spaces trimmed from an application id.
  it.each([
    [{ brand: "varnok" }, "Varnok", "local", "com.morv.local.varnok"],
    [{ brand: "VARNOK", environment: "Staging" }, "Varnok", "staging", "top.morvtry.varnok"],
    [{ brand: "nobody", environment: "moon" }, "Pellion", "local", "com.morv.local.pellion"],
    [
      { environment: "production", applicationId: " com.example.x " },
      "Pellion",
      "production",
      "com.example.x",
    ],
  ])("settings %o give %s on %s as %s", (settings, brand, environment, applicationId) => {
    expect(readBuildEnvironment(settings)).toMatchObject({ brand, environment, applicationId });
  });

  it("reads the patch number as a whole number and refuses anything else", () => {
    expect(readBuildEnvironment({ patchNumber: "3" }).patchNumber).toBe(3);
    // Empty text means no patch; it is caught before Number(""), which would give 0.
    expect(readBuildEnvironment({ patchNumber: "" }).patchNumber).toBeNull();
    expect(() => readBuildEnvironment({ patchNumber: "2.5" })).toThrow(/patchNumber/);
  });

  it("is one immutable record for the process until a test replaces it", () => {
    const first = buildEnvironment();
    expect(buildEnvironment()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    overrideBuildEnvironment({ brand: "Varnok", patchNumber: 2 });
    expect(buildEnvironment()).toMatchObject({ brand: "Varnok", patchNumber: 2 });
  });
});

describe("the service port of the local environment", () => {
  afterEach(() => {
    overrideBuildEnvironment(null);
    // Without this, a port set by one row would still be there for the row that sets none.
    delete process.env.MORV_SERVICE_PORT;
  });

  // "0" and "70000" lie outside 1 to 65535 and "80x" converts to NaN; outside local the setting is
  // not even read.
  it.each([
    ["local", "8123", 8123],
    ["local", undefined, undefined],
    ["local", "0", undefined],
    ["local", "70000", undefined],
    ["local", "80x", undefined],
    ["production", "8123", undefined],
    ["staging", "8123", undefined],
  ])("a %s build with MORV_SERVICE_PORT=%s reads %s", (environment, setting, expected) => {
    overrideBuildEnvironment({ environment });
    // Assigning undefined to a process.env entry would store the text "undefined", so the variable
    // is left unset instead.
    if (setting !== undefined) process.env.MORV_SERVICE_PORT = setting;
    expect(servicePort()).toBe(expected);
  });
});
