/*
 * Checks the over-the-air translations against an in-memory source and stubbed fetch functions, so
 * no test needs a network. Each test starts with a new source and a started service; texts set on
 * the source reach lookups once an awaited `update` has fetched them. The later groups call the
 * placeholder, parsing and HTTP code directly, without the shared service.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  fillPlaceholders,
  HttpOtaBundleSource,
  InMemoryOtaBundleSource,
  type OtaStartOptions,
  OtaTranslations,
  readOtaBundle,
} from "./ota_translations";

const options: OtaStartOptions = { projectId: "p", accessToken: "t", preRelease: true };
/**
 * Names stand in the order of the positional arguments, which may differ from the text:
 * `t_min_deposit` takes currency first, while the text set below shows the amount first.
 */
const metadata = new Map<string, readonly string[]>([
  ["b_ok", []],
  ["t_min_deposit", ["currency", "amount"]],
  ["t_footer_license_desc", ["brand"]],
]);

let source: InMemoryOtaBundleSource;
let service: OtaTranslations;
// Runs before the hook of a nested group, so the service is already started when that hook calls
// `update`, which would reject otherwise.
beforeEach(() => {
  source = new InMemoryOtaBundleSource();
  service = new OtaTranslations(source);
  service.start(options);
});

describe("answers from the downloaded bundle", () => {
  beforeEach(async () => {
    source.setTexts("en", { b_ok: "Okay", t_min_deposit: "At least {amount} {currency}" });
    await service.update();
  });

  it("before the argument names arrive, only for lookups without an argument list", () => {
    expect(service.lookup("en", "b_ok", undefined)).toEqual(["Okay"]);
    // Even an empty list is refused here, because without metadata the service cannot tell whether
    // the key takes arguments.
    expect(service.lookup("en", "b_ok", [])).toBeUndefined();
    expect(service.lookup("en", "t_min_deposit", ["THB", "5"])).toBeUndefined();
  });

  it("afterwards, for lookups whose arguments match the key's names", () => {
    service.setMetadata(metadata);
    expect(service.lookup("en", "b_ok", [])).toEqual(["Okay"]);
    // Once the names are known, a missing list no longer counts as zero arguments, so only `[]`
    // matches this key.
    expect(service.lookup("en", "b_ok", undefined)).toBeUndefined();
    // "THB" is argument 0 and pairs with `currency`, "5" is argument 1 and pairs with `amount`;
    // the parts then follow the order of the text.
    expect(service.lookup("en", "t_min_deposit", ["THB", "5"])).toEqual([
      "At least ",
      { arg: "amount", text: "5" },
      " ",
      { arg: "currency", text: "THB" },
    ]);
    expect(service.lookup("en", "t_min_deposit", ["THB"])).toBeUndefined();
  });

  it("serves a region's lookup from its language and nothing for other keys or locales", () => {
    // `en_US` is not in the bundle, so the lookup goes on to `en`.
    expect(service.lookup("en_US", "b_ok", undefined)).toEqual(["Okay"]);
    expect(service.lookup("th", "b_ok", undefined)).toBeUndefined();
    expect(service.lookup("en", "b_cancel", undefined)).toBeUndefined();
  });
});

describe("updates", () => {
  it("keep the texts held so far when a download fails", async () => {
    source.setTexts("en", { b_ok: "Okay" });
    await service.update();
    source.failure = new Error("offline");
    const warnings: string[] = [];
    const logged = new OtaTranslations(source, { info: () => {}, warning: (m) => warnings.push(m) });
    // The second service gets its texts only from the stored bundle, which shows that a failed
    // download leaves them in place.
    logged.start({ ...options, storedBundle: service.currentBundle });
    expect(await logged.update()).toBe(false);
    expect(logged.lookup("en", "b_ok", undefined)).toEqual(["Okay"]);
    expect(warnings).toEqual([
      "[No Impact] Over-the-air translations update failed, keeping the current texts",
    ]);
  });

  it("report a new bundle to listeners, once per version", async () => {
    const seen: string[] = [];
    service.onBundleChanged((bundle) => seen.push(bundle.version));
    source.setTexts("en", { b_ok: "Okay" });
    await service.update();
    // The source still answers version "1", so this update returns false before it reaches the
    // listeners.
    await service.update();
    expect(seen).toEqual(["1"]);
  });

  it("need a start", async () => {
    // The check for a start lies outside the `try` of `update`, so it rejects instead of resolving
    // to false.
    await expect(new OtaTranslations(source).update()).rejects.toThrow("not started");
    expect(new OtaTranslations(source).lookup("en", "b_ok", undefined)).toBeUndefined();
  });
});

describe("placeholders", () => {
  it("fill every occurrence and leave other braces and tag-like values as they are", () => {
    // `{GMT -4}` holds a space and a hyphen, which the placeholder pattern does not match, so it
    // stays in the fixed text.
    expect(fillPlaceholders("{brand} and {brand} {GMT -4}", ["brand"], ["<link>x</link>"])).toEqual([
      { arg: "brand", text: "<link>x</link>" },
      " and ",
      { arg: "brand", text: "<link>x</link>" },
      " {GMT -4}",
    ]);
  });
});

describe("bundles from the wire", () => {
  it("keep only texts", () => {
    // The number under `b` is dropped alone, while the null `zh` loses its whole locale.
    expect(readOtaBundle({ version: "3", locales: { en: { a: "A", b: 2 }, zh: null } })).toEqual({
      version: "3",
      locales: { en: { a: "A" } },
    });
    expect(() => readOtaBundle("x")).toThrow(TypeError);
  });

  it("are fetched with the token in a header and the pre-release flag", async () => {
    const calls: Array<{ url: string; init?: RequestInit }> = [];
    const http = new HttpOtaBundleSource("http://ota.pellion.localhost:1", async (url, init) => {
      calls.push({ url: String(url), init });
      return new Response(JSON.stringify({ version: "1", locales: { en: { b_ok: "Okay" } } }));
    });
    const bundle = await http.fetchBundle({
      projectId: "morv local",
      accessToken: "secret",
      preRelease: true,
    });
    expect(bundle.locales.en).toEqual({ b_ok: "Okay" });
    expect(calls[0]!.url).toBe(
      "http://ota.pellion.localhost:1/ota/v1/projects/morv%20local/bundle?prerelease=1",
    );
    expect(new Headers(calls[0]!.init?.headers).get("x-ota-token")).toBe("secret");
  });

  it("fail on an error answer", async () => {
    const http = new HttpOtaBundleSource("http://x", async () => new Response("no", { status: 401 }));
    // The source itself rejects with the status in its message; turning that into a kept bundle is
    // the work of `update`.
    await expect(http.fetchBundle(options)).rejects.toThrow("401");
  });
});
