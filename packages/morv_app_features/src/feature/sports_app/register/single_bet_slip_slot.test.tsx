import { render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { betSlipWorld, resetBetSlipWorld } from "../testing/bet_slip_view_fixtures";
import { singleBetSlipSlot } from "./single_bet_slip_slot";

afterEach(() => resetBetSlipWorld());

it("loads the screen's bet slip on demand, under the screen's route name", async () => {
  betSlipWorld();
  render(<>{singleBetSlipSlot("/match")}</>);
  const slip = await screen.findByTestId("single_bet_slip");
  expect(slip.dataset.route).toBe("/match");
  // The slip takes over as the live overlay once it is mounted, just after its first render.
  await vi.waitFor(() => expect(slip.dataset.live).toBe("true"));
});
