import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { strToU8, zipSync } from "fflate";
import { artworkBody, artworkOf } from "./cdn_artwork";
import { cdnIconPng } from "./cdn_icons";
import { captionOf, type PictureCaption, picturePng } from "./cdn_pictures";
import type { ControlRoutes } from "./control";
import { hostPattern } from "./hosts";

/**
 * The CDN: a game's, a table's or a banner's picture (as PNG, whatever the extension asked for) shows its
 * name and provider; for any other image or animation path a neutral placeholder of the asked kind is answered.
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

/**
 * A four-second neutral clip (320 x 180, VP8 in WebM: grey with a darker bar moving across), made once with
 * ffmpeg's colour and drawbox sources; the match page's video player plays it for every stream.
 */
const placeholderClip = Buffer.from(
  [
    "GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQJChYECGFOAZwEAAAAAAAl5EU2bdLpNu4tTq4QVSalmU6yBoU27i1OrhBZU",
    "rmtTrIHYTbuMU6uEElTDZ1OsggEfTbuMU6uEHFO7a1Osgglj7AEAAAAAAABZAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAVSalmsirXsYMPQkBNgI1M",
    "YXZmNTkuMjcuMTAwV0GNTGF2ZjU5LjI3LjEwMESJiECvQAAAAAAAFlSua8KuAQAAAAAAADnXgQFzxYj/T97tFRoAHZyBACK1nIN1",
    "bmSIgQCGhVZfVlA4g4EBI+ODhAP5QKrgirCCAUC6gbSagQISVMNn/XNzoGPAgGfImkWjh0VOQ09ERVJEh41MYXZmNTkuMjcuMTAw",
    "c3PXY8CLY8WI/0/e7RUaAB1nyKFFo4dFTkNPREVSRIeUTGF2YzU5LjM3LjEwMCBsaWJ2cHhnyKJFo4hEVVJBVElPTkSHlDAwOjAw",
    "OjA0LjAwMDAwMDAwMAAAH0O2dUe854EAo0CWgQAAgNAPAJ0BKkABtAAARwiFhYiFhIgCAgAGIg8FEJxS0qAEaGtfNx5hpNc5w0mu",
    "iTl77ctecNJr13g6ovLXnDSbh4AOqLy15w0ocDtKhOKWlQnKHAB1ReWvOGlDgdpUJxS0qE5Q4AOqLy15w0ocDtKhOKWlQnKHAB1R",
    "eWvOGlDgdpUJxS0qE5Q3+wD+6axvJpr8PwAAo52BAEMAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQCFALECAAEQEAAYABhY",
    "L/QACIAEM1+tck+VgACjnYEAyACxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BAQsAsQIAARAQABgAGFgv9AAIgAQzX61yT5WA",
    "AKOdgQFNALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEBkACxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo5yBAdMAkQIAARAQ",
    "FGAAYWC/0AAiABDNfrXJPlYAo52BAhUAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQJYALECAAEQEAAYABhYL/QACIAEM1+t",
    "ck+VgACjnYECmwCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BAt0AsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQMgALEC",
    "AAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEDYwCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BA6UAsQIAARAQABgAGFgv9AAI",
    "gAQzX61yT5WAAKOdgQPoALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEEKwCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52B",
    "BG0AsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOcgQSwAJECAAEQEBRgAGFgv9AAIgAQzX61yT5WAKOdgQTzALECAAEQEAAYABhY",
    "L/QACIAEM1+tck+VgACjnYEFNQCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BBXgAsQIAARAQABgAGFgv9AAIgAQzX61yT5WA",
    "AKOdgQW7ALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEF/QCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BBkAAsQIAARAQ",
    "ABgAGFgv9AAIgAQzX61yT5WAAKOdgQaDALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEGxQCxAgABEBAAGAAYWC/0AAiABDNf",
    "rXJPlYAAo52BBwgAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQdLALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnIEHjQCR",
    "AgABEBAUYABhYL/QACIAEM1+tck+VgCjnYEH0ACxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BCBMAsQIAARAQABgAGFgv9AAI",
    "gAQzX61yT5WAAKOdgQhVALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEImACxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52B",
    "CNsAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQkdALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEJYACxAgABEBAAGAAY",
    "WC/0AAiABDNfrXJPlYAAo52BCaMAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQnlALECAAEQEAAYABhYL/QACIAEM1+tck+V",
    "gACjnYEKKACxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo5yBCmsAkQIAARAQFGAAYWC/0AAiABDNfrXJPlYAo52BCq0AsQIAARAQ",
    "ABgAGFgv9AAIgAQzX61yT5WAAKOdgQrwALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYELMwCxAgABEBAAGAAYWC/0AAiABDNf",
    "rXJPlYAAo52BC3UAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQu4ALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYEL+wCx",
    "AgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BDD0AsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQyAALECAAEQEAAYABhYL/QA",
    "CIAEM1+tck+VgACjnYEMwwCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BDQUAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOc",
    "gQ1IAJECAAEQEBRgAGFgv9AAIgAQzX61yT5WAKOdgQ2LALECAAEQEAAYABhYL/QACIAEM1+tck+VgACjnYENzQCxAgABEBAAGAAY",
    "WC/0AAiABDNfrXJPlYAAo52BDhAAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQ5TALECAAEQEAAYABhYL/QACIAEM1+tck+V",
    "gACjnYEOlQCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAo52BDtgAsQIAARAQABgAGFgv9AAIgAQzX61yT5WAAKOdgQ8bALECAAEQ",
    "EAAYABhYL/QACIAEM1+tck+VgACjnYEPXQCxAgABEBAAGAAYWC/0AAiABDNfrXJPlYAAHFO7a5G7j7OBALeK94EB8YIBofCBAw==",
  ].join(""),
  "base64",
);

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
  webm: { type: "video/webm", body: placeholderClip },
};

export function placeholderFor(path: string): { type: string; body: Buffer } | null {
  const clean = path.split("?")[0]!.split("#")[0]!;
  const extension = clean.slice(clean.lastIndexOf(".") + 1).toLowerCase();
  return clean.includes(".") ? (byExtension[extension] ?? null) : null;
}

/** The placeholders were made with the stand-in: that moment is their modification time. */
const lastModified = new Date(Math.floor(Date.now() / 1000) * 1000);

/** A strong validator per body: the same bytes always carry the same tag. */
const etags = new WeakMap<Buffer, string>();
export function etagOf(body: Buffer): string {
  let tag = etags.get(body);
  if (tag === undefined) {
    tag = `"${createHash("sha256").update(body).digest("base64url").slice(0, 27)}"`;
    etags.set(body, tag);
  }
  return tag;
}

/** The one byte range of a "Range: bytes=..." header (RFC 9110 14.1.2) within a body of `size` bytes. */
export type RangeAnswer = { start: number; end: number } | "unsatisfiable" | "whole";

export function byteRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return "whole";
  const match = /^bytes=\s*(\d*)-(\d*)\s*$/i.exec(header.trim());
  // Several ranges, another unit or a malformed header: the whole body (a server may ignore Range).
  if (!match || (match[1] === "" && match[2] === "")) return "whole";
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== "" && Number(match[2]) < start) return "whole";
  if (start >= size) return "unsatisfiable";
  return { start, end };
}

const matchesTag = (header: string, tag: string) =>
  header.trim() === "*" || header.split(",").some((item) => item.trim().replace(/^W\//, "") === tag);

export function cdnRoutes(
  app: FastifyInstance,
  control?: ControlRoutes,
  moreCaptions: (path: string) => PictureCaption | null = () => null,
) {
  const constraints = { host: hostPattern("cdn") };
  // Paths a test has taken away, each answered as if its file were named "missing".
  const missing = new Set<string>();
  control?.add(
    "POST",
    "cdn/missing",
    "make CDN paths fail as missing files: {paths: ['images/images/fishing/lobby_header_th_th.webp', ...]} (replaces the list; [] restores them)",
    async (request, reply) => {
      const paths = (request.body as { paths?: unknown } | undefined)?.paths;
      if (!Array.isArray(paths) || !paths.every((path) => typeof path === "string" && path !== "")) {
        return reply.code(400).send({ error: "paths must be a list of CDN paths" });
      }
      missing.clear();
      for (const path of paths) missing.add(path.replace(/^\/+/, ""));
      return { ok: true, paths: [...missing] };
    },
  );
  const answer = (request: FastifyRequest, reply: FastifyReply) => {
    // Every answer may be read by any page, a missing file's too: without the header a page's request for
    // a picture that is not there fails as a cross-origin error instead of a plain 404.
    reply.header("access-control-allow-origin", "*");
    // A file named "missing" is never there: the screens' looks for a picture that fails.
    const path = request.url.split("?")[0]!;
    const file = path.split("/").pop() ?? "";
    if (file.includes("missing") || missing.has(path.replace(/^\/+/, "")))
      return reply.code(404).type("text/plain").send("no such picture");
    // A game's, a table's or a banner's picture shows its name and provider; anything else is neutral.
    const artwork = artworkOf(path);
    const caption = artwork ? null : captionOf(path, moreCaptions);
    const icon = artwork || caption ? null : cdnIconPng(path);
    const placeholder = artwork
      ? artworkBody(artwork)
      : caption
        ? { type: "image/png", body: picturePng(caption) }
        : icon
          ? { type: "image/png", body: icon }
          : placeholderFor(request.url);
    if (!placeholder) return reply.code(404).type("text/plain").send("not an image, animation or clip path");
    const { body } = placeholder;
    const tag = etagOf(body);
    reply
      .header("cache-control", "public, max-age=31536000, immutable")
      .header("access-control-expose-headers", "content-range, accept-ranges, etag, last-modified")
      .header("accept-ranges", "bytes")
      .header("etag", tag)
      .header("last-modified", lastModified.toUTCString())
      .type(placeholder.type);
    // Conditional requests (RFC 9110 13.2.2): If-None-Match wins over If-Modified-Since.
    const noneMatch = request.headers["if-none-match"];
    const modifiedSince = request.headers["if-modified-since"];
    const unchanged =
      noneMatch !== undefined
        ? matchesTag(noneMatch, tag)
        : modifiedSince !== undefined && Date.parse(modifiedSince) >= lastModified.getTime();
    if (unchanged) return reply.code(304).send();
    // If-Range: the range only while the client's copy is this one; otherwise the whole new body.
    const ifRangeHeader = request.headers["if-range"];
    const ifRange = Array.isArray(ifRangeHeader) ? ifRangeHeader[0] : ifRangeHeader;
    const rangeHeader =
      ifRange === undefined ||
      ifRange.trim() === tag ||
      (!ifRange.trim().startsWith('"') && Date.parse(ifRange) >= lastModified.getTime())
        ? request.headers.range
        : undefined;
    const range = byteRange(rangeHeader, body.length);
    if (range === "unsatisfiable") {
      return reply.code(416).header("content-range", `bytes */${body.length}`).type("text/plain").send();
    }
    if (range === "whole") return reply.send(body);
    return reply
      .code(206)
      .header("content-range", `bytes ${range.start}-${range.end}/${body.length}`)
      .send(body.subarray(range.start, range.end + 1));
  };
  app.route({
    method: ["GET", "HEAD"],
    url: "/*",
    constraints,
    // The bytes go out as they are, so that ranges and validators speak of the same representation.
    compress: false,
    handler: answer,
  });
}
