import type { Page } from "playwright-core";

/**
 * Closes the event-winnings list that greets a player with unacknowledged winnings on the games lobby (every
 * seeded player won on the event day); closing acknowledges them on this device.
 */
export async function closeWinningsList(page: Page): Promise<void> {
  const layer = page.getByTestId("winner_popup_layer");
  await layer.waitFor({ timeout: 20_000 });
  await layer.getByTestId("games_close_button").click();
  await layer.waitFor({ state: "detached", timeout: 20_000 });
}
