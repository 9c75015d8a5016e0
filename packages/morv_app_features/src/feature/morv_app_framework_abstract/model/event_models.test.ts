/*
 * Checks the event models from raw JSON to finished answers: colour texts, picture and colour
 * packs, lucky-draw tickets, event windows and the tooltip arrow. Two fixtures supply realistic
 * event data; a test reads one as it stands or spoils a single field to see the reader throw. The
 * open-or-closed tests pass the moment in, so they do not depend on the day they run. One test
 * registers settings in the global locator and has to clear them afterwards.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity, utc } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { describe, expect, it } from "vitest";
import { ColorExtension, colorAlpha, colorBlue, colorGreen, colorRed } from "../service/color_extension";
import { ArrowShape } from "./arrow_shape";
import { Avatar } from "./avatar";
import { defaultThemePack, EventColor, MaterialPack, ThemePack } from "./event_theme";
import appExclusiveFixture from "./fixtures/app_exclusive_event_info.json";
import eventFixture from "./fixtures/avatar_event_info.json";
import { AvatarEventInfo, LuckyDraw, LuckyDrawSpin } from "./lucky_draw/lucky_draw";
import { DateFormatConfig, Period } from "./lucky_draw/period";

/**
 * A deep copy, because an imported fixture is one object shared by the tests here, and some of
 * them delete or overwrite nested keys; without it the damage would carry over into later tests.
 */
const clone = <T>(value: T): T => structuredClone(value);

describe("colour texts", () => {
  it("read the hexadecimal and the decimal form alike", () => {
    expect(ColorExtension.toColor("0xFF006D2D")).toBe(ColorExtension.toColor("4278218029"));
    const c = ColorExtension.toColor("0xFFFF561C");
    expect([colorAlpha(c), colorRed(c), colorGreen(c), colorBlue(c)]).toEqual([255, 255, 86, 28]);
    // Nine hexadecimal digits are accepted and the low 32 bits kept: 0x1FF006D2D loses its leading
    // 1.
    expect(ColorExtension.toColor("0x1FF006D2D")).toBe(0xff006d2d);
  });

  // A malformed text throws instead of falling back to a default colour. JavaScript's own Number()
  // would accept the last two, the one with the leading blank and the fraction.
  it.each(["#FF006D2D", "FF006D2D", "0x", "", " 0xFF000000", "12.5"])("refuse %j", (text) => {
    expect(() => ColorExtension.toColor(text)).toThrow();
  });
});

describe("material pack and event colours", () => {
  it("reads the event fixture with its nested pictures and gradients", () => {
    const info = AvatarEventInfo.fromJson(clone(eventFixture));
    expect(info.eventAvatar.map((a) => a.id)).toEqual([101, 102, 103]);
    expect(info.materialPack.backgroundKv.backgroundImage).toBe("use_assets");
    expect(info.materialPack.eventColors.spinButton.borderColor).toEqual([0xffffd285]);
    expect(info.materialPack.eventColors.backgroundMainKv.color).toEqual([0xff006d2d]);
  });

  it("gives an empty border list for a missing or null border", () => {
    expect(EventColor.fromJson({ color: ["0xFF000000"] }).borderColor).toEqual([]);
    expect(EventColor.fromJson({ color: ["0xFF000000"], borderColor: null }).borderColor).toEqual([]);
    // The number 4278190080 is refused although the same digits in quotes would pass: list entries
    // have to be texts.
    expect(() => EventColor.fromJson({ color: [4278190080] })).toThrow(TypeError);
  });

  it("ignores the on-boarding advertisement when comparing", () => {
    const a = MaterialPack.fromJson(clone(eventFixture.materialPack));
    // The override comes after the spread, so it replaces the fixture's value. The third pack
    // changes a picture that does count, which shows that equals is not simply answering true.
    const b = MaterialPack.fromJson({ ...clone(eventFixture.materialPack), onboardingPageEventAd: "other" });
    const c = MaterialPack.fromJson({ ...clone(eventFixture.materialPack), friendsListImage: "other" });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it.each([
    ["a missing picture", (j: Record<string, unknown>) => delete j.unlockSectionKv],
    [
      "a colour with a leading #",
      (j: Record<string, unknown>) => ((j.eventColors as Record<string, unknown>).spinShadow = "#66000000"),
    ],
    ["a nested object that is null", (j: Record<string, unknown>) => (j.eventRule = null)],
  ])("fails the whole event on %s", (_name, spoil) => {
    const json = clone(eventFixture);
    // The copy is edited in place and the return value ignored, which lets the table mix a delete
    // with assignments. One bad value deep in the pack has to reject the event as a whole.
    spoil(json.materialPack as Record<string, unknown>);
    expect(() => AvatarEventInfo.fromJson(json)).toThrow();
  });
});

describe("theme pack", () => {
  // A function rather than a constant, so that the test below can delete a key from its own copy.
  const themeJson = () => clone(appExclusiveFixture.themePack) as Record<string, unknown>;

  it("reads colours in either form and an absent header picture as empty", () => {
    const theme = ThemePack.fromJson(themeJson());
    expect(theme.textTableTitleColor).toBe(0xff004112);
    expect(theme.promoHeaderImage).toBe("");
    expect(theme.bgTableColor).toEqual([0xff98ffa2, 0xff60af05, 0xff007231]);
  });

  it("fails without a required picture", () => {
    const json = themeJson();
    delete json.gameRuleImage;
    expect(() => ThemePack.fromJson(json)).toThrow(TypeError);
  });

  it("writes colours as integers, so the default background is 4278218029", () => {
    const json = defaultThemePack.toJson();
    expect(json.backgroundColor).toBe(4278218029);
    // 18 colours and 4 pictures make 22 keys. Index 21 is therefore the last one, which pins the
    // pictures after the colours.
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.keys(json)[21]).toBe("promoHeaderImage");
  });
});

describe("lucky-draw records", () => {
  const drawJson = {
    id: 1,
    custId: 42,
    ticketCount: 5,
    claimedTicketCount: 1,
    lastUpdateTime: "2024-04-10T08:00:00",
    startDateTime: "2024-04-01",
    eventName: "songkran_2024",
  };

  it("copies a draw with a new claimed count and keeps everything else", () => {
    const draw = LuckyDraw.fromJson(drawJson);
    const spun = draw.copyWith({ claimedTicketCount: 4 });
    expect(spun.claimedTicketCount).toBe(4);
    // The right-hand draw is parsed anew and holds its own Date objects, so this passes because
    // dates compare by their time and not by identity.
    expect(spun.equals(LuckyDraw.fromJson({ ...drawJson, claimedTicketCount: 4 }))).toBe(true);
    // 5 tickets less 1 claimed leaves 4. Had copyWith changed the original, the answer would be 1.
    expect(draw.spinsLeft).toBe(4);
    // Draws that differ only in a time are different draws.
    expect(draw.equals(LuckyDraw.fromJson({ ...drawJson, lastUpdateTime: "2024-04-10T09:00:00" }))).toBe(
      false,
    );
    expect(String(draw)).toMatch(/^LuckyDraw\{id: 1, custId: 42, ticketCount: 5, claimedTicketCount: 1, /);
  });

  it.each([
    ["ticketCount", 2.5],
    ["eventName", null],
    ["lastUpdateTime", "10/04/2024"],
  ])("refuses %s = %j", (key, value) => {
    expect(() => LuckyDraw.fromJson({ ...drawJson, [key]: value })).toThrow();
  });

  it("reads a spin with its avatar", () => {
    const spin = LuckyDrawSpin.fromJson({ avatar: eventFixture.eventAvatar[0], claimedTicket: 2 });
    expect(spin.avatar.equals(new Avatar(eventFixture.eventAvatar[0]!.imageUri, 101, "songkran_2024"))).toBe(
      true,
    );
    // This avatar lacks its picture and event name; the error of the nested reader passes through
    // the outer one.
    expect(() => LuckyDrawSpin.fromJson({ avatar: { id: 1 }, claimedTicket: 2 })).toThrow(TypeError);
  });

  it("names an avatar's file without .png and .webp", () => {
    expect(Avatar.fromJson(eventFixture.eventAvatar[0]!).getFileName()).toBe("cat_01");
    expect(new Avatar("https://x/y/cat_07.webp", 1, "").getFileName()).toBe("cat_07");
  });
});

describe("event windows", () => {
  const period = Period.fromJson(eventFixture.period);

  it("is strictly inside its window", () => {
    expect(period.isInRange(period.start)).toBe(false);
    expect(period.isInRange(period.end)).toBe(false);
    // One millisecond after the start is already inside, while both ends themselves are outside.
    expect(period.isInRange(new Date(period.start.getTime() + 1))).toBe(true);
  });

  // The fixture's window runs from 1 April 00:00 to 2 April 00:00. Less 4 hours, 03:00 UTC reads
  // 31 March 23:00, too early; 05:00 reads 01:00, inside; 04:00 the next day reads exactly
  // midnight, which is the excluded end.
  it.each([
    ["2024-04-01T03:00:00Z", false],
    ["2024-04-01T05:00:00Z", true],
    ["2024-04-02T03:59:59Z", true],
    ["2024-04-02T04:00:00Z", false],
  ])("an active event at %s UTC is open: %s (server time is GMT-4)", (now, open) => {
    const info = AvatarEventInfo.fromJson(clone(eventFixture));
    expect(info.isActiveAt(new Date(now))).toBe(open);
    const off = AvatarEventInfo.fromJson({ ...clone(eventFixture), isActive: false });
    expect(off.isActiveAt(new Date(now))).toBe(false);
  });

  // The window's texts without a zone are server-time clock readings; the test run's zone is not UTC, so a
  // reading through the device's zone would open or close these windows hours early.
  it.each([
    ["2024-03-05T03:59:59Z", false],
    ["2024-03-05T04:00:01Z", true],
    ["2024-04-21T03:59:58Z", true],
    ["2024-04-21T04:00:00Z", false],
  ])("a window without a zone, at %s UTC, is open: %s", (now, open) => {
    // This window starts on 5 March at 00:00 server time: 04:00:01 UTC reads 00:00:01 and is
    // inside, one second before 04:00 UTC still reads 4 March.
    const info = AvatarEventInfo.fromJson({ ...clone(eventFixture), period: appExclusiveFixture.period });
    expect(info.isActiveAt(new Date(now))).toBe(open);
  });

  it("writes both ends in the extended ISO form and reads them back to the same clock readings", () => {
    expect(period.toJson()).toEqual({ start: "2024-04-01T00:00:00.000Z", end: "2024-04-02T00:00:00.000Z" });
    expect(Period.fake.toJson()).toEqual({
      start: "2023-10-10T00:00:00.000Z",
      end: "2023-11-10T00:00:00.000Z",
    });
    const zoneless = Period.fromJson(appExclusiveFixture.period);
    expect(zoneless.start.toISOString()).toBe("2024-03-05T00:00:00.000Z");
    expect(Period.fromJson(zoneless.toJson()).equals(zoneless)).toBe(true);
    // An impossible day must throw. Date.UTC would quietly roll 30 February 2024 over to 1 March.
    expect(() => Period.fromJson({ start: "2024-02-30T00:00:00", end: "2024-03-01" })).toThrow(
      /Invalid date format 2024-02-30/,
    );
  });

  it("prints a window line with the base rule", () => {
    // Months count from 1 in this helper, unlike in the Date constructor: 3 is March.
    const window = new Period(utc(2024, 3, 5), utc(2024, 4, 20));
    expect(new DateFormatConfig("d MMM", "d MMM yyyy", " - ", "en", true).toDatePeriodString(window)).toBe(
      " 5 Mar - 20 Apr 2024",
    );
  });

  it("moves both ends through the user's time zone for the local line", () => {
    // A formatter passed in replaces the default one, zone conversion included, so the window's
    // own midnight readings show up as hour 0.
    expect(
      period.toLocalFormatString((t) => `${t.getUTCDate()}/${t.getUTCMonth() + 1} ${t.getUTCHours()}`),
    ).toBe("1/4 0 - 2/4 0");
    // With the core helper: Bangkok is 11 hours after server time, printed in the English pattern.
    locator.put(settingsBlocKey, {
      state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
    });
    try {
      expect(period.toLocalFormatString()).toBe("1/4/2024 11:00 - 2/4/2024 11:00");
    } finally {
      // Runs even when the expectation fails, so these settings cannot leak into another test.
      locator.reset();
    }
  });
});

describe("the arrow of the follow-bet tooltip", () => {
  it("is the triangle above the box's top right corner", () => {
    const shape = new ArrowShape();
    const rect = { left: 0, top: 0, right: 200, bottom: 40 };
    // Measured from the right edge at 200, the base is 19 wide and lies 7 below the box's top; the
    // tip sits midway at 190.5, 8 above the top.
    expect(shape.getOuterPath(rect).points).toEqual([
      [200, 7],
      [190.5, -8],
      [181, 7],
    ]);
    expect(shape.getInnerPath(rect).fillType).toBe("evenOdd");
    expect(new ArrowShape(0xff000000).scale(2).color).toBe(0xffe0e8fe);
  });
});
