// A Vitest reporter for the browser step: writes each test file's whole time (environment, import, setup
// files, tests and hooks, the file's stand-in and browser included) to the JSON file named by
// E2E_FILE_TIMES, as `{ files: [{ file, seconds }], retried: [{ file, test, error }], failed: [{ file, test, error }] }`,
// which `npm test` prints and checks against the ceiling; `retried` names every test that passed only on its
// second try, `failed` every test that failed on every try, with the first line of its error (and what a timed-out wait waited for, or the text a cut comparison read).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { stripVTControlCharacters } from "node:util";

export default class FileTimesReporter {
  onTestRunEnd(testModules) {
    const output = process.env.E2E_FILE_TIMES;
    if (!output) return;
    const files = testModules.map((module) => {
      const diagnostic = module.diagnostic();
      const ms =
        diagnostic.environmentSetupDuration +
        diagnostic.prepareDuration +
        diagnostic.collectDuration +
        diagnostic.setupDuration +
        diagnostic.duration;
      return { file: module.relativeModuleId, seconds: Math.round(ms / 100) / 10 };
    });
    const retried = testModules.flatMap((module) =>
      [...(module.children?.allTests() ?? [])]
        .filter((test) => test.diagnostic()?.flaky === true)
        .map((test) => ({
          file: module.relativeModuleId,
          test: test.fullName,
          // The first try's error, which the result keeps beside the passing second try.
          error: errorText(test.result()?.errors?.[0]),
        })),
    );
    const failed = testModules.flatMap((module) => {
      const tests = [...(module.children?.allTests() ?? [])].filter(
        (test) => test.result()?.state === "failed",
      );
      const named = tests.map((test) => ({
        file: module.relativeModuleId,
        test: test.fullName,
        error: errorText(test.result()?.errors?.[0]),
      }));
      // A file that fails before its tests run (an import, a hook) has no failed test to name.
      if (named.length === 0 && module.state() === "failed")
        named.push({
          file: module.relativeModuleId,
          test: "(the file)",
          error: errorText(module.errors()[0]),
        });
      return named;
    });
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(output, `${JSON.stringify({ files, retried, failed }, null, 2)}\n`);
  }
}

/** Up to this many characters of a cut comparison's actual text follow its first line. */
const actualShown = 1_500;

/**
 * An error as the end of the run names it: its first line and, where the assertion's message cut a text it
 * compared (an audit's list of findings), the actual text, so that the run's output alone tells what failed.
 */
function errorText(error) {
  const head = firstLine(error?.message);
  const actual = error?.actual;
  if (typeof actual !== "string" || actual === "" || !head.includes("…")) return head;
  const shown = actual.length > actualShown ? `${actual.slice(0, actualShown)}…` : actual;
  return `${head}\n      actual: ${stripVTControlCharacters(shown).replaceAll("\n", "\n        ")}`;
}

/**
 * The first line of an error, and for a browser wait that ran out of time the thing it waited for (the
 * call log's first "waiting for" line), which the first line alone does not name.
 */
function firstLine(message) {
  // The call log's lines come with terminal colours.
  const lines = stripVTControlCharacters(String(message ?? "")).split("\n");
  const waitedFor = lines.map((line) => /^\s*-\s*(waiting for .*)$/.exec(line)?.[1]).find(Boolean);
  const head = lines[0].slice(0, 200);
  return waitedFor && /Timeout \d+ms exceeded/.test(head) ? `${head} (${waitedFor.slice(0, 200)})` : head;
}
