/*
 * Checks how downloaded texts come to stand in front of the built-in catalogues, and how the
 * argument names handed to the service decide which lookups it answers. Each test starts with
 * English loaded and a started service that already holds four English texts. Calling
 * handOverMetadata is the dividing line: before it a typed accessor keeps its catalogue text,
 * after it the downloaded text wins. The last suite works on freshly imported modules instead, so
 * that the wait for the key table can be seen.
 */
import { InMemoryOtaBundleSource, OtaTranslations } from "@platform/cloud";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Morvl10nS } from "./generated/l10n";
import { parseInlineTags } from "./inline_tags";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { resetMessageLookup } from "./message_lookup";
import { handOverMetadata, installOverTheAirTranslations, type OverTheAirService } from "./over_the_air";
import { translate } from "./translation_helper";

let source: InMemoryOtaBundleSource;
let service: OtaTranslations;
let s: Morvl10nS;

beforeEach(async () => {
  resetMessageLookup();
  s = await Morvl10nS.load(new Locale("en"));
  source = new InMemoryOtaBundleSource();
  service = new OtaTranslations(source);
  service.start({ projectId: "p", accessToken: "t", preRelease: true });
  installOverTheAirTranslations(service);
  source.setTexts("en", {
    b_ok: "Got it",
    c_th: "Siam",
    t_tickets_combo_parlay_result_big: "{combo} at {totalOdds}",
    t_my_referral_empty_content: "Join {brand} now, <link>terms</link>",
  });
  // Brings the texts set above into the service, so it has to come after setTexts. No argument
  // names have been handed over at this point.
  await service.update();
});

describe("over-the-air texts before and after the hand-over", () => {
  it("do not reach the typed accessors before the hand-over", () => {
    expect(s.b_ok).toBe("OK");
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 4)).toBe("Trixie@4.0");
    // A lookup by key without an argument list does take them.
    expect(translate("c_th", new Locale("en"))).toBe("Siam");
  });

  it("answer the typed accessors first after it, with arguments filled in by name", async () => {
    await handOverMetadata(service);
    expect(s.b_ok).toBe("Got it");
    // The odds 4 come out as 4.0 in the downloaded template, just as they do in the catalogue's
    // own.
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 4)).toBe("Trixie at 4.0");
    expect(Morvl10nS.translate("b_ok")).toBe("Got it");
    // Every key has argument names now, so a lookup without a list never fits.
    expect(translate("c_th", new Locale("en"))).toBe("Thailand");
    expect(IntlHelper.translate(new LocalizationsScope(new Locale("en"), new Map()), "b_ok")).toBe("OK");
  });

  it("keep argument values apart from their tags", async () => {
    await handOverMetadata(service);
    // Read through parts because a joined string could not tell the argument's own <link> from the
    // template's tag.
    const spans = parseInlineTags(s.parts.t_my_referral_empty_content("<link>evil</link>"));
    expect(spans).toEqual([
      { text: "Join ", tags: [], fromArgument: false },
      { text: "<link>evil</link>", tags: [], fromArgument: true },
      { text: " now, ", tags: [], fromArgument: false },
      { text: "terms", tags: ["link"], fromArgument: false },
    ]);
  });

  it("are used for the locale they were downloaded for only", async () => {
    await handOverMetadata(service);
    // The accessor object was made under English, yet it reads Thai after this load, because the
    // current locale decides at the time of the call.
    await Morvl10nS.load(new Locale("th"));
    // The Thai catalogue's own text, not the English bundle's.
    expect(s.b_ok).toBe("ตกลง");
  });
});

describe("the hand-over at start", () => {
  it("waits for the accessors' key table when the English catalogue has not arrived yet", async () => {
    // Has to come before the imports below, which then get module instances of their own rather
    // than those that beforeEach has already filled.
    vi.resetModules();
    const fresh = await import("./over_the_air");
    const l10n = await import("./generated/l10n");
    const handed: ReadonlyMap<string, readonly string[]>[] = [];
    // Holds just the two methods that handOverMetadata calls; the cast below relies on it calling
    // no others.
    const service: Pick<OverTheAirService, "setMetadata" | "update"> = {
      setMetadata: (metadata) => void handed.push(metadata),
      update: async () => undefined,
    };
    await fresh.handOverMetadata(service as OverTheAirService);
    expect(handed).toHaveLength(1);
    expect(handed[0]!.size).toBeGreaterThan(1000);
    expect(handed[0]!.get("t_tickets_combo_parlay_result_big")).toEqual(["combo", "totalOdds"]);
    expect(new l10n.Morvl10nS().b_ok).toBe("OK");
  });
});
