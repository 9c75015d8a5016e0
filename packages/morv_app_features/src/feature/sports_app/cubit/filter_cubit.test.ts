/*
 * Checks the news category filter from the raw back-end records up to the state a screen shows.
 * Records are read into SportsNewsFilterData, turned into chips and loaded by FilterCubit, whose
 * state is compared through the summary helper. Load tests use a fake gateway when the answer
 * itself matters, and promises resolved by hand when the order of events does. Logged error
 * messages are collected in one shared list that is emptied before each test.
 */
import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { HttpState, MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { NewsApi, SportsNewsFilterData, SubCategory } from "../service/api/news_api";
import { FilterCubit, FiltersState } from "./filter_cubit";

let logged: string[] = [];
beforeEach(() => {
  MorvWatchdog.initFake();
  logged = [];
  // Spying on the prototype rather than on one instance also covers the watchdogs that the tested
  // code gets for itself.
  vi.spyOn(MorvWatchdog.prototype, "error").mockImplementation(async (message) => {
    logged.push(String(message));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * A valid record unless extra says otherwise: it is spread last, so even an undefined value there
 * takes the place of the good one.
 */
const record = (id: number, key: string, extra: Record<string, unknown> = {}) => ({
  categoryId: id,
  category: key.replace("_", " "),
  translateKey: key,
  subCategories: [],
  imageUrl: `https://cdn.example/${id}.png`,
  ...extra,
});

const apiAnswering = (json: unknown, status = 200) =>
  new NewsApi(() => new FakeGatewayClient().on("/blog/getCategories", { status, json }));

const summary = (state: FiltersState) => [
  state.filters.map((filter) => filter.categoryId),
  state.selectedId,
  state.loadState,
  state.selectedKey,
];

describe("reading the news categories", () => {
  // Id and name are required, while a missing or null key is read as the empty text. One unusable
  // sub-category turns the whole record into the empty one.
  it.each([
    ["a sub-category without subCid", [{ subCategoryName: "EPL" }], undefined],
    ["a sub-category without a name", [{ subCid: 4 }], undefined],
    ["a sub-category without a key", [{ subCid: 4, subCategoryName: "EPL" }], [4, "EPL", ""]],
    [
      "a sub-category with a null key",
      [{ subCid: 4, subCategoryName: "EPL", subCategoryTranslationKey: null }],
      [4, "EPL", ""],
    ],
    [
      "a sub-category with its key",
      [{ subCid: 4, subCategoryName: "EPL", subCategoryTranslationKey: "epl" }],
      [4, "EPL", "epl"],
    ],
  ])("%s", (_case, subCategories, expected) => {
    const data = SportsNewsFilterData.fromJson(record(1, "Football", { subCategories }));
    if (expected === undefined) {
      expect(data).toBe(SportsNewsFilterData.empty);
      expect(logged).toEqual(["Sports News Filter Data convert fail, will return empty"]);
    } else {
      const sub = data.subCategories[0]!;
      expect([sub.subCid, sub.subCategoryName, sub.subCategoryTranslationKey]).toEqual(expected);
      expect(sub.toJson()).toEqual({
        subCid: expected[0],
        subCategoryName: expected[1],
        subCategoryTranslationKey: expected[2],
      });
    }
  });

  it.each([
    ["a text id", { categoryId: "1" }],
    ["a missing image", { imageUrl: undefined }],
    ["no sub-category list", { subCategories: undefined }],
    ["a numeric name", { category: 7 }],
  ])("a record with %s becomes the empty one, logged", (_case, extra) => {
    expect(SportsNewsFilterData.fromJson(record(1, "Football", extra))).toBe(SportsNewsFilterData.empty);
    expect(logged).toEqual(["Sports News Filter Data convert fail, will return empty"]);
  });

  it("a record turns into its chip with the same values", () => {
    const sub = new SubCategory(9, "NBA", "nba");
    // The name Basket differs from the key Basketball, and the expected sport follows the key.
    const filter = new SportsNewsFilterData(2, "Basket", "Basketball", [sub], "i.png").toFilter();
    expect([filter.categoryId, filter.category, filter.translateKey, filter.imageUrl]).toEqual([
      2,
      "Basket",
      "Basketball",
      "i.png",
    ]);
    expect(filter.subCategories).toEqual([sub]);
    expect(filter.sportType).toBe(SportType.Basketball);
  });
});

describe("the sport of a category key", () => {
  // The lookup minds letter case: Football is Soccer, but football is Football. Both Other_Sports
  // and all map to Unknown, so isOtherSports has to go by the key and not by the sport.
  it.each([
    ["Football", SportType.Soccer, false],
    ["football", SportType.Football, false],
    ["Basketball", SportType.Basketball, false],
    ["Muay_Thai", SportType.Muay_Thai, false],
    ["Other_Sports", SportType.Unknown, true],
    ["all", SportType.Unknown, false],
  ])("%s is %s (other sports: %s), for the chip and for the state alike", (key, sport, other) => {
    const state = new FiltersState([], 1, HttpState.success, key);
    expect(state.selectSportType).toBe(sport);
    expect(state.isOtherSports).toBe(other);
    expect(new SportsNewsFilterData(1, key, key, [], "").toFilter().sportType).toBe(sport);
  });
});

describe("FilterCubit", () => {
  it("starts with the given list, all categories, not loaded", () => {
    expect(summary(new FilterCubit([]).state)).toEqual([[], 0, HttpState.init, "all"]);
  });

  it("keeps only categories of id 1 and more, in the answer's order", async () => {
    // Of four records two remain: id 0 is below the limit, and the one with a text id cannot be
    // read and drops out too. The order 3, 1 is that of the answer, not sorted.
    const cubit = new FilterCubit(
      [],
      apiAnswering([record(3, "Basketball"), record(0, "Zero"), { categoryId: "x" }, record(1, "Football")]),
    );
    await cubit.init(LanguageType.EN);
    expect(summary(cubit.state)).toEqual([[3, 1], 0, HttpState.success, "all"]);
  });

  it.each([
    ["every id below 1", [record(0, "Zero"), record(-1, "Minus")], 200],
    ["an empty list", [], 200],
    ["a server error", [record(1, "Football")], 500],
  ])("%s ends in the failure state, logged", async (_case, json, status) => {
    // With nothing chosen, init itself would report success even for an empty list, so these
    // failures have to arise earlier, while the categories are fetched and read.
    const cubit = new FilterCubit([], apiAnswering(json, status));
    await cubit.init(LanguageType.EN);
    expect(summary(cubit.state)).toEqual([[], 0, HttpState.fail, "all"]);
    expect(logged).toContain("API Respond Get Error");
  });

  it("a chosen category follows its key to its id in the new language, and fails when it is gone", async () => {
    const answers: unknown[] = [
      [record(1, "Football"), record(2, "Basketball")],
      [record(7, "Basketball"), record(8, "Football")],
      [record(8, "Football")],
    ];
    // Each request takes the next answer from the list, so the three loads see three different
    // category sets.
    const fake = new FakeGatewayClient().on("/blog/getCategories", () => ({ json: answers.shift() }));
    const cubit = new FilterCubit([], new NewsApi(() => fake));
    await cubit.init(LanguageType.EN);
    cubit.update(2, "Basketball");
    expect(summary(cubit.state)).toEqual([[1, 2], 2, HttpState.success, "Basketball"]);
    expect(cubit.state.selectSportType).toBe(SportType.Basketball);
    await cubit.init(LanguageType.TH_TH);
    // The chosen id 2 is looked up in the old list and gives the key Basketball, which has id 7 in
    // the new one.
    expect(summary(cubit.state)).toEqual([[7, 8], 7, HttpState.success, "Basketball"]);
    await cubit.init(LanguageType.VI_VN);
    // The third answer arrives properly but lacks Basketball. That counts as a failed load: the
    // list is emptied and the choice goes back to all.
    expect(summary(cubit.state)).toEqual([[], 0, HttpState.fail, "all"]);
  });

  it("of two loads the newest decides: a slow Thai answer never replaces the English one after it", async () => {
    // Holds the resolver of each language's latest request, so the test decides which answer
    // arrives first.
    const pending = new Map<LanguageType, (list: SportsNewsFilterData[]) => void>();
    const api = {
      getCategories: (language: LanguageType) =>
        new Promise<SportsNewsFilterData[]>((resolve) => pending.set(language, resolve)),
    } as unknown as NewsApi;
    const cubit = new FilterCubit([], api);
    const states: FiltersState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    const english = [new SportsNewsFilterData(1, "Football", "Football", [], "")];
    const thai = [new SportsNewsFilterData(11, "ฟุตบอล", "Football", [], "")];
    const first = cubit.init(LanguageType.EN);
    // init reaches getCategories before its first await ends, so the resolver is already in the
    // map.
    pending.get(LanguageType.EN)!(english);
    await first;
    const slowThai = cubit.init(LanguageType.TH_TH);
    const backToEnglish = cubit.init(LanguageType.EN);
    pending.get(LanguageType.EN)!(english);
    await backToEnglish;
    // The Thai load was the second and the English one after it the third, so its number no longer
    // matches the cubit's and it ends without emitting.
    pending.get(LanguageType.TH_TH)!(thai);
    await slowThai;
    expect(states.map((state) => state.filters[0]?.category)).toEqual(["Football", "Football"]);
    expect(cubit.state.filters[0]?.categoryId).toBe(1);
  });

  it("update during a load is replaced by the load's answer", async () => {
    let release: (list: SportsNewsFilterData[]) => void = () => undefined;
    const api = {
      getCategories: () => new Promise<SportsNewsFilterData[]>((resolve) => (release = resolve)),
    } as unknown as NewsApi;
    const cubit = new FilterCubit([], api);
    const load = cubit.init(LanguageType.EN);
    // update does not count as a load, so the pending one is still the newest and may emit.
    cubit.update(5, "Basketball");
    expect(summary(cubit.state)).toEqual([[], 5, HttpState.success, "Basketball"]);
    release([new SportsNewsFilterData(1, "Football", "Football", [], "")]);
    await load;
    // The load remembered the state from before the update, when the id was 0, so it ends on all
    // categories instead of looking for Basketball.
    expect(summary(cubit.state)).toEqual([[1], 0, HttpState.success, "all"]);
  });
});
