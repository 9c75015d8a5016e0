/*
 * Runs the app-update flow from the server's offer to the opened package, with the server, the
 * download manager and the file opener replaced by in-memory doubles. Most cases get a bloc and a
 * service wired to each other by one helper, add events to the bloc and poll its state, because
 * the handlers finish asynchronously. Downloads move only when a test pushes a report or stream
 * bytes, and a package must be in the downloader before its completion is reported. The offer and
 * its four-byte package share one checksum, so a case changes just the field it is about.
 * Persisted state, the service locator and the clock are global, so hooks reset them between
 * tests.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { HydratedBloc, InMemoryStorage } from "@platform/bloc";
import type { Downloader, DownloadReport } from "@platform/host";
import {
  BrowserDownloader,
  DownloadStatus,
  HostPermissions,
  PermissionStatus,
  RecordingFileOpener,
} from "@platform/host";
import { locator } from "@platform/locator";
import { fakeEnvironment, fakeProdEnvironment } from "environment_plus/testing";
import {
  AppUpdateDeferred,
  AppUpdateDeferSuccess,
  AppUpdateInfo,
  AppUpdateInitial,
  AppUpdateReAccepted,
  AppUpdateRequestAccepted,
  AppUpdateRequestInProgress,
  AppUpdateStrategy,
  DisplayMode,
  DownloadFailure,
  DownloadInProgress,
  DownloadSuccess,
  PermissionDenied,
} from "morv_app_features/app_update_contract";
import type { MorvHttpClient } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StageCompleter } from "../bloc/startup/stage_completer";
import { StartupInProgress, StartupStage, StartupSuccess } from "../bloc/startup/startup_state";
import { registerAppUpdate } from "../start_up/framework_register";
import { IAppUpdateBloc, MorvAppUpdateBloc, MorvAppUpdateHydratedBloc } from "./app_update_bloc";
import { AppUpdateService, isAllowedPackageAddress } from "./app_update_service";

/**
 * The offer's checksum is computed from these same four bytes, so a test that stores them in the
 * downloader passes the check, and one that stores other bytes does not.
 */
const bytes = new Uint8Array([1, 2, 3, 4]);
/**
 * The overrides are spread last and win over the defaults. An override of undefined removes the
 * field from the answer altogether, because JSON.stringify drops such keys; the "no version" case
 * relies on that.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  updateInfo: {
    downloadUrl: "http://api.pellion.localhost:8080/app-update/package/morv.apk",
    version: "9.9.1",
    buildNumber: 1207,
    updateStrategy: 2,
    sha256: bytesToHex(sha256(bytes)),
    ...fields,
  },
});

/**
 * Encodes the answer once and gives the same bytes to every request. The cast hides that
 * postAsJson is the one method here, so code that starts to use another client method fails with a
 * TypeError in these tests.
 */
function clientAnswering(json: unknown): MorvHttpClient {
  const body = new TextEncoder().encode(JSON.stringify(json));
  return {
    postAsJson: async () => ({
      statusCode: 200,
      headers: { "content-type": "application/json" },
      bodyBytes: body,
    }),
  } as unknown as MorvHttpClient;
}

/** A download manager the test drives by hand. */
class HandDownloader implements Downloader {
  /**
   * Does nothing until a callback is registered, so a report pushed before then is lost without an
   * error. There is one slot: a later registration replaces the earlier one.
   */
  report: DownloadReport = () => undefined;
  enqueued = 0;
  files = new Map<string, Uint8Array>();
  registerCallback(callback: DownloadReport) {
    this.report = callback;
  }
  /** Holds the next enqueue until the test lets it go. */
  hold: Promise<void> | undefined;
  async enqueue() {
    // Counted before the wait, so a test can see that the download was asked for while its task id
    // is still held back. The first id is "task-1", the one the tests report on.
    this.enqueued += 1;
    await this.hold;
    return `task-${this.enqueued}`;
  }
  /**
   * Enqueuing stores nothing, so a test puts the package in the map itself; a path it did not fill
   * reads as undefined.
   */
  async readFile(path: string) {
    return this.files.get(path);
  }
  async removeFolder(folder: string) {
    // The slash after the folder name keeps neighbours out: removing "/files/Download" leaves
    // "/files/Download2/a" in place.
    for (const path of [...this.files.keys()]) if (path.startsWith(`${folder}/`)) this.files.delete(path);
  }
}

/**
 * Builds one bloc and one service around the same doubles. By default the server sends the
 * standard offer, the OS version is 34, the startup has succeeded and the bloc is the persisted
 * one.
 */
function setUp(
  answer: unknown = offer(),
  options: { osVersion?: number; storage?: PermissionStatus; persisted?: boolean } = {},
) {
  // The local build's stand-in serves the package over plain http on its own hosts.
  const local = fakeEnvironment({ osVersionNumber: options.osVersion ?? 34 });
  const downloader = new HandDownloader();
  const opener = new RecordingFileOpener();
  const permissions = new HostPermissions();
  if (options.storage) permissions.answer("storage", options.storage);
  let startup: unknown = new StartupSuccess();
  let service: AppUpdateService | undefined;
  // The bloc and the service need each other, so each gets a function that looks the other up
  // later. The service is assigned only after the bloc exists, so a bloc that called this in its
  // constructor would get undefined.
  const services = { service: () => service!, fileOpener: opener };
  const bloc: MorvAppUpdateHydratedBloc | MorvAppUpdateBloc =
    options.persisted === false ? new MorvAppUpdateBloc(services) : new MorvAppUpdateHydratedBloc(services);
  service = new AppUpdateService({
    client: () => clientAnswering(answer),
    bloc: () => bloc,
    // Read anew on each call, which is how a later setStartup reaches a service that is already
    // built.
    startupBloc: () => ({ state: startup }) as never,
    environment: () => local,
    packageHosts: () => [".pellion.localhost"],
    downloader,
    permissions,
  });
  return { bloc, service, downloader, opener, setStartup: (state: unknown) => (startup = state) };
}

beforeEach(() => {
  // The store is a static field shared by every persisted bloc. A fresh one keeps state written by
  // one test from being restored in the next, and puts back what the last group sets to undefined.
  HydratedBloc.storage = new InMemoryStorage();
});

describe("the update offer", () => {
  it.each([
    [0, AppUpdateStrategy.none],
    [1, AppUpdateStrategy.optional],
    [2, AppUpdateStrategy.forceUpdate],
  ])("strategy %d reads as %s", async (position, strategy) => {
    const info = await setUp(offer({ updateStrategy: position })).service.checkAppUpdate();
    expect(info.updateStrategy).toBe(strategy);
    expect(info.isForceUpdate).toBe(strategy === AppUpdateStrategy.forceUpdate);
  });

  // An answer that cannot be read rejects instead of falling back to "no update": a strategy
  // outside 0 to 2, a fraction, a missing version or a missing updateInfo.
  it.each([
    ["strategy 3", offer({ updateStrategy: 3 })],
    ["a strategy that is not a whole number", offer({ updateStrategy: 1.5 })],
    ["no version", offer({ version: undefined })],
    ["no updateInfo", { other: 1 }],
  ])("%s fails the check", async (_name, answer) => {
    await expect(setUp(answer).service.checkAppUpdate()).rejects.toThrow();
  });

  it("reads a build number 1207.0 as 1207 and missing notes as an empty list, written back as one", async () => {
    const info = await setUp(offer({ buildNumber: 1207.0 })).service.checkAppUpdate();
    expect(info.buildNumber).toBe(1207);
    // The offer has no releaseNotes at all, so the empty list comes from the parsing.
    expect(info.toJson().releaseNotes).toEqual([]);
    // Checks the order of the written keys as well as their names. The iosDownloadUrl key is there
    // although the offer carries none.
    expect(Object.keys(info.toJson()).slice(0, 6)).toEqual([
      "downloadUrl",
      "iosDownloadUrl",
      "version",
      "buildNumber",
      "releaseNotes",
      "updateStrategy",
    ]);
  });
});

describe("when a prompt is due", () => {
  it("a build put off stays silent; a newer build is offered once the start has succeeded", async () => {
    const { bloc, service, setStartup } = setUp(offer({ buildNumber: 1207 }));
    const info = await service.checkAppUpdate();
    // Puts off build 1207, the same build the server goes on offering, so the check that follows
    // has nothing newer to prompt for.
    bloc.add(new AppUpdateDeferred(info));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AppUpdateDeferSuccess));
    await service.handleAppUpdate();
    // Polling for an unchanged state would pass at once, so the test gives a wrongly added event
    // 10 ms to be handled before it looks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toBeInstanceOf(AppUpdateDeferSuccess);

    const newer = setUp(offer({ buildNumber: 1208 }));
    // The put-off build is 1207 while this server offers 1208, so the build no longer holds the
    // prompt back; only the unfinished startup does, until it is set to success below.
    newer.bloc.add(new AppUpdateDeferred(info));
    await vi.waitFor(() => expect(newer.bloc.state).toBeInstanceOf(AppUpdateDeferSuccess));
    newer.setStartup(new StartupInProgress(StartupStage.appUpdate, new StageCompleter()));
    await newer.service.handleAppUpdate();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(newer.bloc.state).toBeInstanceOf(AppUpdateDeferSuccess);
    newer.setStartup(new StartupSuccess());
    await newer.service.handleAppUpdate();
    await vi.waitFor(() => expect(newer.bloc.state).toBeInstanceOf(AppUpdateRequestInProgress));
  });

  it("a strategy of none never prompts", async () => {
    const { bloc, service } = setUp(offer({ updateStrategy: 0 }));
    await service.handleAppUpdate();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state).toBeInstanceOf(AppUpdateInitial);
  });
});

describe("what survives a restart", () => {
  // The strategy is given by its name here, whereas the server's answer carries it as a number.
  const info = AppUpdateInfo.fromJson({ ...offer().updateInfo, updateStrategy: "optional" });
  // The last column is the state expected after a restart. Download states are written under their
  // own _type, which fromJson does not restore, so they come back as the initial state and no
  // download appears to be running without a task behind it.
  it.each([
    ["a put-off update", new AppUpdateDeferSuccess(info), "AppUpdateDeferSuccess"],
    [
      "a due prompt",
      new AppUpdateRequestInProgress(info, true, DisplayMode.featureUpgrade),
      "AppUpdateRequestInProgress",
    ],
    ["a running download", new DownloadInProgress(info), "AppUpdateInitial"],
    ["a failed download", new DownloadFailure(info), "AppUpdateInitial"],
  ])("%s", (_name, state, restored) => {
    const bloc = setUp().bloc as MorvAppUpdateHydratedBloc;
    // The trip through JSON text leaves plain data, as a real store would: class instances are
    // gone and undefined fields are dropped.
    const json = JSON.parse(JSON.stringify(bloc.toJson(state)));
    expect(json._type).toBe(state.stateName);
    // For download states toJson spreads the update's own fields into the same object, so _type is
    // written last and cannot be overwritten by one of them.
    expect(Object.keys(json).at(-1)).toBe("_type");
    const back = bloc.fromJson(json)!;
    expect(back.stateName).toBe(restored);
    if (restored !== "AppUpdateInitial") expect(back.buildNumber).toBe(1207);
  });

  it("a stored prompt without triggerByManual restores nothing", () => {
    const bloc = setUp().bloc as MorvAppUpdateHydratedBloc;
    // With triggerByManual missing, the value is not a boolean, and fromJson gives the initial
    // state rather than a prompt with a guessed origin.
    const back = bloc.fromJson({
      appUpdateInfo: info.toJson(),
      displayMode: "normalUpgrade",
      _type: "AppUpdateRequestInProgress",
    });
    expect(back).toBeInstanceOf(AppUpdateInitial);
  });
});

describe("the download", () => {
  // Some cases here switch to fake timers. The hook restores the real clock even when such a case
  // fails halfway, as later tests wait on real timeouts.
  afterEach(() => vi.useRealTimers());

  it("follows the progress, and opens the package only when its checksum matches", async () => {
    const { bloc, service, downloader, opener } = setUp();
    const info = await service.checkAppUpdate();
    bloc.add(new AppUpdateRequestAccepted(info));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadInProgress));
    // Taken once and read again after the report: progress reaches 40 through this same object, so
    // a listener that holds it sees each step without a new bloc state.
    const progress = (bloc.state as DownloadInProgress).progress;
    downloader.report("task-1", DownloadStatus.running, 40);
    expect(progress.value).toBe(40);
    expect(bloc.state).toBeInstanceOf(DownloadInProgress);
    // The package has to be in place before completion is reported, because the checksum is taken
    // from the stored bytes.
    downloader.files.set("/files/Download/riduvad.ive", bytes);
    downloader.report("task-1", DownloadStatus.complete, 100);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadSuccess));
    expect(opener.opened).toEqual(["/files/Download/riduvad.ive"]);
  });

  it.each([7, -1, 2.5])(
    "ends in a failure on a status number %d the download manager does not have",
    async (status) => {
      const { bloc, service, downloader, opener } = setUp();
      bloc.add(new AppUpdateRequestAccepted(await service.checkAppUpdate()));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadInProgress));
      // The stored package is the right one, so the failure can only come from the unknown status
      // number.
      downloader.files.set("/files/Download/riduvad.ive", bytes);
      downloader.report("task-1", status as DownloadStatus, 50);
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadFailure));
      expect(opener.opened).toEqual([]);
    },
  );

  it("never opens a package whose bytes differ from the checksum", async () => {
    const { bloc, service, downloader, opener } = setUp();
    bloc.add(new AppUpdateRequestAccepted(await service.checkAppUpdate()));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadInProgress));
    // The download itself reports complete, so only the comparison of checksums stands between
    // these two bytes and the file opener.
    downloader.files.set("/files/Download/riduvad.ive", new Uint8Array([9, 9]));
    downloader.report("task-1", DownloadStatus.complete, 100);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadFailure));
    expect(opener.opened).toEqual([]);
  });

  it("a new download starts in an empty folder: the earlier package is gone before the next is fetched", async () => {
    const answers = [
      () => Promise.resolve(new Response(bytes)),
      // The second transfer never answers: only the wiping can have removed the first package.
      () => new Promise<Response>(() => undefined),
    ];
    const downloader = new BrowserDownloader(() => answers.shift()!());
    const { bloc, service } = setUp();
    const info = await service.checkAppUpdate();
    // A second service on the same bloc, this time with the browser downloader, whose transfers
    // are fed from the queue of answers above.
    const real = new AppUpdateService({
      client: () => clientAnswering(offer()),
      bloc: () => bloc,
      startupBloc: () => undefined,
      environment: () => fakeEnvironment({ osVersionNumber: 34 }),
      packageHosts: () => [".pellion.localhost"],
      downloader,
      permissions: new HostPermissions(),
    });
    const first = await real.startDownloadApp(info);
    // The transfer goes on after startDownloadApp has returned, so the file is polled for.
    await vi.waitFor(async () => expect(await downloader.readFile(first.savedFilePath)).toEqual(bytes));
    const second = await real.startDownloadApp(info);
    // Both downloads use the same path. A package left over from the first would therefore be read
    // as the second one's.
    expect(second.savedFilePath).toBe(first.savedFilePath);
    expect(await downloader.readFile(second.savedFilePath)).toBeUndefined();
  });

  it("a download that never reports ends as failed after 15 s, so the retry shows", async () => {
    const { bloc, service } = setUp();
    const info = await service.checkAppUpdate();
    vi.useFakeTimers();
    bloc.add(new AppUpdateRequestAccepted(info));
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state).toBeInstanceOf(DownloadInProgress);
    // With the 10 ms above this makes 15,010 ms, so a 15 s limit has run out wherever in those
    // first 10 ms it began.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bloc.state).toBeInstanceOf(DownloadFailure);
  });

  it.each([
    ["persisted", true],
    ["not persisted", false],
  ])(
    "a slow download (%s), 20 s between its tenths, stays in progress and opens when done",
    async (_name, persisted) => {
      vi.useFakeTimers();
      const pkg = new Uint8Array(100).map((_, i) => i);
      // The stream's constructor calls start synchronously, so the controller is set before the
      // loop uses it, which the "!" tells the compiler.
      let push!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          push = controller;
        },
      });
      const downloader = new BrowserDownloader(
        async () => new Response(body, { headers: { "content-length": String(pkg.length) } }),
      );
      const opener = new RecordingFileOpener();
      let service: AppUpdateService | undefined;
      const services = { service: () => service!, fileOpener: opener };
      const bloc = persisted ? new MorvAppUpdateHydratedBloc(services) : new MorvAppUpdateBloc(services);
      service = new AppUpdateService({
        client: () => clientAnswering(offer({ sha256: bytesToHex(sha256(pkg)) })),
        bloc: () => bloc,
        startupBloc: () => undefined,
        environment: () => fakeEnvironment({ osVersionNumber: 34 }),
        packageHosts: () => [".pellion.localhost"],
        downloader,
        permissions: new HostPermissions(),
      });
      bloc.add(new AppUpdateRequestAccepted(await service.checkAppUpdate()));
      await vi.advanceTimersByTimeAsync(10);
      expect(bloc.state).toBeInstanceOf(DownloadInProgress);
      const progress = (bloc.state as DownloadInProgress).progress;
      // Five bytes every 10 s: the transfer never stalls, and each 10 % takes 20 s.
      for (let sent = 0; sent < pkg.length; sent += 5) {
        // Twenty rounds of 10 s make 200 s. Tenths are 20 s apart, longer than the 15 s limit on
        // silence, so a limit counted from the last tenth would fail this download although bytes
        // keep coming.
        await vi.advanceTimersByTimeAsync(10_000);
        push.enqueue(pkg.slice(sent, sent + 5));
        await vi.advanceTimersByTimeAsync(1);
        expect(bloc.state).toBeInstanceOf(DownloadInProgress);
      }
      // All 100 bytes have been sent, yet progress stays at 90 while the stream is open; closing
      // it is what completes the download.
      expect(progress.value).toBe(90);
      push.close();
      await vi.advanceTimersByTimeAsync(10);
      expect(bloc.state).toBeInstanceOf(DownloadSuccess);
      expect(opener.opened).toEqual(["/files/Download/riduvad.ive"]);
    },
  );

  it.each([
    ["another host", "https://evil.example/morv.apk"],
    ["plain http outside the local stand-in", "http://api.pellion.com/morv.apk"],
  ])("refuses a package from %s", async (_name, address) => {
    const { bloc, service, downloader } = setUp(offer({ downloadUrl: address }));
    bloc.add(new AppUpdateRequestAccepted(await service.checkAppUpdate()));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadFailure));
    // The address is refused before the download manager is asked, so nothing is fetched.
    expect(downloader.enqueued).toBe(0);
  });

  it("a download whose code cannot be fetched ends as failed, and the retry fetches it again", async () => {
    const { bloc, service } = setUp();
    const info = await service.checkAppUpdate();
    // Unlike vi.mock, doMock is not hoisted and affects only later imports. It works here because
    // the bloc imports the download code on its first download; the failed import clears the
    // remembered promise, so the retry below imports again.
    vi.doMock("./app_update_download", () => {
      throw new Error("offline");
    });
    try {
      bloc.add(new AppUpdateRequestAccepted(info));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadFailure));
    } finally {
      // Undone even when the expectation fails, or the retry and later tests would still get the
      // throwing module.
      vi.doUnmock("./app_update_download");
    }
    bloc.add(new AppUpdateReAccepted(info));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadInProgress));
  });

  it("below API level 33 a refused storage permission ends in PermissionDenied", async () => {
    // The helper's default version, 34, is above the limit, so both the older version and the
    // refusal have to be set.
    const { bloc, service } = setUp(offer(), { osVersion: 30, storage: PermissionStatus.denied });
    bloc.add(new AppUpdateRequestAccepted(await service.checkAppUpdate()));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PermissionDenied));
  });
});

describe("without a persisted-state store", () => {
  afterEach(() => locator.reset());

  it("the start registers the same machine unpersisted, and says so", async () => {
    const records = MorvWatchdog.initFake();
    // Removes the store the hook has just set; registerAppUpdate then registers the bloc without
    // persistence.
    HydratedBloc.storage = undefined;
    locator.reset();
    registerAppUpdate(fakeEnvironment(), { state: new StartupSuccess() } as never);
    expect(locator.find(IAppUpdateBloc)).toBeInstanceOf(MorvAppUpdateBloc);
    await vi.waitFor(() => expect(records.map((r) => r.message)).toContain("app update bloc unpersisted"));
    HydratedBloc.storage = new InMemoryStorage();
    // Registrations are global, so the first bloc has to go before the second registration is
    // looked up.
    locator.reset();
    registerAppUpdate(fakeEnvironment(), { state: new StartupSuccess() } as never);
    expect(locator.find(IAppUpdateBloc)).toBeInstanceOf(MorvAppUpdateHydratedBloc);
  });

  it("listens before the download starts: a report that comes before the task is known is applied to it", async () => {
    // Only the bloc without persistence listens before it starts the download; the persisted one
    // listens afterwards, so this case needs persisted set to false.
    const { bloc, service, downloader, opener } = setUp(offer(), { persisted: false });
    const info = await service.checkAppUpdate();
    let release!: () => void;
    downloader.hold = new Promise<void>((resolve) => (release = resolve));
    bloc.add(new AppUpdateRequestAccepted(info));
    // The request has been made but its id is held back. The report of 30 below thus names a task
    // the bloc does not know yet: the state stays initial, and the 30 has to be kept until the id
    // arrives.
    await vi.waitFor(() => expect(downloader.enqueued).toBe(1));
    downloader.report("task-1", DownloadStatus.running, 30);
    expect(bloc.state).toBeInstanceOf(AppUpdateInitial);
    release();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadInProgress));
    // Polled separately, since the kept report may be applied only after the state has changed.
    await vi.waitFor(() => expect((bloc.state as DownloadInProgress).progress.value).toBe(30));
    downloader.files.set("/files/Download/riduvad.ive", bytes);
    downloader.report("task-1", DownloadStatus.complete, 100);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DownloadSuccess));
    expect(opener.opened).toEqual(["/files/Download/riduvad.ive"]);
  });

  it("a refused permission and a failed start end as in the persisted machine", async () => {
    const denied = setUp(offer(), { osVersion: 30, storage: PermissionStatus.denied, persisted: false });
    denied.bloc.add(new AppUpdateRequestAccepted(await denied.service.checkAppUpdate()));
    await vi.waitFor(() => expect(denied.bloc.state).toBeInstanceOf(PermissionDenied));
    const foreign = setUp(offer({ downloadUrl: "https://evil.example/morv.apk" }), { persisted: false });
    foreign.bloc.add(new AppUpdateRequestAccepted(await foreign.service.checkAppUpdate()));
    await vi.waitFor(() => expect(foreign.bloc.state).toBeInstanceOf(DownloadFailure));
  });
});

describe("package addresses", () => {
  const prod = fakeProdEnvironment();
  // The allowed host is a suffix with its leading dot, so "dl.pellion.com" matches and
  // "pellion.com.evil.io", which merely contains the name, does not. A matching host is still
  // refused over plain http or with a user name in the address, and text that is no URL gives
  // false instead of throwing.
  it.each([
    ["https://dl.pellion.com/a.apk", true],
    ["http://dl.pellion.com/a.apk", false],
    ["https://pellion.com.evil.io/a.apk", false],
    ["https://user:pw@dl.pellion.com/a.apk", false],
    ["not a url", false],
  ])("%s in production: %s", (address, allowed) => {
    expect(isAllowedPackageAddress(address, prod, [".pellion.com"])).toBe(allowed);
  });
});
