/*
 * Exercises the VIP level mapping, the texts and tips built from a VIP record, and the cubit that
 * loads that record through a scripted client. The first groups parse a sample record, or build
 * points and targets by hand, and compare the resulting wording. The last group drives the cubit
 * with log-ins and log-outs of a fake session: a test logs in, flushes the pending promises, then
 * reads the state. The settings entry and the log list are shared by all tests, so both are
 * renewed before each one.
 */
import { locator } from "@platform/locator";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { HttpState, type LoggedRecord, settingsBlocKey } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  directCustomer,
  FakeMenuSession,
  scriptedClient,
} from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import { VipApiService } from "../../model/services/vip_api_service";
import { PointsInfo, TargetDto, VipProgressInfo } from "../../model/vip_progress_info";
import { VipContent } from "../../screen/profile_screen/vip_content";
import { VipLevel, VipLevelExtension } from "../../screen/profile_screen/vip_level";
import { VipProgressCubit } from "./vip_progress_cubit";
import { VipProgressState } from "./vip_progress_state";

/**
 * A zero timer fires after the pending promise callbacks, so an answer that passes only through
 * promises has settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The targets stand in descending order, which the sorting test below relies on. The changes are
 * spread last and shallowly, so an override replaces a whole field: a new pointsInfo drops both
 * default numbers, and an undefined value takes the default away.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  vipLevel: 200,
  targets: [
    { vipLevel: 300, point: 5000 },
    { vipLevel: 200, point: 1000 },
  ],
  pointsInfo: { currentPoints: 3000, targetPoints: 5000 },
  descriptionKey: "VipProgressBarUnlockNextLevel",
  eventPageUrl: "https://www{domain}/vip-club?from=app",
  processTime: "2024-05-01T10:30:00Z",
  pointExpiryDate: "2024-08-01T10:30:00Z",
  levelExpiryDate: "2024-11-01T10:30:00Z",
  toolTipsInfo: { pointHintKey: "Expires on PointExpire", levelHintKey: "Valid until LevelExpire" },
  isNeverUpgrade: false,
  ...changes,
});

let logs: LoggedRecord[];
// The tests compare English wording, so the catalogue has to be loaded before the first
// description is built.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  logs = fakeWatchdog();
  locator.delete(settingsBlocKey, { force: true });
  // Bangkok is seven hours ahead of UTC, so the record's process time of 10:30Z has to read as
  // 17:30 in the texts.
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
});
afterAll(() => locator.delete(settingsBlocKey, { force: true }));

/**
 * The same two targets as in the default record, already ascending, for the tests that call the
 * content directly without parsing.
 */
const ruby = new TargetDto(VipLevel.ruby, 1000);
const sapphire = new TargetDto(VipLevel.sapphire, 5000);
const content = new VipContent();
const strip = (text: string) => text.replace(/<\/?bold>/g, "");

describe("VIP levels and the progress description", () => {
  // 250 lies between Ruby (200) and Sapphire (300) and still reads as normal: an unknown number is
  // not rounded to a neighbouring level.
  it.each([
    [250, VipLevel.normal],
    [-1, VipLevel.normal],
    [400, VipLevel.diamond],
  ])("level %d reads as %s", (wire, level) => {
    expect(VipLevelExtension.fromInt(wire)).toBe(level);
    expect(TargetDto.fromJson({ vipLevel: wire, point: 1 }).vipLevel).toBe(level);
  });

  it("the unlock text names the next level and the points still needed, in bold", () => {
    // With 1200 points the Ruby target of 1000 is already passed, so Sapphire is next and 5000 -
    // 1200 = 3800 points are missing.
    const text = content.description(
      "VipProgressBarUnlockNextLevel",
      new PointsInfo(1200, 5000),
      VipLevel.ruby,
      "",
      [ruby, sapphire],
    );
    expect(text).toBe("<bold>3800 more Elite points</bold> to unlock Sapphire!");
  });

  it("the upgrade text names the level reached and the process time in the user's zone", () => {
    // The record's own level is still 200, Ruby. The text names Sapphire because 5200 points have
    // passed that level's target of 5000.
    const info = VipProgressInfo.fromJson(
      record({
        descriptionKey: "VipProgressBarBeUpgraded",
        pointsInfo: { currentPoints: 5200, targetPoints: 5000 },
      }),
    );
    expect(info.description).toBe("You'll be upgraded to Sapphire at 17:30!");
  });

  // The amount comes from the current level's own target, 1000 - 600 = 400, and not from the 5000
  // in the points info, which would give 4400. The second row shows that a fraction is kept, while
  // a whole amount has no decimals.
  it.each([
    [600, 1000, "400"],
    [600, 1000.5, "400.5"],
  ])("the maintain text for %d points of a %d target says %s", (points, target, amount) => {
    const text = content.description(
      "VipProgressBarMaintainLevel",
      new PointsInfo(points, 5000),
      VipLevel.ruby,
      "",
      [new TargetDto(VipLevel.ruby, target)],
    );
    expect(strip(text)).toBe(`${amount} more Elite points to maintain Ruby!`);
  });

  // These texts need no targets, so an empty list is accepted. An unknown key gives an empty
  // string and does not throw.
  it("other keys are catalogue texts; an unknown key is empty", () => {
    expect(
      content.description("VipProgressBarInfinity", new PointsInfo(0, 0), VipLevel.infinity, "", []),
    ).toBe("Wow, you made it! Enjoy maximum rewards.");
    expect(content.description("NoSuchKey", new PointsInfo(0, 0), VipLevel.ruby, "", [])).toBe("");
  });

  it("unsorted targets come out ascending, so the next level does not depend on what drew before", () => {
    // 600 points are below both targets, so the order decides which one is next. Ascending, 1000
    // is met first and 1000 - 600 = 400 are missing to Ruby; in the order of the raw record, 5000
    // would be met first.
    const info = VipProgressInfo.fromJson(record({ pointsInfo: { currentPoints: 600, targetPoints: 1000 } }));
    expect(info.targets.map((t) => t.point)).toEqual([1000, 5000]);
    expect(strip(info.description)).toBe("400 more Elite points to unlock Ruby!");
  });
});

describe("the badge tips", () => {
  // A null hint and an empty one both count as no tip, and one filled hint is enough. The last row
  // has both hints filled, yet the never-upgrade mark hides them.
  it.each([
    [{ pointHintKey: null, levelHintKey: "" }, false, false],
    [{ pointHintKey: "Expires on PointExpire", levelHintKey: null }, false, true],
    [{ pointHintKey: "Expires on PointExpire", levelHintKey: "x" }, true, false],
  ])("hints %j with never-upgrade %s: tips %s", (hints, never, has) => {
    const info = VipProgressInfo.fromJson(record({ toolTipsInfo: hints, isNeverUpgrade: never }));
    expect(new VipProgressState(HttpState.success, info).hasTips).toBe(has);
  });

  it("the point hint carries the expiry date in the user's short form", () => {
    const state = new VipProgressState(HttpState.success, VipProgressInfo.fromJson(record()));
    // The expected date is read from the record's own formatter, so this checks the replacement
    // and not the date format; the next assertion makes sure that the placeholder is gone.
    expect(state.pointExpiredTip).toBe(
      `Expires on ${state.vipProgressInfo.pointExpiryDateInShortTimeFormat}`,
    );
    expect(state.pointExpiredTip).not.toContain("PointExpire");
  });
});

/**
 * The cubit subscribes to the session in its constructor, so it must exist before a test logs in.
 * The answers are used up in order, one for each request, and the list collects the states emitted
 * from here on.
 */
function setUp(answers: Parameters<typeof scriptedClient>[0]) {
  const fake = scriptedClient(answers);
  const session = new FakeMenuSession();
  const cubit = new VipProgressCubit(new VipApiService(fake.client), session.authChanges());
  const states: VipProgressState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { fake, session, cubit, states };
}

describe("the VIP progress cubit", () => {
  it("a log-in loads the record on the ms client; an equal answer causes no new state", async () => {
    const { fake, session, cubit, states } = setUp([{ body: record() }, { body: record() }]);
    session.logIn(directCustomer);
    await flush();
    expect(fake.calls).toEqual([{ method: "POST", uri: "/vip/GetVipProgressInfo" }]);
    expect(cubit.state.httpState).toBe(HttpState.success);
    expect(cubit.state.vipProgressInfo.vipLevel).toBe(VipLevel.ruby);
    // The second answer parses to an equal record, so the new state equals the current one and the
    // list stays at one entry.
    await cubit.getVipProgressInfo();
    expect(states).toHaveLength(1);
  });

  // The first row fails by its status, the other two while the body is parsed. An empty message
  // means that just the log entry is checked, not the wording of its error. Each case loads a good
  // record first, so that there is a Ruby level to keep.
  it.each([
    ["a 500", { status: 500, body: "" }, "Get vip progress info failed with status code 500"],
    ["a missing point expiry", { body: record({ pointExpiryDate: undefined }) }, ""],
    ["a target without points", { body: record({ targets: [{ vipLevel: 200 }] }) }, ""],
  ])("%s fails, logged, and keeps the previous progress", async (_case, answer, message) => {
    const { session, cubit } = setUp([{ body: record() }, answer]);
    session.logIn(directCustomer);
    await flush();
    await cubit.getVipProgressInfo();
    expect(cubit.state.httpState).toBe(HttpState.fail);
    expect(cubit.state.vipProgressInfo.vipLevel).toBe(VipLevel.ruby);
    const log = logs.find((r) => r.message === "get vip progress info fail");
    expect(log).toBeDefined();
    if (message) expect((log!.error as Error).message).toBe(message);
  });

  it("a log-out returns to the empty record at once", async () => {
    const { session, cubit } = setUp([{ body: record() }]);
    session.logIn(directCustomer);
    await flush();
    session.logOut();
    // There is no flush before this check: the cubit emits the empty state inside its auth
    // subscription, in the same call as the log-out.
    expect(cubit.state.httpState).toBe(HttpState.init);
    expect(cubit.state.vipProgressInfo.vipLevel).toBe(VipLevel.normal);
  });

  it("only the newest request's answer is shown, and none of an account that left", async () => {
    const { fake, session, cubit } = setUp([
      { body: record({ vipLevel: 100 }) },
      { body: record({ vipLevel: 300 }) },
      { body: record({ vipLevel: 400 }) },
    ]);
    // With the answers held back, the log-in starts request 1 and the explicit call starts request
    // 2 before either has finished.
    fake.hold();
    session.logIn(directCustomer);
    void cubit.getVipProgressInfo();
    fake.release();
    await flush();
    // The first release delivers level 100 for request 1, which is no longer the newest, so the
    // state stays initial. The second delivers 300 for request 2, and Sapphire appears.
    expect(cubit.state.httpState).toBe(HttpState.init);
    fake.release();
    await flush();
    expect(cubit.state.vipProgressInfo.vipLevel).toBe(VipLevel.sapphire);
    void cubit.getVipProgressInfo();
    // The log-out moves the account generation on while request 3 is running, so its level 400 is
    // dropped when it arrives and the empty state remains.
    session.logOut();
    fake.release();
    await flush();
    expect(cubit.state.httpState).toBe(HttpState.init);
  });
});
