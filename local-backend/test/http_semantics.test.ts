import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

/** Plain HTTP against the stand-in's payment API and CDN, as any peer would speak it. */
describe("the stand-in's HTTP semantics", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses must come from `standIn.url(...)` once
    // this has resolved.
    standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
  });
  afterAll(() => standIn.close());

  const call = async (
    url: string,
    init: { method?: "GET" | "POST" | "HEAD"; headers?: Record<string, string>; body?: string } = {},
  ) => {
    // undici's `request` does not throw on 4xx answers, so refusals come back as plain statuses to
    // compare. Reading the body to its end also frees the connection for the next call.
    const response = await request(url, { dispatcher: localAgent, ...init });
    const body = Buffer.from(await response.body.arrayBuffer());
    return { status: response.statusCode, headers: response.headers, body };
  };

  describe("GraphQL over HTTP on the payment API", () => {
    // A function, not a constant: the `describe` body runs before `beforeAll` has set `standIn`.
    // Each call issues a fresh token.
    const bearer = () => ({
      authorization: `Bearer ${standIn.loginServer.world.issueTokens(4001, "quorvath", "openid api").access_token}`,
    });
    const gql = () => `${standIn.url("api")}/fp/gql`;
    // In a GET the variables travel as JSON text inside one query parameter, which is left out
    // when there are none.
    const byGet = (query: string, variables?: unknown) =>
      call(
        `${gql()}?${new URLSearchParams({ query, ...(variables ? { variables: JSON.stringify(variables) } : {}) })}`,
        { headers: bearer() },
      );
    // `JSON.stringify` drops an undefined `variables`, so a query without them posts `query`
    // alone.
    const byPost = (query: string, variables?: unknown) =>
      call(gql(), {
        method: "POST",
        headers: { ...bearer(), "content-type": "application/json" },
        body: JSON.stringify({ query, variables }),
      });
    // Reads the ledger in the server's own memory, so a side effect shows even when the HTTP
    // answer was a refusal.
    const ledgerSize = () => standIn.payment.world.records.length;

    it("runs a query sent by GET, refuses a mutation by GET with 405 and leaves the ledger alone; POST runs it", async () => {
      const form = await byGet(
        "{ availablePaymentOptions { paymentMethod isUm options { bankCode isUm serviceProviderOptions { serviceProvider minDepositAmount isUm } } } }",
      );
      expect(form.status).toBe(200);
      type Method = {
        paymentMethod: string;
        isUm: boolean;
        options: {
          bankCode: string | null;
          isUm: boolean;
          serviceProviderOptions: { serviceProvider: string; minDepositAmount: number; isUm: boolean }[];
        }[];
      };
      const methods = JSON.parse(form.body.toString()).data.availablePaymentOptions as Method[];
      // Flattens the tree into method, option and channel triples, dropping a branch marked `isUm`
      // at any of the three levels, and takes the first. All three values therefore belong
      // together; with no triple left, the destructuring throws here.
      const [method, option, channel] = methods
        .filter((entry) => !entry.isUm)
        .flatMap((entry) =>
          entry.options
            .filter((item) => !item.isUm)
            .flatMap((item) =>
              item.serviceProviderOptions.filter((sp) => !sp.isUm).map((sp) => [entry, item, sp] as const),
            ),
        )[0]!;
      const deposit = `mutation Deposit($form: DepositFormInput!) { requestDeposit(depositForm: $form) { uri } }`;
      // The amount is the channel's minimum rounded up to a full thousand: 10,500 becomes 11,000,
      // while 10,000 stays as it is.
      const variables = {
        form: {
          paymentMethod: method.paymentMethod,
          provider: channel.serviceProvider,
          bankCode: option.bankCode,
          language: "en",
          amount: Math.ceil(channel.minDepositAmount / 1000) * 1000,
        },
      };
      const before = ledgerSize();
      // The same mutation and variables go out by GET and then by POST, so only the HTTP method
      // can explain the different outcomes.
      const refused = await byGet(deposit, variables);
      expect(refused.status).toBe(405);
      expect(refused.headers.allow).toBe("POST");
      expect(ledgerSize()).toBe(before);
      const posted = await byPost(deposit, variables);
      expect(posted.status).toBe(200);
      expect(JSON.parse(posted.body.toString()).data.requestDeposit.uri).toMatch(/^http/);
      // Exactly one more record: the refused GET left nothing behind and the POST was not run
      // twice.
      expect(ledgerSize()).toBe(before + 1);
    });

    it("picks the operation a GET names, refusing the mutation of a document and running its query", async () => {
      // Both operations share one text, so the server has to judge the operation named by
      // `operationName`, not whether a mutation appears somewhere in the document.
      const document =
        'query Config { config { cdn } } mutation Pay { requestDeposit(depositForm: {paymentMethod: "x", provider: "y", language: "en", amount: 1}) { uri } }';
      const asGet = (operationName: string) =>
        call(`${gql()}?${new URLSearchParams({ query: document, operationName })}`, { headers: bearer() });
      expect((await asGet("Pay")).status).toBe(405);
      const config = await asGet("Config");
      expect(config.status).toBe(200);
      expect(JSON.parse(config.body.toString()).data.config.cdn).toEqual(expect.any(String));
    });
  });

  describe("the CDN", () => {
    const clip = () => `${standIn.url("cdn")}/streams/match-1/clip.webm?ver=3`;

    it("serves byte ranges of a clip with 206 and 416, and the whole clip without a Range", async () => {
      const whole = await call(clip());
      expect(whole.status).toBe(200);
      expect(whole.headers["accept-ranges"]).toBe("bytes");
      const size = whole.body.length;
      expect(Number(whole.headers["content-length"])).toBe(size);
      // Each row holds the header and the first and last byte expected, both inclusive. For a size
      // of 1000, `bytes=-50` means the last fifty bytes, 950 to 999, and an end of 1500 is cut to
      // 999.
      const cases: [string, number, number][] = [
        ["bytes=0-99", 0, 99],
        ["bytes=100-", 100, size - 1],
        ["bytes=-50", size - 50, size - 1],
        [`bytes=10-${size + 500}`, 10, size - 1],
      ];
      for (const [range, start, end] of cases) {
        const part = await call(clip(), { headers: { range } });
        expect(part.status, range).toBe(206);
        expect(part.headers["content-range"], range).toBe(`bytes ${start}-${end}/${size}`);
        // `subarray` excludes its end while Content-Range includes it, hence the `+ 1`: 0-99 is
        // 100 bytes.
        expect(part.body.equals(whole.body.subarray(start, end + 1)), range).toBe(true);
      }
      // Offsets count from zero, so `size` is the first position past the end and no byte can
      // satisfy the range.
      const beyond = await call(clip(), { headers: { range: `bytes=${size}-` } });
      expect(beyond.status).toBe(416);
      expect(beyond.headers["content-range"]).toBe(`bytes */${size}`);
      // Several ranges or another unit: the whole body, which a server may send instead.
      expect((await call(clip(), { headers: { range: "bytes=0-1,5-6" } })).status).toBe(200);
      expect((await call(clip(), { headers: { range: "items=0-1" } })).status).toBe(200);
    });

    it("sends an ETag and Last-Modified, answers 304 to a matching validator and honours If-Range", async () => {
      const first = await call(clip());
      const etag = String(first.headers.etag);
      const modified = String(first.headers["last-modified"]);
      // The pattern admits only a strong tag, without a `W/` prefix; If-Range needs a strong one
      // to match.
      expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
      expect(Number.isNaN(Date.parse(modified))).toBe(false);
      expect((await call(clip(), { headers: { "if-none-match": etag } })).status).toBe(304);
      // If-None-Match compares weakly, so the `W/` form of the same tag still counts as a match.
      expect((await call(clip(), { headers: { "if-none-match": `W/${etag}` } })).status).toBe(304);
      expect((await call(clip(), { headers: { "if-none-match": '"other"' } })).status).toBe(200);
      expect((await call(clip(), { headers: { "if-modified-since": modified } })).status).toBe(304);
      const current = await call(clip(), { headers: { range: "bytes=0-9", "if-range": etag } });
      expect(current.status).toBe(206);
      // With an outdated tag the Range is ignored and the full clip sent, which keeps a client
      // from joining pieces of two versions.
      const stale = await call(clip(), { headers: { range: "bytes=0-9", "if-range": '"stale"' } });
      expect([stale.status, stale.body.length]).toEqual([200, first.body.length]);
      // Another file has its own tag.
      const picture = await call(`${standIn.url("cdn")}/banner/top.png`);
      expect(picture.headers.etag).not.toBe(etag);
      // Every answer may be read across origins, a missing picture's and an unknown file's too.
      for (const [path, status] of [
        ["/banner/top.png", 200],
        ["/images/missing_banner.png", 404],
        ["/notes.txt", 404],
        ["/streams/match-1/clip.webm?ver=3", 304],
      ] as const) {
        // The clip's tag goes to every path, yet only the clip may answer 304.
        const answer = await call(`${standIn.url("cdn")}${path}`, { headers: { "if-none-match": etag } });
        expect([path, answer.status, answer.headers["access-control-allow-origin"]]).toEqual([
          path,
          status,
          "*",
        ]);
      }
      // HEAD must report the same partial status and range as GET, but carry no bytes.
      const head = await call(clip(), { method: "HEAD", headers: { range: "bytes=0-9" } });
      expect([head.status, head.headers["content-range"], head.body.length]).toEqual([
        206,
        `bytes 0-9/${first.body.length}`,
        0,
      ]);
    });
  });
});
