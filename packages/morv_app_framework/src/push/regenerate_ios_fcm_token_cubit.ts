import { HydratedCubit } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";

/**
 * Whether the push token was made anew on the other platform's devices; kept across restarts as
 * {"isRegenerated": "true" | "false"}. Nothing on this platform changes it.
 */
export class MorvRegenerateIosFcmTokenCubit extends HydratedCubit<boolean> {
  constructor() {
    super(false, { storagePrefix: "MorvRegenerateIosFcmTokenCubit" });
  }

  override fromJson(json: unknown): boolean {
    return (json as { isRegenerated?: unknown } | null)?.isRegenerated === "true";
  }

  override toJson(state: boolean): unknown {
    return { isRegenerated: String(state) };
  }
}

export const RegenerateIosFcmTokenCubit = new LocatorToken<MorvRegenerateIosFcmTokenCubit>(
  "RegenerateIosFcmTokenCubit",
);
