import { hostFileStore, hostShareSheet, joinPath, type ShareResult } from "@platform/host";
import { isException, StackTrace } from "exception_carrier";
import { MorvUxAnalytics } from "../analytics/morv_ux_analytics";

export type ShareErrorCallback = (error: unknown, stackTrace: StackTrace) => void;

const socialPlatforms: readonly [fragment: string, app: string][] = [
  ["telegram", "telegram"],
  ["jp.naver.line", "line"],
  ["com.tencent", "wechat"],
  ["whatsapp", "whatsapp"],
  ["instagram", "instagram"],
  ["facebook.katana", "facebook"],
  ["facebook.orca", "facebook_messenger"],
  ["twitter", "twitter"],
  ["com.google.android.gm", "gmail"],
  ["skype", "skype"],
  ["com.ss.android.ugc.trill", "tiktok"],
  ["com.zing.zalo", "zalo"],
  ["com.slack", "slack"],
];

/** The app the user shared to, from the platform's raw text of the target. */
export function getSocialPlatformAppName(raw: string): string {
  try {
    const lower = raw.toLowerCase();
    return socialPlatforms.find(([fragment]) => lower.includes(fragment))?.[1] ?? lower;
  } catch {
    return raw;
  }
}

/**
 * A URI read from text; `relative` also reads a path form ("/peck-v2?utm_content=…"), which a link's "t"
 * parameter holds, against a placeholder origin that only the query is taken from.
 */
function parseUri(text: string, relative = false): URL | undefined {
  try {
    return relative ? new URL(text, "http://relative.invalid") : new URL(text);
  } catch {
    return undefined;
  }
}

/** The "utm_content" of the first link in a text, or of the link its "t" parameter holds; "" otherwise. */
export function extractShareIdFromContent(text: string): string {
  try {
    const match = /(?:https?:\/\/|varnok:\/\/)\S*/i.exec(text);
    if (!match) return "";
    const link = parseUri(match[0]);
    if (!link) return "";
    const direct = link.searchParams.get("utm_content");
    if (direct !== null) return direct;
    const target = link.searchParams.get("t");
    if (target === null) return "";
    return parseUri(target, true)?.searchParams.get("utm_content") ?? "";
  } catch {
    return "";
  }
}

/** A file name kept to one plain name, so that a name cannot point the file elsewhere. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9 _.-]/g, "_").replace(/^\.+/, "_");
  return cleaned === "" ? "share" : cleaned;
}

/** Opens the share sheet with a text or one image and records a successful share as "share_result". */
export class MorvSharingUtils {
  /** Shares a text; answers what the sheet said ("unavailable" where there is none), nothing after an error. */
  async shareText(
    text: string,
    onError: ShareErrorCallback,
    options: { shareId?: string } = {},
  ): Promise<ShareResult | undefined> {
    try {
      const result = await hostShareSheet().shareText(text);
      this.recordShareResult(result, options.shareId ?? extractShareIdFromContent(text));
      return result;
    } catch (error) {
      if (!isException(error)) throw error;
      onError(error, StackTrace.of(error));
      return undefined;
    }
  }

  async shareScreenShotByXFile(
    png: Uint8Array,
    text: string,
    onError: ShareErrorCallback,
    fileName: string,
    options: { shareId?: string; subject?: string } = {},
  ): Promise<void> {
    try {
      const files = hostFileStore();
      const name = `${safeFileName(fileName)}.png`;
      const path = joinPath(files.directories.documents, name);
      await files.write(path, png);
      const result = await hostShareSheet().shareFiles([{ name, bytes: png, mimeType: "image/png" }], {
        text,
        subject: options.subject,
      });
      this.recordShareResult(result, options.shareId ?? extractShareIdFromContent(text));
      void files.delete(path).catch(() => undefined);
    } catch (error) {
      onError(error, StackTrace.of(error));
    }
  }

  private recordShareResult(result: ShareResult, shareId: string): void {
    if (result.status !== "success") return;
    void MorvUxAnalytics.instance.logEvent("share_result", {
      parameters: { category: getSocialPlatformAppName(result.raw), option: shareId },
    });
  }
}
