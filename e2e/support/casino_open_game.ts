import type { Page } from "playwright-core";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** The casino's launch call, which opens a game. */
export const launchPath = "/xm/lc/v6/launch/execute";

interface CasinoRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly body: Record<string, unknown> | null;
}

/** Every request the stand-in's casino received, oldest first. */
export const casinoRequests = async () =>
  (await control.get<{ requests: CasinoRequest[] }>("casino/requests")).requests;

/** The casino launches received, oldest first. */
export const launches = async () => (await casinoRequests()).filter((request) => request.path === launchPath);

/** The landing page after the start-up stages. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}
