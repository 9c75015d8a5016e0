/*
 * Finds the affiliate tag of an install and keeps it in storage. The decorator tries the build's
 * tag file first and then lets the inner helper ask the back end, whatever the file gave. Each
 * source writes its own key, and getAppBTag prefers the file's key, then the back end's, then
 * "NotFound". Reading makes no request, so initAppBTag has to run first for a tag to be found.
 * Failures while fetching are caught, so start-up goes on without a tag. A separate helper seeds
 * boolean flags in the same kind of storage.
 */
import { EnvironmentPlugin } from "environment_plus";
import { ExceptionBase, StackTrace } from "exception_carrier";
import { bodyText, type MorvHttpClient, retry } from "morv_http_client";
import { MorvWatchdog, type Storage } from "morv_utils";

export const bTagFileName = "assets/btag.txt";
export const appBTagKey = "appBTag";
export const appBTagFromFileKey = "appBTag_from_file";
export const notFoundBTag = "NotFound";

/** There is no tag to take from the file. */
export class BtagEmptyException extends ExceptionBase {
  static readonly typeName = "BtagEmptyException";
  constructor() {
    super("no affiliate tag");
  }
}

/**
 * The numbers are the type digits of the tag file: "1:abc" carries a tracking id to look up,
 * "2:ABC" the tag itself. Type 0 parses but yields no tag.
 */
export enum BTagContextType {
  unknown = 0,
  uuid = 1,
  btag = 2,
}

/** The tag file: one ":" between the type number and the value. */
export class BtagTrackingFileData {
  constructor(
    readonly type: BTagContextType,
    readonly value: string,
  ) {}

  static parse(text: string): BtagTrackingFileData {
    const pieces = text.split(":");
    // Exactly one ":" is allowed, so a value cannot contain one. "2:ABC123\n" gives "2" and
    // "ABC123\n", and trimming drops the line break.
    if (pieces.length !== 2) throw new Error("length invalid in btag file");
    const type = pieces[0]!.trim();
    // This pattern is what makes the enum cast below valid; widen both together when a type is
    // added.
    if (!/^[0-2]$/.test(type)) throw new Error("type invalid in btag file");
    return new BtagTrackingFileData(Number(type) as BTagContextType, pieces[1]!.trim());
  }
}

export interface AppBTagHelperAbstract {
  initAppBTag(): Promise<void>;
  getAppBTag(): Promise<string>;
}

/** The tag from the back end, matched by device model and operating-system release; asked once per install. */
export class AppBTagHelper implements AppBTagHelperAbstract {
  private readonly watchdog = MorvWatchdog.create("AppBTagHelper");

  constructor(
    private readonly client: MorvHttpClient,
    private readonly storage: Storage,
    private readonly sleep?: (ms: number) => Promise<void>,
  ) {}

  async initAppBTag(): Promise<void> {
    try {
      // Tests for the key, not for a usable value: an empty tag from a 200 answer also stops later
      // requests. After a failure the key is still missing, so the next start asks again.
      if (await this.storage.containsKey(appBTagKey)) return;
      const env = EnvironmentPlugin.environment;
      // A non-200 answer throws inside _appBTagApi, and that is what triggers another attempt.
      // After the third failure the error lands in the catch below.
      const tag = await retry(() => this._appBTagApi(env.machineModel, env.osVersionName), {
        maxAttempts: 3,
        sleep: this.sleep,
      });
      await this.storage.setString(appBTagKey, tag);
    } catch (error) {
      void this.watchdog.error(
        "initAppBTag got exception, would not affect user",
        error,
        StackTrace.of(error),
      );
    }
  }

  private async _appBTagApi(model: string, osVersion: string): Promise<string> {
    const query = new URLSearchParams({ model, osVersion }).toString();
    const response = await this.client.get(`/app/GetAppBTag?${query}`);
    if (response.statusCode !== 200)
      throw new BtagApiException(`get bTag api fail,status code = ${response.statusCode},`);
    return bodyText(response);
  }

  async getAppBTag(): Promise<string> {
    try {
      // Only a missing key becomes "NotFound"; a stored empty string is returned as it is.
      return (await this.storage.getString(appBTagKey)) ?? notFoundBTag;
    } catch (error) {
      void this.watchdog.error(
        "getAppBTag got exception, would not affect user",
        error,
        StackTrace.of(error),
      );
      return notFoundBTag;
    }
  }
}

class BtagApiException extends ExceptionBase {
  static readonly typeName = "BtagApiException";
}

/** Turns a tracking id into a tag. */
export class BtagService {
  private readonly watchdog = MorvWatchdog.create("BtagService");
  constructor(private readonly client: MorvHttpClient) {}

  async getBtagByUuid(uuid: string): Promise<string> {
    const response = await this.client.get(`/btag/GetBTagByUuid?${new URLSearchParams({ uuid }).toString()}`);
    if (response.statusCode === 200) return bodyText(response);
    // This warning is the trace of a refused lookup, since the decorator does not log the
    // BtagEmptyException thrown below. A request that rejects skips this and reaches the decorator
    // as an ordinary error.
    void this.watchdog.warning(
      `get btag by uuid failed, no impact, request: uuid - ${uuid}`,
      "get btag by uuid failed",
      {
        report: true,
      },
    );
    throw new BtagEmptyException();
  }
}

/** A tag file placed into the build wins over the back end's tag. */
export class AppBTagTraceFileDecorator implements AppBTagHelperAbstract {
  private readonly watchdog = MorvWatchdog.create("AppBTagTraceFileDecorator");

  constructor(
    private readonly inner: AppBTagHelper,
    private readonly storage: Storage,
    private readonly btagService: BtagService,
    /** The text of the build's tag file, empty when the build has none. */
    private readonly loadString: (name: string) => Promise<string>,
  ) {}

  async initAppBTag(): Promise<void> {
    try {
      const tag = await this._getBTagFromFile();
      // Unlike the back end's tag, this one is read and written again on each run. When a run
      // yields no tag, the one stored earlier stays.
      await this.storage.setString(appBTagFromFileKey, tag);
    } catch (error) {
      // An absent file, type 0 or an unknown tracking id is an expected outcome and not logged as
      // an error here; a malformed file is.
      if (!(error instanceof BtagEmptyException)) {
        void this.watchdog.error(
          `load ${bTagFileName} failed, no impact to user`,
          error,
          StackTrace.of(error),
        );
      }
    }
    // Stands outside the try, so the back end is asked whether or not the file step succeeded.
    await this.inner.initAppBTag();
  }

  private async _getBTagFromFile(): Promise<string> {
    const text = await this.loadString(bTagFileName);
    if (text === "") throw new BtagEmptyException();
    const data = BtagTrackingFileData.parse(text);
    if (data.type === BTagContextType.uuid) return this.btagService.getBtagByUuid(data.value);
    if (data.type === BTagContextType.btag) return data.value;
    throw new BtagEmptyException();
  }

  async getAppBTag(): Promise<string> {
    const fromFile = await this.storage.getString(appBTagFromFileKey);
    // Falls through only when the file key is absent; an empty tag stored from the file still
    // wins.
    return fromFile ?? this.inner.getAppBTag();
  }
}

/** Creates the two first-use flags when they are missing. */
export class WelcomeReferralStorageHelper {
  private readonly watchdog = MorvWatchdog.create("WelcomeReferralStorageHelper");
  constructor(
    private readonly storage: Storage,
    readonly keys: readonly string[] = ["firstOpenApp", "firstRegisterBackToAppFirstLogin"],
  ) {}

  async init(): Promise<void> {
    try {
      // Existing flags are left alone, so one already set to true survives later starts. A storage
      // error ends the loop, and the remaining keys are tried on the next run.
      for (const key of this.keys)
        if (!(await this.storage.containsKey(key))) await this.storage.setBool(key, false);
    } catch (error) {
      void this.watchdog.error(
        "init storageKey got exception, would not affect user",
        error,
        StackTrace.of(error),
      );
    }
  }
}
