/*
 * Covers the popular games from the request to the tap on an item. The first group runs the
 * service against a stub client and checks the path, the order and how faulty bodies are treated.
 * The second skips the service, builds items directly from raw records and taps them with
 * recording openers. Both groups start from the same sample record, overriding the fields a case
 * is about.
 */
import { LanguageType } from "morv_l10n";
import { type LoggedRecord, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import {
  PopularCasinoInfo,
  PopularData,
  type PopularGameInfo,
  type PopularGameOpeners,
  popularCasinoSource,
  popularGameFrom,
} from "../model/popular_data";
import { PopularGamesService } from "./popular_games_service";

const encoder = new TextEncoder();

/**
 * Gate and language reach the service as functions; by default the gate is open and the language
 * is English. The status is always 200, so these cases differ in path and body alone.
 */
function serviceAnswering(body: string, options: { gate?: boolean; language?: LanguageType } = {}) {
  const asked: string[] = [];
  const client = {
    get: async (uri: string) => {
      asked.push(uri);
      return {
        statusCode: 200,
        headers: { "content-type": "application/json" },
        bodyBytes: encoder.encode(body),
      };
    },
  };
  const service = new PopularGamesService(
    client as never,
    () => options.language ?? LanguageType.EN,
    () => options.gate ?? true,
  );
  return { service, asked };
}

/**
 * The numeric gameCode is deliberate input: the service must give it back as the text "1001".
 * Product type 2 is a game and 1 a casino table.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  gameCode: 1001,
  gameName: "Treasure Reels",
  localGameName: "Reels (EN)",
  provider: "Reel Works",
  descriptionKey: "desc",
  localDescription: null,
  gameIconUrl: "http://cdn.test/1001.webp",
  productType: 2,
  ...fields,
});

describe("the popular games call", () => {
  let records: LoggedRecord[];
  beforeEach(() => {
    records = MorvWatchdog.initFake();
  });

  // The open gate selects V6 and the closed one V5. The language is sent in the form ZH_CN, not as
  // the zh-CN tag of the banner request.
  it.each([
    [true, LanguageType.EN, "/PopularGames/PopularGamesV6?language=EN"],
    [false, LanguageType.EN, "/PopularGames/PopularGamesV5?language=EN"],
    [true, LanguageType.ZH_CN, "/PopularGames/PopularGamesV6?language=ZH_CN"],
  ])("gate %s in %s asks %s", async (gate, language, path) => {
    const { service, asked } = serviceAnswering("[]", { gate, language });
    expect(await service.getPopularGames()).toEqual([]);
    expect(asked).toEqual([path]);
  });

  it("reads every field's text form and keeps the order received", async () => {
    const { service } = serviceAnswering(
      JSON.stringify([item(), item({ gameCode: "2001", productType: 1 })]),
    );
    const list = await service.getPopularGames();
    expect(list.map((entry) => [entry.gameCode, entry.productType])).toEqual([
      ["1001", 2],
      ["2001", 1],
    ]);
  });

  it("a body that is not a list logs the reading failure and gives none", async () => {
    const { service } = serviceAnswering(JSON.stringify({ games: [] }));
    // A body of the wrong outer shape is logged and becomes an empty list, whereas a faulty
    // element inside a list makes the call reject.
    expect(await service.getPopularGames()).toEqual([]);
    expect(records.map((record) => record.message)).toContain("APIResponse.toList fail");
  });

  it.each([
    ["a product type past the list", { productType: 10 }],
    ["a product type that is not whole", { productType: 1.5 }],
    ["a product type given as text", { productType: "2" }],
    ["a local name that is not text", { localGameName: 12 }],
  ])("%s fails the whole list", async (_case, fields) => {
    // A valid item stands before the faulty one to show that nothing is salvaged: one bad element
    // rejects the whole call.
    const { service } = serviceAnswering(JSON.stringify([item(), item(fields)]));
    await expect(service.getPopularGames()).rejects.toThrow();
  });
});

describe("a popular item's row and tap", () => {
  const data = (fields: Record<string, unknown>) => PopularData.from(item(fields));

  it("shows a game's local name when it has one, a casino table's own name always", () => {
    expect(data({}).toProductInfo().shownName).toBe("Reels (EN)");
    expect(data({ localGameName: null }).toProductInfo().shownName).toBe("Treasure Reels");
    // The sample record still has its local name "Reels (EN)" here, so the expected "Treasure
    // Reels" shows that a casino table ignores it.
    const casino = data({ productType: 1 }).toProductInfo();
    expect(casino).toBeInstanceOf(PopularCasinoInfo);
    expect(casino.shownName).toBe("Treasure Reels");
  });

  it("refuses another product than games or casino with its name", () => {
    expect(() => data({ productType: 3 }).toProductInfo()).toThrow(
      "popular data not supported product type: virtualSports",
    );
  });

  // The two catalogues signal an unknown code differently: the games lookup throws, while the
  // casino returns a tile with an empty gameName. Passing false for known triggers both.
  function opening(known: boolean) {
    const opened: unknown[][] = [];
    const warnings: { message: string; tags?: Readonly<Record<string, string>> }[] = [];
    const openers: PopularGameOpeners = {
      games: {
        lookUp: (code) => {
          if (!known) throw new Error(`Bad state: no game ${code}`);
          return { code };
        },
        notExistedGame: (code) => ({ code, exists: false }),
        open: (game, gameFrom) => opened.push(["game", game, gameFrom]),
      },
      casino: {
        tile: (code) => ({ gameName: known ? "Lightning Baccarat" : "", code }),
        open: (tile, source, clickFrom) => opened.push(["casino", tile, source, clickFrom]),
      },
    };
    const context = {
      openers,
      // The error is dropped and just the message and tags are kept, so the expectations do not
      // depend on the error caught from the lookup.
      warn: (message: string, _error?: unknown, tags?: Readonly<Record<string, string>>) =>
        warnings.push({ message, tags }),
    };
    return { context, opened, warnings };
  }

  it("opens a known game with the landing's origin and a known table with its source and click origin", () => {
    const { context, opened, warnings } = opening(true);
    (data({}).toProductInfo() as PopularGameInfo).onTap(context);
    data({ gameCode: "2001", productType: 1 }).toProductInfo().onTap(context);
    // The codes arrive as numbers although the item holds them as text: "2001" reaches the casino
    // opener as 2001.
    expect(opened).toEqual([
      ["game", { code: 1001 }, popularGameFrom],
      ["casino", { gameName: "Lightning Baccarat", code: 2001 }, popularCasinoSource, "CasinoCard"],
    ]);
    // Pins the two origin values themselves, since the comparison above uses the same constants
    // and would not notice a change to them.
    expect([popularGameFrom, popularCasinoSource]).toEqual([60319, 18]);
    expect(warnings).toEqual([]);
  });

  it("warns about codes the catalogues do not know and still asks to open them", () => {
    const { context, opened, warnings } = opening(false);
    data({ gameCode: "x7" }).toProductInfo().onTap(context);
    data({ gameCode: "2009", productType: 1 }).toProductInfo().onTap(context);
    expect(warnings).toEqual([
      { message: "games gameCode: x7 not in game list when open game in landingpage", tags: undefined },
      {
        message: "casino gameCode: 2009 not in game list when open game in landingpage",
        tags: { tag: "casino gameCode not in game list" },
      },
    ]);
    // "x7" is not a number, so the placeholder game is made with code 0, while "2009" keeps its
    // value. Both are still opened after their warnings.
    expect(opened.map((entry) => entry[1])).toEqual([
      { code: 0, exists: false },
      { gameName: "", code: 2009 },
    ]);
  });

  it("without the products' openers only warns", () => {
    const warnings: string[] = [];
    // With openers undefined the tap must return after the warning instead of failing on a missing
    // lookup.
    data({})
      .toProductInfo()
      .onTap({ openers: undefined, warn: (message) => warnings.push(message) });
    expect(warnings).toEqual(["no games opener registered; popular game 1001 is not opened"]);
  });
});
