import { EnvironmentPlugin } from "environment_plus";

/**
 * Whether the installed app is at or above the minimum version a toggle names (major.minor.patch, an
 * optional "-suffix", and "patchN" in the suffix for the code-push patch tie-break). Throws on a value that
 * is not a version, and before the environment is set up; the store turns both into the reader's default.
 */
export function appVersionPassesToggle(value: string): boolean {
  const env = EnvironmentPlugin.environment;
  if (env.buildName === "0.0.0") return true;
  const app = parseVersion(env.buildName);
  const wanted = parseVersion(value);
  for (let i = 0; i < 3; i += 1) {
    if (app[i] !== wanted[i]) return app[i]! > wanted[i]!;
  }
  return env.patchNumber >= patchNumberOf(value);
}

function parseVersion(text: string): [number, number, number] {
  const core = text.split("-")[0]!;
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(core);
  if (!match) throw new Error(`Not a version: "${text}"`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

function patchNumberOf(text: string): number {
  const at = text.lastIndexOf("patch");
  if (at < 0) return 0;
  const rest = text.slice(at + "patch".length);
  return /^\d+$/.test(rest) ? Number(rest) : 0;
}
