import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { isOwnOrigin, ownPort } from "../../guard";
import { hostPattern } from "../../hosts";

/**
 * The over-the-air translation service of the local environment, on the `ota` host of each brand:
 *
 *   GET /ota/v1/projects/:projectId/bundle[?prerelease=1]   header x-ota-token
 *     200 { version, locales: { <locale>: { <key>: <text> } } }
 *     401 without the project's token, 404 for another project
 *
 * The bundle is empty until a test or the demo puts texts in it through the controls; pre-release texts
 * are only handed out when asked for.
 */

export const otaProjectId = "morv-local";
export const otaAccessToken = "local-ota-token";

type Texts = Record<string, Record<string, string>>;

export class OtaWorld {
  private released: Texts = {};
  private preRelease: Texts = {};
  private version = 0;

  put(locale: string, texts: Record<string, string>, preRelease: boolean): void {
    const target = preRelease ? this.preRelease : this.released;
    target[locale] = { ...target[locale], ...texts };
    this.version++;
  }

  clear(): void {
    this.released = {};
    this.preRelease = {};
    this.version++;
  }

  bundle(withPreRelease: boolean) {
    const locales: Texts = {};
    for (const [locale, texts] of Object.entries(this.released)) locales[locale] = { ...texts };
    if (withPreRelease) {
      for (const [locale, texts] of Object.entries(this.preRelease))
        locales[locale] = { ...locales[locale], ...texts };
    }
    return { version: `${this.version}${withPreRelease ? "p" : ""}`, locales };
  }
}

/** The app's pages read the bundle from another host: allow exactly the stand-in's own app origins. */
function allowAppOrigin(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (!origin || !isOwnOrigin(origin, ownPort(request))) return;
  reply.header("access-control-allow-origin", origin);
  reply.header("vary", "origin");
  reply.header("access-control-allow-headers", "x-ota-token, accept");
  reply.header("access-control-allow-methods", "GET");
}

const isTexts = (value: unknown): value is Record<string, string> =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((text) => typeof text === "string");

export function otaTranslationRoutes(app: FastifyInstance, control: ControlRoutes): OtaWorld {
  const world = new OtaWorld();
  const constraints = { host: hostPattern("ota") };
  const path = "/ota/v1/projects/:projectId/bundle";

  app.options(path, { constraints }, async (request, reply) => {
    allowAppOrigin(request, reply);
    return reply.code(204).send();
  });

  app.get<{ Params: { projectId: string }; Querystring: { prerelease?: string } }>(
    path,
    { constraints },
    async (request, reply) => {
      allowAppOrigin(request, reply);
      if (request.headers["x-ota-token"] !== otaAccessToken) {
        return reply.code(401).send({ error: "invalid token" });
      }
      if (request.params.projectId !== otaProjectId)
        return reply.code(404).send({ error: "unknown project" });
      return world.bundle(request.query.prerelease === "1");
    },
  );

  control.add(
    "POST",
    "ota/texts",
    "over-the-air texts: body { locale, texts: { key: text }, preRelease? } adds to the bundle",
    async (request, reply) => {
      const body = request.body as { locale?: unknown; texts?: unknown; preRelease?: unknown } | undefined;
      if (typeof body?.locale !== "string" || !isTexts(body.texts)) {
        return reply.code(400).send({ error: "expected { locale, texts }" });
      }
      world.put(body.locale, body.texts, body.preRelease === true);
      return world.bundle(true);
    },
  );
  control.add("DELETE", "ota/texts", "over-the-air texts: empties the bundle", async () => {
    world.clear();
    return world.bundle(true);
  });
  return world;
}
