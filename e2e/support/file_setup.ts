import { afterAll, beforeAll } from "vitest";
import { startFileStandIn, stopFileStandIn } from "./stand_in";

// Every test file gets a stand-in of its own, so files run side by side and a test steers only its own.
beforeAll(() => startFileStandIn(), 60_000);
afterAll(() => stopFileStandIn(), 30_000);
