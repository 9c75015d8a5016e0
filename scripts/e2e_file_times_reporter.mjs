// A Vitest reporter for the browser step: writes each test file's whole time (environment, import, setup
// files, tests and hooks, the file's stand-in and browser included) to the JSON file named by
// E2E_FILE_TIMES, as `{ files: [{ file, seconds }] }`, which `npm test` prints and checks against the ceiling.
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
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(output, `${JSON.stringify({ files }, null, 2)}\n`);
  }
}
