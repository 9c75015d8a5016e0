/** The token-cookie opener that signs a player into a page of another host before forwarding to it. */
export const openWebViewWithTokenCookiesPath = "/app/v4/OpenWebview/OpenWebViewWithTokenCookies";

export interface LiveChatAddressSettings {
  /** "https" (or "http" where the environment speaks it). */
  readonly scheme: string;
  /** The brand's website domain with its leading dot. */
  readonly websiteDomain: string;
  /** The RFC form of the app's language. */
  readonly language: string;
  readonly isLoggedIn: boolean;
  /** Host labels of the call-centre site and the API opener. */
  readonly callCentreLabel?: string;
  readonly apiLabel?: string;
}

/**
 * The live chat's address: the call-centre help page for a guest (with its culture), or the back end's
 * token-cookie opener forwarding to it, with the help page's address as one encoded query value.
 */
export function liveChatAddress(settings: LiveChatAddressSettings): URL {
  const help = new URL(
    `${settings.scheme}://${settings.callCentreLabel ?? "help"}${settings.websiteDomain}/faq`,
  );
  if (!settings.isLoggedIn) {
    help.searchParams.set("culture", settings.language);
    return help;
  }
  const opener = new URL(
    `${settings.scheme}://${settings.apiLabel ?? "api"}${settings.websiteDomain}${openWebViewWithTokenCookiesPath}`,
  );
  opener.search = `url=${encodeURIComponent(help.toString())}&lang=${encodeURIComponent(settings.language)}`;
  return opener;
}

/** The chat's duration in whole seconds, rounded down. */
export const liveChatDurationSeconds = (elapsedMs: number): number => Math.floor(elapsedMs / 1000);
