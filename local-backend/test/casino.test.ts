import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { statementSeedSchedule, statementServerDay } from "../src/gateways/app/statements";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the expected addresses below match any
  // port number.
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

/**
 * Issues a fresh token straight from the login world, so no test has to go through a login.
 */
const bearerOf = (custId: number) => ({
  authorization: `Bearer ${standIn.loginServer.world.issueTokens(custId, "pellion", "openid").access_token}`,
});

async function call(
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const isControl = path.startsWith("/__control");
  const response = await request(`${isControl ? standIn.url() : standIn.url("api")}${path}`, {
    method,
    dispatcher: localAgent,
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(isControl ? controlHeaders : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.body.text();
  let json: unknown;
  // An empty body gives undefined, and one that is not JSON is kept as text. The cast on return
  // hides both, so a test has to know which kind of answer it asked for.
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = text;
  }
  return { status: response.statusCode, json: json as Record<string, unknown> };
}

/**
 * A valid launch that each test changes in one place. A change to undefined removes the field,
 * because JSON.stringify leaves such keys out.
 */
const launchBody = (changes: Record<string, unknown> = {}) => ({
  lang: 1,
  productType: 1,
  isPromotion: false,
  tableType: 0,
  isVoucher: false,
  isMORVLiveCasino: true,
  device: "web Pixel",
  gameFrom: 18,
  ...changes,
});

// Returning the promise makes the runner wait for the reset. Without it, the request log would
// carry over and a test that counts recorded bodies would see those of earlier tests.
beforeEach(() => call("POST", "/__control/casino/reset", {}));

describe("the lobby's icons", () => {
  it("answers both lists and the layout, with names in the asked language", async () => {
    const english = await call("POST", "/xm/lc/v9.0/GameIcon/Get", { lang: 1, iconSize: 1 });
    const thai = await call("POST", "/xm/lc/v9.0/GameIcon/Get", { lang: 32, iconSize: 1 });
    expect(english.status).toBe(200);
    const live = english.json.liveCasinoIcons as {
      productType: number;
      gameName: string;
      imageUrl: string;
    }[];
    const games = english.json.casinoGameIcons as { productType: number; status: number }[];
    // The numeric comparison is needed because a plain sort orders numbers as text, with 10 before
    // 2. The sort works on the mapped copy, so the list itself keeps the order it was answered in.
    expect(live.map((icon) => icon.productType).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 5, 9, 10, 11, 2001, 3001, 10001, 11001,
    ]);
    expect(games.find((icon) => icon.productType === 124)?.status).toBe(3);
    expect(english.json.liveCasinoLayout).toBe(1);
    expect(live.find((icon) => icon.productType === 1)?.gameName).toBe("Baccarat");
    expect(live[0]?.imageUrl).toMatch(/^http:\/\/cdn\.pellion\.localhost:\d+\/images\/casino\//);
    const thaiLive = thai.json.liveCasinoIcons as { productType: number; gameName: string }[];
    expect(thaiLive.find((icon) => icon.productType === 1)?.gameName).toBe("บาคาร่า");
    // A table the catalogue has no Thai name of keeps its own, with no language tag.
    expect(thaiLive.find((icon) => icon.productType === 2001)?.gameName).toBe("Table Studio Live");
  });

  // In turn: no iconSize, a lang of 3, and an iconSize of 2. Each must be refused, not answered
  // with a default.
  it.each([[{ lang: 1 }], [{ lang: 3, iconSize: 1 }], [{ lang: 1, iconSize: 2 }]])(
    "refuses the body %j",
    async (body) => {
      expect((await call("POST", "/xm/lc/v9.0/GameIcon/Get", body)).status).toBe(400);
    },
  );

  it("drops the connections it is told to, then answers again", async () => {
    await call("POST", "/__control/casino/drop", { count: 1 });
    // A dropped connection has no status, so the call rejects. The count of 1 is used up by this
    // call, and the same request then gets its 200.
    await expect(call("POST", "/xm/lc/v9.0/GameIcon/Get", { lang: 1, iconSize: 1 })).rejects.toThrow();
    expect((await call("POST", "/xm/lc/v9.0/GameIcon/Get", { lang: 1, iconSize: 1 })).status).toBe(200);
  });

  it("one casino game's picture is not on the CDN, while the others are", async () => {
    const games = (await call("POST", "/xm/lc/v9.0/GameIcon/Get", { lang: 1, iconSize: 1 })).json
      .casinoGameIcons as { productType: number; imageUrl: string }[];
    const status = async (code: number) => {
      const url = games.find((icon) => icon.productType === code)!.imageUrl;
      const response = await request(url, { dispatcher: localAgent });
      // The body is read off and discarded so that the connection becomes free again.
      await response.body.dump();
      return response.statusCode;
    };
    expect([await status(126), await status(125)]).toEqual([404, 200]);
  });

  it("takes another layout, or none", async () => {
    await call("POST", "/__control/casino/icons", { liveCasinoLayout: 7 });
    expect(
      (await call("POST", "/xm/lc/v9.0/GameIcon/Get", { lang: 1, iconSize: 1 })).json.liveCasinoLayout,
    ).toBe(7);
    // Null takes the field out of the answer altogether; it is not sent as null.
    await call("POST", "/__control/casino/icons", { liveCasinoLayout: null });
    expect(
      (await call("POST", "/xm/lc/v9.0/GameIcon/Get", { lang: 1, iconSize: 1 })).json,
    ).not.toHaveProperty("liveCasinoLayout");
  });
});

describe("a launch", () => {
  it("needs a bearer token", async () => {
    expect((await call("POST", "/xm/lc/v6/launch/execute", launchBody())).status).toBe(401);
  });

  // The rows cover a number sent as text, a missing field, an optional field of the wrong type and
  // an unknown key. The token is valid, so the 400 can only come from the body.
  it.each([[{ productType: "1" }], [{ isVoucher: undefined }], [{ autoJoinType: "0" }], [{ extra: 1 }]])(
    "refuses the body changed by %j",
    async (change) => {
      const answer = await call("POST", "/xm/lc/v6/launch/execute", launchBody(change), bearerOf(123));
      expect(answer.status).toBe(400);
    },
  );

  it("answers an address whose one-time ticket names the token's customer", async () => {
    const answer = await call(
      "POST",
      "/xm/lc/v6/launch/execute",
      launchBody({ autoJoinType: 0 }),
      bearerOf(123),
    );
    expect(answer.status).toBe(200);
    const url = new URL(answer.json.url as string);
    expect(url.host).toMatch(/^livecasino\.pellion\.localhost:\d+$/);
    expect(url.hash).toBe("#/Dealer");
    expect(url.searchParams.get("SDF")).toBe("2001");
    const ticket = url.searchParams.get("ticket")!;
    // The ticket is redeemed directly in the casino world, in place of the page load that would
    // use it. The first redemption gives the customer and the product, the second nothing, so a
    // ticket opens one session only.
    expect(standIn.casino.world.redeemTicket(ticket)).toEqual({ custId: 123, productType: 1 });
    expect(standIn.casino.world.redeemTicket(ticket)).toBeUndefined();
    expect(answer.json).toMatchObject({ isAvailable: true, orders: [], tables: [] });
  });

  // The product decides the host as well as the path: 10 stays on the brand's live casino host,
  // 2001 and 120 go to the provider's host under different paths, and 126 goes to the brand's play
  // host.
  it.each([
    [10, /^http:\/\/livecasino\.pellion\.localhost:\d+\/CasinoMobile\?ticket=/],
    [2001, /^http:\/\/gameprovider\.localhost:\d+\/live\/2001\?ticket=/],
    [120, /^http:\/\/gameprovider\.localhost:\d+\/casino\/120\?ticket=/],
    [126, /^http:\/\/play\.pellion\.localhost:\d+\/games\/126\?ticket=/],
  ])("sends product %d to its page", async (productType, address) => {
    const answer = await call("POST", "/xm/lc/v6/launch/execute", launchBody({ productType }), bearerOf(123));
    expect(answer.json.url).toMatch(address);
  });

  it("answers the test account's running order and open table", async () => {
    const answer = await call(
      "POST",
      "/xm/lc/v6/launch/execute",
      launchBody({ productType: 10 }),
      bearerOf(1234),
    );
    const orders = answer.json.orders as { externalRefNo: string }[];
    expect(orders[0]?.externalRefNo).toMatch(/^BM/);
    expect(answer.json.tables).toHaveLength(1);
  });

  it("gives each scripted answer the asked number of times, and records the bodies", async () => {
    await call("POST", "/__control/casino/answer", {
      host: "*",
      path: "/xm/lc/v6/launch/execute",
      status: 403,
      json: { url: "http://gameprovider.localhost/blocked" },
      times: 2,
    });
    // The scripted 403 is good for two calls, so the third reaches the normal launch. The log
    // holds all three bodies, which shows that scripted answers are recorded too.
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await call("POST", "/xm/lc/v6/launch/execute", launchBody(), bearerOf(123))).status);
    }
    expect(statuses).toEqual([403, 403, 200]);
    const { json } = await call("GET", "/__control/casino/requests");
    const bodies = (json.requests as { path: string; body: unknown }[]).map((entry) => entry.body);
    expect(bodies).toHaveLength(3);
    expect(bodies[0]).toEqual(launchBody());
  });
});

describe("the casino's other calls", () => {
  // The days are taken from the statement seed, so a casino row added there is covered here
  // without an edit. Each entry pairs a number of days back with that day's rows.
  const casinoDays = statementSeedSchedule.filter(([, rows]) =>
    rows.some((row) => row.product === "drovane"),
  );

  it.each(casinoDays.map(([back, rows]) => [back, rows.find((row) => row.product === "drovane")!.winlost]))(
    "the day summaries of %d days back add up to the casino row (%d)",
    async (back, total) => {
      const day = statementServerDay(Date.now(), back);
      const answer = await call(
        "POST",
        "/xm/lc/v9.0/statement/GetDailyStatements",
        { statementDate: day, lang: 1 },
        bearerOf(123),
      );
      const statements = answer.json.statements as {
        playerWinLost: number;
        currency: string;
        productType: number;
      }[];
      // The summaries are fractions added up in floating point, so the sum is compared to six
      // decimals and not for equality.
      expect(statements.reduce((sum, row) => sum + row.playerWinLost, 0)).toBeCloseTo(total, 6);
      expect(statements[0]?.currency).toBe("IDR");
      const bets = await call(
        "POST",
        "/xm/lc/v9.0/statement/GetBetList",
        { productType: 1, statementDate: day },
        bearerOf(123),
      );
      expect(bets.json.betList).toHaveLength(7);
    },
  );

  it("answers a day without casino play with no summaries, and a guest with 401", async () => {
    // One day back works only as long as the seed has no casino row for that day; adding one there
    // breaks this test.
    const day = statementServerDay(Date.now(), 1);
    const answer = await call(
      "POST",
      "/xm/lc/v9.0/statement/GetDailyStatements",
      { statementDate: day, lang: 1 },
      bearerOf(123),
    );
    expect(answer.json).toEqual({ errorCode: 0, statements: [] });
    expect(
      (await call("POST", "/xm/lc/v9.0/statement/GetDailyStatements", { statementDate: day, lang: 1 }))
        .status,
    ).toBe(401);
  });

  it("lists two promotion events, records an enrolment and gives a bet's detail on an operator host", async () => {
    const events = await call("POST", "/xm/lc/v6/api/Promotion/GetEventList", { language: 1 });
    expect(events.json.promotionEvents).toHaveLength(2);
    expect((await call("GET", "/xm/lc/v8/Enroll?promoCode=EURO2024", undefined, bearerOf(123))).status).toBe(
      200,
    );
    const detail = await call(
      "POST",
      "/xm/lc/v8.0/statement/GetBetDetail",
      { refNo: "LC1", language: 1, statementDate: "2026-12-24" },
      bearerOf(123),
    );
    expect(detail.json.betDetailUrl).toMatch(
      /^http:\/\/api\.pellion\.localhost:\d+\/casino\/betdetail\?refNo=LC1$/,
    );
    // The detail page is requested without the bearer token, so its address alone must be enough
    // to open it.
    const page = await request(detail.json.betDetailUrl as string, { dispatcher: localAgent });
    const html = await page.body.text();
    expect(html).toContain('<script src="/casino/bridge.js"></script>');
    expect(html).toContain('data-testid="detail-title">Bet LC1<');
    // The enrolment's effect is checked through the request log, where the query is kept parsed.
    const { json } = await call("GET", "/__control/casino/requests");
    const enrolment = (json.requests as { path: string; query: Record<string, unknown> }[]).find(
      (entry) => entry.path === "/xm/lc/v8/Enroll",
    );
    expect(enrolment?.query).toEqual({ promoCode: "EURO2024" });
  });

  it("announces three news items, one of them unread", async () => {
    const answer = await call("POST", "/xm/lc/v5.0/Announcement/Get", { lang: 1 });
    const rows = answer.json.announcements as { isUnread: boolean }[];
    expect(rows).toHaveLength(3);
    expect(rows.filter((row) => row.isUnread)).toHaveLength(1);
  });
});

describe("the casino's game pages", () => {
  // Launches a product and loads its page as the client's web view would. The returned address
  // still carries the ticket, which the tests use to reload the page or to place a stake.
  async function open(productType: number, custId = 123) {
    const launch = await call(
      "POST",
      "/xm/lc/v6/launch/execute",
      launchBody({ productType }),
      bearerOf(custId),
    );
    const url = new URL(launch.json.url as string);
    const page = await request(url, { dispatcher: localAgent });
    return { url, status: page.statusCode, text: await page.body.text() };
  }

  // Posts to the origin that served the page and identifies the player by the ticket in the body,
  // without a bearer token or a cookie.
  async function stake(url: URL, amount: number) {
    const response = await request(`${url.origin}/casino-page/stake`, {
      method: "POST",
      dispatcher: localAgent,
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ ticket: url.searchParams.get("ticket"), stake: amount }),
    });
    return { status: response.statusCode, json: (await response.body.json()) as Record<string, unknown> };
  }

  it("show the ticket's customer with the provider's own close button, and keep the session on reload", async () => {
    const first = await open(120);
    expect(first.status).toBe(200);
    expect(first.text).toContain('id="gtm_backToLobby"');
    expect(first.text).toContain('<script src="/casino-page/bridge.js"></script>');
    // Fails on any script tag without attributes that has content, so the page's code has to come
    // from script files.
    expect(first.text).not.toMatch(/<script>(?!<\/script>)/);
    // The same address is loaded again with no cookie, so the ticket has to keep working for a
    // reload of a provider page.
    const again = await request(first.url, { dispatcher: localAgent });
    expect(again.statusCode).toBe(200);
    await again.body.dump();
    expect((await open(121)).text).toContain('id="close_btn"');
    const plain = await open(122);
    expect(plain.text).not.toMatch(/gtm_backToLobby|close_btn/);
  });

  it("refuse an unknown or expired ticket", async () => {
    const { url } = await open(120);
    url.searchParams.set("ticket", "made-up");
    const forged = await request(url, { dispatcher: localAgent });
    expect(forged.statusCode).toBe(403);
    await forged.body.dump();
    // The ticket opened next is launched after this call and is refused as well, so the setting
    // also covers later tickets. It must be taken back at the end, or the following tests could
    // not open a page.
    await call("POST", "/__control/casino/pages", { expireTickets: true });
    expect((await open(2001)).status).toBe(403);
    await call("POST", "/__control/casino/pages/reset", {});
  });

  it("debit the stake, pay every third bet twice over, and put the bets on today's statement", async () => {
    const { url } = await open(2001);
    const balances: unknown[] = [];
    for (let i = 0; i < 3; i += 1) balances.push((await stake(url, 10)).json.balance);
    // Starting from 250,000, two lost stakes of 10 leave 249,980. The third is debited too but
    // pays 20, which gives 249,990 and a win of 10 on the bet. The figures rely on no earlier test
    // having changed this customer's balance.
    expect(balances).toEqual([249990, 249980, 249990]);
    expect((await stake(url, -1)).status).toBe(400);
    // Still three bets: the refused negative stake has left no entry.
    const bets = (await call("GET", "/__control/casino/bets")).json.bets as { winlost: number }[];
    expect(bets.map((bet) => bet.winlost)).toEqual([-10, -10, 10]);
    const today = statementServerDay(Date.now(), 0);
    const statement = await call(
      "POST",
      "/xm/lc/v9.0/statement/GetDailyStatements",
      { statementDate: today, lang: 1 },
      bearerOf(123),
    );
    expect(JSON.stringify(statement.json)).toContain('"productType":2001');
    // Another customer's statement of the same day must not show the bet, which proves that bets
    // are kept per customer.
    const other = await call(
      "POST",
      "/xm/lc/v9.0/statement/GetDailyStatements",
      { statementDate: today, lang: 1 },
      bearerOf(1234),
    );
    expect(JSON.stringify(other.json)).not.toContain('"productType":2001');
  });
});

describe("the in-house tables' rounds", () => {
  it("debit at once and pay out when the round is settled, which puts the bet on the ledger", async () => {
    const launch = await call(
      "POST",
      "/xm/lc/v6/launch/execute",
      launchBody({ productType: 1 }),
      bearerOf(123),
    );
    const url = new URL(launch.json.url as string);
    const first = await request(url, { dispatcher: localAgent });
    // In-house pages continue the session by a cookie set on the first load, and the stake below
    // sends that in place of a ticket. Only the name and value before the first semicolon go back
    // to the server, not the cookie's attributes.
    const cookie = String(first.headers["set-cookie"]).split(";")[0]!;
    await first.body.dump();
    const stake = async () => {
      const response = await request(`${url.origin}/casino-page/stake`, {
        method: "POST",
        dispatcher: localAgent,
        headers: { "content-type": "application/json", cookie },
        body: JSON.stringify({ stake: 10 }),
      });
      return (await response.body.json()) as Record<string, unknown>;
    };
    // The balance is read at this point, not assumed, so earlier stakes of the same customer do
    // not matter.
    const before = standIn.loginServer.world.player(123)!.balance;
    expect(await stake()).toMatchObject({ balance: before - 10, running: true });
    // A running stake is already debited but not yet listed as a bet; only settling the round puts
    // it there.
    expect((await call("GET", "/__control/casino/bets")).json.bets).toEqual([]);
    expect((await call("POST", "/__control/casino/rounds", {})).json).toMatchObject({ settled: 1 });
    expect((await call("GET", "/__control/casino/bets")).json.bets).toMatchObject([
      { productType: 1, stake: 10 },
    ]);
    await call("POST", "/__control/casino/pages/reset", {});
  });
});

describe("the casino promotion events", () => {
  const eventList = async () =>
    (await call("POST", "/xm/lc/v6/api/Promotion/GetEventList", { language: 1 })).json.promotionEvents as {
      eventId: number;
      promotionUrl: string;
    }[];
  const page = async (url: string, headers: Record<string, string> = {}) => {
    const response = await request(url, { dispatcher: localAgent, headers });
    return { status: response.statusCode, html: await response.body.text() };
  };

  it("lists the two seeded events out of priority order, with pages on the promotion host that post on the channel from a script file", async () => {
    const events = await eventList();
    expect(events.map((event) => event.eventId)).toEqual([501, 502]);
    expect(events[0]!.promotionUrl).toMatch(/^http:\/\/promo\.pellion\.localhost:\d+\/casino\/events\/501$/);
    const { status, html } = await page(events[0]!.promotionUrl);
    expect(status).toBe(200);
    expect(html).toContain('data-testid="event-title">Baccarat Challenge<');
    expect(html).toContain('data-testid="event-player">not signed in<');
    expect(html).toContain('<script src="/casino/events/event.js" defer></script>');
    expect(html).toContain('data-message="open_game:gameFrom_312:gameCode_1"');
    // The page may carry neither inline handlers nor inline scripts. What a button sends stands in
    // its data-message attribute, and the channel is named in the script file fetched below.
    expect(html).not.toMatch(/onclick|<script>/i);
    const script = await page(events[0]!.promotionUrl.replace(/\/501$/, "/event.js"));
    expect(script.html).toContain("window.flutterchannel");
  });

  it("adds the partner's event on a foreign host only through the control, and a reset forgets it", async () => {
    // The control adds the partner's event to the seeded ones, whereas the later call with replace
    // leaves only the events it names. The reset then has to bring back exactly the two seeded
    // events, whichever change came before.
    await call("POST", "/__control/casino/events", { addPartner: true });
    const events = await eventList();
    const partner = events.find((event) => event.eventId === 503);
    expect(partner?.promotionUrl).toMatch(/^http:\/\/gameprovider\.localhost:\d+\/events\/503$/);
    const { html } = await page(partner!.promotionUrl);
    expect(html).toContain('data-testid="event-player">not signed in<');
    expect((await page(partner!.promotionUrl.replace(/\/events\/503$/, "/webview/bridge.js"))).status).toBe(
      200,
    );
    await call("POST", "/__control/casino/events", {
      replace: true,
      events: [{ promotionName: "Only", promotionUrl: "{promo}/casino/events/9", eventId: 9 }],
    });
    expect((await eventList()).map((event) => event.eventId)).toEqual([9]);
    await call("POST", "/__control/casino/reset", {});
    expect((await eventList()).map((event) => event.eventId)).toEqual([501, 502]);
  });
});
