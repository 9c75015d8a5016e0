/*
 * Serves an update offer and a generated package whose bytes and SHA-256 are fixed when the module
 * loads, so the offered hash matches an unaltered download. Both routes and the control commands
 * work on one shared world object, which is also returned to the caller. The commands change that
 * object in place, and the routes read it while answering, so a change reaches the next request
 * without registering anything again.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { allowCors, preflight } from "../../cloud/cors";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostUnderPattern } from "../../hosts";

/**
 * The app's update offer and the package it points at, on the `api.` host:
 * - POST "/app/app/information" answers {"updateInfo": {downloadUrl, iosDownloadUrl, version, buildNumber,
 *   releaseNotes, updateStrategy (0 none, 1 optional, 2 forced), sha256}}; by default no update (0);
 * - GET "/app-update/package/morv.apk" streams the package in ten parts with a pause between them, so that a
 *   download shows its progress; tests can make it stall or arrive changed.
 */
export interface AppInformationWorld {
  /**
   * Holds no downloadUrl key by default; the information route tells a missing key from a null
   * one.
   */
  offer: Record<string, unknown>;
  chunkDelayMs: number;
  stall: boolean;
  corrupt: boolean;
  readonly requests: { path: string; appInfo: string | null }[];
}

/**
 * Each byte depends only on its index (0 gives 7, 1 gives 38, 9 gives 286 & 255 = 30), so the hash
 * is the same on every start.
 */
const packageBytes = (() => {
  const bytes = Buffer.alloc(200 * 1024);
  for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 31 + 7) & 0xff;
  return bytes;
})();
const packageSha256 = createHash("sha256").update(packageBytes).digest("hex");
const packagePath = "/app-update/package/morv.apk";

/**
 * Builds a new object per call, so a reset does not bring back fields merged into an earlier
 * offer.
 */
const defaultOffer = (): Record<string, unknown> => ({
  iosDownloadUrl: null,
  version: "9.9.0",
  buildNumber: 9900,
  releaseNotes: [{ version: "9.9.0", notes: ["Faster start", "Clearer bet slip"] }],
  updateStrategy: 0,
  sha256: packageSha256,
});

const schema = {
  type: "object",
  additionalProperties: false,
  properties: {
    updateStrategy: { type: "integer" },
    version: { type: "string" },
    buildNumber: { type: "number" },
    releaseNotes: {
      type: "array",
      items: {
        type: "object",
        required: ["version", "notes"],
        properties: { version: { type: "string" }, notes: { type: "array", items: { type: "string" } } },
      },
    },
    downloadUrl: { type: ["string", "null"] },
    sha256: { type: ["string", "null"] },
  },
} as const;

export function appInformationRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  /** Fields other gateways add to the answer (the sports switches). */
  extra: () => Record<string, unknown> = () => ({}),
): AppInformationWorld {
  const world: AppInformationWorld = {
    offer: defaultOffer(),
    chunkDelayMs: 150,
    stall: false,
    corrupt: false,
    requests: [],
  };
  app.post(
    "/app/app/information",
    { constraints: { host: hostUnderPattern("api") } },
    async (request: FastifyRequest, reply: FastifyReply) => {
      pushBounded(world.requests, {
        path: request.url,
        appInfo: (request.headers["app-info"] as string) ?? null,
      });
      const host = request.headers.host ?? "";
      // The test is for the key, not the value: a scripted null is sent as null, while an absent
      // key yields an address on the host and port the request used.
      const downloadUrl =
        "downloadUrl" in world.offer ? world.offer.downloadUrl : `http://${host}${packagePath}`;
      // updateInfo comes last, so a field of that name from extra() cannot replace the offer.
      return reply.send({ ...extra(), updateInfo: { ...world.offer, downloadUrl } });
    },
  );
  preflight(app, hostUnderPattern("api"), packagePath);
  app.get(packagePath, { constraints: { host: hostUnderPattern("api") } }, async (request, reply) => {
    pushBounded(world.requests, { path: request.url, appInfo: null });
    allowCors(reply);
    // The copy keeps the shared bytes intact for later downloads. Zeroing 16 bytes leaves the
    // length unchanged but breaks the hash, as the first byte is normally 7.
    const body = world.corrupt ? Buffer.from(packageBytes).fill(0, 0, 16) : packageBytes;
    // Writing to the raw response bypasses Fastify's own header step, so headers already set on
    // the reply must be passed on here.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      "content-type": "application/vnd.android.package-archive",
      "content-length": String(body.length),
      "cache-control": "no-store",
    });
    // Tells Fastify that this handler finishes the response itself; otherwise it would try to
    // answer once the handler returns.
    reply.hijack();
    const parts = 10;
    // 204800 bytes in 10 parts gives 20480 each; rounding up keeps a remainder from being lost if
    // the size changes.
    const size = Math.ceil(body.length / parts);
    for (let part = 0; part < parts; part += 1) {
      // Parts 0 to 2 are out by now, 61440 of the 204800 bytes announced. The handler ends here,
      // so clearing stall later does not resume this transfer.
      if (world.stall && part === 3) return; // leaves the transfer open and silent
      if (reply.raw.destroyed) return;
      reply.raw.write(body.subarray(part * size, (part + 1) * size));
      // The delay is read for each part, so a change also affects a running download; at 150 ms
      // the whole takes about 1.5 seconds.
      await new Promise((resolve) => setTimeout(resolve, world.chunkDelayMs));
    }
    reply.raw.end();
  });
  control.add(
    "POST",
    "app-update/offer",
    "change the update offer (fields of updateInfo; downloadUrl null removes the address)",
    async (request) => {
      // The merge is shallow: unnamed fields keep their values, but releaseNotes is replaced as a
      // whole.
      world.offer = { ...world.offer, ...(request.body as Record<string, unknown>) };
      return { offer: world.offer };
    },
    schema,
  );
  control.add(
    "POST",
    "app-update/package",
    "how the package is served: {chunkDelayMs?, stall?, corrupt?}",
    async (request) => {
      const body = request.body as { chunkDelayMs?: number; stall?: boolean; corrupt?: boolean };
      if (body.chunkDelayMs !== undefined) world.chunkDelayMs = body.chunkDelayMs;
      if (body.stall !== undefined) world.stall = body.stall;
      if (body.corrupt !== undefined) world.corrupt = body.corrupt;
      return { chunkDelayMs: world.chunkDelayMs, stall: world.stall, corrupt: world.corrupt };
    },
    {
      type: "object",
      additionalProperties: false,
      properties: {
        chunkDelayMs: { type: "integer", minimum: 0, maximum: 10_000 },
        stall: { type: "boolean" },
        corrupt: { type: "boolean" },
      },
    },
  );
  control.add(
    "GET",
    "app-update/requests",
    "the update checks and package downloads that arrived",
    async () => ({
      requests: world.requests,
    }),
  );
  control.add("POST", "app-update/reset", "back to no update and a normal package", async () => {
    world.offer = defaultOffer();
    world.chunkDelayMs = 150;
    world.stall = false;
    world.corrupt = false;
    // Empties the existing array, since the field is readonly and the returned world shares it.
    world.requests.length = 0;
    return { ok: true };
  });
  return world;
}
