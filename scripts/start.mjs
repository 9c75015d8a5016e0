// Starts the app for a person to use: installs what a fresh clone lacks, builds the app, starts the stand-in.
// It prints a line per step and one per brand built; `npm start -- --report` (or MORV_BUILD_REPORT=1) prints the
// bundler's whole output instead, its table of every file included.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { brandBuildStart, formatSummary, opensWarning, summarizeBuild } from "./build_summary.mjs";
import { ensureDependencies } from "./install.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const appFolder = "packages/morv_app";
process.chdir(root);

const fullReport = process.argv.includes("--report") || process.env.MORV_BUILD_REPORT === "1";

if (!ensureDependencies(root)) process.exit(1);
const built = fullReport ? await buildWithReport() : await buildQuietly();
if (!built) process.exit(1);

/** The build with the bundler's own output on this terminal. */
function buildWithReport() {
  const build = spawn("npm", ["run", "build"], { stdio: "inherit" });
  return new Promise((resolve) => build.once("exit", (code) => resolve(code === 0)));
}

/**
 * The build with a line per brand: its output is kept and printed only when the build fails. The bundler
 * leaves out its table of every file (and the gzip sizes it would compute for it) while MORV_BUILD_QUIET is set.
 */
function buildQuietly() {
  const build = spawn("npm", ["run", "build"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, MORV_BUILD_QUIET: "1" },
  });
  const output = [];
  let brand = null;
  let warnings = 0;
  const finishBrand = () => {
    if (!brand) return;
    const seconds = (Date.now() - brand.started) / 1000;
    try {
      console.log(
        formatSummary(brand.brand, brand.outDir, summarizeBuild(`${appFolder}/${brand.outDir}`), seconds),
      );
    } catch (error) {
      console.log(`  ${brand.brand}: no build to weigh in ${appFolder}/${brand.outDir}/ (${error.message})`);
    }
    brand = null;
  };
  const read = (stream) =>
    createInterface({ input: stream }).on("line", (line) => {
      output.push(line);
      if (opensWarning(line)) warnings += 1;
      const next = brandBuildStart(line);
      if (!next) return;
      finishBrand();
      brand = { ...next, started: Date.now() };
      console.log(`building ${next.brand} into ${appFolder}/${next.outDir}/`);
    });
  read(build.stdout);
  read(build.stderr);
  return new Promise((resolve) => {
    build.once("close", (code) => {
      if (code !== 0) {
        console.log(output.join("\n"));
        console.log(`the build failed (exit code ${code}); its whole output is above`);
        return resolve(false);
      }
      finishBrand();
      if (warnings > 0)
        console.log(
          `  the bundler warned ${warnings} times; \`npm start -- --report\` prints its whole output`,
        );
      resolve(true);
    });
  });
}

console.log("starting the stand-in");
// The channel ("ipc") tells the stand-in when this process ends, even when it is killed outright.
const server = spawn(process.execPath, ["--import", "tsx", "local-backend/src/main.ts"], {
  stdio: ["inherit", "inherit", "inherit", "ipc"],
});
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// npm does not pass its own end on to the script it runs: when the process that started this one (npm, or
// the shell it ran) is gone, this process is handed to another parent, and the stand-in is stopped.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
server.on("exit", (code) => process.exit(code ?? 0));
