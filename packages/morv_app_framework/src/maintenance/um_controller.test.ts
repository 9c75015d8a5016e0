/*
 * Drives the maintenance controller with hand-made document readings and checks the view it
 * publishes, the global maintenance flag, and the effects it calls. Readings go through a Subject,
 * which delivers synchronously, so each expectation can follow its reading directly. Fake timers
 * stand in for the release delay, and the delay itself is fixed rather than drawn at random. The
 * last suite covers the pure time functions: reading a timestamp in its accepted forms and moving
 * it to a city's clock.
 */
import type { DocumentSnapshot } from "@platform/cloud";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { maintenanceEndInCity, readTimestamp, UmController } from "./um_controller";

/**
 * Undefined data gives a document that does not exist; any other record is returned as it stands,
 * so malformed fields reach the controller unchanged.
 */
const snapshot = (data: Record<string, unknown> | undefined): DocumentSnapshot => ({
  id: "normal",
  path: "app_info/normal",
  exists: data !== undefined,
  data: () => data,
  get: (field) => data?.[field],
});

/**
 * Builds a controller already following a stream that has emitted nothing, so its view is still
 * waiting. The effects only record their calls: entered grows by one for each enterMaintenance,
 * errors keeps the messages.
 */
function setUp(delayMs = 4_000) {
  const entered: number[] = [];
  const errors: string[] = [];
  const controller = new UmController({
    enterMaintenance: () => entered.push(1),
    logError: (message) => errors.push(message),
    releaseDelayMs: () => delayMs,
  });
  const stream = new Subject<DocumentSnapshot>();
  controller.follow(stream);
  return { controller, stream, entered, errors };
}

const end = "2026-12-27T02:00:00Z";

describe("the maintenance switch", () => {
  // The maintenance flag is shared by the module, and a test that ends under maintenance leaves it
  // true, so it is lowered before each test.
  beforeEach(() => {
    vi.useFakeTimers();
    morvAppFrameworkAbstract.GlobalUM.setValue(false);
  });
  afterEach(() => vi.useRealTimers());

  it("shows only the dark page until the first reading, then the app", () => {
    const { controller, stream } = setUp();
    expect(controller.view.value.kind).toBe("waiting");
    stream.next(snapshot({ is_um: false }));
    expect(controller.view.value.kind).toBe("app");
    expect(morvAppFrameworkAbstract.GlobalUM.value).toBe(false);
  });

  it("empties the app and shows the notice while on; off releases at once without the delay switch", () => {
    const { controller, stream, entered } = setUp();
    stream.next(snapshot({ is_um: true, um_endTime: end }));
    expect(controller.view.value).toEqual({ kind: "maintenance", endTime: new Date(end) });
    expect(morvAppFrameworkAbstract.GlobalUM.value).toBe(true);
    expect(entered).toHaveLength(1);
    // Without the delay field the controller enters and leaves its delaying state within this one
    // reading, so the app shows with no timer started.
    stream.next(snapshot({ is_um: false }));
    expect(controller.view.value.kind).toBe("app");
    expect(morvAppFrameworkAbstract.GlobalUM.value).toBe(false);
  });

  it("with the delay switch, keeps the notice for the drawn delay, and a second off reading starts no other", () => {
    const { controller, stream } = setUp(4_000);
    stream.next(snapshot({ is_um: true, um_endTime: end }));
    stream.next(snapshot({ is_um: false, is_enable_delay_when_um_inactive: true, um_endTime: end }));
    vi.advanceTimersByTime(2_000);
    stream.next(snapshot({ is_um: false, is_enable_delay_when_um_inactive: true, um_endTime: end }));
    // 2,000 + 1,999 = 3,999 ms since the first off reading, one short of the 4,000 drawn. Had the
    // second off reading restarted the timer, the release would come at 6,000 ms and the last step
    // of 1 ms would not show the app.
    vi.advanceTimersByTime(1_999);
    expect(controller.view.value.kind).toBe("maintenance");
    expect(morvAppFrameworkAbstract.GlobalUM.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.view.value.kind).toBe("app");
    expect(morvAppFrameworkAbstract.GlobalUM.value).toBe(false);
  });

  it("maintenance switched on again during the delay is not released by the delay's end", () => {
    const { controller, stream } = setUp(4_000);
    stream.next(snapshot({ is_um: true, um_endTime: end }));
    stream.next(snapshot({ is_um: false, is_enable_delay_when_um_inactive: true, um_endTime: end }));
    // This on reading cancels the pending timer. Moving on 10,000 ms, well past the 4,000 ms
    // delay, shows that no release is left to fire.
    stream.next(snapshot({ is_um: true, um_endTime: end }));
    vi.advanceTimersByTime(10_000);
    expect(controller.view.value.kind).toBe("maintenance");
    expect(morvAppFrameworkAbstract.GlobalUM.value).toBe(true);
  });

  it("during the delay states the end time of the reading it shows, and fails a reading without one", () => {
    const { controller, stream, errors } = setUp(4_000);
    stream.next(snapshot({ is_um: true, um_endTime: end }));
    const moved = "2026-12-27T01:30:00Z";
    stream.next(snapshot({ is_um: false, is_enable_delay_when_um_inactive: true, um_endTime: moved }));
    expect(controller.view.value).toEqual({ kind: "maintenance", endTime: new Date(moved) });
    expect(errors).toEqual([]);
    // With no end time the timestamp reader throws on undefined; the controller logs that and
    // shows the app before the delay has run out.
    stream.next(snapshot({ is_um: false, is_enable_delay_when_um_inactive: true }));
    expect(errors).toEqual(["firestore um toggle fail"]);
    expect(controller.view.value.kind).toBe("app");
  });

  // The two rows fail at different points. A text switch is refused before anything changes, while
  // a missing end time throws after the global flag was raised, so the last expectation shows that
  // the failure path lowers it again.
  it.each([
    ["a switch that is not a boolean", { is_um: "yes" }],
    ["no end time", { is_um: true }],
  ])("%s is logged and the app is shown", (_name, data) => {
    const { controller, stream, errors } = setUp();
    stream.next(snapshot(data));
    expect(errors).toEqual(["firestore um toggle fail"]);
    expect(controller.view.value.kind).toBe("app");
    expect(morvAppFrameworkAbstract.GlobalUM.value).toBe(false);
  });

  it("a document without data is no maintenance", () => {
    const { controller, stream } = setUp();
    // Missing data returns before the switch field is checked, so it takes a different path from a
    // malformed reading.
    stream.next(snapshot(undefined));
    expect(controller.view.value.kind).toBe("app");
  });
});

describe("the end time in the user's city", () => {
  // 10:00 on a device in UTC+8 is 02:00 UTC, whatever zone this machine runs in.
  it.each([
    [7, "09:00"],
    [-4, "22:00"],
    [9, "11:00"],
  ])("a city at UTC%+d reads %s", (offset, clock) => {
    // The shifted date carries the city's clock in its UTC fields, so it is read through the ISO
    // text, whose characters 11 to 15 are hours and minutes. For -4, 02:00 becomes 22:00 of the
    // day before; only the clock is compared, not the day.
    const shifted = maintenanceEndInCity(readTimestamp("2026-12-27T10:00:00+08:00"), offset);
    expect(shifted.toISOString().slice(11, 16)).toBe(clock);
  });

  it.each([
    ["an ISO text", "2026-12-27T02:00:00Z"],
    ["milliseconds", Date.parse("2026-12-27T02:00:00Z")],
    ["seconds and nanoseconds", { seconds: Date.parse("2026-12-27T02:00:00Z") / 1000, nanoseconds: 0 }],
  ])("reads a timestamp given as %s", (_name, value) => {
    expect(readTimestamp(value).toISOString()).toBe("2026-12-27T02:00:00.000Z");
  });
});
