import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { DeveloperModeColors, toCssColor } from "morv_app_resource";
import type {
  ActiveWebViewRegistry,
  DeveloperCookieRecord,
  DeveloperCookieSource,
} from "../developer_tokens";
import { DeveloperTracker } from "./developer_tracker";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";

export const noActiveWebView = "No Active WebView";

/** A text of at most `limit` characters as it is; a longer one cut to `limit` − 3 characters and "...". */
export function truncateText(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit - 3)}...`;
}

/**
 * A cookie's value as the tracker shows it: its length and a short fingerprint, never the value itself, since
 * these are the player's sessions.
 */
export function cookieValueFingerprint(value: string | undefined): string {
  const text = value ?? "";
  return `${text.length} chars #${bytesToHex(sha256(utf8ToBytes(text))).slice(0, 6)}`;
}

/** The cookie listing of the web-view tracker. */
export function cookieListing(cookies: readonly DeveloperCookieRecord[]): string {
  if (cookies.length === 0) return "No cookies found for this URL";
  const count = cookies.length;
  const lines = [`--- Cookies (${count}) [Scroll to see all] ---`];
  cookies.forEach((cookie, index) => {
    lines.push(`Cookie ${index + 1}/${count}:`);
    lines.push(`  Name: ${cookie.name ?? ""}`);
    lines.push(`  Value: ${cookieValueFingerprint(cookie.value)}`);
    lines.push(`  Domain: ${cookie.domain ?? ""}`);
    lines.push(`  Expires: ${cookie.expires ?? ""}`);
    if (cookie.secure === "true") lines.push("  [Secure]");
    if (cookie.httpOnly === "true") lines.push("  [HttpOnly]");
    if (cookie.sameSite !== undefined && cookie.sameSite !== "unspecified")
      lines.push(`  [SameSite=${cookie.sameSite}]`);
    if (index < count - 1) lines.push("");
  });
  lines.push(`\n--- End of ${count} cookies ---`);
  return lines.join("\n");
}

/** What the address box shows for an address and its cookie listing. */
export function urlDisplayText(currentUrl: string, cookieInfo: string): string {
  if (currentUrl.startsWith(noActiveWebView)) return currentUrl;
  return `${truncateText(currentUrl, 80)}\n\nCookies:\n${cookieInfo}`;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The web-view tracker's holder: the address of the web view created last and the cookies the engine holds
 * for it, refreshed every 500 ms while it is open.
 */
export class WebviewUrlTrackerOverlayWidget extends DeveloperTracker {
  readonly currentUrl = new ValueNotifier("No WebView");
  readonly cookieInfo = new ValueNotifier("No Cookies");

  /** `sources` finds the registered web view and the cookie service at each refresh (both may come later). */
  constructor(
    private readonly sources: {
      readonly activeWebViews: () => ActiveWebViewRegistry | undefined;
      readonly cookies: () => DeveloperCookieSource | undefined;
    } = { activeWebViews: () => undefined, cookies: () => undefined },
  ) {
    super({ x: 50, y: 400 }, "super_developer_webview_tracker", { width: 360, height: 200 });
  }

  createWebviewUrlTrackerOverlay(context: SuperDeveloperUiContext): void {
    this.openTracker(context);
  }

  removeWebviewUrlTrackerOverlay(): void {
    this.closeTracker();
  }

  protected refresh(): void {
    void this.updateCurrentUrl();
  }

  /** One refresh: the address, then (not awaited) the cookies of a real address. */
  async updateCurrentUrl(): Promise<void> {
    const url = await findActiveWebviewUrl(this.sources.activeWebViews());
    try {
      this.currentUrl.value = url;
      if (url !== "" && url !== noActiveWebView) void this.updateCookieInfo(url);
    } catch (error) {
      this.currentUrl.value = `Error: ${errorText(error)}`;
      this.cookieInfo.value = `Cookie Error: ${errorText(error)}`;
    }
  }

  async updateCookieInfo(url: string): Promise<void> {
    try {
      const source = this.sources.cookies();
      let cookies: DeveloperCookieRecord[];
      try {
        cookies = source ? await source.getCookiesInfo(url) : [];
      } catch (error) {
        this.cookieInfo.value = `Cookie fetch error: ${errorText(error)}`;
        return;
      }
      this.cookieInfo.value = cookieListing(cookies);
    } catch (error) {
      this.cookieInfo.value = `Cookie fetch error: ${errorText(error)}`;
    }
  }

  protected box() {
    return <UrlDisplay currentUrl={this.currentUrl} cookieInfo={this.cookieInfo} />;
  }
}

/** The address of the registered web view; anything short of a real page gives "No Active WebView". */
async function findActiveWebviewUrl(registry: ActiveWebViewRegistry | undefined): Promise<string> {
  try {
    const controller = registry?.current;
    if (!controller) return noActiveWebView;
    const url = await controller.currentUrl();
    if (!url || url === "about:blank") return noActiveWebView;
    return url;
  } catch {
    return noActiveWebView;
  }
}

function UrlDisplay(props: {
  readonly currentUrl: ValueNotifier<string>;
  readonly cookieInfo: ValueNotifier<string>;
}) {
  const url = useValueListenable(props.currentUrl);
  const cookies = useValueListenable(props.cookieInfo);
  return (
    <div
      data-testid="webview_tracker_text"
      style={{
        width: 360,
        maxHeight: 200,
        boxSizing: "border-box",
        overflowY: "scroll",
        fontFamily: "monospace",
        fontSize: 12,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        color: toCssColor(DeveloperModeColors.text),
        background: toCssColor(DeveloperModeColors.urlBox),
        borderRadius: 4,
        border: `1px solid ${toCssColor(DeveloperModeColors.boxBorder)}`,
        padding: "4px 8px",
      }}
    >
      {urlDisplayText(url, cookies)}
    </div>
  );
}
