import type { Request } from "playwright-core";

/**
 * Whether a request to the page origin's native-HTTP relay asks for a path of the stand-in: the relay's body
 * names its target. A body that is not the relay's form never matches.
 */
export function relaysTo(request: Request, path: string): boolean {
  try {
    const target = String((JSON.parse(request.postData() ?? "{}") as { url?: string }).url ?? "");
    return new URL(target, "http://x").pathname.endsWith(path);
  } catch {
    return false;
  }
}
