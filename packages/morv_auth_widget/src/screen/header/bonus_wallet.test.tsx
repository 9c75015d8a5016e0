/*
 * Renders the wallet views and looks up their test ids. The first group feeds the list plain
 * lines, so it checks only the rows, the dividers and the fixed text. The second drives a real
 * cubit by hand through loading, loaded and loading again, and reads after each step whether the
 * placeholder or the panel is on screen.
 */
import { act, render, screen } from "@testing-library/react";
import { morvB2c } from "morv_app_features";
import { setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { beforeEach, describe, expect, it } from "vitest";
import { BonusWalletList, BonusWalletSection } from "./bonus_wallet";

/**
 * The rows read just the name and the balance, so the last two numbers stay zero.
 */
const line = (name: string, balance: number) => new morvB2c.BonusWalletDetail(name, balance, 0, 0);

describe("the bonus wallet list", () => {
  beforeEach(async () => {
    await setUpKitServices();
  });

  it("separates three wallets by exactly two short dividers, and shows the fixed text for none", () => {
    const { unmount } = render(
      <BonusWalletList lines={[line("A", 1), line("B", 2), line("C", 12)]} currency="THB" />,
    );
    expect(screen.getAllByTestId("bonus_wallet_item")).toHaveLength(3);
    expect(screen.getAllByTestId("bonus_wallet_short_divider")).toHaveLength(2);
    unmount();
    render(<BonusWalletList lines={[]} currency="" />);
    expect(screen.getByTestId("bonus_wallet_empty").textContent).toBe("No bonus available");
  });
});

describe("the wallet panel while its lines load", () => {
  beforeEach(async () => {
    await setUpKitServices();
  });

  it("shows the placeholder only for the first load; a reload keeps the known lines on screen", () => {
    // The request never settles, so the cubit gets no answer of its own and the states under test
    // come from emit.
    const cubit = new morvB2c.BonusWalletDetailCubit(
      { getBonusWalletDetail: () => new Promise(() => undefined) },
      () => LanguageType.EN,
    );
    const State = morvB2c.BonusWalletDetailState;
    act(() => cubit.emit(new State(true)));
    render(<BonusWalletSection cubit={cubit} />);
    // The main row, the divider, the bonus wallets' header and a card of three lines.
    expect(screen.getByTestId("bonus_wallet_skeleton_header")).toBeTruthy();
    expect(screen.getByTestId("bonus_wallet_skeleton_detail").children).toHaveLength(3);
    expect(screen.queryByTestId("bonus_wallet")).toBeNull();
    act(() => cubit.emit(new State(false, null, [line("Welcome", 300)], 1520.5, "THB", true)));
    expect(screen.queryByTestId("bonus_wallet_skeleton")).toBeNull();
    // Loading is true again, but one line is known, so the panel has to stay instead of giving way
    // to the placeholder.
    act(() => cubit.emit(new State(true, null, [line("Welcome", 300)], 1520.5, "THB", true)));
    expect(screen.queryByTestId("bonus_wallet_skeleton")).toBeNull();
    expect(screen.getByTestId("bonus_wallet_item").textContent).toContain("Welcome");
  });
});
