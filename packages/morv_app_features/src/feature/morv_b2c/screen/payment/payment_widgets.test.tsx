/*
 * Renders the payment screen's small building blocks and checks what the player sees: option
 * tiles, method notes, the section column and the loading dialog. Most tests render one component
 * on its own. The dialog tests need a navigator, and they share the single LoadingDialog instance,
 * so each must leave it closed for the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { Payment } from "../../model/deposit_form";
import { DepositOption, GroupColumnList, LoadingDialog, PaymentMethodReminder } from "./payment_widgets";

beforeEach(async () => {
  await setUpKitServices();
});

/**
 * The reminder reads only the payment's method code, so the remaining constructor values have no
 * effect here.
 */
const method = (code: string) => new Payment(code, [], false, false, "", 1);

describe("deposit option tiles", () => {
  it("draws the selection, the NEW and TOKEN tags, and the logo", () => {
    render(
      <DepositOption
        testId="tile"
        label="BNI"
        selected
        isUm={false}
        isNew
        token
        imagePath="https://cdn.pay/images/payment-method-logo/bni.png"
        onTap={vi.fn()}
      />,
    );
    expect(screen.getByTestId("tile").getAttribute("data-selected")).toBe("true");
    expect(screen.getByTestId("tile_new").textContent).toBe("NEW");
    expect(screen.getByTestId("tile_token").textContent).toBe("TOKEN");
    expect(screen.getByTestId("tile_logo").getAttribute("src")).toBe(
      "https://cdn.pay/images/payment-method-logo/bni.png",
    );
  });

  // Both rows end in an empty address after filterImageUrl: "atm.png" counts as a generic logo,
  // and an empty path has nothing to show.
  it.each([
    ["a generic logo", "https://cdn.pay/images/payment-method-logo/atm.png"],
    ["no logo", ""],
  ])("with %s shows the label", (_case, path) => {
    render(
      <DepositOption
        testId="tile"
        label="ATM"
        selected={false}
        isUm={false}
        imagePath={path}
        onTap={vi.fn()}
      />,
    );
    expect(screen.queryByTestId("tile_logo")).toBeNull();
    expect(screen.getByTestId("tile_label").textContent).toBe("ATM");
  });

  it("a logo that fails to load gives way to the label", () => {
    render(
      <DepositOption
        testId="tile"
        label="Mandiri"
        selected={false}
        isUm={false}
        imagePath="https://cdn.pay/logos/mdr.png"
        onTap={vi.fn()}
      />,
    );
    // The tile remembers the address that failed, not just that one failed, so a later different
    // logo would still be tried.
    fireEvent.error(screen.getByTestId("tile_logo"));
    expect(screen.queryByTestId("tile_logo")).toBeNull();
    expect(screen.getByTestId("tile_label").textContent).toBe("Mandiri");
  });
});

describe("method reminders", () => {
  // Both spellings of internet banking lead to the same note; the two rows look for different
  // words in it.
  it.each([
    ["THB", "INTERNET_BANKING", "payment_method_reminder_thbInternetBanking", "username"],
    ["THB", "INTERNETBANKING", "payment_method_reminder_thbInternetBanking", "password"],
    ["VND", "SCRATCH_CARD", "payment_method_reminder_vndScratchCard", "telecom fee"],
  ])("%s with %s shows its note", (currency, code, testId, words) => {
    render(<div>{PaymentMethodReminder.createIfNeeded(currency, method(code))}</div>);
    expect(screen.getByTestId(testId).textContent).toContain(words);
  });

  it("draws the bold parts of the Thai note in bold", () => {
    render(<div>{PaymentMethodReminder.createIfNeeded("THB", method("INTERNET_BANKING"))}</div>);
    // TaggedText draws each run as its own span, so filtering by weight 700 gives exactly the bold
    // runs in text order.
    const bold = [
      ...screen.getByTestId("payment_method_reminder_thbInternetBanking").querySelectorAll("span"),
    ]
      .filter((span) => span.style.fontWeight === "700")
      .map((span) => span.textContent);
    expect(bold).toEqual(["username", "password"]);
  });

  // Each code has a note under another currency, so these rows show that the pair decides and not
  // the method alone.
  it.each([
    ["VND", "INTERNET_BANKING"],
    ["IDR", "SCRATCH_CARD"],
  ])("%s with %s shows nothing", (currency, code) => {
    const { container } = render(<div>{PaymentMethodReminder.createIfNeeded(currency, method(code))}</div>);
    expect(container.textContent).toBe("");
  });
});

describe("the section column", () => {
  it("drops absent entries and separates the others", () => {
    const { container } = render(
      <GroupColumnList separator={<hr />}>
        {[<p key="a">a</p>, null, <p key="b">b</p>, undefined]}
      </GroupColumnList>,
    );
    // Four entries leave two after the filter, hence one separator. Counting before the filter
    // would put extra lines around the gaps.
    expect(container.querySelectorAll("hr")).toHaveLength(1);
    expect(container.textContent).toBe("ab");
  });
});

describe("the loading dialog", () => {
  it("opens once for two shows, and a close removes it; a close without a dialog does nothing", async () => {
    const { navigator } = renderNavigator({ "/": () => <div data-testid="home" /> });
    await act(async () => {
      LoadingDialog.show(navigator, "Loading");
      // The flag is set within the first call, before the pushed route is drawn, so the second
      // call returns at once even in the same tick.
      LoadingDialog.show(navigator, "Loading");
    });
    expect(await screen.findAllByTestId("loading_dialog")).toHaveLength(1);
    expect(screen.getByTestId("loading_dialog").textContent).toBe("Loading");
    await act(async () => LoadingDialog.close(navigator));
    await vi.waitFor(() => expect(screen.queryByTestId("loading_dialog")).toBeNull());
    expect(LoadingDialog.isShowing).toBe(false);
    // A close with no dialog must not pop whatever is on top; an unchanged route count shows that
    // the home page stayed.
    const routes = navigator.routes.length;
    await act(async () => LoadingDialog.close(navigator));
    expect(navigator.routes.length).toBe(routes);
    expect(screen.getByTestId("home")).toBeTruthy();
  });

  it("a dialog closed by the player can be shown again", async () => {
    const { navigator } = renderNavigator({ "/": () => <div data-testid="home" /> });
    await act(async () => LoadingDialog.show(navigator, "Loading"));
    await screen.findByTestId("loading_dialog");
    // Pops the route directly, as a dismissal by the player would, without going through
    // LoadingDialog.close.
    await act(async () => {
      navigator.pop();
    });
    // The flag is cleared only when the pushed route's promise settles, a little after the pop. A
    // show before that would be ignored.
    await vi.waitFor(() => expect(LoadingDialog.isShowing).toBe(false));
    await vi.waitFor(() => expect(screen.queryByTestId("loading_dialog")).toBeNull());
    await act(async () => LoadingDialog.show(navigator, "Loading"));
    expect(await screen.findAllByTestId("loading_dialog")).toHaveLength(1);
    // The instance outlives the test: a dialog left open would keep the flag set and make a later
    // show do nothing.
    await act(async () => LoadingDialog.close(navigator));
  });
});
