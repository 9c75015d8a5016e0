import { LocatorToken } from "@platform/locator";
import type { ShareContentLink } from "./share_content_link";

/**
 * Where the app's one `ShareContentLink` is found. The composition root registers it; the instance and its
 * link services are loaded on the first share, so none of it is part of the app's first load.
 */
export interface ShareContentLinkSource {
  get(): Promise<ShareContentLink>;
}

export const ShareContentLinkToken = new LocatorToken<ShareContentLinkSource>("ShareContentLink");
