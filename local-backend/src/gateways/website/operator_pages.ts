import type { FastifyInstance, FastifyRequest } from "fastify";
import { parseHost } from "../../hosts";
import { operatorBridgeScript } from "./operator_bridge_script";

/** The app's own origins on the stand-in: the only pages the bridge script will talk to. */
export const appOriginPattern =
  "^http://((app\\.)?(pellion|varnok)\\.localhost|localhost|127\\.0\\.0\\.1)(:\\d+)?$";

/** A host that is none of the operator's: pages there play a partner or a hostile site. */
export const foreignHost = "elsewhere.localhost";

const operatorLabels = new Set(["www", "info", "promo", "zarin", "pay"]);

function siteOf(request: FastifyRequest): "operator" | "foreign" | null {
  const host = (request.headers.host ?? "").replace(/:\d+$/, "").toLowerCase();
  if (host === foreignHost) return "foreign";
  const site = parseHost(host);
  return site && operatorLabels.has(site.label) ? "operator" : null;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

function demoPage(request: FastifyRequest): string {
  const cookies = Object.keys(
    (request as FastifyRequest & { cookies?: Record<string, string> }).cookies ?? {},
  );
  const cookieHeader = request.headers.cookie ?? "";
  const names = cookieHeader
    .split(";")
    .map((part) => part.split("=")[0]!.trim())
    .filter((name) => name !== "");
  const all = [...new Set([...cookies, ...names])].sort();
  const query = new URL(request.url, "http://page").searchParams;
  const step = query.get("step") ?? "1";
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Operator page ${escapeHtml(step)}</title>
<script src="/webview/bridge.js"></script>
<style>body{font-family:sans-serif;margin:12px}button,a{display:block;margin:8px 0;padding:8px}</style>
</head><body>
<h1 data-testid="operator-page">Operator page, step ${escapeHtml(step)}</h1>
<p data-testid="page-host">${escapeHtml(request.headers.host ?? "")}</p>
<p data-testid="page-cookies">${escapeHtml(all.join(","))}</p>
<button data-testid="post-home" onclick='window.flutterChannel.postMessage(JSON.stringify({action:"home_page"}))'>Home</button>
<button data-testid="post-deposit" onclick='window.flutterChannel.postMessage(JSON.stringify({action:"open_deposit_page",event:"promotion"}))'>Deposit</button>
<button data-testid="post-logout" onclick='window.flutterchannel.postMessage("native app logout")'>Log out</button>
<button data-testid="post-finished" onclick='window.flutterchannel.postMessage("page finished")'>Finished</button>
<a data-testid="link-mail" href="mailto:help@example.com">Mail us</a>
<a data-testid="link-next" href="/webview/demo?step=${Number(step) + 1}">Next</a>
<script>window.morvBridge && window.morvBridge.register("pageTitle", function () { return document.title; });</script>
</body></html>`;
}

/** The operator's web pages that the app shows in its web views, with the bridge script they include. */
export function operatorPageRoutes(app: FastifyInstance): void {
  const script = operatorBridgeScript(appOriginPattern);
  app.get("/webview/bridge.js", async (request, reply) => {
    if (!siteOf(request)) return reply.code(404).send({ error: "not found" });
    return reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(script);
  });
  app.get("/webview/demo", async (request, reply) => {
    if (!siteOf(request)) return reply.code(404).send({ error: "not found" });
    return reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(demoPage(request));
  });
}
