import { buildEnvironment } from "@platform/host";

/**
 * Whether the installed app is at or above the minimum version a toggle names (major.minor.patch, an
 * optional "-suffix", and "patchN" in the suffix for the code-push patch tie-break). Throws on a value that
 * is not a version; the store turns that into the reader's default.
 */
export function appVersionPassesToggle(value: string): boolean {
  const env = buildEnvironment();
  if (env.versionName === "0.0.0") return true;
  const app = parseVersion(env.versionName);
  const wanted = parseVersion(value);
  for (let i = 0; i < 3; i += 1) {
    if (app[i] !== wanted[i]) return app[i]! > wanted[i]!;
  }
  return (env.patchNumber ?? 0) >= patchNumberOf(value);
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
