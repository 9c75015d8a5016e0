/*
 * Pins down how a promotion page's JSON text becomes a MorvPromotionInfo and how that prints back.
 * The cases separate two kinds of bad input: a wrongly typed key fails the whole message, while an
 * unknown product, sport or payment tab only leaves that value undefined. The rest cover the
 * prediction page's free-form content, the default for a missing event and the order of printed
 * keys.
 */
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import { CategoryType } from "../../casino_app_abstract/model/game_icon";
import { PaymentStatus } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { MorvPromotionInfo } from "./morv_promotion_info";

/**
 * Starts from text, as a page would send it, so a case can also hold a bare array or string.
 */
const read = (text: string) => MorvPromotionInfo.fromJson(JSON.parse(text));

describe("reading a promotion page's message", () => {
  it("reads every part from one flat object", () => {
    const info = read(
      JSON.stringify({
        action: "open_casino_game",
        product: "casino",
        sportsType: "Soccer",
        routePath: "/en/live",
        gameCode: 123,
        providerName: "Jili",
        categoryName: "Slots",
        gameFrom: 7,
        url: "https://info.pellion.com/tnc",
        title: "Big week",
        event: "promotionpage",
        content: "banner",
        option: "top",
        order: 3,
        casinoGameIcon: { productType: 501, isShowLicensePopUp: true, isThirdPartyCasino: true },
        autoJoinType: 2,
        shareContent: "join me",
        transactionType: "deposit",
        toPage: "history",
      }),
    );
    expect(info.action).toBe("open_casino_game");
    expect(info.product).toBe(Product.casino);
    expect(info.sportTypeEnum).toBe(SportType.Soccer);
    // Game, analytics and casino parts are each read from the same top-level object; only
    // `casinoGameIcon` is nested. `gameFrom` ends up both here and on the message itself.
    expect(info.promotionGame).toMatchObject({
      gameCode: 123,
      providerName: "Jili",
      categoryName: "Slots",
      gameFrom: 7,
    });
    expect(info.gameFrom).toBe(7);
    expect(info.promotionInfoGa).toMatchObject({
      event: "promotionpage",
      content: "banner",
      option: "top",
      order: 3,
    });
    expect(info.promotionCasinoGameInfo.autoJoinType).toBe(2);
    // The license flag flips: `isShowLicensePopUp: true` is read as `isShowLicensePopup: false`.
    // The third-party flag selects the category, and the absent orientation becomes 0.
    expect(info.promotionCasinoGameInfo.casinoGameIcon).toMatchObject({
      productType: 501,
      isShowLicensePopup: false,
      categoryType: CategoryType.moreLiveCasino,
      orientation: 0,
    });
    expect(info.transactionType).toBe(PaymentStatus.deposit);
    expect(info.toPage).toBe(PaymentStatus.history);
  });

  it.each([
    ['{"title": 5}', "a number title"],
    ['{"casinoGameIcon": "501"}', "a casino icon that is not an object"],
    ['{"casinoGameIcon": {"orientation": 1}}', "a casino icon without its game code"],
    ['{"gameCode": "123"}', "a game code as text"],
    ['{"order": 1.5}', "a real order"],
    ['{"action": "login", "content": {"a": 1}}', "an object content outside the prediction page"],
    ["[1, 2]", "an array"],
    ['"login"', "a text"],
  ])("refuses %s (%s)", (text) => {
    // Each text is valid JSON, so the error comes from `fromJson` and not from the parser. The
    // call sits in a closure so that `toThrow` can catch it.
    expect(() => read(text)).toThrow();
  });

  it.each([
    ['{"product": "fishing"}', undefined],
    ['{"product": "lottery"}', undefined],
    ['{"product": "Sports"}', undefined],
    ['{"product": 1}', undefined],
    ['{"product": "virtualSports"}', Product.virtualSports],
    ['{"product": "menu"}', Product.menu],
  ])("%s gives the product %s", (text, product) => {
    // Names match by exact case, so "Sports" gives nothing, and the number 1 is not taken as a
    // member's value.
    expect(read(text).product).toBe(product);
  });

  it.each([
    ["Euro_2020", SportType.Unknown],
    ["UEFA_EURO_2024", SportType.UEFA_EURO_2024],
    ["VS_MORVCup2022", SportType.VS_MORVCup2022],
    ["soccer", undefined],
    ["/en/euro-2024", undefined],
  ])("the sport %s is %s", (name, sport) => {
    // "Euro_2020" has a branch of its own that gives `Unknown`; other names without a member, such
    // as "soccer" in lower case, give undefined.
    expect(read(JSON.stringify({ sportsType: name })).sportTypeEnum).toBe(sport);
  });

  it.each([
    ['{"transactionType": "Deposit"}', undefined],
    ['{"transactionType": "withdraw"}', PaymentStatus.withdraw],
    ['{"transactionType": 3}', undefined],
  ])("%s gives the payment tab %s", (text, tab) => {
    // The number 3 is not refused like a number title: it is turned into the text "3", which
    // matches no tab.
    expect(read(text).transactionType).toBe(tab);
  });

  it.each([
    ['{"action":"predict_login","content":{"team":"A","score":[2,1]}}', '{"team":"A","score":[2,1]}'],
    ['{"action":"predict_login"}', "null"],
    ['{"action":"predict_login","content":"x"}', '"x"'],
    ['{"action":"login","content":"x"}', "x"],
  ])("%s keeps the content %s", (text, content) => {
    // On the prediction page content is stored as JSON text, so "x" keeps its quotes and a missing
    // value becomes "null"; under another action the same "x" is stored bare.
    expect(read(text).promotionInfoGa.content).toBe(content);
  });

  it("gives an empty screen name to a message without an event", () => {
    expect(read('{"action":"login"}').promotionInfoGa.event).toBe("");
  });

  it("prints a message in the documented key order", () => {
    const printed = read('{"action":"go_to_lobby","product":"games","event":"p"}').toJson();
    // Comparing arrays checks the order as well as the names. Keys the message lacked still
    // appear, since `toJson` writes null for them, and `event` moves inside `promotionInfoGa`.
    expect(Object.keys(printed)).toEqual([
      "action",
      "product",
      "sportsType",
      "routePath",
      "promotionInfoGa",
      "url",
      "title",
      "gameFrom",
      "promotionCasinoGameInfo",
      "shareContent",
      "promotionGame",
      "transactionType",
      "toPage",
    ]);
    expect(printed.product).toBe("games");
  });
});
