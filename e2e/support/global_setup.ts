import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";

const root = fileURLToPath(new URL("../..", import.meta.url));

declare module "vitest" {
  export interface ProvidedContext {
    standInPort: number;
    chromiumPath: string;
  }
}

/** Starts the stand-in as its own program on a free port, once for the whole run. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium)
    throw new Error("No Chromium found: install the Debian package `chromium` or set CHROMIUM_PATH");
  if (!existsSync(`${root}/packages/morv_app/dist/index.html`)) {
    throw new Error("The app is not built: run `npm run build` before the browser tests");
  }

  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "local-backend/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`The stand-in did not start: ${seen}`)), 30_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /stand-in listening on port (\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once("exit", (code) => reject(new Error(`The stand-in exited with ${code}: ${seen}`)));
  });
  child.stdout?.resume();

  project.provide("standInPort", port);
  project.provide("chromiumPath", chromium);
  return async () => {
    child.kill("SIGTERM");
  };
}
