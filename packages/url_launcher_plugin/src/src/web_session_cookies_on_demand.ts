/** The log-in's web-view session steps; their code loads with the first log-in that runs them. */
export const webSessionCookiesOnDemand = {
  removeSessionCookies: async (): Promise<void> =>
    (await import("./web_session_cookies")).removeWebViewSessionCookies(),
  initSharedCookie: (accessToken: string): void =>
    void import("./web_session_cookies").then((steps) => steps.initSharedCookie(accessToken)),
};
