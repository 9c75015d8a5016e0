// The time of each browser-test file, from the browser step's own report, against a ceiling per file: a
// slow file is seen (and fails the step) the day it lands, not when the whole step has grown too long.

/** The ceiling of one file on the CI machine. */
export const ciCeilingSeconds = 45;
/** The CI machine's core count, at which a file gets `ciCeilingSeconds`. */
export const ciCores = 8;

/**
 * The ceiling of one file on a machine with `cores` cores. The browser step runs about one file for every
 * two cores, so on 8 cores or more a file gets about as much of the machine as on CI and keeps the CI
 * ceiling; below 8 cores the step still runs three files side by side, each getting less, and the ceiling
 * grows in proportion (16 cores: 45 s, 8: 45 s, 4: 90 s, 2: 180 s).
 */
export function fileCeilingSeconds(cores) {
  return (ciCeilingSeconds * ciCores) / Math.min(ciCores, Math.max(1, cores));
}

/**
 * Each file's time as the step's report tells it, longest first. `report` is what the file-times reporter
 * writes: `{ files: [{ file, seconds }] }`, each file's path relative to the browser tests' folder.
 */
export function sortedFileTimes(report) {
  return [...(report.files ?? [])].sort((a, b) => b.seconds - a.seconds || a.file.localeCompare(b.file));
}

/** The files above the ceiling, longest first. */
export function filesAboveCeiling(times, ceilingSeconds) {
  return sortedFileTimes({ files: times }).filter((entry) => entry.seconds > ceilingSeconds);
}

/** The table `npm test` prints: one line per file, longest first, each beside the ceiling. */
export function fileTimeTable(times, ceilingSeconds) {
  const ceiling = `${ceilingSeconds.toFixed(0)} s`;
  const lines = sortedFileTimes({ files: times }).map(
    (entry) =>
      `${entry.seconds > ceilingSeconds ? "SLOW" : "ok  "} ${entry.seconds.toFixed(1).padStart(6)} s / ${ceiling}  ${entry.file}`,
  );
  return [`browser-test files by time (ceiling ${ceiling} per file):`, ...lines].join("\n");
}

/** The step's verdict on the times: null when every file is within the ceiling, else the line that fails it. */
export function fileTimeVerdict(times, ceilingSeconds) {
  const slow = filesAboveCeiling(times, ceilingSeconds);
  if (slow.length === 0) return null;
  const names = slow.map((entry) => `${entry.file} (${entry.seconds.toFixed(1)} s)`).join(", ");
  return `${slow.length === 1 ? "a browser-test file takes" : `${slow.length} browser-test files take`} longer than ${ceilingSeconds.toFixed(0)} s: ${names}`;
}
