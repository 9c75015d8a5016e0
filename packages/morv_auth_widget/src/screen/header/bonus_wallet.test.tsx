import { render, screen } from "@testing-library/react";
import { morvB2c } from "morv_app_features";
import { setUpKitServices } from "morv_component/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { BonusWalletList } from "./bonus_wallet";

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
