import { ExceptionBase } from "@platform/exceptions";

/** One call on a named platform channel: a method name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A channel whose other side is not there (no native host, or the host has no such plug-in). */
export class MissingPluginException extends ExceptionBase {
  static readonly typeName = "MissingPluginException";
  override readonly name = "MissingPluginException";
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** An error answered by the other side of a channel. */
export class PlatformException extends ExceptionBase {
  static readonly typeName = "PlatformException";
  override readonly name = "PlatformException";
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/**
 * The native side of the channels, as this process has it: a handler per channel name for the calls the app
 * sends, and the app's own handlers for the calls the native side sends. The browser host installs its
 * handlers at start; tests install their own.
 */
export class HostChannels {
  readonly #native = new Map<string, MethodCallHandler>();
  readonly #app = new Map<string, MethodCallHandler>();

  installNative(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.#native.set(channel, handler);
    else this.#native.delete(channel);
  }

  async invokeNative(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.#native.get(channel);
    if (!handler) throw new MissingPluginException(channel, call.method);
    return handler(call);
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.#app.set(channel, handler);
    else this.#app.delete(channel);
  }

  /** A call the native side sends to the app; answered with nothing when the app has no handler. */
  async deliverToApp(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.#app.get(channel);
    return handler ? handler(call) : null;
  }
}

export const hostChannels = new HostChannels();

/** A named channel to the native host, with the platform's standard codec (a method and its arguments). */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly channels: HostChannels = hostChannels,
  ) {}

  /** The native side's answer (null for none); fails with what the native side failed with. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const answer = await this.channels.invokeNative(this.name, { method, arguments: args });
    return (answer ?? null) as T | null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.channels.setAppHandler(this.name, handler);
  }
}

const deviceIdKey = "morv.host.device_id";

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The browser's side of the "morv/utility" channel: a device id kept in the page's storage (made on first
 * use), the browser engine as the web-view provider, and a cookie removal that has nothing to remove (the
 * browser keeps the session cookies itself).
 */
export function browserUtilityChannel(): MethodCallHandler {
  return async (call) => {
    switch (call.method) {
      case "getAndroidId": {
        const store = typeof localStorage !== "undefined" ? localStorage : undefined;
        let id = store?.getItem(deviceIdKey) ?? null;
        if (!id) {
          id = randomId();
          store?.setItem(deviceIdKey, id);
        }
        return id;
      }
      case "getWebViewInfo": {
        const agent = typeof navigator !== "undefined" ? navigator.userAgent : "";
        const chrome = /Chrome\/([\d.]+)/.exec(agent)?.[1];
        return chrome
          ? { packageName: "org.chromium.chrome", versionName: chrome }
          : { packageName: "browser" };
      }
      case "removeSessionCookies":
        return null;
      default:
        throw new MissingPluginException("morv/utility", call.method);
    }
  };
}

// A page is its own native host: its side of the utility channel is there from the start.
if (typeof window !== "undefined") hostChannels.installNative("morv/utility", browserUtilityChannel());
