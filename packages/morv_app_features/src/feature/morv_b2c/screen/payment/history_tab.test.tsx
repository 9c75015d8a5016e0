import { render, screen } from "@testing-library/react";
import { AppResourceIcons } from "morv_app_resource";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { DropdownSelectorButton } from "./history_tab";

describe("the history filter's dropdown pill", () => {
  beforeEach(async () => {
    await setUpKitServices();
  });

  it.each([
    ["closed", false, AppResourceIcons.arrow_down],
    ["open", true, AppResourceIcons.arrow_up],
  ])("while %s shows the kit's arrow, no text glyph", async (_name, open, icon) => {
    render(
      <DropdownSelectorButton testId="period" open={open} onTap={() => undefined} label="Last 7 days" />,
    );
    const arrow = await screen.findByRole("img", { name: icon.name, hidden: true });
    expect(screen.getByTestId("period").contains(arrow)).toBe(true);
    expect(screen.getByTestId("period").textContent).toBe("Last 7 days");
  });
});
