import { inflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seededArtwork } from "../src/cdn_artwork";
import { type StandIn, startStandIn } from "../src/server";

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which fetchCdn then reads from standIn.
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

interface Raster {
  readonly width: number;
  readonly height: number;
  /**
   * Four bytes a pixel, row by row from the top, so its length is width * height * 4.
   */
  readonly rgba: Uint8Array;
}

/** The pixels of an 8-bit RGBA PNG, as the CDN's renderer writes them (not interlaced). */
function decodePng(png: Buffer): Raster {
  expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
  // The size stands at byte 16: 8 bytes of signature, then 4 of length and 4 of type for the
  // header chunk.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // Bit depth 8, colour type 6 (RGBA) and no interlacing. The four-byte steps below hold for this
  // layout only, so another kind must fail here instead of giving wrong pixels.
  expect([png[24], png[25], png[28]]).toEqual([8, 6, 0]);
  const parts: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. The checksum is not verified.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString("ascii");
    if (type === "IDAT") parts.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in order before
  // inflating.
  const data = inflateSync(Buffer.concat(parts));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, so rows lie stride + 1 apart in the inflated data but
    // stride apart in the result.
    const filter = data[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const raw = data[y * (stride + 1) + 1 + x]!;
      // The neighbours are already decoded bytes of the same channel: a to the left, b above, c
      // above left. Outside the picture they count as 0.
      const a = x >= 4 ? rgba[y * stride + x - 4]! : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x]! : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4]! : 0;
      const paeth = () => {
        // Takes the neighbour nearest to a + b - c, ties going to a, then b. With a = 10, b = 20,
        // c = 15, p is 15, the distances are 5, 5 and 0, and c is chosen.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      };
      // The filter number, 0 to 4, is the index: none, left, above, average, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth()][filter]!;
      // The sum wraps at 256: raw 250 with predictor 10 gives 4.
      rgba[y * stride + x] = (raw + predictor) & 0xff;
    }
  }
  return { width, height, rgba };
}

/**
 * Turns an sRGB value of 0 to 255 into linear light of 0 to 1, as the WCAG contrast formula needs.
 */
const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
/**
 * Expects the form "#rrggbb". A short form such as "#fff" leaves the last part empty, which gives
 * NaN and fails the contrast check.
 */
const hexLuminance = (hex: string) =>
  luminance(
    Number.parseInt(hex.slice(1, 3), 16),
    Number.parseInt(hex.slice(3, 5), 16),
    Number.parseInt(hex.slice(5, 7), 16),
  );

/** The distinct opaque colours of a raster, and the lowest contrast a text colour has on any of its pixels. */
function survey(raster: Raster, textColour?: string) {
  const colours = new Set<number>();
  // Stays infinite when no text colour is given, so lowest means something only with one.
  let lowest = Number.POSITIVE_INFINITY;
  const text = textColour === undefined ? 0 : hexLuminance(textColour);
  for (let at = 0; at < raster.rgba.length; at += 4) {
    const [r, g, b] = [raster.rgba[at]!, raster.rgba[at + 1]!, raster.rgba[at + 2]!];
    // Packs the three channels into one number so that the set can compare them: 255, 128, 0
    // becomes 0xff8000.
    colours.add((r << 16) | (g << 8) | b);
    if (textColour !== undefined) {
      const ground = luminance(r, g, b);
      // The lighter luminance goes on top, so the ratio is at least 1. White on black gives 1.05 /
      // 0.05 = 21; white text reaches 4.5 only on a ground of about 0.183 or darker.
      const contrast = (Math.max(ground, text) + 0.05) / (Math.min(ground, text) + 0.05);
      lowest = Math.min(lowest, contrast);
    }
  }
  return { colours: colours.size, lowest };
}

async function fetchCdn(path: string) {
  // The request is injected without a network connection, so the Host header alone says that the
  // CDN is meant.
  const answer = await standIn.app.inject({
    method: "GET",
    url: `/${path}?ver=20240529`,
    headers: { host: `cdn.pellion.localhost:${standIn.port}` },
  });
  expect(answer.statusCode, path).toBe(200);
  return { type: String(answer.headers["content-type"]), body: answer.rawPayload };
}

/** The pictures the home sections, the games lobby and the winnings list show, as the app asks for them. */
const shownPictures = [
  "images/referral/app_exclusive_game_rule.webp",
  "images/referral/app_exclusive_background.webp",
  "images/images/app_exclusive_event/event_section_layout_ticket_bg.webp",
  "images/images/landing/bg_betting_tips_top_euro2024.webp",
  "images/images/landing/bg_betting_tips_bottom_euro2024.webp",
  "images/event/gacha/unlock_section_kv.webp",
  "images/images/landing/bg_news_eurobottom.webp",
  "images/images/landing/bg_news_eurotop.webp",
  "images/images/landing/lucky_wheel_slider_banner.webp",
  "images/games/providers/2_colorful-light-landscape.webp",
  "images/provider/songkran_cup.svg",
  "images/provider/lucky_draw.svg",
];

describe("the home sections' and events' pictures", () => {
  it.each(shownPictures)("%s is a drawn picture, not a pixel or a plain colour", async (path) => {
    const { type, body } = await fetchCdn(path);
    let raster: Raster;
    if (path.endsWith(".svg")) {
      expect(type).toContain("image/svg+xml");
      const image = new Resvg(body.toString("utf8")).render();
      raster = { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
    } else {
      // The .webp paths are answered with PNG data, which is why decodePng can read them.
      expect(type).toBe("image/png");
      raster = decodePng(body);
    }
    expect(raster.width).toBeGreaterThanOrEqual(96);
    expect(raster.height).toBeGreaterThanOrEqual(96);
    // A drawing has shapes of several colours (anti-aliased edges add more); a plain fill has one.
    expect(survey(raster).colours).toBeGreaterThan(3);
  });

  // One case for each pair of path and text colour. Artwork without text colours yields no case
  // here.
  it.each(
    [...seededArtwork].flatMap(([path, artwork]) => artwork.textColours.map((colour) => [path, colour])),
  )("%s keeps the section's text colour %s at 4.5:1 on every pixel", async (path, colour) => {
    const raster = decodePng((await fetchCdn(path!)).body);
    expect(survey(raster, colour).lowest).toBeGreaterThanOrEqual(4.5);
  });

  // Guards the table above: a background that lost its text colours would drop out of it without a
  // failure.
  it("draws every background a section lays text on with the colours of that text", () => {
    const backgrounds = [
      "images/referral/app_exclusive_background.webp",
      "images/images/landing/bg_betting_tips_top_euro2024.webp",
      "images/images/landing/bg_betting_tips_bottom_euro2024.webp",
      "images/images/landing/bg_news_eurobottom.webp",
      "images/images/landing/bg_news_eurotop.webp",
    ];
    for (const path of backgrounds)
      expect(seededArtwork.get(path)?.textColours.length, path).toBeGreaterThan(0);
  });

  it("gives a provider's landscape logo its name, wide and low as the lobby's header draws it", async () => {
    const raster = decodePng((await fetchCdn("images/games/providers/2_colorful-light-landscape.webp")).body);
    expect([raster.width, raster.height]).toEqual([300, 100]);
  });
});
