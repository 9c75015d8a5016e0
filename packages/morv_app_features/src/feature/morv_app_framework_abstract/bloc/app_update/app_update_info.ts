/*
 * Models the back end's update offer and converts it to and from JSON. AppUpdateInfo.fromJson
 * checks the fields one by one and hands each release entry to ReleaseNotes.fromJson; the small
 * helpers above them either return a value of the right type or throw through fail. Parsing is all
 * or nothing, so one bad field or note rejects the whole offer with an
 * AppUpdateInfoFormatException.
 */
import { ExceptionBase } from "exception_carrier";

/** How urgent an offered build is; the back end sends the member's position. */
export enum AppUpdateStrategy {
  none = "none",
  optional = "optional",
  forceUpdate = "forceUpdate",
}

/**
 * fromJson searches this list, so a strategy added to the enum must be added here too or offers
 * using it are refused as unknown.
 */
export const appUpdateStrategyValues: readonly AppUpdateStrategy[] = [
  AppUpdateStrategy.none,
  AppUpdateStrategy.optional,
  AppUpdateStrategy.forceUpdate,
];

/** A malformed update offer. */
export class AppUpdateInfoFormatException extends ExceptionBase {
  static readonly typeName: string = "AppUpdateInfoFormatException";
  constructor(message: string) {
    super(message);
    this.name = "AppUpdateInfoFormatException";
  }
}

/**
 * Returning never lets a call stand where a value is expected, and "return fail(...)" narrows the
 * type of what follows.
 */
const fail = (message: string): never => {
  throw new AppUpdateInfoFormatException(message);
};

/**
 * typeof gives "object" for null and arrays as well, hence the two extra tests.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (json: Record<string, unknown>, key: string): string => {
  const value = json[key];
  return typeof value === "string" ? value : fail(`"${key}" is not a text`);
};

/**
 * Absent and null both become undefined, which reads back the null that toJson writes for a
 * missing URL. Any other non-text value still fails.
 */
const optionalText = (json: Record<string, unknown>, key: string): string | undefined => {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : fail(`"${key}" is not a text`);
};

/** One release's notes. */
export class ReleaseNotes {
  constructor(
    readonly version: string,
    readonly notes: readonly string[],
  ) {}

  static fromJson(json: unknown): ReleaseNotes {
    if (!isObject(json)) return fail("a release's notes are not an object");
    const notes = json.notes;
    // An empty list passes; a single entry that is not a text fails the release.
    if (!Array.isArray(notes) || !notes.every((note) => typeof note === "string")) {
      return fail('"notes" is not a list of texts');
    }
    return new ReleaseNotes(text(json, "version"), notes);
  }

  /**
   * Copies the list, so changing the JSON leaves these notes untouched.
   */
  toJson(): Record<string, unknown> {
    return { version: this.version, notes: [...this.notes] };
  }
}

/** The back end's offer of a newer build. */
export class AppUpdateInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: number,
    readonly updateStrategy: AppUpdateStrategy,
    readonly releaseNotes: readonly ReleaseNotes[] = [],
    readonly downloadUrl?: string,
    readonly iosDownloadUrl?: string,
    /** The SHA-256 of the package in lower-case hex; a package whose bytes differ is never opened. */
    readonly sha256?: string,
  ) {}

  get isForceUpdate(): boolean {
    return this.updateStrategy === AppUpdateStrategy.forceUpdate;
  }

  static fromJson(json: unknown): AppUpdateInfo {
    if (!isObject(json)) return fail("the update info is not an object");
    const build = json.buildNumber;
    // NaN and the infinities are of type number too, so finiteness is tested separately.
    if (typeof build !== "number" || !Number.isFinite(build)) return fail('"buildNumber" is not a number');
    const strategy = appUpdateStrategyValues.find((member) => member === json.updateStrategy);
    if (!strategy) return fail(`unknown "updateStrategy": ${String(json.updateStrategy)}`);
    const notes = json.releaseNotes;
    if (notes !== undefined && notes !== null && !Array.isArray(notes))
      return fail('"releaseNotes" is not a list');
    // A fractional build is cut, not refused: 120.9 becomes 120. Missing or null release notes
    // become an empty list.
    return new AppUpdateInfo(
      text(json, "version"),
      Math.trunc(build),
      strategy,
      (notes ?? []).map((entry: unknown) => ReleaseNotes.fromJson(entry)),
      optionalText(json, "downloadUrl"),
      optionalText(json, "iosDownloadUrl"),
      optionalText(json, "sha256"),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      downloadUrl: this.downloadUrl ?? null,
      iosDownloadUrl: this.iosDownloadUrl ?? null,
      version: this.version,
      buildNumber: this.buildNumber,
      releaseNotes: this.releaseNotes.map((notes) => notes.toJson()),
      updateStrategy: this.updateStrategy,
    };
    // Left out when unknown, unlike the two URLs, which are written as null.
    if (this.sha256 !== undefined) json.sha256 = this.sha256;
    return json;
  }
}

/** The download needs a permission the user did not grant. */
export class PermissionException extends ExceptionBase {
  static readonly typeName = "PermissionException";
  constructor() {
    super("PermissionException");
    this.name = "PermissionException";
  }
}
