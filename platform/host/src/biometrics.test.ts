import { describe, expect, it } from "vitest";
import { BiometricError, BiometricException, BiometricKind, ScriptedBiometrics } from "./biometrics";

describe("the scripted biometric check", () => {
  it("answers the scripted outcomes in order and records the prompts", async () => {
    const biometrics = new ScriptedBiometrics([BiometricKind.face]);
    biometrics.answerNext(true);
    biometrics.answerNext(BiometricError.lockedOut);
    expect(await biometrics.authenticate({ reason: "Log in", cancelButtonText: "Cancel" })).toBe(true);
    await expect(biometrics.authenticate({ reason: "Log in", cancelButtonText: "Cancel" })).rejects.toEqual(
      new BiometricException(BiometricError.lockedOut),
    );
    expect(await biometrics.authenticate({ reason: "again", cancelButtonText: "Cancel" })).toBe(false);
    expect(biometrics.requests.map((r) => r.reason)).toEqual(["Log in", "Log in", "again"]);
  });

  it("fails when nothing is enrolled", async () => {
    const biometrics = new ScriptedBiometrics([]);
    expect(await biometrics.isAvailable()).toBe(false);
    await expect(biometrics.authenticate({ reason: "x", cancelButtonText: "y" })).rejects.toBeInstanceOf(
      BiometricException,
    );
  });
});
