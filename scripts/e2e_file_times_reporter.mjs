// A Vitest reporter for the browser step: writes each test file's whole time (environment, import, setup
// files, tests and hooks, the file's stand-in and browser included) to the JSON file named by
// E2E_FILE_TIMES, as `{ files: [{ file, seconds }], retried: [{ file, test }] }`, which `npm test` prints and
// checks against the ceiling; `retried` names every test that passed only on its second try.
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
        .map((test) => ({ file: module.relativeModuleId, test: test.fullName })),
    );
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(output, `${JSON.stringify({ files, retried }, null, 2)}\n`);
  }
}
