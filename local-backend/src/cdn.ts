import type { FastifyInstance } from "fastify";
import { strToU8, zipSync } from "fflate";
import { hostPattern } from "./hosts";

/**
 * The CDN: whatever image or animation path is asked for, a neutral placeholder of the asked kind is answered.
 * Cache-busting parameters (`ver=`, `v=`) and any other query are ignored.
 */

const neutral = "#c7cbd1";

const png1x1 = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4fPgwAAWIAsXexbFtAAAAAElFTkSuQmCC",
  "base64",
);
const gif1x1 = Buffer.from("R0lGODlhAQABAIAAAMfL0QAAACH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");
const webp1x1 = Buffer.from("UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA", "base64");
const jpeg1x1 = Buffer.from(
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==",
  "base64",
);

const svg = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect width="24" height="24" rx="4" fill="${neutral}"/></svg>`,
);

/** A still, one-layer Lottie animation: a neutral square for one second. */
export const placeholderLottie = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  nm: "placeholder",
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 1,
      nm: "square",
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [50, 50, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      sw: 100,
      sh: 100,
      sc: neutral,
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
    },
  ],
};

const lottieJson = Buffer.from(JSON.stringify(placeholderLottie));
const lottieZip = Buffer.from(zipSync({ "animation.json": strToU8(JSON.stringify(placeholderLottie)) }));

const byExtension: Record<string, { type: string; body: Buffer }> = {
  png: { type: "image/png", body: png1x1 },
  jpg: { type: "image/jpeg", body: jpeg1x1 },
  jpeg: { type: "image/jpeg", body: jpeg1x1 },
  gif: { type: "image/gif", body: gif1x1 },
  webp: { type: "image/webp", body: webp1x1 },
  svg: { type: "image/svg+xml", body: svg },
  json: { type: "application/json", body: lottieJson },
  zip: { type: "application/zip", body: lottieZip },
  lottie: { type: "application/zip", body: lottieZip },
};

export function placeholderFor(path: string): { type: string; body: Buffer } | null {
  const clean = path.split("?")[0]!.split("#")[0]!;
  const extension = clean.slice(clean.lastIndexOf(".") + 1).toLowerCase();
  return clean.includes(".") ? (byExtension[extension] ?? null) : null;
}

export function cdnRoutes(app: FastifyInstance) {
  const constraints = { host: hostPattern("cdn") };
  const answer = (path: string, reply: import("fastify").FastifyReply) => {
    const placeholder = placeholderFor(path);
    if (!placeholder) return reply.code(404).type("text/plain").send("not an image or animation path");
    return reply
      .header("cache-control", "public, max-age=31536000, immutable")
      .header("access-control-allow-origin", "*")
      .type(placeholder.type)
      .send(placeholder.body);
  };
  app.route({
    method: ["GET", "HEAD"],
    url: "/*",
    constraints,
    handler: (request, reply) => answer(request.url, reply),
  });
}
