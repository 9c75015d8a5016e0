/*
 * Collects picture paths from API answers, the seeded payment forms and exported lists, then asks
 * the CDN host for each and reports those that still get the neutral placeholder. Full addresses
 * are cut to bare paths by cdnPath before isNeutral compares the bodies. The other tests check the
 * captions, colours, initials and drawings behind the pictures, mostly by calling the functions
 * directly. One server is shared, and host reads its port, so the request helpers work only after
 * it has started.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { placeholderFor } from "../src/cdn";
import { cdnIconPaths } from "../src/cdn_icons";
import {
  captionOf,
  initials,
  newsCaption,
  pageBackgrounds,
  pictureSvg,
  providerColour,
  whiteContrastOn,
} from "../src/cdn_pictures";
import { seedForms } from "../src/gateways/payment/payment_seeds";
import { type StandIn, startStandIn } from "../src/server";

/**
 * Every picture path the seeded worlds hand the app (the home banners and popular games, the deposit form's
 * logos, the news, the promotion cards, the tipsters' avatars, the pages' backgrounds and the icons the app
 * asks the CDN for by name) is drawn: none answers the neutral placeholder.
 */

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

/**
 * Builds the Host header that picks the service and brand, for example "cdn.pellion.localhost:"
 * and the port.
 */
const host = (label: string, brand = "pellion") => `${label}.${brand}.localhost:${standIn.port}`;

/** The path under the CDN's root of a full address or a bare path. */
const cdnPath = (address: string) => address.replace(/^https?:\/\/[^/]+/, "").replace(/^\/+/, "");

/**
 * A status other than 200 fails here with the address in the message, so callers can trust that
 * they hold an answer.
 */
async function getJson(url: string, brand = "pellion"): Promise<unknown> {
  const answer = await standIn.app.inject({ method: "GET", url, headers: { host: host("api", brand) } });
  expect(answer.statusCode, url).toBe(200);
  return answer.json();
}

/**
 * Asks the default brand's API host only; a request for another brand must build its own headers.
 */
async function postJson(url: string, body: unknown): Promise<unknown> {
  const answer = await standIn.app.inject({
    method: "POST",
    url,
    headers: { host: host("api"), "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
  expect(answer.statusCode, url).toBe(200);
  return answer.json();
}

/** The picture paths of the seeded answers, by the kind of picture. */
async function seededPicturePaths(): Promise<Record<string, string[]>> {
  const banners: string[] = [];
  // The brand goes into both the host and the query.
  for (const brand of ["pellion", "varnok"]) {
    const list = (await getJson(
      `/ij/g/Banner/GetBanners?positionId=11&device=2&lang=en&brand=${brand}`,
      brand,
    )) as { imgUrl: string }[];
    // The faulty records (a bare path, the CDN's root) are the app's to drop, not pictures.
    banners.push(
      ...list.map((banner) => banner.imgUrl).filter((url) => /^http.*\/images\/banner\/.+\./.test(url)),
    );
  }
  // The icons are taken as they come, without a filter, so a game with a wrong address would show
  // up in the walk.
  const popular = (
    (await getJson("/app/PopularGames/PopularGamesV6?language=EN")) as { gameIconUrl: string }[]
  ).map((game) => game.gameIconUrl);
  // The forms are read straight from the seeds. An option without a bank code adds its channels'
  // logos but not its own picture.
  const logos = Object.values(seedForms()).flatMap((methods) =>
    methods.flatMap((method) => [
      method.imagePath,
      ...method.options.flatMap((option) => [
        ...(option.bankCode === null ? [] : [option.imagePath]),
        ...option.serviceProviderOptions.map((channel) => channel.imagePath),
      ]),
    ]),
  );
  const news: string[] = [];
  // Only the first three pages are read, and an article whose image is not a full address is
  // passed over.
  for (const page of [1, 2, 3]) {
    const list = (await postJson("/app/blog/GetBlogs", { lang: "en", page })) as { image: string }[];
    news.push(...list.map((article) => article.image).filter((image) => image.startsWith("http")));
  }
  const promotions: string[] = [];
  for (const brand of ["pellion", "varnok"]) {
    // Not sent through postJson, because the brand must appear in the Host header as well as in
    // sourceUrl.
    const answer = await standIn.app.inject({
      method: "POST",
      url: "/app/promotion/GetBsiPromotionEvents",
      headers: { host: host("api", brand), "content-type": "application/json" },
      payload: JSON.stringify({
        ip: "127.0.0.1",
        language: "TH_TH",
        sourceUrl: `promo.${brand}.localhost`,
        isAsi: false,
        positionName: "PP-C",
      }),
    });
    expect(answer.statusCode).toBe(200);
    promotions.push(...(answer.json() as { image: string }[]).map((promotion) => promotion.image));
  }
  // A blank avatar is the app's to replace by the CDN's empty photo, which the icons list holds.
  const punters = (
    (await postJson("/app/punter/getPunterList", { lang: "en", isoCurrency: "IDR" })) as {
      imageUrl: string;
    }[]
  )
    .map((punter) => punter.imageUrl)
    .filter((url) => !url.includes("punter_blank"));
  // The keys become the labels in the failure list. Backgrounds and icons come from the CDN's own
  // lists, not from an API answer.
  return {
    banners,
    popular,
    logos,
    news,
    promotions,
    punters,
    backgrounds: [...pageBackgrounds.keys()],
    icons: [...cdnIconPaths],
  };
}

async function isNeutral(path: string): Promise<boolean> {
  const answer = await standIn.app.inject({ method: "GET", url: `/${path}`, headers: { host: host("cdn") } });
  expect(answer.statusCode, path).toBe(200);
  // Neutral means equal byte for byte to the placeholder for that path. Where placeholderFor gives
  // nothing, only an empty body counts as neutral.
  return answer.rawPayload.equals(placeholderFor(path)?.body ?? Buffer.alloc(0));
}

describe("the seeded worlds' pictures", () => {
  it("are all drawn: the list of paths still on the neutral placeholder is empty", async () => {
    const paths = await seededPicturePaths();
    // Every kind is there to walk: an empty answer would pass for a drawn one.
    expect(paths.banners.length).toBeGreaterThanOrEqual(26);
    expect(paths.popular).toHaveLength(6);
    expect(paths.logos.length).toBeGreaterThan(10);
    expect(paths.news.length).toBeGreaterThanOrEqual(20);
    expect(paths.promotions.length).toBeGreaterThanOrEqual(20);
    expect(paths.punters.length).toBeGreaterThanOrEqual(9);
    // Paths are gathered, not asserted one by one, so a failure shows the whole list with the kind
    // of each.
    const neutral: string[] = [];
    for (const [kind, list] of Object.entries(paths))
      for (const path of new Set(list.map(cdnPath)))
        if (await isNeutral(path)) neutral.push(`${kind}: ${path}`);
    expect(neutral).toEqual([]);
  });

  // Proves that isNeutral can answer true; if it never did, the test above would pass whatever the
  // CDN sent.
  it("leave a path nothing names on the neutral placeholder", async () => {
    expect(await isNeutral("images/banner/pellion_no_such_banner.webp")).toBe(true);
    expect(await isNeutral("news/99999.jpg")).toBe(true);
  });

  // The undefined sizes stand for a caption that sets none, which is then drawn at 480 by 480.
  it.each([
    ["images/banner/varnok_product_casino.webp", "Product casino", "Home banner", 720, 580],
    ["images/games/popular/2001.webp", "Lightning Baccarat", "Table Studio", undefined, undefined],
    ["images/payment/method_internet_banking.png", "Internet banking", "Payment method", 300, 100],
    ["images/payment/method_qr_pay.png", "QR pay", "Payment method", 300, 100],
    ["images/payment/method_bank_transfer.png", "Bank transfer", "Payment method", 300, 100],
    ["images/promotion/deposit.webp", "Welcome deposit bonus", "Promotion", 656, 266],
    ["images/promotion/spanish.webp", "Sólo en español", "Promotion", 656, 266],
    ["images/images/landing/news_default_image_football.png", "Football news", "News", 640, 360],
    ["images/payment/bank_bca.png", "BCA", "Bank", 300, 100],
    ["images/payment/provider_fastpay.png", "Fast Pay", "Payment channel", 300, 100],
  ])("%s shows %s (%s) at its view's aspect", (path, title, provider, width, height) => {
    const caption = captionOf(path);
    expect(caption).toMatchObject({ title, provider });
    expect([caption?.width, caption?.height]).toEqual([width, height]);
    const svg = pictureSvg(caption!);
    expect(svg).toContain(`width="${width ?? 480}" height="${height ?? 480}"`);
    // A logo carries its name alone; the taller pictures say what kind they are below it.
    if (height === 100) expect(svg).not.toContain(`>${provider}<`);
    else expect(svg).toContain(`>${provider}<`);
  });

  // The QR and bank transfer logos share the provider "Payment method", so only a tint of their
  // own can set their colours apart.
  it("give each banner, logo, card and avatar a colour of its own name, white text on it at 4.5:1", () => {
    const captions = [
      "images/banner/pellion_login.webp",
      "images/banner/pellion_product_casino.webp",
      "images/payment/method_qr_pay.png",
      "images/payment/method_crypto_pay.png",
      "images/payment/method_bank_transfer.png",
      "images/promotion/deposit.webp",
      "images/promotion/casino.webp",
      "punter/700.png",
      "punter/701.png",
    ].map((path) => captionOf(path)!);
    const colours = captions.map((caption) => providerColour(caption.tint ?? caption.provider));
    // The colours are joined into text because a set compares arrays by identity and would count
    // equal ones as different.
    expect(new Set(colours.map((colour) => colour.join())).size).toBe(captions.length);
    for (const colour of colours) expect(whiteContrastOn(colour)).toBeGreaterThanOrEqual(4.5);
  });

  it("draw a tipster's avatar as the name's initials alone, and a page's background without words", () => {
    const avatar = pictureSvg(captionOf("punter/703.png")!);
    // The closing tag right after the letters shows that no further text follows in that node.
    expect(avatar).toContain(">TP</text>");
    expect(avatar).not.toContain("Tipster");
    const background = pictureSvg(captionOf("images/images/landing/bg_avatar_onboarding.webp")!);
    expect(background).toContain('width="720" height="1178"');
    expect(background).not.toContain("<text");
  });

  // At most two words count, a double space does not make an empty word, and accented letters are
  // raised to capitals too.
  it.each([
    ["The Professor", "TP"],
    ["Ace", "A"],
    ["Underdog  Hunter extra", "UH"],
    ["élan vital", "ÉV"],
  ])("the initials of %s are %s", (name, shown) => {
    expect(initials(name)).toBe(shown);
  });

  it("name a news picture by its article's title", async () => {
    const [article] = (await postJson("/app/blog/GetBlogs", { lang: "en", page: 1 })) as {
      image: string;
      title: string;
    }[];
    const answer = await standIn.app.inject({
      method: "GET",
      url: `/${cdnPath(article!.image)}`,
      headers: { host: host("cdn") },
    });
    expect(answer.headers["content-type"]).toBe("image/png");
    // The title is looked up by the same bare path the CDN was asked for, so the article list and
    // the picture must agree on the address.
    expect(standIn.sports.newsPictureTitle(cdnPath(article!.image))).toBe(article!.title);
  });
});

describe("a news picture's title", () => {
  // Named, decimal and hexadecimal entities are decoded: &#40; becomes a bracket and &#x2013; a
  // dash. An unknown name and the code 0 are left as written.
  it.each([
    ["Dunmore &amp; Eastfield &#40;preview&#41;", "Dunmore & Eastfield (preview)"],
    ["Tip &#x2013; &quot;home&quot; &lt;win&gt;", 'Tip \u2013 "home" <win>'],
    ["Odd &unknown; &#0; stays", "Odd &unknown; &#0; stays"],
  ])("%s reads as %s, escaped again only in the drawing", (title, shown) => {
    expect(newsCaption(title).title).toBe(shown);
    // A title that was escaped without being decoded first would turn &amp; into &amp;amp; and
    // show the entity to the reader.
    expect(pictureSvg(newsCaption(title))).not.toContain("&amp;amp;");
  });
});
