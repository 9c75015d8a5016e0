import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { decodeAppExclusiveEventInfo, lastAppExclusiveDecodeRanOn } from "morv_app_features";
import { CdnImageUtil, MorvSizeExtension } from "morv_pure_component";

declare global {
  interface Window {
    /** Test hooks of builds for the `local` environment; absent everywhere else. */
    __morvDebug?: {
      decodeAppExclusiveEventInfo(body: string): Promise<{ claimStatus: number; ranOn: string | undefined }>;
      /** The version the remote switches set on CDN picture addresses. */
      cdnVersion(): string;
      /** A width in design units as the screen scaler draws it on this screen. */
      designWidth(value: number): number;
    };
  }
}

/** Lets the browser tests drive what no screen of the app reaches yet. Only in the `local` environment. */
export function installDebugHooks(): void {
  if (EnvironmentPlugin.environment.apiEnv !== ApiEnvironment.local) return;
  window.__morvDebug = {
    async decodeAppExclusiveEventInfo(body) {
      const info = await decodeAppExclusiveEventInfo(body);
      return { claimStatus: info.claimStatus, ranOn: lastAppExclusiveDecodeRanOn };
    },
    cdnVersion: () => CdnImageUtil.cdnVersion,
    designWidth: (value) => MorvSizeExtension.w(value),
  };
}
