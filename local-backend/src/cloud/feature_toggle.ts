import { readFileSync } from "node:fs";
import type { ControlRoutes } from "../control";
import type { DocumentWorld } from "./remote_documents";

/**
 * The remote switches ("feature_toggle", one document per product, one text field per switch) and the
 * controls that tests use to change them while the app runs.
 *
 * The demo configuration below is the reviewed fixture the stand-in starts with: the native sports lobby
 * (the hosted-sports gate is set above every app version, because its default opens the hosted site), the
 * landing sections, promotions, vouchers and the VIP club switched on. Without documents every reader of
 * the app answers its built-in default.
 */

type Documents = Record<string, Record<string, string>>;

export const featureToggleCollection = "feature_toggle";

export const demoFeatureToggles: Documents = JSON.parse(
  readFileSync(new URL("./feature_toggle_demo.json", import.meta.url), "utf8"),
);

/** Replaces the whole collection: the demo fixture, or nothing (the app's defaults). */
export function resetFeatureToggles(world: DocumentWorld, to: "demo" | "defaults"): void {
  for (const [id] of world.list(featureToggleCollection)) world.set(featureToggleCollection, id, undefined);
  if (to === "demo") {
    for (const [id, fields] of Object.entries(demoFeatureToggles))
      world.set(featureToggleCollection, id, fields);
  }
}

const documentName = /^[A-Za-z0-9_.-]{1,200}$/;

export function featureToggleControlRoutes(control: ControlRoutes, world: DocumentWorld): void {
  control.add(
    "POST",
    "feature-toggle/field",
    'set one switch: {"document": "menu", "field": "is_enable_vip_club", "value": "6.0.0"}; a null value removes it',
    async (request, reply) => {
      const body = (request.body ?? {}) as { document?: unknown; field?: unknown; value?: unknown };
      const { document, field, value } = body;
      if (
        typeof document !== "string" ||
        !documentName.test(document) ||
        typeof field !== "string" ||
        field === ""
      ) {
        return reply.code(400).send({ error: "a document name and a field name are needed" });
      }
      if (value !== null && typeof value !== "string") {
        return reply.code(400).send({ error: "a switch value is a text (or null to remove it)" });
      }
      const current = { ...(world.get(featureToggleCollection, document)?.data ?? {}) };
      if (value === null) delete current[field];
      else current[field] = value;
      world.set(featureToggleCollection, document, current);
      return reply.send({ document, data: current });
    },
  );

  control.add(
    "POST",
    "feature-toggle/fail-stream",
    'end every open snapshot stream of the switches; {"times": n} also refuses the next n follows with 503',
    async (request, reply) => {
      const times = Number((request.body as { times?: unknown } | null)?.times ?? 0);
      if (!Number.isInteger(times) || times < 0)
        return reply.code(400).send({ error: "times is a whole number" });
      if (times > 0) world.faults.set(featureToggleCollection, { status: 503, times });
      return reply.send({ ended: world.endStreams(featureToggleCollection), refusedFollows: times });
    },
  );

  control.add(
    "POST",
    "feature-toggle/reset",
    'replace the switches: {"to": "demo"} (the fixture) or {"to": "defaults"} (no documents)',
    async (request, reply) => {
      const to = (request.body as { to?: unknown } | null)?.to ?? "demo";
      if (to !== "demo" && to !== "defaults")
        return reply.code(400).send({ error: 'to is "demo" or "defaults"' });
      resetFeatureToggles(world, to);
      return reply.send({ to, documents: world.list(featureToggleCollection).map(([id]) => id) });
    },
  );
}

/**
 * The CDN domains document ("domains/cdn"): the domains the app builds picture addresses on. Each field is a
 * bare domain (the app puts the scheme and the "cdn." host label in front of it): here the first brand's base
 * domain with the port the stand-in listens on, so that pictures come from `cdn.pellion.localhost`.
 */
export function seedCdnDomains(world: DocumentWorld, port: number): void {
  if (world.get("domains", "cdn")) return;
  const cdn = `pellion.localhost:${port}`;
  world.set("domains", "cdn", { cdn_domain: cdn, cdn_domain_game: cdn });
}
