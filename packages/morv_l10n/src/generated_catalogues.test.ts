/*
 * Regenerates the catalogue sources in memory from the JSONL rows and compares them with the files
 * on disk, then checks which rows the generator refuses and what the generated tables return at
 * run time. The English rows are parsed once, when the module loads, and act as the yardstick: the
 * key table, the accessor counts and the sample arguments are all derived from them. Rows of other
 * locales are built inline and checked against that key table. The last group compares the
 * defaults written into the accessors with the English catalogue, so it has to read them before a
 * locale is loaded.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { catalogueSource, generate, keyTable, parseDataFile, templatePieces } from "../generate_catalogues";
import { messages as english } from "./generated/intl/messages_en";
import { Morvl10nS } from "./generated/l10n";
import { resetMessageLookup } from "./message_lookup";
import { joinParts } from "./message_text";
import { resetMorvl10nS } from "./morv_l10n_base";

/**
 * The package root is one level above src. Deriving it from the module's own URL keeps the paths
 * right whatever directory the runner starts in.
 */
const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Parsed outside the tests because describe bodies use the rows too. A malformed en.jsonl
 * therefore fails the whole suite at import, with no single test to blame.
 */
const rows = parseDataFile(fs.readFileSync(path.join(packageDir, "data/en.jsonl"), "utf8"), "en.jsonl");

// Loading a locale changes state held in modules. Without the reset, a test that expects the
// built-in defaults could read a catalogue left by an earlier test.
beforeEach(() => {
  resetMessageLookup();
  resetMorvl10nS();
});

describe("generated sources", () => {
  it("equal what the data files give (run the generator after editing data/)", () => {
    // The comparison covers the full text, so a hand edit of a generated file fails just as stale
    // output does. Passing the file name to expect puts it in the failure message.
    for (const [file, text] of generate(packageDir)) {
      expect(fs.readFileSync(path.join(packageDir, file), "utf8"), file).toBe(text);
    }
  });

  it("refuse malformed rows with their place", () => {
    // The place is the file name given as second argument plus a line number counted from 1.
    expect(() => parseDataFile('{"key":"a","kind":"text","state":"quoted","text":""}\n', "x.jsonl")).toThrow(
      "x.jsonl:1: a quoted row needs a text",
    );
    expect(() => parseDataFile("{oops\n", "x.jsonl")).toThrow("x.jsonl:1: not a JSON object");
  });

  it("build another locale's templates with its own argument order", async () => {
    // Catalogues of other locales are checked against this table, which carries the kind, number
    // and arguments of each English key.
    const keys = new Map(keyTable(rows).map((info) => [info.key, info]));
    const zh = parseDataFile(
      [
        '{"key":"VipProgressBarBeUpgraded","kind":"template","no":0,"args":["VIPLevel","time"],"state":"written","text":"您将在 {time} 晋升为 {VIPLevel}!"}',
        '{"key":"b_ok","kind":"text","state":"written","text":"好的"}',
      ].join("\n"),
      "zh.jsonl",
    );
    const source = catalogueSource("zh", zh, keys);
    // Parameters follow the order of args, not of the text: VIPLevel is a0 and time is a1. The
    // Chinese text names time first, so a1 is printed before a0 while callers keep passing the
    // same list.
    expect(source).toContain(
      'return ["您将在 ", argPart("time", a1), " 晋升为 ", argPart("VIPLevel", a0), "!"];',
    );
    expect(source).toContain('["b_ok", "好的"],');
    // The same two valid rows fail once b_ok comes before VipProgressBarBeUpgraded: order alone is
    // enough for a refusal.
    expect(() => catalogueSource("zh", [...zh].reverse(), keys)).toThrow(
      "rows must follow the order of en.jsonl",
    );
    // Text and args agree with each other here, yet the row is refused because the English key
    // also takes VIPLevel.
    const wrongArgs = parseDataFile(
      '{"key":"VipProgressBarBeUpgraded","kind":"template","args":["time"],"state":"written","text":"{time}"}',
      "zh.jsonl",
    );
    expect(() => catalogueSource("zh", wrongArgs, keys)).toThrow("arguments differ from en.jsonl");
  });

  describe("rows of another locale", () => {
    const keys = new Map(keyTable(rows).map((info) => [info.key, info]));
    // Each argument becomes one line of the file, so the nth row passed is the line n that an
    // error message cites.
    const build = (...lines: string[]) =>
      catalogueSource("vi", parseDataFile(lines.join("\n"), "vi.jsonl"), keys);
    // `extra` is spliced in as raw JSON after args and so must start with a comma. The text goes
    // through JSON.stringify, which lets it hold quotes or line breaks.
    const sharing = (text: string, extra = "") =>
      `{"key":"referral_link_sharing","kind":"template","no":63,"args":["brand","referral_link"]${extra},"state":"written","text":${JSON.stringify(text)}}`;

    it("may leave out an argument only when the row declares it unused", () => {
      const source = build(
        '{"key":"b_ok","kind":"text","state":"written","text":"OK"}',
        sharing("Tải app: {referral_link}", ',"unused":["brand"]'),
      );
      // The left-out value is still taken in its place, so callers pass the same list.
      expect(source).toContain(
        'static m63(_a0: unknown, a1: unknown): MessageParts {\n    return ["Tải app: ", argPart("referral_link", a1)];',
      );
      expect(() =>
        build(
          '{"key":"b_ok","kind":"text","state":"written","text":"OK"}',
          sharing("Tải app: {referral_link}"),
        ),
      ).toThrow(
        'vi.jsonl:2: the text never uses {brand} (declare it in "unused" if it is left out on purpose)',
      );
    });

    it.each([
      [
        "an unused argument that the text uses",
        sharing("{brand} {referral_link}", ',"unused":["brand"]'),
        "vi.jsonl:1: {brand} is declared unused but the text uses it",
      ],
      [
        "an unused name that is no argument",
        sharing("{brand} {referral_link}", ',"unused":["link"]'),
        "vi.jsonl:1: unused names {link}, not an argument of the key",
      ],
      [
        "unused on a fixed text",
        '{"key":"b_ok","kind":"text","unused":["x"],"state":"written","text":"OK"}',
        "vi.jsonl:1: only a template declares unused arguments",
      ],
      [
        "a key outside en.jsonl",
        '{"key":"b_okay","kind":"text","state":"written","text":"OK"}',
        "vi.jsonl:1: b_okay is not a key of en.jsonl",
      ],
      [
        "a template turned text, even without a text yet",
        '{"key":"referral_link_sharing","kind":"text","state":"missing","text":""}',
        "vi.jsonl:1: kind differs from en.jsonl",
      ],
      [
        "a text turned template",
        '{"key":"b_ok","kind":"template","no":1,"args":["x"],"state":"written","text":"{x}"}',
        "vi.jsonl:1: kind differs from en.jsonl",
      ],
      [
        "another template number",
        sharing("{brand} {referral_link}").replace('"no":63', '"no":64'),
        "vi.jsonl:1: template number differs",
      ],
      [
        "another argument kind",
        sharing("{brand} {referral_link}").replace('["brand",', '["brand:int",'),
        "vi.jsonl:1: argument brand is any in en.jsonl, not int",
      ],
      [
        "a tag outside the vocabulary",
        '{"key":"b_ok","kind":"text","state":"written","text":"<i>OK</i>"}',
        "vi.jsonl:1: unknown tag <i>; unknown tag </i>",
      ],
      [
        "a tag left open",
        '{"key":"b_ok","kind":"text","state":"written","text":"<brand>OK"}',
        "vi.jsonl:1: left open: brand",
      ],
    ])("refuse %s with its file and line", (_, line, message) => {
      // Given a string, toThrow looks for it inside the message, so the expected texts may be a
      // part of what is thrown.
      expect(() => build(line)).toThrow(message);
    });

    it("accept the brand tag around the app name", () => {
      // The blank before the tag belongs to the text and has to survive into the source.
      expect(
        build('{"key":"m_pellion_app","kind":"text","state":"written","text":" <brand>MORV App</brand>"}'),
      ).toContain('["m_pellion_app", " <brand>MORV App</brand>"],');
    });
  });

  it("read braces as placeholders only for the row's own arguments", () => {
    // Only {date} is in the argument list, so it becomes a piece of its own. {GMT -4} stays
    // literal, braces included.
    expect(templatePieces("账目日期：{date}{GMT -4}", ["date"])).toEqual([
      "账目日期：",
      { arg: "date" },
      "{GMT -4}",
    ]);
  });
});

describe("message table", () => {
  const metadata = Morvl10nS._metadata;

  it("has 1761 keys in table order with _locale first", () => {
    expect(metadata.size).toBe(1761);
    const keys = [...metadata.keys()];
    expect(keys[0]).toBe("_locale");
    // _locale has a fixed first place in the table wherever its row stands, so it is taken out of
    // the rows before the orders are compared.
    expect(keys.slice(1)).toEqual(rows.map((r) => r.key).filter((k) => k !== "_locale"));
  });

  it("has 146 messages with arguments: 89 one, 38 two, 13 three, 6 four", () => {
    const counts = [0, 0, 0, 0, 0];
    // The index is the number of arguments. A message with five would write NaN at index 5 and
    // lengthen the array, so the comparison below would fail instead of overlooking it.
    for (const names of metadata.values()) counts[names.length]!++;
    expect(counts).toEqual([1615, 89, 38, 13, 6]);
  });

  it("has 810 typed accessors: 710 properties and 100 methods", () => {
    // Descriptors tell getters from methods without running a getter, which a plain read on the
    // prototype would do.
    const members = Object.getOwnPropertyDescriptors(Morvl10nS.prototype);
    const accessorKeys = rows.filter((r) => r.accessor).map((r) => r.key);
    expect(accessorKeys).toHaveLength(810);
    const properties = accessorKeys.filter((k) => members[k]?.get);
    const methods = accessorKeys.filter((k) => typeof members[k]?.value === "function");
    expect([properties.length, methods.length]).toEqual([710, 100]);
  });

  it("keeps texts exactly as written", () => {
    const share = rows.find((r) => r.key === "m_share_top_promotion_and_download_link_with_friends")!;
    // The variation selector after the emoji is invisible, so it is spelled as an escape. Losing
    // it would otherwise be hard to spot in a diff.
    expect(share.text).toContain("🎟\uFE0F\n{download_link}");
    // One blank, not an empty text: trimming the data would break this.
    expect(english.messages.get("mt_unknown")).toBe(" ");
    expect(english.messages.get("_locale")).toBe("en");
  });
});

describe("English defaults of the accessors", () => {
  it("equal the English catalogue for every accessor with a text", async () => {
    const before = new Morvl10nS();
    const beforeLoad = new Map<string, string>();
    // A sample value per argument kind, and the text form that the catalogue receives for it.
    const sample = (spec: string, i: number): [unknown, string] =>
      spec.endsWith(":int")
        ? [7 + i, String(7 + i)]
        : spec.endsWith(":real")
          ? [2 + i, `${2 + i}.0`]
          : [`v${i}`, `v${i}`];
    // The position goes into the sample, so arguments of one row differ: two untyped ones become
    // v0 and v1, and a swap shows up. An :int in second place gives 8 and "8"; a :real in first
    // place gives 2 and "2.0".
    const argsOf = (key: string) => (rows.find((r) => r.key === key)!.args ?? []).map(sample);
    const call = (s: Morvl10nS, key: string) => {
      // A key without arguments is a getter, so reading it already gives the text. Otherwise the
      // read gives a detached method, which needs `s` passed back as its receiver.
      const member = (s as unknown as Record<string, unknown>)[key];
      const args = argsOf(key);
      if (args.length === 0) return member as string;
      return (member as (...a: unknown[]) => string).apply(
        s,
        args.map((a) => a[0]),
      );
    };
    const withText = rows.filter((r) => r.accessor && r.text !== "");
    // Has to run before the load below, since afterwards the same accessors can answer from the
    // catalogue and the comparison would prove nothing about the defaults.
    for (const row of withText) beforeLoad.set(row.key, call(before, row.key));

    const { Locale } = await import("./locale");
    const loaded = await Morvl10nS.load(new Locale("en"));
    for (const row of withText) {
      // The catalogue is given the text forms while the accessors get the raw values, so equality
      // also proves that the accessors format numbers as the samples do: 2 as "2.0", 7 as "7".
      const fromCatalogue = joinParts(
        english.evaluate(
          row.key,
          argsOf(row.key).map((a) => a[1]),
        )!,
      );
      expect(beforeLoad.get(row.key), row.key).toBe(fromCatalogue);
      expect(call(loaded, row.key), row.key).toBe(fromCatalogue);
    }
  });

  it.each([
    [
      "a real number prints with a decimal point",
      (s: Morvl10nS) => s.t_tickets_combo_parlay_result_big("Trixie", 4),
      "Trixie@4.0",
    ],
    [
      "a real number keeps its digits",
      (s: Morvl10nS) => s.t_tickets_combo_parlay_result_big("Trixie", 12.5),
      "Trixie@12.5",
    ],
    ["an empty currency leaves two blanks", (s: Morvl10nS) => s.t_min_deposit("", "50"), "Min deposit:  50"],
    [
      "an integer prints without grouping",
      (s: Morvl10nS) => s.b_check_my_bet_plural_text(12000),
      "12000 bets",
    ],
    [
      "brand fills two places",
      (s: Morvl10nS) => s.m_share_top_promotion_and_register_link_with_friends("Spin", "Pellion", "L"),
      'Hey friend 🎉 Check out "Spin" promotion from Pellion.\n\nYou gotta join Pellion, and place your first bet ONLY on the app to get 10 free spins. 🎟\uFE0F\nL',
    ],
    [
      "a count of 0 and a search word in straight quotes",
      (s: Morvl10nS) => s.g_search_found_result_count(0, "ace"),
      '0 result(s) found for "ace"',
    ],
  ])("%s", (_, read, expected) => {
    // No locale has been loaded at this point, so these are the defaults in the accessors. The
    // empty currency shows that blanks around an argument stay: "Min deposit: " and " 50" meet
    // with nothing between them.
    expect(read(new Morvl10nS())).toBe(expected);
  });
});
