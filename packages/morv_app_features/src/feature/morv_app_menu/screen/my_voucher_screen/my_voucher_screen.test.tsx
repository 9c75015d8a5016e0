/*
 * Draws the empty voucher page over stubbed services and moves its status from expired to claimed,
 * checking that the title follows and that each status logs a view of its own.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { act, screen } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { type MenuScreenServices, MenuScreenServicesProvider } from "../menu_screen_services";
import { VoucherStatus } from "./enum/voucher_status";
import { MyVoucherEmpty } from "./my_voucher_screen";

beforeEach(async () => {
  await setUpKitServices();
});
afterEach(() => locator.reset());

/** The empty page for the status of the moment, as the list draws it. */
function Host(props: { status: ValueNotifier<VoucherStatus> }) {
  return <MyVoucherEmpty status={useValueListenable(props.status)} />;
}

describe("the empty voucher page", () => {
  it("counts a view for each status it is shown for, and shows that status's texts", async () => {
    const views: Record<string, unknown>[] = [];
    // A partial double: the cast silences the compiler, so a service that the page newly calls
    // fails at run time until it is added here.
    const services = {
      logEvent: (name: string, parameters: Record<string, unknown> = {}) => {
        if (name === "emptypage_view") views.push(parameters);
      },
      language: () => LanguageType.EN,
      session: () => ({ registerBrand: () => AppBrand.pellion }),
      promotions: () => undefined,
    } as unknown as MenuScreenServices;
    // Held outside the tree, so the status can change while the page stays mounted; the second
    // view must then come from the effect running again.
    const status = new ValueNotifier(VoucherStatus.expired);
    renderNavigator({
      "/": () => (
        <MenuScreenServicesProvider services={services}>
          <Host status={status} />
        </MenuScreenServicesProvider>
      ),
    });
    // Gives work queued by the first drawing one timer turn to finish before the title is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId("my_voucher_empty_title").textContent).toBe("There's no voucher expired.");
    act(() => {
      status.value = VoucherStatus.claimed;
    });
    expect(screen.getByTestId("my_voucher_empty_title").textContent).toBe(
      "You haven't use any vouchers yet.",
    );
    // The event carries no status, so the entries for expired and claimed are equal and their
    // count is the proof.
    expect(views).toEqual([
      { screen_name: "myvoucherpage", category: "promo" },
      { screen_name: "myvoucherpage", category: "promo" },
    ]);
  });
});
