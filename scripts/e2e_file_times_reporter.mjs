// A Vitest reporter for the browser step: writes each test file's whole time (environment, import, setup
// files, tests and hooks, the file's stand-in and browser included) to the JSON file named by
// E2E_FILE_TIMES, as `{ files: [{ file, seconds }], retried: [{ file, test, error }], failed: [{ file, test, error }] }`,
// which `npm test` prints and checks against the ceiling; `retried` names every test that passed only on its
// second try, `failed` every test that failed on every try, with the first line of its error.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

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
          error: firstLine(test.result()?.errors?.[0]?.message),
        })),
    );
    const failed = testModules.flatMap((module) => {
      const tests = [...(module.children?.allTests() ?? [])].filter(
        (test) => test.result()?.state === "failed",
      );
      const named = tests.map((test) => ({
        file: module.relativeModuleId,
        test: test.fullName,
        error: firstLine(test.result()?.errors?.[0]?.message),
      }));
      // A file that fails before its tests run (an import, a hook) has no failed test to name.
      if (named.length === 0 && module.state() === "failed")
        named.push({
          file: module.relativeModuleId,
          test: "(the file)",
          error: firstLine(module.errors()[0]?.message),
        });
      return named;
    });
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(output, `${JSON.stringify({ files, retried, failed }, null, 2)}\n`);
  }
}

function firstLine(message) {
  return String(message ?? "")
    .split("\n")[0]
    .slice(0, 200);
}
