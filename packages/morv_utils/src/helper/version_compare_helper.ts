import { EnvironmentPlugin } from "environment_plus";

interface SemVer {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

function parseVersion(text: string): SemVer {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:\+[0-9A-Za-z.-]+)?$/.exec(text);
  if (!match) throw new SyntaxError(`Not a version: "${text}"`);
  return { major: Number(match[1]), minor: Number(match[2]), patch: Number(match[3]) };
}

function compare(a: SemVer, b: SemVer): number {
  return a.major - b.major || a.minor - b.minor || a.patch - b.patch;
}

/** Whether the running app is at least the version that a remote switch names. */
export class VersionCompareHelper {
  /**
   * True when the app's build name is above the version, or equal to it and the app's code-push patch number
   * is at least the version's. A build named "0.0.0" passes every switch. A malformed version throws.
   */
  static compareAppVersionGreaterEqualThanToggleVersion(version: string): boolean {
    const env = EnvironmentPlugin.environment;
    if (env.buildName === "0.0.0") return true;
    const app = parseVersion(VersionCompareHelper.removeSuffixChars(env.buildName));
    const toggle = parseVersion(VersionCompareHelper.removeSuffixChars(version));
    const order = compare(app, toggle);
    if (order !== 0) return order > 0;
    return env.patchNumber >= VersionCompareHelper.getPatchNumber(version);
  }

  /** The number after the last "patch", or 0. */
  static getPatchNumber(version: string): number {
    const at = version.lastIndexOf("patch");
    if (at < 0) return 0;
    const rest = version.slice(at + "patch".length);
    return /^[+-]?\d+$/.test(rest) ? Number.parseInt(rest, 10) : 0;
  }

  /** The part before the first "-". */
  static removeSuffixChars(version: string): string {
    const at = version.indexOf("-");
    return at < 0 ? version : version.slice(0, at);
  }
}
