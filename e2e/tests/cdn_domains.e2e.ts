import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { localFetch } from "../support/node_fetch";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

describe("CDN domains in the running app", () => {
  const browser = useBrowser();

  it("builds picture addresses on the published domain, served by the CDN host, and follows a change over the app's one stream", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.waitForFunction(() => window.__morv?.debug !== undefined);
    const published = await control.get<{ data: { cdn_domain: string } }>("firestore/documents/domains/cdn");
    const address = () => page.evaluate(() => window.__morv!.debug!.cdnImageUrl("menu/logo.png"));
    await expect
      .poll(address)
      .toMatch(
        new RegExp(
          `^http://cdn\\.${published.data.cdn_domain.replace(/[.:]/g, "\\$&")}/images/icons/menu/logo\\.png\\?ver=`,
        ),
      );
    const picture = await localFetch(await address());
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toContain("image/png");

    // Every follow of the app (settings, switches, domains, maintenance) shares one stream; when it drops,
    // the app follows everything again on a new one (after a reconnect delay of a second or more) and sees the
    // change made after.
    await expect.poll(() => control.post("firestore/drop-streams")).toEqual({ dropped: 1 });
    const moved = published.data.cdn_domain.replace(/^pellion\./, "varnok.");
    try {
      await control.put("firestore/documents/domains/cdn", { cdn_domain: moved, cdn_domain_game: moved });
      await expect.poll(address, { timeout: 15_000 }).toContain(`http://cdn.${moved}/images/icons/`);
    } finally {
      await control.put("firestore/documents/domains/cdn", published.data);
    }
  });
});
