import { HydratedBloc, InMemoryStorage } from "@platform/bloc";
import { describe, expect, it } from "vitest";
import { MorvRegenerateIosFcmTokenCubit } from "./regenerate_ios_fcm_token_cubit";

describe("the push token's regeneration flag", () => {
  it.each([
    [{ isRegenerated: "true" }, true],
    [{ isRegenerated: "True" }, false],
    [{ isRegenerated: true }, false],
    [undefined, false],
  ])("stored %j reads as %s", async (stored, expected) => {
    const storage = new InMemoryStorage();
    if (stored !== undefined) await storage.write("MorvRegenerateIosFcmTokenCubit", stored);
    HydratedBloc.storage = storage;
    expect(new MorvRegenerateIosFcmTokenCubit().state).toBe(expected);
  });

  it("is written as text", async () => {
    const storage = new InMemoryStorage();
    HydratedBloc.storage = storage;
    const cubit = new MorvRegenerateIosFcmTokenCubit();
    cubit.emit(true);
    expect(storage.read("MorvRegenerateIosFcmTokenCubit")).toEqual({ isRegenerated: "true" });
  });
});
