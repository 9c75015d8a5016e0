import type { FastifyInstance } from "fastify";
import { footerHost } from "../../hosts";
import { escapeHtml } from "../payment/provider_page";

/**
 * The third parties' sites behind the landing footer's icons, as neutral placeholder pages on a host outside
 * every brand's domain (so no cookie of the operator reaches them): the brands' video channels
 * ("/youtube/<brand>"), the social networks' profiles ("/facebook/<account>/", "/instagram/<account>/"), the
 * industry award's article ("/award") and the two help sites ("/gamcare", "/gamblingtherapy", which shows the
 * referrer it was opened with).
 */

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}</style></head>
<body><h1 data-testid="footer-page-title">${escapeHtml(title)}</h1>${body}</body></html>`;

export function footerPageRoutes(app: FastifyInstance): void {
  const constraints = { host: new RegExp(`^${footerHost.replace(/\./g, "\\.")}(:\\d+)?$`, "i") };
  const headers = { "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'" };
  const send = (title: string, body = "") => ({ title, body });
  const pages: Record<
    string,
    (params: Record<string, string>, query: URLSearchParams) => { title: string; body: string }
  > = {
    "/youtube/:brand": (params) => send(`Video channel of ${params.brand}`),
    "/facebook/:account/": (params) => send(`Social profile ${params.account}`),
    "/instagram/:account/": (params) => send(`Photo profile ${params.account}`),
    "/award": () => send("Industry award"),
    "/gamcare": () => send("Help site: GamCare"),
    "/gamblingtherapy": (_params, query) =>
      send(
        "Help site: Gambling Therapy",
        `<p data-testid="footer-page-referrer">${escapeHtml(query.get("ReferrerID") ?? "")}</p>`,
      ),
  };
  for (const [path, make] of Object.entries(pages)) {
    app.get<{ Params: Record<string, string> }>(path, { constraints }, async (request, reply) => {
      const query = new URLSearchParams(request.url.split("?")[1] ?? "");
      const { title, body } = make(request.params, query);
      return reply.type("text/html; charset=utf-8").headers(headers).send(page(title, body));
    });
  }
}
