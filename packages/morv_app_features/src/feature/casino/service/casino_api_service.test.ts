/*
 * Checks the casino API service against a scripted HTTP client, with no network involved. Each
 * test queues answers, calls the service, and then inspects the recorded requests, the returned
 * value or the error. The switch store and, where needed, the time-out are passed in as
 * dependencies, while the device environment and the log are global fakes renewed before each
 * test. The cases cover language substitution, the launch request and its answer, the promotion
 * list and the remaining calls.
 */
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PlayerTable } from "../model/player_table";
import type { RunningOrder } from "../model/running_order";
import { type ScriptedCasinoAnswer, ScriptedCasinoClient } from "../testing/scripted_casino_client";
import { CasinoApiService } from "./casino_api_service";

/**
 * Turns key and value pairs into casino switches; a call without pairs gives a store with no
 * switch set.
 */
const casinoStore = (...toggles: [string, string][]) =>
  new MorvFeatureToggleStore(
    toggles.map(([key, value]) => new MorvFeatureToggle(Product.casino, key, value)),
  );

/**
 * Returns the client beside the service so a test can read what was sent. An undefined time-out
 * falls back to the service's own 30 seconds.
 */
function service(answers: ScriptedCasinoAnswer[], store = casinoStore(), launchTimeoutMs?: number) {
  const client = new ScriptedCasinoClient(...answers);
  return { client, api: new CasinoApiService(client, { toggles: () => store, launchTimeoutMs }) };
}

/**
 * Taken from the same conversion the service uses, so the expectations follow the enum and not
 * copied numbers.
 */
const en = LanguageTypeExtensions.toMorvEnumValue(LanguageType.EN);
const km = LanguageTypeExtensions.toMorvEnumValue(LanguageType.KM_KH);
const launchAnswer = { url: "http://game.example/play", isAvailable: true };

let logs: LoggedRecord[];
// The log is replaced before each test, so records from one cannot satisfy another. The fake
// device supplies the two parts of the "google Pixel 7" text expected in the launch body.
beforeEach(() => {
  logs = MorvWatchdog.initFake();
  fakeEnvironment({ brand: "google", machineModel: "Pixel 7" });
});
afterEach(() => resetEnvironment());

describe("the language sent to the casino", () => {
  // The switch value is upper-cased and split at commas. "km_kh" becomes KM_KH and matches, so
  // English is sent; "TH, KM_KH" yields " KM_KH" with a leading blank, which does not match, so
  // Khmer stays.
  it.each([
    ["km_kh", en],
    ["TH, KM_KH", km],
    ["", km],
  ])("with the switch %j a Khmer request sends %d", async (setting, expected) => {
    const { client, api } = service(
      [{ json: { liveCasinoIcons: [], casinoGameIcons: [] } }],
      casinoStore(["unsupported_language", setting]),
    );
    await api.autoGetVersioningCasinoProducts(LanguageType.KM_KH);
    expect(client.sent[0]).toEqual({
      method: "POST",
      uri: "/v9.0/GameIcon/Get",
      body: { lang: expected, iconSize: 1 },
    });
  });
});

describe("the launch request", () => {
  it("sends its keys in order, the device as brand and model, and no auto-join type unless given", async () => {
    const { client, api } = service([{ json: launchAnswer }]);
    // After the language come product type 5, origin 18, then the promotion, live-casino and
    // voucher flags. The three booleans are easily swapped, and giving just the middle one true
    // shows a mix-up with it in the body.
    await api.launchProduct(LanguageType.EN, 5, 18, false, true, false);
    const body = client.sent[0]?.body as Record<string, unknown>;
    expect(client.sent[0]?.uri).toBe("/v6/launch/execute");
    // Key order needs its own check because toEqual ignores it. The list also proves that
    // autoJoinType is absent, as toEqual would accept a key holding undefined.
    expect(Object.keys(body)).toEqual([
      "lang",
      "productType",
      "isPromotion",
      "tableType",
      "isVoucher",
      "isMORVLiveCasino",
      "device",
      "gameFrom",
    ]);
    expect(body).toEqual({
      lang: en,
      productType: 5,
      isPromotion: false,
      tableType: 0,
      isVoucher: false,
      isMORVLiveCasino: true,
      device: "google Pixel 7",
      gameFrom: 18,
    });
  });

  it("sends an auto-join type of 0 when one is given", async () => {
    const { client, api } = service([{ json: launchAnswer }]);
    // Zero is falsy, so this guards the service's comparison with undefined; a plain truth test
    // would drop the key.
    await api.launchProduct(LanguageType.EN, 2001, 35, true, false, false, { autoJoinType: 0, tableType: 3 });
    expect(client.sent[0]?.body).toMatchObject({ autoJoinType: 0, tableType: 3, isPromotion: true });
  });

  // With the gate unmet, the caller's flag is ignored and the service's list of 1 and 2 decides.
  // Product 2 asked with false sends true, and product 5 asked with true sends false.
  it.each([
    [2, false, true],
    [5, true, false],
  ])("with the v7 gate unmet, product %d asked with %s sends and keeps %s", async (code, asked, sent) => {
    const { client, api } = service(
      [{ json: launchAnswer }],
      casinoStore(["is_enable_game_icon_api_v7_version", "99.0.0"]),
    );
    const answer = await api.launchProduct(LanguageType.EN, code, 18, false, asked, false);
    expect(client.sent[0]?.body).toMatchObject({ isMORVLiveCasino: sent });
    // The answer must keep the flag that was sent, not the one asked for, so later users of the
    // answer agree with the request.
    expect(answer.isMORVLiveCasino).toBe(sent);
  });

  it("fails with the environment's own text before anything is sent", async () => {
    // Undoes the setup's fake device. The service reads the environment before it posts, so the
    // failure must come with no request recorded.
    resetEnvironment();
    const { client, api } = service([{ json: launchAnswer }]);
    await expect(api.launchProduct(LanguageType.EN, 5, 18, false, true, false)).rejects.toThrow(
      "Please run `await EnvironmentPlugin.init()`",
    );
    expect(client.sent).toEqual([]);
  });

  it("gives up after its time-out", async () => {
    // The client never answers, and 20 milliseconds replace the usual wait so the test ends
    // quickly.
    const { api } = service([{ hang: true }], casinoStore(), 20);
    await expect(api.launchProduct(LanguageType.EN, 5, 18, false, true, false)).rejects.toMatchObject({
      name: expect.stringMatching(/Timeout/),
    });
  });
});

describe("the launch answer", () => {
  // Fixed arguments for tests that care about the answer alone; the live-casino flag is true here,
  // which the last test of this group relies on.
  const launch = (answer: ScriptedCasinoAnswer) =>
    service([answer]).api.launchProduct(LanguageType.EN, 10, 18, false, true, false);

  // Refusal needs an availability of exactly false, or an empty address. A missing availability is
  // neither, so it stays undefined in the result.
  it("accepts an answer without an availability that carries an address", async () => {
    const answer = await launch({ json: { url: "http://game.example/" } });
    expect([answer.url, answer.isAvailable, answer.statusCode]).toEqual([
      "http://game.example/",
      undefined,
      200,
    ]);
  });

  // Availability outweighs the address: the false flag alone causes the refusal, and the server's
  // text becomes the exception's message.
  it("refuses an unavailable game with the server's message even with an address", async () => {
    await expect(
      launch({
        json: { url: "http://game.example/", isAvailable: false, errorMessage: "Seat not available" },
      }),
    ).rejects.toThrow("Seat not available");
  });

  // Launch does not reject by status, unlike the promotion list. The 403 body is read as usual and
  // the status is passed on for the caller to act on.
  it("returns a 403 answer with its address and status", async () => {
    const answer = await launch({ status: 403, json: { url: "http://game.example/blocked" } });
    expect(answer.statusCode).toBe(403);
  });

  // A missing address fails while the model is being read, before the refusal check, so the
  // message names the field. The HTML text fails earlier still, at the JSON parse.
  it.each([
    [{ json: { isAvailable: true } }, /url/],
    [{ text: "<html>" }, /JSON/],
  ])("fails to read %j", async (answer, message) => {
    await expect(launch(answer)).rejects.toThrow(message);
  });

  // Fractions are cut off, not rounded: 7.9 gives 7, 50.5 gives 50 and 21.7 gives 21. Orders spell
  // the table key tableID and tables spell it tableId.
  it("reads orders and tables, truncating real numbers, with each model's own table key", async () => {
    const answer = await launch({
      json: {
        url: "http://game.example/",
        orders: [
          {
            orderID: 7.9,
            externalRefNo: "BM123",
            productType: 3,
            tableID: 12.2,
            gameID: 4,
            playerID: 1234,
            currency: "USD",
            orderTime: "2026-12-28T06:00:00Z",
            stake: 50.5,
            tableName: "Baccarat 3",
          },
        ],
        tables: [
          {
            productType: 1,
            tableId: 21.7,
            dealerStationId: 2,
            tableName: "Baccarat 1",
            displayOrder: 1,
            seatNo: "3",
            commission: true,
            isPeek: false,
          },
        ],
      },
    });
    const order = answer.orders?.[0] as RunningOrder;
    const table = answer.tables?.[0] as PlayerTable;
    expect([order.orderID, order.tableID, order.stake, order.orderTime.toISOString()]).toEqual([
      7,
      12,
      50,
      "2026-12-28T06:00:00.000Z",
    ]);
    expect([table.tableId, table.commission]).toEqual([21, true]);
    // The valid table is written back to JSON and given the order's spelling instead of its own,
    // which must be rejected and not silently accepted.
    await expect(
      launch({ json: { url: "x", tables: [{ ...table.toJson(), tableId: undefined, tableID: 21 }] } }),
    ).rejects.toThrow(/tableId/);
  });

  // The property read elsewhere is isMORVLiveCasino, but toJson writes isMorvLiveCasino; the two
  // spellings must not be merged without changing whoever reads that JSON.
  it("writes the flag under the spelling of its writer", async () => {
    const answer = await launch({ json: { url: "http://game.example/" } });
    expect(answer.toJson()).toMatchObject({ statusCode: 200, isMorvLiveCasino: true });
  });
});

describe("the promotion list", () => {
  const list = (answer: ScriptedCasinoAnswer) =>
    service([answer]).api.getCasinoPromotionEventList(LanguageType.EN);

  // Error code 1 yields an empty list although an event is present. In the last case the code is
  // missing, counts as 0, and the event comes through.
  it.each([
    [{ text: "" }, []],
    [{ json: { errorCode: 1, promotionEvents: [{ id: 1 }] } }, []],
    [{ json: { promotionEvents: [{ id: 1 }] } }, [{ id: 1 }]],
  ])("reads %j as %j", async (answer, expected) => {
    await expect(list(answer)).resolves.toEqual(expected);
  });

  it("fails any status but 200 with its status", async () => {
    // Without the status check this body would read as a successful answer with no events, hiding
    // the server's failure.
    await expect(list({ status: 500, json: {} })).rejects.toThrow("get promotion list fail, status:500");
  });
});

describe("the other calls", () => {
  // The name is given as raw UTF-8 bytes with no charset stated, so it survives only if the
  // service falls back to UTF-8 when decoding.
  it("reads a Thai name in a body without a charset intact", async () => {
    const name = "บาคาร่า";
    const { api } = service([
      { bytes: new TextEncoder().encode(JSON.stringify({ liveCasinoIcons: [{ gameName: name }] })) },
    ]);
    const json = await api.autoGetVersioningCasinoProducts(LanguageType.TH_TH);
    expect((json.liveCasinoIcons as { gameName: string }[])[0]?.gameName).toBe(name);
  });

  it("logs the announcements' body at debug level and sends no substituted language", async () => {
    const body = { errorCode: 0, announcements: [] };
    // Khmer is listed as unsupported, yet its own value is expected: the announcements call
    // converts the language directly and skips the substitution the other calls use.
    const { client, api } = service([{ json: body }], casinoStore(["unsupported_language", "KM_KH"]));
    await api.getAnnouncements(LanguageType.KM_KH);
    // The service does not await its debug call, so the test has to let the log settle before
    // looking for the record.
    await MorvWatchdog.settled();
    expect(client.sent[0]).toMatchObject({ uri: "/v5.0/Announcement/Get", body: { lang: km } });
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: LogLevel.debug,
        message: `getAnnouncement -> ${JSON.stringify(body)}`,
      }),
    );
  });

  it("sends the statement calls' dates as year-month-day and enrols by query", async () => {
    const { client, api } = service([{ json: {} }]);
    // Months count from 0, so 11 is December. Noon UTC keeps the date at the 4th in time zones
    // less than twelve hours from UTC.
    const day = new Date(Date.UTC(2026, 11, 4, 12));
    await api.getDailyStatements(day, LanguageType.EN);
    await api.getBetList(120, day);
    await api.getBetDetailUrl("R1", LanguageType.EN, day);
    await api.enrollCasinoPromotion("EURO 2024");
    // The whole list is compared, so order and bodies both count. The language key is lang for
    // daily statements but language for bet details, and the bet list sends none. Enrolment is a
    // GET without a body, with the blank in the code escaped as %20.
    expect(client.sent).toEqual([
      {
        method: "POST",
        uri: "/v9.0/statement/GetDailyStatements",
        body: { statementDate: "2026-12-04", lang: en },
      },
      {
        method: "POST",
        uri: "/v9.0/statement/GetBetList",
        body: { productType: 120, statementDate: "2026-12-04" },
      },
      {
        method: "POST",
        uri: "/v8.0/statement/GetBetDetail",
        body: { refNo: "R1", language: en, statementDate: "2026-12-04" },
      },
      { method: "GET", uri: "/v8/Enroll?promoCode=EURO%202024" },
    ]);
  });
});
