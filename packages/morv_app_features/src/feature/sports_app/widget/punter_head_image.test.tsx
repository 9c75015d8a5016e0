/*
 * Draws the avatar for ranks around the badge's range and for blank addresses, then checks the
 * badge and the image source. The CDN settings are static and outlive a test, so they are set
 * before each one.
 */
import { render, screen } from "@testing-library/react";
import { CdnImageUtil } from "morv_pure_component";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PunterHeadImage } from "./punter_head_image";

beforeEach(() => {
  CdnImageUtil.cdnDomain = "pellion.localhost";
  CdnImageUtil.setScheme("http");
});
afterEach(() => CdnImageUtil.setScheme(null));

describe("a punter's avatar", () => {
  // Ranks 0 and 4 lie just outside the range, so a bound off by one fails a row.
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [0, false],
    [4, false],
  ])("of rank %i shows the leaderboard badge: %s", (rank, badge) => {
    render(<PunterHeadImage imageUrl="https://cdn.example/p.png" rank={rank} />);
    const shown = screen.queryByTestId("punter_rank_badge");
    if (badge) expect(shown).toHaveTextContent(String(rank));
    else expect(shown).toBeNull();
    expect(screen.getByTestId("punter_head_image_avatar")).toHaveAttribute(
      "src",
      "https://cdn.example/p.png",
    );
  });

  it.each(["https://cdn.example/punter_blank.png", ""])(
    "shows the empty photo for the avatar %j",
    (imageUrl) => {
      render(<PunterHeadImage imageUrl={imageUrl} rank={9} />);
      // The pattern leaves the value after "ver=" open.
      expect(screen.getByTestId("punter_head_image_avatar").getAttribute("src")).toMatch(
        /^http:\/\/cdn\.pellion\.localhost\/images\/images\/sports\/ico_empty_photo\.png\?ver=/,
      );
    },
  );
});
