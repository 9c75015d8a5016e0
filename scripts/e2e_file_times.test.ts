/*
 * Checks both ends of the file-times report: the functions that turn times and retried tests into
 * limits, a table and a verdict, and the reporter that writes them as JSON. The first group works
 * on plain arrays held in memory. The second hands the reporter hand-made modules with just the
 * methods it calls, then reads back the file it wrote. The reporter takes its output path from
 * E2E_FILE_TIMES, so that variable is set before the call and put back after each test.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  fileCeilingSeconds,
  fileGoalSeconds,
  filesAboveCeiling,
  fileTimeTable,
  fileTimeVerdict,
  splitRetried,
} from "./e2e_file_times.mjs";
import FileTimesReporter from "./e2e_file_times_reporter.mjs";

/**
 * Listed out of order, so the sorting shows. The 45 sits exactly on a limit used below and must
 * not count as above it; 46.55 prints as 46.5 because its binary value lies just under the half.
 */
const times = [
  { file: "tests/quick.e2e.ts", seconds: 3.04 },
  { file: "tests/games_lobby.e2e.ts", seconds: 73.2 },
  { file: "tests/at_ceiling.e2e.ts", seconds: 45 },
  { file: "tests/esports.e2e.ts", seconds: 46.55 },
];

describe("browser-test file times", () => {
  // Cores are clamped to 1 through 8 before the division: 4 cores give 45 * 8 / 4 = 90, 15 and 64
  // count as 8 and keep 45, and 0 counts as 1 and gives 360 rather than a division by zero.
  it.each([
    [1, 360, 960],
    [2, 180, 480],
    [4, 90, 240],
    [8, 45, 120],
    [15, 45, 120],
    [64, 45, 120],
    [0, 360, 960],
  ])("a file on %i cores has a goal of %i s and may take %i s", (cores, goal, ceiling) => {
    expect([fileGoalSeconds(cores), fileCeilingSeconds(cores)]).toEqual([goal, ceiling]);
  });

  // The header's count takes in each file above the goal, so the "OVER" file is one of its 2. The
  // padding inside the lines is part of the expected text: "ok" is filled to four characters and
  // the seconds to six.
  it("prints every file longest first beside the goal, those above the goal and the ceiling marked", () => {
    expect(fileTimeTable(times, 45, 60).split("\n")).toEqual([
      "browser-test files by time (goal 45 s, ceiling 60 s per file; 2 above the goal):",
      "OVER   73.2 s / 45 s  tests/games_lobby.e2e.ts",
      "slow   46.5 s / 45 s  tests/esports.e2e.ts",
      "ok     45.0 s / 45 s  tests/at_ceiling.e2e.ts",
      "ok      3.0 s / 45 s  tests/quick.e2e.ts",
    ]);
  });

  it("fails on the files above the ceiling, by name, and passes when none is", () => {
    expect(filesAboveCeiling(times, 45).map((entry) => entry.file)).toEqual([
      "tests/games_lobby.e2e.ts",
      "tests/esports.e2e.ts",
    ]);
    // The verdict's wording follows the count: two files give the plural with both named, longest
    // first, while the ceiling of 50 below leaves one and gives the singular.
    expect(fileTimeVerdict(times, 45)).toBe(
      "2 browser-test files take longer than 45 s: tests/games_lobby.e2e.ts (73.2 s), tests/esports.e2e.ts (46.5 s)",
    );
    expect(fileTimeVerdict(times, 90)).toBeNull();
    expect(fileTimeVerdict(times, 50)).toBe(
      "a browser-test file takes longer than 50 s: tests/games_lobby.e2e.ts (73.2 s)",
    );
    // No times at all count as within the ceiling, so an empty list gives null and not a failure.
    expect(fileTimeVerdict([], 45)).toBeNull();
    // Equal times keep a stable order by name.
    expect(
      filesAboveCeiling(
        [
          { file: "b", seconds: 50 },
          { file: "a", seconds: 50 },
        ],
        45,
      ).map((entry) => entry.file),
    ).toEqual(["a", "b"]);
  });

  // The three entries differ from each other in one part at least: the second shares its test name
  // with the listed one but not its file, the third its file but not its name. Only the first
  // matches on both.
  it("fails the tests that needed a second try unless the known-flaky list names their file and full name", () => {
    const retried = [
      { file: "tests/a.e2e.ts", test: "the lobby > bets", error: "Timeout" },
      { file: "tests/b.e2e.ts", test: "the lobby > bets", error: "expected 1 to be 2" },
      { file: "tests/a.e2e.ts", test: "the lobby > pays", error: "Timeout" },
    ];
    const known = [{ file: "tests/a.e2e.ts", test: "the lobby > bets", why: "a race of the test" }];
    expect(splitRetried(retried, known)).toEqual({
      failing: [retried[1], retried[2]],
      known: [retried[0]],
    });
    // With an empty list nothing is excused, so each retried test fails the run.
    expect(splitRetried(retried, [])).toEqual({ failing: retried, known: [] });
    expect(splitRetried([], known)).toEqual({ failing: [], known: [] });
  });
});

describe("the file-times reporter", () => {
  // Read once, before a test changes it. Assigning undefined to an environment variable would
  // store the text "undefined", so a variable that was unset is deleted instead.
  const kept = process.env.E2E_FILE_TIMES;
  afterEach(() => {
    if (kept === undefined) delete process.env.E2E_FILE_TIMES;
    else process.env.E2E_FILE_TIMES = kept;
  });

  it("writes each file's whole time, its set-up and import included, the tests that needed a second try and the failed ones", () => {
    // The "nested" folder does not exist yet, so the write succeeds only if the reporter creates
    // the output's parent folders first.
    const output = join(mkdtempSync(join(tmpdir(), "e2e-times-")), "nested", "times.json");
    process.env.E2E_FILE_TIMES = output;
    // A module without `children`, which the reporter reads as having no tests. The five numbers
    // in `ms` are milliseconds and are summed into the file's time.
    const module = (file: string, ms: number[], state = "passed", errors: { message: string }[] = []) => ({
      relativeModuleId: file,
      // The reporter looks at this state only when the module has no failed test to name.
      state: () => state,
      errors: () => errors,
      diagnostic: () => ({
        environmentSetupDuration: ms[0],
        prepareDuration: ms[1],
        collectDuration: ms[2],
        setupDuration: ms[3],
        duration: ms[4],
      }),
    });
    // The object form carries the compared text in `actual`, which the reporter adds only when the
    // message itself holds the "…" of a cut.
    type Failure = string | { message: string; actual: string };
    type Case = [name: string, flaky: boolean | undefined, state: string, error?: Failure];
    // The module's state follows from its tests: one failed case makes the file failed, yet no
    // "(the file)" entry may appear, because that case is already named.
    const withTests = (file: string, ms: number[], tests: Case[]) => ({
      ...module(file, ms, tests.some(([, , state]) => state === "failed") ? "failed" : "passed"),
      children: {
        allTests: () =>
          tests.map(([fullName, flaky, state, error]) => ({
            fullName,
            // A skipped test has no diagnostic here, so the reporter must reach `flaky` without
            // assuming that one exists.
            diagnostic: () => (flaky === undefined ? undefined : { flaky }),
            result: () => ({
              state,
              errors: error ? [typeof error === "string" ? { message: error } : error] : [],
            }),
          })),
      },
    });
    // The first module covers the kinds of test result, the second a plain pass, and the third a
    // file that failed before it had tests.
    new FileTimesReporter().onTestRunEnd([
      withTests(
        "tests/a.e2e.ts",
        [10, 20, 300, 1_200, 30_000],
        [
          ["the lobby > opens", false, "passed"],
          ["the lobby > bets", true, "passed", "Timeout 5000ms exceeded.\n  at the slip"],
          ["the lobby > skipped", undefined, "skipped"],
          ["the lobby > pays", false, "failed", "expected 1 to be 2\n  at the lobby"],
          [
            "the lobby > audit",
            false,
            "failed",
            {
              message: "expected '== home\\nserious color-con…' to be '' // Object.is equality",
              actual: "== home\nserious color-contrast .card\n    <a>T&Cs</a>",
            },
          ],
          [
            "the lobby > waits",
            false,
            "failed",
            "locator.waitFor: Timeout 30000ms exceeded.\nCall log:\n\u001b[2m  - waiting for locator('[data-testid=\"league_card\"]').first() to be visible\u001b[22m\n",
          ],
        ],
      ),
      module("tests/b.e2e.ts", [0, 0, 0, 0, 449]),
      module("tests/c.e2e.ts", [0, 0, 0, 0, 100], "failed", [{ message: "Cannot find module x" }]),
    ]);
    // Milliseconds are rounded to tenths of a second: 10 + 20 + 300 + 1200 + 30000 = 31530 gives
    // 31.5, and 449 gives 0.4. In the audit's text each line break gains eight spaces, so the
    // link's own four become twelve. The colour codes around the "waiting for" line have to be
    // stripped before it can be recognised.
    expect(JSON.parse(readFileSync(output, "utf8"))).toEqual({
      files: [
        { file: "tests/a.e2e.ts", seconds: 31.5 },
        { file: "tests/b.e2e.ts", seconds: 0.4 },
        { file: "tests/c.e2e.ts", seconds: 0.1 },
      ],
      // With the first line of its first try's error.
      retried: [{ file: "tests/a.e2e.ts", test: "the lobby > bets", error: "Timeout 5000ms exceeded." }],
      // A failed test with the first line of its error; a file that failed before its tests, by itself.
      failed: [
        { file: "tests/a.e2e.ts", test: "the lobby > pays", error: "expected 1 to be 2" },
        // A comparison whose message cut its text names the text it read.
        {
          file: "tests/a.e2e.ts",
          test: "the lobby > audit",
          error:
            "expected '== home\\nserious color-con…' to be '' // Object.is equality\n      actual: == home\n        serious color-contrast .card\n            <a>T&Cs</a>",
        },
        // A wait that ran out of time names what it waited for.
        {
          file: "tests/a.e2e.ts",
          test: "the lobby > waits",
          error:
            "locator.waitFor: Timeout 30000ms exceeded. (waiting for locator('[data-testid=\"league_card\"]').first() to be visible)",
        },
        { file: "tests/c.e2e.ts", test: "(the file)", error: "Cannot find module x" },
      ],
    });
  });
});
