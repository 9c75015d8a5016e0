import { MethodChannel } from "@platform/host";

/** The web-view provider's identity as the utility channel answers it. */
export interface WebViewInfo {
  readonly packageName: string;
  readonly versionName: string;
}

let instance: MORVFlutterPlugin | undefined;

/**
 * The native host's own device services on the "morv/utility" channel: the device id, the system web
 * view's identity and the removal of the web view's session cookies.
 */
export class MORVFlutterPlugin {
  private constructor(private readonly channel: MethodChannel) {
    // Calls the native side sends on this channel are answered with nothing; the app takes no action.
    channel.setMethodCallHandler(async () => null);
  }

  static get instance(): MORVFlutterPlugin {
    instance ??= new MORVFlutterPlugin(new MethodChannel("morv/utility"));
    return instance;
  }

  /** A plug-in over another channel (tests give one with their own native side). */
  static over(channel: MethodChannel): MORVFlutterPlugin {
    return new MORVFlutterPlugin(channel);
  }

  /** The device's identifier; a failure of the call reaches the caller. */
  async getAndroidId(): Promise<string> {
    const id = await this.channel.invokeMethod<unknown>("getAndroidId");
    if (typeof id !== "string") throw new TypeError("getAndroidId answered no text");
    return id;
  }

  /** Package and version of the system web view, "unknown" for a missing one; nothing when there is no answer. */
  async getAndroidWebViewInfo(): Promise<WebViewInfo | null> {
    try {
      const answer = await this.channel.invokeMethod<Record<string, unknown>>("getWebViewInfo");
      if (answer === null || typeof answer !== "object") return null;
      const text = (value: unknown) => (value === undefined || value === null ? "unknown" : String(value));
      return { packageName: text(answer.packageName), versionName: text(answer.versionName) };
    } catch (error) {
      console.debug(`Failed to get WebView info: ${String(error)}`);
      return null;
    }
  }

  async removeSessionCookies(requireEnvironment: () => unknown): Promise<void> {
    requireEnvironment();
    await this.channel.invokeMethod("removeSessionCookies");
  }
}

/** How long the start waits for the web view's identity. */
export const webViewInfoTimeoutMs = 100;

/** The web view's engine and version for the environment record: "timeout" without an answer in time. */
export async function readWebViewInfo(plugin: MORVFlutterPlugin): Promise<WebViewInfo> {
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), webViewInfoTimeoutMs);
    });
    const answer = await Promise.race([plugin.getAndroidWebViewInfo(), timeout]);
    clearTimeout(timer);
    return answer ?? { packageName: "timeout", versionName: "timeout" };
  } catch {
    return { packageName: "unknown", versionName: "unknown" };
  }
}

/** The device id, or none when the channel fails. */
export async function readDeviceId(plugin: MORVFlutterPlugin): Promise<string | null> {
  try {
    return await plugin.getAndroidId();
  } catch (error) {
    console.debug(`[EnvironmentPlugin] getAndroidID error: ${String(error)}`);
    return null;
  }
}
