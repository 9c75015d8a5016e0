import { Resvg } from "@resvg/resvg-js";
import { seededBannerNames } from "./gateways/app/banners";
import { seededPopularGames } from "./gateways/app/popular_games";
import { promotionsOf } from "./gateways/app/promotions";
import { seededCasinoGameIcons, seededLiveCasinoIcons } from "./gateways/casino/casino_world";
import { seededGames, seededLobbyBanners, seededProviderEntries } from "./gateways/games/games_world";
import { seedForms } from "./gateways/payment/payment_seeds";
import { punterPicturePath, seededPunters } from "./gateways/sports/punters";

/**
 * The CDN's pictures of games, tables and banners: each says what it stands for, the game's or the banner's
 * name and its provider in white on a colour of the provider's own. The colours are worked out from the
 * provider's name, never taken from a brand, and are dark enough for white text (a contrast of 4.5:1 at
 * least). The views round the pictures' corners, so a picture is drawn to its edges.
 */

export interface PictureCaption {
  readonly title: string;
  /** The smaller line below the title: a game's provider, or the kind of picture ("Home banner"). */
  readonly provider: string;
  /** What the colour is worked out from: the provider unless said (a banner's or an article's own name). */
  readonly tint?: string;
  /** The picture's size where its view is not square: a banner at its box's aspect, a logo wide and low. */
  readonly width?: number;
  readonly height?: number;
  /**
   * How the words are laid: a monogram (a tipster's round avatar, a few dozen pixels across) carries the
   * title's initials alone, large; a page's background carries none, since the page's own texts lie on it.
   */
  readonly words?: "monogram" | "none";
}

/** The home billboard's box (360 x 290), drawn at twice its size. */
const bannerSize = { width: 720, height: 580 } as const;
/** A payment logo's box is about 3.5 : 1; the logo keeps some air at its ends. */
const logoSize = { width: 300, height: 100 } as const;
/** A news picture sits in a 16 : 9 box. */
const newsSize = { width: 640, height: 360 } as const;
/** A promotion card's picture spans the card (about 328 wide) at 133 high; the home's cards crop it to 101. */
const promotionSize = { width: 656, height: 266 } as const;
/** A tipster's avatar is a circle of 46. */
const avatarSize = { width: 192, height: 192 } as const;

/**
 * The pages' backgrounds the app asks the CDN for by name, each with its page's name and its box: the
 * avatar on-boarding's, behind the whole page at 360 : 589.
 */
export const pageBackgrounds: ReadonlyMap<string, PictureCaption> = new Map([
  [
    "images/images/landing/bg_avatar_onboarding.webp",
    { title: "Avatar on-boarding", provider: "Page background", words: "none", width: 720, height: 1178 },
  ],
]);

/** "sport_promotion_soccer" as a title: "Sport promotion soccer". */
const titleOf = (name: string) => name.replaceAll("_", " ").replace(/^./, (first) => first.toUpperCase());

/** A payment code as a logo's word ("INTERNET_BANKING" → "Internet banking"; a bank's short code as it is). */
const paymentWord = (code: string) =>
  code.length <= 5
    ? code.toUpperCase()
    : titleOf(code.toLowerCase()).replace(/\b[a-z]{2}\b/gi, (word) => word.toUpperCase());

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
  // A provider's logo and cards carry its name on its own colour; its landscape logo is wide and low.
  for (const entry of seededProviderEntries)
    for (const kind of ["logo", "light", "dark", "card", "colorful-light", "colorful-light-landscape"])
      captions.set(`images/games/providers/${entry.id}_${kind}.webp`, {
        title: entry.names.en ?? `Provider ${entry.id}`,
        provider: entry.names.en ?? `Provider ${entry.id}`,
        ...(kind === "colorful-light-landscape" ? logoSize : {}),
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
  // The home billboard: each banner's own name on a colour of its own, at the billboard's aspect.
  for (const brand of ["pellion", "varnok"])
    for (const name of seededBannerNames)
      captions.set(`images/banner/${brand}_${name}.webp`, {
        title: titleOf(name),
        provider: "Home banner",
        tint: name,
        ...bannerSize,
      });
  // Home's popular games: the game's name and provider, as the games tiles show them.
  for (const game of seededPopularGames)
    captions.set(`images/games/popular/${game.gameCode}.webp`, {
      title: game.gameName,
      provider: game.provider,
    });
  // The deposit form's logos: the method's, the bank's or the channel's name as a logo.
  const logo = (path: string, title: string, provider: string) =>
    captions.set(path.replace(/^\/+/, ""), { title, provider, tint: title, ...logoSize });
  for (const methods of Object.values(seedForms()))
    for (const method of methods) {
      logo(method.imagePath, paymentWord(method.paymentMethod), "Payment method");
      for (const option of method.options) {
        if (option.bankCode !== null) logo(option.imagePath, paymentWord(option.bankCode), "Bank");
        for (const channel of option.serviceProviderOptions)
          logo(channel.imagePath, channel.displayName, "Payment channel");
      }
    }
  // The promotion cards: each promotion's headline on a colour of its picture's own name. The lists are the
  // same pictures for both brands and every language; only the words around them change.
  for (const promotion of promotionsOf("pellion", "EN", "", ""))
    captions.set(promotion.image.replace(/^\/+/, ""), {
      title: promotion.headline.English ?? promotion.headline.Value,
      provider: "Promotion",
      tint: promotion.image,
      ...promotionSize,
    });
  // The tipsters' avatars: their initials on a colour of their name. A blank avatar stays the app's own.
  for (const punter of seededPunters)
    if (punter.imageUrl === undefined)
      captions.set(punterPicturePath(punter), {
        title: punter.name,
        provider: "Tipster",
        tint: punter.name,
        words: "monogram",
        ...avatarSize,
      });
  for (const [path, caption] of pageBackgrounds) captions.set(path, { ...caption, tint: caption.title });
  return captions;
}

let captions: Map<string, PictureCaption> | undefined;

const namedEntities: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** An editor's title as a reader sees it: its character references ("&amp;", "&#40;") read. */
function plainText(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith("#")) {
      const code =
        name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

/** A news article's picture: its title (as a reader sees it) on a colour of its own, at the news box's aspect. */
export const newsCaption = (title: string): PictureCaption => ({
  title: plainText(title),
  provider: "News",
  tint: title,
  ...newsSize,
});

/**
 * The caption of a picture path ("/images/games/icons/1001.webp?ver=2"), or null for any other path. The
 * seeded worlds that make their pictures' names as they run (the news) answer through `more`.
 */
export function captionOf(
  path: string,
  more: (clean: string) => PictureCaption | null = () => null,
): PictureCaption | null {
  captions ??= seededCaptions();
  const clean = path.split("?")[0]!.split("#")[0]!.replace(/^\/+/, "");
  return captions.get(clean) ?? more(clean) ?? newsDefaultCaption(clean);
}

/** A news item's stand-in picture of its sport ("landing/news_default_image_football.png"). */
function newsDefaultCaption(clean: string): PictureCaption | null {
  const sport = /^images\/images\/landing\/news_default_image_([a-z_]+)\.png$/.exec(clean)?.[1];
  return sport === undefined ? null : newsCaption(`${titleOf(sport)} news`);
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

/** A name's initials, at most two: "The Professor" → "TP", "Ace" → "A". */
export const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => [...word][0]!.toUpperCase())
    .join("");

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
 * The picture as SVG: the provider's colour to the edges, the name large and the provider below it. A
 * picture is square, as most tiles are, unless its caption gives its view's own size (a banner, a logo); a
 * wide tile crops a square one to its middle band, so the words stay inside the middle 40% of its height.
 */
export function pictureSvg(
  caption: PictureCaption,
  width = caption.width ?? 480,
  height = caption.height ?? 480,
): string {
  const [r, g, b] = providerColour(caption.tint ?? caption.provider);
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  const ground = `<rect width="${width}" height="${height}" fill="rgb(${r},${g},${b})"/>`;
  // A background darkens towards its foot, where a page's buttons sit, and says nothing itself.
  if (caption.words === "none")
    return (
      `${open}<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="rgb(${r},${g},${b})"/><stop offset="1" stop-color="rgb(${r >> 1},${g >> 1},${b >> 1})"/>` +
      `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#ground)"/></svg>`
    );
  if (caption.words === "monogram") {
    const size = Math.round(Math.min(width, height) * 0.42);
    return (
      `${open}${ground}<text x="${width / 2}" y="${Math.round(height / 2 + size * 0.36)}" font-size="${size}" ` +
      `font-weight="700" text-anchor="middle" fill="white" font-family="DejaVu Sans, sans-serif">` +
      `${escapeXml(initials(caption.title))}</text></svg>`
    );
  }
  // A low picture (a logo) carries its name alone, large enough to read in its small box.
  const low = height <= 160;
  const size = Math.round(low ? Math.min(height / 3.2, width / 9) : Math.min(height / 6, width / 12));
  const titleLines = lines(caption.title, Math.floor((width * 0.85) / (size * 0.62)));
  const block = titleLines.length * size * 1.2 + (low ? -size * 0.2 : size * 0.8);
  const top = (height - block) / 2 + size * 0.9;
  const title = titleLines
    .map(
      (line, index) =>
        `<text x="${width / 2}" y="${Math.round(top + index * size * 1.2)}" font-size="${size}" font-weight="700" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
  const providerY = Math.round(top + (titleLines.length - 1) * size * 1.2 + size * 0.95);
  return (
    open +
    ground +
    `<g fill="white" font-family="DejaVu Sans, sans-serif">${title}` +
    (low
      ? ""
      : `<text x="${width / 2}" y="${providerY}" font-size="${Math.round(size * 0.6)}" text-anchor="middle" fill-opacity="0.85">${escapeXml(caption.provider)}</text>`) +
    "</g>" +
    "</svg>"
  );
}

const rendered = new Map<string, Buffer>();

/** The picture of a caption as PNG, made once per caption. */
export function picturePng(caption: PictureCaption): Buffer {
  const key = [
    caption.title,
    caption.provider,
    caption.tint,
    caption.width,
    caption.height,
    caption.words,
  ].join("\u0000");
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
