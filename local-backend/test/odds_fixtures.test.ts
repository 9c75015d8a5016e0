import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { eventJson, lineJson } from "../src/gateways/odds/odds_answers";
import { OddsWorld, type WorldEvent } from "../src/gateways/odds/odds_world";

// The app's odds-display tests read a copy of two seeded events; this keeps that copy what the stand-in
// serves, so a change to the seeded world shows up here rather than as a silent drift.
const fixturePath = new URL(
  "../../packages/morv_app_features/src/feature/sports_app/bloc/states/fixtures/seeded_events.json",
  import.meta.url,
);

describe("the app's copy of the seeded events", () => {
  it("is what the world seeded at the same instant serves", () => {
    const fixture = JSON.parse(readFileSync(fixturePath, "utf8")) as { seededAt: number };
    const world = new OddsWorld({ now: fixture.seededAt });
    const live = (sport: string) => [...world.events.values()].find((e) => e.sport === sport && e.isLive)!;
    const pack = (event: WorldEvent) => ({
      event: eventJson(world, event, fixture.seededAt),
      lines: event.lines.map((line) => lineJson(event, line, "Euro")),
    });
    expect(fixture).toEqual({
      seededAt: fixture.seededAt,
      soccer: pack(live("Soccer")),
      basketball: pack(live("Basketball")),
    });
  });
});
