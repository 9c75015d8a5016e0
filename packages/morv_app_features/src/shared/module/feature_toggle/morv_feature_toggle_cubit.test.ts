/*
 * Tests how the toggle cubit turns remote documents into a store, passes settings to their targets
 * and configures the background domain job. Most cases go through `start`, which feeds the cubit
 * from in-memory documents; the one-shot read cases use `manualRemote` to decide whether the
 * stream or the read answers first. The shared hooks supply a fixed build and device, collect log
 * records and close the cubits that the tests add to `cubits`.
 */
import {
  InMemoryRemoteDocuments,
  makeDocumentSnapshot,
  makeQuerySnapshot,
  type QuerySnapshot,
  type RemoteDocuments,
} from "@platform/cloud";
import { locator } from "@platform/locator";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import type { LoggedRecord } from "morv_utils";
import {
  FeatureToggleConstant,
  type FeatureToggleTargets,
  FeatureToggleTargetsToken,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MorvFeatureToggleCubit, type RegisterNativeJob } from "./morv_feature_toggle_cubit";

const keys = FeatureToggleConstant.instance;
let logs: LoggedRecord[];
let cubits: MorvFeatureToggleCubit[];

/**
 * Each setter overwrites its entry in `seen`, so a test compares the last value handed out, not
 * the number of calls.
 */
function recordingTargets() {
  const seen: Record<string, unknown> = {};
  const targets: FeatureToggleTargets = {
    setCdnVersion: (v) => (seen.cdn = v),
    setSurveyFeatureToggleEnabled: (v) => (seen.survey = v),
    setAllowedListForApplyNewUserAgentHost: (v) => (seen.hosts = v),
    setAllowedListForApplyNewUserAgentPath: (v) => (seen.paths = v),
  };
  return { seen, targets };
}

/**
 * The cubit subscribes in its constructor and the in-memory stream answers at once, so state and
 * `seen` are already filled on return. `options` is spread last so that a test can override
 * `targets`, even with undefined, which makes the cubit fall back to the targets from the locator.
 */
function start(
  docs: Record<string, Record<string, unknown>>,
  options: Partial<ConstructorParameters<typeof MorvFeatureToggleCubit>[1]> = {},
) {
  const remote = new InMemoryRemoteDocuments({ feature_toggle: docs });
  const { seen, targets } = recordingTargets();
  const cubit = new MorvFeatureToggleCubit(new MorvFeatureToggleStore([]), {
    remoteDocuments: remote,
    targets,
    ...options,
  });
  cubits.push(cubit);
  return { remote, cubit, seen };
}

// Version gates are measured against build 6.32.0: "6.0.0" opens a gate and "7.0.0" shuts it. The
// device lists are matched against "Pixel 7" and "14".
beforeEach(() => {
  logs = fakeWatchdog();
  fakeEnvironment({
    buildName: "6.32.0",
    patchNumber: 0,
    machineModel: "Pixel 7",
    osVersionName: "14",
  });
  cubits = [];
});
afterEach(async () => {
  for (const cubit of cubits) await cubit.close();
  resetEnvironment();
  vi.useRealTimers();
});

/**
 * Matches by prefix because some messages have the error text appended.
 */
const errors = (message: string) => logs.filter((r) => r.message.startsWith(message));

describe("following the collection", () => {
  it("files documents under their product ignoring case and skips the rest", () => {
    const { cubit } = start({
      SPORTS: { is_display_league_name: "99.0.0" },
      sport: { is_enable_sports_webview: "99.0.0" },
      unknown: { x: "y" },
      Menu: { flag: "y", count: 3, nothing: null },
    });
    const store = cubit.state;
    expect(store.isFeatureVersionEnable(keys.productSports.isDisplayLeagueName, true)).toBe(false);
    // The id "sport" names no product, so its document is skipped and the gate answers the
    // default, true. Had it been filed under sports, "99.0.0" would have given false.
    expect(store.isFeatureVersionEnable(keys.productSports.isEnableSportsWebView, true)).toBe(true);
    // `count` and `nothing` are absent because only text values become toggles.
    expect(store.all.map((t) => [t.product, t.id])).toEqual([
      [Product.menu, "flag"],
      [Product.sports, "is_display_league_name"],
    ]);
  });

  it("replaces the whole store on every change and hands the settings on", () => {
    const { remote, cubit, seen } = start({});
    // An empty collection still produces a snapshot, so the targets receive the defaults.
    // Splitting a text at commas gives at least one item, so the host list is not an empty array.
    expect(seen).toEqual({
      cdn: "20230823",
      survey: false,
      hosts: [""],
      paths: ["euro-cup-football-prediction"],
    });
    const before = cubit.state;
    remote.setDocument("feature_toggle/menu", {
      cdnVersionToggle: "20240101",
      is_survey_enabled: "Y",
      allow_user_agent_host: "a.example,b.example",
      allow_app_user_agent_by_path: "x,y",
    });
    expect(cubit.state).not.toBe(before);
    expect(seen).toEqual({
      cdn: "20240101",
      survey: true,
      hosts: ["a.example", "b.example"],
      paths: ["x", "y"],
    });
  });

  it("logs a bad survey flag and still applies the user-agent lists", async () => {
    // "yes" is not an accepted flag text and makes the read throw. `updateSurveyEventEnable`
    // catches that itself; if only the outer catch existed, the same message would be logged but
    // the host list would be skipped.
    const { seen } = start({ menu: { is_survey_enabled: "yes", allow_user_agent_host: "h" } });
    await vi.waitFor(() => expect(errors("set survey feature toggle fail")).toHaveLength(1));
    expect(seen.hosts).toEqual(["h"]);
  });

  it("without targets of its own, each snapshot reaches the setters registered in the locator", () => {
    const cdn: string[] = [];
    locator.put(FeatureToggleTargetsToken, { setCdnVersion: (version) => cdn.push(version) });
    try {
      // The survey switch and the user-agent lists have no setter registered: they are skipped.
      const { remote } = start({ menu: { cdnVersionToggle: "7" } }, { targets: undefined });
      remote.setDocument("feature_toggle/menu", { cdnVersionToggle: "8" });
      expect(cdn).toEqual(["7", "8"]);
    } finally {
      locator.delete(FeatureToggleTargetsToken);
    }
  });

  it("answers every default after a stream error until the next good snapshot", async () => {
    // The short delay keeps the new subscription within the time `vi.waitFor` allows by default;
    // the cubit's own default of 5 seconds would exceed it.
    const { remote, cubit, seen } = start(
      { menu: { is_enable_vip_club: "1.0.0", cdnVersionToggle: "7" } },
      { resubscribeDelayMs: 20 },
    );
    expect(cubit.state.isFeatureVersionEnable(keys.productMenu.isEnableVipClub, false)).toBe(true);
    remote.failStreams("feature_toggle", new Error("stream lost"));
    expect(cubit.state.isFeatureVersionEnable(keys.productMenu.isEnableVipClub, false)).toBe(false);
    expect(cubit.state.all).toEqual([]);
    // A stream error empties the store but does not call the targets, so the picture version stays
    // at its last value.
    expect(seen.cdn).toBe("7");
    await vi.waitFor(() => expect(errors("morv feature toggle onError Error: stream lost")).toHaveLength(1));
    await vi.waitFor(() =>
      expect(cubit.state.isFeatureVersionEnable(keys.productMenu.isEnableVipClub, false)).toBe(true),
    );
  });
});

/** Remote documents whose one-shot read and stream the test drives by hand. */
function manualRemote() {
  // A `Subject` replays nothing, so the cubit gets no snapshot until the test calls `next`.
  const stream = new Subject<QuerySnapshot>();
  let answer!: (snapshot: QuerySnapshot) => void;
  let fail!: (error: unknown) => void;
  // The executor runs synchronously, so `answer` and `fail` are assigned before they are returned.
  const read = new Promise<QuerySnapshot>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const get = vi.fn(() => read);
  const collection = {
    id: "feature_toggle",
    doc: () => {
      throw new Error("unused");
    },
    get,
    snapshots: () => stream.asObservable(),
  };
  const remote = { collection: () => collection } as unknown as RemoteDocuments;
  const snapshot = (data: Record<string, unknown>) =>
    makeQuerySnapshot([makeDocumentSnapshot("feature_toggle", "menu", data)]);
  return { remote, stream, answer, fail, get, snapshot };
}

describe("the one-shot read", () => {
  it("fills the store when no snapshot has arrived, and is read once for everyone", async () => {
    const m = manualRemote();
    const cubit = new MorvFeatureToggleCubit(new MorvFeatureToggleStore([]), {
      remoteDocuments: m.remote,
      registerNativeJob: async () => {},
    });
    cubits.push(cubit);
    // Both calls start before the read is answered and share one promise, hence the single `get`
    // call.
    const done = Promise.all([cubit.init(), cubit.initDomainResolver("h")]);
    m.answer(m.snapshot({ sports_news_enable: "y" }));
    await done;
    expect(cubit.state.isFeatureEnabled(Product.menu, "sports_news_enable", false)).toBe(true);
    expect(m.get).toHaveBeenCalledTimes(1);
  });

  it("does not replace a snapshot that arrived before its late answer", async () => {
    const m = manualRemote();
    const cubit = new MorvFeatureToggleCubit(new MorvFeatureToggleStore([]), { remoteDocuments: m.remote });
    cubits.push(cubit);
    const init = cubit.init();
    m.stream.next(m.snapshot({ is_enable_vip_club: "1.0.0" }));
    // This late answer is empty. Had `init` applied it, the gate opened by the stream's snapshot
    // would fall back to false.
    m.answer(m.snapshot({}));
    await init;
    expect(cubit.state.isFeatureVersionEnable(keys.productMenu.isEnableVipClub, false)).toBe(true);
  });

  it("raises when the read fails", async () => {
    const m = manualRemote();
    const cubit = new MorvFeatureToggleCubit(new MorvFeatureToggleStore([]), { remoteDocuments: m.remote });
    cubits.push(cubit);
    const init = cubit.init();
    m.fail(new Error("offline"));
    await expect(init).rejects.toThrow("offline");
  });

  it("stops following on close", async () => {
    const m = manualRemote();
    const cubit = new MorvFeatureToggleCubit(new MorvFeatureToggleStore([]), { remoteDocuments: m.remote });
    // Following starts in the constructor, without a call to `init`.
    expect(m.stream.observed).toBe(true);
    await cubit.close();
    expect(m.stream.observed).toBe(false);
  });
});

describe("configuring the domain job", () => {
  const menu = (fields: Record<string, string>) => ({ menu: fields });
  async function configure(fields: Record<string, string>) {
    const job = vi.fn<RegisterNativeJob>(async () => {});
    const { cubit } = start(menu(fields), { registerNativeJob: job });
    await cubit.initDomainResolver("fallback.example");
    return job;
  }

  it("passes interval, host and the three switches in order", async () => {
    // The arguments are interval, host, resolution, detection and work manager. With no fields
    // set, resolution is the only switch that defaults to true.
    expect((await configure({})).mock.calls).toEqual([[15, "fallback.example", true, false, false]]);
    const job = await configure({
      enable_detected_domain_block_v5: "6.0.0",
      enable_detected_domain_block_by_work_manager_by_version: "6.0.0",
      enable_resolve_domain_by_work_manager_by_version3: "7.0.0",
      detected_domain_block__minute: "30",
    });
    // Resolution is off since "7.0.0" is above the build, while the two "6.0.0" gates are open.
    expect(job.mock.calls).toEqual([[30, "fallback.example", false, true, true]]);
  });

  // A list counts only while its own switch is on, so the second row ignores a matching model.
  // Items are compared whole: "14" is refused by "13,14" but not by "14.1".
  it.each([
    [{ enable_device_model_black_list: "y", work_manager_device_model_black_list: "Galaxy,Pixel 7" }, false],
    [{ enable_device_model_black_list: "n", work_manager_device_model_black_list: "Pixel 7" }, true],
    [{ enable_device_os_black_list: "y", work_manager_device_os_black_list: "13,14" }, false],
    [{ enable_device_os_black_list: "y", work_manager_device_os_black_list: "14.1" }, true],
  ])("block lists %o give work manager %s", async (lists, expected) => {
    // The work manager gate must be open here; otherwise the result is false before any list is
    // read.
    const job = await configure({
      enable_detected_domain_block_by_work_manager_by_version: "6.0.0",
      ...lists,
    });
    expect(job.mock.calls[0]![4]).toBe(expected);
  });

  // "soon" fails the number check and "maybe" fails as a flag. The second row also opens the work
  // manager gate, because the list switches are read only behind it. Both errors arise before the
  // job is registered.
  it.each([
    [{ detected_domain_block__minute: "soon" }],
    [
      {
        enable_detected_domain_block_by_work_manager_by_version: "6.0.0",
        enable_device_model_black_list: "maybe",
      },
    ],
  ])("logs and configures nothing for %o", async (fields) => {
    const job = await configure(fields);
    expect(job).not.toHaveBeenCalled();
    expect(errors("get detected domain block toggle catch  ")).toHaveLength(1);
  });
});

describe("league name line", () => {
  // The line needs both an open gate and a non-empty league name. A missing gate counts as open,
  // and "9.0.0" shuts it for build 6.32.0.
  it.each([
    [{}, "Premier League", true],
    [{}, "", false],
    [{ is_display_league_name: "6.0.0" }, "", false],
    [{ is_display_league_name: "9.0.0" }, "Premier League", false],
  ])("sports %o and league %j give %s", (fields, league, expected) => {
    const { cubit } = start({ sports: fields });
    expect(cubit.isDisplayLeagueNameEnable(league)).toBe(expected);
  });
});
