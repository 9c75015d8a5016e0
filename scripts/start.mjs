// Starts the app for a person to use: installs what a fresh clone lacks, builds the app, starts the stand-in.
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ensureDependencies } from "./install.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
process.chdir(root);

if (!ensureDependencies(root)) process.exit(1);
const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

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
