/*
 * Checks the stores behind the player's selection: the user context, the match days, the matches,
 * the sport types and the video table. Days and matches are built at second offsets from a fixed
 * base time and read a clock shared by the whole module. A test can thus make a day go live after
 * it was built, and has to put the clock back afterwards. The user context runs on an in-memory
 * storage whose writes can be made to fail.
 */
import { MorvWatchdog } from "morv_utils";
import { describe, expect, it } from "vitest";
import { EnumMarketType } from "../model/enum_market_type";
import { MatchDayInfo } from "../model/match_day_info";
import { MatchInfo } from "../model/match_info";
import { SportTypeInfo } from "../model/sport_type_info";
import { VirtualSportType } from "../model/virtual_sport_type";
import { LocalStorage } from "../service/storage/local_storage";
import { MemoryStorage } from "../testing/memory_storage";
import { MatchCubit } from "./match_cubit";
import { MatchDayCubit } from "./match_day_cubit";
import { SportsTypeCubit } from "./sports_type_cubit";
import { VideoCubit, VideoStore } from "./video_cubit";
import { VsUserContextCubit } from "./vs_user_context_cubit";
import { VsUserContextStore } from "./vs_user_context_store";

const base = Date.parse("2026-12-28T10:00:00Z");
/**
 * Shared by all the tests here; the model objects call now() when asked, so moving it also changes
 * objects that already exist.
 */
let clock = base;
const now = () => clock;
/**
 * Negative offsets lie before the base time, positive ones after it.
 */
const iso = (offsetSeconds: number) => new Date(base + offsetSeconds * 1000).toISOString();

/**
 * Each call makes a new object, so two calls with the same id are equal in id but not in identity;
 * several tests depend on that difference.
 */
const day = (id: string, startOffset: number, status = "Future") =>
  MatchDayInfo.from(
    {
      id,
      seasonId: 1,
      matchDay: 1,
      tournamentName: "League",
      dateOfMatch: iso(startOffset),
      status,
      season: { type: "Season", id: "1" },
    },
    now,
  );
const match = (urn: string, startOffset: number) =>
  MatchInfo.from(
    {
      urn,
      dateOfMatch: iso(startOffset),
      status: "Future",
      competitors: [
        { type: "Home", id: 1, name: "A" },
        { type: "Away", id: 2, name: "B" },
      ],
    },
    now,
  );

/**
 * States are recorded from the subscription on, so the counts in the tests leave out the initial
 * state. The storage is handed back so that a test can look at what was written.
 */
function contextCubit(storage = new MemoryStorage()) {
  const cubit = new VsUserContextCubit(new VsUserContextStore(), () => new LocalStorage(storage));
  const states: VsUserContextStore[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states, storage };
}

describe("the user context", () => {
  it("selects the day last chosen for a sport type again when its days come back", () => {
    const { cubit } = contextCubit();
    cubit.setSelectedSportType(VirtualSportType.Football);
    cubit.initSelectedMatchDayInfo([day("F1", 100), day("F2", 200), day("F3", 300)]);
    cubit.setSelectedMatchDayInfo(day("F3", 300));
    cubit.setSelectedSportType(VirtualSportType.Basketball);
    cubit.initSelectedMatchDayInfo([day("B1", 100)]);
    cubit.setSelectedSportType(VirtualSportType.Football);
    // New objects in a shifted list: F3 was at index 2 and is now at index 1, so neither the old
    // index nor the old object would find it.
    const again = [day("F2", 200), day("F3", 300), day("F4", 400)];
    cubit.initSelectedMatchDayInfo(again);
    expect(cubit.state.selectedMatchDayInfo).toBe(again[1]);
  });

  it("selects the match last chosen on the day, by urn", () => {
    const { cubit } = contextCubit();
    cubit.initSelectedMatchDayInfo([day("F1", 100)]);
    cubit.setSelectedMatchInfo(match("m2", 100));
    const fresh = [match("m1", 100), match("m2", 100)];
    cubit.initSelectedMatchInfo(fresh);
    // toBe demands the object from the new list, not the one remembered under the same urn.
    expect(cubit.state.selectedMatchInfo).toBe(fresh[1]);
  });

  // EuroCup is not among the two types offered below, so the choice falls back to Football, the
  // first of them.
  it.each([
    ["Basketball", VirtualSportType.Basketball],
    ["EuroCup", VirtualSportType.Football],
  ])("starts on the switch's sport type %s when offered, else on the first", (setting, chosen) => {
    const cubit = new VsUserContextCubit(
      new VsUserContextStore(),
      () => new LocalStorage(new MemoryStorage()),
      () => setting,
    );
    cubit.initSelectedSportTypeInfo(
      ["Football", "Basketball"].map((sportType) => SportTypeInfo.from({ sportType, isSuspended: false })),
    );
    expect(cubit.state.selectedSportType).toBe(chosen);
  });

  it("emits nothing when the same match day is selected again", () => {
    const { cubit, states } = contextCubit();
    const chosen = day("F1", 100);
    cubit.setSelectedMatchDayInfo(chosen);
    cubit.setSelectedMatchDayInfo(chosen);
    // Two calls with the same object leave one recorded state.
    expect(states).toHaveLength(1);
  });

  it("resets the video flags in three states, ending with autoplay off, sound off and the mask shown", () => {
    const { cubit, states } = contextCubit();
    // Sets each flag to the opposite of its reset value, so that the final state can only come
    // from the reset.
    cubit.setVideoAutoPlay(true);
    cubit.setVideoMute(false);
    cubit.setVideoMaskVisible(false);
    // Empties the array that the subscription pushes into, which leaves just the states of the
    // reset to count.
    states.length = 0;
    cubit.resetVideoSetting();
    expect(states).toHaveLength(3);
    expect(states.at(-1)).toMatchObject({
      isVideoAutoPlay: false,
      isVideoMute: true,
      isVideoMaskVisible: true,
    });
  });

  it("shows the default stake before it is stored, and keeps it when the write fails", async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const { cubit, states } = contextCubit(storage);
    cubit.setDefaultStake(50, 12345);
    // Read before anything is awaited, so the stake has to be in the state without waiting for the
    // storage.
    expect(states.at(-1)?.defaultStake).toBe(50);
    // Gives the failing write a turn of the event loop to settle before the state is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.defaultStake).toBe(50);
    expect(storage.values.size).toBe(0);
  });
});

describe("the match days", () => {
  it("keeps a list of future days unchanged", () => {
    const cubit = new MatchDayCubit();
    const days = [day("1", 100), day("2", 200)];
    expect(cubit.setMatchDayInfos(days)).toEqual(days);
  });

  it("keeps only the last live-or-closed day before the future ones", () => {
    const cubit = new MatchDayCubit();
    const days = [
      day("1", -300, "Past"),
      day("2", -100, "Live"),
      day("3", 100),
      day("4", 200),
      day("5", 300),
    ];
    // Days 1 and 2 are both live or closed; the later one stays and day 1 goes.
    expect(cubit.setMatchDayInfos(days).map((item) => item.id)).toEqual(["2", "3", "4", "5"]);
  });

  it("drops the day that the clock has overtaken", () => {
    clock = base;
    const cubit = new MatchDayCubit();
    cubit.setMatchDayInfos([day("1", -100, "Live"), day("2", 60), day("3", 240)]);
    // Exactly the start of day 2, whose status still says Future: the clock alone makes it count
    // as live. It becomes the last closed day, so day 1 drops out and day 3 remains ahead.
    clock = base + 60_000;
    expect(cubit.removeExpiredMatch().map((item) => item.id)).toEqual(["2", "3"]);
    // Later tests build and read their objects with this same clock.
    clock = base;
  });

  it("finds a day by id, and none that is missing", () => {
    const cubit = new MatchDayCubit();
    cubit.setMatchDayInfos([day("1", 100)]);
    expect(cubit.getIndex(day("1", 100))).toBe(0);
    expect(cubit.getIndex(day("9", 100))).toBe(-1);
  });
});

describe("the matches", () => {
  it("prunes every day's matches whose bets closed over an hour ago, also the caller's list", () => {
    clock = base;
    const cubit = new MatchCubit(now);
    cubit.addMatches("old", [match("o1", -4000), match("o2", 100)]);
    // n1 starts 3,700 s before the clock, beyond the 3,600 s limit, while n2 is still to come.
    const fresh = [match("n1", -3700), match("n2", 100)];
    cubit.addMatches("new", fresh);
    expect(cubit.getMatches("old").map((item) => item.urn)).toEqual(["o2"]);
    // The map holds this very array, so the pruning is visible through the caller's variable.
    expect(fresh.map((item) => item.urn)).toEqual(["n2"]);
  });

  it("finds a match by identity only", () => {
    const cubit = new MatchCubit(now);
    const list = [match("m1", 100)];
    cubit.setCurrentMatchInfos(list);
    expect(cubit.getMatchIndex(list[0]!)).toBe(0);
    // The urn is the same but the object is new, and getMatchIndex uses indexOf.
    expect(cubit.getMatchIndex(match("m1", 100))).toBe(-1);
  });
});

describe("the sport types and the video table", () => {
  it("reports a missing sport type and gives no market", async () => {
    // Has to come before the lookups, so that their warnings land in the records.
    const records = MorvWatchdog.initFake();
    const cubit = new SportsTypeCubit();
    cubit.setSportTypeInfos([
      SportTypeInfo.from({ sportType: "Football", isSuspended: false, marketTypeInfos: [] }),
    ]);
    expect(cubit.getMarketTypeInfo(VirtualSportType.Basketball, EnumMarketType.OneXTwo)).toBeUndefined();
    expect(cubit.getMarketTypeInfos(VirtualSportType.Basketball)).toEqual([]);
    // The warnings are looked for only after a turn of the event loop, as they may be recorded
    // asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both lookups above warn; only the message of getMarketTypeInfo contains "marketType::",
    // which singles it out.
    const warning = records.find((record) => record.message.includes("marketType::"));
    expect(warning?.message).toMatch(
      /^\[No impact\] Get sport info failed, request sportType::VirtualSportType\.Basketball/,
    );
    expect(String(warning?.error)).toContain("getMarketTypeInfo::Get sport info failed");
    expect(cubit.getFirstAvailableSportType()).toBe(VirtualSportType.Football);
  });

  it("fills the first match index of the template and keeps the second", () => {
    const cubit = new VideoCubit(
      new VideoStore(new Map([["Football", "https://cdn/_{matchIndex}_/x_{matchIndex}_"]])),
    );
    expect(cubit.getVideoUrl(VirtualSportType.Football, 3)).toBe("https://cdn/3/x_{matchIndex}_");
    // The table has no Basketball entry, so the result is the text "null".
    expect(cubit.getVideoUrl(VirtualSportType.Basketball, 3)).toBe("null");
  });
});
