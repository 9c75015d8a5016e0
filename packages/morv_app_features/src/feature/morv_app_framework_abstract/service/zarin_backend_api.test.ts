/*
 * Runs `ZarinBackendApi` against a client that answers from a table, with the flag answer and the
 * current player injected, so no locator or network is needed. Voucher calls take two table
 * entries, the hand-over and the list itself, while the cash-reward call takes one. The cases pin
 * down the requests sent, which failures reach the caller and which become an empty list, and how
 * clients and answers are bound to the player.
 */
import type { MorvHttpClient } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it, vi } from "vitest";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { ZarinBackendApi } from "./zarin_backend_api";

type Answer = { status: number; body?: unknown; text?: string; headers?: Record<string, string> };

/** A client that answers each path from a table and records what was sent. */
function fakeClient(answers: Record<string, Answer>) {
  const sent: { method: string; uri: string; object?: unknown }[] = [];
  const respond = (uri: string) => {
    // Paths are matched exactly, leading slash included; one that is not in the table answers 404,
    // so a forgotten step shows up as a failed call.
    const answer = answers[uri] ?? { status: 404 };
    // `text` wins over `body`, which lets a case send a raw body such as the JSON word null; with
    // neither, the body is empty.
    const text = answer.text ?? (answer.body === undefined ? "" : JSON.stringify(answer.body));
    return {
      statusCode: answer.status,
      headers: answer.headers ?? { "content-type": "application/json; charset=utf-8" },
      bodyBytes: new TextEncoder().encode(text),
    };
  };
  const client = {
    hostLabel: "zarin",
    pathPrefix: "",
    // The comma expression records the request before answering it, so `sent` holds the requests
    // in the order they were made.
    get: async (uri: string) => (sent.push({ method: "GET", uri }), respond(uri)),
    postAsJson: async (uri: string, options?: { object?: unknown }) => (
      sent.push({ method: "POST", uri, object: options?.object }), respond(uri)
    ),
  } as unknown as MorvHttpClient;
  return { client, sent };
}

const voucher = (id: string, product: string) => ({
  type: 1,
  id,
  product,
  productType: 1,
  stake: 10,
  usedSpins: 0,
  totalSpins: 0,
  currency: "USD",
  expiryDate: "12/31/2099 23:59:59",
  startDate: "01/01/2026 00:00:00",
  isRead: false,
  displayType: 0,
  gameCode: 0,
  isLotsOfGameAvailable: false,
});

/**
 * The hand-over address contains the list's path but is a separate key in the answer table, so the
 * two steps can succeed or fail independently.
 */
const handOver = (target: string) => `login/welcome?redirect=${target}`;
const details = "promotion/GetVoucherDetails";
const sports = "promotion/GetAvailableSportsVouchers";

/**
 * The API compares players by object identity, so two distinct objects are enough; the fake client
 * never asks for their tokens.
 */
const firstPlayer = { getAccessToken: async () => "token-a" };
const secondPlayer = { getAccessToken: async () => "token-b" };

function api(answers: Record<string, Answer>, flags = true) {
  const fake = fakeClient(answers);
  const createClient = vi.fn(async (_user: unknown) => fake.client);
  // Kept in a mutable object because `currentUser` reads it on every call: assigning
  // `session.user` acts as another player logging in, even while a call is pending.
  const session = { user: firstPlayer as { getAccessToken(): Promise<string> } };
  return {
    api: new ZarinBackendApi({
      createClient,
      isMenuFlagEnabled: () => flags,
      currentUser: () => session.user,
    }),
    createClient,
    session,
    ...fake,
  };
}

describe("voucher details", () => {
  it("hands the session over, sends the language and keeps the vouchers of the asked products", async () => {
    const { api: zarin, sent } = api({
      [handOver(details)]: { status: 302 },
      [details]: {
        status: 200,
        body: [voucher("a", "sports"), voucher("b", "casino"), voucher("c", "Games")],
      },
    });
    const vouchers = await zarin.getVoucherDetails(LanguageType.TH_TH, [Product.sports, Product.games]);
    // "Games" is read as `Product.games` despite its capital, so a and c stay, and the casino
    // voucher b is filtered out.
    expect(vouchers.map((v) => v.id)).toEqual(["a", "c"]);
    expect(sent).toEqual([
      { method: "GET", uri: handOver(details) },
      { method: "POST", uri: details, object: { language: "TH_TH" } },
    ]);
  });

  // Here an error is thrown on to the caller, unlike the sports vouchers below, where the same
  // kinds of failure give an empty list.
  it.each([
    [
      "the hand-over does not answer 302",
      { [handOver(details)]: { status: 200 } },
      "call Zarin-backend didn't get 302 response",
    ],
    [
      "the list call does not answer 200",
      { [handOver(details)]: { status: 302 }, [details]: { status: 500 } },
      "GetVoucherDetails api didn't get 200 response",
    ],
  ])("%s: the failure reaches the caller", async (_, answers, message) => {
    await expect(api(answers).api.getVoucherDetails(LanguageType.EN, [Product.sports])).rejects.toThrow(
      message,
    );
  });

  it("a switched-off voucher page answers an empty list without a call", async () => {
    const { api: zarin, createClient } = api({}, false);
    expect(await zarin.getVoucherDetails(LanguageType.EN, [Product.sports])).toEqual([]);
    // The flag is checked before anything else, so not even a client is made.
    expect(createClient).not.toHaveBeenCalled();
  });
});

describe("sports vouchers", () => {
  it("sends the sport's server code and the league and reads the vouchers", async () => {
    const { api: zarin, sent } = api({
      [handOver(sports)]: { status: 302 },
      [sports]: {
        status: 200,
        body: [{ id: "s1", expiryDate: "2099-12-31T23:59:59", currency: "USD", stake: 10 }],
      },
    });
    const vouchers = await zarin.getAvailableSportsVouchers(SportType.UEFA_EURO_2024, 9_007_199_254_740);
    expect(vouchers.map((v) => [v.id, v.stake])).toEqual([["s1", 10]]);
    // `sent[0]` is the hand-over. The sport travels as its server code, 1 here, and the league id,
    // too large for 32 bits, arrives unchanged.
    expect(sent[1]).toEqual({
      method: "POST",
      uri: sports,
      object: { sportType: 1, leagueId: 9_007_199_254_740 },
    });
  });

  // The first two rows return an empty list directly; the last two throw inside the method and are
  // caught there. One malformed voucher therefore empties the whole list.
  it.each([
    ["a null answer", { [handOver(sports)]: { status: 302 }, [sports]: { status: 200, text: "null" } }],
    [
      "a list call that does not answer 200",
      { [handOver(sports)]: { status: 302 }, [sports]: { status: 503 } },
    ],
    ["a hand-over that does not answer 302", { [handOver(sports)]: { status: 401, text: "no session" } }],
    [
      "a malformed voucher",
      { [handOver(sports)]: { status: 302 }, [sports]: { status: 200, body: [{ id: 1 }] } },
    ],
  ])("%s gives an empty list", async (_, answers) => {
    expect(await api(answers).api.getAvailableSportsVouchers(SportType.UEFA_EURO_2024, 1)).toEqual([]);
  });
});

describe("cash reward", () => {
  it("reads the status and makes the client once for every call", async () => {
    const { api: zarin, createClient } = api({
      "/CashReward/CanShowCashReward": { status: 200, body: { rebate: true, cashBox: false } },
    });
    expect(await zarin.getCashRewardStatus()).toMatchObject({ rebate: true, cashBox: false });
    await zarin.getCashRewardStatus();
    expect(createClient).toHaveBeenCalledTimes(1);
  });

  it("a status other than 200 fails to the caller", async () => {
    const { api: zarin } = api({ "/CashReward/CanShowCashReward": { status: 500 } });
    await expect(zarin.getCashRewardStatus()).rejects.toThrow("get CashReward status not return 200");
  });
});

describe("the player the calls are made for", () => {
  it("makes a client for each player, so a second player's calls never carry the first one's session", async () => {
    const world = api({
      "/CashReward/CanShowCashReward": { status: 200, body: { rebate: true, cashBox: false } },
    });
    await world.api.getCashRewardStatus();
    await world.api.getCashRewardStatus();
    world.session.user = secondPlayer;
    await world.api.getCashRewardStatus();
    // Three calls make two clients: the second call reuses the first player's, and the third finds
    // a different user and makes a new one.
    expect(world.createClient.mock.calls.map(([user]) => user)).toEqual([firstPlayer, secondPlayer]);
  });

  it("drops an answer that arrives after another player logged in", async () => {
    const world = api({
      [handOver(details)]: { status: 302 },
      [details]: { status: 200, body: [voucher("a", "sports")] },
    });
    // Not awaited on purpose: the call has already taken the first player when it pauses for its
    // client. The player is then swapped, so the check after the hand-over rejects and the list is
    // never requested.
    const pending = world.api.getVoucherDetails(LanguageType.EN, [Product.sports]);
    world.session.user = secondPlayer;
    await expect(pending).rejects.toThrow("the user changed while the call ran");
  });
});
