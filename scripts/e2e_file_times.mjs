// The time of each browser-test file, from the browser step's own report, against a goal and a ceiling per
// file: a slow file is seen the day it lands (marked above the goal, and failing the step above the ceiling),
// not when the whole step has grown too long.

/** The goal of one file on the CI machine: a file above it is marked in the table. */
export const ciGoalSeconds = 45;
/** The ceiling of one file on the CI machine: a file above it fails the step. */
export const ciCeilingSeconds = 120;
/** The CI machine's core count, at which a file gets `ciCeilingSeconds`. */
export const ciCores = 8;

/**
 * A time of the CI machine on a machine with `cores` cores. The browser step runs about one file for every
 * two cores, so on 8 cores or more a file gets about as much of the machine as on CI and keeps the CI time;
 * below 8 cores the step still runs three files side by side, each getting less, and the time grows in
 * proportion (16 cores: as on CI, 8: as on CI, 4: twice, 2: four times).
 */
function onCores(seconds, cores) {
  return (seconds * ciCores) / Math.min(ciCores, Math.max(1, cores));
}

/** The goal of one file on a machine with `cores` cores. */
export function fileGoalSeconds(cores) {
  return onCores(ciGoalSeconds, cores);
}

/** The ceiling of one file on a machine with `cores` cores. */
export function fileCeilingSeconds(cores) {
  return onCores(ciCeilingSeconds, cores);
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

/**
 * The table `npm test` prints: one line per file, longest first, each beside the goal; a file above the goal
 * is marked "slow", one above the ceiling "OVER".
 */
export function fileTimeTable(times, goalSeconds, ceilingSeconds) {
  const goal = `${goalSeconds.toFixed(0)} s`;
  const lines = sortedFileTimes({ files: times }).map(
    (entry) =>
      `${entry.seconds > ceilingSeconds ? "OVER" : entry.seconds > goalSeconds ? "slow" : "ok  "} ${entry.seconds.toFixed(1).padStart(6)} s / ${goal}  ${entry.file}`,
  );
  const over = times.filter((entry) => entry.seconds > goalSeconds).length;
  return [
    `browser-test files by time (goal ${goal}, ceiling ${ceilingSeconds.toFixed(0)} s per file; ${over} above the goal):`,
    ...lines,
  ].join("\n");
}

/** The step's verdict on the times: null when every file is within the ceiling, else the line that fails it. */
export function fileTimeVerdict(times, ceilingSeconds) {
  const slow = filesAboveCeiling(times, ceilingSeconds);
  if (slow.length === 0) return null;
  const names = slow.map((entry) => `${entry.file} (${entry.seconds.toFixed(1)} s)`).join(", ");
  return `${slow.length === 1 ? "a browser-test file takes" : `${slow.length} browser-test files take`} longer than ${ceilingSeconds.toFixed(0)} s: ${names}`;
}

/**
 * The tests that passed only on a second try, apart: those on the known-flaky list (`known`, entries of
 * `{ file, test, why }`, each a fault still to mend, named in every run but not failing it) and the rest,
 * which fail the run. An entry names its test as the report does: the file relative to the browser tests'
 * folder and the test's full name.
 */
export function splitRetried(retried, known) {
  const listed = (entry) => known.some((item) => item.file === entry.file && item.test === entry.test);
  return { failing: retried.filter((entry) => !listed(entry)), known: retried.filter(listed) };
}
