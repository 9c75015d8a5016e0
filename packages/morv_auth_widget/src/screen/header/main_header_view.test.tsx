/*
 * Renders the product switch button alone and follows its colours and arrow from closed to open.
 * The test owns the notifier that the button writes to, so one click can be checked both in the
 * shared value and in the drawn styles.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, fireEvent, screen } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { renderNavigator } from "morv_app_features/testing";
import { Colors, toCssColor } from "morv_app_resource";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import type { MainHeaderServices } from "./main_header_model";
import { ProductSwitchButton } from "./main_header_view";

/** A colour as the page's style sheet writes it back. */
const cssOf = (colour: Parameters<typeof toCssColor>[0]) => {
  // Reading the colour back from an element gives the same spelling the browser uses for the
  // button, so the two strings can be compared.
  const probe = document.createElement("span");
  probe.style.backgroundColor = toCssColor(colour);
  return probe.style.backgroundColor;
};

describe("the header's product switch button", () => {
  beforeEach(async () => {
    await setUpKitServices();
  });

  it("tints the default product's icon and the kit's arrow white while closed and brand blue while open", async () => {
    const expanded = new ValueNotifier(false);
    // The button asks the services for the default product alone, so the other members are left
    // out behind the cast.
    const services = {
      defaultProduct: () => morvAppFrameworkAbstract.Product.casino,
    } as unknown as MainHeaderServices;
    renderNavigator({
      "/": () => (
        <ProductSwitchButton
          services={services}
          expanded={expanded}
          bonusWalletExpanded={new ValueNotifier(false)}
        />
      ),
    });
    // The arrow is looked up anew at each call, since opening swaps one asset for another and a
    // kept element would be stale.
    const arrow = (name: string) =>
      screen
        .getByTestId("header_productswitch_dropdown")
        .querySelector<HTMLElement>(`[data-asset='assets/icons/general/${name}']`);
    const icon = () =>
      screen
        .getByTestId("header_productswitch_dropdown")
        .querySelector<HTMLElement>("[data-asset='assets/icons/casino/casino']");
    const button = screen.getByTestId("header_productswitch_dropdown");
    // The kit's drop-down pill: brand blue with a white rim while closed, white while open.
    expect(button.style.backgroundColor).toBe(cssOf(Colors.brandBlue));
    expect(button.style.borderColor).toBe(cssOf(Colors.white));
    // While the icon is not yet in the page the optional chain gives undefined, and the poll tries
    // again until the colour matches.
    await expect.poll(() => icon()?.style.backgroundColor).toBe(cssOf(Colors.white));
    await expect.poll(() => arrow("arrow_down")?.style.backgroundColor).toBe(cssOf(Colors.white));
    expect(arrow("arrow_up")).toBeNull();
    act(() => fireEvent.click(screen.getByTestId("header_productswitch_dropdown")));
    // The click handler sets the notifier synchronously, so no wait is needed here, unlike for the
    // styles below.
    expect(expanded.value).toBe(true);
    await expect.poll(() => button.style.backgroundColor).toBe(cssOf(Colors.white));
    await expect.poll(() => icon()?.style.backgroundColor).toBe(cssOf(Colors.brandBlue));
    await expect.poll(() => arrow("arrow_up")?.style.backgroundColor).toBe(cssOf(Colors.brandBlue));
    expect(arrow("arrow_down")).toBeNull();
  });
});
