import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cdnIconPaths, cdnIconSvg } from "../src/cdn_icons";
import { captionOf, pictureSvg, providerColour, whiteContrastOn } from "../src/cdn_pictures";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

/**
 * The fixed eight bytes that open a PNG file, so a matching content type over other data would not
 * pass.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("the CDN's pictures of games, tables and banners", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
  });
  afterAll(() => standIn.close());

  const get = async (path: string) => {
    const response = await request(`${standIn.url("cdn")}${path}`, { dispatcher: localAgent });
    return {
      status: response.statusCode,
      type: response.headers["content-type"],
      body: Buffer.from(await response.body.arrayBuffer()),
    };
  };

  it.each([
    ["/images/games/icons/1001.webp?ver=2", "Treasure Reels", "Reel Works"],
    ["/images/casino/2.webp", "Speed Baccarat", "Live casino"],
    ["/images/games/banners/pellion_treasure_reels.webp", "Treasure reels", "Games banner"],
    ["/images/games/providers/8_logo.webp", "Reel Works", "Reel Works"],
  ])("%s says %s by %s", (path, title, provider) => {
    expect(captionOf(path)).toEqual({ title, provider });
    const svg = pictureSvg(captionOf(path)!);
    // Looks for the title's first word only, such as ">Treasure" for "Treasure Reels", so the
    // check does not depend on how the rest of the title is laid out.
    expect(svg).toContain(`>${title.split(" ")[0]}`);
    expect(svg).toContain(`>${provider}<`);
  });

  it("are answered as PNG pictures that differ from game to game, and the rest stay neutral", async () => {
    const [first, second, other] = await Promise.all([
      get("/images/games/icons/1001.webp"),
      get("/images/games/icons/1002.webp"),
      get("/images/banner/top.png"),
    ]);
    for (const answer of [first, second]) {
      expect(answer.status).toBe(200);
      expect(answer.type).toBe("image/png");
      expect(answer.body.subarray(0, 8)).toEqual(pngSignature);
    }
    expect(first.body.equals(second.body)).toBe(false);
    // An unknown picture is still the small neutral placeholder.
    expect(other.body.length).toBeLessThan(200);
    expect(captionOf("/images/banner/top.png")).toBeNull();
  });

  it("lay white text on a colour of the provider's that keeps a contrast of 4.5:1", () => {
    const providers = [
      "Reel Works",
      "Pocket Reels",
      "Live casino",
      "Casino games",
      "Games banner",
      "Provider 3",
      "",
    ];
    // Seven names must give seven different colours. The components are joined into strings
    // further down because a Set compares arrays by identity and would count equal colours as
    // different.
    const colours = providers.map(providerColour);
    for (const colour of colours) expect(whiteContrastOn(colour)).toBeGreaterThanOrEqual(4.5);
    expect(new Set(colours.map((c) => c.join())).size).toBe(providers.length);
    expect(providerColour("Reel Works")).toEqual(providerColour("Reel Works"));
  });
});

describe("the CDN's icons", () => {
  it("draw every icon path the stand-in names by its meaning, none on the neutral square", () => {
    // Filtering down to the undrawn paths makes a failure list those paths.
    expect(cdnIconPaths.filter((path) => cdnIconSvg(path) === null)).toEqual([]);
    expect(cdnIconSvg("images/games/types/jackpot_dark.webp")).toContain("icon-tabler-coins");
  });

  it("draw a virtual sport's type by its meaning, white where the app asks for its white form", () => {
    const selected = cdnIconSvg("images/icons/virtualSports/2.0x/football_icon_white.png?v=0&ver=1")!;
    expect(selected).toContain("icon-tabler-ball-football");
    expect(selected).toContain('stroke="#ffffff"');
    expect(cdnIconSvg("images/icons/virtualSports/2.0x/eurocup_icon.png")).toContain("icon-tabler-trophy");
    expect(cdnIconSvg("images/icons/virtualSports/2.0x/eurocup_icon.png")).not.toContain("#ffffff");
  });

  it("leave a name they do not know on the neutral square", () => {
    expect(cdnIconSvg("images/games/types/unheard_of_light.webp")).toBeNull();
  });
});
