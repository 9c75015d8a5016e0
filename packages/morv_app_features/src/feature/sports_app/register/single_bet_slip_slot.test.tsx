import { type RenderOptions, render as renderView, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { betSlipWorld, resetBetSlipWorld } from "../testing/bet_slip_view_fixtures";
import { ContainerSportsBlocs } from "../testing/sports_view_services_fixture";
import { singleBetSlipSlot } from "./single_bet_slip_slot";

/** Draws a view with the sports blocs the test put in the container, as the app's composition root hands them down. */
const render = (ui: ReactElement, options: RenderOptions = {}) =>
  renderView(ui, { wrapper: ContainerSportsBlocs, ...options });

afterEach(() => resetBetSlipWorld());

it("loads the screen's bet slip on demand, under the screen's route name", async () => {
  betSlipWorld();
  render(<>{singleBetSlipSlot("/match")}</>);
  const slip = await screen.findByTestId("single_bet_slip");
  expect(slip.dataset.route).toBe("/match");
  // The slip takes over as the live overlay once it is mounted, just after its first render.
  await vi.waitFor(() => expect(slip.dataset.live).toBe("true"));
});
