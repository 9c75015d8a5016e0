import { Resvg } from "@resvg/resvg-js";
import { seededCasinoGameIcons, seededLiveCasinoIcons } from "./gateways/casino/casino_world";
import { seededGames, seededLobbyBanners, seededProviderEntries } from "./gateways/games/games_world";

/**
 * The CDN's pictures of games, tables and banners: each says what it stands for, the game's or the banner's
 * name and its provider in white on a colour of the provider's own. The colours are worked out from the
 * provider's name, never taken from a brand, and are dark enough for white text (a contrast of 4.5:1 at
 * least). The views round the pictures' corners, so a picture is drawn to its edges.
 */

export interface PictureCaption {
  readonly title: string;
  readonly provider: string;
}

const liveCasinoProvider = (isMorvLiveCasino: boolean) => (isMorvLiveCasino ? "Live casino" : "Live tables");

/** What each picture path of the seeded worlds shows, by the path under the CDN's root. */
function seededCaptions(): Map<string, PictureCaption> {
  const captions = new Map<string, PictureCaption>();
  const providerOf = (brandProviderId: number) =>
    seededProviderEntries.find((entry) => entry.brandProviderIds.includes(brandProviderId))?.names.en ??
    `Provider ${brandProviderId}`;
  for (const game of seededGames)
    captions.set(`images/games/icons/${game.gameCode}.webp`, {
      title: game.gameName,
      provider: providerOf(game.brandProviderId),
    });
  // A provider's logo and cards carry its name on its own colour.
  for (const entry of seededProviderEntries)
    for (const kind of ["logo", "light", "dark", "card"])
      captions.set(`images/games/providers/${entry.id}_${kind}.webp`, {
        title: entry.names.en ?? `Provider ${entry.id}`,
        provider: entry.names.en ?? `Provider ${entry.id}`,
      });
  for (const icon of seededLiveCasinoIcons)
    captions.set(`images/casino/${icon.image ?? icon.productType}.webp`, {
      title: icon.gameName,
      provider: liveCasinoProvider(icon.isMorvLiveCasino),
    });
  for (const icon of seededCasinoGameIcons)
    captions.set(`images/casino/${icon.image ?? icon.productType}.webp`, {
      title: icon.gameName,
      provider: "Casino games",
    });
  for (const brand of ["pellion", "varnok"])
    for (const banner of seededLobbyBanners)
      captions.set(`images/games/banners/${brand}_${banner.name}.webp`, {
        title: banner.name.replaceAll("_", " ").replace(/^./, (first) => first.toUpperCase()),
        provider: "Games banner",
      });
  return captions;
}

let captions: Map<string, PictureCaption> | undefined;

/** The caption of a picture path ("/images/games/icons/1001.webp?ver=2"), or null for any other path. */
export function captionOf(path: string): PictureCaption | null {
  captions ??= seededCaptions();
  const clean = path.split("?")[0]!.split("#")[0]!.replace(/^\/+/, "");
  return captions.get(clean) ?? null;
}

/** The relative luminance of an sRGB colour (WCAG 2). */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/** The contrast of white text on a colour. */
export function whiteContrastOn(rgb: readonly number[]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** The provider's colour: a hue from its name, muted, darkened until white text on it has 4.5:1. */
export function providerColour(provider: string): [number, number, number] {
  let hash = 0;
  for (const character of provider) hash = (hash * 31 + character.codePointAt(0)!) >>> 0;
  const hue = hash % 360;
  let lightness = 0.36;
  let rgb = hslToRgb(hue, 0.45, lightness);
  while (whiteContrastOn(rgb) < 4.5 && lightness > 0.05) {
    lightness -= 0.02;
    rgb = hslToRgb(hue, 0.45, lightness);
  }
  return rgb;
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

/** The caption's words in at most two lines of about `perLine` characters. */
function lines(title: string, perLine: number): string[] {
  const out: string[] = [];
  for (const word of title.split(/\s+/)) {
    const last = out.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= perLine) out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  return out.length > 2
    ? [
        out[0]!,
        `${out
          .slice(1)
          .join(" ")
          .slice(0, perLine - 1)}…`,
      ]
    : out;
}

/**
 * The picture as SVG: the provider's colour to the edges, the name large and the provider below it. The
 * picture is square, as most tiles are; a wide tile crops it to its middle band, so the words stay inside
 * the middle 40% of its height.
 */
export function pictureSvg(caption: PictureCaption, width = 480, height = 480): string {
  const [r, g, b] = providerColour(caption.provider);
  const size = Math.round(height / 12);
  const titleLines = lines(caption.title, Math.floor((width * 0.85) / (size * 0.62)));
  const block = titleLines.length * size * 1.2 + size * 0.8;
  const top = (height - block) / 2 + size * 0.9;
  const title = titleLines
    .map(
      (line, index) =>
        `<text x="${width / 2}" y="${Math.round(top + index * size * 1.2)}" font-size="${size}" font-weight="700" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
  const providerY = Math.round(top + (titleLines.length - 1) * size * 1.2 + size * 0.95);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="rgb(${r},${g},${b})"/>` +
    `<g fill="white" font-family="DejaVu Sans, sans-serif">${title}` +
    `<text x="${width / 2}" y="${providerY}" font-size="${Math.round(size * 0.6)}" text-anchor="middle" fill-opacity="0.85">${escapeXml(caption.provider)}</text></g>` +
    "</svg>"
  );
}

const rendered = new Map<string, Buffer>();

/** The picture of a caption as PNG, made once per caption. */
export function picturePng(caption: PictureCaption): Buffer {
  const key = `${caption.title}\u0000${caption.provider}`;
  let png = rendered.get(key);
  if (!png) {
    png = Buffer.from(
      new Resvg(pictureSvg(caption), { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } })
        .render()
        .asPng(),
    );
    rendered.set(key, png);
  }
  return png;
}
