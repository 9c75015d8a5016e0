// The one test command: type check, lint, package boundaries, unit tests, production build, browser tests.
// Every step runs even when an earlier one failed, so one run shows everything that is wrong; the last line
// sums all runners as "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import {
  fileCeilingSeconds,
  fileGoalSeconds,
  fileTimeTable,
  fileTimeVerdict,
  splitRetried,
} from "./e2e_file_times.mjs";
import { ensureDependencies } from "./install.mjs";
import { endStepsOnInterrupt, runStep } from "./run_step.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
process.chdir(root);

if (!ensureDependencies(root)) {
  console.log("0 passed, 1 failed");
  process.exit(1);
}
const chromium = ensureChromium();
const bin = (name) => `${root}/node_modules/.bin/${name}`;
const results = `${root}/test-results`;
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];
/** Printed at the end: each browser-test file's time beside its ceiling. */
let fileTimes = "";

endStepsOnInterrupt();

/** Runs one step; whatever the step leaves running is ended with it. */
async function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const status = await runStep(command, args, env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  summary.push(`${status === 0 ? "ok  " : "FAIL"} ${title} (${seconds}s)`);
  return status === 0;
}

async function step(title, command, args) {
  if (await run(title, command, args)) passed += 1;
  else failed += 1;
}

/** A Vitest run counts its tests; a run that fails without a report counts as one failure. */
async function vitest(title, args, report, env = {}) {
  rmSync(report, { force: true });
  const ok = await run(
    title,
    bin("vitest"),
    ["run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
    {
      TZ: "Asia/Kolkata",
      ...env,
    },
  );
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const json = JSON.parse(readFileSync(report, "utf8"));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // A file that fails to load has no tests of its own to count.
  const brokenFiles = (json.testResults ?? []).filter(
    (file) => file.status === "failed" && file.assertionResults.length === 0,
  );
  failed += brokenFiles.length;
  if (!ok && json.numFailedTests === 0 && brokenFiles.length === 0) failed += 1;
}

await step("type check", bin("tsc"), ["-p", "tsconfig.json"]);
await step("lint", bin("biome"), ["check", "."]);
// Views that still read the locator or ask a service for its instance, and import loops not yet broken, are
// listed in the known-violation files, which only shrink: a new one fails, and so does a stale entry of the
// instance-lookup list.
await step("package boundaries", "npm", ["run", "boundaries"]);
// Views take their colours from the palette's named tokens; a colour literal anywhere else fails.
await step("colour literals", bin("tsx"), ["scripts/colour_literals.ts"]);
// Texts take their font family from the script's typography; a family written anywhere else fails.
await step("font families", bin("tsx"), ["scripts/font_families.ts"]);
// Texts take their sizes and line heights from the script's templates; a size written anywhere else fails.
await step("text sizes", bin("tsx"), ["scripts/text_sizes.ts"]);
// The kinds of view fault that kept coming back, each a rule: the kit's parts where they are meant, motion
// that moves, a tap that is no drag, no remount on a setting, icons drawn as icons in their colour.
await step("view rules", bin("tsx"), ["scripts/view_rules.ts"]);
// The root draws the views at the screen's scale; a viewport unit, a screen pixel fed back into a style or a
// length through `w` twice escapes it and fails.
await step("screen lengths", bin("tsx"), ["scripts/screen_lengths.ts"]);
// Only the host's device clock reads the JavaScript zone; a day or hour read through the zone anywhere else
// fails (the back end's clock, the player's zone and the device's each have their helper).
await step("device zone", bin("tsx"), ["scripts/device_zone.ts"]);
// A browser test reads a page's content once only where it waited for that content: an at-least count read
// once, or a price looked for as soon as the cards show, passes or fails by the machine's speed.
await step("browser-test waits", bin("tsx"), ["scripts/e2e_waits.ts"]);
await vitest("unit tests", [], `${results}/unit.json`);
const built = await run("production build", "npm", ["run", "build"]);
if (built) passed += 1;
else failed += 1;
// What a phone downloads before the first screen shows, measured in the browser: fails above its ceiling.
if (built) await step("size budget", process.execPath, ["--import", "tsx", "scripts/size_budget.ts"]);
if (!chromium) {
  console.log("\n=== browser tests ===\nskipped: no Chromium (see above)");
  failed += 1;
} else if (!built) {
  console.log("\n=== browser tests ===\nskipped: the build failed");
  failed += 1;
} else {
  process.env.CHROMIUM_PATH = chromium;
  const times = `${results}/e2e-times.json`;
  rmSync(times, { force: true });
  await vitest(
    "browser tests",
    ["--config", "e2e/vitest.config.ts", `--reporter=${root}/scripts/e2e_file_times_reporter.mjs`],
    `${results}/e2e.json`,
    { E2E_FILE_TIMES: times },
  );
  checkFileTimes(times);
}

/**
 * The known-flaky list: the tests whose second try does not fail the run yet, each with why. An entry whose
 * test is no longer in its file fails the run, so the list cannot keep a test that was renamed or mended away.
 */
function knownFlaky() {
  const path = `${root}/e2e/known_flaky.json`;
  if (!existsSync(path)) return [];
  const entries = JSON.parse(readFileSync(path, "utf8"));
  for (const entry of entries) {
    const file = `${root}/e2e/${entry.file}`;
    const title = entry.test.split(" > ").at(-1);
    if (!entry.why || !existsSync(file) || !readFileSync(file, "utf8").includes(title)) {
      summary.push(
        `FAIL the known-flaky list names no such test, or no reason: ${entry.file} > ${entry.test}`,
      );
      failed += 1;
    }
  }
  return entries;
}

/**
 * Each browser-test file against its goal and ceiling (a file above the ceiling fails the run, by name), and
 * the tests that passed only on their second try, each named and counted as failed (a flaky test or an
 * intermittent fault of the app, to mend).
 */
function checkFileTimes(path) {
  if (!existsSync(path)) return;
  const report = JSON.parse(readFileSync(path, "utf8"));
  const files = report.files ?? [];
  const cores = availableParallelism();
  const ceiling = fileCeilingSeconds(cores);
  fileTimes = fileTimeTable(files, fileGoalSeconds(cores), ceiling);
  const retried = splitRetried(report.retried ?? [], knownFlaky());
  const listRetried = (entries) =>
    entries
      .map(
        (entry) => `  ${entry.file} > ${entry.test}${entry.error ? `\n    first try: ${entry.error}` : ""}`,
      )
      .join("\n");
  if (retried.failing.length > 0)
    fileTimes += `\n\npassed only on a second try (${retried.failing.length}), each a fault to mend:\n${listRetried(retried.failing)}`;
  if (retried.known.length > 0)
    fileTimes += `\n\npassed only on a second try, on the known-flaky list (${retried.known.length}), each still a fault to mend:\n${listRetried(retried.known)}`;
  const failedTests = report.failed ?? [];
  if (failedTests.length > 0)
    fileTimes += `\n\nfailed (${failedTests.length}):\n${failedTests
      .map((entry) => `  ${entry.file} > ${entry.test}\n    ${entry.error}`)
      .join("\n")}`;
  // The summary names them too, without their errors: it is the part of the output a cut-down log keeps.
  const named = (entries) => entries.map((entry) => `\n       ${entry.file} > ${entry.test}`).join("");
  if (failedTests.length > 0)
    summary.push(`     the browser tests that failed (their errors above):${named(failedTests)}`);
  const verdict = fileTimeVerdict(files, ceiling);
  summary.push(verdict ? `FAIL ${verdict}` : `ok   browser-test files each within ${ceiling.toFixed(0)} s`);
  if (verdict) failed += 1;
  else passed += 1;
  // A test that passed only on its second try is a fault to mend (a flaky test or an intermittent fault of
  // the app): it fails the run as a failed test does, named above with its first try's error.
  // Those on the known-flaky list (`e2e/known_flaky.json`, which only shrinks) are named, not failed.
  if (retried.failing.length > 0) {
    summary.push(
      `FAIL ${retried.failing.length} browser tests passed only on a second try (their first errors above):${named(retried.failing)}`,
    );
    passed -= retried.failing.length;
    failed += retried.failing.length;
  }
  if (retried.known.length > 0)
    summary.push(
      `note ${retried.known.length} known-flaky browser tests passed only on a second try (named above)`,
    );
}

if (fileTimes) console.log(`\n${fileTimes}`);
console.log(`\n${summary.join("\n")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
