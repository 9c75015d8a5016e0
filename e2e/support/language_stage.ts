/*
 * Builds the browser tests of the first start's language stage and of the selling points that
 * follow it. The expected texts come from the app's own catalogue files, read when the module
 * loads, with the English text wherever a language has none. The expectations table adds what a
 * catalogue cannot tell, such as the font face and the number of lines a title takes.
 * describeLanguageStage joins the two: it keeps the requested languages that have both a catalogue
 * and an entry, and runs one test for each.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "./browser";
import { standInUrl } from "./stand_in";
import { setStreamlineFirstStartUp } from "./start_up_stages";

/**
 * The trailing slash matters: file names are appended to this path directly.
 */
const dataDir = fileURLToPath(new URL("../../packages/morv_l10n/data/", import.meta.url));

/** The texts of one catalogue, by key (rows without a text fall back to English in the app too). */
function catalogue(code: string): Map<string, string> {
  // When a key has several text rows, the last one wins.
  const texts = new Map<string, string>();
  for (const line of readFileSync(`${dataDir}${code}.jsonl`, "utf8").split("\n")) {
    if (!line.trim()) continue;
    const row = JSON.parse(line) as { key: string; kind: string; text?: string };
    // An empty text is left out like a missing one, so the `??` fallbacks further down reach
    // English for both.
    if (row.kind === "text" && row.text) texts.set(row.key, row.text);
  }
  return texts;
}

/** The offered languages in the selector's order, with the key of each one's name. */
const languages = [
  ["en", "lang_en"],
  ["id", "lang_id_id"],
  ["th", "lang_th_th"],
  ["vi", "lang_vi_vn"],
  ["my", "lang_my_mm"],
  ["bn", "lang_bn_bd"],
  ["ko", "lang_ko_kr"],
  ["km", "lang_km_kh"],
  ["pt", "lang_pt_br"],
  ["zh", "lang_zh_cn"],
  ["ja", "lang_ja_jp"],
  ["ms", "lang_ms_my"],
] as const;

/** What each language's own checks add to the texts read from its catalogue. */
interface Expectation {
  /**
   * Laid over the catalogue's texts by key, so an entry here replaces the catalogue's text for
   * that key and leaves the others as they are.
   */
  readonly stage?: Record<string, string>;
  /** Texts the time-zone choice lists. */
  readonly cities?: readonly string[];
  /** Selling-point titles (by page) and the lines each takes. */
  readonly titles?: readonly { page: number; text: string; lines: number }[];
  /** The font face the stage's texts are drawn in. */
  readonly face?: string;
}

/**
 * An empty entry still matters: `vi: {}` is truthy and keeps Vietnamese in the test table, while a
 * language without an entry gets no test.
 */
const expectations: Record<string, Expectation> = {
  zh: {
    stage: {
      t_settings: "设定",
      desc_timezone: "时间设置将影响APP内的赛事、投注记录、账目及其他内容的显示时间。",
      b_ok: "好的",
    },
    cities: ["泰国 （曼谷）"],
    titles: [{ page: 0, text: "随时随地访问。", lines: 1 }],
  },
  vi: {},
  th: { face: "Prompt" },
  id: {
    titles: [
      { page: 0, text: "Akses kapan saja, dimana saja", lines: 1 },
      { page: 2, text: "Dapatkan Info yang\nAnda inginkan", lines: 2 },
    ],
  },
  ms: {},
  ko: { face: "Noto Sans KR" },
  ja: { cities: ["サーバー時間", "タイ (バンコク)", "ベトナム (ハノイ)"] },
  my: { face: "Noto Sans Myanmar", cities: ["ဆာဗာအချိန်", "ထိုင်း (ဘန်ကောက်)၊"] },
  km: { face: "Noto Sans Khmer", cities: ["ពេលវេលាម៉ាស៊ីនមេ"] },
  pt: { titles: [{ page: 1, text: "Faça o login \nrápido e seguro", lines: 2 }] },
  bn: { face: "Noto Sans Bengali" },
};

/**
 * The codes that have a catalogue file, with the six characters of ".jsonl" cut off: "pt.jsonl"
 * gives "pt".
 */
const present = new Set(
  readdirSync(dataDir)
    .filter((file) => file.endsWith(".jsonl"))
    .map((f) => f.slice(0, -6)),
);
const english = catalogue("en");
/**
 * Language names are read from the English catalogue whatever language the page is in, so the same
 * name finds an option both on the way out of English and on the way back.
 */
const nameOf = (key: string) => english.get(key)!;
const stageKeys = ["t_settings", "m_language", "m_timezone", "desc_timezone", "b_ok"] as const;
const sellingKeys = [
  "t_onboard_access_anywhere_title",
  "t_onboard_access_anywhere_content",
  "t_onboard_quick_login_title",
  "t_onboard_quick_login_content",
  "t_onboard_see_what_you_care_title",
  "t_onboard_see_what_you_care_content",
] as const;
/**
 * Matched to sellingKeys by position: "body_1" is the fourth entry in both lists and shows
 * t_onboard_quick_login_content. Reordering one list means reordering the other.
 */
const sellingIds = ["title_0", "body_0", "title_1", "body_1", "title_2", "body_2"];

/**
 * The result uses the same keys as expectedStage, so that the two can be compared as whole
 * objects.
 */
async function stageTexts(page: Page): Promise<Record<string, string | null>> {
  return {
    t_settings: await page.getByTestId("morv_header").textContent(),
    m_language: await page.getByTestId("m_language").textContent(),
    m_timezone: await page.getByTestId("m_timezone").textContent(),
    desc_timezone: await page.getByTestId("desc_timezone").textContent(),
    b_ok: await page.getByTestId("btn_localization_settings_ok").textContent(),
  };
}

function expectedStage(texts: Map<string, string>): Record<string, string> {
  return Object.fromEntries(stageKeys.map((key) => [key, texts.get(key) ?? english.get(key)!]));
}

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.getByTestId("onboarding_language").click();
  await page
    .getByTestId(/^onboarding_language_option_/)
    .filter({ hasText: name })
    .click();
}

async function openStage(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await page.getByTestId("localizationSettingsScreen").waitFor({ timeout: 30_000 });
}

/**
 * The first start's language stage as a person uses it: with `withList`, the selector's list of the twelve
 * languages; then each of `codes` (offered languages other than English) turns the stages into it, keeps it
 * after a reload and goes back to English. The languages are split over several files, which run side by
 * side.
 */
export function describeLanguageStage(withList: boolean, codes: readonly string[]): void {
  // The title names this file's share: withList and the codes "th" and "ko" give "(the list, th,
  // ko)", and filter(Boolean) drops the empty entry when there is no list.
  describe(`choosing a language on the first start (${[withList ? "the list" : "", ...codes].filter(Boolean).join(", ")})`, () => {
    const browser = useBrowser();
    beforeAll(() => setStreamlineFirstStartUp(false));
    afterAll(() => setStreamlineFirstStartUp(null));

    if (withList)
      it("lists the twelve languages, each named in its own script", async () => {
        // The page is taken from `browser` inside the test, because the describe body runs while
        // tests are collected, before any hook has run.
        const { page } = browser;
        await openStage(page);
        await page.getByTestId("onboarding_language").click();
        const names = await page.getByTestId(/^onboarding_language_option_/).allTextContents();
        expect(names).toEqual(languages.map(([, key]) => nameOf(key)));
        await saveScreenshot(page, "language_selector_list");
      });

    // English is excluded because the test switches away from it and back. The rows keep the order
    // of `languages`, whatever the order of `codes`.
    const table = languages.filter(
      ([code]) => codes.includes(code) && code !== "en" && present.has(code) && expectations[code],
    );
    it.each(table)(
      "turns the stages into %s, keeps it after a reload and goes back to English",
      async (code, key) => {
        const { page } = browser;
        const texts = catalogue(code);
        const own = expectations[code]!;
        const expected = { ...expectedStage(texts), ...own.stage };
        await openStage(page);

        await chooseLanguage(page, nameOf(key));
        // The texts are read again until all five match, so a stage caught halfway through the
        // change is polled once more and does not fail at once.
        await expect.poll(() => stageTexts(page), { timeout: 15_000 }).toEqual(expected);
        if (own.face) {
          const family = await page
            .getByTestId("m_language")
            .evaluate((node) => getComputedStyle(node).fontFamily);
          expect(family).toContain(own.face);
        }
        if (own.cities) {
          await page.getByTestId("onboarding_timezone").click();
          const cities = await page.getByTestId(/^onboarding_timezone_option_/).allTextContents();
          // A listed city only has to contain the expected text, so anything else an option shows,
          // before or after it, does not matter.
          for (const city of own.cities) expect(cities.some((text) => text.includes(city))).toBe(true);
          await page.getByTestId("onboarding_timezone").click();
        }
        await saveScreenshot(page, `language_stage_${code}`);

        await chooseLanguage(page, nameOf("lang_en"));
        // The plain English texts are expected here, without the language's own additions, which
        // proves that nothing of the chosen language stays behind.
        await expect.poll(() => stageTexts(page), { timeout: 15_000 }).toEqual(expectedStage(english));

        // The language is chosen a second time because the selling points after the OK button are
        // checked in it, not in English.
        await chooseLanguage(page, nameOf(key));
        await expect.poll(() => stageTexts(page), { timeout: 15_000 }).toEqual(expected);
        await page.getByTestId("btn_localization_settings_ok").click();

        // Promise.all keeps the order of sellingIds, so the result lines up with expectedSelling.
        const sellingTexts = () =>
          Promise.all(sellingIds.map((id) => page.getByTestId(`selling_point_${id}`).textContent()));
        const expectedSelling = sellingKeys.map((item) => texts.get(item) ?? english.get(item)!);
        await page.getByTestId("selling_points").waitFor();
        await expect.poll(sellingTexts).toEqual(expectedSelling);
        for (const title of own.titles ?? []) {
          const node = page.getByTestId(`selling_point_title_${title.page}`);
          expect(await node.textContent()).toBe(title.text);
          // Lines are the element's height over its computed line height, rounded: 48 pixels at a
          // line height of 24 make 2. The line height must compute to a pixel length, since
          // "normal" would parse to NaN and match no count.
          const lines = await node.evaluate((element) => {
            const style = getComputedStyle(element);
            return Math.round(element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
          });
          expect(lines).toBe(title.lines);
        }
        await saveScreenshot(page, `selling_points_${code}`);

        // Nothing is agreed yet, so the selling points come again, still in the chosen language.
        await page.reload();
        await page.getByTestId("selling_points").waitFor({ timeout: 30_000 });
        await expect.poll(sellingTexts).toEqual(expectedSelling);
      },
    );
  });
}
