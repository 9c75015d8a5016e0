/*
 * Drives the voucher bloc with fake collaborators and checks how it sorts, filters, requests and
 * uses vouchers. The variables `answer`, `asked`, `store` and `lobby` are shared by the fakes and
 * the tests: a test sets the first and third, then reads back the requests and lobby openings. The
 * usual path is to add an event, await `flush`, and inspect the states recorded by `make`. The
 * bloc's clock is fixed, so voucher ages and expiries don't depend on the day the tests run.
 */
import { LanguageType } from "morv_l10n";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { beforeEach, describe, expect, it } from "vitest";
import {
  MyVoucherInitial,
  MyVoucherLoadFailure,
  MyVoucherLoadInProgress,
  MyVoucherLoadSuccess,
  MyVoucherProductUsed,
  type MyVoucherState,
  MyVoucherUseSuccess,
} from "../../../../morv_app_framework_abstract/model/shared_contracts";
import { VoucherDetail } from "../../../../morv_app_framework_abstract/model/voucher_detail";
import { VoucherProductTab } from "../enum/voucher_product";
import { VoucherStatus } from "../enum/voucher_status";
import type { VoucherGamesCatalogue } from "../voucher_games_catalogue";
import { MorvMyVoucherBloc, MyVoucherFiltered, MyVoucherLoaded, MyVoucherUsed } from "./morv_my_voucher_bloc";

/**
 * Events are handled asynchronously, so a test has to wait before it reads states. Ten timer turns
 * let chains of promises settle, including handlers that await several calls in a row.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Months count from zero here, so 11 is December: the fixed instant is noon UTC on 10 December
 * 2026.
 */
const now = Date.UTC(2026, 11, 10, 12, 0, 0);
const day = 86_400_000;
/** "MM/dd/yyyy HH:mm:ss" of an instant. */
const text = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  // Built from UTC parts so that the machine's time zone can't shift a date. The month needs the
  // added one; `now` becomes "12/10/2026 12:00:00".
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
};

/**
 * Makes a voucher that is active (type 1), for sports, started five days ago and expiring in ten
 * days, unless changed. Type 2 is claimed and type 3 expired. The default start is more than three
 * days back, so such a voucher doesn't sort as new.
 */
function voucher(
  id: string,
  changes: { type?: number; product?: string; start?: number; expiry?: number; gameCode?: number } = {},
) {
  return VoucherDetail.fromJson({
    type: changes.type ?? 1,
    id,
    product: changes.product ?? "sports",
    productType: 1,
    stake: 10,
    usedSpins: 1,
    totalSpins: 5,
    currency: "BRL",
    expiryDate: text(changes.expiry ?? now + 10 * day),
    startDate: text(changes.start ?? now - 5 * day),
    campaignName: `Campaign ${id}`,
    description: "",
    isRead: false,
    tncLink: "",
    providerIconUrl: "",
    displayType: 0,
    gameCode: changes.gameCode ?? 0,
    isLotsOfGameAvailable: false,
  });
}

const toggles = (casino: string, unsupported = "") =>
  new MorvFeatureToggleStore([
    new MorvFeatureToggle(Product.casino, "is_casino_voucher_enabled", casino),
    new MorvFeatureToggle(Product.menu, "voucher_unsupported_languages", unsupported),
  ]);

/**
 * The one game the catalogue can name. Any other code gets an empty name, which is how the tests
 * present an unknown game.
 */
const knownGames = new Map([[7001, "Gold rush"]]);
const catalogue: VoucherGamesCatalogue = {
  isStillLoading: () => false,
  untilSettled: async () => undefined,
  getGameWithDeviceUnspecified: (code) => ({
    gameCode: code,
    gameName: knownGames.get(code) ?? "",
    brandProviderId: 35,
    serviceProvider: "0",
  }),
  isEnableProviderCategoryInfo: () => true,
  loadProviders: async () => undefined,
  // Provider 35 matches the `brandProviderId` that the game lookup returns, which lets the bloc
  // join a voucher's game to these icons.
  providerCategories: () => [
    {
      brandProviderIds: [35],
      icons: [
        { isCard: true, isLogo: false, imageUrl: "https://cdn/card.png" },
        { isCard: false, isLogo: true, imageUrl: "https://cdn/logo.png" },
      ],
    },
  ],
};

let answer: VoucherDetail[];
let asked: { language: LanguageType; products: readonly Product[] }[];
let store: MorvFeatureToggleStore;
let lobby: number;

/**
 * Builds a bloc over the shared fakes and records what it emits. `answers` replaces the plain
 * `answer` list for tests that need a failing or delayed request.
 */
function make(
  options: { catalogue?: VoucherGamesCatalogue | undefined; answers?: () => Promise<VoucherDetail[]> } = {},
) {
  const bloc = new MorvMyVoucherBloc({
    api: () => ({
      getVoucherDetails: async (language, products) => {
        // Recorded before the answer is produced, so a request counts even when it fails or stays
        // pending.
        asked.push({ language, products });
        // A copy, so that sorting inside the bloc can't reorder the test's own `answer`.
        return options.answers ? options.answers() : [...answer];
      },
    }),
    // Read through a function, so a test can replace `store` between two loads of the same bloc.
    toggles: () => store,
    // Tests for the key, not the value: passing `catalogue: undefined` means no catalogue, while
    // leaving it out gives the default one.
    catalogue: () => ("catalogue" in options ? options.catalogue : catalogue),
    openSportsLobby: () => {
      lobby += 1;
    },
    now: () => now,
    watchdog: () => ({ error: () => Promise.resolve() }) as never,
  });
  const states: MyVoucherState<VoucherDetail>[] = [];
  // Subscribed before any event is added. The starting state isn't recorded, which is why the
  // tests can compare the whole list of states.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

const ids = (vouchers: readonly VoucherDetail[]) => vouchers.map((v) => v.id);
const load = (
  tab = VoucherProductTab.allProduct,
  status = VoucherStatus.allStatus,
  language = LanguageType.EN,
) => new MyVoucherLoaded(language, tab, status);

beforeEach(() => {
  answer = [];
  asked = [];
  store = toggles("y");
  lobby = 0;
});

describe("the display order", () => {
  it("puts new active vouchers first, then older active, claimed and expired", async () => {
    answer = [
      voucher("expired", { type: 3 }),
      voucher("four-days", { start: now - 4 * day }),
      voucher("claimed", { type: 2 }),
      voucher("one-day", { start: now - day }),
    ];
    const { bloc, states } = make();
    bloc.add(load());
    await flush();
    expect(ids(states.at(-1)!.filteredVouchers)).toEqual(["one-day", "four-days", "claimed", "expired"]);
  });

  // None of these active vouchers is new, so expiry alone decides: 13 December comes before 15
  // December. Among the expired ones the later date leads, 2 December before 1 December.
  it("orders active ones by soonest expiry and the others by latest", () => {
    const { bloc } = make();
    const sorted = bloc.sortVouchers([
      voucher("exp-1st", { type: 3, expiry: Date.UTC(2026, 11, 1) }),
      voucher("on-5th", { expiry: Date.UTC(2026, 11, 15) }),
      voucher("exp-2nd", { type: 3, expiry: Date.UTC(2026, 11, 2) }),
      voucher("on-3rd", { expiry: Date.UTC(2026, 11, 13) }),
    ]);
    expect(ids(sorted)).toEqual(["on-3rd", "on-5th", "exp-2nd", "exp-1st"]);
  });

  // The age limit is strict: three days is 259,200 s, and a voucher of exactly that age is already
  // old. The one a second younger leads despite its expiry nine days away. The two old ones then
  // follow by soonest expiry, one day before two days.
  it("a voucher started exactly 259,200 s ago is not new", () => {
    const { bloc } = make();
    const sorted = bloc.sortVouchers([
      voucher("exactly-three-days", { start: now - 259_200_000, expiry: now + 2 * day }),
      voucher("just-under", { start: now - 259_199_000, expiry: now + 9 * day }),
      voucher("older", { start: now - 5 * day, expiry: now + day }),
    ]);
    expect(ids(sorted)).toEqual(["just-under", "older", "exactly-three-days"]);
  });
});

describe("the filters", () => {
  // Runs after the outer hook, which empties `answer`. The set mixes products and statuses, with
  // one games voucher whose code the catalogue can't name.
  beforeEach(() => {
    answer = [
      voucher("sports-active"),
      voucher("sports-claimed", { type: 2 }),
      voucher("games-claimed", { type: 2, product: "games", gameCode: 7001 }),
      voucher("games-unknown", { type: 2, product: "games", gameCode: 999 }),
      voucher("casino-active", { product: "casino", gameCode: 11005 }),
      voucher("casino-expired", { type: 3, product: "casino", gameCode: 10005 }),
    ];
  });

  // The casino codes aren't in the catalogue either, yet those vouchers show: the known-game rule
  // applies to games vouchers. In the last row the two active vouchers have equal dates and keep
  // the order of the answer.
  it.each([
    [VoucherProductTab.allProduct, VoucherStatus.claimed, ["sports-claimed", "games-claimed"]],
    [VoucherProductTab.casino, VoucherStatus.allStatus, ["casino-active", "casino-expired"]],
    [VoucherProductTab.games, VoucherStatus.allStatus, ["games-claimed"]],
    [
      VoucherProductTab.allProduct,
      VoucherStatus.allStatus,
      ["sports-active", "casino-active", "sports-claimed", "games-claimed", "casino-expired"],
    ],
  ])("%s with %s shows %j; an unknown game code never shows", async (tab, status, shown) => {
    const { bloc, states } = make();
    bloc.add(load(tab, status));
    await flush();
    expect(ids(states.at(-1)!.filteredVouchers)).toEqual(shown);
  });

  // The same filter is added twice on purpose: the second must still emit a new state object, not
  // be swallowed as a repeat.
  it("a filter change makes a new list of every loaded voucher with the status as its key, each time", async () => {
    const { bloc, states } = make();
    bloc.add(load());
    await flush();
    bloc.add(new MyVoucherFiltered(VoucherProductTab.sports, VoucherStatus.expired));
    bloc.add(new MyVoucherFiltered(VoucherProductTab.sports, VoucherStatus.expired));
    await flush();
    const [first, second] = states.slice(-2) as MyVoucherLoadSuccess<VoucherDetail>[];
    expect(first).toBeInstanceOf(MyVoucherLoadSuccess);
    expect(second).not.toBe(first);
    // No sports voucher is expired, so the filtered list is empty, while `allVouchers` still holds
    // the six loaded, the unknown game included.
    expect([first!.filteredVouchers, first!.filterKey, first!.allVouchers.length]).toEqual([
      [],
      "expired",
      6,
    ]);
  });

  it("without a games catalogue every games voucher is dropped and the list does not wait", async () => {
    const { bloc, states } = make({ catalogue: undefined });
    bloc.add(load(VoucherProductTab.games));
    await flush();
    expect(states.at(-1)).toBeInstanceOf(MyVoucherLoadSuccess);
    expect(states.at(-1)!.filteredVouchers).toEqual([]);
  });

  it("adds the provider's icons to a games voucher of a listed provider", async () => {
    answer = [voucher("games", { product: "games", gameCode: 7001 })];
    const { bloc, states } = make();
    bloc.add(load());
    await flush();
    const shown = states.at(-1)!.filteredVouchers[0] as unknown as {
      cardIcon: { imageUrl: string };
      brandProviderId: number;
    };
    // The voucher's JSON carries no provider id; 35 comes from the catalogue's entry for game
    // 7001, and the card image from that provider's icon marked `isCard`.
    expect([shown.brandProviderId, shown.cardIcon.imageUrl]).toEqual([35, "https://cdn/card.png"]);
  });
});

describe("the request", () => {
  // A player whose language is listed as unsupported is asked in English. Entries must match
  // exactly: in "th_th, vi_vn" the space belongs to the second entry, so a VI_VN player keeps
  // their own language.
  it.each([
    ["th_th,vi_vn", LanguageType.TH_TH, LanguageType.EN],
    ["th_th,vi_vn", LanguageType.VI_VN, LanguageType.EN],
    ["th_th, vi_vn", LanguageType.TH_TH, LanguageType.EN],
    ["th_th, vi_vn", LanguageType.VI_VN, LanguageType.VI_VN],
    ["", LanguageType.ID_ID, LanguageType.ID_ID],
  ])("with %j a %s player is asked in %s", async (setting, language, asked_) => {
    store = toggles("y", setting);
    const { bloc } = make();
    bloc.add(load(VoucherProductTab.allProduct, VoucherStatus.allStatus, language));
    await flush();
    expect(asked[0]!.language).toBe(asked_);
  });

  // One bloc serves both loads, which shows that the toggle is read anew for each request and not
  // kept from construction.
  it("asks for casino vouchers only while the casino toggle is on", async () => {
    store = toggles("n");
    const { bloc } = make();
    bloc.add(load());
    await flush();
    store = toggles("y");
    bloc.add(load());
    await flush();
    expect(asked.map((request) => request.products)).toEqual([
      [Product.sports, Product.games],
      [Product.sports, Product.games, Product.casino],
    ]);
  });

  it("a failed request ends in the failure state with both lists empty", async () => {
    const { bloc, states } = make({ answers: async () => Promise.reject(new Error("500")) });
    bloc.add(load());
    await flush();
    expect(states).toEqual([new MyVoucherLoadInProgress([], []), new MyVoucherLoadFailure()]);
  });

  it("drops an older overlapping load's answer: only the newest request decides the list", async () => {
    // Each request parks its resolver here, so the test chooses the order in which the answers
    // arrive.
    const gates: ((vouchers: VoucherDetail[]) => void)[] = [];
    const { bloc, states } = make({ answers: () => new Promise((resolve) => gates.push(resolve)) });
    bloc.add(load(VoucherProductTab.allProduct, VoucherStatus.allStatus, LanguageType.TH_TH));
    // Lets the first request reach the api before the second load starts, so that `gates[0]`
    // belongs to the older one.
    await flush();
    bloc.add(load());
    await flush();
    gates[1]!([voucher("newest")]);
    await flush();
    // The older answer arrives last; had the bloc accepted it, a second success would replace the
    // newest list.
    gates[0]!([voucher("older")]);
    await flush();
    const successes = states.filter((state) => state instanceof MyVoucherLoadSuccess);
    expect(successes.map((state) => ids(state.filteredVouchers))).toEqual([["newest"]]);
  });
});

describe("using a voucher", () => {
  it("a sports voucher opens the sports lobby and stays in use with product sports", async () => {
    answer = [voucher("sports-active")];
    const { bloc, states } = make();
    bloc.add(load());
    await flush();
    bloc.add(new MyVoucherUsed(Product.sports, answer[0]!));
    await flush();
    expect(lobby).toBe(1);
    // Using a voucher keeps the loaded list in the state, so the screen still has its vouchers
    // afterwards.
    const used = states.at(-1) as MyVoucherUseSuccess<VoucherDetail>;
    expect([used.constructor, used.product, ids(used.allVouchers)]).toEqual([
      MyVoucherUseSuccess,
      Product.sports,
      ["sports-active"],
    ]);
  });

  // Nothing is loaded first, so the use state carries no vouchers. Both events are queued before
  // the flush and handled in order: the use state, then the reset to the initial one.
  it("a casino voucher does not open the sports lobby; a voucher bet resets the list", async () => {
    const { bloc, states } = make();
    bloc.add(new MyVoucherUsed(Product.casino, voucher("c", { product: "casino" })));
    bloc.add(new MyVoucherProductUsed());
    await flush();
    expect(lobby).toBe(0);
    expect(states).toEqual([new MyVoucherUseSuccess(Product.casino), new MyVoucherInitial()]);
  });
});
