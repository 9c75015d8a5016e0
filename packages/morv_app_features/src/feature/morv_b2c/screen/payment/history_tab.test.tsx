/*
 * Renders the history tab's parts with Testing Library on top of the kit's services, which are set
 * up before each test because icons and translated texts depend on them. The pill is checked alone
 * in both of its states. The list's error path runs through a real HistoryBloc over a payment
 * service whose history call always rejects, so the screen reaches its failed state without a
 * network.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { AppResourceIcons } from "morv_app_resource";
import { FakeIntersectionObserver, setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { HistoryBloc } from "../../bloc/history/history_bloc";
import { PaymentTab } from "../../route/payment_tab";
import type { PaymentService } from "../../service/payment_service";
import { DropdownSelectorButton, MorvHistoryInAppScreen } from "./history_tab";
import type { PaymentScreenServices } from "./payment_screen_services";

describe("the history filter's dropdown pill", () => {
  beforeEach(async () => {
    await setUpKitServices();
  });

  // Each row is a label for the test title, the open flag and the icon expected for it.
  it.each([
    ["closed", false, AppResourceIcons.arrow_down],
    ["open", true, AppResourceIcons.arrow_up],
  ])("while %s shows the kit's arrow, no text glyph", async (_name, open, icon) => {
    render(
      <DropdownSelectorButton testId="period" open={open} onTap={() => undefined} label="Last 7 days" />,
    );
    // The pill wraps its arrow in an aria-hidden span, so the role query finds it only with
    // hidden: true.
    const arrow = await screen.findByRole("img", { name: icon.name, hidden: true });
    expect(screen.getByTestId("period").contains(arrow)).toBe(true);
    // Exact equality, not a substring match: an arrow drawn as a character would add to the text
    // and fail here.
    expect(screen.getByTestId("period").textContent).toBe("Last 7 days");
  });
});

describe("the history list's error card", () => {
  beforeEach(async () => {
    FakeIntersectionObserver.install();
    await setUpKitServices();
  });

  it("counts its view and its reload under the failure's reason, and the reload asks again", async () => {
    // Counts calls to the service, which shows that the reload reaches it again and does not
    // merely redraw the card.
    let requests = 0;
    const payment = {
      getHistoryData: async () => {
        requests += 1;
        throw new Error("down");
      },
    } as unknown as PaymentService;
    const logged: { name: string; parameters?: Record<string, unknown> }[] = [];
    // With no customer the screen falls back to EUR.
    const services = {
      session: { customer: () => null },
      logEvent: (name: string, parameters?: Record<string, unknown>) => {
        logged.push({ name, parameters });
      },
    } as unknown as PaymentScreenServices;
    render(
      <MorvHistoryInAppScreen
        services={services}
        bloc={new HistoryBloc(payment)}
        tabNotifier={new ValueNotifier(PaymentTab.defaultTab)}
      />,
    );
    const card = await screen.findByTestId("history_error_card");
    // Visibility is driven by hand, inside act so that React applies resulting updates before the
    // click.
    act(() => FakeIntersectionObserver.showAll());
    fireEvent.click(within(card).getByText("Reload page"));
    // Two requests: one from the screen's effect on mount, one from the tap on the reload button.
    await waitFor(() => expect(requests).toBe(2));
    const content = "payment_history_history page call api failed";
    expect(logged.filter((entry) => entry.name.startsWith("fullpagemsg_"))).toEqual([
      { name: "fullpagemsg_view", parameters: { content } },
      { name: "fullpagemsg_btn", parameters: { content, btn: "Reload Page" } },
    ]);
  });
});
