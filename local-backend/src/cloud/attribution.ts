import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../control";
import { type Brand, baseDomain, brandOfHost, hostPattern } from "../hosts";
import { allowCors, preflight } from "./cors";

/**
 * The attribution service: the `attribution.` host makes tracking links ({channel, options} in, a short
 * address and its QR-code picture out) and the `go.` host answers a short address with a redirect to the
 * link's fallback. The cloud function on the `links.` host ("/peck-v2") leads a friend to the brand's own
 * site page that its "t" names. Tests read the links made through `/__control/attribution/...`.
 */

export const attributionLabel = "attribution";
export const shortLinkLabel = "go";
export const cloudFunctionLabel = "links";

export interface StoredTrackingLink {
  readonly id: string;
  readonly channel: string;
  readonly options: Record<string, unknown>;
  readonly shortUrl: string;
}

const maxLinks = 2000;

const isJsonValue = (value: unknown): boolean =>
  value === null ||
  typeof value === "string" ||
  typeof value === "boolean" ||
  (typeof value === "number" && Number.isFinite(value)) ||
  (Array.isArray(value) && value.every(isJsonValue)) ||
  (typeof value === "object" && Object.values(value as object).every(isJsonValue));

const portOf = (request: FastifyRequest) => /:(\d+)$/.exec(request.headers.host ?? "")?.[1];

function hostOf(request: FastifyRequest, label: string, brand: Brand): string {
  const port = portOf(request);
  return `${label}.${baseDomain(brand)}${port ? `:${port}` : ""}`;
}

/** The site pages a cloud-function link may lead to, per page kind. */
const cloudFunctionTargets: Record<string, readonly string[]> = {
  register: ["/register"],
  app: ["/native-app-download"],
  games: ["/games/WebOpenGame"],
};

export function attributionRoutes(app: FastifyInstance, control: ControlRoutes) {
  const created: StoredTrackingLink[] = [];
  let failing: string | null = null;
  const host = hostPattern(attributionLabel);
  preflight(app, host, "/api/*");

  app.post("/api/tracking-links", { constraints: { host } }, async (request, reply) => {
    const body = request.body as { channel?: unknown; options?: unknown } | null;
    const options = body?.options as Record<string, unknown> | undefined;
    if (
      !body ||
      typeof body.channel !== "string" ||
      body.channel === "" ||
      typeof options !== "object" ||
      options === null ||
      Array.isArray(options) ||
      !isJsonValue(options)
    )
      return allowCors(reply).code(400).send({ error: "a tracking link takes a channel and JSON options" });
    if (typeof options.fallback_desktop !== "string" || !/^https?:\/\//i.test(options.fallback_desktop))
      return allowCors(reply).code(400).send({ error: "fallback_desktop must be an http(s) address" });
    if (failing !== null) return allowCors(reply).code(400).send({ error: failing });
    const brand = brandOfHost(request.headers.host) ?? "pellion";
    const id = `s${created.length + 1}${Math.random().toString(36).slice(2, 6)}`;
    const shortUrl = `http://${hostOf(request, shortLinkLabel, brand)}/${id}`;
    created.push({ id, channel: body.channel, options, shortUrl });
    if (created.length > maxLinks) created.splice(0, created.length - maxLinks);
    return allowCors(reply).send({ shortURL: shortUrl, qrcodeURL: `${shortUrl}/qr` });
  });

  app.get("/:id", { constraints: { host: hostPattern(shortLinkLabel) } }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const link = created.find((entry) => entry.id === id);
    if (!link) return reply.code(404).send({ error: "no such link" });
    // Only the web address the link was made with: a short link never leads to another scheme.
    return reply.redirect(String(link.options.fallback_desktop), 302);
  });

  app.get("/peck-v2", { constraints: { host: hostPattern(cloudFunctionLabel) } }, async (request, reply) => {
    const query = new URL(request.url, "http://links.invalid").searchParams;
    const page = query.get("p") ?? "";
    const digit = query.get("b");
    const target = query.get("t") ?? "";
    const allowed = cloudFunctionTargets[page];
    if (!allowed || (digit !== "0" && digit !== "1"))
      return reply.code(400).send({ error: "p is register, app or games and b is 0 or 1" });
    // A relative target on the brand's own site only: "//host" or "https://..." would leave the site.
    let url: URL;
    try {
      url = new URL(target, "http://site.invalid");
    } catch {
      return reply.code(400).send({ error: "t is not an address" });
    }
    if (!target.startsWith("/") || target.startsWith("//") || url.host !== "site.invalid")
      return reply.code(400).send({ error: "t must be a path of the brand's site" });
    if (!allowed.includes(url.pathname))
      return reply.code(400).send({ error: `no ${page} page ${url.pathname}` });
    const brand: Brand = digit === "0" ? "varnok" : "pellion";
    return reply.redirect(`http://${hostOf(request, "www", brand)}${url.pathname}${url.search}`, 302);
  });

  // The site pages the cloud function leads to: placeholders that show what they were opened with.
  for (const path of Object.values(cloudFunctionTargets).flat()) {
    app.get(path, { constraints: { host: hostPattern("www") } }, async (request, reply) => {
      const query = new URL(request.url, "http://site.invalid").searchParams;
      const rows = [...query.entries()]
        .map(
          ([key, value]) =>
            `<li data-key="${escapeHtml(key)}">${escapeHtml(key)} = ${escapeHtml(value)}</li>`,
        )
        .join("");
      return reply
        .type("text/html; charset=utf-8")
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(path)}</title></head><body><h1 data-testid="site-page">${escapeHtml(path)}</h1><ul>${rows}</ul></body></html>`,
        );
    });
  }

  control.add("GET", "attribution/links", "the tracking links made, oldest first", async () => ({
    links: created,
  }));
  control.add(
    "POST",
    "attribution/fail",
    "make tracking-link creation answer a failure ({error}), or succeed again ({error: null})",
    async (request) => {
      const { error } = request.body as { error?: unknown };
      failing = typeof error === "string" && error !== "" ? error : null;
      return { ok: true, failing };
    },
  );
  control.add("POST", "attribution/reset", "forget the links and the failure", async () => {
    created.splice(0);
    failing = null;
    return { ok: true };
  });
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );
